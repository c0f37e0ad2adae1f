/*
 * These tests press the two buttons and watch the action and the animated outer box, whose scale
 * and opacity show the button's state. Fake timers drive the animations: each step fires an event
 * or renders again, moves the clock past the animation's length, then reads the settled style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GhostButton, GoldButton } from './buttons';

// With the native driver off the animation runs in JavaScript, so the fake clock can step it and
// the rendered style holds its values. The rest of the module stays real.
jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A minimal touch event for the raw responder calls, which go through the press handling of
 * Pressable itself and need coordinates and `persist`. The same `y` serves as position in the
 * element and on the page.
 */
function touch(y = 10) {
  return {
    persist: () => undefined,
    nativeEvent: {
      locationX: 10,
      locationY: y,
      pageX: 10,
      pageY: y,
      timestamp: Date.now(),
      touches: [],
      changedTouches: [],
    },
  };
}

const button = (name: string) => screen.getByRole('button', { name });
/** The button's own box, which scales and fades. */
const frame = () => screen.root;

describe('GoldButton', () => {
  it('runs its action on a tap', () => {
    const onTap = jest.fn();
    render(<GoldButton label="احجز الآن" onTap={onTap} />);
    fireEvent.press(button('احجز الآن'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shrinks to 0.97 while pressed and springs back on release', () => {
    render(<GoldButton label="احجز الآن" onTap={() => undefined} />);
    fireEvent(button('احجز الآن'), 'pressIn');
    // 200 ms is just past the 180 ms of the animation, so the scale has reached its end value.
    act(() => jest.advanceTimersByTime(200));
    expect(frame()).toHaveStyle({ transform: [{ scale: 0.97 }] });
    fireEvent(button('احجز الآن'), 'pressOut');
    act(() => jest.advanceTimersByTime(200));
    expect(frame()).toHaveStyle({ transform: [{ scale: 1 }] });
  });

  it('cancels when the finger slides off and the gesture ends unfinished: no action, full size', () => {
    const onTap = jest.fn();
    render(<GoldButton label="احجز الآن" onTap={onTap} />);
    fireEvent(button('احجز الآن'), 'responderGrant', touch());
    act(() => jest.advanceTimersByTime(200));
    expect(frame()).toHaveStyle({ transform: [{ scale: 0.97 }] });
    // A terminated gesture ends the press without completing it: `onPressOut` runs and restores
    // the scale, while `onPress` does not.
    fireEvent(button('احجز الآن'), 'responderTerminate', touch(400));
    act(() => jest.advanceTimersByTime(200));
    expect(onTap).not.toHaveBeenCalled();
    expect(frame()).toHaveStyle({ transform: [{ scale: 1 }] });
  });

  it('without an action is drawn at 0.55 opacity and neither presses nor runs', () => {
    render(<GoldButton label="احجز الآن" />);
    expect(frame()).toHaveStyle({ opacity: 0.55 });
    expect(button('احجز الآن')).toBeDisabled();
    // The press handlers stay attached to a disabled button, so this event reaches `onPressIn`,
    // and the check there is what keeps the scale at 1.
    fireEvent(button('احجز الآن'), 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    expect(frame()).toHaveStyle({ transform: [{ scale: 1 }] });
  });

  it('while loading shows only the spinner and ignores taps', () => {
    const onTap = jest.fn();
    render(<GoldButton label="احجز الآن" loading onTap={onTap} />);
    expect(screen.getByTestId('gold-button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('احجز الآن')).toBeNull();
    // No timers need to run here: the opacity starts at 0.55 when the first render is already
    // disabled.
    expect(frame()).toHaveStyle({ opacity: 0.55 });
    fireEvent.press(button('احجز الآن'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('fades back in over 180 ms when it becomes enabled', () => {
    const { rerender } = render(<GoldButton label="احجز الآن" loading onTap={() => undefined} />);
    rerender(<GoldButton label="احجز الآن" onTap={() => undefined} />);
    act(() => jest.advanceTimersByTime(200));
    expect(frame()).toHaveStyle({ opacity: 1 });
    expect(screen.getByText('احجز الآن')).toBeOnTheScreen();
  });

  it('springs back when it becomes disabled mid-press', () => {
    const { rerender } = render(<GoldButton label="احجز الآن" onTap={() => undefined} />);
    fireEvent(button('احجز الآن'), 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    // No `pressOut` is sent, so the return to full size can come only from the change to disabled.
    rerender(<GoldButton label="احجز الآن" loading onTap={() => undefined} />);
    act(() => jest.advanceTimersByTime(200));
    expect(frame()).toHaveStyle({ transform: [{ scale: 1 }] });
  });
});

describe('GhostButton', () => {
  it('runs its action on a tap', () => {
    const onTap = jest.fn();
    render(<GhostButton label="خروج" icon="logout" color="#5C6370" onTap={onTap} />);
    fireEvent.press(button('خروج'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
