// jest runs as the phone, so './font_scale' is the phone's file: the browser's
// is named in full.
import { systemFontScale as phoneFontScale } from './font_scale';

const browser = jest.requireActual<typeof import('./font_scale')>('./font_scale.ts');

describe("the browser's text size", () => {
  // The expected factor is the size divided by 16 and then held between 0.75 and 2: 12.8 / 16 =
  // 0.8 passes through, 64 / 16 = 4 is cut to 2, and 9 / 16 = 0.5625 is raised to 0.75. Zero and
  // unreadable sizes skip the division and give 1.
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['24px', 1.5],
    ['32px', 2],
    ['12.8px', 0.8],
    ['64px', 2],
    ['9px', 0.75],
    ['0px', 1],
    ['', 1],
    ['large', 1],
    [null, 1],
    [undefined, 1],
  ])('a root font size of %p is drawn at %s×', (rootFontSize, scale) => {
    expect(browser.fontScaleOf(rootFontSize)).toBeCloseTo(scale);
  });

  describe('read from the page', () => {
    const root = {};
    // The stubs sit on the real global object, so a leftover page would give the next test 1.5
    // where it expects 1.
    afterEach(() => {
      Reflect.deleteProperty(globalThis, 'document');
      Reflect.deleteProperty(globalThis, 'getComputedStyle');
    });

    it("takes the root element's computed font size", () => {
      Object.assign(globalThis, {
        document: { documentElement: root },
        // Just the root element is given 24px, so 24 / 16 = 1.5 shows that this element was the
        // one measured.
        getComputedStyle: (element: object) => ({ fontSize: element === root ? '24px' : '' }),
      });
      expect(browser.systemFontScale()).toBeCloseTo(1.5);
    });

    it('is 1 where there is no page to read', () => {
      expect(browser.systemFontScale()).toBe(1);
    });
  });
});

describe("the phone's text size", () => {
  it('is always 1, as Android scales text itself', () => {
    expect(phoneFontScale()).toBe(1);
  });
});
