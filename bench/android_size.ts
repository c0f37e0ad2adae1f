// The Android build's start-up weight: the Hermes bytecode bundle the phone
// loads at launch beside the same export of the framework floor, the modules
// that take most of it with what brings each in, and what launch evaluates.
// No device runs here, so the bytes and the module graph are what is watched.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { moduleName } from './js_size';

const root = join(__dirname, '..');

/** A module of the bundle over the report's threshold, and what brings it in. */
export type BigModule = {
  name: string;
  bytes: number;
  /** Its direct importers; empty for a polyfill, which runs ahead of every module. */
  importedBy: string[];
  /** The shortest import chain from the entry to it ("⇢" marks an `import()`). */
  chain: string;
};

export type AndroidSize = {
  bytes: number;
  floorBytes: number;
  inlineRequires: boolean;
  /** The app's modules imported on demand (`import()`) that plain imports from the entry reach too. */
  lazyAtLaunch: string[];
  bigModules: BigModule[];
};

type GraphImport = { path: string; lazy: boolean };
type GraphModule = { path: string; bytes: number; imports: GraphImport[] };
export type BundleGraph = {
  entry: string;
  inlineRequires: boolean;
  polyfills: { path: string; bytes: number }[];
  modules: GraphModule[];
};

/** Modules above this many bytes of minified JavaScript are listed. */
export const BIG_MODULE_BYTES = 20 * 1024;

/** Exports the Android bundle into `outDir`; returns the bundle's path. */
function exportAndroid(
  outDir: string,
  extraArgs: string[],
  env: Record<string, string> = {},
): string {
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', outDir, ...extraArgs],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error('android export failed');
  const dir = join(outDir, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle) throw new Error('no bundle in the android export');
  return join(dir, bundle);
}

/** The package a module belongs to, or its path for the app's own files. */
function ownerOf(path: string): string {
  return path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//)?.[1] ?? path;
}

type Step = { from: string; lazy: boolean };

/** Breadth first from the entry: the step each module was first reached by. */
function firstSteps(graph: BundleGraph, follow: (i: GraphImport) => boolean) {
  const byPath = new Map(graph.modules.map((m) => [m.path, m]));
  const steps = new Map<string, Step | null>([[graph.entry, null]]);
  const queue = [graph.entry];
  for (let at = 0; at < queue.length; at++) {
    for (const next of byPath.get(queue[at])?.imports ?? []) {
      if (!follow(next) || steps.has(next.path)) continue;
      steps.set(next.path, { from: queue[at], lazy: next.lazy });
      queue.push(next.path);
    }
  }
  return steps;
}

/**
 * The importers on the way from the entry to `path`, each package named once
 * and each `import()` marked: `index.ts → src/main.tsx ⇢ src/screens/shell.tsx → react-native`.
 */
function chainTo(path: string, steps: Map<string, Step | null>): string {
  // each importer, with how it imports the next one on the way
  const links: { owner: string; lazy: boolean }[] = [];
  for (let step = steps.get(path); step; step = steps.get(step.from)) {
    links.unshift({ owner: ownerOf(step.from), lazy: step.lazy });
  }
  let chain = '';
  links.forEach((link, i) => {
    const before = links[i - 1];
    if (!before) chain = link.owner;
    else if (before.lazy) chain += ` ⇢ ${link.owner}`;
    else if (before.owner !== link.owner) chain += ` → ${link.owner}`;
  });
  return links.at(-1)?.lazy ? `${chain} ⇢` : chain;
}

/**
 * What the graph says of launch: the big modules, and the app's modules
 * imported on demand (the route table's pages) that plain imports from the
 * entry reach as well, which launch would then evaluate.
 */
export function readGraph(graph: BundleGraph) {
  const everything = firstSteps(graph, () => true);
  const atLaunch = firstSteps(graph, (i) => !i.lazy);
  const importers = new Map<string, string[]>();
  for (const m of graph.modules)
    for (const i of m.imports) importers.set(i.path, [...(importers.get(i.path) ?? []), m.path]);
  const bigModules: BigModule[] = [
    ...graph.polyfills.map((p) => ({ ...p, importedBy: [], chain: 'a polyfill, run first' })),
    ...graph.modules.map((m) => ({
      ...m,
      importedBy: (importers.get(m.path) ?? []).map(moduleName),
      // by plain imports where they reach it: the way launch evaluates it
      chain: chainTo(m.path, atLaunch.has(m.path) ? atLaunch : everything),
    })),
  ]
    .filter((m) => m.bytes > BIG_MODULE_BYTES)
    .sort((a, b) => b.bytes - a.bytes)
    .map(({ path, bytes, importedBy, chain }) => ({
      name: moduleName(path),
      bytes,
      importedBy,
      chain,
    }));
  const onDemand = new Set(
    graph.modules.flatMap((m) => m.imports.filter((i) => i.lazy).map((i) => i.path)),
  );
  const lazyAtLaunch = [...atLaunch.keys()].filter(
    (path) => path.startsWith('src/') && onDemand.has(path),
  );
  return { bigModules, lazyAtLaunch };
}

/**
 * The bundle as `npm run export:android` makes it, the floor's alike, and the
 * module graph of a third export in minified JavaScript: Hermes bytecode's
 * source map places only the functions, so a module of data (a glyph map)
 * would look small there though its strings and literals take the bytes.
 */
export function androidSize(outDir: string): AndroidSize {
  const bytes = statSync(exportAndroid(join(outDir, 'app'), [])).size;
  const floorBytes = statSync(
    exportAndroid(join(outDir, 'floor'), [], { EXPO_PUBLIC_ROOT: 'floor' }),
  ).size;
  const graphFile = join(outDir, 'graph.json');
  exportAndroid(join(outDir, 'graph'), ['--no-bytecode'], { SARVENA_BUNDLE_GRAPH: graphFile });
  const graph = JSON.parse(readFileSync(graphFile, 'utf8')) as BundleGraph;
  return { bytes, floorBytes, inlineRequires: graph.inlineRequires, ...readGraph(graph) };
}
