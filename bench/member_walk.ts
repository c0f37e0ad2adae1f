// The demo member's walk through the signed-in app, shared by the tap
// latencies and the heap figures: the shell's five tabs, a course and its
// lesson page, found as a member finds them (by role and Arabic name).
import type { Browser, Locator, Page } from 'playwright-core';

import type { StoredSession } from './lighthouse';
import { freshPage } from './measure';

/** The shell's tabs, in the bar's order from the start, each with a text its screen shows. */
export const TABS = [
  { name: 'الرئيسية', shows: 'دورات قادمة' },
  { name: 'التوصيات', shows: 'قنوات التوصيات' },
  { name: 'الكورسات', shows: 'كورساتنا الاحترافية' },
  { name: 'استشارة', shows: 'اختر خبيرك' },
  { name: 'حسابي', shows: 'كورساتي' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

/** The demo member has bought the first two stages of this course: it opens on its third lesson. */
export const COURSE = 'الكورس الشامل: من الصفر إلى الاحتراف';

export const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();

export const tab = (page: Page, name: TabName): Locator =>
  page.getByRole('tab', { name, exact: true });

/** A text in view (the tabs kept alive out of sight hold theirs too). */
export const shown = (page: Page, text: string | RegExp): Locator =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** What shows once `name`'s screen is in view. */
export const tabShown = (page: Page, name: TabName): Locator =>
  shown(page, TABS.find((t) => t.name === name)?.shows ?? name);

export const courseHeading = (page: Page): Locator => page.getByRole('heading', { name: COURSE });

/** The lesson page is up once its curriculum button is (a phone's width shows it as a sheet). */
export const lessonPage = (page: Page): Locator => button(page, 'المنهج');

/** A fresh profile at `viewport`, signed in with `session` before any script runs, nothing else watching. */
export async function signedInPage(
  browser: Browser,
  session: StoredSession,
  viewport: { width: number; height: number },
): Promise<Page> {
  const page = await freshPage(browser, { ...viewport, keepCache: true, marks: false });
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, session);
  return page;
}

/** Opens the shell on its home tab and waits until its requests are answered. */
export async function openShell(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/hub`);
  await tabShown(page, 'الرئيسية').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}
