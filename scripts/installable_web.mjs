// Makes an exported web app installable and able to start without a network:
// the home-screen icons drawn from the app's logo, the web app manifest, and a
// service worker that keeps the app shell and the build's files.
//
//   node scripts/installable_web.mjs OUT_DIR      (run by export_web.mjs)
//
// The worker keeps only the files of the build, fetched when it installs:
// replies of the backend (/api, with or without the member's token) and its
// pictures (/media) always go to the network. A new build has a new worker
// (its list of files changes), which takes over as soon as it has installed,
// so the next reload opens the new build.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import Jimp from 'jimp-compact';
import { generateSW } from 'workbox-build';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';

/** The two looks' page colours: the browser's title bar takes the one of the member's look. */
export const THEME_COLOURS = { light: '#FFFFFF', dark: '#16181D' };
const INK = '#15181E';

/** The icons the manifest lists: the logo as it is, and on ink for masks and home screens that clip. */
const ICONS = [
  { name: 'icon-192.png', size: 192, purpose: 'any' },
  { name: 'icon-512.png', size: 512, purpose: 'any' },
  { name: 'icon-maskable-512.png', size: 512, purpose: 'maskable', onInk: true },
  { name: 'apple-touch-icon.png', size: 180, onInk: true },
];

async function writeIcons(outDir) {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  const logo = await Jimp.read(join(root, 'assets', 'logo.png'));
  for (const icon of ICONS) {
    let image = logo.clone().resize(icon.size, icon.size, Jimp.RESIZE_BICUBIC);
    if (icon.onInk) {
      // a mask keeps the middle 80 %: the logo sits well inside it
      const inner = Math.round(icon.size * 0.7);
      const at = Math.round((icon.size - inner) / 2);
      image = new Jimp(icon.size, icon.size, `${INK}FF`).composite(
        logo.clone().resize(inner, inner, Jimp.RESIZE_BICUBIC),
        at,
        at,
      );
    }
    await image.writeAsync(join(outDir, 'icons', icon.name));
  }
}

export function manifest() {
  return {
    id: '/',
    name: 'Sarvena Hub — منصتك المالية المتكاملة',
    short_name: 'Sarvena Hub',
    description: 'منصتك المالية المتكاملة',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: THEME_COLOURS.light,
    theme_color: THEME_COLOURS.light,
    icons: ICONS.filter((icon) => icon.purpose).map((icon) => ({
      src: `/icons/${icon.name}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** The page's links to the manifest and the home-screen icon. */
function linkFromPage(outDir) {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(`href="/${MANIFEST}"`)) return;
  const links =
    `<link rel="manifest" href="/${MANIFEST}" />\n    ` +
    `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />`;
  writeFileSync(indexPath, html.replace('</head>', `  ${links}\n  </head>`));
}

// The bundler names its scripts and assets after their content: those are
// never fetched again under the same name.
const HASHED = /[.-][0-9a-f]{20,}\.\w+$/;

export async function writeServiceWorker(outDir) {
  return generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [
      // the precompressed copies are the same files again; the server picks them
      '**/*.br',
      '**/*.gz',
      'metadata.json',
      WORKER,
      // the icon set's own fonts: the browser draws icons with the app's WOFF2 subset
      'assets/node_modules/@expo/vector-icons/**',
    ],
    swDest: join(outDir, WORKER),
    dontCacheBustURLsMatching: HASHED,
    // every page of the app is the one index.html, also without a network
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/media(\/|$)/],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

export async function makeInstallable(outDir) {
  await writeIcons(outDir);
  writeFileSync(join(outDir, MANIFEST), JSON.stringify(manifest(), null, 2));
  linkFromPage(outDir);
  // last: the worker's list covers the files above and the final index.html
  const { count, size, warnings } = await writeServiceWorker(outDir);
  for (const warning of warnings) console.warn(warning);
  console.log(
    `service worker: ${count} files kept for offline start (${Math.round(size / 1024)} KB)`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/installable_web.mjs OUT_DIR');
    process.exit(2);
  }
  makeInstallable(resolve(outDir)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
