// A member coming back: the home page opened a second time in the same
// browser, its cache kept from the first visit (and its service worker, when
// the app has one). Figures are from the start of each visit's navigation.
import type { Browser, Page } from 'playwright-core';

import type { StoredSession } from './lighthouse';
import { freshPage, median, type Marks } from './measure';

const HOME_SECTION = 'دورات قادمة';

export type Visit = {
  firstFrame: number;
  homeSections: number;
  networkKB: number;
  requests: number;
};

/** Opens "/hub" on `page` and notes when the app drew and when the home sections showed. */
async function visitHome(page: Page, origin: string): Promise<Visit> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  let requests = 0;
  // what came over the network, not from the memory or disk cache
  cdp.on('Network.responseReceived', ({ response }) => {
    if (!response.fromDiskCache && !response.fromServiceWorker && !response.fromPrefetchCache)
      requests++;
  });
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (bytes += encodedDataLength));
  await page.goto(`${origin}/hub`);
  await page.getByText(HOME_SECTION).first().waitFor({ timeout: 20_000 });
  const homeSections = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  const firstFrame = await page.evaluate(
    () => (window as unknown as { __marks: Marks }).__marks.firstFrame ?? NaN,
  );
  await cdp.detach();
  return { firstFrame, homeSections, networkKB: bytes / 1024, requests };
}

async function firstAndSecondVisit(
  browser: Browser,
  origin: string,
  session: StoredSession,
): Promise<[Visit, Visit]> {
  const first = await freshPage(browser, { keepCache: true });
  const context = first.context();
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries))
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }, session);
    const firstVisit = await visitHome(first, origin);
    await first.close();
    const second = await context.newPage();
    return [firstVisit, await visitHome(second, origin)];
  } finally {
    await context.close();
  }
}

export async function repeatVisits(
  browser: Browser,
  origin: string,
  session: StoredSession,
  reps: number,
): Promise<{ first: Visit; second: Visit }> {
  const runs: [Visit, Visit][] = [];
  for (let i = 0; i < reps; i++) runs.push(await firstAndSecondVisit(browser, origin, session));
  const medianVisit = (pick: (run: [Visit, Visit]) => Visit): Visit => ({
    firstFrame: median(runs.map((r) => pick(r).firstFrame)),
    homeSections: median(runs.map((r) => pick(r).homeSections)),
    networkKB: median(runs.map((r) => pick(r).networkKB)),
    requests: median(runs.map((r) => pick(r).requests)),
  });
  return { first: medianVisit((r) => r[0]), second: medianVisit((r) => r[1]) };
}
