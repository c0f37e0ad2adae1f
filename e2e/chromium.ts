/*
 * Locates the browser binary: a `CHROMIUM_PATH` that does not exist is silently passed over for a
 * `which` lookup, and a failed lookup throws.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Debian chromium: `CHROMIUM_PATH`, or `chromium` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}
