/*
 * Checks how a wheel event becomes a signed distance, using plain objects with four fields, so no
 * browser or element is needed. The first table passes false for plain turns and the second true,
 * which is the only rule that differs between a slider and a strip of chips.
 */
import { forwardDistance, type WheelTurn } from './sideways_wheel';

/**
 * Defaults to a turn in pixels without Shift; `more` is spread last, so it can override any field.
 */
const turn = (deltaX: number, deltaY: number, more: Partial<WheelTurn> = {}): WheelTurn => ({
  deltaX,
  deltaY,
  deltaMode: 0,
  shiftKey: false,
  ...more,
});

describe('the wheel over a slider', () => {
  it.each<[string, WheelTurn, boolean, number]>([
    ['a turn down is the page’s', turn(0, 100), true, 0],
    ['a turn up is the page’s', turn(0, -100), true, 0],
    ['a touchpad’s scroll down with a little sideways drift is the page’s', turn(-4, 30), true, 0],
    ['a turn down with Shift moves toward the end', turn(0, 100, { shiftKey: true }), true, 100],
    ['a turn up with Shift moves back', turn(0, -100, { shiftKey: true }), true, -100],
    ['a swipe to the left moves toward the end of a right-to-left slider', turn(-30, 4), true, 30],
    ['a swipe to the right moves it back', turn(30, -4), true, -30],
    ['a swipe to the right moves a left-to-right slider on', turn(30, 0), false, 30],
    [
      'a wheel counted in lines moves a text line per line',
      turn(-3, 0, { deltaMode: 1 }),
      true,
      48,
    ],
    [
      'a wheel counted in pages moves a whole width per page',
      turn(0, 1, { deltaMode: 2, shiftKey: true }),
      true,
      320,
    ],
  ])('%s', (_, event, rightToLeft, distance) => {
    // The width of 320 matters only in page mode, where 1 page gives 320. In line mode -3 flips to
    // 3 right to left, times 16 is 48.
    expect(forwardDistance(event, rightToLeft, 320, false)).toBe(distance);
  });
});

describe('the wheel over a strip of chips', () => {
  it.each<[string, WheelTurn, number]>([
    ['a turn down moves toward the end', turn(0, 100), 100],
    ['a turn up moves back', turn(0, -100), -100],
    ['a swipe to the left moves toward the end', turn(-30, 4), 30],
  ])('%s', (_, event, distance) => {
    expect(forwardDistance(event, true, 320, true)).toBe(distance);
  });
});
