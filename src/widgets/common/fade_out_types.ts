import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FadeOutProps = {
  /** Once set, the content fades to transparent over `ms`. */
  fading: boolean;
  ms: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
