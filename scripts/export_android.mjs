// The Android JavaScript bundle (Hermes bytecode), as a check that the native
// build compiles. Prints the bundle and its size; the bundler's listing only
// with --verbose, or in full when the export fails.
//
//   node scripts/export_android.mjs [--verbose]
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runCaptured } from './captured.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = 'dist-android';
const bundleDir = join(outDir, '_expo/static/js/android');

try {
  runCaptured(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', outDir],
    {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      verbose: process.argv.includes('--verbose'),
      what: 'Android export',
    },
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
for (const name of readdirSync(join(root, bundleDir))) {
  const kb = Math.round(statSync(join(root, bundleDir, name)).size / 1024);
  console.log(`Android bundle: ${bundleDir}/${name} (${kb.toLocaleString('en')} KB)`);
}
