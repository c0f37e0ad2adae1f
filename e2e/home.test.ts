// The signed-in member's home in the browser against the local backend: the
// hub with the seed content, the bell and its notifications, the five tabs,
// and the update the backend can ask for (or require).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { settled } from './main_pages';
import { DEMO, freshMember, openSignedIn, signInByApi, type Member } from './members';
import { artifactsDir, openApp, origin, useBrowser } from './support';

useBrowser();

/**
 * A string must match the whole accessible name, a pattern any part of it. So 'تحديث' finds the
 * refresh button but not 'تحديث الآن', while /^توصية: / finds each button whose name starts that
 * way.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Anchored at the end only, so whatever the label says before these words does not matter; a
 * caller that cares about the number looks for it inside the badge.
 */
const unreadBadge = (page: Page) => page.getByLabel(/إشعارات غير مقروءة$/);

async function signInWithForm(page: Page, email: string, password: string) {
  await page.getByText('أهلاً بعودتك').waitFor();
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await button(page, 'تسجيل الدخول').click();
  // The address can change before the hub has drawn, so callers still wait with hubShown
  // afterwards.
  await page.waitForURL(`${origin}/hub`);
}

/** The hub has drawn: its header and the footer of the configuration. */
async function hubShown(page: Page) {
  await page.getByText('SARVENA HUB').first().waitFor({ timeout: 15_000 });
  await page.getByText('© 2026 Sarvena Holding Ltd. جميع الحقوق محفوظة').waitFor();
}

/**
 * Returns only when the hub has drawn. The caller owns the returned context and closes it at the
 * end of its test.
 */
async function openHubAs(member: Member, options: Parameters<typeof openSignedIn>[2] = {}) {
  // the splash restores the stored session and opens the hub
  const opened = await openSignedIn(member, '/', options);
  // what the page fetched, told when the hub does not come (a session the backend refused)
  const trace: string[] = [];
  // Listening starts after openSignedIn has returned, so the trace holds what the page fetched
  // from then on, in the order the replies arrived.
  opened.page.on('response', (r) =>
    trace.push(`${r.request().method()} ${r.url()} -> ${r.status()}`),
  );
  opened.page.on('requestfailed', (r) =>
    trace.push(`${r.url()} failed: ${r.failure()?.errorText}`),
  );
  // The trace is printed only on a failure, and the error is thrown again so that the test still
  // fails with its own message.
  try {
    await opened.page.waitForURL(`${origin}/hub`, { timeout: 15_000 });
  } catch (error) {
    console.error(`the hub did not open; the page fetched:\n${trace.join('\n')}`);
    throw error;
  }
  await hubShown(opened.page);
  return opened;
}

async function snap(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true });
  // Waiting for the fonts keeps fallback letters out of the picture; the fixed pause after it
  // gives running transitions time to end.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(artifactsDir, `home-${name}.png`) });
}

/** The whole hub at a phone's width: the window is made tall enough for every section. */
async function keepScreenshot(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true });
  // The window keeps this size after the call, so a test takes this picture as its last step
  // before closing. The second picture is cut from y 820 to 1720, well inside the 2300 of height.
  await page.setViewportSize({ width: 412, height: 2300 });
  await page.evaluate(() => document.fonts.ready);
  // every block has entered
  await page.waitForTimeout(900);
  await page.screenshot({ path: join(artifactsDir, `home-${name}.png`) });
  // the lower sections at full size
  await page.screenshot({
    path: join(artifactsDir, `home-${name}-lower.png`),
    clip: { x: 0, y: 820, width: 412, height: 900 },
  });
}

/** How far the page that holds `text` is scrolled. */
function scrollTopAround(page: Page, text: string): Promise<number> {
  // Walks up from the text itself to the nearest element whose content is taller than its box and
  // whose overflow is not plain visible, and reads its offset. The text must match exactly one
  // element, or evaluate throws. With no such ancestor the answer is 0, the same as for a page
  // that is not scrolled.
  return page.getByText(text).evaluate((element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (at.scrollHeight > at.clientHeight && getComputedStyle(at).overflowY !== 'visible') {
        return at.scrollTop;
      }
    }
    return 0;
  });
}

/** Adds an update policy to every configuration the backend sends. */
async function withUpdatePolicy(context: BrowserContext, policy: Record<string, unknown>) {
  // The request still goes to the backend. Its status and headers are passed on and only the body
  // is rebuilt; app_update comes last in the spread, so it replaces a policy the backend sent
  // itself. The route affects only requests made after it is set, which is why the tests call this
  // from prepare.
  await context.route('**/api/config', async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...config, app_update: policy } });
  });
}

describe('the home hub', () => {
  it('greets the demo member after signing in and shows every section of the seed content', async () => {
    const { page, context } = await openApp('/auth');
    await signInWithForm(page, DEMO.email, DEMO.password);
    await hubShown(page);

    // A second sign-in, through the API, only to learn the member's name, so the greeting is
    // compared with what the backend holds and not with a name written here.
    const { user } = await signInByApi(DEMO.email, DEMO.password);
    await page.getByText(`أهلاً ${String(user.name)}`, { exact: true }).waitFor();
    await page.getByLabel('الشريحة 1 من 4').waitFor();
    await page.getByText('دورات قادمة').waitFor();
    await button(page, 'عرض جميع الكورسات').waitFor();
    await page.getByText('التوصيات ونسخ الصفقات').waitFor();
    await page.getByText('تابع القنوات وانسخ الصفقات الرابحة').waitFor();
    await button(page, /^توصية: /)
      .first()
      .waitFor();
    await button(page, /^نسخ صفقات: /)
      .first()
      .waitFor();
    await button(page, 'استشارة خاصة مع خبير').waitFor();
    await page.getByText('قنواتنا').waitFor();
    // five channels are configured, four are shown
    for (const title of ['تيليجرام', 'يوتيوب', 'واتساب', 'الأكاديمية']) {
      await button(page, title).waitFor();
    }
    // count() answers at once without waiting. It means something here because the four other
    // channels have already appeared.
    assert.equal(await button(page, 'إنستغرام').count(), 0);
    await page.getByLabel('تقييمك 4.8').waitFor();
    await page.getByLabel('أيام متبقية 7').waitFor();
    await page.getByText('آراء طلابنا').waitFor();
    await page.getByLabel('الرأي 1 من 5').waitFor();
    await page.getByText('التداول ينطوي على مخاطر عالية — لا ضمان لأي أرباح.').waitFor();
    await keepScreenshot(page, 'hub-light');
    await context.close();
  });

  it('looks right in the dark look too', async () => {
    const demo = await signInByApi(DEMO.email, DEMO.password);
    const { page, context } = await openHubAs(demo, {
      colorScheme: 'dark',
      preferences: { theme_mode: 'dark' },
    });
    // keepScreenshot waits for fonts and a fixed pause but not for content, so a section far down
    // the hub is awaited first.
    await page.getByText('آراء طلابنا').waitFor();
    await keepScreenshot(page, 'hub-dark');
    await context.close();
  });

  it('reloads the configuration with the refresh button', async () => {
    const demo = await signInByApi(DEMO.email, DEMO.password);
    const { page, context } = await openHubAs(demo);
    // Listening starts once the hub is drawn, so the load that opened it is not counted and the
    // single request expected below belongs to the button.
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/config')) loads.push(request.url());
    });
    await button(page, 'تحديث').click();
    await page.waitForResponse((r) => r.url().endsWith('/api/copy-programs'));
    assert.equal(loads.length, 1);
    await hubShown(page);
    await context.close();
  });
});

describe('the bell', () => {
  it('opens the notifications, whose badge goes once they have loaded', async () => {
    // A new member for each test: reading notifications changes the account, and the counts below
    // hold only for one that has read nothing yet.
    const member = await freshMember();
    const { page, context } = await openHubAs(member);
    await unreadBadge(page).getByText('2').waitFor();

    await button(page, 'الإشعارات').click();
    await page.waitForURL(`${origin}/notifications`);
    await page.getByText('أهلاً بك في Sarvena Hub 👋').waitFor();
    await page.getByText('🎁 مسابقات وجوائز بانتظارك').waitFor();
    // they still look unread while the page stays open
    assert.equal(await page.getByLabel('غير مقروء', { exact: true }).count(), 2);
    // The account was created moments ago, so its notifications carry the "now" time. More than
    // one may show it, hence first().
    await page.getByText('الآن', { exact: true }).first().waitFor();
    await snap(page, 'notifications');

    await button(page, 'رجوع').click();
    await page.waitForURL(`${origin}/hub`);
    // The badge has to leave the page altogether; one that stayed and showed zero would fail here.
    await unreadBadge(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('leads from a notification to its page and back to the list', async () => {
    const member = await freshMember();
    const { page, context } = await openHubAs(member);
    await button(page, 'الإشعارات').click();
    await button(page, 'أهلاً بك في Sarvena Hub 👋').click();
    await page.waitForURL(`${origin}/education`);
    // first() because a click on a locator that matches several buttons throws.
    await button(page, 'رجوع').first().click();
    // Back leads to the list the member came from, not straight to the hub.
    await page.waitForURL(`${origin}/notifications`);
    await page.getByText('🎁 مسابقات وجوائز بانتظارك').waitFor();
    await context.close();
  });
});

describe('the tabs', () => {
  it('keep what each tab showed when the member switches away and back', async () => {
    const member = await freshMember();
    const { page, context } = await openHubAs(member);
    await page.getByText('آراء طلابنا').waitFor();

    await tab(page, 'الكورسات').click();
    // A locator is looked up anew at each use, so the later inputValue() reads whatever field is
    // on the page then. Had the tab been rebuilt, the field would be empty and the comparison
    // would fail.
    const search = page.getByRole('searchbox').or(page.getByPlaceholder(/ابحث/)).first();
    await search.fill('أساسيات');
    await tab(page, 'حسابي').click();
    await page.getByText('كورساتي').waitFor();

    await tab(page, 'الرئيسية').click();
    await page.getByText('آراء طلابنا').scrollIntoViewIfNeeded();
    const scrolled = await scrollTopAround(page, 'آراء طلابنا');
    // Without this check the comparison after the return could pass as 0 against 0 and prove
    // nothing.
    assert.ok(scrolled > 100, `the hub scrolled down (${scrolled})`);
    await tab(page, 'الكورسات').click();
    assert.equal(await search.inputValue(), 'أساسيات');
    await tab(page, 'الرئيسية').click();
    assert.equal(await scrollTopAround(page, 'آراء طلابنا'), scrolled);
    await tab(page, 'الكورسات').click();
    assert.equal(await tab(page, 'الكورسات').getAttribute('aria-selected'), 'true');
    await context.close();
  });
});

describe('the entrances', () => {
  /** Counts, in the page, the entrances that start inside the home tab from now on. */
  const countHomeEntrances = (page: Page) =>
    page.evaluate(() => {
      // The counter lives on the window, so it survives moves within the app but not a full page
      // load.
      const counted = window as unknown as { homeEntrances: number };
      counted.homeEntrances = 0;
      document.addEventListener(
        'animationstart',
        (event) => {
          const target = event.target as HTMLElement;
          const home = target.closest('[data-testid="shell-tab-0"]');
          // Endless animations do not count as entrances. The computed value lists one entry per
          // animation, so "1, infinite" differs from "infinite" and is counted.
          const once = getComputedStyle(target).animationIterationCount !== 'infinite';
          if (home && once) counted.homeEntrances++;
        },
        true,
      );
    });
  const homeEntrances = (page: Page) =>
    page.evaluate(() => (window as unknown as { homeEntrances: number }).homeEntrances);

  it('play once: not again when the member comes back to the home tab or closes a page', async () => {
    const member = await freshMember();
    const { page, context } = await openHubAs(member);
    await page.getByText('آراء طلابنا').waitFor();
    // The first opening must have finished its entrances before the counting begins, or they would
    // be counted as repeats.
    await settled(page);
    await countHomeEntrances(page);

    await tab(page, 'حسابي').click();
    await page.getByText('كورساتي').waitFor();
    await tab(page, 'الرئيسية').click();
    await settled(page);
    await button(page, 'الإشعارات').click();
    await page.getByRole('heading', { name: 'الإشعارات' }).waitFor();
    await page.goBack();
    await page.getByText('آراء طلابنا').waitFor();
    // Settling again before the counter is read leaves time for a wrongly repeated entrance to
    // start and be counted.
    await settled(page);
    assert.equal(await homeEntrances(page), 0);
    await context.close();
  });
});

describe('the hero video', () => {
  /** Waits for the hero's video to play, or to stand paused. */
  const untilHero = (page: Page, playing: boolean) =>
    page.waitForFunction((playing) => {
      // Reads as (!video.paused) === playing. A video can be unpaused before it has shown
      // anything, so playing also asks for a time above 0. While the page has no video, neither
      // state is met and the wait goes on.
      const video = document.querySelector<HTMLVideoElement>('[data-testid="hero"] video');
      return video !== null && !video.paused === playing && (!playing || video.currentTime > 0);
    }, playing);

  /** What the browser tells a page when its tab is hidden or shown again. */
  const setPageHidden = async (page: Page, hidden: boolean) => {
    // the journeys' compiler names inner functions through a helper the page lacks
    await page.evaluate('globalThis.__name ??= (f) => f');
    await page.evaluate((hidden) => {
      // An own property on the document hides the browser's getter of the same name. It must be
      // configurable, because the second call defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      // Redefining the properties fires nothing by itself. The event comes last so that listeners
      // already read the new values.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  };

  it('pauses while another tab, a page or another window hides the home, and goes on after', async () => {
    const member = await freshMember();
    const { page, context } = await openHubAs(member);
    // the second slide is the video
    await untilHero(page, true);

    await tab(page, 'التوصيات').click();
    // Each pause is awaited before the way back; otherwise the next wait for playing could be met
    // by a video that had never stopped.
    await untilHero(page, false);
    await tab(page, 'الرئيسية').click();
    await untilHero(page, true);

    await button(page, 'الإشعارات').click();
    await page.getByRole('heading', { name: 'الإشعارات' }).waitFor();
    await untilHero(page, false);
    await page.goBack();
    await untilHero(page, true);

    await setPageHidden(page, true);
    await untilHero(page, false);
    await setPageHidden(page, false);
    await untilHero(page, true);
    await context.close();
  });
});

describe('the hero video slide', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1440, height: 900 },
  ]) {
    it(`covers its slide at ${size.width} wide, cropped with its shape kept`, async () => {
      const member = await freshMember();
      const { page, context } = await openHubAs(member, size);
      const video = page.getByTestId('hero').locator('video');
      await video.waitFor({ timeout: 20_000 });
      // once the slide has come to rest, the picture fills the banner's box exactly
      await page.waitForFunction(
        () => {
          const hero = document.querySelector('[data-testid="hero"]');
          const picture = hero?.querySelector('video');
          // Below 2 the video has no data for the current frame yet; false makes the wait poll
          // again.
          if (!hero || !picture || picture.readyState < 2) return false;
          const box = hero.getBoundingClientRect();
          const drawn = picture.getBoundingClientRect();
          // Less than one pixel of difference allows for fractional layout. A slide still moving
          // in, say 40 pixels to the side, fails on left and right and is polled again.
          return (
            Math.abs(box.left - drawn.left) < 1 &&
            Math.abs(box.right - drawn.right) < 1 &&
            Math.abs(box.top - drawn.top) < 1 &&
            Math.abs(box.bottom - drawn.bottom) < 1
          );
        },
        undefined,
        { timeout: 20_000 },
      );
      // The box check alone would also pass for a stretched picture, since it compares only the
      // element's edges. "cover" is what keeps the shape and crops the rest.
      assert.equal(await video.evaluate((element) => getComputedStyle(element).objectFit), 'cover');
      await context.close();
    });
  }
});

describe('the update check', () => {
  // The route in the first test uses this address up to the "?" followed by a wildcard, while the
  // opened page is compared with the whole of it, query included.
  const store = 'https://play.google.com/store/apps/details?id=app.sarvena.hub';

  it('cannot be dismissed when the backend requires the update', async () => {
    const member = await freshMember();
    const { page, context } = await openHubAs(member, {
      prepare: async (ctx) => {
        await withUpdatePolicy(ctx, { latest_version: '9.9.9', android_url: store, force: true });
        // the store itself is out of reach here
        await ctx.route(`${store.split('?')[0]}**`, (route) => route.fulfill({ body: 'store' }));
      },
    });
    const dialog = page.getByRole('alert', { name: 'يتوفر تحديث جديد' });
    await dialog.waitFor();
    await page.getByText('v1.0.0  →  v9.9.9').waitFor();
    // Asked only after the dialog is up, since count() does not wait and would be 0 on an empty
    // page too.
    assert.equal(await button(page, 'لاحقاً').count(), 0);
    await snap(page, 'update-required');

    // Two usual ways to dismiss a dialog, the key and a click near the window's corner; the dialog
    // must outlast both, and the visit to the store as well.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // The wait is set up before the click and awaited after it. Awaiting it here would block
    // before the click, and starting it later could miss the new page.
    const opened = context.waitForEvent('page');
    await button(page, 'تحديث الآن').click();
    const storePage = await opened;
    assert.equal(storePage.url(), store);
    await storePage.close();
    // isVisible() answers at once, so a dialog that was about to close gets a moment to do so
    // first.
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true);
    await context.close();
  });

  it('closes with "later" when the update is only offered', async () => {
    const member = await freshMember();
    const { page, context } = await openHubAs(member, {
      // No force here, so "later" is offered. The version has two parts on purpose of the
      // comparison: 1.2 must count as newer than the 1.0.0 the app shows in the test above.
      prepare: (ctx) =>
        withUpdatePolicy(ctx, {
          latest_version: '1.2',
          android_url: store,
          message: 'إصدار جديد فيه دروس إضافية',
        }),
    });
    await page.getByText('إصدار جديد فيه دروس إضافية').waitFor();
    await button(page, 'لاحقاً').click();
    await page.getByText('يتوفر تحديث جديد').waitFor({ state: 'detached' });
    await context.close();
  });
});
