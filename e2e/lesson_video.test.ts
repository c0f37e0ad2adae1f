// The lesson video in the browser against the local backend and its real
// clips (12 seconds each): the controls that hide once playback runs, the
// choices kept for the lesson, where the member left each lesson, the keys
// that drive it, the mouse on its progress bar and the browser's media
// controls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASICS,
  button,
  claimCourse,
  enterCourse,
  openCourse,
  openCourses,
  showCourses,
} from './courses';
import { freshMember } from './members';
import { origin, useBrowser, type PageOptions } from './support';

useBrowser();

const FIRST_LESSON = 'ما هو التداول وكيف تعمل الأسواق؟';

/** The lesson's video has been prepared: its controls are there. */
async function videoReady(page: Page) {
  await button(page, 'ملء الشاشة').first().waitFor({ timeout: 15_000 });
}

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
    await claimCourse(member, BASICS);
    const opened = await openCourses(member, {
      ...options,
      prepare: async (context) => {
        await context.addInitScript({ content: watchVideos });
      },
    });
    await enterCourse(opened.page, BASICS);
    await videoReady(opened.page);
    return { ...opened, member };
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

  /** The video in view plays, and has played for a moment. */
  async function videoPlays(page: Page) {
    await page.waitForFunction(
      () => {
        const video = (window as unknown as Watched).shownVideo();
        return video !== undefined && !video.paused && video.currentTime > 0.5;
      },
      undefined,
      { timeout: 15_000 },
    );
  }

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
      () => {
        // a new element in view: none shows while the video is prepared again
        const video = (window as unknown as Watched).shownVideo();
        return video !== undefined && video.dataset.replaced === undefined;
      },
      undefined,
      { timeout: 15_000 },
    );
    await button(page, 'ملء الشاشة').first().waitFor({ timeout: 15_000 });
    await page.getByText('1.5x').waitFor();
    assert.deepEqual(await chosen(), { rate: 1.5, volume: 0 });
    await context.close();
  });

  /** What the video in view shows now. */
  const videoNow = (page: Page) =>
    page.evaluate(() => {
      const video = (window as unknown as Watched).shownVideo();
      return { time: video.currentTime, paused: video.paused, volume: video.volume };
    });

  /** Waits until the video in view stands between `from` and `to` seconds; resolves with where. */
  async function untilTime(page: Page, from: number, to: number, timeout = 15_000) {
    const time = await page.waitForFunction(
      ([from, to]) => {
        const at = (window as unknown as Watched).shownVideo()?.currentTime;
        // an object, as 0 s would read as "not yet"
        return at !== undefined && at >= from && at <= to ? { at } : null;
      },
      [from, to],
      { timeout },
    );
    return ((await time.jsonValue()) as { at: number }).at;
  }

  /** The member goes back to the course page and enters the course again. */
  async function leaveAndComeBack(page: Page) {
    await button(page, 'رجوع').click();
    await page.waitForURL(/\/course\/\d+$/);
    await button(page, 'ادخل إلى الكورس').click();
    await page.waitForURL(/\/learn\/\d+$/);
    await videoReady(page);
  }

  const resumeNotice = (page: Page) => page.getByText(/^تابع من \d\d:\d\d$/);

  it('goes on where the member left a lesson, paused, and from the start on request', async () => {
    const { page, context } = await onFirstLesson();
    // the browser's media controls name the lesson and its course
    const mediaTitle = () =>
      page.evaluate(() => {
        const { metadata } = navigator.mediaSession;
        return metadata ? `${metadata.title} · ${metadata.artist}` : null;
      });
    assert.equal(await mediaTitle(), `${FIRST_LESSON} · ${BASICS}`);

    await button(page, 'تشغيل').first().click();
    const left = await untilTime(page, 4.5, 12);
    await leaveAndComeBack(page);
    await resumeNotice(page).waitFor();
    const back = await videoNow(page);
    assert.equal(back.paused, true);
    assert.ok(Math.abs(back.time - left) <= 2, `left at ${left} s, back at ${back.time} s`);

    await button(page, 'من البداية').click();
    await untilTime(page, 0, 0.5);
    await resumeNotice(page).waitFor({ state: 'hidden' });
    assert.equal((await videoNow(page)).paused, true);

    // the media controls let go of the lesson with its page
    await button(page, 'رجوع').click();
    await page.waitForURL(/\/course\/\d+$/);
    await page.waitForFunction(() => navigator.mediaSession.metadata === null);
    await context.close();
  });

  it('goes on where the member left a lesson when the page is reloaded', async () => {
    const { page, context } = await onFirstLesson();
    await button(page, 'تشغيل').first().click();
    const left = await untilTime(page, 4.5, 12);
    await page.reload();
    await videoReady(page);
    await resumeNotice(page).waitFor();
    const back = await videoNow(page);
    assert.ok(Math.abs(back.time - left) <= 2, `left at ${left} s, back at ${back.time} s`);
    assert.equal(back.paused, true);
    await context.close();
  });

  it('starts a lesson watched to its end from the beginning', async () => {
    const { page, context } = await onFirstLesson();
    await button(page, 'تشغيل').first().click();
    await videoPlays(page);
    // 9 goes to 90 % of the clip
    await page.keyboard.press('9');
    await page.waitForFunction(() => (window as unknown as Watched).shownVideo().ended, undefined, {
      timeout: 15_000,
    });
    await leaveAndComeBack(page);
    const back = await videoNow(page);
    assert.ok(back.time < 0.5, `starts at ${back.time} s`);
    assert.equal(await resumeNotice(page).count(), 0);
    await context.close();
  });

  it('forgets where the lessons were left once the member signs out', async () => {
    const { page, context, member } = await onFirstLesson();
    await button(page, 'تشغيل').first().click();
    await untilTime(page, 4.5, 12);
    await button(page, 'رجوع').click();
    await page.waitForURL(/\/course\/\d+$/);
    const kept = () => page.evaluate(() => localStorage.getItem('lesson_positions'));
    // the lesson page keeps the position as it goes, once its page has slid away
    await page.waitForFunction(() => localStorage.getItem('lesson_positions') !== null);

    await button(page, 'رجوع').click();
    await page.getByRole('tab', { name: 'حسابي', exact: true }).click();
    await button(page, 'خروج').click();
    await page.waitForURL(`${origin}/auth`);
    assert.equal(await kept(), null);

    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(member.email);
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Secret#2026');
    await button(page, 'تسجيل الدخول').click();
    await page.waitForURL(`${origin}/hub`);
    await showCourses(page);
    await openCourse(page, BASICS);
    await button(page, 'ادخل إلى الكورس').click();
    await videoReady(page);
    assert.ok((await videoNow(page)).time < 0.5);
    assert.equal(await resumeNotice(page).count(), 0);
    await context.close();
  });

  it('answers the keys: Space, the arrows, the digits, M, F and Escape', async () => {
    const { page, context } = await onFirstLesson({ width: 1280, height: 860 });
    const play = button(page, 'تشغيل').first();
    assert.equal(await play.getAttribute('title'), 'تشغيل (مسافة أو K)');

    await page.keyboard.press('Space');
    await videoPlays(page);
    await page.keyboard.press('Space');
    await untilPaused(page);
    await page.keyboard.press('0');
    await untilTime(page, 0, 0.5);
    // the time line runs left to right: → goes on
    await page.keyboard.press('ArrowRight');
    await untilTime(page, 9.5, 10.5);
    await page.keyboard.press('ArrowLeft');
    await untilTime(page, 0, 0.5);
    await page.keyboard.press('l');
    await untilTime(page, 9.5, 10.5);
    await page.keyboard.press('j');
    await untilTime(page, 0, 0.5);

    await page.keyboard.press('m');
    await page.waitForFunction(() => (window as unknown as Watched).shownVideo().volume === 0);
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction(() => (window as unknown as Watched).shownVideo().volume > 0.09);
    await page.keyboard.press('m');
    await page.keyboard.press('m');
    await page.waitForFunction(() => (window as unknown as Watched).shownVideo().volume === 1);

    // full screen: the same keys, and Escape closes a sheet on top before leaving it
    await page.keyboard.press('f');
    const exit = button(page, 'إغلاق ملء الشاشة');
    await exit.waitFor();
    await page.keyboard.press('k');
    await videoPlays(page);
    await page.keyboard.press('k');
    await untilPaused(page);
    await button(page, 'إعدادات').first().click();
    await page.getByText('سرعة التشغيل').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('سرعة التشغيل').waitFor({ state: 'hidden' });
    assert.equal(await exit.isVisible(), true);
    await page.keyboard.press('Escape');
    await exit.waitFor({ state: 'hidden' });
    // the inline picture is back where the black stood in for it
    await page.getByTestId('video-black').waitFor({ state: 'detached' });
    await page.keyboard.press('f');
    await exit.waitFor();
    await page.keyboard.press('f');
    await exit.waitFor({ state: 'hidden' });
    await page.getByTestId('video-black').waitFor({ state: 'detached' });

    // a lesson chosen in the curriculum with the mouse: Space plays it all the same
    await page.evaluate(() => {
      // the full-screen page's own element may still be fading out
      for (const video of document.querySelectorAll('video')) video.dataset.replaced = 'yes';
    });
    await page.getByTestId('curriculum-panel').getByRole('button', { name: FIRST_LESSON }).click();
    await page.waitForFunction(
      () => {
        // a new element in view: none shows while the video is prepared again
        const video = (window as unknown as Watched).shownVideo();
        return video !== undefined && video.dataset.replaced === undefined;
      },
      undefined,
      { timeout: 15_000 },
    );
    await videoReady(page);
    await page.keyboard.press('Space');
    await untilTime(page, 0.3, 12);
    assert.equal((await videoNow(page)).paused, false);
    await page.keyboard.press('k');
    await untilPaused(page);

    // typed into the curriculum's search, the keys are the field's
    const search = page.getByTestId('curriculum-panel').getByLabel('ابحث عن كورس...');
    await search.click();
    await page.keyboard.type('k f');
    assert.equal(await search.inputValue(), 'k f');
    assert.equal(await exit.count(), 0);
    assert.equal((await videoNow(page)).paused, true);
    await context.close();
  });

  it('seeks by a click on the progress bar, and a key pressed on the bar breaks nothing', async () => {
    const { page, context } = await onFirstLesson();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => {
      if (request.url().endsWith('/api/log-error')) errors.push(request.postData() ?? 'report');
    });
    const bar = page.getByRole('slider', { name: 'شريط التقدم' });
    const box = await bar.boundingBox();
    assert.ok(box);
    // three quarters along the 12-second clip, left to right
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await untilTime(page, 8.5, 9.5);
    assert.equal((await videoNow(page)).paused, true);

    await bar.press('Enter');
    await bar.press('ArrowLeft');
    await untilTime(page, 0, 0.5);
    await page.waitForTimeout(300);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
