import type { View } from 'react-native';

import type { TooltipProps } from './tooltip_types';

export type { TooltipProps };

/** The browser shows an element's title when the pointer rests on it, with the control's key. */
export function tooltip(label: string, key?: string): TooltipProps {
  const title = key ? `${label} (${key})` : label;
  return {
    ref: (node: View | null) => {
      // a view is its DOM element in the browser
      (node as unknown as HTMLElement | null)?.setAttribute('title', title);
    },
  };
}
