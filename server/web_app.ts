import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The exported web app, served from "/" beside the API. Its scripts, styles, fonts
// and pictures carry a content hash in their names and never change under that
// name, so browsers keep them for a year; the page itself, and anything else at
// the root (a service worker, the manifest), is checked again on every load.

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const HASHED_NAME = /\.[0-9a-f]{32}\.[A-Za-z0-9]+(\.br|\.gz)?$/;

/** The caching of a file of the export, by its path inside the export ("_expo/static/js/…"). */
export function webCacheControl(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  return file.startsWith('_expo/static/') || HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE;
}

export function registerWebApp(app: FastifyInstance, webDir: string): void {
  app.register(async (web) => {
    // a file may be sent compressed, by what the browser accepts: caches keep each form apart
    web.addHook('onSend', async (_request, reply) => {
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    });
    web.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      // the export writes .br and .gz copies beside each script and stylesheet
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', webCacheControl(path.relative(webDir, filePath)));
      },
    });
  });
}

/** The page for an address of the app that is not a file ("/hub", "/course/3"). */
export function sendWebPage(reply: FastifyReply, webDir: string): FastifyReply {
  return reply
    .type('text/html')
    .header('cache-control', REVALIDATE)
    .sendFile('index.html', webDir, { cacheControl: false });
}

let cached: { file: string; mtimeMs: number; hashes: string[] } | undefined;

/**
 * The CSP sources ("'sha256-…'") of the inline scripts of the export's page, as
 * the file on disk holds them now: a new export needs no restart.
 */
export function inlineScriptSources(webDir: string): string[] {
  const file = path.join(webDir, 'index.html');
  let mtimeMs: number;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  if (cached?.file !== file || cached.mtimeMs !== mtimeMs) {
    const html = fs.readFileSync(file, 'utf8');
    const hashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
      (match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`,
    );
    cached = { file, mtimeMs, hashes };
  }
  return cached.hashes;
}
