// A layer that fades in over its box: the gold fills and glows of the booking's
// chips, steps and cards.
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Gradient } from '../../core/theme';

/** A layer over the whole box that fades in with `shown` (a gradient fill, a glow). */
export function FadeLayer({
  shown,
  radius,
  gradient,
  style,
}: {
  shown: Animated.Value | Animated.AnimatedInterpolation<number>;
  radius: number;
  gradient?: Gradient;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: radius, opacity: shown }, style]}
    >
      {gradient && (
        <LinearGradient {...gradient} style={[StyleSheet.absoluteFill, { borderRadius: radius }]} />
      )}
    </Animated.View>
  );
}
