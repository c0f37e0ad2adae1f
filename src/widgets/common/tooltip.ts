import type { TooltipProps } from './tooltip_types';

export type { TooltipProps };

/**
 * A phone has no pointer to hover with: the label is read out as the
 * control's hint. Nor has it keys, so the key is left out.
 */
export function tooltip(label: string, _key?: string): TooltipProps {
  return { accessibilityHint: label };
}
