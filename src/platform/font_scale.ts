// The browser's text size setting sets the root element's font size (16px by
// default), while the app's text is written in px and ignores it: read it
// here, as a factor the type helpers scale by.

const DEFAULT_ROOT_PX = 16;

/** The smallest and largest factor the app's layouts are drawn at. */
export const FONT_SCALE_RANGE = { min: 0.75, max: 2 } as const;

/** The factor for a root font size as the browser writes it ("20px"); 1 when unreadable. */
export function fontScaleOf(rootFontSize: string | null | undefined): number {
  const px = Number.parseFloat(rootFontSize ?? '');
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(FONT_SCALE_RANGE.max, Math.max(FONT_SCALE_RANGE.min, px / DEFAULT_ROOT_PX));
}

/** The browser's text size as a factor of its default. */
export function systemFontScale(): number {
  const root = globalThis.document?.documentElement;
  if (!root || typeof globalThis.getComputedStyle !== 'function') return 1;
  return fontScaleOf(globalThis.getComputedStyle(root).fontSize);
}
