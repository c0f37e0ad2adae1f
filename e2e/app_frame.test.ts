import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, useBrowser } from './support';

useBrowser();

describe('the application frame', () => {
  it('opens right to left in Arabic on the splash', async () => {
    const { page, context } = await openApp('/');
    await page.getByText('SARVENA', { exact: false }).first().waitFor();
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
    await page.getByText('SARVENA', { exact: false }).first().waitFor();
    await context.close();
  });
});
