// A member's own pages in the browser against the local backend: the account
// page, the settings with the dark look and account deletion, the legal
// documents and the administrators' shortcut.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { callApi, freshMember, openSignedIn, signInByApi, type Json, type Member } from './members';
import { artifactsDir, openApp, origin, useBrowser } from './support';

// Checks in a real browser what a member sees, while direct API calls prepare the data behind the
// page or verify what a click did to it. A member test first gets an account through the API, then
// opens a browser context that is already signed in, walks to the account tab or the settings with
// the helpers, and asserts on texts, computed colours or addresses. The helpers build on one
// another: the settings are reached through the account tab, which needs the shell's tab bar on
// screen. The legal, about and contact pages are opened without a member.
useBrowser();

/** A new member: signs up, confirms with the code from the outbox, signs in. */
const signUpMember = () =>
  freshMember('سارة المختبرة', { emailPrefix: 'member', phone: '0599000111', level: 'متوسط' });

/** Opens the app signed in as `member`, as if they had signed in on this browser earlier. */
async function openAsMember(member: Member, options: { colorScheme?: 'light' | 'dark' } = {}) {
  // Starts at the entry page, because that is where a stored session is restored. The account tab
  // appearing is the sign that the shell has taken over, so callers can press tabs as soon as this
  // returns.
  const opened = await openSignedIn(member, '/', options);
  await opened.page.getByRole('tab', { name: 'حسابي' }).waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * Needs the shell on screen. The text waited for stands on the page whether the member's lists are
 * empty or filled, so both kinds of test can use this helper.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByText('كورساتي').waitFor();
}

/**
 * Waits for a row inside the settings rather than for their title, because the title's word
 * already names the button just pressed and would prove little.
 */
async function openSettings(page: Page): Promise<void> {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByText('الملف الشخصي').waitFor();
}

async function keepScreenshot(page: Page, name: string): Promise<void> {
  // With `recursive`, an existing directory is no error, so every screenshot can ask for it
  // without checking first.
  mkdirSync(artifactsDir, { recursive: true });
  // The evaluate call waits for the promise in the page, so the picture is not taken while web
  // fonts are still loading.
  await page.evaluate(() => document.fonts.ready);
  // the blocks have entered
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(artifactsDir, `account-${name}.png`) });
}

/** The colour the browser paints a visible text in. */
const colourOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);

/** The fill of the shell's tab bar, the palette's surface colour. */
const tabBarFill = (page: Page) =>
  page.getByRole('tablist').evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Computed styles come back as strings in this form whatever notation the stylesheet used: a
 * colour written #f1f2f4 is read as rgb(241, 242, 244). The comparisons are exact, so a change of
 * shade in the palette has to be repeated here.
 */
const DARK_TEXT = 'rgb(241, 242, 244)';
const LIGHT_TEXT = 'rgb(18, 21, 27)';
const DARK_SURFACE = 'rgb(28, 31, 38)';

/**
 * Takes the first course that is neither locked nor already the member's, and claims it through
 * the API. Comparing with `!== true` lets a course without these flags count as free. The name is
 * returned so that the test can look for it on the page.
 */
async function claimFreeCourse(member: Member): Promise<string> {
  const { reply } = await callApi('GET', '/courses', undefined, member.token);
  const course = (reply.courses as Json[]).find((c) => c.locked !== true && c.enrolled !== true);
  assert.ok(course, 'a free course is offered');
  const claim = await callApi(
    'POST',
    '/claim',
    { kind: 'course', course_id: course.id as number },
    member.token,
  );
  // The reply serves as the failure message, so a refused claim shows the backend's own answer and
  // not just a wrong status.
  assert.equal(claim.status, 201, JSON.stringify(claim.reply));
  return String(course.name);
}

/**
 * Asks for the slots of one expert after another and books the first time of the first day that
 * has any. An expert whose days all have empty `times` is passed over, so one fully booked expert
 * does not fail the test.
 */
async function bookConsultation(member: Member): Promise<string> {
  const { reply } = await callApi('GET', '/experts', undefined, member.token);
  for (const expert of reply.experts as Json[]) {
    const slots = await callApi('GET', `/experts/${expert.id}/slots`, undefined, member.token);
    const day = (slots.reply.days as Json[]).find((d) => (d.times as string[]).length > 0);
    if (!day) continue;
    const booking = await callApi(
      'POST',
      '/claim',
      {
        kind: 'consult',
        expert_id: expert.id as number,
        day: String(day.day),
        time: (day.times as string[])[0],
        topic: 'مراجعة خطة التداول',
      },
      member.token,
    );
    assert.equal(booking.status, 201, JSON.stringify(booking.reply));
    return String(expert.name);
  }
  // Reached when the list of experts is empty or none of them has a free time. Failing here names
  // the cause, instead of a later timeout on a text that never appears.
  throw new Error('no expert has a free slot');
}

describe('the account page', () => {
  it('shows a new member the empty lists', async () => {
    const member = await signUpMember();
    const { page, context } = await openAsMember(member);
    await openAccountTab(page);
    await page.getByText('لا كورسات بعد').waitFor();
    await page.getByText('لا اشتراكات فعّالة').waitFor();
    await page.getByText('لا حجوزات بعد').waitFor();
    // The history is expected to be absent, not shown as empty. `count()` reads the page once
    // without waiting, so it has to come after the waits above, which show that the lists have
    // been rendered.
    assert.equal(await page.getByText('سجل العمليات').count(), 0);
    await keepScreenshot(page, 'empty-light');
    await context.close();
  });

  it('shows the course the member claimed and, after a refresh, the consultation they booked', async () => {
    const member = await signUpMember();
    // Claimed before the app is opened, so the course has to arrive with the page's first load.
    const courseName = await claimFreeCourse(member);

    const { page, context } = await openAsMember(member);
    await openAccountTab(page);
    // the other tabs stay alive behind this one, so only what is visible counts
    const shown = (text: string | RegExp) =>
      page.getByText(text).filter({ visible: true }).first().waitFor();
    await shown(courseName);
    // Matches from the slash onwards, so a progress line such as "0/12 درس · 0%" passes whatever
    // the number of finished lessons.
    await shown(/\/\d+ درس · \d+%/);
    await shown('لا حجوزات بعد');
    assert.equal(await page.getByText('لا كورسات بعد').count(), 0);

    // Booked behind the open page's back, so only the refresh button pressed next can bring it in.
    const expertName = await bookConsultation(member);
    await page.getByRole('button', { name: 'تحديث' }).click();
    await shown(expertName);
    await shown('قيد التأكيد');
    assert.equal(await page.getByText('لا حجوزات بعد').count(), 0);
    await keepScreenshot(page, 'filled-light');
    await context.close();
  });
});

describe("the account page after the member's own actions", () => {
  it('shows a course claimed in the app the next time the account tab is shown', async () => {
    const member = await signUpMember();
    const { page, context } = await openAsMember(member);
    await openAccountTab(page);
    // the other tabs stay alive behind this one, so only what is visible counts
    const inView = (text: string) => page.getByText(text).filter({ visible: true }).first();
    await inView('لا كورسات بعد').waitFor();

    // Here the claim is made by pressing the app's own buttons, and no refresh follows: showing
    // the account tab again must be enough to replace the empty list.
    await page.getByRole('tab', { name: 'الكورسات' }).click();
    const basics = 'أساسيات التداول من الصفر';
    await page.getByRole('button', { name: basics, exact: true }).click();
    await page.getByRole('button', { name: 'ابدأ الكورس مجاناً', exact: true }).click();
    await page.waitForURL(/\/learn\/\d+$/);
    // back through the course page to the shell, and on to the account tab
    await page.goBack();
    // Each step back is confirmed by its address before the next one, so two history moves cannot
    // run into each other. The way is from the lesson page to the course page to the courses tab.
    await page.waitForURL(/\/course\/\d+$/);
    await page.goBack();
    await page.waitForURL(`${origin}/hub/education`);
    await openAccountTab(page);
    await inView(basics).waitFor();
    assert.equal(await inView('لا كورسات بعد').count(), 0);
    await context.close();
  });
});

describe('the settings', () => {
  it('switch the whole app to the dark look, which stays after a reload', async () => {
    const member = await signUpMember();
    const { page, context } = await openAsMember(member);
    await openSettings(page);
    // Establishes the light colour first, so that finding the dark one on the same text later
    // proves a change.
    assert.equal(await colourOf(page, 'الملف الشخصي'), LIGHT_TEXT);

    await page.getByRole('button', { name: 'المظهر' }).click();
    await page.getByRole('radio', { name: 'داكن' }).click();
    await page.getByText('الوضع الداكن مفعّل').waitFor();
    await keepScreenshot(page, 'appearance-dark');
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await page.getByText('الوضع الداكن مفعّل').waitFor({ state: 'hidden' });
    // the appearance row now reads "داكن"
    await page.getByRole('button', { name: 'المظهر' }).getByText('داكن').waitFor();
    // During a CSS transition the computed colour is an in-between value, which would equal
    // neither constant. The pause lets the change finish.
    await page.waitForTimeout(300);
    assert.equal(await colourOf(page, 'الملف الشخصي'), DARK_TEXT);
    await keepScreenshot(page, 'settings-dark');

    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByText('كورساتي').waitFor();
    assert.equal(await colourOf(page, 'كورساتي'), DARK_TEXT);
    assert.equal(await tabBarFill(page), DARK_SURFACE);
    await keepScreenshot(page, 'account-dark');
    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    await keepScreenshot(page, 'home-dark');

    // the app opened anew: only the entry page restores the stored session
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'حسابي' }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    assert.equal(await tabBarFill(page), DARK_SURFACE);
    await openAccountTab(page);
    assert.equal(await colourOf(page, 'كورساتي'), DARK_TEXT);
    await context.close();
  });

  it('delete the account and land on the sign-in page with nothing kept', async () => {
    const member = await signUpMember();
    const { page, context } = await openAsMember(member);
    await openSettings(page);
    await keepScreenshot(page, 'settings-light');

    await page.getByRole('button', { name: 'حذف الحساب' }).click();
    await page.getByText('حذف الحساب نهائياً؟').waitFor();
    await keepScreenshot(page, 'delete-dialog');
    await page.getByRole('button', { name: 'حذف نهائياً' }).click();

    await page.waitForURL(`${origin}/auth`);
    // `getItem` gives null for a key that does not exist, so this checks that the entry was
    // removed and not merely emptied.
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:token')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('session_expires_at')), null);
    // Leaving the app would also clear the browser. The refused login shows that the account is
    // gone on the backend too.
    const relogin = await callApi('POST', '/auth/login', {
      email: member.email,
      password: 'Secret#2026',
    });
    assert.equal(relogin.status, 401);
    // the browser's own back button leads nowhere but the sign-in page
    await page.goBack();
    await page.waitForURL(`${origin}/auth`);
    await context.close();
  });

  it('show administrators the "لوحة Django" row, and members not', async () => {
    // Signs in without signing up, so this administrator has to exist in the backend's data
    // beforehand.
    const admin = await signInByApi('admin@sarvena.app', 'Admin@2026');
    const forAdmin = await openAsMember(admin);
    await openSettings(forAdmin.page);
    await forAdmin.page.getByRole('button', { name: 'لوحة Django' }).waitFor();
    await forAdmin.context.close();

    const member = await signUpMember();
    const forMember = await openAsMember(member);
    await openSettings(forMember.page);
    // Meaningful only because `openSettings` has already waited for a row of the settings; on a
    // page still loading, the count would be zero for an administrator too.
    assert.equal(await forMember.page.getByText('لوحة Django').count(), 0);
    await forMember.context.close();
  });
});

describe('the legal documents', () => {
  for (const [path, title, sections] of [
    ['/terms', 'الشروط والأحكام', 6],
    ['/privacy', 'سياسة الخصوصية', 5],
    ['/refund', 'سياسة الاسترجاع والاشتراك', 5],
  ] as const) {
    it(`${path} opens with its ${sections} sections`, async () => {
      const { page, context } = await openApp(path);
      await page.getByRole('heading', { name: title }).waitFor();
      const headings = await page.getByRole('heading').allTextContents();
      // Keeps the numbered headings and cuts each to its number, so "3. …" becomes "3.". With five
      // sections the result must be exactly "1." to "5.", which catches a missing, repeated or
      // misplaced one. The pattern takes a single digit, so a heading starting with "10." would be
      // left out.
      assert.deepEqual(
        headings.filter((h) => /^\d\. /.test(h)).map((h) => h.slice(0, 2)),
        Array.from({ length: sections }, (_, i) => `${i + 1}.`),
      );
      // The slash becomes a hyphen, so "/terms" is kept as account-legal-terms.png and not in a
      // subdirectory.
      await keepScreenshot(page, `legal${path.replace('/', '-')}`);
      await context.close();
    });
  }

  it('the about and contact pages open from their addresses', async () => {
    const about = await openApp('/about');
    await about.page.getByText('من نحن').waitFor();
    await about.page.getByText(/^الإصدار \d/).waitFor();
    // each round button tells its channel when the pointer rests on it
    for (const label of ['إنستغرام', 'فيسبوك Sarvena', 'تيليجرام', 'X (تويتر)']) {
      const social = about.page.getByRole('link', { name: label, exact: true });
      assert.equal(await social.getAttribute('title'), label);
    }
    await keepScreenshot(about.page, 'about-light');
    await about.context.close();

    const contact = await openApp('/contact', { colorScheme: 'dark' });
    await contact.page.getByText('نحن هنا لمساعدتك').waitFor();
    await keepScreenshot(contact.page, 'contact-light');
    await contact.context.close();
  });
});
