// `npm run bench`: builds the app and its framework floor, starts the local
// backend, measures every figure in headless Chromium with an empty cache (a
// second visit keeps the first one's), the median of BENCH_REPS runs (10 by
// default), and prints one table, also kept in bench/RESULTS.md.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { freePort, startWebBackend } from '../e2e/backend';
import { findChromium } from '../e2e/chromium';
import { exportWeb } from '../scripts/export_web.mjs';
import { buildSizes, type JsSize } from './js_size';
import { androidSize } from './android_size';
import { BENCH_BROWSER_ARGS, marksOf, repeatInTurn, type Marks } from './measure';
import { serveStatic } from './static_server';
import { appJourneys } from './app_journeys';
import { formatListTable, listTable } from './lists';
import { repeatVisits } from './repeat_visit';
import { startUpPages, startUpTaskRows } from './start_up_tasks';

const root = join(__dirname, '..');
const REPS = Math.max(1, Number(process.env.BENCH_REPS ?? 10));

export type Row = {
  figure: string;
  app: number | null;
  floor?: number | null;
  unit: string;
  goal?: string;
};

/** The splash's two faces for the static floor: the very files the browser build loads. */
function fontsFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sarvena-bench-fonts-'));
  for (const face of ['Montserrat_900Black.woff2', 'Cairo_600SemiBold.woff2'])
    copyFileSync(join(root, 'assets/fonts/web', face), join(dir, face));
  return dir;
}

const kb = (bytes: number) => Math.round(bytes / 1024);

function sizeRows(app: ReturnType<typeof buildSizes>, floor: ReturnType<typeof buildSizes>): Row[] {
  const row = (
    figure: string,
    pick: (s: { firstScreen: JsSize; total: JsSize }) => number,
    goal?: string,
  ): Row => ({
    figure,
    app: kb(pick(app)),
    floor: kb(pick(floor)),
    unit: 'KB',
    goal,
  });
  return [
    row('JavaScript for the first screen, raw', (s) => s.firstScreen.raw, '≤ 1.6 × floor'),
    row('JavaScript for the first screen, gzip', (s) => s.firstScreen.gzip, '≤ 1.6 × floor'),
    row('JavaScript in total, raw', (s) => s.total.raw),
    row('JavaScript in total, gzip', (s) => s.total.gzip),
  ];
}

function moduleTable(title: string, modules: [string, number][]): string[] {
  return [
    '',
    title,
    '',
    '| module | KB |',
    '| --- | ---: |',
    ...modules.map(([name, bytes]) => `| ${name} | ${kb(bytes)} |`),
  ];
}

function format(rows: Row[]): string {
  const cell = (v: number | null | undefined) =>
    v === null || v === undefined ? '—' : String(Math.round(v));
  const ratio = (r: Row) =>
    r.app !== null && r.floor !== null && r.floor !== undefined && r.floor > 0
      ? (r.app / r.floor).toFixed(2)
      : '—';
  const lines = [
    '| figure | app | floor | ratio | unit | goal |',
    '| --- | ---: | ---: | ---: | --- | --- |',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${cell(r.app)} | ${cell(r.floor)} | ${ratio(r)} | ${r.unit} | ${r.goal ?? ''} |`,
    ),
  ];
  return lines.join('\n');
}

/** Quick lesson switching, from its own benchmark (it drives the lesson page's logic in Node). */
function lessonSwitchingTable(): string {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'lesson_switching.ts')],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, BENCH_REPS: String(REPS) },
    },
  );
  return result.status === 0
    ? result.stdout.trim()
    : `lesson switching failed:\n${result.stdout}${result.stderr}`;
}

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const appDir = join(root, `dist-bench-app-${process.pid}`);
  const floorDir = join(root, `dist-bench-floor-${process.pid}`);
  const androidDir = join(root, `dist-bench-android-${process.pid}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'sarvena-bench-'));
  const fonts = fontsFolder();
  let backend: ChildProcess | null = null;
  const servers: { close(): void }[] = [];
  let browser: Browser | null = null;
  try {
    exportWeb(appDir, { ...process.env, EXPO_PUBLIC_API_BASE_URL: `${origin}/api` }, [
      '--source-maps',
    ]);
    exportWeb(floorDir, { ...process.env, EXPO_PUBLIC_ROOT: 'floor' });
    backend = await startWebBackend(port, dataDir, appDir, '--quiet');
    // The page figures compare the app's page with its floors served alike, by
    // one plain static server: the backend's own file serving is slower, and
    // that would be counted against the page. (The app's API calls still go
    // to the backend, across origins, as the README allows on loopback.)
    const appPage = await serveStatic({ '/': appDir }, join(appDir, 'index.html'));
    const framework = await serveStatic({ '/': floorDir }, join(floorDir, 'index.html'));
    const staticFloor = await serveStatic(
      { '/fonts/': fonts, '/logo.png': join(root, 'assets/logo.png'), '/': join(root, 'bench') },
      null,
    );
    servers.push(appPage.server, framework.server, staticFloor.server);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: BENCH_BROWSER_ARGS,
    });
    const b = browser;

    const marked = (url: string, mark: keyof Marks) => async () =>
      (await marksOf(b, url, mark))[mark] ?? null;
    const [brandApp, brandFloor] = await repeatInTurn(
      REPS,
      marked(`${appPage.origin}/`, 'brand'),
      marked(`${staticFloor.origin}/floor.html`, 'brand'),
    );
    const [subtitleApp, subtitleFloor] = await repeatInTurn(
      REPS,
      marked(`${appPage.origin}/`, 'subtitle'),
      marked(`${staticFloor.origin}/floor.html`, 'subtitle'),
    );
    const [frameApp, frameFloor] = await repeatInTurn(
      REPS,
      marked(`${appPage.origin}/`, 'firstFrame'),
      marked(`${framework.origin}/`, 'firstFrame'),
    );
    const rows: Row[] = [
      {
        figure: 'brand mark visible',
        app: brandApp,
        floor: brandFloor,
        unit: 'ms',
        goal: '≤ 1.5 × static floor',
      },
      {
        figure: 'brand mark as seen: the subtitle on screen in its own face',
        app: subtitleApp,
        floor: subtitleFloor,
        unit: 'ms',
        goal: '≤ 1.5 × static floor',
      },
      {
        figure: "first frame drawn by the app's own code",
        app: frameApp,
        floor: frameFloor,
        unit: 'ms',
        goal: '≤ 1.25 × framework floor',
      },
    ];
    const appSizes = buildSizes(appDir);
    rows.push(...sizeRows(appSizes, buildSizes(floorDir)));
    const journeys = await appJourneys(b, origin, REPS);
    rows.push(...journeys.rows);
    const visits = await repeatVisits(b, origin, journeys.session, REPS);
    rows.push(
      ...(['first', 'second'] as const).flatMap((visit) => {
        const v = visits[visit];
        const when = visit === 'first' ? 'first visit, empty cache' : 'second visit, cache kept';
        return [
          { figure: `home, ${when}: first frame`, app: v.firstFrame, unit: 'ms' },
          { figure: `home, ${when}: home sections visible`, app: v.homeSections, unit: 'ms' },
          { figure: `home, ${when}: requests over the network`, app: v.requests, unit: 'requests' },
          { figure: `home, ${when}: bytes over the network`, app: v.networkKB, unit: 'KB' },
        ];
      }),
    );
    rows.push(...(await startUpTaskRows(b, startUpPages(appPage.origin, journeys.session), REPS)));
    const android = androidSize(androidDir);
    rows.push({ figure: 'Android Hermes bundle', app: kb(android.bytes), unit: 'KB' });
    const lists = await listTable(b, origin, journeys.session, REPS);

    const lessons = lessonSwitchingTable();
    const table = [
      format(rows),
      ...moduleTable(
        'The ten largest modules of the web build (raw bytes after minification):',
        appSizes.largestModules,
      ),
      ...moduleTable(
        'The ten largest modules of the Android Hermes bundle (bytecode bytes):',
        android.largestModules,
      ),
      '',
      formatListTable(lists),
      '',
      lessons,
    ].join('\n');
    console.log(table);
    const stamp = new Date().toISOString().slice(0, 10);
    writeFileSync(
      join(root, 'bench/RESULTS.md'),
      `# Benchmark results\n\n${stamp}, ${cpus().length} cores, headless Chromium, empty cache, median of ${REPS} runs (\`npm run bench\`).\n\n${table}\n`,
    );
  } finally {
    await browser?.close();
    servers.forEach((s) => s.close());
    backend?.kill();
    for (const dir of [appDir, floorDir, androidDir, dataDir, fonts])
      rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
