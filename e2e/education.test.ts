// Courses in the browser against the local backend: finding a free course,
// claiming it and studying it lesson by lesson with its video, meeting a
// lesson the member's plan does not cover, a paid course's contact, and the
// curriculum as a side panel or a sheet.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASICS,
  FLAGSHIP,
  TECHNICAL,
  button,
  claimCourse,
  enterCourse,
  openCourse,
  openCourses,
  videoPlays,
} from './courses';
import { DEMO, freshMember, signInByApi } from './members';
import { artifactsDir, origin, useBrowser } from './support';

useBrowser();

/**
 * Nothing compares the picture with an earlier one; it is kept for a person to look at. The name
 * goes straight into the file name, so a second call with the same name overwrites the first
 * picture.
 */
async function keepScreenshot(page: Page, name: string) {
  // With `recursive`, an existing folder is no error, so each call can run this without checking
  // first.
  mkdirSync(artifactsDir, { recursive: true });
  // The evaluate call waits for the page's promise, so text is not pictured in a fallback face
  // while a font is still loading.
  await page.evaluate(() => document.fonts.ready);
  // blocks have entered
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(artifactsDir, `education-${name}.png`) });
}

/** The percent and the bar of the course progress line. */
async function progressOf(page: Page): Promise<{ percent: string; bar: string | null }> {
  // The anchors ask for an element whose whole text is a number and a percent sign: "11%" matches,
  // a sentence holding "11%" does not.
  const percent = await page
    .getByText(/^\d+%$/)
    .first()
    .innerText();
  // the course's bar, not a lesson's watched bar
  const bar = await page
    .getByRole('progressbar', { name: /^· / })
    .first()
    .getAttribute('aria-valuenow');
  // The two values keep their own forms, "11%" as shown and "11" as the raw attribute. Both are
  // read once without retrying for a new value, so a caller must first wait until the page has
  // settled on the state it wants to measure.
  return { percent, bar };
}

describe('the courses', () => {
  it('lets a new member find a free course, claim it and study it lesson by lesson', async () => {
    const member = await freshMember('نور المتعلمة');
    const { page, context } = await openCourses(member);

    // A locator looks the field up again at each use, so the one constant serves both searches.
    const search = page.getByLabel('ابحث عن كورس...');
    // small letters find a name written in capitals
    await search.fill('xau/usd');
    // Without `exact`, the text would match as a substring, and a count of 11 or 21 would pass for
    // 1.
    await page.getByText('1 كورس', { exact: true }).waitFor();
    await button(page, 'تداول الذهب XAU/USD باحتراف').waitFor();
    // the badge counts, and the spaces around the query do not
    await search.fill('  للمبتدئين ');
    // Both queries end at the same count, so the count's text is already on the page from the
    // first search. Waiting for this course first shows that the list has followed the second
    // query.
    await button(page, BASICS).waitFor();
    await page.getByText('1 كورس', { exact: true }).waitFor();
    await keepScreenshot(page, 'catalogue-search');
    await openCourse(page, BASICS);
    await page.getByText('وصول مجاني كامل — كل الدروس والمراحل متاحة بدون دفع').waitFor();
    await keepScreenshot(page, 'free-course');

    // The claim goes through the page's own button here, not through `claimCourse`, because the
    // button, its message and the move to the lesson page are what is being tested.
    await button(page, 'ابدأ الكورس مجاناً').click();
    await page.getByText('تم تسجيلك في الكورس بنجاح — بالتوفيق!').waitFor();
    await page.waitForURL(/\/learn\/\d+$/);
    await page.getByText('الدرس 1 · 18 دقيقة').waitFor();
    await page.getByText('ما هو التداول وكيف تعمل الأسواق؟').first().waitFor();
    await page.getByText('فصول الفيديو').waitFor();

    // the video is prepared, then plays when asked
    await button(page, 'ملء الشاشة').first().waitFor({ timeout: 15_000 });
    await button(page, 'تشغيل').first().click();
    // A button that merely changes its look is not enough: the video element must be unpaused and
    // past half a second.
    await videoPlays(page);
    await keepScreenshot(page, 'lesson-playing');

    // Taken before the lesson is marked, so the later 11 is known to come from this one completion
    // and not from earlier progress.
    const before = await progressOf(page);
    assert.deepEqual(before, { percent: '0%', bar: '0' });
    await button(page, 'علّم مكتمل').click();
    await page.getByText('تم تسجيل الدرس كمكتمل').waitFor();
    // `exact` matters: the old label contains this word too, so a loose match would pass before
    // the button had changed. The progress is read just after, and relies on this wait.
    await button(page, 'مكتمل').waitFor();
    const after = await progressOf(page);
    assert.deepEqual(after, { percent: '11%', bar: '11' });

    await button(page, 'التالي').click();
    await page.getByText('الدرس 2 · 22 دقيقة').waitFor();
    // The button offers marking again, so completing the first lesson has not marked the second.
    await button(page, 'علّم مكتمل').waitFor();
    // An enabled button carries no `aria-disabled` attribute at all, hence null and not "false".
    assert.equal(await button(page, 'السابق').getAttribute('aria-disabled'), null);
    await keepScreenshot(page, 'next-lesson');
    await context.close();
  });

  it('shows a lesson beyond the member’s plan locked, with the way to subscribe', async () => {
    // the demo member has bought the first two stages of the flagship course
    const demo = await signInByApi(DEMO.email, DEMO.password);
    const { page, context } = await openCourses(demo);
    await enterCourse(page, FLAGSHIP);
    // The loop below counts on the course opening at lesson 3; if the demo member's starting
    // lesson changes, its numbers must change too.
    await page.getByText('الدرس 3 · 15 دقيقة').waitFor();
    for (const no of [4, 5, 6, 7]) {
      await button(page, 'التالي').click();
      // Each press waits for its lesson before the next one, so four presses lead from 3 to 7 one
      // at a time. The separator after the number keeps lesson 4 from matching 40.
      await page.getByText(new RegExp(`^الدرس ${no} · `)).waitFor();
    }
    await page.getByText('هذا الدرس مقفل').waitFor();
    await button(page, 'اشترك للمتابعة').waitFor();
    // `count` answers at once without waiting, so it has to follow the locked text; on a page
    // still loading, zero would prove nothing.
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
    // Reading the clipboard back from page script further down needs this permission, granted for
    // the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    // the chat link opens in a new tab; the outside world answers with a blank page
    await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'wa.me' }));

    await openCourse(page, TECHNICAL);
    await page.getByText('مدفوع 🔒').waitFor();
    await keepScreenshot(page, 'paid-course');
    await page.getByRole('link', { name: '+970 599 123 456' }).click();
    // The copy is asynchronous, so its message is awaited before the clipboard is read.
    await page.getByText('تم نسخ رقم التواصل — الصقه في المحادثة').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '+970 599 123 456');

    // Going back returns to the list of courses, where `openCourse` finds the next course's
    // button.
    await button(page, 'رجوع').click();
    await openCourse(page, FLAGSHIP);
    await page.getByText(/^هذا الكورس مدفوع ويشمل ثماني مراحل/).waitFor();
    const contact = button(page, 'تواصل عبر واتساب للاشتراك');
    assert.equal(await contact.getAttribute('aria-disabled'), null);
    // The wait for the popup starts before the click; started afterwards, it could miss a tab that
    // opens quickly.
    const [popup] = await Promise.all([page.waitForEvent('popup'), contact.click()]);
    // A new tab can still report a blank address at first, so its load is awaited before the
    // address is checked.
    await popup.waitForLoadState();
    // The link carries the digits alone, without the plus sign and spaces of the shown number. The
    // pattern is open at its end, so a query may follow.
    assert.match(popup.url(), /^https:\/\/wa\.me\/970599123456/);
    await popup.close();
    await context.close();
  });

  it('shows the curriculum beside the lesson above 980 wide and as a sheet at 980', async () => {
    const member = await freshMember();
    // Claimed through the backend because this test is about the layout; `enterCourse` then finds
    // the button for entering a course already claimed.
    await claimCourse(member, BASICS);
    // One pixel above the width where the layout changes, so that together with 980 below, the two
    // sizes pin the exact boundary.
    const { page, context } = await openCourses(member, { width: 981, height: 860 });
    await enterCourse(page, BASICS);

    await page.getByText('المنهج الدراسي').waitFor();
    // The exact name keeps the panel's longer title from being taken for the sheet's button.
    assert.equal(await button(page, 'المنهج').count(), 0);
    await keepScreenshot(page, 'side-panel-981');

    // The open page is resized without a reload, so the layout has to switch while the lesson
    // stays in place.
    await page.setViewportSize({ width: 980, height: 860 });
    await button(page, 'المنهج').waitFor();
    assert.equal(await page.getByText('المنهج الدراسي').count(), 0);
    await button(page, 'المنهج').click();
    await page.getByText('المنهج الدراسي').waitFor();
    await button(page, 'أدوات المتداول').click();
    await keepScreenshot(page, 'sheet-980');
    await button(page, 'أنواع الأوامر: السوق والمعلّق ووقف الخسارة').click();
    await page.getByText('الدرس 5 · 25 دقيقة').waitFor();
    // Choosing a lesson also closes the sheet: its title is gone once lesson 5 is shown.
    assert.equal(await page.getByText('المنهج الدراسي').count(), 0);
    await context.close();
  });
});
