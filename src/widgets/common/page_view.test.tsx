/*
 * Drives a pager through its ref and through simulated drags, then checks which pages are mounted,
 * which are visible to assistive technology, and which page changes are reported. Each case
 * renders through one helper that returns the controller and a growing list of reported pages.
 * Fake timers stand in for real time, so a move only settles once a test advances the clock past
 * the animation's length.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { PAGE_ANIMATION_MS, PageView, type PageController } from './page_view';

// What the responder system hands a pan responder for one finger at (x, 0).
function touchAt(x: number, time: number, from: { x: number; time: number }) {
  // The pan responder works out distance and speed from `touchHistory`, comparing the current
  // position and time with the previous ones, so both must be filled in consistently.
  return {
    nativeEvent: { pageX: x, pageY: 0, timestamp: time, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: from.x,
          startPageY: 0,
          startTimeStamp: from.time,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: from.x,
          previousPageY: 0,
          previousTimeStamp: from.time,
        },
      ],
    },
  };
}

/** A finger laid on the pager (750 wide under jest) and moved `dx` to the side over `ms` milliseconds. */
function drag(dx: number, ms: number) {
  // the responder props are called as the responder system would; the
  // testing library's events skip views that only claim moves
  const handlers = screen.getByTestId('pager').props;
  const start = { x: 200, time: 1000 };
  act(() => {
    handlers.onResponderGrant(touchAt(start.x, start.time, start));
    // the first move only tells the responder where the finger was laid down
    handlers.onResponderMove(touchAt(start.x, start.time, start));
    // This move carries the whole distance in one step, so the speed is dx / ms: 40 over 50 ms
    // gives 0.8 per millisecond, while 60 over 1,000 ms gives only 0.06.
    handlers.onResponderMove(touchAt(start.x + dx, start.time + ms, start));
    handlers.onResponderRelease(touchAt(start.x + dx, start.time + ms, start));
  });
}

function renderPager(props: {
  pageCount: number;
  initialPage?: number;
  keepAround?: number;
  maxPageWidth?: number;
}) {
  // The ref is filled during render, so the controller can be used as soon as this helper returns.
  const controller = createRef<PageController>();
  const changes: number[] = [];
  render(
    <PageView
      ref={controller}
      testID="pager"
      {...props}
      onPageChanged={(page) => changes.push(page)}
      renderPage={(i) => <Text>{`page ${i}`}</Text>}
    />,
  );
  // The callback pushes into this same array, so a test sees changes reported after the render as
  // well.
  return { controller, changes };
}

/**
 * Hidden pages are included on purpose: a page outside the window is mounted yet hidden, and a
 * plain text query would skip it.
 */
const mountedPages = () =>
  screen.queryAllByText(/^page \d+$/, { includeHiddenElements: true }).map((t) => t.props.children);

// Installed before each render, so that the pager's animations are scheduled on the fake clock
// from the start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageView', () => {
  it('mounts only the pages around the visible one', () => {
    renderPager({ pageCount: 10000, initialPage: 4998, keepAround: 2 });
    expect(mountedPages()).toEqual([
      'page 4996',
      'page 4997',
      'page 4998',
      'page 4999',
      'page 5000',
    ]);
  });

  it('keeps its pages narrow when told, and mounts and shows every one the window reaches', () => {
    // 750 wide: pages of 200 leave room for one and three quarters on each side
    renderPager({ pageCount: 10, initialPage: 5, maxPageWidth: 200 });
    expect(mountedPages()).toEqual([
      'page 2',
      'page 3',
      'page 4',
      'page 5',
      'page 6',
      'page 7',
      'page 8',
    ]);
    // The page's frame, which carries its width and position, is two parents above the text.
    // Centring a 200 wide page in 750 puts its start at (750 - 200) / 2 = 275.
    const frame = screen.getByText('page 5').parent!.parent!;
    expect(frame).toHaveStyle({ width: 200, start: 275 });
    // Without the hidden ones, only pages touching the window remain. Side by side, page 3 runs
    // from -125 to 75 and still shows, while page 2 ends at -125 and does not.
    expect(screen.queryAllByText(/^page \d+$/).map((t) => t.props.children)).toEqual([
      'page 3',
      'page 4',
      'page 5',
      'page 6',
      'page 7',
    ]);
  });

  it('keeps the mounted pages outside the window away from screen readers and the keyboard', () => {
    const { controller } = renderPager({ pageCount: 10000, initialPage: 4998, keepAround: 2 });
    expect(screen.queryAllByText(/^page \d+$/).map((t) => t.props.children)).toEqual(['page 4998']);
    const frameOf = (page: number) =>
      screen.getByText(`page ${page}`, { includeHiddenElements: true }).parent!.parent!;
    expect(frameOf(4999).props).toMatchObject({ 'aria-hidden': true, inert: true });
    // A jump has to swap the two frames' states: the new page becomes reachable and the old one,
    // still mounted, is taken out of reach.
    act(() => controller.current!.jumpTo(4999));
    expect(frameOf(4999).props).toMatchObject({ 'aria-hidden': false, inert: false });
    expect(frameOf(4998).props).toMatchObject({ 'aria-hidden': true, inert: true });
  });

  it('moves from code over 280 ms, reports the page once and mounts around it', () => {
    const { controller, changes } = renderPager({ pageCount: 5, keepAround: 1 });
    act(() => controller.current!.animateTo(3));
    // Nothing is reported when the move begins, and the pages passed on the way, 1 and 2, are not
    // reported either.
    expect(changes).toEqual([]);
    act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS + 20));
    expect(changes).toEqual([3]);
    expect(controller.current!.page).toBe(3);
    expect(mountedPages()).toEqual(['page 2', 'page 3', 'page 4']);
  });

  it('clamps moves to its pages and jumps without animation', () => {
    const { controller, changes } = renderPager({ pageCount: 3 });
    act(() => controller.current!.animateTo(9));
    act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS + 20));
    // Page 9 is held at the last index, 2, and -4 at 0. No time is advanced after the jump, so its
    // report must come without an animation.
    act(() => controller.current!.jumpTo(-4));
    expect(changes).toEqual([2, 0]);
  });

  // Dragging right goes forward here. Half a page is 375, so 450 passes it even slowly; 40 falls
  // far short and turns the page by speed alone; 60 has neither distance nor speed and falls back.
  // On the first page a drag to the left has nowhere to go and stays at 0.
  it.each([
    ['a slow drag to the right past half a page', 450, 2000, 1],
    ['a short quick flick to the right', 40, 50, 1],
    ['a slow drag to the left from the first page', -300, 1000, 0],
    ['a short slow drag', 60, 1000, 0],
  ])('settles after %s', (_, dx, ms, expected) => {
    const { controller } = renderPager({ pageCount: 4 });
    drag(dx, ms);
    act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS + 20));
    expect(controller.current!.page).toBe(expected);
  });

  it('goes back one page with a drag to the left', () => {
    const { controller, changes } = renderPager({ pageCount: 10000, initialPage: 4998 });
    // 300 is less than half of 750, so it is the speed, 300 / 200 = 1.5 per millisecond, that
    // carries the pager back a page, and by exactly one.
    drag(-300, 200);
    act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS + 20));
    expect(controller.current!.page).toBe(4997);
    expect(changes).toEqual([4997]);
  });
});
