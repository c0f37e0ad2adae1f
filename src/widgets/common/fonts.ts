// The phone's faces: each weight comes from its own module so the bundle
// carries only these eight TTF files.
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';

import { fontLoaders, type FontTable } from './font_families';

export { SPLASH_FONTS } from './font_families';

/**
 * The shorthand keys make each import's name its family name, so they must match what the type
 * helpers write. `FontTable` requires every family, so leaving one out fails to compile.
 */
export const FONT_FILES: FontTable = {
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Cairo_900Black,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
  Montserrat_900Black,
};

/**
 * Both loaders close over this table and use no `this`, so they can be taken apart and exported as
 * plain functions.
 */
export const { loadFonts, loadSplashFonts } = fontLoaders(FONT_FILES);
