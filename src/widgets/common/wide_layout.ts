// Layout for wide windows (a laptop's browser, a tablet): from 700 wide the
// pages keep their cards at about a phone's size and use the width for more of
// them, and the sheets keep a bounded width. Narrower windows are laid out
// exactly as on a phone.
import { useWindowDimensions } from 'react-native';

import { WIDE_WINDOW } from '../../core/layout';

export { WIDE_WINDOW };

/** The width the bottom sheets keep in a wide window. */
export const SHEET_WIDTH = 640;

export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_WINDOW;
}

/** How many cards share a row `width` wide when none may grow past `maxCard` (and at least `least`). */
export function columnsFor(width: number, gap: number, maxCard: number, least: number): number {
  return Math.max(least, Math.ceil((width + gap) / (maxCard + gap)));
}
