/*
 * Drives the carousel with fake timers and reads its position from the label over the dots, "n of
 * count". The cases cover the automatic move, the buttons, lists of one and none, and the pager
 * height at several text sizes. The time constants come from the code under test, so changing a
 * duration there does not break the arithmetic here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PAGE_ANIMATION_MS } from '../common/page_view';
import { lightPalette, setFontScale } from '../../core/theme';
import {
  initialOf,
  pagesHeight,
  TESTIMONIAL_MS,
  TestimonialsCarousel,
} from './testimonials_carousel';

const people = [
  { name: 'سارة', text: 'تجربة رائعة' },
  { name: 'محمد', text: 'استفدت كثيراً' },
  { name: 'ليلى', text: 'أنصح به' },
];

/**
 * Reads the whole label back, so an expectation checks the position and the count together.
 */
const shown = () => screen.getByLabelText(/^الرأي \d+ من \d+$/).props.accessibilityLabel;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Waits out the page animation and 20 ms more, so the next press starts from a settled page. Each
 * press therefore uses up PAGE_ANIMATION_MS + 20 of the timer's seven seconds.
 */
const press = (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  advance(PAGE_ANIMATION_MS + 20);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TestimonialsCarousel', () => {
  it.each([
    ['سارة', 'س'],
    ['', '?'],
    ['😀 Ahmad', '😀'],
  ])('marks %j with %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  it('moves on every seven seconds and wraps to the first', () => {
    render(<TestimonialsCarousel testimonials={people} />);
    expect(shown()).toBe('الرأي 1 من 3');
    advance(TESTIMONIAL_MS - 10);
    expect(shown()).toBe('الرأي 1 من 3');
    advance(10 + PAGE_ANIMATION_MS);
    expect(shown()).toBe('الرأي 2 من 3');
    // Two more beats: from the second testimonial to the third, then round to the first.
    advance(TESTIMONIAL_MS * 2);
    expect(shown()).toBe('الرأي 1 من 3');
  });

  it('steps with the buttons without wrapping, and the timer keeps its own beat', () => {
    render(<TestimonialsCarousel testimonials={people} />);
    // Going back from the first page must leave it there; the third press forward below checks the
    // same at the last page.
    press('الرأي السابق');
    expect(shown()).toBe('الرأي 1 من 3');
    press('الرأي التالي');
    press('الرأي التالي');
    press('الرأي التالي');
    expect(shown()).toBe('الرأي 3 من 3');
    // the seven seconds started when the carousel appeared, not at the last press
    advance(TESTIMONIAL_MS - 4 * (PAGE_ANIMATION_MS + 20) - 10);
    expect(shown()).toBe('الرأي 3 من 3');
    advance(10 + PAGE_ANIMATION_MS);
    expect(shown()).toBe('الرأي 1 من 3');
  });

  it('shows one testimonial without buttons or dots, and never moves', () => {
    render(<TestimonialsCarousel testimonials={[people[0]]} />);
    expect(screen.getByText('تجربة رائعة')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText(/^الرأي/)).toBeNull();
    // With fewer than two testimonials the interval is never created, so no timer may be pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws nothing without testimonials', () => {
    render(<TestimonialsCarousel testimonials={[]} />);
    expect(screen.queryByText('آراء طلابنا')).toBeNull();
  });

  describe('height', () => {
    // The text scale outlives a test, so it is put back to 1 for those that follow.
    afterEach(() => setFontScale(1));

    // At scale 1 the sum is 66 + 46 + 91.8, or 204 rounded up, so the minimum of 210 wins. At 1.5
    // the name line and stars outgrow the 46 avatar, and the sum is 253.45, rounded up to 254.
    it.each([
      // text scale, pager height: the avatar row and four lines of 13.5 at 1.7, in the card's frame
      [1, 210],
      [1.5, 66 + 1.5 * (22.5 + 4 * 22.95) + 16],
      [2, 66 + 2 * (22.5 + 4 * 22.95) + 16],
    ])('at %s× the text size the pages are %s high', (scale, height) => {
      setFontScale(scale);
      expect(pagesHeight(lightPalette)).toBe(Math.ceil(height));
    });
  });
});
