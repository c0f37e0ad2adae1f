// Exports the web app, writes its page's own first frame into index.html
// (src/boot/boot_page.ts, built into the page): the brand mark, or a
// signed-in member's home, drawn before any of the app's scripts has run, and
// makes it installable (scripts/installable_web.mjs). The page fetches those
// scripts at once and runs them once that frame is up.
//
//   node scripts/export_web.mjs OUT_DIR      (env as for `expo export`)
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { buildSync } from 'esbuild';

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
  writeBootPage(outDir, env);
  // after every change to index.html: the service worker keeps its final form
  const installable = spawnSync(
    process.execPath,
    [join(root, 'scripts/installable_web.mjs'), outDir],
    { cwd: root, stdio: 'inherit' },
  );
  if (installable.status !== 0) throw new Error('manifest or service worker not written');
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

const bootStyle = (wordFont, textFont, logo) => `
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
      #sv-boot .word { margin-top: 24px; height: 28.8px; font: 24px/28.8px Montserrat_900Black, sans-serif;
        letter-spacing: 1.5px; color: #12151b; direction: ltr; white-space: nowrap; }
      #sv-boot .word span span { color: #c9a227; }
      #sv-boot .sub { margin-top: 8px; height: 22.5px;
        font: 15px/22.5px Cairo_600SemiBold, sans-serif; color: #5c6370; }
      #sv-boot .hint { position: absolute; bottom: 36px; inset-inline: 0; height: 19.5px;
        text-align: center; font: 13px/19.5px Cairo_600SemiBold, sans-serif; color: #5c6370; }
      /* until their faces are in, the lines keep their place but are not laid
         out: a line laid out before would fetch a stand-in face first */
      html:not([data-faces]) #sv-boot .word > span,
      html:not([data-faces]) #sv-boot .sub > span,
      html:not([data-faces]) #sv-boot .hint > span { display: none; }
      #sv-boot-hero { display: none; }
      /* the home's frame: its background and, where the home draws it, the hero banner */
      html[data-boot='home'] #sv-boot { display: block; }
      html[data-boot='home'][data-look='dark'] #sv-boot {
        background: linear-gradient(135deg, #16181d, #1b1e24); }
      html[data-boot='home'] #sv-boot > :not(#sv-boot-hero) { display: none; }
      html[data-boot='home'] #sv-boot-hero { display: block; position: absolute; top: 76px;
        inset-inline: 0; margin-inline: auto; width: min(calc(100% - 32px), 1080px); height: 200px;
        border-radius: 24px; overflow: hidden;
        background: linear-gradient(to bottom left, #0b1a2e, #162a45, #e8913a); }
      @media (min-width: 620px) { html[data-boot='home'] #sv-boot-hero { height: 220px; } }
      html[data-boot='home'] #sv-boot-hero img { display: block; width: 100%; height: 100%;
        border-radius: 0; box-shadow: none; object-fit: cover; }
    </style>`;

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
  // the names of the mark's parts are the program's (MARK_PARTS in boot_page.ts)
  const body = `
    <div id="sv-boot" aria-hidden="true">
      <img src="${logo}" alt="" elementtiming="sv-mark-logo" />
      <div class="word" elementtiming="sv-mark-word"><span>SARVENA<span> HUB</span></span></div>
      <div class="sub" elementtiming="sv-mark-subtitle"><span>منصتك المالية المتكاملة</span></div>
      <div class="hint"><span>اضغط للمتابعة</span></div>
      <div id="sv-boot-hero"></div>
    </div>`;
  html = html
    .replace(scriptTag, '')
    .replace('</head>', `${bootStyle(wordFont, textFont, logo)}${program}\n  </head>`)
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
