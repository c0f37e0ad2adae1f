// Writes the browser build's fonts as WOFF2 into assets/fonts/web/, from the
// TTFs the phone build uses. Run it again after updating a font package:
//
//   npm run fonts:web             (or: node scripts/web_fonts.mjs [OUT_DIR])
//
// Montserrat sets only Latin text (the wordmark, figures, e-mail addresses,
// dates), so it keeps just its Latin glyphs: a tenth of its TTF. Cairo sets the
// Arabic and keeps every glyph and all its shaping (joining forms, ligatures,
// marks); only the glyph names go. The icon font keeps only the icons the
// app's code names: every icon name is typed as one of the set's names, so each
// is written out somewhere in src/ (configuration keys map to icons through a
// table there too). Run it again after using a new icon; the font check fails
// until then.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const WEB_FONTS_DIR = join(root, 'assets/fonts/web');

const WEIGHTS = ['600SemiBold', '700Bold', '800ExtraBold', '900Black'];

/** Code point ranges, first and last included. */
const MONTSERRAT_KEPT = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x0218, 0x021b], // Romanian Ș ș Ț ț
  [0x02b0, 0x02ff], // spacing accents (ˆ ˇ ˘ ˜ …)
  [0x2000, 0x206f], // General Punctuation, with the direction controls the font has
  [0x2070, 0x209f], // superscript and subscript figures
  [0x20a0, 0x20cf], // currency signs
  [0x2100, 0x218f], // ™ № and fractions
  [0x2190, 0x21ff], // arrows
  [0x2200, 0x22ff], // math signs: − ± × ÷ ≈ ≤ ≥ ∞
  [0x25a0, 0x25ff], // ▲ ▼ ● and the dotted circle
  [0xfb00, 0xfb06], // fi fl ligatures
];

function textOf(ranges) {
  return ranges
    .flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
    )
    .join('');
}

const ICON_SET = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** Every source file of the app under `dir`. */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return ['.ts', '.tsx'].includes(extname(entry.name)) ? [path] : [];
  });
}

/** The icon names quoted anywhere in src/, sorted: more than the app draws, never fewer. */
export function iconNamesInSource(srcDir = join(root, 'src')) {
  const glyphs = JSON.parse(readFileSync(join(ICON_SET, 'glyphmaps/MaterialIcons.json'), 'utf8'));
  const names = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9_-]+)['"`]/g)) {
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return { names: [...names].sort(), glyphs };
}

/** The code points of those icons, in order: what the icon font keeps. */
export function iconCodePoints(srcDir) {
  const { names, glyphs } = iconNamesInSource(srcDir);
  return names.map((name) => glyphs[name]).sort((a, b) => a - b);
}

const googleFont = (pkg, family, weight) =>
  join(root, `node_modules/@expo-google-fonts/${pkg}/${weight}/${family}_${weight}.ttf`);

/** Every file written: its name, its source TTF and how it is made from it. */
export const WEB_FONTS = [
  ...WEIGHTS.map((weight) => ({
    name: `Montserrat_${weight}.woff2`,
    source: googleFont('montserrat', 'Montserrat', weight),
    make: (ttf) => subsetFont(ttf, textOf(MONTSERRAT_KEPT), { targetFormat: 'woff2' }),
  })),
  ...WEIGHTS.map((weight) => ({
    name: `Cairo_${weight}.woff2`,
    source: googleFont('cairo', 'Cairo', weight),
    make: (ttf) => subsetFont(ttf, undefined, { targetFormat: 'woff2', keepAllGlyphs: true }),
  })),
  {
    name: 'MaterialIcons.woff2',
    source: join(ICON_SET, 'Fonts/MaterialIcons.ttf'),
    make: (ttf) =>
      subsetFont(ttf, String.fromCodePoint(...iconCodePoints()), { targetFormat: 'woff2' }),
  },
];

/** Writes every web font into `outDir`; returns each file's name and sizes. */
export async function writeWebFonts(outDir = WEB_FONTS_DIR) {
  mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const font of WEB_FONTS) {
    const ttf = readFileSync(font.source);
    const woff2 = await font.make(ttf);
    writeFileSync(join(outDir, font.name), woff2);
    written.push({ name: font.name, ttf: ttf.length, woff2: woff2.length });
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = resolve(process.argv[2] ?? WEB_FONTS_DIR);
  for (const { name, ttf, woff2 } of await writeWebFonts(outDir)) {
    console.log(`${name}: ${Math.round(ttf / 1024)} KB as TTF, ${Math.round(woff2 / 1024)} KB`);
  }
}
