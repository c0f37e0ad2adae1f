// The mouse's hover, which react-native-web hands to a Pressable's style next
// to `pressed` (a phone never sets it): what can be clicked answers the pointer.
import type { PressableStateCallbackType, ViewStyle } from 'react-native';

import { gold, withOpacity } from '../../core/theme';

export type PointerState = PressableStateCallbackType & { hovered?: boolean };

/** A picture card under the pointer comes a little forward. */
export const hoverLift: ViewStyle = { transform: [{ scale: 1.02 }] };

/** An outlined card under the pointer takes a gold outline, as a tappable panel does. */
export const hoverOutline: ViewStyle = { borderColor: withOpacity(gold, 0.55) };
