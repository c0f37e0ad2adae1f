// A mouse has one wheel, which turns up and down: over a slider it moves the
// slider instead, as a finger's swipe would, while the slider can still move
// that way; at its ends the page scrolls on as usual. A touchpad's sideways
// swipe moves it too.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

/** How far a wheel given in lines or pages moves, in pixels (a line is about one text line). */
const LINE_PX = 16;

/**
 * The wheel's turn in pixels, positive toward the slider's end: down, or
 * sideways toward the end side (the left, in a right-to-left page).
 */
export function forwardDistance(
  event: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode'>,
  rightToLeft: boolean,
  pageWidth: number,
): number {
  const sideways = Math.abs(event.deltaX) > Math.abs(event.deltaY);
  const delta = sideways ? (rightToLeft ? -event.deltaX : event.deltaX) : event.deltaY;
  const unit = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? pageWidth : 1;
  return delta * unit;
}

/** Moves the slider by `distance` pixels toward its end (back when negative); false when it cannot. */
export type WheelMove = (distance: number) => boolean;

type NodeRef = RefObject<unknown>;

function elementOf(ref: NodeRef): HTMLElement | null {
  const node = ref.current as { getScrollableNode?: () => unknown } | null;
  const element = node?.getScrollableNode ? node.getScrollableNode() : node;
  return typeof HTMLElement !== 'undefined' && element instanceof HTMLElement ? element : null;
}

/** In the browser, hands the wheel turns over the element of `ref` to `move`. */
export function useSidewaysWheel(ref: NodeRef, move: WheelMove): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = elementOf(ref);
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      // a pinch on a touchpad, or ctrl with the wheel, zooms the page
      if (event.ctrlKey) return;
      const rightToLeft = getComputedStyle(element).direction === 'rtl';
      const distance = forwardDistance(event, rightToLeft, element.clientWidth);
      if (distance !== 0 && move(distance)) event.preventDefault();
    };
    // not passive: a turn the slider takes must not scroll the page as well
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [ref, move]);
}

/** Scrolls a sideways scroller by the wheel's turn while it has room that way. */
function scrollSideways(element: HTMLElement, distance: number): boolean {
  const rightToLeft = getComputedStyle(element).direction === 'rtl';
  const room = element.scrollWidth - element.clientWidth;
  // a right-to-left scroller starts at 0 and runs negative toward its end
  const along = rightToLeft ? -element.scrollLeft : element.scrollLeft;
  const next = Math.min(room, Math.max(0, along + distance));
  if (Math.abs(next - along) < 0.5) return false;
  element.scrollLeft = rightToLeft ? -next : next;
  return true;
}

/** A sideways `ScrollView` (a strip of chips) that the mouse wheel scrolls too. */
export function SidewaysScrollView(props: Omit<ScrollViewProps, 'horizontal'>) {
  const ref = useRef<ScrollView>(null);
  const move = useCallback((distance: number) => {
    const element = elementOf(ref);
    return element !== null && scrollSideways(element, distance);
  }, []);
  useSidewaysWheel(ref, move);
  return <ScrollView ref={ref} horizontal {...props} />;
}
