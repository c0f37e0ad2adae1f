// A horizontal pager for the home screen's sliders: one page at a time, the
// next page on the left (the app reads right to left), swiped by touch or
// mouse or moved from code with the app's 280 ms curve. Only the pages near
// the visible one are mounted, so a list of 10 000 pages costs five views.
import React, {
  forwardRef,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { standardEase } from './motion';
import { useSidewaysWheel } from './sideways_wheel';

export const PAGE_ANIMATION_MS = 280;

/** A release faster than this (points per millisecond) moves on by at least one page. */
const FLING_VELOCITY = 0.35;
const DRAG_SLOP = 6;
/** How far the wheel turns (in pixels) before the pager moves one page: a notch of a mouse wheel. */
const WHEEL_STEP = 40;

export type PageController = {
  /** False before the pager is on screen and after it has left. */
  readonly attached: boolean;
  /** The page it shows (rounded to the nearest whole page while it moves). */
  readonly page: number;
  animateTo(page: number): void;
  jumpTo(page: number): void;
};

export type PageViewProps = {
  pageCount: number;
  initialPage?: number;
  /** The share of the width one page takes; neighbours show at the edges below 1. */
  viewportFraction?: number;
  /** Pages mounted on each side of the one in view (more when narrow pages show more of them). */
  keepAround?: number;
  /** The widest a page grows; a wide pager then shows more of its neighbours. */
  maxPageWidth?: number;
  renderPage: (index: number) => React.ReactNode;
  /** Runs when the pager comes to rest on another page, by swipe or from code. */
  onPageChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Range = { lo: number; hi: number };

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

export const PageView = forwardRef<PageController, PageViewProps>(function PageView(
  {
    pageCount,
    initialPage = 0,
    viewportFraction = 1,
    keepAround: leastAround = 1,
    maxPageWidth = Infinity,
    renderPage,
    onPageChanged,
    style,
    testID,
  },
  ref,
) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const pageWidth = Math.min(width * viewportFraction, maxPageWidth);
  // every page that shows, however little, is mounted
  const keepAround =
    pageWidth > 0 ? Math.max(leastAround, Math.ceil((width / pageWidth - 1) / 2) + 1) : leastAround;

  const start = clamp(initialPage, 0, Math.max(0, pageCount - 1));
  const [position] = useState(() => new Animated.Value(start));
  const [range, setRange] = useState<Range>({ lo: start - keepAround, hi: start + keepAround });
  const [shown, setShown] = useState(start);

  // Everything the gesture and the controller read lives in one ref, so the
  // responder made once always sees the current values.
  const live = useRef({
    attached: false,
    value: start,
    settled: start,
    dragFrom: start,
    pageCount,
    pageWidth,
    keepAround,
    onPageChanged,
    animation: null as Animated.CompositeAnimation | null,
    moving: false,
    wheel: 0,
  }).current;
  live.pageCount = pageCount;
  live.pageWidth = pageWidth;
  live.keepAround = keepAround;
  live.onPageChanged = onPageChanged;

  useEffect(() => {
    live.attached = true;
    const id = position.addListener(({ value }) => {
      live.value = value;
    });
    return () => {
      live.attached = false;
      live.animation?.stop();
      position.removeListener(id);
    };
  }, [live, position]);

  const mountAround = (lo: number, hi: number) => {
    const next = { lo: lo - live.keepAround, hi: hi + live.keepAround };
    setRange((r) => (r.lo === next.lo && r.hi === next.hi ? r : next));
  };

  const settle = (page: number) => {
    if (!live.attached) return;
    mountAround(page, page);
    setShown(page);
    if (page === live.settled) return;
    live.settled = page;
    live.onPageChanged?.(page);
  };

  const moveTo = (target: number) => {
    live.animation?.stop();
    const page = clamp(target, 0, Math.max(0, live.pageCount - 1));
    mountAround(Math.min(page, Math.round(live.value)), Math.max(page, Math.round(live.value)));
    const animation = Animated.timing(position, {
      toValue: page,
      duration: PAGE_ANIMATION_MS,
      easing: standardEase,
      useNativeDriver: false,
    });
    live.animation = animation;
    live.moving = true;
    animation.start(({ finished }) => {
      live.moving = false;
      if (finished) settle(page);
    });
  };

  const controller: PageController = {
    get attached() {
      return live.attached;
    },
    get page() {
      return Math.round(live.value);
    },
    animateTo: (page) => {
      if (live.attached) moveTo(page);
    },
    jumpTo: (target) => {
      if (!live.attached) return;
      live.animation?.stop();
      const page = clamp(target, 0, Math.max(0, live.pageCount - 1));
      position.setValue(page);
      live.value = page;
      settle(page);
    },
  };
  useImperativeHandle(ref, () => controller);

  // a list that shrank under the pager leaves it on its last page
  useEffect(() => {
    if (live.settled > pageCount - 1 && pageCount > 0) controller.jumpTo(pageCount - 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageCount]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          live.pageCount > 1 && Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          live.animation?.stop();
          live.dragFrom = live.value;
        },
        onPanResponderMove: (_, g) => {
          // a drag to the right brings the next page in from the left
          const value = clamp(live.dragFrom + g.dx / live.pageWidth, 0, live.pageCount - 1);
          position.setValue(value);
          live.value = value;
          const page = Math.round(value);
          mountAround(page, page);
        },
        onPanResponderRelease: (_, g) => {
          const from = Math.round(live.dragFrom);
          let target = Math.round(live.value);
          if (g.vx > FLING_VELOCITY) target = Math.max(target, from + 1);
          else if (g.vx < -FLING_VELOCITY) target = Math.min(target, from - 1);
          moveTo(target);
        },
        onPanResponderTerminate: () => moveTo(Math.round(live.value)),
      }),
    // the responder reads everything through `live`
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [live, position],
  );

  // One page per notch of the wheel; while the pager moves, the turns go to it
  // without adding up, so a long spin of a touchpad moves one page at a time.
  const viewport = useRef<View>(null);
  const onWheel = useCallback(
    (distance: number) => {
      const target = live.settled + Math.sign(distance);
      if (target < 0 || target > live.pageCount - 1) return false;
      if (live.moving) return true;
      live.wheel = Math.sign(live.wheel) === Math.sign(distance) ? live.wheel + distance : distance;
      if (Math.abs(live.wheel) >= WHEEL_STEP) {
        live.wheel = 0;
        moveTo(target);
      }
      return true;
    },
    // moveTo reads everything through `live`
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [live],
  );
  // a plain turn of the wheel scrolls the page past the slider
  useSidewaysWheel(viewport, onWheel, false);

  // drawing the pages at their measured width can wait for what is on screen
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    startTransition(() => setMeasured((w) => (w === next ? w : next)));
  };

  const inset = (width - pageWidth) / 2;
  const pages: React.ReactNode[] = [];
  for (let i = Math.max(0, range.lo); i <= Math.min(pageCount - 1, range.hi); i++) {
    const translateX = position.interpolate({
      inputRange: [i, i + 1],
      outputRange: [0, pageWidth],
    });
    // pages wholly outside the window are mounted for the swipe but stay out of
    // reach of the keyboard and of screen readers
    const outOfView = Math.abs(i - shown) * pageWidth >= inset + pageWidth;
    pages.push(
      <Animated.View
        key={i}
        aria-hidden={outOfView}
        inert={outOfView}
        style={[styles.page, { width: pageWidth, start: inset, transform: [{ translateX }] }]}
      >
        {renderPage(i)}
      </Animated.View>,
    );
  }

  return (
    <View
      ref={viewport}
      testID={testID}
      style={[styles.viewport, webPanY, style]}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      {pages}
    </View>
  );
});

// In the browser vertical touch scrolling stays with the page; horizontal moves come here.
const webPanY: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null;

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
