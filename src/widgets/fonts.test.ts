/*
 * Checks which font files are handed to expo-font's loadAsync, which is mocked so that nothing is
 * really loaded. The table of files must match the names the type helpers produce.
 */
import { loadAsync } from 'expo-font';

import { cairoFamily, FONT_WEIGHTS, montFamily } from '../core/theme';
import { FONT_FILES, loadFonts, loadSplashFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

it('loads every family the type helpers name, and only those', async () => {
  await loadFonts();
  const named = FONT_WEIGHTS.flatMap((w) => [cairoFamily(w), montFamily(w)]);
  expect(jest.mocked(loadAsync)).toHaveBeenCalledWith(FONT_FILES);
  // Both sides are sorted because only membership counts, so a missing face fails as well as a
  // surplus one.
  expect(Object.keys(FONT_FILES).sort()).toEqual(named.sort());
});

it("loads just the brand mark's two faces for the splash", async () => {
  await loadSplashFonts();
  expect(jest.mocked(loadAsync)).toHaveBeenLastCalledWith({
    Cairo_600SemiBold: FONT_FILES.Cairo_600SemiBold,
    Montserrat_900Black: FONT_FILES.Montserrat_900Black,
  });
});
