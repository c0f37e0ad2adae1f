// The two type families at the four weights the app uses. Each weight comes
// from its own module so the bundle carries only these eight files.
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Cairo_900Black } from '@expo-google-fonts/cairo/900Black';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';
import { loadAsync } from 'expo-font';

/** Family name (as the type helpers write it) to font file. */
export const FONT_FILES: Record<string, number> = {
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Cairo_900Black,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
  Montserrat_900Black,
};

export function loadFonts(): Promise<void> {
  return loadAsync(FONT_FILES);
}

/** The two faces the splash's brand mark is set in. */
export const SPLASH_FONTS = ['Cairo_600SemiBold', 'Montserrat_900Black'] as const;

/** Loads only the splash's faces; the rest can follow while the splash is showing. */
export function loadSplashFonts(): Promise<void> {
  return loadAsync(Object.fromEntries(SPLASH_FONTS.map((family) => [family, FONT_FILES[family]])));
}
