/*
 * Opens the component gallery in a real browser and checks what was actually drawn: the loaded
 * font faces, the right-to-left order of a row, and the switch between the light and dark looks.
 * Each test gets its own page and context from openGallery, which returns once the fonts are
 * ready, so fonts and positions are not read too early. The looks are told apart by the toggle's
 * computed background, and two of the tests also leave full-page screenshots.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, openApp, useBrowser } from './support';

useBrowser();

async function openGallery() {
  const opened = await openApp('/__gallery');
  await opened.page.getByRole('radio', { name: 'داكن' }).waitFor();
  // the Arabic faces are in before anything is judged
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `gallery-${name}.png`), fullPage: true });
}

/** The computed colour behind the toggle's option, to tell the looks apart. */
const backdropOf = (page: Page) =>
  page.evaluate(() => {
    const group = document.querySelector('[role="radiogroup"]');
    return group ? getComputedStyle(group).backgroundColor : null;
  });

describe('the component gallery', () => {
  it('draws Arabic in Cairo at the four weights', async () => {
    const { page, context } = await openGallery();
    // A face that is declared but not used yet has another status, so filtering on "loaded" proves
    // the weight was really fetched.
    const families = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
    );
    for (const family of [
      'Cairo_600SemiBold',
      'Cairo_700Bold',
      'Cairo_800ExtraBold',
      'Cairo_900Black',
    ]) {
      assert.ok(families.includes(family), `${family} is loaded`);
    }
    const used = await page
      .getByText('منصتك المالية المتكاملة — 900')
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(used, /Cairo_900Black/);
    await keepScreenshot(page, 'light');
    await context.close();
  });

  it('lays a row out from the right', async () => {
    const { page, context } = await openGallery();
    const first = await page.getByLabel('العنصر الأول').boundingBox();
    const second = await page.getByLabel('العنصر الثاني').boundingBox();
    // boundingBox gives null for an element that is not visible; x counts from the left edge, so
    // the larger x lies further right.
    assert.ok(first && second);
    assert.ok(first.x > second.x, 'the first item sits to the right of the second');
    await context.close();
  });

  it('switches to the dark look and back', async () => {
    const { page, context } = await openGallery();
    const light = await backdropOf(page);
    await page.getByRole('radio', { name: 'داكن' }).click();
    // The look needs a moment to change; a colour read too early could still be the old one or one
    // in between.
    await page.waitForTimeout(400);
    const dark = await backdropOf(page);
    assert.notEqual(dark, light);
    await keepScreenshot(page, 'dark');
    await page.getByRole('button', { name: 'رسالة خطأ' }).click();
    await page.getByRole('alert').getByText('تعذّر الاتصال بالخادم').waitFor();
    await page.getByRole('radio', { name: 'فاتح' }).click();
    await page.waitForTimeout(400);
    assert.equal(await backdropOf(page), light);
    await context.close();
  });
});
