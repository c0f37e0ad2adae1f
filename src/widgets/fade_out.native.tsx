import { useEffect, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver, standardEase, useAnimatedValue } from './common/motion';

export type FadeOutProps = {
  /** Once set, the content fades to transparent over `ms`. */
  fading: boolean;
  ms: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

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
