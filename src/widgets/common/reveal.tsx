import { useEffect } from 'react';
import { Animated } from 'react-native';

import { nativeDriver, standardEase, useAnimatedValue } from './motion';
import { REVEAL_MS, RISE, type RevealProps } from './reveal_types';

export { REVEAL_MS, type RevealProps };

/**
 * A block that rises 10 units into place and fades in after its delay. The
 * child takes its space from the start; the entrance runs on animated values
 * alone, so neither the page nor the child re-render for it.
 */
export function Reveal({ children, delayMs, style }: RevealProps) {
  const shown = useAnimatedValue(delayMs > 0 ? 0 : 1);

  useEffect(() => {
    const moveTo = (toValue: number) =>
      Animated.timing(shown, {
        toValue,
        duration: REVEAL_MS,
        easing: standardEase,
        useNativeDriver: nativeDriver,
      }).start();
    if (delayMs <= 0) {
      moveTo(1);
      return;
    }
    moveTo(0);
    // cancelled when the block leaves the screen or its delay changes
    const timer = setTimeout(() => moveTo(1), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
