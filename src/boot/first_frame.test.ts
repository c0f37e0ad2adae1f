/*
 * Checks that what is written into the page agrees with what the app draws from, asking heroHeight
 * and the written steps for the height at the same widths and comparing each gradient's CSS as
 * text.
 */
import { heroHeight } from '../core/layout';
import { darkPalette, heroGradient } from '../core/theme';
import { cssGradient, heroHeightSteps } from './first_frame';

describe("the page's first frame", () => {
  const steps = heroHeightSteps();
  /** The height the frame's rules give a window `width` wide: the last step it has reached. */
  const frameHeight = (width: number) => steps.filter((step) => step.from <= width).at(-1)?.height;

  // Pairs such as 619 with 200 and 620 with 220 sit on both sides of a change, so a step one pixel
  // off fails.
  it.each([
    [0, 200],
    [390, 200],
    [619, 200],
    [620, 220],
    [699, 220],
    [700, 292],
    [731, 306],
    [764, 320],
    [1440, 320],
    [3840, 320],
  ])('draws the hero as high as the home does in a window %i wide (%i)', (width, height) => {
    expect(heroHeight(width)).toBe(height);
    expect(frameHeight(width)).toBe(height);
  });

  it('writes a rule only where the height changes', () => {
    expect(steps[0]).toEqual({ from: 0, height: 200 });
    // The slice leaves out the first step, so steps[i] is the one just before step.
    steps.slice(1).forEach((step, i) => expect(step.height).not.toBe(steps[i].height));
  });

  it.each([
    ['the hero', heroGradient, 'linear-gradient(to bottom left, #0B1A2E, #162A45, #E8913A)'],
    [
      'the dark look',
      darkPalette.backgroundGradient,
      'linear-gradient(to bottom, #1F2229 0%, #16181D 40%, #16181D 100%)',
    ],
  ])('draws the gradient of %s as the app does', (_name, gradient, css) => {
    expect(cssGradient(gradient)).toBe(css);
  });
});
