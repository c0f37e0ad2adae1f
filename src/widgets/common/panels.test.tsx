/*
 * Renders panels and reads their style back, at rest and after hover events. The hover blend runs
 * on fake timers, and 200 ms carries it past its 180 ms end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lightPalette, withOpacity } from '../../core/theme';
import { Panel } from './panels';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Panel', () => {
  it('fills with the surface at the panel opacity', () => {
    render(
      <Panel>
        <Text>محتوى</Text>
      </Panel>,
    );
    // Without an action the panel is a single plain view, so the root itself carries the fill and
    // border.
    expect(screen.root).toHaveStyle({
      backgroundColor: withOpacity(lightPalette.surface, 0.92),
      borderColor: lightPalette.border,
      borderRadius: 18,
    });
  });

  it('runs its action on a tap', () => {
    const onTap = jest.fn();
    render(
      <Panel onTap={onTap} accessibilityLabel="افتح البطاقة">
        <Text>محتوى</Text>
      </Panel>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'افتح البطاقة' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('under the pointer turns its border gold and its fill more opaque, then back', () => {
    render(
      <Panel onTap={() => undefined} accessibilityLabel="افتح البطاقة">
        <Text>محتوى</Text>
      </Panel>,
    );
    // The pressable receives the hover events, but the blended colours and scale sit on the box
    // within it, so the two are looked up separately.
    const panel = screen.getByRole('button', { name: 'افتح البطاقة' });
    // the animated box inside the pressable
    const box = () => screen.getByText('محتوى').parent!.parent!;
    fireEvent(panel, 'hoverIn');
    act(() => jest.advanceTimersByTime(200));
    // Alpha comes back in steps of 1/255: 0.55 becomes 140/255, or 0.549, and the resting 0.92
    // becomes 235/255, or 0.922.
    expect(box()).toHaveStyle({
      transform: [{ scale: 1.005 }],
      backgroundColor: 'rgba(255, 255, 255, 0.98)',
      borderColor: 'rgba(201, 162, 39, 0.549)',
    });
    fireEvent(panel, 'hoverOut');
    act(() => jest.advanceTimersByTime(200));
    expect(box()).toHaveStyle({
      transform: [{ scale: 1 }],
      backgroundColor: 'rgba(255, 255, 255, 0.922)',
    });
  });
});
