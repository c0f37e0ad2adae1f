import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const REVEAL_MS = 280;
/** How far below its place a block starts. */
export const RISE = 10;

export type RevealProps = {
  children: ReactNode;
  /** Whole milliseconds before the block enters; 0 or less shows it at once. */
  delayMs: number;
  style?: StyleProp<ViewStyle>;
};
