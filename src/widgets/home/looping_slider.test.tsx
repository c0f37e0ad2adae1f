/*
 * Checks the page arithmetic of the looping slider on its own, then renders it to see which cards
 * are mounted and which of them screen readers can reach.
 */
import { render, screen } from '@testing-library/react-native';

import { _initialPage, LoopingSlider } from './looping_slider';
import { Text } from 'react-native';

// The opening page is the largest multiple of the count up to 5000: for 7 items, 5000 % 7 is 2, so
// page 4998, which shows item 0.
describe('the looping slider', () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 4998],
    [7, 4998],
    [8, 5000],
  ])('opens a slider of %i items on page %i', (count, page) => {
    expect(_initialPage(count)).toBe(page);
  });

  it('starts on item 0 and mounts only the cards around it', () => {
    render(
      <LoopingSlider itemCount={3} height={172} renderItem={(i) => <Text>{`card ${i}`}</Text>} />,
    );
    // pages 4996 to 5000 hold items 1, 2, 0, 1, 2
    const cards = (options = {}) =>
      screen.getAllByText(/^card \d$/, options).map((t) => t.props.children);
    // Five cards for three items: the opening page 4998 and two pages on each side.
    expect(cards({ includeHiddenElements: true })).toEqual([
      'card 1',
      'card 2',
      'card 0',
      'card 1',
      'card 2',
    ]);
    // only the card in view and its peeking neighbours are there for screen readers
    expect(cards()).toEqual(['card 2', 'card 0', 'card 1']);
  });

  it('shows a single card once, without looping', () => {
    render(
      <LoopingSlider itemCount={1} height={172} renderItem={(i) => <Text>{`card ${i}`}</Text>} />,
    );
    // The query throws if nothing matches, so this proves one card is drawn and not repeated.
    expect(screen.getAllByText(/^card \d$/)).toHaveLength(1);
  });
});
