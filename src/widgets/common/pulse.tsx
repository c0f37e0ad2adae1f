/*
 * Scales its children up and down in an endless loop with React Native's Animated, from mount
 * until unmount.
 */
import { useEffect, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver, useAnimatedValue } from './motion';
import { PULSE_MS, PULSE_SCALE } from './pulse_types';

/** Its content breathes: it grows and shrinks a little, on and on. */
export function Pulse({ children }: { children: ReactNode }) {
  const pulse = useAnimatedValue(0);
  useEffect(() => {
    const ease = Easing.bezier(0.42, 0, 0.58, 1);
    const leg = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: ease,
        useNativeDriver: nativeDriver,
      });
    // The second leg ends at 0, where the next round begins, so the loop has no jump; a round
    // takes 2 × 1100 = 2200 ms.
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  // Progress 0 maps to 0.92, 0.5 to 0.98 and 1 to 1.04.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: PULSE_SCALE });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}
