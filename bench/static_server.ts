/*
 * Answers HTTP requests on loopback from local folders. A request's path is matched to a mount,
 * then to a file in it or the fallback, and last to a compressed copy lying beside that file, if
 * the client accepts one. Nothing is compressed or cached here: a reply streams what is on disk.
 * The caller owns the returned server and must close it.
 */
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
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

/**
 * Searched in order, so Brotli wins when the client accepts both and both copies exist.
 */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

function precompressed(file: string, accepted: string): { name: string; file: string } | null {
  const encoding = ENCODINGS.find(
    (e) => accepted.includes(e.name) && existsSync(`${file}${e.suffix}`),
  );
  return encoding ? { name: encoding.name, file: `${file}${encoding.suffix}` } : null;
}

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
      // Under the mount `/fonts/`, `/fonts/a.woff2` becomes `a.woff2` in its folder. For a mount
      // that names a single file the rest is empty, and the join gives the file itself.
      const candidate = normalize(join(mounts[prefix], path.slice(prefix.length)));
      if (
        candidate.startsWith(mounts[prefix]) &&
        existsSync(candidate) &&
        statSync(candidate).isFile()
      ) {
        // The longest prefix that has the file wins; one that lacks it lets a shorter prefix try.
        file = candidate;
        break;
      }
    }
    file ??= fallback;
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    // Taken from the plain name, as a compressed copy would end in `.br` or `.gz`.
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // the same compressed copies the app's own server sends, so floor and app compare fairly
    const encoding = precompressed(file, String(req.headers['accept-encoding'] ?? ''));
    if (encoding) {
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': encoding.name,
        vary: 'accept-encoding',
      });
      createReadStream(encoding.file).pipe(res);
      return;
    }
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one, so several servers can run at once.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ origin: `http://127.0.0.1:${port}`, server });
    });
  });
}
