// A pager's position dot: the one for the page in view grows and takes the
// gold, easing there whenever the page changes.
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { gold } from '../../core/theme';
import { useTween } from './motion';

const DOT_MS = 180;

export type PageDotProps = {
  current: boolean;
  /** The width of the dot in view; the others are 7 wide. */
  currentWidth: number;
  /** The colour of the dots not in view. */
  restColor: string;
  /** Height, corners, margins and the like. */
  style: StyleProp<ViewStyle>;
};

export function PageDot({ current, currentWidth, restColor, style }: PageDotProps) {
  const on = useTween(current ? 1 : 0, DOT_MS);
  return (
    <Animated.View
      style={[
        style,
        {
          width: on.interpolate({ inputRange: [0, 1], outputRange: [7, currentWidth] }),
          backgroundColor: on.interpolate({
            inputRange: [0, 1],
            outputRange: [restColor, gold],
          }),
        },
      ]}
    />
  );
}
