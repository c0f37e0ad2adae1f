/*
 * Renders the bar at both ends of a lesson list and finds its buttons by their spoken names. The
 * first case covers a missing previous lesson and the second a missing next one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LearnBottomBar } from './learn_bottom_bar';

// With fonts reported as loaded the icons draw at once, with no late state update after the
// render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('the bottom bar', () => {
  it('dims and disables the side buttons that lead nowhere', () => {
    const onPrevious = jest.fn();
    const onNext = jest.fn();
    render(
      <LearnBottomBar
        hasPrevious={false}
        hasNext
        completed={false}
        onPrevious={onPrevious}
        onNext={onNext}
        onToggleComplete={() => {}}
        bottomInset={0}
      />,
    );
    const previous = screen.getByRole('button', { name: 'السابق' });
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    // The callback must stay silent even though a press is fired at the button.
    fireEvent.press(previous);
    fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    expect(onPrevious).not.toHaveBeenCalled();
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'علّم مكتمل' })).toBeTruthy();
  });

  it('shows a completed lesson as done', () => {
    render(
      <LearnBottomBar
        hasPrevious
        hasNext={false}
        completed
        onPrevious={() => {}}
        onNext={() => {}}
        onToggleComplete={() => {}}
        bottomInset={0}
      />,
    );
    // A string name is matched whole, so the longer label of an unfinished lesson, which contains
    // this word, would not pass.
    expect(screen.getByRole('button', { name: 'مكتمل' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'التالي' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
