import { View, type ViewStyle } from 'react-native';

import type { FadeOutProps } from './fade_out_types';

/**
 * The browser fades with a style transition: the splash, the first screen, is
 * drawn before the animation library has arrived.
 */
export function FadeOut({ fading, ms, style, children }: FadeOutProps) {
  // the transition properties are the browser's own; React Native's style type does not list them
  const transition = {
    transitionProperty: 'opacity',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  } as ViewStyle;
  return <View style={[style, transition, { opacity: fading ? 0 : 1 }]}>{children}</View>;
}
