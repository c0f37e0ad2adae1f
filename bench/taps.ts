// What a member feels after the first screen: each tap's latency as the
// browser's Event Timing reports it (input delay, the handlers, and the next
// paint: the figure behind Interaction to Next Paint), on a phone's screen
// with the phone profile's 4× CPU slowdown. One round is the demo member's
// walk through the tabs, a course and its lesson, the booking wizard and the
// settings, in a fresh profile; each row is the median and the worst of the
// rounds.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import type { StoredSession } from './lighthouse';
import { median } from './measure';
import { CPU_SLOWDOWN } from './start_up_tasks';
import {
  COURSE,
  TABS,
  button,
  courseHeading,
  lessonPage,
  openShell,
  shown,
  signedInPage,
  tab,
  tabShown,
  type TabName,
} from './member_walk';

export const TAP_VIEWPORT = { width: 412, height: 880 };

/** Event Timing reports no interaction shorter than this: one missing counts as this long. */
const SHORTEST_REPORTED_MS = 16;

/** How long a page is left after each tap, for its entrances and requests to end. */
const SETTLE_MS = 1500;

/** The course's third lesson is where it opens; the second is the one chosen. */
const CHOSEN_LESSON = { title: 'هيكل السوق والسيولة', shows: /^الدرس 2 · / };

// Every entry of one interaction (pointerdown, pointerup, click; keydown,
// keyup) carries its id; the interaction lasts as long as its longest entry.
const EVENT_TIMING_SCRIPT = `
(() => {
  const entries = (window.__interactions = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) entries.push({ id: e.interactionId, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: ${SHORTEST_REPORTED_MS}, buffered: true });
})();
`;

type Entry = { id: number; duration: number };
type TapWindow = Window & { __interactions: Entry[] };

/** The interactions Event Timing has reported on the page so far. */
const reported = (page: Page) =>
  page.evaluate(() => (window as unknown as TapWindow).__interactions.map((e) => ({ ...e })));

/** Called around each timed interaction (the traces mark them). */
export type TapHooks = {
  before?: (row: string) => Promise<void>;
  after?: (row: string) => Promise<void>;
};

/**
 * One timed interaction at a time: does it, waits for what it shows, and
 * notes its duration. Its entries come after the paint that follows the
 * handlers: they are waited for a moment, then the interaction counts as
 * shorter than Event Timing reports.
 */
class Stopwatch {
  readonly figures = new Map<string, number>();

  constructor(
    private readonly page: Page,
    private readonly hooks: TapHooks,
  ) {}

  async time(row: string, act: () => Promise<void>, result: Locator): Promise<void> {
    const before = new Set((await reported(this.page)).map((e) => e.id));
    await this.hooks.before?.(row);
    await act();
    await result.waitFor({ timeout: 20_000 });
    const deadline = Date.now() + 2000;
    let fresh: Entry[] = [];
    while (fresh.length === 0 && Date.now() < deadline) {
      await this.page.waitForTimeout(100);
      fresh = (await reported(this.page)).filter((e) => !before.has(e.id));
    }
    await this.page.waitForTimeout(SETTLE_MS);
    await this.hooks.after?.(row);
    const ms =
      fresh.length === 0 ? SHORTEST_REPORTED_MS : Math.max(...fresh.map((e) => e.duration));
    this.figures.set(row, ms);
  }

  tap(row: string, target: Locator, result: Locator): Promise<void> {
    return this.time(row, () => target.click(), result);
  }
}

/** An untimed step, and the page's moment to settle after it. */
async function step(page: Page, target: Locator, result: Locator): Promise<void> {
  await target.click();
  await result.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(SETTLE_MS);
}

/** Each tab tapped twice: its first tap mounts its screen (but the home's), the later one shows it again. */
async function tabs(page: Page, watch: Stopwatch): Promise<void> {
  const order: TabName[] = [...TABS.slice(1), TABS[0]].map((t) => t.name);
  for (const visit of ['first', 'later'])
    for (const name of order)
      await watch.tap(`tab ${name}, ${visit} tap`, tab(page, name), tabShown(page, name));
}

/** A letter in the catalogue's search, the course, its lesson page and the player's controls. */
async function courseAndLesson(page: Page, watch: Stopwatch): Promise<void> {
  await step(page, tab(page, 'الكورسات'), tabShown(page, 'الكورسات'));
  await page.getByLabel('ابحث عن كورس...').filter({ visible: true }).first().focus();
  // one course has an x in its name
  await watch.time(
    'a letter typed in the catalogue search',
    () => page.keyboard.press('x'),
    shown(page, '1 كورس'),
  );
  await page.keyboard.press('Backspace');
  await button(page, COURSE).waitFor();
  await watch.tap('a course opened from the catalogue', button(page, COURSE), courseHeading(page));
  await watch.tap('the lesson page opened', button(page, 'ادخل إلى الكورس'), lessonPage(page));
  await button(page, 'ملء الشاشة').waitFor({ timeout: 20_000 });

  const sheet = page.getByRole('dialog', { name: 'إعدادات الفيديو' });
  await watch.tap('the settings sheet opened', button(page, 'إعدادات'), sheet);
  // the scrim above the sheet closes it
  await watch.time(
    'the settings sheet closed',
    () => button(page, 'إغلاق').click({ position: { x: TAP_VIEWPORT.width / 2, y: 40 } }),
    page.getByRole('button', { name: 'إعدادات', exact: true }).filter({ visible: true }).first(),
  );
  await watch.tap('the play button', button(page, 'تشغيل'), button(page, 'إيقاف مؤقت'));
  await step(page, lessonPage(page), shown(page, 'المنهج الدراسي'));
  await watch.tap(
    'a curriculum choice',
    button(page, CHOSEN_LESSON.title),
    shown(page, CHOSEN_LESSON.shows),
  );
  await step(page, button(page, 'رجوع'), courseHeading(page));
  await watch.tap(
    'the back button, a course to the catalogue',
    button(page, 'رجوع'),
    tabShown(page, 'الكورسات'),
  );
}

/** The booking wizard's three choices, up to the subject field (nothing is booked). */
async function booking(page: Page, watch: Stopwatch, expert: string): Promise<void> {
  await step(page, tab(page, 'استشارة'), tabShown(page, 'استشارة'));
  const day = button(page, / مواعيد$/);
  const time = button(page, /^\d\d:\d\d$/);
  await watch.tap('the booking wizard: an expert', button(page, expert), day);
  await watch.tap('the booking wizard: a day', day, time);
  await watch.tap('the booking wizard: a time', time, page.getByLabel('موضوع الجلسة'));
}

/** The settings page from the account tab, and back. */
async function settings(page: Page, watch: Stopwatch): Promise<void> {
  await step(page, tab(page, 'حسابي'), tabShown(page, 'حسابي'));
  await watch.tap(
    'the settings page opened',
    button(page, 'الإعدادات'),
    shown(page, 'الملف الشخصي'),
  );
  await watch.tap(
    'the back button, the settings page to the account',
    button(page, 'رجوع'),
    tabShown(page, 'حسابي'),
  );
}

/** The first expert the booking wizard lists. */
async function firstExpert(origin: string): Promise<string> {
  const reply = (await (await fetch(`${origin}/api/experts`)).json()) as {
    experts: { name: string }[];
  };
  return reply.experts[0].name;
}

export type Walker = {
  page: Page;
  cdp: CDPSession;
};

/** A signed-in page at the phone's size, slowed down, counting its interactions. */
export async function slowPhonePage(browser: Browser, session: StoredSession): Promise<Walker> {
  const page = await signedInPage(browser, session, TAP_VIEWPORT);
  await page.addInitScript(EVENT_TIMING_SCRIPT);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** One walk on `page`, each tap timed; returns each row's figure. */
export async function walkTimed(
  page: Page,
  origin: string,
  hooks: TapHooks = {},
): Promise<Map<string, number>> {
  const watch = new Stopwatch(page, hooks);
  const expert = await firstExpert(origin);
  await openShell(page, origin);
  await page.waitForTimeout(SETTLE_MS);
  await tabs(page, watch);
  await courseAndLesson(page, watch);
  await booking(page, watch, expert);
  await settings(page, watch);
  return watch.figures;
}

export type TapRow = { tap: string; median: number; worst: number };

/** Each tap's median and worst over `rounds` walks, each in a fresh, signed-in profile. */
export async function tapRows(
  browser: Browser,
  origin: string,
  session: StoredSession,
  rounds: number,
): Promise<TapRow[]> {
  const figures = new Map<string, number[]>();
  for (let i = 0; i < rounds; i++) {
    const { page } = await slowPhonePage(browser, session);
    try {
      for (const [row, ms] of await walkTimed(page, origin))
        figures.set(row, [...(figures.get(row) ?? []), ms]);
    } finally {
      await page.context().close();
    }
  }
  return [...figures].map(([tap, values]) => ({
    tap,
    median: median(values),
    worst: Math.max(...values),
  }));
}

export function formatTapTable(rows: TapRow[], rounds: number, load: string): string {
  return [
    `Taps on a ${TAP_VIEWPORT.width}×${TAP_VIEWPORT.height} screen at ${CPU_SLOWDOWN}× CPU slowdown: Event Timing's input delay + handlers + next paint, median and worst of ${rounds} rounds (ms; ${SHORTEST_REPORTED_MS} = too short to be reported; ${load}):`,
    '',
    '| tap | median | worst | goal |',
    '| --- | ---: | ---: | --- |',
    ...rows.map(
      (r) => `| ${r.tap} | ${Math.round(r.median)} | ${Math.round(r.worst)} | worst ≤ 100 |`,
    ),
  ].join('\n');
}
