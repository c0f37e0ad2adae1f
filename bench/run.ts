// `npm run bench`: builds the app and its framework floor, starts the local
// backend, measures every figure in headless Chromium with an empty cache (a
// second visit keeps the first one's), the median of BENCH_REPS runs (10 by
// default), and prints one table, also kept in bench/RESULTS.md.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { freePort, startWebBackend } from '../e2e/backend';
import { exportWeb } from '../scripts/export_web.mjs';
import { buildSizes, type JsSize } from './js_size';
import { BIG_MODULE_BYTES, androidSize, type AndroidSize } from './android_size';
import { launchBenchBrowser, marksOf, repeatInTurn, type Marks } from './measure';
import { serveStatic } from './static_server';
import { appJourneys } from './app_journeys';
import { formatListTable, listTable } from './lists';
import { repeatVisits } from './repeat_visit';
import { heapAfterWalks, WALKS } from './heap';
import { startUpPages, startUpTaskRows } from './start_up_tasks';
import { formatTapTable, tapRows } from './taps';

const root = join(__dirname, '..');
/**
 * A count of 0 or below is raised to 1, because a median over no runs has no middle value to
 * return.
 */
const REPS = Math.max(1, Number(process.env.BENCH_REPS ?? 10));
/** The tap rows are the median and the worst of this many walks. */
const TAP_ROUNDS = 5;

/**
 * `app` is null when a figure could not be measured; `floor` is left out when there is nothing to
 * compare with. Both print as a dash. `goal` is text for the reader only: nothing here checks a
 * figure against it.
 */
export type Row = {
  figure: string;
  app: number | null;
  floor?: number | null;
  unit: string;
  goal?: string;
  /** Digits after the point for the figures (none by default). */
  decimals?: number;
};

/** The splash's two faces for the static floor: the very files the browser build loads. */
function fontsFolder(): string {
  // Each call makes a new folder, which the caller has to delete; `main` does so in its `finally`.
  const dir = mkdtempSync(join(tmpdir(), 'sarvena-bench-fonts-'));
  for (const face of ['Montserrat_900Black.woff2', 'Cairo_600SemiBold.woff2'])
    copyFileSync(join(root, 'assets/fonts/web', face), join(dir, face));
  return dir;
}

/**
 * Rounds to whole units of 1024 bytes: 1,600 bytes is 1.56 and gives 2, and a module under 512
 * bytes shows as 0. Rows built with it hold the rounded number, so their ratio is worked out from
 * rounded values too.
 */
const kb = (bytes: number) => Math.round(bytes / 1024);

function sizeRows(app: ReturnType<typeof buildSizes>, floor: ReturnType<typeof buildSizes>): Row[] {
  // One `pick` reads both builds, so the two columns of a row cannot come from different measures.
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

/**
 * The blank lines around the title are needed: Markdown would otherwise run it into the table
 * before it or the header after it.
 */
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

function androidRows(android: AndroidSize): Row[] {
  // A row holds numbers only, so the on/off setting is written as 1 or 0. The last two rows have
  // no floor, which leaves their ratio a dash.
  return [
    {
      figure: 'Android Hermes bundle',
      app: kb(android.bytes),
      floor: kb(android.floorBytes),
      unit: 'KB',
      goal: '≤ 2.5 × floor',
    },
    {
      figure: 'Android: imports evaluated where first used (inline requires; 1 = on)',
      app: android.inlineRequires ? 1 : 0,
      unit: '',
      goal: '1',
    },
    {
      figure:
        'Android: modules imported on demand (the pages) that plain imports from the entry reach',
      app: android.lazyAtLaunch.length,
      unit: 'modules',
      goal: '0',
    },
  ];
}

function androidModuleTable(android: AndroidSize): string[] {
  // Keeps the cell short: five importers a to e become "a, b and 3 more", while one or two are
  // written in full. An empty list gives an empty text, which the table below turns into a dash.
  const names = (list: string[]) =>
    list.length > 2
      ? `${list.slice(0, 2).join(', ')} and ${list.length - 2} more`
      : list.join(', ');
  return [
    '',
    `The Android bundle's modules over ${kb(BIG_MODULE_BYTES)} KB (minified JavaScript; bench/README.md: why not bytecode), and what brings each in:`,
    '',
    '| module | KB | imported by | from the entry |',
    '| --- | ---: | --- | --- |',
    ...android.bigModules.map(
      (m) => `| ${m.name} | ${kb(m.bytes)} | ${names(m.importedBy) || '—'} | ${m.chain} |`,
    ),
    ...android.lazyAtLaunch.flatMap((path) => [
      '',
      `Evaluated at launch, though imported on demand: ${path}`,
    ]),
  ];
}

function format(rows: Row[]): string {
  // Zero is a real figure and prints as 0; only null and undefined become a dash.
  const cell = (v: number | null | undefined, decimals = 0) =>
    v === null || v === undefined ? '—' : v.toFixed(decimals);
  // Divides the stored values, not the printed ones: 300.4 over 200.2 gives 1.50. A floor of 0
  // gives a dash, since the division would print Infinity.
  const ratio = (r: Row) =>
    r.app !== null && r.floor !== null && r.floor !== undefined && r.floor > 0
      ? (r.app / r.floor).toFixed(2)
      : '—';
  const lines = [
    '| figure | app | floor | ratio | unit | goal |',
    '| --- | ---: | ---: | ---: | --- | --- |',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${cell(r.app, r.decimals)} | ${cell(r.floor, r.decimals)} | ${ratio(r)} | ${r.unit} | ${r.goal ?? ''} |`,
    ),
  ];
  return lines.join('\n');
}

/** Quick lesson switching, from its own benchmark (it drives the lesson page's logic in Node). */
function lessonSwitchingTable(): string {
  // Blocks this process until the child ends. The child gets the count already worked out above,
  // so both use the same number of runs even when the variable is unset.
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'lesson_switching.ts')],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, BENCH_REPS: String(REPS) },
    },
  );
  // A failure becomes part of the report instead of an exception, so the figures measured before
  // it are still printed and written.
  return result.status === 0
    ? result.stdout.trim()
    : `lesson switching failed:\n${result.stdout}${result.stderr}`;
}

/** The machine's load over the last minute, five and fifteen, as `uptime` gives it. */
const loadNow = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

/**
 * The steps run strictly one after another, so that no measurement competes with another for the
 * processor. The folders and handles are declared before the `try` so that `finally` can reach
 * them however far the run got.
 */
async function main(): Promise<void> {
  const loadAtStart = loadNow();
  // The port is chosen before the builds because the API address, port included, is written into
  // the app when it is exported.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // The process id in the names keeps two benches in the same checkout from overwriting each
  // other's builds.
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
    // Started after the export, since it is handed the folder with the finished app.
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
    browser = await launchBenchBrowser();
    // `browser` can be reassigned, so TypeScript forgets inside a closure that it is not null;
    // this constant keeps the narrowed type.
    const b = browser;

    // Returns a function, so each repetition loads the page anew in an empty profile. A mark that
    // does not come within the wait in `marksOf` throws, which ends the whole bench without a
    // report.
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
    // The floor here is the framework build, not the static page used for the two marks above.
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
    // Kept in a variable because the report also lists this build's largest modules.
    const appSizes = buildSizes(appDir);
    rows.push(...sizeRows(appSizes, buildSizes(floorDir)));
    // Has to come before the visits, start-up tasks, heap, taps and lists: they all reuse the
    // session it returns.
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
    rows.push(...androidRows(android));
    const heap = await heapAfterWalks(b, origin, journeys.session);
    // The floor is the heap after one walk, so the ratio shows growth: 30 MB after one and 33 MB
    // after all gives 1.10, within the goal.
    rows.push({
      figure: `JS heap after ${WALKS} walks of the tabs, a course and its lesson (floor: after one)`,
      app: heap.afterAll / 2 ** 20,
      floor: heap.afterOne / 2 ** 20,
      unit: 'MB',
      goal: '≤ 1.15 × after one',
      decimals: 1,
    });
    const loadBeforeTaps = loadNow();
    const taps = await tapRows(b, origin, journeys.session, TAP_ROUNDS);
    // Has to stay right after the taps: the second load is read when this text is built, and the
    // lists would already have changed it.
    const tapLoad = `load average ${loadBeforeTaps} before the walks, ${loadNow()} after`;
    const lists = await listTable(b, origin, journeys.session, REPS);

    const lessons = lessonSwitchingTable();
    const table = [
      format(rows),
      '',
      formatTapTable(taps, TAP_ROUNDS, tapLoad),
      ...moduleTable(
        'The ten largest modules of the web build (raw bytes after minification):',
        appSizes.largestModules,
      ),
      ...androidModuleTable(android),
      '',
      formatListTable(lists),
      '',
      lessons,
    ].join('\n');
    // Printed before the file is written, so a failed write does not lose the figures.
    console.log(table);
    // The first ten characters of the ISO form are the day in UTC, which near midnight can differ
    // from the local one.
    const stamp = new Date().toISOString().slice(0, 10);
    const load = `load average ${loadAtStart} at the start, ${loadNow()} at the end`;
    writeFileSync(
      join(root, 'bench/RESULTS.md'),
      `# Benchmark results\n\n${stamp}, ${cpus().length} cores (${load}), headless Chromium, empty cache, median of ${REPS} runs (\`npm run bench\`).\n\n${table}\n`,
    );
  } finally {
    // Runs after a failure too, hence the checks for what was not started yet. The browser goes
    // first, so its pages stop asking the servers before they close.
    await browser?.close();
    servers.forEach((s) => s.close());
    backend?.kill();
    // `force` skips folders that do not exist, such as a build the run never reached.
    for (const dir of [appDir, floorDir, androidDir, dataDir, fonts])
      rmSync(dir, { recursive: true, force: true });
  }
}

// Importing this module at run time would start the whole bench; `start_up.ts` takes `Row` with
// `import type`, which is erased.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
