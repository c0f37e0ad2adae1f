import { loadAsync } from 'expo-font';

import { cairoFamily, FONT_WEIGHTS, montFamily } from '../core/theme';
import { FONT_FILES, loadFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

it('loads every family the type helpers name, and only those', async () => {
  await loadFonts();
  const named = FONT_WEIGHTS.flatMap((w) => [cairoFamily(w), montFamily(w)]);
  expect(jest.mocked(loadAsync)).toHaveBeenCalledWith(FONT_FILES);
  expect(Object.keys(FONT_FILES).sort()).toEqual(named.sort());
});
