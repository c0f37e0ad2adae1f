import { useMemo } from 'react';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps, PinchPanProps } from './gestures_types';

export type { PinchPanTarget } from './gestures_types';

/** The root that touch gestures need: the app's, and each modal's (a root of its own on Android). */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

/** Two-finger pinch and drag over `children`, at the same time. */
export function PinchPan({ target, children }: PinchPanProps) {
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => target.pinchStart())
      .onUpdate((e) => target.pinchTo(e.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => target.panStart())
      .onUpdate((e) => target.panBy(e.translationX, e.translationY));
    return Gesture.Simultaneous(pinch, pan);
  }, [target]);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
