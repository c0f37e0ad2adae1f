// Lighthouse's performance and accessibility scores for a page, in the Debian
// chromium. A page that needs a member gets the session first, the way the app
// keeps it in the browser, and then an empty HTTP cache.
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { median } from './measure';

export type Scores = { performance: number; accessibility: number };

/** Runs Lighthouse may spend on traces that went wrong, over the ones asked for. */
const RETRIES = 3;
export type StoredSession = Record<string, string>;

/** Puts `session` into the origin's storage, then empties the HTTP cache. */
async function prepareSession(port: number, origin: string, session: StoredSession): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/__bench_blank`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, session);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.goto('about:blank');
  await browser.close();
}

async function lighthouseScores(url: string, session?: StoredSession): Promise<Scores | null> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    if (session) await prepareSession(chrome.port, new URL(url).origin, session);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: session !== undefined,
    });
    // a run whose trace went wrong says so and asks to be run again
    if (result?.lhr.runtimeError) return null;
    const categories = result?.lhr.categories;
    return {
      performance: Math.round((categories?.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories?.accessibility?.score ?? 0) * 100),
    };
  } finally {
    chrome.kill();
  }
}

/** The median of each score over `times` runs: one run varies by several points. */
export async function medianScores(
  times: number,
  url: string,
  session?: StoredSession,
): Promise<Scores> {
  const runs: Scores[] = [];
  for (let tries = 0; runs.length < times && tries < times + RETRIES; tries++) {
    const scores = await lighthouseScores(url, session);
    if (scores) runs.push(scores);
  }
  if (runs.length === 0) return { performance: 0, accessibility: 0 };
  return {
    performance: median(runs.map((r) => r.performance)),
    accessibility: median(runs.map((r) => r.accessibility)),
  };
}
