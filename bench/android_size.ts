// The Android build's start-up weight: the Hermes bytecode bundle the phone
// loads at launch, and the modules that take most of it. No device runs here,
// so the bytes are the figure that is watched.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { bytesBySource, largest, moduleName } from './js_size';

const root = join(__dirname, '..');

export type AndroidSize = { bytes: number; largestModules: [string, number][] };

/** Exports the Android bundle into `outDir`; returns the bytecode file's path. */
function exportAndroid(outDir: string, extraArgs: string[]): string {
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', outDir, ...extraArgs],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error('android export failed');
  const dir = join(outDir, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error('no Hermes bundle in the android export');
  return join(dir, bundle);
}

/**
 * The bundle as `npm run export:android` makes it, and its largest modules
 * from a second export with a source map (which moves the bytecode's debug
 * information into the map, so that bundle is the smaller one).
 */
export function androidSize(outDir: string): AndroidSize {
  const bytes = statSync(exportAndroid(join(outDir, 'plain'), [])).size;
  const mapped = exportAndroid(join(outDir, 'mapped'), ['--source-maps']);
  // The bytecode's source map places each function at its byte offset on one
  // line; the file's tables after the last function belong to no module.
  const modules = new Map<string, number>();
  for (const [source, size] of bytesBySource(`${mapped}.map`, [0])) {
    const name = moduleName(source);
    modules.set(name, (modules.get(name) ?? 0) + size);
  }
  return { bytes, largestModules: largest(modules) };
}
