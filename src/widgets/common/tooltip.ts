import type { TooltipProps } from './tooltip_types';

export type { TooltipProps };

/** A phone has no pointer to hover with: the label is read out as the control's hint. */
export function tooltip(label: string): TooltipProps {
  return { accessibilityHint: label };
}
