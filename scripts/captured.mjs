// Runs a build step with its output kept aside: a bundler's listing of every
// asset is noise when the step works and the whole story when it does not.
import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs `command` to its end. Its output (stdout and stderr in the order they
 * were written) goes to the console only with `verbose`, or when it fails:
 * then it is printed in full before the error is thrown.
 */
export function runCaptured(command, args, { cwd, env, verbose = false, what }) {
  if (verbose) {
    const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`${what} failed`);
    return;
  }
  const logDir = mkdtempSync(join(tmpdir(), 'sarvena-log-'));
  const logFile = join(logDir, 'output.log');
  const fd = openSync(logFile, 'w');
  try {
    const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', fd, fd] });
    // stopped from outside (Ctrl+C): nothing of its output explains that
    if (result.signal) throw new Error(`${what} stopped (${result.signal})`);
    if (result.status !== 0) {
      process.stderr.write(readFileSync(logFile, 'utf8'));
      throw new Error(`${what} failed${result.error ? `: ${result.error.message}` : ''}`);
    }
  } finally {
    closeSync(fd);
    rmSync(logDir, { recursive: true, force: true });
  }
}
