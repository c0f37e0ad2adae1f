// The local backend as a child process, on a free loopback port.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * Listening on port 0 makes the system choose an unused port. The number is read while the probe
 * still listens, but handed out only after it has closed, so the caller can bind it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export function startBackend(
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts', ...args], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Output is gathered because a chunk can end inside the phrase: `listen` followed by `ing on`
    // still matches.
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('listening on')) {
        child.stdout?.off('data', onData);
        // With its listener gone, the pipe must keep draining, or a full buffer would stall the
        // backend.
        child.stdout?.resume();
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    // After a successful start, a later exit calls this too, but the settled promise ignores it.
    child.once('exit', (code) => reject(new Error(`backend exited early (${code}): ${seen}`)));
  });
}

/** The backend on `port` with fresh data in `dataDir`, serving the exported web app `webDir` beside the API. */
export function startWebBackend(
  port: number,
  dataDir: string,
  webDir: string,
  ...flags: string[]
): Promise<ChildProcess> {
  return startBackend([
    '--port',
    String(port),
    '--data',
    dataDir,
    '--reset',
    '--web',
    webDir,
    ...flags,
  ]);
}

/** Stops the backend and waits until it has gone, so its last lines still find their pipe open. */
export function stopBackend(child: ChildProcess): Promise<void> {
  // An exited child emits no second `exit`, so waiting would hang; after death by signal only
  // `signalCode` is set.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}
