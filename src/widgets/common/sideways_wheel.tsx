// A slider moves with the sideways turns of a wheel: a touchpad's sideways
// swipe, a mouse's tilt or second wheel, or the wheel turned with Shift held,
// as the browser scrolls a wide box. A plain turn up or down scrolls the page,
// so a member scrolling through the home is never caught by a slider in the
// way; only a strip of chips (which has ends, and no other way along for a
// mouse) also takes the plain wheel while it can still move that way, and
// hands it on to the page at its ends.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

/** How far a wheel given in lines or pages moves, in pixels (a line is about one text line). */
const LINE_PX = 16;

export type WheelTurn = Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode' | 'shiftKey'>;

/**
 * The part of a wheel's turn a slider takes, in pixels, positive toward its
 * end: sideways toward the end side (the left, in a right-to-left page), or
 * down with Shift held (and without it, where `plainTurns`). Zero for a turn
 * that is the page's.
 */
export function forwardDistance(
  event: WheelTurn,
  rightToLeft: boolean,
  pageWidth: number,
  plainTurns: boolean,
): number {
  const sideways = Math.abs(event.deltaX) > Math.abs(event.deltaY);
  let delta = 0;
  if (sideways) delta = rightToLeft ? -event.deltaX : event.deltaX;
  else if (event.shiftKey || plainTurns) delta = event.deltaY;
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

/**
 * In the browser, hands the wheel's turns over the element of `ref` to
 * `move`: the sideways ones, and the plain ones too where `plainTurns`.
 */
export function useSidewaysWheel(ref: NodeRef, move: WheelMove, plainTurns: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = elementOf(ref);
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      // a pinch on a touchpad, or ctrl with the wheel, zooms the page
      if (event.ctrlKey) return;
      const rightToLeft = getComputedStyle(element).direction === 'rtl';
      const distance = forwardDistance(event, rightToLeft, element.clientWidth, plainTurns);
      if (distance !== 0 && move(distance)) event.preventDefault();
    };
    // not passive: a turn the slider takes must not scroll the page as well
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [ref, move, plainTurns]);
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

/** A sideways `ScrollView` (a strip of chips) that the plain mouse wheel scrolls too. */
export function SidewaysScrollView(props: Omit<ScrollViewProps, 'horizontal'>) {
  const ref = useRef<ScrollView>(null);
  const move = useCallback((distance: number) => {
    const element = elementOf(ref);
    return element !== null && scrollSideways(element, distance);
  }, []);
  useSidewaysWheel(ref, move, true);
  return <ScrollView ref={ref} horizontal {...props} />;
}
