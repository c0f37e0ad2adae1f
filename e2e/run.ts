// Browser journeys: one web build and one local backend (fresh data, a free
// loopback port) shared by every journey file, then node's test runner.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../scripts/export_web.mjs';
import { freePort, startWebBackend, stopBackend } from './backend';
import { findChromium } from './chromium';

const root = join(__dirname, '..');

/**
 * The two settings follow the spread, so they win over values of the same name in the caller's
 * environment. Expo writes EXPO_PUBLIC_ values into the bundle as it builds, so the port has to be
 * chosen before this runs.
 */
function buildWeb(outDir: string, apiBase: string): void {
  console.log(`building the web app for ${apiBase}`);
  exportWeb(outDir, {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBase,
    EXPO_PUBLIC_GALLERY: '1',
  });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // each run builds its own copy, so that runs side by side never share one
  const webDir = join(root, `dist-e2e-${process.pid}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'sarvena-e2e-'));
  buildWeb(webDir, `${origin}/api`);

  let backend: ChildProcess | null = null;
  try {
    backend = await startWebBackend(port, dataDir, webDir);
    // Arguments are parts of file names: `session` picks session_network.test.ts. With several, a
    // file matching one of them is enough; with none, every journey runs.
    const only = process.argv.slice(2);
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith('.test.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .map((f) => join('e2e', f));
    const result = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=4',
        '--test-reporter=./scripts/test_reporter.mjs',
        ...files,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_ORIGIN: origin,
          E2E_DATA_DIR: dataDir,
          E2E_WEB_DIR: webDir,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    // The status is null when a signal ended the runner or it could not be started; that counts as
    // a failure, 1.
    return result.status ?? 1;
  } finally {
    // The backend stops first, since it was started on the two directories removed next. It is
    // still null when its start failed.
    if (backend) await stopBackend(backend);
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webDir, { recursive: true, force: true });
  }
}

// Exiting only after main has settled lets its finally block finish; process.exit inside main
// would skip the clean-up.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
