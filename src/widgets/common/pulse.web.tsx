import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_MS, PULSE_SCALE } from './pulse_types';

/**
 * The browser's pulse is a style animation: no script runs for its frames, and
 * a loader on a page out of sight (a hidden tab) costs nothing.
 */
export function Pulse({ children }: { children: ReactNode }) {
  return <View style={styles.pulse}>{children}</View>;
}

const styles = StyleSheet.create({
  // the animation properties are the browser's own; React Native's style type does not list them
  pulse: {
    animationKeyframes: {
      from: { transform: [{ scale: PULSE_SCALE[0] }] },
      to: { transform: [{ scale: PULSE_SCALE[1] }] },
    },
    animationDuration: `${PULSE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
