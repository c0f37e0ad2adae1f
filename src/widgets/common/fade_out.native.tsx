import { useEffect } from 'react';
import { Animated } from 'react-native';

import { nativeDriver, standardEase, useAnimatedValue } from './motion';
import type { FadeOutProps } from './fade_out_types';

/** Content that fades out on the standard ease curve once `fading` is set. */
export function FadeOut({ fading, ms, style, children }: FadeOutProps) {
  const opacity = useAnimatedValue(1);
  useEffect(() => {
    if (!fading) return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: ms,
      easing: standardEase,
      useNativeDriver: nativeDriver,
    }).start();
  }, [fading, ms, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
