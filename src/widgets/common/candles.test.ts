/*
 * Checks the candle geometry as plain data, without rendering the texture.
 */
import { candlesFor } from './candles';

describe('candlesFor', () => {
  // Positions are 21 + 42n and must be strictly below the width, so x = 105 is missing at 105 and
  // present at 106.
  it('puts a candle every 42 from 21 while inside the width', () => {
    expect(candlesFor(100, 400).map((c) => c.x)).toEqual([21, 63]);
    expect(candlesFor(105, 400).map((c) => c.x)).toEqual([21, 63]);
    expect(candlesFor(106, 400).map((c) => c.x)).toEqual([21, 63, 105]);
    expect(candlesFor(21, 400)).toEqual([]);
  });

  it.each([
    // height, range of the tops
    [100, 30],
    [120, 30],
    [400, 310],
    [150.7, 60],
  ])('on an area %p high takes tops from a range of %p', (height, range) => {
    // The seed is 166299: h is 39 + 20 = 59, and with a range of 30, y is 9 + 30 = 39.
    const seed = 21 * 7919;
    const [first] = candlesFor(50, height);
    expect(first).toEqual({ x: 21, h: (seed % 60) + 20, y: (seed % range) + 30 });
  });

  it('draws the same pattern for the same size', () => {
    expect(candlesFor(390, 300)).toEqual(candlesFor(390, 300));
    for (const c of candlesFor(2000, 300)) {
      expect(c.h).toBeGreaterThanOrEqual(20);
      expect(c.h).toBeLessThan(80);
    }
  });
});
