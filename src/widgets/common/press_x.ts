import type { GestureResponderEvent } from 'react-native';

/** How far from its start edge (the left) a press landed on the pressed view; null without a place. */
export function pressX(event: GestureResponderEvent): number | null {
  const { locationX } = event.nativeEvent;
  return Number.isFinite(locationX) ? locationX : null;
}
