// Layout for wide windows (a laptop's browser, a tablet): from 700 wide the
// pages keep their cards at about a phone's size and use the width for more of
// them, and the sheets keep a bounded width. Narrower windows are laid out
// exactly as on a phone.
import { useWindowDimensions } from 'react-native';

/** From this width on a window counts as wide. */
export const WIDE_WINDOW = 700;

/** The widest the home's column grows, centred in a wide window; the tab bar keeps to it too. */
export const HOME_COLUMN = 1080;
/** The room between the home's column and the window's edges. */
export const HOME_MARGIN = 16;

/** The width the bottom sheets keep in a wide window. */
export const SHEET_WIDTH = 640;

export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_WINDOW;
}

/** How many cards share a row `width` wide when none may grow past `maxCard` (and at least `least`). */
export function columnsFor(width: number, gap: number, maxCard: number, least: number): number {
  return Math.max(least, Math.ceil((width + gap) / (maxCard + gap)));
}
