import { forwardDistance } from './sideways_wheel';

describe('the wheel over a slider', () => {
  it.each<[string, { deltaX: number; deltaY: number; deltaMode: number }, boolean, number]>([
    ['a turn down moves toward the end', { deltaX: 0, deltaY: 100, deltaMode: 0 }, true, 100],
    ['a turn up moves back', { deltaX: 0, deltaY: -100, deltaMode: 0 }, true, -100],
    [
      'a swipe to the left moves toward the end of a right-to-left slider',
      { deltaX: -30, deltaY: 4, deltaMode: 0 },
      true,
      30,
    ],
    ['a swipe to the right moves it back', { deltaX: 30, deltaY: -4, deltaMode: 0 }, true, -30],
    [
      'a swipe to the right moves a left-to-right slider on',
      { deltaX: 30, deltaY: 0, deltaMode: 0 },
      false,
      30,
    ],
    [
      'a wheel counted in lines moves a text line per line',
      { deltaX: 0, deltaY: 3, deltaMode: 1 },
      true,
      48,
    ],
    [
      'a wheel counted in pages moves a whole width per page',
      { deltaX: 0, deltaY: 1, deltaMode: 2 },
      true,
      320,
    ],
  ])('%s', (_, event, rightToLeft, distance) => {
    expect(forwardDistance(event, rightToLeft, 320)).toBe(distance);
  });
});
