// The page's own first frame, drawn before any of the app's scripts has run:
// the brand mark, or, for a member opening the home, the home's background
// with its hero banner and first picture. The app's entry script is held back
// on the wire here, so that frame can be seen on its own.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO, callApi, openSignedIn, signInByApi, type Json, type Member } from './members';
import { newPage, origin, useBrowser, type PageOptions } from './support';

useBrowser();

/**
 * `holdAppScript` replaces `release` on this object, so call it as `held.release()`; a copy of the
 * function taken earlier would still be the empty placeholder.
 */
type Held = { release: () => void };

/** Holds the app's entry script until `release`; the page's own program still runs. */
async function holdAppScript(context: BrowserContext, held: Held): Promise<void> {
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // stored on `held`. The empty function gives the variable a value before that.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  held.release = release;
  // Must be in place before the page navigates, or the script may already be on its way. The
  // pattern takes in just the hashed index bundle, so other scripts load as usual. All matching
  // requests wait on one promise, and after the release later ones pass straight through.
  await context.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
}

/** The API requests the page's scripts (its own program included) have sent. */
function apiRequests(page: Page): string[] {
  // The returned array is live: it keeps growing as requests leave, so what a test reads depends
  // on when it reads it. Requests sent before this call are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'fetch') return;
    const path = new URL(request.url()).pathname;
    // Drops the "/api" prefix and, through `pathname`, the query: "/api/auth/me?x=1" is kept as
    // "/auth/me".
    if (path.startsWith('/api/')) sent.push(path.slice(4));
  });
  return sent;
}

/**
 * The root element stays empty until the app renders, so any text in it means that the app has
 * taken over.
 */
const appDrew = (page: Page) =>
  page.waitForFunction(() => (document.getElementById('root')?.innerText.trim() ?? '') !== '');
/**
 * Waits until the line under the mark has a height, both faces are ready and the logo is loaded.
 * `complete` is also true for an image that failed, so `naturalWidth` above zero is what shows
 * that a picture arrived.
 */
const markShown = (page: Page) =>
  page.waitForFunction(() => {
    const sub = document.querySelector('#sv-boot .sub > span');
    const logo = document.querySelector<HTMLImageElement>('#sv-boot img');
    return (
      sub !== null &&
      sub.getBoundingClientRect().height > 0 &&
      document.fonts.check('15px Cairo_600SemiBold') &&
      document.fonts.check('24px Montserrat_900Black') &&
      logo?.complete === true &&
      logo.naturalWidth > 0
    );
  });
const bootHero = (page: Page) => page.locator('#sv-boot-hero img');
const count = (sent: string[], path: string) => sent.filter((p) => p === path).length;

/**
 * Opens the home with the app script still held; the caller decides when to release it. The
 * returned `sent` already holds what the page has requested by then and goes on filling.
 */
async function openHomeHeld(
  member: Member,
  preferences: Record<string, string> = {},
  size: PageOptions = {},
): Promise<{ page: Page; context: BrowserContext; held: Held; sent: string[] }> {
  const held: Held = { release: () => {} };
  let sent: string[] = [];
  const opened = await openSignedIn(member, '/hub', {
    ...size,
    preferences,
    // The hold and the listener are set up in this hook so that they are there before the home
    // loads. The listener needs a page already open in the context. `sent` is assigned here and
    // read after `openSignedIn` returns, so the caller gets the live array and not the empty one
    // above.
    prepare: async (context) => {
      await holdAppScript(context, held);
      sent = apiRequests(context.pages()[0]);
    },
  });
  return { ...opened, held, sent };
}

describe("the page's own first frame", () => {
  it('shows the brand mark in its faces on the start page before the scripts have run', async () => {
    const { page, context } = await newPage();
    const held: Held = { release: () => {} };
    // Set before `goto`, since here the test does the navigation itself.
    await holdAppScript(context, held);
    await page.goto(`${origin}/`);
    await markShown(page);
    // An empty root proves that the mark just seen belongs to the page and was not drawn by the
    // app.
    assert.equal(await page.locator('#root').innerText(), '');
    held.release();
    await page.locator('#root').getByText('اضغط للمتابعة', { exact: true }).waitFor();
    // Detached, not merely hidden: the page's frame must leave the document after the hand-over.
    await page.locator('#sv-boot').waitFor({ state: 'detached' });
    await context.close();
  });

  // a phone, and a laptop's window, where the hero grows toward its artwork's shape
  const windows: [string, PageOptions][] = [
    ['a phone', {}],
    ['a 1440 × 900 window', { width: 1440, height: 900 }],
  ];
  // Each size becomes its own test, with a fresh sign-in and context; the empty options leave the
  // size at its default.
  for (const [window, size] of windows) {
    it(`shows a member's home with the hero's first picture, then hands over to the app, in ${window}`, async () => {
      const member = await signInByApi(DEMO.email, DEMO.password);
      // Asked for from the test, not the page, so it gives the expected first picture without
      // adding to `sent`. The config must hold at least one slide.
      const config = (await callApi('GET', '/config', undefined, member.token)).reply;
      const slides = ((config.hero as Json).slides ?? []) as Json[];
      const { page, context, held, sent } = await openHomeHeld(member, {}, size);
      await bootHero(page).waitFor();
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>('#sv-boot-hero img')?.complete === true,
      );
      assert.equal(await bootHero(page).getAttribute('src'), slides[0].url);
      // the two requests the home needs first, sent by the page itself
      assert.deepEqual([...sent].sort(), ['/auth/me', '/config']);
      // Measured before the release, because this element is gone once the app has taken over.
      const pageHero = await page.locator('#sv-boot-hero').boundingBox();
      assert.equal(await page.locator('#root').innerText(), '');

      held.release();
      await page.getByText('SARVENA HUB').first().waitFor();
      await page.locator('#sv-boot').waitFor({ state: 'detached' });
      const appHero = await page.getByTestId('hero').boundingBox();
      // `boundingBox` gives null for an element that is not visible; this fails clearly then and
      // narrows both types for the loop.
      assert.ok(pageHero && appHero);
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // Less than a pixel of rounding is allowed: a top of 300 against 300.6 passes, against 301
        // it fails. A larger gap would show as a jump at the hand-over.
        assert.ok(Math.abs(pageHero[side] - appHero[side]) < 1, `${side} of the hero`);
      }
      // the app took both replies instead of asking again
      await page.getByText('دورات قادمة').first().waitFor();
      // Counted after content further down the home has appeared, so the app has had its chance to
      // ask again; a repeated request would make this 2.
      assert.equal(count(sent, '/auth/me'), 1);
      assert.equal(count(sent, '/config'), 1);
      await context.close();
    });
  }

  it('draws the home frame in the dark look when that is the member’s choice', async () => {
    const member = await signInByApi(DEMO.email, DEMO.password);
    const { page, context, held } = await openHomeHeld(member, { theme_mode: 'dark' });
    await bootHero(page).waitFor();
    const background = await page
      .locator('#sv-boot')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    // The colour is looked for inside the computed background image, where browsers write colours
    // in `rgb()` form whatever the stylesheet used.
    assert.match(background, /rgb\(22, 24, 29\)/);
    held.release();
    await page.locator('#sv-boot').waitFor({ state: 'detached' });
    await context.close();
  });

  it('lands a member whose session the backend refuses on the sign-in page, nothing covering it', async () => {
    const forged: Member = { email: 'x@example.com', token: 'forged-token', user: {} };
    const { page, context, held } = await openHomeHeld(forged);
    // Released at once, since this test is about where the member ends up and not about the first
    // frame.
    held.release();
    await page.waitForURL(`${origin}/auth`);
    await page.getByText('أهلاً بعودتك').waitFor();
    // Playwright counts covered text as visible, so finding the greeting is not enough; the page's
    // frame has to be gone from the document as well.
    await page.locator('#sv-boot').waitFor({ state: 'detached' });
    await context.close();
  });

  // Each entry is a stored preference that keeps the page from treating the member as signed in
  // before the app has decided: unlocking still to be done, or an expiry in the past.
  const unconfirmed: [string, Record<string, string>][] = [
    ['fingerprint unlock on', { biometric_enabled: 'true' }],
    ['an expired session', { session_expires_at: '2020-01-01T00:00:00.000000' }],
  ];
  for (const [state, preferences] of unconfirmed) {
    it(`shows the brand mark and sends nothing before the scripts for a member with ${state}`, async () => {
      const member = await signInByApi(DEMO.email, DEMO.password);
      const { page, context, held, sent } = await openHomeHeld(member, preferences);
      await markShown(page);
      // Read once the mark is up and while the script is still held, so a request sent by the
      // page's own program up to then would show here.
      assert.deepEqual(sent, []);
      held.release();
      // Checks that the app still starts after the release, whichever screen it chooses.
      await appDrew(page);
      await context.close();
    });
  }
});
