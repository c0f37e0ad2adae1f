// Courses in the browser against the local backend: finding a free course,
// claiming it and studying it lesson by lesson with its video, meeting a
// lesson the member's plan does not cover, a paid course's contact, and the
// curriculum as a side panel or a sheet.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  DEMO,
  callApi,
  freshMember,
  openSignedIn,
  signInByApi,
  type Member,
  type SignedInOptions,
} from './members';
import { artifactsDir, origin, useBrowser, type PageOptions } from './support';

useBrowser();

const BASICS = 'أساسيات التداول من الصفر';
const FLAGSHIP = 'الكورس الشامل: من الصفر إلى الاحتراف';
const TECHNICAL = 'التحليل الفني المتقدم';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function keepScreenshot(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  // blocks have entered
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(artifactsDir, `education-${name}.png`) });
}

async function courseIdOf(name: string): Promise<number> {
  const { reply } = await callApi('GET', '/courses');
  const course = (reply.courses as { id: number; name: string }[]).find((c) => c.name === name);
  assert.ok(course, `the seed holds the course ${name}`);
  return course.id;
}

/**
 * Puts the member's session in place before any page script runs, on every
 * load: the first page's own session restore then never races the test.
 */
function keepSession(member: Member) {
  // a script as text: the test's compiled helpers do not exist in the page
  const content = `(() => {
    const at = new Date(Date.now() + 72 * 3600000);
    const pad = (n, width = 2) => String(n).padStart(width, '0');
    const expiresAt =
      at.getFullYear() + '-' + pad(at.getMonth() + 1) + '-' + pad(at.getDate()) +
      'T' + pad(at.getHours()) + ':' + pad(at.getMinutes()) + ':' + pad(at.getSeconds()) +
      '.' + pad(at.getMilliseconds(), 3) + '000';
    localStorage.setItem('secure:token', ${JSON.stringify(member.token)});
    localStorage.setItem('session_expires_at', expiresAt);
  })();`;
  return async (context: BrowserContext) => {
    await context.addInitScript({ content });
  };
}

/** Signed in on this browser before: the splash restores the session, then the courses tab. */
async function openCourses(member: Member, options: SignedInOptions = {}) {
  const opened = await openSignedIn(member, '/', {
    ...options,
    prepare: async (context) => {
      await keepSession(member)(context);
      await options.prepare?.(context);
    },
  });
  await opened.page.waitForURL(`${origin}/hub`, { timeout: 15_000 });
  await opened.page.getByRole('tab', { name: 'الكورسات', exact: true }).click();
  await opened.page.getByText('كورساتنا الاحترافية').waitFor();
  return opened;
}

async function openCourse(page: Page, name: string) {
  await button(page, name).click();
  await page.waitForURL(/\/course\/\d+$/);
  await page.getByRole('heading', { name }).waitFor();
}

/** The course's lesson page with the starting lesson shown. */
async function enterCourse(page: Page, name: string) {
  await openCourse(page, name);
  await button(page, 'ادخل إلى الكورس').click();
  await page.waitForURL(/\/learn\/\d+$/);
  await page.getByText('المنهج الدراسي').or(button(page, 'المنهج')).first().waitFor();
}

/** The percent and the bar of the course progress line. */
async function progressOf(page: Page): Promise<{ percent: string; bar: string | null }> {
  const percent = await page
    .getByText(/^\d+%$/)
    .first()
    .innerText();
  const bar = await page.getByRole('progressbar').first().getAttribute('aria-valuenow');
  return { percent, bar };
}

/** The lesson video has played for a while in the page's own video element. */
async function videoPlays(page: Page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0.5;
    },
    undefined,
    { timeout: 15_000 },
  );
}

describe('the courses', () => {
  it('lets a new member find a free course, claim it and study it lesson by lesson', async () => {
    const member = await freshMember('نور المتعلمة');
    const { page, context } = await openCourses(member);

    const search = page.getByLabel('ابحث عن كورس...');
    // small letters find a name written in capitals
    await search.fill('xau/usd');
    await page.getByText('1 كورس', { exact: true }).waitFor();
    await button(page, 'تداول الذهب XAU/USD باحتراف').waitFor();
    // the badge counts, and the spaces around the query do not
    await search.fill('  للمبتدئين ');
    await button(page, BASICS).waitFor();
    await page.getByText('1 كورس', { exact: true }).waitFor();
    await keepScreenshot(page, 'catalogue-search');
    await openCourse(page, BASICS);
    await page.getByText('وصول مجاني كامل — كل الدروس والمراحل متاحة بدون دفع').waitFor();
    await keepScreenshot(page, 'free-course');

    await button(page, 'ابدأ الكورس مجاناً').click();
    await page.getByText('تم تسجيلك في الكورس بنجاح — بالتوفيق!').waitFor();
    await page.waitForURL(/\/learn\/\d+$/);
    await page.getByText('الدرس 1 · 18 دقيقة').waitFor();
    await page.getByText('ما هو التداول وكيف تعمل الأسواق؟').first().waitFor();
    await page.getByText('فصول الفيديو').waitFor();

    // the video is prepared, then plays when asked
    await button(page, 'ملء الشاشة').first().waitFor({ timeout: 15_000 });
    await button(page, 'تشغيل').first().click();
    await videoPlays(page);
    await keepScreenshot(page, 'lesson-playing');

    const before = await progressOf(page);
    assert.deepEqual(before, { percent: '0%', bar: '0' });
    await button(page, 'علّم مكتمل').click();
    await page.getByText('تم تسجيل الدرس كمكتمل').waitFor();
    await button(page, 'مكتمل').waitFor();
    const after = await progressOf(page);
    assert.deepEqual(after, { percent: '11%', bar: '11' });

    await button(page, 'التالي').click();
    await page.getByText('الدرس 2 · 22 دقيقة').waitFor();
    await button(page, 'علّم مكتمل').waitFor();
    assert.equal(await button(page, 'السابق').getAttribute('aria-disabled'), null);
    await keepScreenshot(page, 'next-lesson');
    await context.close();
  });

  it('shows a lesson beyond the member’s plan locked, with the way to subscribe', async () => {
    // the demo member has bought the first two stages of the flagship course
    const demo = await signInByApi(DEMO.email, DEMO.password);
    const { page, context } = await openCourses(demo);
    await enterCourse(page, FLAGSHIP);
    await page.getByText('الدرس 3 · 15 دقيقة').waitFor();
    for (const no of [4, 5, 6, 7]) {
      await button(page, 'التالي').click();
      await page.getByText(new RegExp(`^الدرس ${no} · `)).waitFor();
    }
    await page.getByText('هذا الدرس مقفل').waitFor();
    await button(page, 'اشترك للمتابعة').waitFor();
    assert.equal(await button(page, 'علّم مكتمل').count(), 0);
    await keepScreenshot(page, 'locked-lesson');

    await button(page, 'اشترك لفتح الدرس').click();
    await page.waitForURL(/\/course\/\d+$/);
    await page.getByRole('heading', { name: FLAGSHIP }).waitFor();
    await context.close();
  });

  it('offers a paid course’s contact and copies a number it cannot open', async () => {
    const member = await freshMember();
    const { page, context } = await openCourses(member);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    // the chat link opens in a new tab; the outside world answers with a blank page
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'wa.me' }));

    await openCourse(page, TECHNICAL);
    await page.getByText('مدفوع 🔒').waitFor();
    await keepScreenshot(page, 'paid-course');
    await page.getByRole('link', { name: '+970 599 123 456' }).click();
    await page.getByText('تم نسخ رقم التواصل — الصقه في المحادثة').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '+970 599 123 456');

    await button(page, 'رجوع').click();
    await openCourse(page, FLAGSHIP);
    await page.getByText(/^هذا الكورس مدفوع ويشمل ثماني مراحل/).waitFor();
    const contact = button(page, 'تواصل عبر واتساب للاشتراك');
    assert.equal(await contact.getAttribute('aria-disabled'), null);
    const [popup] = await Promise.all([page.waitForEvent('popup'), contact.click()]);
    await popup.waitForLoadState();
    assert.match(popup.url(), /^https:\/\/wa\.me\/970599123456/);
    await popup.close();
    await context.close();
  });

  it('shows the curriculum beside the lesson above 980 wide and as a sheet at 980', async () => {
    const member = await freshMember();
    const claim = await callApi(
      'POST',
      '/claim',
      { kind: 'course', course_id: await courseIdOf(BASICS) },
      member.token,
    );
    assert.ok(claim.status < 300, JSON.stringify(claim.reply));
    const { page, context } = await openCourses(member, { width: 981, height: 860 });
    await enterCourse(page, BASICS);

    await page.getByText('المنهج الدراسي').waitFor();
    assert.equal(await button(page, 'المنهج').count(), 0);
    await keepScreenshot(page, 'side-panel-981');

    await page.setViewportSize({ width: 980, height: 860 });
    await button(page, 'المنهج').waitFor();
    assert.equal(await page.getByText('المنهج الدراسي').count(), 0);
    await button(page, 'المنهج').click();
    await page.getByText('المنهج الدراسي').waitFor();
    await button(page, 'أدوات المتداول').click();
    await keepScreenshot(page, 'sheet-980');
    await button(page, 'أنواع الأوامر: السوق والمعلّق ووقف الخسارة').click();
    await page.getByText('الدرس 5 · 25 دقيقة').waitFor();
    assert.equal(await page.getByText('المنهج الدراسي').count(), 0);
    await context.close();
  });
});

describe('the lesson video', () => {
  type Watched = Window & {
    /** The video element in view: the page beneath keeps its own out of sight. */
    shownVideo: () => HTMLVideoElement;
    controlAtStart?: boolean;
  };
  const watchVideos = `window.shownVideo = () =>
    [...document.querySelectorAll('video')].find((v) => v.checkVisibility());`;

  /** A new member who has claimed the basics course, on its first lesson. */
  async function onFirstLesson(options: PageOptions = {}) {
    const member = await freshMember('سامي المشاهد');
    const claim = await callApi(
      'POST',
      '/claim',
      { kind: 'course', course_id: await courseIdOf(BASICS) },
      member.token,
    );
    assert.ok(claim.status < 300, JSON.stringify(claim.reply));
    const opened = await openCourses(member, {
      ...options,
      prepare: async (context) => {
        await context.addInitScript({ content: watchVideos });
      },
    });
    await enterCourse(opened.page, BASICS);
    await button(opened.page, 'ملء الشاشة').first().waitFor({ timeout: 15_000 });
    return opened;
  }

  /**
   * Notes, at the moment the video in view next starts playing, whether the
   * control `name` is there: the controls must not go before playback runs.
   */
  async function noteControlWhenPlaybackStarts(page: Page, name: string) {
    await page.evaluate((name) => {
      const watched = window as unknown as Watched;
      delete watched.controlAtStart;
      // (no named functions in here: the page has not the test's compiled helpers)
      watched.shownVideo().addEventListener(
        'playing',
        () => {
          watched.controlAtStart = [...document.querySelectorAll(`[aria-label="${name}"]`)].some(
            (e) => e.checkVisibility(),
          );
        },
        { once: true },
      );
    }, name);
  }

  async function controlWasThereAtStart(page: Page): Promise<boolean | undefined> {
    const noted = await page.waitForFunction(
      () => (window as unknown as Watched).controlAtStart ?? null,
    );
    return (await noted.jsonValue()) ?? undefined;
  }

  const videoPaused = (page: Page) =>
    page.evaluate(() => (window as unknown as Watched).shownVideo().paused);

  async function untilPaused(page: Page) {
    await page.waitForFunction(() => (window as unknown as Watched).shownVideo().paused);
  }

  it('hides the controls once playback runs: after a tap, a chapter and in full screen', async () => {
    const { page, context } = await onFirstLesson({ hasTouch: true });
    const settings = button(page, 'إعدادات');

    // a touch on the centre button
    await noteControlWhenPlaybackStarts(page, 'إعدادات');
    await button(page, 'تشغيل').first().tap();
    assert.equal(await controlWasThereAtStart(page), true);
    await videoPlays(page);
    await settings.waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(await videoPaused(page), false);

    // paused, then a chapter chip seeks and plays again
    await button(page, 'إظهار أدوات التحكم').tap();
    await button(page, 'إيقاف مؤقت').first().tap();
    await untilPaused(page);
    await noteControlWhenPlaybackStarts(page, 'إعدادات');
    await button(page, '00:00 مقدمة الدرس').click();
    assert.equal(await controlWasThereAtStart(page), true);
    await settings.waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(await videoPaused(page), false);

    // full screen: the page's own controls go the same way after a pause and a play
    await button(page, 'إظهار أدوات التحكم').tap();
    await button(page, 'ملء الشاشة').first().tap();
    const exit = button(page, 'إغلاق ملء الشاشة');
    await exit.waitFor();
    await button(page, 'إيقاف مؤقت').first().tap();
    await untilPaused(page);
    await noteControlWhenPlaybackStarts(page, 'إغلاق ملء الشاشة');
    await button(page, 'تشغيل').first().tap();
    assert.equal(await controlWasThereAtStart(page), true);
    await exit.waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(await videoPaused(page), false);
    await context.close();
  });

  it('keeps the chosen speed and volume when the member picks the lesson already shown', async () => {
    const { page, context } = await onFirstLesson({ width: 981, height: 860 });
    await button(page, 'إعدادات').click();
    await page.getByRole('radio', { name: '1.5x' }).click();
    await button(page, 'كتم الصوت').click();
    await button(page, 'إغلاق').click();
    // the sheet slides away before the player's own label is the only one left
    await page.getByRole('radio', { name: '1.5x' }).waitFor({ state: 'hidden' });
    const chosen = () =>
      page.evaluate(() => {
        const video = (window as unknown as Watched).shownVideo();
        return { rate: video.playbackRate, volume: video.volume };
      });
    assert.deepEqual(await chosen(), { rate: 1.5, volume: 0 });

    await page.evaluate(() => {
      (window as unknown as Watched).shownVideo().dataset.replaced = 'yes';
    });
    await button(page, 'ما هو التداول وكيف تعمل الأسواق؟').click();
    // the lesson's video is prepared afresh, in a new player and a new element
    await page.waitForFunction(
      () => (window as unknown as Watched).shownVideo()?.dataset.replaced === undefined,
      undefined,
      { timeout: 15_000 },
    );
    await button(page, 'ملء الشاشة').first().waitFor({ timeout: 15_000 });
    await page.getByText('1.5x').waitFor();
    assert.deepEqual(await chosen(), { rate: 1.5, volume: 0 });
    await context.close();
  });
});
