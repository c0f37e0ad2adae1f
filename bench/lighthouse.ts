// Lighthouse's performance and accessibility scores for a page, in the Debian
// chromium. A page that needs a member gets the session first, the way the app
// keeps it in the browser, and then an empty HTTP cache.
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { median } from './measure';

export type Scores = { performance: number; accessibility: number };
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

async function lighthouseScores(url: string, session?: StoredSession): Promise<Scores> {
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
  for (let i = 0; i < times; i++) runs.push(await lighthouseScores(url, session));
  return {
    performance: median(runs.map((r) => r.performance)),
    accessibility: median(runs.map((r) => r.accessibility)),
  };
}
