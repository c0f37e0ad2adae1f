import { View } from 'react-native';

import type { GestureRootProps, PinchPanProps } from './gestures_types';

export type { PinchPanTarget } from './gestures_types';

// The browser needs no gesture library (pages zoom with the wheel and buttons
// instead), which keeps it, and the animation library it brings, out of the
// web bundle.

export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

export function PinchPan({ children }: PinchPanProps) {
  return <>{children}</>;
}
