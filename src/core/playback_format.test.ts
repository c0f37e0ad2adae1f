/*
 * Tables of inputs and expected results pin down the pure functions behind the video controls,
 * mostly at their edges: unknown or fractional durations, places outside the bar and values that
 * are not numbers.
 */
import {
  frac,
  seekTarget,
  shareTarget,
  speedLabel,
  steppedVolume,
  stepTarget,
  toggledMute,
} from './playback_format';

describe('fraction and speed texts', () => {
  // 0.0004 s is under one whole millisecond and counts as no duration, as does Infinity; 90 of 60
  // and -3 are held to 1 and 0.
  it.each<[number, number, number]>([
    [10, 0, 0],
    [0, 0.0004, 0],
    [30, 60, 0.5],
    [90, 60, 1],
    [-3, 60, 0],
    [10, Infinity, 0],
  ])('at %d s of %d s the played part is %d', (position, duration, fraction) => {
    expect(frac(position, duration)).toBe(fraction);
  });

  it.each<[number, string]>([
    [0.5, '0.5x'],
    [0.75, '0.75x'],
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
  ])('speed %d reads %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });

  // A tap past the bar's end, 250 of 200, lands on the last second. The duration is floored first,
  // so 600.9 s gives 300, not a rounded 300.45.
  it.each<[number, number, number, number]>([
    [100, 200, 600, 300],
    [0, 200, 600, 0],
    [250, 200, 600, 600],
    [100, 200, 0, 0],
    [100, 200, 600.9, 300],
  ])('a tap at %d of a %d wide bar with %d s seeks to %d s', (x, width, duration, target) => {
    expect(seekTarget(x, width, duration)).toBe(target);
  });

  it.each<[string, number | null]>([
    ['no place (a key pressed on the bar)', null],
    ['a place that is not a number (a mouse event read as a touch)', Number.NaN],
  ])('a press with %s seeks nowhere', (_, x) => {
    expect(seekTarget(x, 200, 600)).toBeNull();
  });
});

describe('what the keys move', () => {
  // The position is floored before the step: 100.7 becomes 100, then 110. With duration 0 there is
  // no upper limit, so 20 goes on to 30.
  it.each<[number, number, number, number]>([
    [100.7, 600, 10, 110],
    [100.7, 600, -10, 90],
    [4, 600, -10, 0],
    [595, 600, 10, 600],
    [20, 0, 10, 30],
    [Number.NaN, 600, 10, 10],
  ])('from %d s of %d s, %d s lands on %d s', (position, duration, delta, target) => {
    expect(stepTarget(position, duration, delta)).toBe(target);
  });

  it.each<[number, number, number]>([
    [600, 0, 0],
    [600, 0.3, 180],
    [12.6, 0.9, 11],
    [0, 0.5, 0],
    [Number.NaN, 0.5, 0],
  ])('of %d s, the share %d is at %d s', (duration, share, target) => {
    expect(shareTarget(duration, share)).toBe(target);
  });

  // `toBe` needs exact values, which the rounding to tenths provides: 0.7 + 0.1 is slightly under
  // 0.8 in floating point. 0.34 + 0.1 gives 4.4 tenths, so 0.4.
  it.each<[number, number, number]>([
    [1, 0.1, 1],
    [0.7, 0.1, 0.8],
    [0.7, -0.1, 0.6],
    [0.05, -0.1, 0],
    [0.34, 0.1, 0.4],
  ])('volume %d stepped by %d is %d', (volume, step, result) => {
    expect(steppedVolume(volume, step)).toBe(result);
  });

  it.each<[number, number]>([
    [0.4, 0],
    [0, 1],
    [1, 0],
  ])('muting at volume %d gives %d', (volume, result) => {
    expect(toggledMute(volume)).toBe(result);
  });
});
