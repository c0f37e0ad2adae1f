// Whether a long session keeps its memory: the page's JavaScript heap, after
// a full garbage collection, once the demo member has walked through the
// tabs, a course and its lesson page once, and again after sixteen walks.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { StoredSession } from './lighthouse';
import {
  COURSE,
  TABS,
  button,
  courseHeading,
  lessonPage,
  openShell,
  signedInPage,
  tab,
  tabShown,
} from './member_walk';

export const WALKS = 16;

/** Each tab, then a course from the catalogue, its lesson page, and back twice. */
async function walkOnce(page: Page): Promise<void> {
  for (const { name } of [...TABS.slice(1), TABS[0]]) {
    await tab(page, name).click();
    await tabShown(page, name).waitFor();
  }
  await tab(page, 'الكورسات').click();
  await tabShown(page, 'الكورسات').waitFor();
  await button(page, COURSE).click();
  await courseHeading(page).waitFor();
  await button(page, 'ادخل إلى الكورس').click();
  await lessonPage(page).waitFor();
  await button(page, 'رجوع').click();
  await courseHeading(page).waitFor();
  await button(page, 'رجوع').click();
  await tabShown(page, 'الكورسات').waitFor();
  // the pages' exits and the requests they started
  await page.waitForTimeout(1000);
  await page.waitForLoadState('networkidle');
}

/** The JavaScript heap in use once everything unreachable is collected, in bytes. */
async function heapInUse(cdp: CDPSession): Promise<number> {
  // twice: what the first collection's finalisers release goes in the second
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export type HeapFigures = { afterOne: number; afterAll: number };

export async function heapAfterWalks(
  browser: Browser,
  origin: string,
  session: StoredSession,
): Promise<HeapFigures> {
  const page = await signedInPage(browser, session, { width: 412, height: 880 });
  try {
    const cdp = await page.context().newCDPSession(page);
    await openShell(page, origin);
    await walkOnce(page);
    const afterOne = await heapInUse(cdp);
    for (let i = 1; i < WALKS; i++) await walkOnce(page);
    return { afterOne, afterAll: await heapInUse(cdp) };
  } finally {
    await page.context().close();
  }
}
