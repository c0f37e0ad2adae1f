import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, useBrowser } from './support';

useBrowser();

/** The splash drawn by the app itself, not the page's brand mark shown before the script runs. */
const appSplash = (page: Page) =>
  page.locator('#root').getByText('SARVENA', { exact: false }).first();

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

  it('lands on the splash for an unknown path', async () => {
    const { page, context } = await openApp('/no-such-page/42');
    await appSplash(page).waitFor();
    await context.close();
  });
});
