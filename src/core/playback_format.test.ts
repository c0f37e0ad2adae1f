import { frac, seekTarget, speedLabel } from './playback_format';

describe('fraction and speed texts', () => {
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

  it.each<[number, number, number, number]>([
    [100, 200, 600, 300],
    [0, 200, 600, 0],
    [250, 200, 600, 600],
    [100, 200, 0, 0],
    [100, 200, 600.9, 300],
  ])('a tap at %d of a %d wide bar with %d s seeks to %d s', (x, width, duration, target) => {
    expect(seekTarget(x, width, duration)).toBe(target);
  });
});
