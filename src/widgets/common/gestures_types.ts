/*
 * Props shared by the phone's and the browser's gesture modules, so callers can use either one
 * unchanged.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a pinch-and-drag area drives. */
export type PinchPanTarget = {
  pinchStart(): void;
  /**
   * The scale is relative to the pinch's start, not to the previous update.
   */
  pinchTo(scale: number): void;
  panStart(): void;
  panBy(dx: number, dy: number): void;
};

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };
export type PinchPanProps = { target: PinchPanTarget; children: ReactNode };
