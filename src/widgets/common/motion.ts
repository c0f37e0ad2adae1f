import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** The standard ease curve of the app's small transitions. */
export const standardEase = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The browser has no native animation driver; everything else uses it for transforms and opacity. */
export const nativeDriver = Platform.OS !== 'web';

/** One animated value for the component's lifetime (the browser build lacks React Native's own hook). */
export function useAnimatedValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}

/**
 * Calls `onChange` after a render in which `value` differs from the one before.
 * A value made at its target needs no animation on mount: in the browser every
 * frame of one, even from a value to itself, is a render.
 */
export function useOnChange<T>(value: T, onChange: () => void): void {
  const last = useRef(value);
  useEffect(() => {
    if (Object.is(last.current, value)) return;
    last.current = value;
    onChange();
  }, [value, onChange]);
}

/**
 * An animated value that follows `target` over `ms`, by `easing` (Animated's
 * ease in and out by default). For colours and sizes: no native driver.
 */
export function useTween(
  target: number,
  ms: number,
  easing?: (progress: number) => number,
): Animated.Value {
  const value = useAnimatedValue(target);
  useOnChange(target, () =>
    Animated.timing(value, {
      toValue: target,
      duration: ms,
      easing,
      useNativeDriver: false,
    }).start(),
  );
  return value;
}
