/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out asset files through require, as for the other asset types */
// The browser's faces: WOFF2 files made by `npm run fonts:web`, a sixth of the
// phone's TTFs (Montserrat keeps only its Latin glyphs).
import { loadAsync } from 'expo-font';

import { SPLASH_FONTS, fontLoaders, type FontTable } from './font_families';

export { SPLASH_FONTS };

export const FONT_FILES: FontTable = {
  Cairo_600SemiBold: require('../../../assets/fonts/web/Cairo_600SemiBold.woff2'),
  Cairo_700Bold: require('../../../assets/fonts/web/Cairo_700Bold.woff2'),
  Cairo_800ExtraBold: require('../../../assets/fonts/web/Cairo_800ExtraBold.woff2'),
  Cairo_900Black: require('../../../assets/fonts/web/Cairo_900Black.woff2'),
  Montserrat_600SemiBold: require('../../../assets/fonts/web/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../../assets/fonts/web/Montserrat_700Bold.woff2'),
  Montserrat_800ExtraBold: require('../../../assets/fonts/web/Montserrat_800ExtraBold.woff2'),
  Montserrat_900Black: require('../../../assets/fonts/web/Montserrat_900Black.woff2'),
};

/**
 * The icon font under the family name the icon set draws with (named here
 * rather than asked of the icon set, so the benchmark's floor need not carry it).
 */
export const ICON_FONTS: Record<string, number> = {
  material: require('../../../assets/fonts/web/MaterialIcons.woff2'),
};

const faces = fontLoaders(FONT_FILES);

/** Whether the page already has `family` in a loaded face of its own (the start page's brand mark). */
function pageHasFace(family: string): boolean {
  return [...(globalThis.document?.fonts ?? [])].some(
    (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
  );
}

/**
 * The start page's brand mark has set the splash's two faces from these very
 * files before any script ran: then there is nothing to wait for.
 */
export function loadSplashFonts(): Promise<void> {
  return SPLASH_FONTS.every(pageHasFace) ? Promise.resolve() : faces.loadSplashFonts();
}

export function loadFonts(): Promise<void> {
  // Registered first, the icon set finds its family in place and never fetches
  // its own TTF. Pages need not wait for it: an icon draws when its face arrives.
  void loadAsync(ICON_FONTS);
  return faces.loadFonts();
}
