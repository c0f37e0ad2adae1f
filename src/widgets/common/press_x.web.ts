import type { GestureResponderEvent } from 'react-native';

/**
 * How far from its left edge a press landed on the pressed view; null
 * without a place. The browser hands a click over as a mouse event placed
 * on the page, with no `locationX`; a key pressed on the view has no place.
 */
export function pressX(event: GestureResponderEvent): number | null {
  const pointer: unknown = event.nativeEvent;
  const pressed: unknown = event.currentTarget;
  if (!(pointer instanceof MouseEvent) || !(pressed instanceof Element)) return null;
  // a click the keyboard made (Enter on a native button) lies nowhere
  if (pointer.detail === 0) return null;
  return pointer.clientX - pressed.getBoundingClientRect().left;
}
