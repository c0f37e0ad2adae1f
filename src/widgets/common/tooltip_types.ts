import type { View } from 'react-native';

/** What a control takes to show its tooltip: spread it onto the control. */
export type TooltipProps = {
  accessibilityHint?: string;
  ref?: (node: View | null) => void;
};
