// The Android build's start-up weight: the Hermes bytecode bundle the phone
// loads at launch, and the modules that take most of it. No device runs here,
// so the bytes are the figure that is watched.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { bytesBySource, largest, moduleName } from './js_size';

const root = join(__dirname, '..');

export type AndroidSize = { bytes: number; largestModules: [string, number][] };

/** Exports the Android bundle into `outDir` and measures it. */
export function androidSize(outDir: string): AndroidSize {
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', outDir, '--source-maps'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error('android export failed');
  const dir = join(outDir, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error('no Hermes bundle in the android export');
  const bytes = statSync(join(dir, bundle)).size;
  // the bytecode's source map places each function at its byte offset on one line
  const modules = new Map<string, number>();
  for (const [source, size] of bytesBySource(join(dir, `${bundle}.map`), [bytes])) {
    const name = moduleName(source);
    modules.set(name, (modules.get(name) ?? 0) + size);
  }
  return { bytes, largestModules: largest(modules) };
}
