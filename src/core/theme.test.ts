/*
 * Pins the colour arithmetic, the palettes, the type helpers and the themes built from them.
 * Expected colours are mostly written through argb, whose own output is checked first against
 * literal strings. Contrast and mixing are then tested on plain colours before the palettes that
 * rely on them. The type helpers and theme builders read a font scale held in the theme module, so
 * tests that change it must put it back to 1.
 */
import {
  argb,
  buildDarkTheme,
  buildLightTheme,
  cairo,
  contrastRatio,
  darkGold,
  darkPalette,
  drawnOver,
  gold,
  iconOnTint,
  legibleOn,
  lerpColor,
  lightPalette,
  mont,
  setFontScale,
  SV,
  svc,
  tc,
  tDim,
  tMuted,
  withOpacity,
} from './theme';

describe('colours', () => {
  it.each([
    ['opaque', 0xff229ed9, '#229ED9'],
    ['half-transparent', 0x80ff0000, '#FF000080'],
    ['fully transparent', 0x00000000, '#00000000'],
    ['white', 0xffffffff, '#FFFFFF'],
  ])('writes an %s ARGB colour for styles', (_, value, css) => {
    expect(argb(value as number)).toBe(css);
  });

  it('sets the opacity of a colour, rounding to a whole alpha', () => {
    // 0.12 × 255 is 30.6, which rounds to 31, or 0x1F. The second case starts at alpha 0x40 and
    // ends opaque, because the given opacity replaces the old alpha and is not multiplied with it.
    expect(withOpacity(argb(0xffc9a227), 0.12)).toBe(argb(0x1fc9a227));
    expect(withOpacity(argb(0x40c9a227), 1)).toBe(argb(0xffc9a227));
  });

  it('mixes each channel, alpha included', () => {
    // Alpha 127.5 rounds up to 0x80 and green 63.5 to 0x40, while red 127 and blue 1 are exact.
    // The colours are not premultiplied, so the transparent end still pulls the red, green and
    // blue towards black.
    expect(lerpColor(argb(0x00000000), argb(0xfffe7f02), 0.5)).toBe(argb(0x807f4001));
  });
});

describe('contrast', () => {
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s reads at %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('draws a translucent colour over what lies under it', () => {
    // half is 128/255 of the way
    expect(drawnOver(withOpacity('#000000', 0.5), '#FFFFFF')).toBe('#7F7F7F');
    // An opaque colour hides what is under it: its alpha gives a mix of 255/255, which lands on
    // the colour itself.
    expect(drawnOver('#112233', '#FFFFFF')).toBe('#112233');
  });

  it.each<[string, string, string]>([
    ['TikTok black on the dark page', '#111111', darkPalette.page],
    ['brand gold on white', gold, '#FFFFFF'],
    ['light grey on a pale field', '#8B93A1', '#F5F5F5'],
    ['blue on a dark navy tile', '#2563EB', '#1D273D'],
    ['near-white on a white circle', '#F1F2F4', drawnOver(withOpacity('#FFFFFF', 0.9), '#000000')],
  ])('shades %s just enough to read at 3:1', (_, color, background) => {
    // Guards the row itself: a colour that already reached 3:1 would come back unchanged and the
    // search for a shade would go untested.
    expect(contrastRatio(color, background)).toBeLessThan(3);
    const shaded = legibleOn(color, background);
    expect(contrastRatio(shaded, background)).toBeGreaterThanOrEqual(3);
    // The upper bound is what proves "just enough"; plain black or white would pass the check
    // above but overshoot here.
    expect(contrastRatio(shaded, background)).toBeLessThan(3.2);
  });

  it('keeps a colour that reads already, and asks 4.5:1 of text', () => {
    // The default ratio of 3 is already met, so the same string comes back. Asking for 4.5 on the
    // next line makes the same gold too light, and it is darkened towards black.
    expect(legibleOn(darkGold, '#FFFFFF')).toBe(darkGold);
    expect(contrastRatio(legibleOn(darkGold, '#FFFFFF', 4.5), '#FFFFFF')).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it.each([lightPalette.surface, darkPalette.surface])(
    'gives a platform icon on its own tint over %s 3:1',
    (surface) => {
      for (const color of ['#25D366', '#229ED9', '#F59E0B', '#111111', gold]) {
        // Rebuilds the tile iconOnTint works against, so 0.12 must match its default tint.
        // Contrast is measured against this blend, not the bare surface.
        const tile = drawnOver(withOpacity(color, 0.12), surface);
        expect(contrastRatio(iconOnTint(color, surface), tile)).toBeGreaterThanOrEqual(3);
      }
    },
  );
});

describe('SVColors.lerp', () => {
  it('is the palette being left at 0 and the other one at 1, colours and all', () => {
    const start = lightPalette.lerp(darkPalette, 0);
    const end = lightPalette.lerp(darkPalette, 1);
    expect(start.surface).toBe(lightPalette.surface);
    expect(start.text).toBe(lightPalette.text);
    expect(end.surface).toBe(darkPalette.surface);
    expect(end.text).toBe(darkPalette.text);
    expect(end.barGlass).toBe(darkPalette.barGlass);
  });

  it('takes the channel-wise mid-points half-way, keeping the shadows, opacities and gradient being left', () => {
    const mid = lightPalette.lerp(darkPalette, 0.5);
    // white and 0xFF1C1F26 meet at 0xFF8E8F93 (half-way per channel, rounded)
    expect(mid.surface).toBe(argb(0xff8e8f93));
    // white and 0xE61C1F26: the alpha moves too
    expect(mid.barGlass).toBe(argb(0xf38e8f93));
    // The opacities are copied from the palette that lerp is called on, so they do not move with
    // t.
    expect(mid.panelOpacity).toBe(0.92);
    expect(mid.panelHoverOpacity).toBe(0.98);
    // toBe compares identity here: the shadow and gradient objects are handed on by reference, not
    // rebuilt.
    expect(mid.cardShadow).toBe(lightPalette.cardShadow);
    expect(mid.backgroundGradient).toBe(lightPalette.backgroundGradient);

    // Swapping the two palettes shows that the kept values follow the receiver, not the light
    // look.
    const back = darkPalette.lerp(lightPalette, 0.5);
    expect(back.cardShadow).toBe(darkPalette.cardShadow);
    expect(back.panelOpacity).toBe(0.85);
  });

  it('returns itself when the other value is not a palette', () => {
    expect(darkPalette.lerp(null, 0.5)).toBe(darkPalette);
    expect(darkPalette.lerp(undefined, 0.5)).toBe(darkPalette);
  });
});

describe('svc', () => {
  it('falls back to the light palette (white surfaces, dark text) when there is no palette', () => {
    expect(svc(undefined)).toBe(lightPalette);
    expect(svc(null).surface).toBe('#FFFFFF');
    expect(svc(null).text).toBe(argb(0xff12151b));
    expect(svc(darkPalette)).toBe(darkPalette);
  });
});

describe('type helpers', () => {
  // The sizes sit on both sides of two separate thresholds: the line-height factor drops at 18 and
  // the letter spacing tightens at 20, so 18 and 19.5 have the tighter lines but no spacing.
  it.each([
    // size, line-height factor, letter spacing
    [17, 1.5, 0],
    [18, 1.35, 0],
    [19.5, 1.35, 0],
    [20, 1.35, -0.2],
    [32, 1.35, -0.2],
  ])('cairo at size %s has line height %s and letter spacing %s', (size, factor, spacing) => {
    const style = cairo('#000000', size);
    expect(style.lineHeight).toBeCloseTo(size * factor);
    expect(style.letterSpacing).toBe(spacing);
  });

  it('cairo takes the given line height and spacing over its own', () => {
    expect(cairo('#000000', 24, { h: 1.6, ls: 0.5 })).toMatchObject({
      lineHeight: 24 * 1.6,
      letterSpacing: 0.5,
    });
  });

  // No family is bundled below 600, so 400 is raised to 600 SemiBold.
  it.each([
    [undefined, 'Cairo_600SemiBold'],
    [600, 'Cairo_600SemiBold'],
    [700, 'Cairo_700Bold'],
    [800, 'Cairo_800ExtraBold'],
    [900, 'Cairo_900Black'],
    [400, 'Cairo_600SemiBold'],
  ])('cairo of weight %s uses the family %s and leaves the weight alone', (w, family) => {
    const style = cairo('#000000', 14, { w });
    expect(style.fontFamily).toBe(family);
    expect(style.fontWeight).toBeUndefined();
  });

  it('mont is Montserrat bold in dark text with line height 1.2 and spacing only when asked', () => {
    // toEqual also shows that no letter spacing is set when none is asked for, unlike cairo, which
    // gives 0 at this size.
    expect(mont(10)).toEqual({
      color: argb(0xff12151b),
      fontSize: 10,
      fontFamily: 'Montserrat_700Bold',
      lineHeight: 12,
    });
    expect(mont(10, { c: '#FFFFFF', w: 900, ls: 1.5 })).toMatchObject({
      color: '#FFFFFF',
      fontFamily: 'Montserrat_900Black',
      letterSpacing: 1.5,
    });
  });

  it('tc, tMuted and tDim read their colours from the palette', () => {
    expect(tc(darkPalette, 16)).toMatchObject({
      color: darkPalette.text,
      fontFamily: 'Cairo_700Bold',
    });
    expect(tc(darkPalette, 16, { c: '#123456', w: 900 })).toMatchObject({
      color: '#123456',
      fontFamily: 'Cairo_900Black',
    });
    expect(tMuted(darkPalette, 13)).toMatchObject({
      color: darkPalette.textMuted,
      fontFamily: 'Cairo_600SemiBold',
    });
    expect(tDim(lightPalette, 13, { w: 800 })).toMatchObject({
      color: lightPalette.textDim,
      fontFamily: 'Cairo_800ExtraBold',
    });
  });
});

describe('type helpers at a larger or smaller text size', () => {
  // The scale is module state and outlives a test; without this reset, later tests expecting
  // normal sizes would fail.
  afterEach(() => setFontScale(1));

  // The helpers are wrapped in functions because a style takes the scale at the moment it is made,
  // so it must be built after setFontScale. For cairo 24 at 2×, the line height is 24 × 2 × 1.35 =
  // 64.8 and the spacing -0.2 × 2 = -0.4.
  it.each([
    // helper, scale, font size, line height, letter spacing
    ['cairo 14', () => cairo('#000000', 14), 2, 28, 42, 0],
    ['cairo 24', () => cairo('#000000', 24), 2, 48, 64.8, -0.4],
    [
      'cairo 16 with its own spacing',
      () => cairo('#000000', 16, { h: 1.2, ls: 1 }),
      1.5,
      24,
      28.8,
      1.5,
    ],
    ['cairo 20', () => cairo('#000000', 20), 0.75, 15, 20.25, -0.15],
    ['mont 10 with spacing', () => mont(10, { ls: 1.5 }), 2, 20, 24, 3],
    ['tc 18', () => tc(lightPalette, 18), 1.25, 22.5, 30.375, 0],
    ['tMuted 13', () => tMuted(lightPalette, 13), 2, 26, 39, 0],
    ['tDim 12', () => tDim(lightPalette, 12), 2, 24, 36, 0],
  ])('%s at %s× scales size, line height and spacing', (_, style, scale, size, height, spacing) => {
    setFontScale(scale);
    const scaled = style();
    expect(scaled.fontSize).toBeCloseTo(size);
    expect(scaled.lineHeight).toBeCloseTo(height);
    expect(scaled.letterSpacing).toBeCloseTo(spacing);
  });

  it('keeps the line height and spacing a size is drawn with, whatever the scale', () => {
    // 17 stays below the 18 that tightens lines, though it is drawn at 34
    setFontScale(2);
    expect(cairo('#000000', 17)).toMatchObject({ fontSize: 34, lineHeight: 51, letterSpacing: 0 });
  });

  // Infinity is above zero, so it takes the finite check to turn it away; 0 and -1 fail the sign
  // check. In each case the scale becomes 1.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'draws at the normal size when handed %s',
    (scale) => {
      setFontScale(scale);
      expect(cairo('#000000', 14)).toMatchObject({ fontSize: 14, lineHeight: 21 });
    },
  );

  it('leaves the themes at the normal size until a scale is set, and scales them after', () => {
    // A theme fixes its sizes when it is built, so a change of scale shows in themes built
    // afterwards, not in one already held.
    expect(buildLightTheme().input.textStyle.fontSize).toBe(15);
    setFontScale(2);
    expect(buildLightTheme().input.textStyle.fontSize).toBe(30);
    // The title is drawn at 34 but keeps the factor 1.5, chosen from its unscaled size of 17.
    expect(buildDarkTheme().appBar.titleStyle.lineHeight).toBeCloseTo(17 * 2 * 1.5);
  });
});

describe('SV', () => {
  it('casts a light-gold glow at the given opacity, 8 down with blur 26', () => {
    // 0.35 × 255 is 89.25, which rounds to 89, the 59 at the end of the colour.
    expect(SV.goldGlow(0.35)).toEqual({ boxShadow: '0px 8px 26px 0px #F4D87359' });
    expect([SV.rCard, SV.rInput, SV.rSm]).toEqual([18, 12, 10]);
  });
});

describe('themes', () => {
  it('puts toasts on ink in the light look and on the raised surface in the dark one', () => {
    expect(buildLightTheme().toast.background).toBe(argb(0xff15181e));
    expect(buildDarkTheme().toast.background).toBe(darkPalette.surfaceRaised);
    expect(buildDarkTheme().toast.textStyle.color).toBe(darkPalette.text);
  });

  it('leaves the page background transparent and frames inputs in the palette', () => {
    const dark = buildDarkTheme();
    expect(dark.pageBackground).toBe('transparent');
    expect(dark.input.fill).toBe(darkPalette.surfaceRaised);
    expect(dark.input.border).toEqual({ width: 1, color: darkPalette.border });
    // The focus colour is the brand gold itself, not a palette token, so it is the same in both
    // looks.
    expect(dark.input.focusedBorder).toEqual({ width: 1.5, color: argb(0xffc9a227) });
  });
});
