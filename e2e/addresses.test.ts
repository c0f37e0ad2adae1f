// Every page has an address in the browser: the shell's tabs, the pages opened
// from the settings, the sign-in form's recovery and code pages and the
// full-screen video keep the member where they were across a reload (or at the
// page that opened them, when the page needs what only that page had), and the
// back and forward buttons move through them like through the named pages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { button, heading, seedFor } from './main_pages';
import { freshMember, openSignedIn } from './members';
import { openApp, origin, useBrowser } from './support';

// Walks through the app by clicks, keys, reloads and history moves, and after each step compares
// the address with what the page shows. The tables of tabs and settings pages supply the expected
// pairs, and the helpers wait for a title or a selected tab before an address is read. Most tests
// sign in a fresh member, while password recovery runs as a guest. Each test depends on the
// history its own earlier steps built up, so inserting or removing a navigation changes where the
// next step back leads.
useBrowser();

/**
 * Reads the address once without waiting and leaves out origin, query and hash. Callers first wait
 * for the page's heading, or they might read the address of the page being left.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Reloads and waits for the page titled `title`. */
async function reloadOn(page: Page, title: string): Promise<void> {
  // The reload ends with the browser's load event, which may come before the app has drawn its
  // page, hence the wait for the title.
  await page.reload();
  await heading(page, title);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Waits until the shell shows the tab named `name`, at `address`. */
async function onTab(page: Page, name: string, address: string): Promise<void> {
  // Address and selection are checked separately, since either could change without the other. The
  // final count catches a tab bar that marks the new tab but leaves the old one selected as well.
  await page.waitForURL(`${origin}${address}`);
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
}

async function openSettingsFromAccount(page: Page): Promise<void> {
  await tab(page, 'حسابي').click();
  await page.getByText('كورساتي').waitFor();
  await button(page, 'الإعدادات').click();
  await heading(page, 'الإعدادات');
  await page.waitForURL(`${origin}/hub/account/settings`);
}

/**
 * `row` is the button pressed in the settings and `title` the heading expected on the page it
 * opens. The two are equal at present, but are kept apart so that one can change without the
 * other.
 */
const SETTINGS_PAGES: [row: string, address: string, title: string][] = [
  ['الملف الشخصي', '/hub/account/settings/profile', 'الملف الشخصي'],
  ['تواصل معنا', '/hub/account/settings/contact', 'تواصل معنا'],
  ['سياسة الخصوصية', '/hub/account/settings/privacy', 'سياسة الخصوصية'],
  ['الشروط والأحكام', '/hub/account/settings/terms', 'الشروط والأحكام'],
  ['سياسة الاسترجاع والاشتراك', '/hub/account/settings/refund', 'سياسة الاسترجاع والاشتراك'],
  ['عن التطبيق', '/hub/account/settings/about', 'عن التطبيق'],
];

/**
 * Home stands last on purpose of the loops below: they begin on the home tab, so every entry moves
 * to a different tab, and the first round ends where the keyboard round has to begin.
 */
const TABS: [name: string, address: string][] = [
  ['التوصيات', '/hub/signals'],
  ['الكورسات', '/hub/education'],
  ['استشارة', '/hub/consult'],
  ['حسابي', '/hub/account'],
  ['الرئيسية', '/hub'],
];

describe('the address of every page', () => {
  it('gives each tab of the shell its own address, which a reload, back and forward keep', async () => {
    const member = await freshMember('ريم المتنقلة', { emailPrefix: 'addresses' });
    const { page, context } = await openSignedIn(member, '/hub');
    await onTab(page, 'الرئيسية', '/hub');
    // with the mouse
    for (const [name, address] of TABS) {
      await tab(page, name).click();
      await onTab(page, name, address);
    }
    // with the keyboard
    for (const [name, address] of TABS) {
      // Focus alone must not be what switches the tab for this check, so Enter is pressed before
      // the address and the selection are compared.
      await tab(page, name).focus();
      await page.keyboard.press('Enter');
      await onTab(page, name, address);
    }
    await tab(page, 'الكورسات').click();
    await onTab(page, 'الكورسات', '/hub/education');
    await page.reload();
    await onTab(page, 'الكورسات', '/hub/education');
    // The selected tab and the address could be right over an empty page, so the tab's own content
    // is awaited too.
    await heading(page, 'التعليم');

    // a page opened from a tab, and back to that tab
    await tab(page, 'حسابي').click();
    await onTab(page, 'حسابي', '/hub/account');
    await button(page, 'الإعدادات').click();
    await heading(page, 'الإعدادات');
    await page.waitForURL(`${origin}/hub/account/settings`);
    await page.goBack();
    await onTab(page, 'حسابي', '/hub/account');
    await page.goForward();
    await heading(page, 'الإعدادات');
    // Reloading in the middle of the history checks that the step back still leads to the account
    // tab when the app has started anew.
    await page.reload();
    await heading(page, 'الإعدادات');
    await page.goBack();
    await onTab(page, 'حسابي', '/hub/account');
    await page.getByText('كورساتي').waitFor();
    await context.close();
  });

  it('keeps the pages of their own apart from the tabs', async () => {
    const member = await freshMember('ريم المتنقلة', { emailPrefix: 'addresses' });
    // The same title is shown at /education and in the courses tab at /hub/education. The missing
    // tab bar is what tells the page of its own from the tab.
    const { page, context } = await openSignedIn(member, '/education');
    await heading(page, 'التعليم');
    assert.equal(await page.getByRole('tablist').count(), 0);
    // An unknown name under /hub must end on the home tab with the address corrected to /hub;
    // `onTab` waits for both.
    await page.goto(`${origin}/hub/nowhere`);
    await onTab(page, 'الرئيسية', '/hub');
    await context.close();
  });

  it('keeps each settings page across a reload, with the settings beneath it', async () => {
    const member = await freshMember('ريم المتنقلة', { emailPrefix: 'addresses' });
    const { page, context } = await openSignedIn(member, '/hub');
    await openSettingsFromAccount(page);
    await reloadOn(page, 'الإعدادات');
    assert.equal(path(page), '/hub/account/settings');

    // Each round starts and ends on the settings page, which the last step back restores. A round
    // that stopped elsewhere would leave the next one without its row to press.
    for (const [row, address, title] of SETTINGS_PAGES) {
      await button(page, row).click();
      await heading(page, title);
      assert.equal(path(page), address);
      // After this reload the settings page is no longer held in memory, so the step back has to
      // build it again from its address.
      await reloadOn(page, title);
      assert.equal(path(page), address);
      // the page that opened it is beneath it again
      await page.goBack();
      await heading(page, 'الإعدادات');
      assert.equal(path(page), '/hub/account/settings');
    }
    await context.close();
  });

  it('moves back and forward through named and object pages', async () => {
    const member = await freshMember('ريم المتنقلة', { emailPrefix: 'addresses' });
    const { page, context } = await openSignedIn(member, '/hub');
    await openSettingsFromAccount(page);
    await button(page, 'الملف الشخصي').click();
    await heading(page, 'الملف الشخصي');

    await page.goBack();
    await heading(page, 'الإعدادات');
    await page.goBack();
    await page.getByText('كورساتي').waitFor();
    assert.equal(path(page), '/hub/account');
    // Two steps forward retrace the two steps back: account, settings, profile. This works only
    // while nothing new is opened in between, as a new navigation drops the forward entries.
    await page.goForward();
    await heading(page, 'الإعدادات');
    assert.equal(path(page), '/hub/account/settings');
    await page.goForward();
    await heading(page, 'الملف الشخصي');
    assert.equal(path(page), '/hub/account/settings/profile');
    // the app's own back button leaves the same way
    await button(page, 'رجوع').first().click();
    await heading(page, 'الإعدادات');
    assert.equal(path(page), '/hub/account/settings');
    await context.close();
  });

  it('keeps password recovery across a reload, and the code page lands on the sign-in form', async () => {
    const { page, context } = await openApp('/auth');
    await page.getByText('أهلاً بعودتك').waitFor();
    await button(page, 'نسيت كلمة السر؟').click();
    await page.getByText('نسيت كلمة المرور؟').waitFor();
    await page.waitForURL(`${origin}/auth/forgot-password`);
    await page.reload();
    await page.getByText('نسيت كلمة المرور؟').waitFor();
    await page.goBack();
    await page.getByText('أهلاً بعودتك').waitFor();
    assert.equal(path(page), '/auth');

    // the code page needs the e-mail it was sent to, which only the form had
    await page.goto(`${origin}/auth/verify`);
    await page.getByText('أهلاً بعودتك').waitFor();
    await page.waitForURL(`${origin}/auth`);
    await context.close();
  });

  it('returns from a reloaded full-screen video to its lesson page', async () => {
    const member = await freshMember('ريم المتنقلة', { emailPrefix: 'addresses' });
    const { courseId } = await seedFor(member);
    const { page, context } = await openSignedIn(member, `/learn/${courseId}`);
    // Opened by its button and not by address, so the lesson page lies beneath the video as it
    // does for a member.
    await button(page, 'ملء الشاشة').first().click({ timeout: 15_000 });
    await page.waitForURL(`${origin}/learn/${courseId}/video`);
    await button(page, 'إغلاق ملء الشاشة').waitFor();

    await page.reload();
    // This button belongs to the lesson page, so seeing it shows that the video has closed. The
    // address must then have lost its /video ending.
    await button(page, 'ملء الشاشة').first().waitFor({ timeout: 15_000 });
    await page.waitForURL(`${origin}/learn/${courseId}`);
    await context.close();
  });
});
