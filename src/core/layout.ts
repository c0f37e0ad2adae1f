// Layout figures that more than the components need. The browser page draws
// its own first frame of the home before any of the app's scripts has run
// (src/boot/first_frame.ts): it takes the hero's place and size from these, as
// the home screen and the hero do, so the home does not move when the app
// takes over.

/** From this width on a window counts as wide (src/widgets/common/wide_layout.ts). */
export const WIDE_WINDOW = 700;

/** The home tab above its hero. */
export const HOME_LAYOUT = {
  /** The space on each side of the home's column. */
  gutter: 16,
  /** The column's widest, centred in a wider window. */
  column: 1080,
  /** The space above the header (below the system's top inset). */
  top: 12,
  /** The header's height: its round buttons and the logo. */
  header: 44,
  /** The space between the header and the hero. */
  heroGap: 20,
} as const;

/** The hero banner: its corners and its height by window width. */
export const HERO_LAYOUT = {
  radius: 24,
  /** A phone's window, narrower than `tabletFrom`. */
  phone: 200,
  tabletFrom: 620,
  /** From `tabletFrom`, and the least in a wide window. */
  tablet: 220,
  /** The most in a wide window, where the hero grows toward its artwork's shape. */
  widest: 320,
  /** The slides' artwork is drawn at 960 × 420. */
  artworkRatio: 960 / 420,
} as const;

/** The width of the home's column in a window `width` wide. */
export function homeColumnWidth(width: number): number {
  return Math.min(width - 2 * HOME_LAYOUT.gutter, HOME_LAYOUT.column);
}

/**
 * The hero's height for a window `width` wide: 200 on a phone, 220 from 620;
 * in a wide window it grows toward the artwork's own shape (up to 320), so a
 * slide as wide as the page is not cut down to a strip.
 */
export function heroHeight(width: number): number {
  if (width < HERO_LAYOUT.tabletFrom) return HERO_LAYOUT.phone;
  if (width < WIDE_WINDOW) return HERO_LAYOUT.tablet;
  const shaped = homeColumnWidth(width) / HERO_LAYOUT.artworkRatio;
  return Math.round(Math.min(HERO_LAYOUT.widest, Math.max(HERO_LAYOUT.tablet, shaped)));
}

/** How far below the top of the window the hero starts, under a top inset of `insetTop`. */
export function heroTop(insetTop = 0): number {
  return HOME_LAYOUT.top + insetTop + HOME_LAYOUT.header + HOME_LAYOUT.heroGap;
}
