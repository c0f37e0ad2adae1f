import fs from 'node:fs';

// How many files (sockets included) this process may hold open. Node raises its
// soft limit to the hard one at start, so the figure read here is the one that
// counts. Only Linux reports it in a file; elsewhere a cautious figure stands in.

const ASSUMED_LIMIT = 1024;

/** The process's limit on open files, as the kernel reports it now. */
export function openFileLimit(): number {
  let text: string;
  try {
    text = fs.readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return ASSUMED_LIMIT;
  }
  const match = /^Max open files\s+(\d+|unlimited)/m.exec(text);
  if (!match) return ASSUMED_LIMIT;
  return match[1] === 'unlimited' ? Number.MAX_SAFE_INTEGER : Number(match[1]);
}

/**
 * Open connections the service accepts by default: a quarter of the file limit,
 * so that each connection may also have a file open (a picture, a video, the web
 * app's scripts) with room to spare, and never more than ten thousand.
 */
export function defaultMaxConnections(limit = openFileLimit()): number {
  return Math.max(1, Math.min(10_000, Math.floor(limit / 4)));
}
