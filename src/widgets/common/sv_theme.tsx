// Puts the palette of the current look within reach of every component and
// animates between the two looks when the member switches.
import type { Theme } from '@react-navigation/native';
import React, {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  buildLightTheme,
  buildTheme,
  cairoFamily,
  gold,
  paletteFor,
  riskRed,
  svc,
  type SVColors,
  type SvTheme,
  type ThemeMode,
} from '../../core/theme';
import { themeController } from '../../core/theme_controller';
import { useNotifierValue } from '../../hooks/use_notifier';

/** How long the colours take to move from one look to the other. */
export const THEME_ANIMATION_MS = 200;

type ThemeState = { palette: SVColors; mode: ThemeMode; theme: SvTheme };

const ThemeContext = createContext<ThemeState | null>(null);

// built at first use, so that it takes the text size start-up sets
let lightState: ThemeState | null = null;

function lightLook(): ThemeState {
  if (!lightState) {
    const theme = buildLightTheme();
    lightState = { palette: theme.palette, mode: 'light', theme };
  }
  return lightState;
}

export function SvThemeProvider({ children }: { children: React.ReactNode }) {
  const mode = useNotifierValue(themeController, (c) => c.mode);
  const [palette, setPalette] = useState(() => paletteFor(mode));
  const drawn = useRef(palette);

  useLayoutEffect(() => {
    const target = paletteFor(mode);
    const from = drawn.current;
    if (from === target) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / THEME_ANIMATION_MS);
      // The last frame is the target itself, with its own shadows and opacities.
      const next = t >= 1 ? target : from.lerp(target, t);
      drawn.current = next;
      setPalette(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [mode]);

  const value = useMemo(
    () => ({ palette, mode, theme: buildTheme(palette, mode) }),
    [palette, mode],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** Draws its children in the light look whatever the member chose (pages that are always white). */
export function LightLook({ children }: { children: React.ReactNode }) {
  return <ThemeContext.Provider value={lightLook()}>{children}</ThemeContext.Provider>;
}

/** The palette in force; the light palette outside a provider. */
export function usePalette(): SVColors {
  return svc(useContext(ThemeContext)?.palette);
}

/** The look in force (it changes at once; the colours follow over 200 ms). */
export function useThemeMode(): ThemeMode {
  return useContext(ThemeContext)?.mode ?? 'light';
}

/** Text, input, toast, dialog and app-bar styles of the look in force. */
export function useSvTheme(): SvTheme {
  return useContext(ThemeContext)?.theme ?? lightLook().theme;
}

/** The navigation container's theme: pages draw their own backdrop, so theirs is transparent. */
export function navigationThemeFor(palette: SVColors, mode: ThemeMode): Theme {
  // Every weight is its own family, so the weight itself stays normal.
  const font = (w: number) => ({ fontFamily: cairoFamily(w), fontWeight: 'normal' as const });
  return {
    dark: mode === 'dark',
    colors: {
      primary: gold,
      background: 'transparent',
      card: palette.appBar,
      text: palette.text,
      border: palette.divider,
      notification: riskRed,
    },
    fonts: { regular: font(600), medium: font(600), bold: font(700), heavy: font(800) },
  };
}
