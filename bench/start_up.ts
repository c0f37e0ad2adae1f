// `npm run bench:start-up`: the start-up figures of `npm run bench` alone, for
// a quick look after a change to the browser's start-up (src/boot/): the
// long tasks at a slower processor, the app's first frame, the sign-in form
// after the splash and a member's first visit to the home. BENCH_APP_DIR
// measures a build already exported (against this backend's port, given as
// BENCH_PORT) instead of exporting one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { freePort, startWebBackend, stopBackend } from '../e2e/backend';
import { findChromium } from '../e2e/chromium';
import { exportWeb } from '../scripts/export_web.mjs';
import { signInUsable } from './app_journeys';
import type { StoredSession } from './lighthouse';
import { BENCH_BROWSER_ARGS, marksOf, repeat } from './measure';
import { repeatVisits } from './repeat_visit';
import type { Row } from './run';
import { startUpPages, startUpTaskRows } from './start_up_tasks';
import { serveStatic } from './static_server';

const root = join(__dirname, '..');
const REPS = Math.max(1, Number(process.env.BENCH_REPS ?? 5));

/** The demo member's session as the app keeps it in the browser, signed in through the API. */
async function demoSession(origin: string): Promise<StoredSession> {
  const reply = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@sarvena.app', password: 'Demo@2026' }),
  });
  const { token } = (await reply.json()) as { token: string };
  const expires = new Date(Date.now() + 72 * 3_600_000);
  const local = new Date(expires.getTime() - expires.getTimezoneOffset() * 60_000);
  return {
    'secure:token': token,
    session_expires_at: `${local.toISOString().slice(0, 23)}000`,
  };
}

async function startUpFigures(browser: Browser, page: string, api: string): Promise<Row[]> {
  const session = await demoSession(api);
  const rows = await startUpTaskRows(browser, startUpPages(page, session), REPS);
  rows.push({
    figure: "first frame drawn by the app's own code",
    app: await repeat(
      REPS,
      async () => (await marksOf(browser, `${page}/`, 'firstFrame')).firstFrame ?? null,
    ),
    unit: 'ms',
  });
  rows.push({
    figure: 'sign-in form usable after the splash is skipped with a tap',
    app: await repeat(REPS, () => signInUsable(browser, page)),
    unit: 'ms',
  });
  const visits = await repeatVisits(browser, api, session, REPS);
  rows.push(
    { figure: 'home, first visit: first frame', app: visits.first.firstFrame, unit: 'ms' },
    {
      figure: 'home, first visit: home sections visible',
      app: visits.first.homeSections,
      unit: 'ms',
    },
  );
  return rows;
}

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_PORT ?? 0) || (await freePort());
  const api = `http://127.0.0.1:${port}`;
  const given = process.env.BENCH_APP_DIR;
  const appDir = given ?? join(root, `dist-bench-start-${process.pid}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'sarvena-bench-start-'));
  if (!given) exportWeb(appDir, { ...process.env, EXPO_PUBLIC_API_BASE_URL: `${api}/api` });
  const backend = await startWebBackend(port, dataDir, appDir, '--quiet');
  const served = await serveStatic({ '/': appDir }, join(appDir, 'index.html'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BENCH_BROWSER_ARGS,
  });
  try {
    const rows = await startUpFigures(browser, served.origin, api);
    console.log(
      [
        '| figure | app | unit | goal |',
        '| --- | ---: | --- | --- |',
        ...rows.map(
          (r) =>
            `| ${r.figure} | ${r.app === null ? '—' : Math.round(r.app)} | ${r.unit} | ${r.goal ?? ''} |`,
        ),
      ].join('\n'),
    );
  } finally {
    await browser.close();
    served.server.close();
    await stopBackend(backend);
    rmSync(dataDir, { recursive: true, force: true });
    if (!given) rmSync(appDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
