// Where a slow tap's time goes: one walk of the tap rows (bench/taps.ts) at
// the same 4× CPU slowdown, each timed interaction under a Chromium trace of
// its own, read back against the web build's source maps.
//
//   node --import tsx bench/tap_trace.ts [OVER_MS]      (100 by default)
//
// For each interaction longer than OVER_MS it prints its Event Timing parts
// (input delay, handlers, the wait for the next paint), the main thread's
// work by kind, the JavaScript samples by React phase, by the app's own
// function nearest the sample and by the function running, and the
// components React rendered meanwhile, mounted or updated, by shell tab.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { freePort, startWebBackend } from '../e2e/backend';
import { exportWeb } from '../scripts/export_web.mjs';
import { demoSession } from './app_journeys';
import { launchBenchBrowser } from './measure';
import { slowPhonePage, walkTimed } from './taps';

const root = join(__dirname, '..');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'latencyInfo',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args: {
    name?: string;
    data?: {
      interactionId?: number;
      duration?: number;
      type?: string;
      processingStart?: number;
      processingEnd?: number;
      timeStamp?: number;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
};

type CallFrame = {
  functionName: string;
  url: string;
  scriptId?: string | number;
  lineNumber: number;
  columnNumber: number;
};
type ProfileNode = { id: number; parent?: number; callFrame: CallFrame };

// What React renders, commit by commit, through the hook React offers its
// developer tools (bench/app_journeys.ts counts the same way): each
// component a commit mounts or updates, by the shell tab it draws into, and
// the components where a commit's work starts (rendered, under a parent that
// was not): the state, context or store change behind a re-render, or the
// top of what mounts. Those are kept as functions, to be named from the
// sources afterwards.
const COMMIT_LOG = `
(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const functions = (window.__renderedFunctions = []);
  const indexOf = new Map();
  const commits = (window.__commits = []);
  const tabOf = (fiber) => {
    for (let f = fiber; f; f = f.child) {
      if (f.tag === HOST && f.stateNode && f.stateNode.closest) {
        const tab = f.stateNode.closest('[data-testid^="shell-tab-"]');
        return tab ? tab.getAttribute('data-testid').replace('shell-tab-', 'tab ') : 'outside the tabs';
      }
    }
    return 'outside the tabs';
  };
  const functionOf = (fiber) => {
    const fn = fiber.tag === 11 ? fiber.type.render : fiber.tag === 14 ? fiber.type.type : fiber.type;
    if (!indexOf.has(fn)) {
      indexOf.set(fn, functions.length);
      functions.push(fn);
    }
    return indexOf.get(fn);
  };
  const visit = (commit, next, prev, parentRendered) => {
    let rendered = parentRendered;
    if (COMPONENT_TAGS.has(next.tag)) {
      rendered = !prev || (next.flags & 1) === 1;
      if (rendered) {
        const key = tabOf(next) + (prev ? ', updated' : ', mounted');
        commit.counts[key] = (commit.counts[key] || 0) + 1;
        if (!parentRendered) commit.starts.push((prev ? 'update ' : 'mount ') + functionOf(next));
      }
    }
    if (prev && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling)
      visit(commit, child, child.alternate, rendered);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id, root) => {
      const commit = { at: performance.now(), counts: {}, starts: [] };
      visit(commit, root.current, root.current.alternate, false);
      commits.push(commit);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
})();
`;

type Commit = { at: number; counts: Record<string, number>; starts: string[] };

/** The commits logged since the last call. */
const takeCommits = (page: Page) =>
  page.evaluate(() => {
    const log = (window as unknown as { __commits: Commit[] }).__commits;
    return log.splice(0, log.length);
  });

type FunctionLocation = { scriptId: string; lineNumber: number; columnNumber: number };

/** Where the page's logged component function `index` is defined. */
async function locationOf(cdp: CDPSession, index: number): Promise<FunctionLocation | null> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `window.__renderedFunctions[${index}]`,
  });
  if (!result.objectId) return null;
  const { internalProperties } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId,
  });
  const location = internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value?.value;
  return (location as FunctionLocation | undefined) ?? null;
}

async function recordTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  // the protocol types the events as plain objects
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  return async () => {
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/** The web build's scripts and their maps, to name the functions the samples and commits found. */
class Sources {
  private readonly maps = new Map<string, SourceMapConsumer | null>();
  /** Script ids as the profiler reports them, for the functions the commits logged. */
  readonly urls = new Map<string, string>();

  constructor(private readonly webDir: string) {}

  private mapOf(url: string): SourceMapConsumer | null {
    if (!this.maps.has(url)) {
      let map: SourceMapConsumer | null = null;
      try {
        const path = join(this.webDir, new URL(url).pathname);
        map = new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8')));
      } catch {
        // a script without a map (the page's own inline one, the browser's)
      }
      this.maps.set(url, map);
    }
    return this.maps.get(url) ?? null;
  }

  /** `file:line name` of a function's start, in the original sources where a map has it. */
  name(frame: CallFrame): { where: string; file: string; fn: string } {
    if (frame.scriptId !== undefined && frame.url) this.urls.set(String(frame.scriptId), frame.url);
    const map = frame.url ? this.mapOf(frame.url) : null;
    const at = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!map || !at?.source || at.line === null) {
      const fn = frame.functionName || '(anonymous)';
      return { where: fn, file: frame.url || '(native)', fn };
    }
    const file = at.source.replace(/^.*?\/node_modules\//, '').replace(/^.*?\/(src)\//, '$1/');
    const fn = at.name ?? this.declaredAt(map, at.source, at.line) ?? frame.functionName ?? '';
    return { where: `${file}:${at.line} ${fn}`.trim(), file, fn };
  }

  /** A component's name from its source line (`function Name(`, `const Name =`, `memo(function Name`). */
  private declaredAt(map: SourceMapConsumer, source: string, line: number): string | null {
    const text = map.sourceContentFor(source, true)?.split('\n')[line - 1] ?? '';
    return text.match(/(?:function\s+|const\s+|let\s+|class\s+)([A-Za-z_$][\w$]*)/)?.[1] ?? null;
  }

  nameAt(location: FunctionLocation): string {
    const url = this.urls.get(String(location.scriptId));
    if (!url) return `(script ${location.scriptId}:${location.lineNumber})`;
    return this.name({ functionName: '', url, ...location }).where;
  }
}

const REACT_PHASES: [string, RegExp][] = [
  [
    'passive effects (useEffect)',
    /^(flushPassiveEffects|commitPassive\w*|recursivelyTraversePassive\w*)$/,
  ],
  ['commit (DOM writes, layout effects)', /^(commitRoot\w*|commitMutation\w*|commitLayout\w*)$/],
  [
    'render (components and reconciliation)',
    /^(performUnitOfWork|workLoop\w*|beginWork|completeWork)$/,
  ],
];

type Breakdown = {
  row: string;
  duration: number;
  inputDelay: number;
  handlers: number;
  toPaint: number;
  mainThread: [string, number][];
  phases: [string, number][];
  appFunctions: [string, number][];
  running: [string, number][];
  /** Components rendered by the commits within the interaction, by tab and kind. */
  renders: [string, number][];
  /** Where those commits' work started, most frequent first. */
  starts: [string, number][];
};

const top = (totals: Map<string, number>, n: number): [string, number][] =>
  [...totals].sort((a, b) => b[1] - a[1]).slice(0, n);

const add = (totals: Map<string, number>, key: string, amount: number) =>
  totals.set(key, (totals.get(key) ?? 0) + amount);

/** The main thread's own time in each kind of event within [start, end] (µs in, ms out). */
function mainThreadWork(events: TraceEvent[], start: number, end: number): Map<string, number> {
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < end && e.ts + (e.dur ?? 0) > start)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  // each span's time in the window less its children's: a stack of the spans still open
  const open: { name: string; end: number; children: number; own: number }[] = [];
  const closeUpTo = (time: number) => {
    while (open.length && open[open.length - 1].end <= time) {
      const done = open.pop()!;
      add(totals, done.name, Math.max(0, done.own - done.children) / 1000);
      if (open.length) open[open.length - 1].children += done.own;
    }
  };
  for (const span of spans) {
    const spanEnd = span.ts + (span.dur ?? 0);
    closeUpTo(span.ts);
    const own = Math.max(0, Math.min(spanEnd, end) - Math.max(span.ts, start));
    const name = span.args.data?.type ? `${span.name} ${span.args.data.type}` : span.name;
    open.push({ name, end: spanEnd, children: 0, own });
  }
  closeUpTo(Infinity);
  return totals;
}

type Sample = { stack: CallFrame[]; ms: number };

/**
 * The CPU samples of one thread within [start, end], each with its stack
 * (leaf first) and its time. The profile starts on the thread it samples; its
 * chunks come from the profiler's own thread, under the profile's id.
 */
function samplesOf(
  events: TraceEvent[],
  { pid, tid }: { pid: number; tid: number },
  start: number,
  end: number,
): Sample[] {
  const samples: Sample[] = [];
  const profiles = events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  for (const profile of profiles) {
    const nodes = new Map<number, ProfileNode>();
    const ids: number[] = [];
    const times: number[] = [];
    let time = profile.args.data?.startTime ?? 0;
    const chunks = events.filter(
      (e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile.id,
    );
    for (const chunk of chunks) {
      for (const node of chunk.args.data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const deltas = chunk.args.data?.timeDeltas ?? [];
      (chunk.args.data?.cpuProfile?.samples ?? []).forEach((id, i) => {
        time += deltas[i] ?? 0;
        ids.push(id);
        times.push(time);
      });
    }
    ids.forEach((id, i) => {
      if (times[i] < start || times[i] > end) return;
      const stack: CallFrame[] = [];
      for (let node = nodes.get(id); node; node = node.parent ? nodes.get(node.parent) : undefined)
        stack.push(node.callFrame);
      samples.push({ stack, ms: ((times[i + 1] ?? times[i]) - times[i]) / 1000 });
    });
  }
  return samples;
}

const IDLE = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

/** The JavaScript samples by React phase, by the app's function nearest them, and by the function running. */
function sampled(samples: Sample[], sources: Sources) {
  const phases = new Map<string, number>();
  const appFunctions = new Map<string, number>();
  const running = new Map<string, number>();
  for (const { stack, ms } of samples) {
    const leaf = stack[0];
    if (!leaf || IDLE.has(leaf.functionName)) {
      add(running, leaf?.functionName ?? '(none)', ms);
      continue;
    }
    const named = stack.map((frame) => sources.name(frame));
    add(running, named[0].where, ms);
    const app = named.find((n) => n.file.startsWith('src/'));
    add(appFunctions, app ? app.where : '(no app function on the stack)', ms);
    const phase = REACT_PHASES.find(([, names]) => named.some((n) => names.test(n.fn)));
    add(phases, phase ? phase[0] : 'outside React (event handlers, timers, styles)', ms);
  }
  return { phases, appFunctions, running };
}

type Interaction = {
  timing: NonNullable<TraceEvent['args']['data']>;
  start: number;
  end: number;
  pid: number;
  tid: number;
};

/** The longest interaction of a trace, its window (µs), and the renderer's main thread. */
function longestInteraction(events: TraceEvent[]): Interaction | null {
  const timings = events.filter(
    (e) => e.name === 'EventTiming' && e.ph !== 'e' && (e.args.data?.interactionId ?? 0) > 0,
  );
  if (timings.length === 0) return null;
  const longest = timings.reduce((a, b) =>
    (b.args.data?.duration ?? 0) > (a.args.data?.duration ?? 0) ? b : a,
  );
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === longest.pid &&
      e.args.name === 'CrRendererMain',
  );
  const timing = longest.args.data ?? {};
  return {
    timing,
    start: longest.ts,
    end: longest.ts + (timing.duration ?? 0) * 1000,
    pid: longest.pid,
    tid: main?.tid ?? longest.tid,
  };
}

/** Where the longest interaction's time went, with the commits made within it. */
async function analyse(
  row: string,
  events: TraceEvent[],
  commits: Commit[],
  sources: Sources,
  cdp: CDPSession,
): Promise<Breakdown | null> {
  const interaction = longestInteraction(events);
  if (!interaction) return null;
  const { timing, start, end, pid, tid } = interaction;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  const samples = samplesOf(events, { pid, tid }, start, end);
  const { phases, appFunctions, running } = sampled(samples, sources);

  // the page's clock for the commits is Event Timing's: ms from the navigation's start
  const timeStamp = timing.timeStamp ?? 0;
  const duration = timing.duration ?? 0;
  const within = commits.filter((c) => c.at >= timeStamp && c.at <= timeStamp + duration);
  const renders = new Map<string, number>();
  const startCounts = new Map<string, number>();
  for (const commit of within) {
    for (const [key, n] of Object.entries(commit.counts)) add(renders, key, n);
    for (const started of commit.starts) add(startCounts, started, 1);
  }
  const starts: [string, number][] = [];
  for (const [started, n] of top(startCounts, 12)) {
    const [kind, index] = started.split(' ');
    const location = await locationOf(cdp, Number(index));
    starts.push([`${kind} ${location ? sources.nameAt(location) : `#${index}`}`, n]);
  }
  return {
    row,
    duration,
    inputDelay: (timing.processingStart ?? timeStamp) - timeStamp,
    handlers: (timing.processingEnd ?? 0) - (timing.processingStart ?? 0),
    toPaint: timeStamp + duration - (timing.processingEnd ?? timeStamp),
    mainThread: top(mainThreadWork(onMain, start, end), 8),
    phases: top(phases, 4),
    appFunctions: top(appFunctions, 8),
    running: top(running, 8),
    renders: [...renders].sort(),
    starts,
  };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

function report(b: Breakdown): string {
  const timed = (rows: [string, number][]) =>
    rows.map(([k, v]) => `    ${ms(v).padStart(9)}  ${k}`).join('\n') || '    none';
  const counted = (rows: [string, number][]) =>
    rows.map(([k, v]) => `    ${String(v).padStart(6)}  ${k}`).join('\n') || '    none';
  return [
    `## ${b.row}: ${b.duration} ms (input delay ${ms(b.inputDelay)}, handlers ${ms(b.handlers)}, then ${ms(b.toPaint)} to the next paint)`,
    '  main thread, own time by event:',
    timed(b.mainThread),
    '  JavaScript samples by React phase:',
    timed(b.phases),
    "  by the app's function nearest the sample:",
    timed(b.appFunctions),
    '  by the function running:',
    timed(b.running),
    '  components rendered by the commits within the interaction:',
    counted(b.renders),
    "  where those commits' work started (components rendered under a parent that was not):",
    counted(b.starts),
  ].join('\n');
}

async function main(): Promise<void> {
  const over = Number(process.argv[2] ?? 100);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = join(root, `dist-bench-trace-${process.pid}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'sarvena-trace-'));
  exportWeb(webDir, { ...process.env, EXPO_PUBLIC_API_BASE_URL: `${origin}/api` }, [
    '--source-maps',
  ]);
  const backend = await startWebBackend(port, dataDir, webDir, '--quiet');
  const browser = await launchBenchBrowser();
  try {
    const session = await demoSession(browser, origin);
    const { page, cdp } = await slowPhonePage(browser, session);
    await page.addInitScript(COMMIT_LOG);
    const sources = new Sources(webDir);
    let stop: (() => Promise<TraceEvent[]>) | null = null;
    const breakdowns: Breakdown[] = [];
    await walkTimed(page, origin, {
      before: async () => {
        await takeCommits(page);
        stop = await recordTrace(cdp);
        // the sampling profiler starts with the page's next script, and holds it
        // up for a while: that is run here, not left to the tap
        await page.evaluate(() => performance.now());
        await page.waitForTimeout(500);
      },
      after: async (row) => {
        const events = (await stop?.()) ?? [];
        const found = await analyse(row, events, await takeCommits(page), sources, cdp);
        if (found) breakdowns.push(found);
        console.error(`${row}: ${found ? Math.round(found.duration) : '—'} ms`);
      },
    });
    await page.context().close();
    for (const b of breakdowns.filter((b) => b.duration > over)) console.log(`${report(b)}\n`);
  } finally {
    await browser.close();
    backend.kill();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
