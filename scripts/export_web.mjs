// Exports the web app, makes it installable (scripts/installable_web.mjs) and
// puts the splash's brand mark into its index.html, so it shows before any
// script has run. The mark uses the very files the app
// loads later (same URLs, so the browser fetches each once); the splash
// removes it when its own first frame is up.
//
//   node scripts/export_web.mjs OUT_DIR      (env as for `expo export`)
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function exportWeb(outDir, env = process.env, extraArgs = []) {
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, ...extraArgs],
    {
      cwd: root,
      stdio: 'inherit',
      // tree shaking leaves out the parts of React Native for web (and the rest)
      // that the app never imports: a third of the first screen's JavaScript
      env: {
        ...env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
  injectBootMark(outDir);
  deferSharedChunk(outDir);
  // after every change to index.html: the service worker keeps its final form
  const installable = spawnSync(
    process.execPath,
    [join(root, 'scripts/installable_web.mjs'), outDir],
    { cwd: root, stdio: 'inherit' },
  );
  if (installable.status !== 0) throw new Error('manifest or service worker not written');
  precompress(outDir);
}

/**
 * The bundler puts the modules that several later pages share into one chunk
 * and has the page load it with the first screen, which never runs them. This
 * takes it off the page and leaves its address to the app, which fetches it
 * before its first lazy import (src/platform/shared_chunk.ts).
 */
export function deferSharedChunk(outDir) {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const tag = html.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (!tag) return;
  const address = `<script>globalThis.__svSharedChunk = ${JSON.stringify(tag[1])};</script>`;
  writeFileSync(indexPath, html.replace(tag[0], address + preloadForAddresses(outDir, tag[1])));
}

/**
 * A page opened by its address (not the start page) needs the navigator and
 * the shared chunk before it can draw: have the browser fetch them alongside
 * the first script instead of after it. The start page leaves the bandwidth
 * to the splash.
 */
function preloadForAddresses(outDir, sharedUrl) {
  const navigator = urlOf(outDir, '_expo/static/js/web', /[\\/]app_navigator-[0-9a-f]+\.js$/);
  if (!navigator) throw new Error('navigator chunk not found in the export');
  const urls = [sharedUrl, navigator];
  return `
    <script>
      if (location.pathname !== '/') {
        for (const href of ${JSON.stringify(urls)}) {
          const link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'script';
          link.href = href;
          document.head.appendChild(link);
        }
      }
    </script>`;
}

const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|ttf|otf|svg|txt)$/;

/**
 * Writes a Brotli and a gzip copy next to every text file (and font without
 * its own compression), so a server can send them as they are instead of
 * compressing on every request: the first screen's script is about a quarter
 * of its size on the wire.
 */
export function precompress(outDir) {
  for (const file of filesUnder(outDir).filter((f) => COMPRESSIBLE.test(f))) {
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The address of the first file under `folder` of the export whose path matches `pattern`. */
function urlOf(outDir, folder, pattern) {
  const file = filesUnder(join(outDir, folder)).find((f) => pattern.test(f));
  return file ? '/' + relative(outDir, file).split(sep).join('/') : null;
}

export function injectBootMark(outDir) {
  const logo = urlOf(outDir, 'assets', /[\\/]assets[\\/]logo\.[0-9a-f]+\.png$/);
  const wordFont = urlOf(outDir, 'assets', /Montserrat_900Black\.[0-9a-f]+\.woff2$/);
  const textFont = urlOf(outDir, 'assets', /Cairo_600SemiBold\.[0-9a-f]+\.woff2$/);
  if (!logo || !wordFont || !textFont) throw new Error('brand mark assets not found in the export');

  const head = `
    <link rel="preload" href="${wordFont}" as="font" type="font/woff2" crossorigin />
    <link rel="preload" href="${textFont}" as="font" type="font/woff2" crossorigin />
    <link rel="preload" href="${logo}" as="image" />
    <style id="sv-boot-style">
      @font-face { font-family: Montserrat_900Black; src: url(${wordFont}); font-display: block; }
      @font-face { font-family: Cairo_600SemiBold; src: url(${textFont}); font-display: block; }
      #sv-boot { position: fixed; inset: 0; z-index: 10; background: #fff; display: flex;
        flex-direction: column; align-items: center; justify-content: center; }
      #sv-boot img { width: 120px; height: 120px; border-radius: 34px;
        box-shadow: 0 8px 26px rgba(244, 216, 115, 0.35); }
      #sv-boot .word { margin-top: 24px; font: 24px/28.8px Montserrat_900Black, sans-serif;
        letter-spacing: 1.5px; color: #12151b; direction: ltr; white-space: nowrap; }
      #sv-boot .word span { color: #c9a227; }
      #sv-boot .sub { margin-top: 8px; font: 15px/22.5px Cairo_600SemiBold, sans-serif; color: #5c6370; }
      #sv-boot .hint { position: absolute; bottom: 36px; inset-inline: 0; text-align: center;
        font: 13px/19.5px Cairo_600SemiBold, sans-serif; color: #5c6370; }
    </style>`;
  const body = `
    <div id="sv-boot" aria-hidden="true">
      <img src="${logo}" alt="" />
      <div class="word">SARVENA<span> HUB</span></div>
      <div class="sub">منصتك المالية المتكاملة</div>
      <div class="hint">اضغط للمتابعة</div>
    </div>`;
  const indexPath = join(outDir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  if (html.includes('id="sv-boot"')) return;
  html = html
    .replace('</head>', `${head}\n  </head>`)
    .replace('<div id="root">', `${body}\n    <div id="root">`);
  writeFileSync(indexPath, html);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/export_web.mjs OUT_DIR');
    process.exit(2);
  }
  exportWeb(resolve(outDir));
}
