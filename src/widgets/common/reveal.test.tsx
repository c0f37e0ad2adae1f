/*
 * Mounts blocks with different delays and reads the opacity and vertical offset of the root at
 * chosen moments of a fake clock. The cases cover the entrance itself, what it must not cost the
 * child, and a delay that is cut short by unmounting or replaced by another.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Reveal } from './reveal';

// the JS driver, so that the animated style can be read back
jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The Reveal's own box, which carries the entrance. */
const block = () => screen.root;

describe('Reveal', () => {
  it('shows a block without delay at once', () => {
    render(
      <Reveal delayMs={0}>
        <Text>محتوى</Text>
      </Reveal>,
    );
    // Read straight after mounting, with no time advanced, so a zero delay has to start at the
    // final style.
    expect(block()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('keeps a delayed block 10 down and transparent until its delay, then moves it in over 280 ms', () => {
    render(
      <Reveal delayMs={200}>
        <Text>محتوى</Text>
      </Reveal>,
    );
    expect(block()).toHaveStyle({ opacity: 0, transform: [{ translateY: 10 }] });
    // One millisecond short of the delay the block must still be hidden.
    act(() => jest.advanceTimersByTime(199));
    expect(block()).toHaveStyle({ opacity: 0 });
    // The first millisecond completes the delay, and the other 300 cover the 280 ms movement.
    act(() => jest.advanceTimersByTime(1 + 300));
    expect(block()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('enters without drawing its child again', () => {
    // Counts the child's renders. Mounting takes the one that is allowed, so the entrance has to
    // change the wrapper's style alone.
    const draws = jest.fn();
    function Child() {
      draws();
      return <Text>محتوى</Text>;
    }
    render(
      <Reveal delayMs={100}>
        <Child />
      </Reveal>,
    );
    act(() => jest.advanceTimersByTime(500));
    expect(block()).toHaveStyle({ opacity: 1 });
    expect(draws).toHaveBeenCalledTimes(1);
  });

  it('lays its child out from the start', () => {
    render(
      <Reveal delayMs={500}>
        <Text>محتوى</Text>
      </Reveal>,
    );
    // This asks whether the child is in the tree, not whether it can be seen: the delay is still
    // running.
    expect(screen.getByText('محتوى')).toBeOnTheScreen();
  });

  it('does nothing when its delay ends after it left the screen', () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(
      <Reveal delayMs={300}>
        <Text>محتوى</Text>
      </Reveal>,
    );
    unmount();
    // Runs well past the 300 ms delay, so a timer left over from the unmounted block would fire
    // here.
    act(() => jest.advanceTimersByTime(1000));
    expect(errors).not.toHaveBeenCalled();
  });

  it('starts over when its delay changes', () => {
    const view = (delayMs: number) => (
      <Reveal delayMs={delayMs}>
        <Text>محتوى</Text>
      </Reveal>
    );
    // Begins fully shown, so the hidden state below can come only from the new delay.
    const { rerender } = render(view(0));
    rerender(view(400));
    act(() => jest.advanceTimersByTime(300));
    expect(block()).toHaveStyle({ opacity: 0 });
    // 700 ms have now passed since the change, more than the 400 ms delay and 280 ms movement
    // together.
    act(() => jest.advanceTimersByTime(400));
    expect(block()).toHaveStyle({ opacity: 1 });
  });
});
