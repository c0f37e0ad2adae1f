import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

/**
 * Serves files from `mounts` (URL prefix → folder), the longest prefix first;
 * a path that names no file gets `fallback` (a single-page app's index.html).
 */
export function serveStatic(
  mounts: Record<string, string>,
  fallback: string | null,
): Promise<{ origin: string; server: Server }> {
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file: string | null = null;
    for (const prefix of prefixes) {
      if (!path.startsWith(prefix)) continue;
      const candidate = normalize(join(mounts[prefix], path.slice(prefix.length)));
      if (
        candidate.startsWith(mounts[prefix]) &&
        existsSync(candidate) &&
        statSync(candidate).isFile()
      ) {
        file = candidate;
        break;
      }
    }
    file ??= fallback;
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ origin: `http://127.0.0.1:${port}`, server });
    });
  });
}
