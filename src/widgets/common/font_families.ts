// What the phone's and the browser's font tables share: the faces the type
// helpers name (two families at the four weights the app uses) and how they load.
import { loadAsync } from 'expo-font';

type WeightName = '600SemiBold' | '700Bold' | '800ExtraBold' | '900Black';

/** A family name as the type helpers write it, e.g. `Cairo_700Bold`. */
export type FontFamily = `${'Cairo' | 'Montserrat'}_${WeightName}`;

/** Family name to font file, for every face. */
export type FontTable = Record<FontFamily, number>;

/** The two faces the splash's brand mark is set in. */
export const SPLASH_FONTS = [
  'Cairo_600SemiBold',
  'Montserrat_900Black',
] as const satisfies readonly FontFamily[];

export function fontLoaders(files: FontTable) {
  return {
    loadFonts: (): Promise<void> => loadAsync(files),
    /** Loads only the splash's faces; the rest can follow while the splash is showing. */
    loadSplashFonts: (): Promise<void> =>
      loadAsync(Object.fromEntries(SPLASH_FONTS.map((family) => [family, files[family]]))),
  };
}
