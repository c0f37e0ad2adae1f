// The browser fonts: current with the installed font packages, and drawing
// what the app sets in them as the phone's TTFs do.
//
//   node --test scripts/web_fonts.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, describe, test } from 'node:test';

import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';

import {
  iconCodePoints,
  iconNamesInSource,
  WEB_FONTS,
  WEB_FONTS_DIR,
  writeWebFonts,
} from './web_fonts.mjs';

test('the committed WOFF2 files are current: run `npm run fonts:web` when this fails', async () => {
  const fresh = mkdtempSync(join(tmpdir(), 'sarvena-web-fonts-'));
  after(() => rmSync(fresh, { recursive: true, force: true }));
  await writeWebFonts(fresh);
  assert.deepEqual(readdirSync(WEB_FONTS_DIR).sort(), readdirSync(fresh).sort());
  for (const name of readdirSync(fresh)) {
    const same = readFileSync(join(fresh, name)).equals(readFileSync(join(WEB_FONTS_DIR, name)));
    assert.ok(same, `${name} differs from what the script makes now`);
  }
});

function hbFont(bytes) {
  return new hb.Font(new hb.Face(new hb.Blob(bytes)));
}

/** Glyphs and positions harfbuzz sets `text` in, as a browser would. */
function shape(font, text, glyphIds) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer
    .getGlyphInfosAndPositions()
    .map((g) => [...(glyphIds ? [g.codepoint] : []), g.xAdvance, g.xOffset, g.yOffset]);
}

// Every committed WOFF2 beside its source TTF, ready for harfbuzz. Decoded one
// at a time: the WOFF2 decoder shares one buffer between calls.
const fontPairs = [];
for (const { name, source } of WEB_FONTS) {
  const woff2 = readFileSync(join(WEB_FONTS_DIR, name));
  fontPairs.push({
    name,
    ttf: hbFont(readFileSync(source)),
    woff2: hbFont(await fontverter.convert(woff2, 'truetype', 'woff2')),
  });
}

const pairsOf = (prefix) => fontPairs.filter((pair) => pair.name.startsWith(prefix));

describe('the browser fonts draw as the phone fonts', () => {
  // joining forms, lam-alef, marks, Arabic-Indic digits and Arabic punctuation
  const arabic = [
    'منصتك المالية المتكاملة',
    'لا إله، لأن؛ هل تعلم؟',
    'مَرْحَبًا بِكُمْ',
    '١٢٣٤٥٦٧٨٩٠ ٪ ۱۲۳',
    'ﻻ ﷲ',
    'Sarvena 2026 — $1,250.00',
  ];
  // what Montserrat sets: the wordmark, figures, money, addresses, dates, signs
  const latin = [
    'SARVENA HUB',
    '0123456789 +−×÷ = ±≈≤≥ ∞ % ‰',
    '$1,250.75 €9 £5 ¥3 ₺4 ₹2 ¢',
    'demo@sarvena.app 12/05/2026 – 18:30 … “quoted” ‘x’ • © ® ™ № ½ ¼',
    'Zoë Müller, François, Øre, Łódź, Şahin, İstanbul, Ștefan, Ğ ß',
    '→ ← ▲ ▼ ■ fi fl AV To',
  ];

  test('Cairo shapes Arabic and Latin exactly as its TTF', () => {
    for (const { name, ttf, woff2 } of pairsOf('Cairo_')) {
      for (const text of arabic) {
        assert.deepEqual(shape(woff2, text, true), shape(ttf, text, true), `${name}: ${text}`);
      }
    }
  });

  test('Montserrat keeps every glyph, advance and kerning the app needs', () => {
    for (const { name, ttf, woff2 } of pairsOf('Montserrat_')) {
      for (const text of latin) {
        const glyphs = shape(woff2, text, true);
        assert.ok(!glyphs.some(([id]) => id === 0), `${name} lacks a glyph of: ${text}`);
        // the subset numbers its glyphs anew: compare where they land
        assert.deepEqual(shape(woff2, text, false), shape(ttf, text, false), `${name}: ${text}`);
      }
    }
  });

  test('the icon font keeps each icon the code names, and only those', () => {
    const [{ ttf, woff2 }] = pairsOf('MaterialIcons');
    const named = iconCodePoints();
    const text = String.fromCodePoint(...named);
    // copied at once: harfbuzz hands out a view that its next call may move
    const kept = Array.from(woff2.face.collectUnicodes()).sort((a, b) => a - b);
    assert.deepEqual(kept, named);
    assert.ok(!shape(woff2, text, true).some(([id]) => id === 0), 'an icon lost its glyph');
    assert.deepEqual(shape(woff2, text, false), shape(ttf, text, false));
  });

  test('the icon names are found wherever the code writes them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sarvena-icon-names-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    mkdirSync(join(dir, 'widgets'));
    writeFileSync(
      join(dir, 'widgets/card.tsx'),
      `<MaterialIcons name="menu-book" />; const t = { icon: 'support-agent' as const }; f(\`home\`);`,
    );
    writeFileSync(join(dir, 'service.ts'), `serviceIcon("telegram"); 'not-an-icon'; "Dashboard";`);
    writeFileSync(join(dir, 'notes.md'), `"wallet"`);
    assert.deepEqual(iconNamesInSource(dir).names, [
      'home',
      'menu-book',
      'support-agent',
      'telegram',
    ]);
  });
});

test('each web font is named after its family as the app names it', () => {
  for (const { name, source } of WEB_FONTS) {
    assert.equal(name, basename(source).replace(/\.ttf$/, '.woff2'));
  }
});
