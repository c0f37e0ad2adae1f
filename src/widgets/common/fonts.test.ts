/*
 * Runs the phone's and the browser's font modules against a mocked `loadAsync`, so no font is
 * really loaded and the recorded calls show what was asked for and in which order. The shared
 * cases cover both tables; the later ones cover what only the browser does, loading its icon font
 * and skipping faces the page already has.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

import { cairoFamily, FONT_WEIGHTS, montFamily } from '../../core/theme';
// the lint resolver takes the browser's file for both; jest and Metro do not
// eslint-disable-next-line import/no-duplicates
import * as phone from './fonts';
// eslint-disable-next-line import/no-duplicates
import * as browser from './fonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

const loaded = jest.mocked(loadAsync);

// The reset also drops an implementation set inside a test, such as the never-settling one below,
// which would otherwise leak into later cases.
beforeEach(() => loaded.mockReset().mockResolvedValue(undefined));

describe.each([
  ['phone', phone],
  ['browser', browser],
])('the %s font table', (_, fonts) => {
  it('loads every family the type helpers name, and only those', async () => {
    await fonts.loadFonts();
    const named = FONT_WEIGHTS.flatMap((w) => [cairoFamily(w), montFamily(w)]);
    expect(loaded).toHaveBeenCalledWith(fonts.FONT_FILES);
    // Both lists are sorted because the table goes family by family and `named` weight by weight;
    // a missing or an extra face fails.
    expect(Object.keys(fonts.FONT_FILES).sort()).toEqual(named.sort());
  });

  it("loads just the brand mark's two faces for the splash", async () => {
    await fonts.loadSplashFonts();
    expect(loaded.mock.calls).toEqual([
      [
        {
          Cairo_600SemiBold: fonts.FONT_FILES.Cairo_600SemiBold,
          Montserrat_900Black: fonts.FONT_FILES.Montserrat_900Black,
        },
      ],
    ]);
  });
});

describe('the browser icon font', () => {
  it('is registered under the family the icon set draws with, before the text faces', async () => {
    await browser.loadFonts();
    expect(Object.keys(browser.ICON_FONTS)).toEqual([MaterialIcons.getFontFamily()]);
    expect(loaded.mock.calls[0]).toEqual([browser.ICON_FONTS]);
  });

  it('is not waited for: pages show while it is still on its way', async () => {
    // Only the icon table, matched by identity, gets a promise that never settles; if `loadFonts`
    // awaited it, this case would time out.
    loaded.mockImplementation((fonts) =>
      fonts === browser.ICON_FONTS ? new Promise<void>(() => {}) : Promise.resolve(),
    );
    await expect(browser.loadFonts()).resolves.toBeUndefined();
  });
});

describe("the browser splash's faces", () => {
  const withPageFaces = (faces: { family: string; status: string }[]) => {
    // Without `configurable`, the cleanup could not delete the fake document and the next case
    // could not define its own.
    Object.defineProperty(globalThis, 'document', { value: { fonts: faces }, configurable: true });
  };

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it.each([
    ['both faces of the page are loaded', ['loaded', 'loaded'], 0],
    ['one is still loading', ['loaded', 'loading'], 1],
  ])('are waited for unless %s', async (_, [cairo, mont], loads) => {
    // One name carries quotes and the other does not, as `pageHasFace` strips them before
    // comparing.
    withPageFaces([
      { family: '"Cairo_600SemiBold"', status: cairo },
      { family: 'Montserrat_900Black', status: mont },
    ]);
    await browser.loadSplashFonts();
    expect(loaded).toHaveBeenCalledTimes(loads);
  });

  it('are loaded on a page without faces of its own', async () => {
    // With no faces the first lookup already fails, so both splash faces go out in one `loadAsync`
    // call.
    withPageFaces([]);
    await browser.loadSplashFonts();
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});
