// Lists whose length the backend decides, at 10, 1 000 and 5 000 items: how
// long until the first items show, and how many the page keeps mounted. The
// backend's own reply is fetched and its first record repeated under generated
// names, so each item is a real record of its list.
import type { Browser, Page } from 'playwright-core';

import type { StoredSession } from './lighthouse';
import { freshPage, median } from './measure';

export const LIST_SIZES = [10, 1000, 5000] as const;

type ListSource = {
  /** What the table calls it. */
  name: string;
  /** The page that shows it. */
  page: string;
  /** The request whose reply holds it, and the reply field with the records. */
  endpoint: string;
  field: string;
  /** The record's text the page shows as the item's name. */
  nameKey: string;
};

export const LISTS: readonly ListSource[] = [
  { name: 'experts', page: '/consult', endpoint: 'experts', field: 'experts', nameKey: 'name' },
  { name: 'catalogue', page: '/education', endpoint: 'courses', field: 'courses', nameKey: 'name' },
  { name: 'channels', page: '/signals', endpoint: 'channels', field: 'channels', nameKey: 'name' },
  {
    name: 'programs',
    page: '/copy_trades',
    endpoint: 'copy-programs',
    field: 'programs',
    nameKey: 'name',
  },
  {
    name: 'contests',
    page: '/giveaways',
    endpoint: 'contests',
    field: 'contests',
    nameKey: 'title',
  },
  {
    name: "account's courses",
    page: '/account',
    endpoint: 'account',
    field: 'courses',
    nameKey: 'course_name',
  },
];

const PREFIX = 'بند القائمة';

/** How long a page may take to show its first items before the figure reads as timed out. */
const WAIT_MS = 30_000;
/** A page slower than this to show its first items is not opened again for the median. */
const SLOW_MS = 5_000;

type Records = Record<string, unknown>[];

/** The backend's reply with its list grown to `count` records, each named PREFIX + its number. */
async function serveLongList(page: Page, source: ListSource, count: number): Promise<void> {
  await page.route(`**/api/${source.endpoint}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, unknown>;
    const records = (reply[source.field] ?? []) as Records;
    reply[source.field] = Array.from({ length: count }, (_, i) => ({
      ...records[i % records.length],
      id: i + 1,
      [source.nameKey]: `${PREFIX} ${i + 1}`,
    }));
    await route.fulfill({ response, json: reply });
  });
}

/** Items on the page: the texts that carry a generated name. */
function mountedItems(page: Page): Promise<number> {
  return page.evaluate(
    (prefix) =>
      [...document.querySelectorAll('#root *')].filter(
        (el) => el.childElementCount === 0 && (el.textContent ?? '').startsWith(prefix),
      ).length,
    PREFIX,
  );
}

/** Waits until the count of mounted items has held for half a second (a list may add rows in batches). */
async function settledItems(page: Page): Promise<number> {
  let last = await mountedItems(page);
  for (let held = 0, tries = 0; held < 5 && tries < 60; tries++) {
    await page.waitForTimeout(100);
    const now = await mountedItems(page);
    held = now === last ? held + 1 : 0;
    last = now;
  }
  return last;
}

async function openList(
  browser: Browser,
  origin: string,
  session: StoredSession,
  source: ListSource,
  count: number,
): Promise<{ firstRows: number | null; mounted: number }> {
  const page = await freshPage(browser);
  try {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
    await serveLongList(page, source, count);
    await page.goto(`${origin}${source.page}`);
    // the first item's name on screen (some pages add to it: "name — stage")
    const shown = await page
      .waitForFunction(
        (first) =>
          [...document.querySelectorAll('#root *')].some((el) => {
            const text = el.childElementCount === 0 ? (el.textContent ?? '') : '';
            const box = el.getBoundingClientRect();
            return new RegExp(`^${first}(\\D|$)`).test(text) && box.width > 0 && box.height > 0;
          }),
        `${PREFIX} 1`,
        { timeout: WAIT_MS, polling: 'raf' },
      )
      .then(
        () => true,
        () => false,
      );
    // measured from the start of the page's own navigation
    const firstRows = shown ? await page.evaluate(() => performance.now()) : null;
    return { firstRows, mounted: shown ? await settledItems(page) : await mountedItems(page) };
  } finally {
    await page.context().close();
  }
}

/** `firstRows` is null when the page did not show its first items within WAIT_MS. */
export type ListRow = { list: string; items: number; firstRows: number | null; mounted: number };

export async function listTable(
  browser: Browser,
  origin: string,
  session: StoredSession,
  reps: number,
): Promise<ListRow[]> {
  const rows: ListRow[] = [];
  for (const source of LISTS) {
    for (const count of LIST_SIZES) {
      const runs = [];
      for (let i = 0; i < reps; i++) {
        const run = await openList(browser, origin, session, source, count);
        runs.push(run);
        // a page this slow to show its list is measured once
        if (run.firstRows === null || run.firstRows > SLOW_MS) break;
      }
      const times = runs.map((r) => r.firstRows);
      rows.push({
        list: source.name,
        items: count,
        firstRows: times.every((t) => t !== null) ? median(times as number[]) : null,
        mounted: Math.max(...runs.map((r) => r.mounted)),
      });
    }
  }
  return rows;
}

export function formatListTable(rows: ListRow[]): string {
  return [
    'Lists the backend decides the length of (median time to the first items from the start of the navigation; most items mounted once settled):',
    '',
    '| list | items | first items (ms) | items mounted |',
    '| --- | ---: | ---: | ---: |',
    ...rows.map(
      (r) =>
        `| ${r.list} | ${r.items} | ${r.firstRows === null ? `> ${WAIT_MS}` : Math.round(r.firstRows)} | ${r.mounted} |`,
    ),
  ].join('\n');
}
