import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';

// Marks are read by a script that runs before the page's own: on every frame
// it looks for what a person would see, and notes the time of the first frame
// in which it is there.
const MARKS_SCRIPT = `
(() => {
  const marks = (window.__marks = {});
  const fontLoaded = (name) =>
    [...document.fonts].some((f) => f.family.replace(/["']/g, '') === name && f.status === 'loaded');
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const subtitleShown = () =>
    [...document.querySelectorAll('body *')].some(
      (el) => el.childElementCount === 0 && el.textContent.trim() === 'منصتك المالية المتكاملة' && visible(el),
    );
  // the subtitle as a person sees it: on screen, set in its own face
  const subtitleSeen = () => subtitleShown() && fontLoaded('Cairo_600SemiBold');
  const brandVisible = () => {
    const logo = [...document.images].some((i) => i.src.includes('logo') && i.complete && i.naturalWidth > 0);
    return subtitleSeen() && logo && fontLoaded('Montserrat_900Black');
  };
  const appDrew = () => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0;
  const tick = () => {
    const now = performance.now();
    if (marks.subtitle === undefined && document.body && subtitleSeen()) marks.subtitle = now;
    if (marks.brand === undefined && document.body && brandVisible()) marks.brand = now;
    if (marks.firstFrame === undefined && appDrew()) marks.firstFrame = now;
    if (marks.brand === undefined || marks.firstFrame === undefined || marks.subtitle === undefined)
      requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

/** The browser's switches for the bench: no GPU, and no traffic of its own. */
export const BENCH_BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

/** The Debian chromium, headless, with those switches. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: BENCH_BROWSER_ARGS });
}

export type Marks = { brand?: number; subtitle?: number; firstFrame?: number };

/**
 * A page in an empty profile that notes the marks (unless `marks` is false:
 * their watch runs on every frame until it has seen them all); its HTTP
 * cache is off unless `keepCache`.
 */
export async function freshPage(
  browser: Browser,
  { width = 412, height = 860, keepCache = false, marks = true } = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, locale: 'ar' });
  if (marks) await context.addInitScript(MARKS_SCRIPT);
  const page = await context.newPage();
  if (!keepCache) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return page;
}

/** Loads `url` in an empty profile and reads the marks once `wanted` is there. */
export async function marksOf(browser: Browser, url: string, wanted: keyof Marks): Promise<Marks> {
  const page = await freshPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(
      (m) => (window as unknown as { __marks: Marks }).__marks[m] !== undefined,
      wanted,
      {
        timeout: 20_000,
        polling: 50,
      },
    );
    return await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  } finally {
    await page.context().close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function repeat(
  times: number,
  run: () => Promise<number | null>,
): Promise<number | null> {
  const values: number[] = [];
  for (let i = 0; i < times; i++) {
    const value = await run();
    if (value === null) return null;
    values.push(value);
  }
  return median(values);
}

/**
 * The medians of two measurements taken in turn (one, the other, one, ...), so
 * that a machine growing busier or quieter during the run weighs on both alike.
 */
export async function repeatInTurn(
  times: number,
  first: () => Promise<number | null>,
  second: () => Promise<number | null>,
): Promise<[number | null, number | null]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < times; i++) {
    const x = await first();
    const y = await second();
    // like `repeat`, a run that could not measure leaves the figures empty
    if (x === null || y === null) return [null, null];
    a.push(x);
    b.push(y);
  }
  return [median(a), median(b)];
}
