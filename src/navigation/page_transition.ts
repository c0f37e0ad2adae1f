import { Easing } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';

// Every page opens over 320 ms on the standard ease curve: it fades in while
// rising from 2 % of its height below its place; closing runs it back in 300 ms.
export const OPEN_MS = 320;
export const CLOSE_MS = 300;
export const pageEasing = Easing.bezier(0.4, 0.0, 0.2, 1.0);

export function fadeRiseInterpolator({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height * 0.02, 0],
          }),
        },
      ],
    },
  };
}

export const pageTransitionOptions: StackNavigationOptions = {
  headerShown: false,
  // the web stack animates only when asked to explicitly
  animation: 'default',
  cardStyleInterpolator: fadeRiseInterpolator,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: OPEN_MS, easing: pageEasing } },
    close: { animation: 'timing', config: { duration: CLOSE_MS, easing: pageEasing } },
  },
  // flex keeps each page to the window's height on the web, where the card would otherwise grow
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
  gestureEnabled: false,
};
