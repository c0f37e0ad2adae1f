// Exports the web app, writes its page's own first frame into index.html
// (src/boot/first_frame.ts, shown by src/boot/boot_page.ts, which is built
// into the page): the brand mark, or a signed-in member's home, drawn before
// any of the app's scripts has run, and makes it installable
// (scripts/installable_web.mjs). The page fetches those scripts at once and
// runs them once that frame is up.
//
//   node scripts/export_web.mjs OUT_DIR      (env as for `expo export`)
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { buildSync } from 'esbuild';

import { runCaptured } from './captured.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `verbose` shows the bundler's output as it runs; otherwise it is kept aside
 * and printed only if a step fails.
 */
export function exportWeb(outDir, env = process.env, extraArgs = [], { verbose = false } = {}) {
  runCaptured(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, ...extraArgs],
    {
      cwd: root,
      verbose,
      what: 'web export',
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
  writeBootPage(outDir, env);
  // after every change to index.html: the service worker keeps its final form
  runCaptured(process.execPath, [join(root, 'scripts/installable_web.mjs'), outDir], {
    cwd: root,
    verbose,
    what: 'the manifest or the service worker',
  });
  precompress(outDir);
}

const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|ttf|otf|svg|txt|ico)$/;

/**
 * Writes a Brotli and a gzip copy next to every text file (and the fonts and
 * the icon without compression of their own), so a server can send them as they are instead of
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

/** The addresses of the files under `folder` of the export whose paths match `pattern`. */
function urlsOf(outDir, folder, pattern) {
  return filesUnder(join(outDir, folder))
    .filter((f) => pattern.test(f))
    .sort()
    .map((file) => '/' + relative(outDir, file).split(sep).join('/'));
}

function urlOf(outDir, folder, pattern, what) {
  const [url] = urlsOf(outDir, folder, pattern);
  if (!url) throw new Error(`${what} not found in the export`);
  return url;
}

/** The address of a page chunk, or none (the benchmark's floor has no pages). */
function chunkUrls(outDir, name) {
  return urlsOf(outDir, '_expo/static/js/web', new RegExp(`[\\\\/]${name}-[0-9a-f]+\\.js$`));
}

/** The page's own program (src/boot/boot_page.ts) as one script for the page's head. */
function bootProgram(env) {
  const built = buildSync({
    entryPoints: [join(root, 'src/boot/boot_page.ts')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    globalName: 'svBoot',
    target: 'es2020',
    // the same build setting the app's own API client reads
    define: {
      'process.env.EXPO_PUBLIC_API_BASE_URL': JSON.stringify(env.EXPO_PUBLIC_API_BASE_URL ?? ''),
    },
    logLevel: 'warning',
  });
  return built.outputFiles[0].text.trim();
}

/** The first frame's markup and style, from the app's own source (src/boot/first_frame.ts). */
function firstFrame() {
  const built = buildSync({
    entryPoints: [join(root, 'src/boot/first_frame.ts')],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    target: 'node20',
    logLevel: 'warning',
  });
  const module = { exports: {} };
  runInThisContext(`(module) => {${built.outputFiles[0].text}\n}`, {
    filename: 'src/boot/first_frame.ts',
  })(module);
  return module.exports;
}

/**
 * Puts the page's first frame and its program into index.html and takes the
 * app's scripts off the page: the program runs them once that frame is up.
 * The bundler's shared chunk (the modules several later pages share) is not
 * run with the first screen at all: the app fetches it before its first lazy
 * import (src/boot/shared_chunk.ts).
 */
export function writeBootPage(outDir, env = process.env) {
  const indexPath = join(outDir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  if (html.includes('id="sv-boot"')) return;
  const scriptTag = /<script src="([^"]+)" defer><\/script>/g;
  const scripts = [...html.matchAll(scriptTag)].map((m) => m[1]);
  const sharedChunk = scripts.find((src) => /\/__common-[0-9a-f]+\.js$/.test(src));
  // the brand mark's two faces and its logo, which the home draws with too
  const wordFont = urlOf(
    outDir,
    'assets',
    /Montserrat_900Black\.[0-9a-f]+\.woff2$/,
    'the wordmark face',
  );
  const textFont = urlOf(
    outDir,
    'assets',
    /Cairo_600SemiBold\.[0-9a-f]+\.woff2$/,
    'the subtitle face',
  );
  const logo = urlOf(outDir, 'assets', /[\\/]assets[\\/]logo\.[0-9a-f]+\.png$/, 'the logo');
  const settings = {
    scripts: scripts.filter((src) => src !== sharedChunk),
    pageChunks: [...(sharedChunk ? [sharedChunk] : []), ...chunkUrls(outDir, 'app_navigator')],
    homeChunks: chunkUrls(outDir, 'shell'),
    // the page's other faces (the mark's are on the page already)
    pageFaces: urlsOf(outDir, 'assets', /[\\/]fonts[\\/]web[\\/][^\\/]+\.[0-9a-f]+\.woff2$/).filter(
      (face) => face !== wordFont && face !== textFont,
    ),
  };
  const sharedAddress = sharedChunk
    ? `globalThis.__svSharedChunk = ${JSON.stringify(sharedChunk)};\n`
    : '';
  const program = `
    <script>${sharedAddress}${bootProgram(env)}
svBoot.runBootPage(${JSON.stringify(settings)});</script>`;
  const { firstFrameHead, firstFrameBody } = firstFrame();
  const assets = { wordFont, textFont, logo };
  html = html
    .replace(scriptTag, '')
    .replace('</head>', `${firstFrameHead(assets)}${program}\n  </head>`)
    .replace('<div id="root">', `${firstFrameBody(assets)}\n    <div id="root">`);
  writeFileSync(indexPath, html);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/export_web.mjs OUT_DIR');
    process.exit(2);
  }
  exportWeb(resolve(outDir), process.env, [], { verbose: true });
}
