import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, origin, useBrowser } from './support';

useBrowser();

/**
 * The splash drawn by the app itself, not the page's brand mark shown before
 * the script runs: its hint stays while the intro plays over the brand mark.
 */
const appSplash = (page: Page) => page.locator('#root').getByText('اضغط للمتابعة', { exact: true });

describe('the application frame', () => {
  it('opens right to left in Arabic on the splash', async () => {
    const { page, context } = await openApp('/');
    await appSplash(page).waitFor();
    await page.locator('#sv-boot').waitFor({ state: 'detached' });
    assert.equal(await page.getAttribute('html', 'lang'), 'ar');
    const direction = await page.evaluate(() => {
      const root = document.querySelector('#root [dir="rtl"]');
      return root ? getComputedStyle(root).direction : null;
    });
    assert.equal(direction, 'rtl');
    assert.equal(await page.title(), 'Sarvena Hub — منصتك المالية المتكاملة');
    await context.close();
  });

  it('lands on the splash for an unknown path, which then moves on', async () => {
    const { page, context } = await openApp('/no-such-page/42');
    await appSplash(page).waitFor();
    await page.waitForURL(`${origin}/auth`);
    await page.getByText('أهلاً بعودتك').waitFor();
    await context.close();
  });
});
