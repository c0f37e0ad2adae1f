// The longest task the page's main thread runs while the app starts, with the
// processor slowed down as Lighthouse's mobile profile slows it. Evaluating the
// app's modules, its first render and the pages fetched after it are cut into
// tasks (src/boot/README.md); a task over 50 ms is one the page cannot draw or
// answer input during. Start-up runs from the navigation until the network
// has been quiet for a second after the first screen, or until that screen
// gives way to another page (the splash leaving for the sign-in form), which
// is no longer start-up.
import type { Browser } from 'playwright-core';

import type { StoredSession } from './lighthouse';
import { freshPage, median } from './measure';
import type { Row } from './run';

/** Lighthouse's mobile profile runs the page's processor four times slower. */
export const CPU_SLOWDOWN = 4;
/** A task longer than this holds up the page (Lighthouse's and the browser's long task). */
export const LONG_TASK_MS = 50;

// Notes every task over 50 ms, and when the address first leaves the page the
// navigation opened (the navigator changes it through the history calls).
const TASKS_SCRIPT = `
(() => {
  const seen = (window.__startUp = { tasks: [], leftAt: null });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const opened = location.pathname;
  for (const name of ['pushState', 'replaceState']) {
    const call = history[name].bind(history);
    history[name] = (...args) => {
      call(...args);
      if (seen.leftAt === null && location.pathname !== opened) seen.leftAt = performance.now();
    };
  }
})();
`;

type StartUp = { tasks: { at: number; ms: number }[]; leftAt: number | null };

/** How long the network stays quiet after the first screen before start-up counts as over. */
const SETTLE_MS = 1000;

/** The durations of the start-up tasks over 50 ms of one fresh visit to `url`. */
export async function longStartUpTasks(
  browser: Browser,
  url: string,
  session?: StoredSession,
): Promise<number[]> {
  const page = await freshPage(browser);
  try {
    if (session) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, session);
    }
    await page.addInitScript(TASKS_SCRIPT);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const { tasks, leftAt } = await page.evaluate(
      () => (window as unknown as { __startUp: StartUp }).__startUp,
    );
    return tasks
      .filter((task) => leftAt === null || task.at < leftAt)
      .map((task) => Math.round(task.ms));
  } finally {
    await page.context().close();
  }
}

export type StartUpPage = { name: string; url: string; session?: StoredSession };

/** The start page, a signed-in member's home, and a page opened by its address. */
export function startUpPages(origin: string, session: StoredSession): StartUpPage[] {
  return [
    { name: 'start page', url: `${origin}/` },
    { name: 'home, signed in', url: `${origin}/hub`, session },
    { name: 'a course by its address', url: `${origin}/course/1`, session },
  ];
}

/**
 * One row per page: how many start-up tasks ran over 50 ms, the median over
 * `reps` visits. Each visit's long tasks are logged, to tell what they were.
 */
export async function startUpTaskRows(
  browser: Browser,
  pages: StartUpPage[],
  reps: number,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const { name, url, session } of pages) {
    const counts: number[] = [];
    for (let i = 0; i < reps; i++) {
      const long = await longStartUpTasks(browser, url, session);
      if (long.length > 0)
        console.log(`start-up tasks over ${LONG_TASK_MS} ms, ${name}: ${long.join(', ')} ms`);
      counts.push(long.length);
    }
    rows.push({
      figure: `start-up tasks over ${LONG_TASK_MS} ms at ${CPU_SLOWDOWN}× slower processor: ${name}`,
      app: median(counts),
      unit: 'tasks',
      goal: '0',
    });
  }
  return rows;
}
