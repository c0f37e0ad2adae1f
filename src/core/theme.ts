// The two looks of the app: the palette every component reads its colours
// from, the brand colours, the type helpers and the shared shape constants.
// Colours are CSS-ready hex strings ("#RRGGBB", or "#RRGGBBAA" when
// translucent) that work unchanged on Android and in the browser.
import type { TextStyle, ViewStyle } from 'react-native';

// ---------------------------------------------------------------- colours

/** A colour written as 0xAARRGGBB (alpha first), turned into a style colour. */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}

type Channels = { a: number; r: number; g: number; b: number };

const HEX_COLOR = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

function channels(color: string): Channels {
  const m = HEX_COLOR.exec(color);
  if (!m) throw new Error(`not a palette colour: ${color}`);
  const rgb = parseInt(m[1], 16);
  return {
    a: m[2] === undefined ? 0xff : parseInt(m[2], 16),
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
  };
}

function fromChannels({ a, r, g, b }: Channels): string {
  return argb(((a & 0xff) * 0x1000000 + ((r << 16) | (g << 8) | b)) >>> 0);
}

/** The same colour with its alpha set to `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const c = channels(color);
  return fromChannels({ ...c, a: Math.round(Math.min(1, Math.max(0, opacity)) * 255) });
}

/** The colour between `a` and `b` at `t`, channel by channel (alpha, red, green, blue). */
export function lerpColor(a: string, b: string, t: number): string {
  const x = channels(a);
  const y = channels(b);
  const mix = (p: number, q: number) => Math.min(255, Math.max(0, Math.round(p + (q - p) * t)));
  return fromChannels({ a: mix(x.a, y.a), r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b) });
}

/** The colour `top` is drawn as over the opaque `under`, its alpha mixed in. */
export function drawnOver(top: string, under: string): string {
  const t = channels(top);
  return lerpColor(under, withOpacity(top, 1), t.a / 255);
}

function luminance(color: string): number {
  const { r, g, b } = channels(color);
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** How far apart two opaque colours read, from 1:1 to 21:1. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `color`, or a darker (on a light background) or lighter (on a dark one)
 * shade of it, just enough to read at `ratio` against the opaque
 * `background`: 3:1 for icons and other graphics, 4.5:1 for text.
 */
export function legibleOn(color: string, background: string, ratio = 3): string {
  if (contrastRatio(color, background) >= ratio) return color;
  const extreme =
    contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background)
      ? '#000000'
      : '#FFFFFF';
  let [low, high] = [0, 1];
  for (let i = 0; i < 12; i++) {
    const mid = (low + high) / 2;
    if (contrastRatio(lerpColor(color, extreme, mid), background) >= ratio) high = mid;
    else low = mid;
  }
  return lerpColor(color, extreme, high);
}

/** An icon in `color` on a tile filled with the same colour at `tint` over `surface`. */
export function iconOnTint(color: string, surface: string, tint = 0.12): string {
  return legibleOn(color, drawnOver(withOpacity(color, tint), surface));
}

// ---------------------------------------------------------------- brand

export const gold = argb(0xffc9a227);
export const lightGold = argb(0xfff4d873);
export const darkGold = argb(0xffa07d18);
export const ink = argb(0xff15181e);
export const successGreen = argb(0xff22c55e);
export const riskRed = argb(0xffe0455a);
export const white = argb(0xffffffff);

/** A colour for each look. */
export type ByLook = Readonly<Record<ThemeMode, string>>;

// Text in the brand colours, in the shade of each look that reads at 4.5:1 on
// its surfaces: dark gold deepened for the light look's white and pale gold
// fills, the brand gold on the dark look's deep ones; red deepened in the light
// look and lightened in the dark one; green deepened in the light look.
export const goldText: ByLook = { light: argb(0xff7d6213), dark: gold };
export const riskRedText: ByLook = { light: argb(0xffc53048), dark: argb(0xffec6677) };
export const successGreenText: ByLook = { light: argb(0xff15803d), dark: successGreen };
/** Gold icons: dark gold on the light look's white and pale gold fills (3:1), gold on the dark look. */
export const goldIcon: ByLook = { light: darkGold, dark: gold };

/** A linear gradient in the shape expo-linear-gradient takes (physical corners). */
export type Gradient = {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
};

const topRight = { x: 1, y: 0 };
const bottomLeft = { x: 0, y: 1 };

export const goldGradient: Gradient = {
  colors: [lightGold, gold],
  start: topRight,
  end: bottomLeft,
};
export const nightGradient: Gradient = {
  colors: [argb(0xff1b2333), argb(0xff0a0f1a)],
  start: topRight,
  end: bottomLeft,
};
/** The hero's background, behind a slide still loading or without a picture. */
export const heroGradient: Gradient = {
  colors: [argb(0xff0b1a2e), argb(0xff162a45), argb(0xffe8913a)],
  start: topRight,
  end: bottomLeft,
};
export const blueGradient: Gradient = {
  colors: [argb(0xff2563eb), argb(0xff1d4ed8)],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

// ---------------------------------------------------------------- shadows

export type Shadow = { color: string; dx: number; dy: number; blur: number };

/** A shadow style both React Native (new architecture) and the browser draw. */
export type ShadowStyle = Pick<ViewStyle, 'boxShadow'>;

export function shadowStyle(shadows: readonly Shadow[]): ShadowStyle {
  return {
    boxShadow: shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px 0px ${s.color}`).join(', '),
  };
}

// ---------------------------------------------------------------- palette

export type ThemeMode = 'light' | 'dark';

/** The colour tokens of a palette, interpolated channel by channel while the look changes. */
export const COLOR_TOKENS = [
  'background',
  'backgroundAlt',
  'page',
  'surface',
  'surfaceRaised',
  'surfaceHigh',
  'text',
  'textMuted',
  'textDim',
  'divider',
  'faint',
  'border',
  'appBar',
  'barGlass',
  'inkDeep',
  'surfaceSoft',
  'goldTint',
] as const;

export type ColorToken = (typeof COLOR_TOKENS)[number];

export type SVColorsFields = Record<ColorToken, string> & {
  backgroundGradient: Gradient;
  panelOpacity: number;
  panelHoverOpacity: number;
  cardShadow: ShadowStyle;
};

export class SVColors implements SVColorsFields {
  readonly background!: string;
  readonly backgroundAlt!: string;
  readonly page!: string;
  readonly surface!: string;
  readonly surfaceRaised!: string;
  readonly surfaceHigh!: string;
  readonly text!: string;
  readonly textMuted!: string;
  readonly textDim!: string;
  readonly divider!: string;
  readonly faint!: string;
  readonly border!: string;
  readonly appBar!: string;
  readonly barGlass!: string;
  readonly inkDeep!: string;
  readonly surfaceSoft!: string;
  readonly goldTint!: string;
  readonly backgroundGradient!: Gradient;
  readonly panelOpacity!: number;
  readonly panelHoverOpacity!: number;
  readonly cardShadow!: ShadowStyle;

  constructor(fields: SVColorsFields) {
    Object.assign(this, fields);
  }

  /**
   * The palette between this one and `other` at `t`: colours are mixed, while
   * the gradient, opacities and shadow stay those of this palette.
   */
  lerp(other: SVColors | null | undefined, t: number): SVColors {
    if (!(other instanceof SVColors)) return this;
    const mixed = { ...this } as SVColorsFields;
    for (const token of COLOR_TOKENS) mixed[token] = lerpColor(this[token], other[token], t);
    return new SVColors(mixed);
  }
}

/** `a.lerp(b, t)` as a plain function. */
export function lerp(a: SVColors, b: SVColors | null | undefined, t: number): SVColors {
  return a.lerp(b, t);
}

export const lightPalette = new SVColors({
  background: white,
  backgroundAlt: white,
  page: white,
  surface: white,
  surfaceRaised: argb(0xfff5f5f5),
  surfaceHigh: argb(0xffeeeeee),
  text: argb(0xff12151b),
  textMuted: argb(0xff5c6370),
  // deepened from 0xFF8B93A1 so that hints read at 4.5:1 on white and on input fills
  textDim: argb(0xff666e7b),
  divider: argb(0xffeeeeee),
  faint: argb(0xffe0e0e0),
  border: argb(0xffe5e5e5),
  appBar: white,
  barGlass: white,
  inkDeep: argb(0xff0a0a0a),
  surfaceSoft: argb(0xfff5f5f5),
  goldTint: argb(0x1ac9a227),
  backgroundGradient: {
    colors: [white, white],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  },
  panelOpacity: 0.92,
  panelHoverOpacity: 0.98,
  cardShadow: shadowStyle([
    { color: argb(0x141a2840), dx: 0, dy: 6, blur: 20 },
    { color: argb(0x0a000000), dx: 0, dy: 1, blur: 2 },
  ]),
});

export const darkPalette = new SVColors({
  background: argb(0xff16181d),
  backgroundAlt: argb(0xff1b1e24),
  page: argb(0xff16181d),
  surface: argb(0xff1c1f26),
  surfaceRaised: argb(0xff23262e),
  surfaceHigh: argb(0xff2a2d36),
  text: argb(0xfff1f2f4),
  textMuted: argb(0xffb7bbc4),
  // lightened from 0xFF8A8F99 so that hints read at 4.5:1 on tinted and raised fills
  textDim: argb(0xff9196a0),
  divider: argb(0xff2c2f38),
  faint: argb(0xff383b45),
  border: argb(0xff343740),
  appBar: argb(0xff16181d),
  barGlass: argb(0xe61c1f26),
  inkDeep: argb(0xff0a0a0a),
  surfaceSoft: argb(0xff23262e),
  goldTint: argb(0x26c9a227),
  backgroundGradient: {
    colors: [argb(0xff1f2229), argb(0xff16181d), argb(0xff16181d)],
    locations: [0, 0.4, 1],
    start: { x: 0.5, y: 0 },
    end: { x: 0.5, y: 1 },
  },
  panelOpacity: 0.85,
  panelHoverOpacity: 0.92,
  cardShadow: shadowStyle([{ color: argb(0x40000000), dx: 0, dy: 8, blur: 24 }]),
});

export function paletteFor(mode: ThemeMode): SVColors {
  return mode === 'dark' ? darkPalette : lightPalette;
}

/** The palette in force, or the light palette when there is none. */
export function svc(palette: SVColors | null | undefined): SVColors {
  return palette ?? lightPalette;
}

// ---------------------------------------------------------------- shape

export const SV = {
  rCard: 18,
  rInput: 12,
  rSm: 10,
  /** The light-gold glow under gold elements. */
  goldGlow(opacity: number): ShadowStyle {
    return shadowStyle([{ color: withOpacity(lightGold, opacity), dx: 0, dy: 8, blur: 26 }]);
  },
} as const;

// ---------------------------------------------------------------- type

export type FontWeight = 600 | 700 | 800 | 900;

const WEIGHT_NAMES: Record<FontWeight, string> = {
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
};

/** The bundled weights; any other weight takes the nearest of them. */
export function fontWeightOf(w: number): FontWeight {
  const rounded = Math.round(w / 100) * 100;
  return Math.min(900, Math.max(600, rounded)) as FontWeight;
}

// Each weight is its own family (a custom font ignores fontWeight on Android,
// and the browser would embolden a single face a second time).
export function cairoFamily(w: number): string {
  return `Cairo_${WEIGHT_NAMES[fontWeightOf(w)]}`;
}

export function montFamily(w: number): string {
  return `Montserrat_${WEIGHT_NAMES[fontWeightOf(w)]}`;
}

export const FONT_WEIGHTS: readonly FontWeight[] = [600, 700, 800, 900];

// The browser ignores its own text size setting for text written in px, so
// start-up hands it over here; a phone scales text itself and keeps 1.
let fontScale = 1;

/** Scales every size, line height and letter spacing the type helpers give (1 leaves them as drawn). */
export function setFontScale(scale: number): void {
  fontScale = Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** Arabic text in Cairo. `h` is a line-height factor of the size. */
export function cairo(
  color: string,
  size: number,
  { w = 600, h, ls }: { w?: number; h?: number; ls?: number } = {},
): TextStyle {
  return {
    color,
    fontSize: size * fontScale,
    fontFamily: cairoFamily(w),
    lineHeight: size * fontScale * (h ?? (size >= 18 ? 1.35 : 1.5)),
    letterSpacing: (ls ?? (size >= 20 ? -0.2 : 0)) * fontScale,
  };
}

/** Latin figures and brand text in Montserrat. */
export function mont(
  size: number,
  { c = argb(0xff12151b), w = 700, ls }: { c?: string; w?: number; ls?: number } = {},
): TextStyle {
  const style: TextStyle = {
    color: c,
    fontSize: size * fontScale,
    fontFamily: montFamily(w),
    lineHeight: size * fontScale * 1.2,
  };
  if (ls !== undefined) style.letterSpacing = ls * fontScale;
  return style;
}

/** Cairo in the palette's text colour (or `c`), bold by default. */
export function tc(
  palette: SVColors,
  size: number,
  { c, w = 700, h }: { c?: string; w?: number; h?: number } = {},
): TextStyle {
  return cairo(c ?? palette.text, size, { w, h });
}

export function tMuted(
  palette: SVColors,
  size: number,
  { w = 600 }: { w?: number } = {},
): TextStyle {
  return cairo(palette.textMuted, size, { w });
}

export function tDim(palette: SVColors, size: number, { w = 600 }: { w?: number } = {}): TextStyle {
  return cairo(palette.textDim, size, { w });
}

// ---------------------------------------------------------------- themes

/** How the toolkit's own pieces (text, inputs, toasts, dialogs, app bars) look in one palette. */
export type SvTheme = {
  mode: ThemeMode;
  palette: SVColors;
  colors: { primary: string; secondary: string; surface: string; onSurface: string; error: string };
  /** Pages paint their own backdrop. */
  pageBackground: string;
  divider: string;
  text: {
    body: TextStyle;
    displayLarge: TextStyle;
    headlineMedium: TextStyle;
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
    labelLarge: TextStyle;
  };
  appBar: {
    background: string;
    foreground: string;
    titleStyle: TextStyle;
    centerTitle: true;
    elevation: 0;
  };
  input: {
    fill: string;
    textStyle: TextStyle;
    hintStyle: TextStyle;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    border: { width: number; color: string };
    focusedBorder: { width: number; color: string };
    errorBorder: { width: number; color: string };
  };
  toast: { background: string; radius: number; textStyle: TextStyle };
  dialog: { background: string; radius: number };
  fab: { background: string; foreground: string; elevation: number };
};

export function buildTheme(palette: SVColors, mode: ThemeMode): SvTheme {
  const text = palette.text;
  return {
    mode,
    palette,
    colors: {
      primary: gold,
      secondary: lightGold,
      surface: palette.surface,
      onSurface: text,
      error: riskRed,
    },
    pageBackground: 'transparent',
    divider: palette.divider,
    text: {
      body: cairo(text, 14),
      displayLarge: cairo(text, 32, { w: 900, h: 1.2 }),
      headlineMedium: cairo(text, 22, { w: 800, h: 1.3 }),
      titleLarge: cairo(text, 18, { w: 700, h: 1.35 }),
      titleMedium: cairo(text, 15, { w: 600, h: 1.4 }),
      bodyLarge: cairo(text, 15, { w: 600, h: 1.5 }),
      bodyMedium: cairo(palette.textMuted, 13, { w: 600, h: 1.5 }),
      labelLarge: cairo(text, 13, { w: 700, h: 1.43 }),
    },
    appBar: {
      background: palette.appBar,
      foreground: text,
      titleStyle: cairo(text, 17, { w: 800 }),
      centerTitle: true,
      elevation: 0,
    },
    input: {
      fill: palette.surfaceRaised,
      textStyle: cairo(text, 15),
      hintStyle: cairo(palette.textDim, 14),
      paddingHorizontal: 16,
      paddingVertical: 14,
      radius: SV.rInput,
      border: { width: 1, color: palette.border },
      focusedBorder: { width: 1.5, color: gold },
      errorBorder: { width: 1, color: riskRed },
    },
    toast:
      mode === 'light'
        ? { background: ink, radius: SV.rInput, textStyle: cairo(white, 14) }
        : { background: palette.surfaceRaised, radius: SV.rInput, textStyle: cairo(text, 14) },
    dialog: { background: palette.surface, radius: SV.rCard },
    fab: { background: gold, foreground: ink, elevation: 4 },
  };
}

export function buildLightTheme(): SvTheme {
  return buildTheme(lightPalette, 'light');
}

export function buildDarkTheme(): SvTheme {
  return buildTheme(darkPalette, 'dark');
}
