/*
 * Checks the viewer's two pure sizing functions with plain numbers, rendering nothing: how far a
 * zoomed picture may move, and which box it gets before any zoom.
 */
import { clampView, fitInside } from './image_viewer';

const frame = { width: 300, height: 400 };

describe('clampView', () => {
  it.each([
    ['keeps an unzoomed picture in place', [1, 40, 40], { scale: 1, x: 0, y: 0 }],
    ['never shrinks below the frame', [0.5, 0, 0], { scale: 1, x: 0, y: 0 }],
    ['stops at four times', [9, 0, 0], { scale: 4, x: 0, y: 0 }],
    ['lets a doubled picture move half a frame', [2, 100, -150], { scale: 2, x: 100, y: -150 }],
    ['but not past its edge', [2, 500, -500], { scale: 2, x: 150, y: -200 }],
  ] as const)('%s', (_, [scale, x, y], expected) => {
    // At scale 2 the 300 by 400 frame allows (2 - 1) * 300 / 2 = 150 sideways and 200 vertically,
    // so 500 and -500 become 150 and -200.
    expect(clampView(scale, x, y, frame)).toEqual(expected);
  });
});

describe('fitInside', () => {
  const space = { width: 380, height: 600 };
  it.each([
    ['a wide picture takes the width', 2, { width: 380, height: 190 }],
    ['a tall one takes the height', 0.5, { width: 300, height: 600 }],
    ['one of the same shape takes it all', 380 / 600, { width: 380, height: 600 }],
    ['one whose shape is unknown takes it all', null, space],
    ['a shape that is not a number takes it all', NaN, space],
  ] as const)('%s', (_, ratio, expected) => {
    // For ratio 0.5 the width is min(380, 600 * 0.5) = 300, and the height 300 / 0.5 = 600.
    const box = fitInside(ratio, space);
    expect(box.width).toBeCloseTo(expected.width);
    expect(box.height).toBeCloseTo(expected.height);
  });
});
