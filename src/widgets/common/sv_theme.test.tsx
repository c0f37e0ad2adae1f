/*
 * Runs the theme provider under fake timers and reads the result through a small probe component
 * that prints the mode, surface colour and panel opacity as one string. The tests change the look
 * through the shared theme controller, step the clock, and compare that string with the palettes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { darkPalette, lerpColor, lightPalette } from '../../core/theme';
import { themeController } from '../../core/theme_controller';
import { navigationThemeFor, SvThemeProvider, usePalette, useThemeMode } from './sv_theme';

/**
 * Called from an effect with no dependencies, so its count rises only when the probe mounts, not
 * when it re-renders.
 */
const mounts = jest.fn();

function Probe() {
  useEffect(mounts, []);
  const palette = usePalette();
  const mode = useThemeMode();
  return <Text testID="probe">{`${mode} ${palette.surface} ${palette.panelOpacity}`}</Text>;
}

const probe = () => screen.getByTestId('probe').props.children as string;

/** Switches the look and lets the provider take the change in (the animation starts now). */
async function switchLook(mode: 'light' | 'dark') {
  // The awaited act lets the mode change finish before the clock is touched.
  await act(() => themeController.setMode(mode));
  act(() => jest.advanceTimersByTime(0));
}

beforeEach(() => {
  jest.useFakeTimers();
  mounts.mockClear();
});
// The controller outlives each test, so a dark look left behind would change how the next one
// starts.
afterEach(async () => {
  await act(() => themeController.setMode('light'));
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('SvThemeProvider', () => {
  it('gives the light palette outside a provider', () => {
    render(<Probe />);
    expect(probe()).toBe(`light ${lightPalette.surface} 0.92`);
  });

  it('starts in the stored look without animating', async () => {
    // Set before rendering, and no time is advanced afterwards, so the first render must already
    // be dark.
    await themeController.setMode('dark');
    render(
      <SvThemeProvider>
        <Probe />
      </SvThemeProvider>,
    );
    expect(probe()).toBe(`dark ${darkPalette.surface} 0.85`);
  });

  it('moves every colour to the new look over 200 ms, keeping the old shadows until the end', async () => {
    render(
      <SvThemeProvider>
        <Probe />
      </SvThemeProvider>,
    );
    await switchLook('dark');
    // 100 of the 200 ms is the midpoint, hence the 0.5 mix below; the opacity still has its light
    // value of 0.92.
    act(() => jest.advanceTimersByTime(100));
    const [mode, surface, opacity] = probe().split(' ');
    expect(mode).toBe('dark');
    expect(surface).toBe(lerpColor(lightPalette.surface, darkPalette.surface, 0.5));
    expect(opacity).toBe('0.92');
    // 220 ms in total, past the end, so the dark opacity of 0.85 has taken over.
    act(() => jest.advanceTimersByTime(120));
    expect(probe()).toBe(`dark ${darkPalette.surface} 0.85`);
    // the pages under the provider stay where they were
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});

it('navigationThemeFor leaves the page background transparent', () => {
  const theme = navigationThemeFor(darkPalette, 'dark');
  expect(theme.dark).toBe(true);
  expect(theme.colors.background).toBe('transparent');
  expect(theme.colors.card).toBe(darkPalette.appBar);
  expect(theme.colors.text).toBe(darkPalette.text);
  expect(theme.fonts.bold.fontFamily).toBe('Cairo_700Bold');
});
