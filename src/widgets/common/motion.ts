import { useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** The standard ease curve of the app's small transitions. */
export const standardEase = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The browser has no native animation driver; everything else uses it for transforms and opacity. */
export const nativeDriver = Platform.OS !== 'web';

/** One animated value for the component's lifetime (the browser build lacks React Native's own hook). */
export function useAnimatedValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
