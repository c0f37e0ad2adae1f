/*
 * Renders the lesson video player under jest and checks what a member sees and what its in-memory
 * player is told. Tests find parts by role and label, act through presses, layout events and a
 * fake keyboard, then read the player's playback, seeks, speed and volume. The fake player reports
 * a play or pause later than the call, so timers must run, or be waited for, before playback is
 * checked. For full screen, the navigation push is replaced by one that draws the page beside the
 * player, and closing that page lets the player's own code go on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { FakeLessonPlayer } from '../../platform/lesson_player_fake';
import { device, type KeyPress } from '../../platform/device';
import type { FakeDisplayMode, FakeKeyboard } from '../../platform/fakes';
import { LessonVideoPlayer } from './lesson_video_player';
import { pushPage, type PageRoute } from '../../navigation/page_route';
import { SvThemeProvider } from '../common/sv_theme';

// Icons draw as soon as their font counts as loaded. Answering true at once spares the tests a
// late state change after the font loads; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// the platform player has no native side under jest; these tests drive in-memory players
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
// Only the push is replaced. Without an implementation it returns undefined, so a caller awaiting
// it goes on at once; the full-screen tests give it one that waits for the close.
jest.mock('../../navigation/page_route', () => ({
  ...jest.requireActual('../../navigation/page_route'),
  pushPage: jest.fn(),
}));

type Overrides = Partial<Parameters<typeof LessonVideoPlayer>[0]>;

/**
 * The defaults describe an open lesson with no player, nothing loading and no error, which is the
 * no-video state. A test names just what differs, and its values win because they are spread last.
 */
function show(overrides: Overrides = {}) {
  const props = {
    player: null,
    unlocked: true,
    loading: false,
    error: false,
    title: 'الدعم والمقاومة',
    onRetry: jest.fn(),
    onUnlock: jest.fn(),
    ...overrides,
  };
  // Each render has the same tree around the player, so a rerender updates the mounted component
  // and keeps its state instead of starting anew.
  const view = (p: typeof props) => (
    <SvThemeProvider>
      <LessonVideoPlayer {...p} />
    </SvThemeProvider>
  );
  const result = render(view(props));
  return {
    ...result,
    props,
    // New values are laid over the props of the first render, not over those of the last rerender.
    // After one with unlocked false, a rerender that names only the player is unlocked again.
    rerender: (more: Overrides) => result.rerender(view({ ...props, ...more })),
  };
}

/**
 * The player has reported its duration and picture shape before it is rendered, so no act is
 * needed here. By default that is 600 seconds at 16:9; a null aspect ratio stands for a size not
 * known.
 */
function readyPlayer(duration = 600, aspectRatio: number | null = 16 / 9): FakeLessonPlayer {
  const player = new FakeLessonPlayer('https://videos.example/1.mp4');
  player.emit({ duration, aspectRatio });
  return player;
}

/**
 * The settings button is drawn with the top bar, which comes and goes with the control bar, so it
 * stands for both. The query throws when two buttons match, so tests with the full-screen page
 * open search within that page.
 */
const controlsShown = () => screen.queryByRole('button', { name: 'إعدادات' }) !== null;

describe('the states of the box', () => {
  it('locks a locked lesson and leads to the course', () => {
    // A ready player is passed on purpose: the lock has to win over it, and no controls may
    // appear.
    const { props } = show({ unlocked: false, player: readyPlayer() });
    expect(screen.getByText('هذا الدرس مقفل')).toBeTruthy();
    expect(screen.getByText('اشترك في الكورس لفتح كل الدروس')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'اشترك للمتابعة' }));
    expect(props.onUnlock).toHaveBeenCalledTimes(1);
    expect(controlsShown()).toBe(false);
  });

  it('offers a retry after a failed preparation', () => {
    const { props } = show({ error: true });
    expect(screen.getByText('تعذّر تشغيل الفيديو')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
  });

  it('spins while preparing and tells of a lesson without a video', () => {
    const { rerender } = show({ loading: true });
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    // With no player, no error and nothing loading, the choice of overlay falls through to its
    // last case.
    rerender({ loading: false });
    expect(screen.getByText('لا يوجد فيديو لهذا الدرس بعد')).toBeTruthy();
    expect(screen.getByText('سيظهر هنا فور رفعه من لوحة التحكم')).toBeTruthy();
    // This state offers nothing to do, so there is no button at all, unlike the error state with
    // its retry.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the error chip while the player reports an error, over the same picture', () => {
    const player = readyPlayer();
    show({ player });
    // The overlay is already subscribed to the player, so the report changes state and needs act
    // around it.
    act(() => player.emit({ error: 'network' }));
    expect(screen.getByText('تعذّر الاتصال بالفيديو — يحاول إعادة الاتصال تلقائياً')).toBeTruthy();
    // A playback error adds a chip among the controls; unlike a failed preparation, it does not
    // replace the picture.
    expect(screen.getByTestId('video-picture')).toBeTruthy();
  });

  it('spins instead of the play button while buffering', () => {
    const player = readyPlayer();
    show({ player });
    // While paused with the controls shown there are two play buttons, one in the centre and one
    // in the control bar.
    expect(screen.getAllByRole('button', { name: 'تشغيل' })).toHaveLength(2);
    act(() => player.emit({ buffering: true }));
    expect(screen.getByTestId('video-buffering')).toBeTruthy();
    // only the control bar's button is left
    expect(screen.getAllByRole('button', { name: 'تشغيل' })).toHaveLength(1);
  });
});

describe('showing and hiding the controls', () => {
  // The clock is faked before anything renders, so the hiding of the controls and the player's
  // late reports run on the same clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the player report what it was asked: a play buffers first, then plays. */
  const playerReports = (ms = 0) => act(() => jest.advanceTimersByTime(ms));

  // The number is the button's index among the play buttons in tree order: the centre button is
  // drawn before the control bar, hence 0 and 1.
  it.each<[string, number]>([
    ['the centre button', 0],
    ['the control bar', 1],
  ])(
    'keeps them while paused and hides them 3 seconds after playback starts from %s',
    (_, button) => {
      const player = readyPlayer();
      player.bufferingMs = 200;
      show({ player });
      // Ten seconds is well past the 3 second limit, so a hide timer running while paused would
      // show up here.
      act(() => jest.advanceTimersByTime(10_000));
      expect(controlsShown()).toBe(true);

      fireEvent.press(screen.getAllByRole('button', { name: 'تشغيل' })[button]);
      // the player tells of playback later, not during the call
      expect(player.playback.playing).toBe(false);
      // Advancing by 0 runs just the timers already due, which brings the buffering report;
      // playing follows 200 ms later.
      playerReports();
      expect(player.playback.buffering).toBe(true);
      playerReports(200);
      expect(player.playback.playing).toBe(true);
      // 2,900 ms and then 100 ms more pin the limit at 3,000 ms after the playing report: still
      // shown before it, gone on it.
      act(() => jest.advanceTimersByTime(2_900));
      expect(controlsShown()).toBe(true);
      act(() => jest.advanceTimersByTime(100));
      expect(controlsShown()).toBe(false);
      // While playing with the controls hidden, the centre button is not drawn either, so no pause
      // button is left anywhere.
      expect(screen.queryByRole('button', { name: 'إيقاف مؤقت' })).toBeNull();

      // A tap on the picture brings the controls back and starts a new count of 3 seconds.
      fireEvent.press(screen.getByRole('button', { name: 'إظهار أدوات التحكم' }));
      expect(controlsShown()).toBe(true);
      act(() => jest.advanceTimersByTime(3_000));
      expect(controlsShown()).toBe(false);
    },
  );

  it('counts the 3 seconds from when playback really starts, not from the press', () => {
    const player = readyPlayer();
    // Buffering outlasts the 3 second limit. A count from the press would end at 3 seconds, but
    // the controls are still there at 4; playback starts at 5, so they go at 8.
    player.bufferingMs = 5_000;
    show({ player });
    fireEvent.press(screen.getAllByRole('button', { name: 'تشغيل' })[0]);
    act(() => jest.advanceTimersByTime(4_000));
    expect(player.playback.buffering).toBe(true);
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1_000));
    expect(player.playback.playing).toBe(true);
    act(() => jest.advanceTimersByTime(2_900));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    expect(controlsShown()).toBe(false);
  });

  it('keeps them once paused, also when the pause is reported late', () => {
    const player = readyPlayer();
    show({ player });
    fireEvent.press(screen.getAllByRole('button', { name: 'تشغيل' })[0]);
    // One second of the 3 has passed when the pause is pressed, so a hide timer is still pending.
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent.press(screen.getAllByRole('button', { name: 'إيقاف مؤقت' })[0]);
    // still playing until the player says otherwise
    expect(player.playback.playing).toBe(true);
    playerReports();
    expect(player.playback.playing).toBe(false);
    // The timer left from the play would fire within these ten seconds; the controls stay only if
    // the pause cancels it.
    act(() => jest.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);
  });

  it('hides visible controls at once on a tap on the picture', () => {
    // The player is paused, so this is the member's tap hiding the controls and not the timer.
    show({ player: readyPlayer() });
    fireEvent.press(screen.getByRole('button', { name: 'إخفاء أدوات التحكم' }));
    expect(controlsShown()).toBe(false);
    // paused: the play button stays in the centre
    expect(screen.getByRole('button', { name: 'تشغيل' })).toBeTruthy();
  });

  it('keeps them after the settings open, until the next tap', () => {
    const player = readyPlayer();
    show({ player });
    // Playing starts the 3 second count, which opening the settings must then stop.
    act(() => player.emit({ playing: true }));
    fireEvent.press(screen.getByRole('button', { name: 'إعدادات' }));
    act(() => jest.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);
  });
});

// The bar maps the place of a press to a share of the duration: 160 of 320 points is one half, and
// half of 600 seconds is 300.
it('seeks to the middle of a 10-minute video from a tap at the middle of the bar', () => {
  const player = readyPlayer(600);
  show({ player });
  const bar = screen.getByRole('adjustable', { name: 'شريط التقدم' });
  // No real layout happens under jest, so the bar learns its width from this event; it must come
  // before the press.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 320, height: 18, x: 0, y: 0 } } });
  fireEvent.press(bar, { nativeEvent: { locationX: 160 } });
  expect(player.seeks).toEqual([300]);
  // Seeking in a paused video leaves it paused.
  expect(player.playback.playing).toBe(false);
});

describe('the settings sheet', () => {
  it('applies a speed at once, keeps the sheet open and labels the speed unless it is 1.0', () => {
    const player = readyPlayer();
    show({ player });
    // The sheet is still closed, so its own 1.0x chip cannot match; this is about the label on the
    // picture.
    expect(screen.queryByText('1.0x')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إعدادات' }));
    fireEvent.press(screen.getByRole('radio', { name: '1.5x' }));
    expect(player.speed).toBe(1.5);
    expect(screen.getByRole('radio', { name: '1.5x' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('إعدادات الفيديو')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '2.0x' }));
    // The speed shows more than once: on its chip in the open sheet and as the label of the
    // player.
    expect(screen.getAllByText('2.0x').length).toBeGreaterThan(1);
  });

  it('follows the volume slider and mutes to 0, then back to 1 rather than the old level', () => {
    const player = readyPlayer();
    show({ player });
    fireEvent.press(screen.getByRole('button', { name: 'إعدادات' }));
    const slider = screen.getByRole('adjustable', { name: 'مستوى الصوت' });
    fireEvent(slider, 'layout', {
      nativeEvent: { layout: { width: 200, height: 28, x: 0, y: 0 } },
    });
    // The touch starts 80 into a width of 200, which is 0.4. Page position 120 less 80 also puts
    // the slider's left edge at 40.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 80, pageX: 120 } });
    expect(player.volume).toBeCloseTo(0.4);
    // A move carries just the page position: 150 less the edge at 40 is 110, and 110 of 200 is
    // 0.55.
    fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 150 } });
    expect(player.volume).toBeCloseTo(0.55);
    expect(slider.props['aria-valuenow']).toBe(55);
    fireEvent.press(screen.getByRole('button', { name: 'كتم الصوت' }));
    expect(player.volume).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'تشغيل الصوت' }));
    // Unmuting goes to full volume; the 0.55 from before the mute is not remembered.
    expect(player.volume).toBe(1);
  });

  it('gives a new player of the same lesson the speed and volume the labels show', () => {
    const first = readyPlayer();
    const { rerender } = show({ player: first });
    fireEvent.press(screen.getByRole('button', { name: 'إعدادات' }));
    fireEvent.press(screen.getByRole('radio', { name: '1.5x' }));
    fireEvent.press(screen.getByRole('button', { name: 'كتم الصوت' }));
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));

    // the member picked the lesson already shown: the page made it a new player
    const second = readyPlayer();
    // A different player object makes the component's effect run again, and that hands over the
    // speed and volume kept from the first one.
    rerender({ player: second });
    expect(screen.getByText('1.5x')).toBeTruthy();
    expect({ speed: second.speed, volume: second.volume }).toEqual({ speed: 1.5, volume: 0 });
  });
});

describe('full screen', () => {
  // the pushed page is drawn beside the player, in the same tree, until it closes
  let showPage: (page: ReactNode) => void = () => {};
  // Set on each push, so a test can close the page from outside, without a key or a button.
  let closePage: () => void = () => {};

  function PageSlot() {
    const [page, setPage] = useState<ReactNode>(null);
    // The state setter is handed out during render, so the slot must be mounted before anything is
    // pushed; until then showPage does nothing.
    showPage = setPage;
    return page;
  }

  beforeEach(() => {
    jest.mocked(pushPage).mockImplementation(
      (route) =>
        new Promise((resolve) => {
          // Takes the page off first and then settles the promise that the player awaits. Only
          // after that does the player leave immersive mode and draw its picture again.
          const close = () => {
            showPage(null);
            resolve(undefined);
          };
          closePage = close;
          // The route is rendered once, with this close function, as it is pushed. What the player
          // chooses afterwards does not reach the page through new props.
          showPage((route as PageRoute<unknown>).render(close));
        }),
    );
  });

  // The slot sits after the player under the same theme, so in queries over the whole screen the
  // inline parts come before those of the page.
  function showWithPageSlot(player: FakeLessonPlayer) {
    render(
      <SvThemeProvider>
        <LessonVideoPlayer
          player={player}
          unlocked
          loading={false}
          error={false}
          title="الدعم والمقاومة"
          onRetry={() => {}}
          onUnlock={() => {}}
        />
        <PageSlot />
      </SvThemeProvider>,
    );
  }

  function openFullscreen(player: FakeLessonPlayer) {
    showWithPageSlot(player);
    // Index 0 is the button of the top bar, which the inline controls draw first.
    fireEvent.press(screen.getAllByRole('button', { name: 'ملء الشاشة' })[0]);
    return screen.getByTestId('fullscreen-page');
  }

  // Under jest the device holds fakes, so the cast just opens up the methods for tests. A press
  // returns whether someone used the key.
  const keys = () => device.keyboard as FakeKeyboard;
  const pageOpen = () => screen.queryByTestId('fullscreen-page') !== null;

  it('opens with F, answers the same keys there, and leaves with Escape or F', async () => {
    const player = readyPlayer(600);
    showWithPageSlot(player);
    // The void drops the boolean that the press returns, since act expects nothing or a promise
    // from its callback.
    act(() => void keys().press('f', 'KeyF'));
    const page = screen.getByTestId('fullscreen-page');
    act(() => void keys().press(' ', 'Space'));
    // This test runs on real timers, so it waits until the player reports playback.
    await waitFor(() => expect(player.playback.playing).toBe(true));
    act(() => void keys().press('ArrowRight', 'ArrowRight'));
    act(() => void keys().press('ArrowDown', 'ArrowDown'));
    // One press of the right arrow goes 10 seconds on from 0, and a single seek shows that the
    // inline player did not answer the same key. Likewise one step down takes the volume from 1 to
    // 0.9.
    expect(player.seeks).toEqual([10]);
    expect(player.volume).toBeCloseTo(0.9);
    // the page's controls show as after a tap
    fireEvent.press(within(page).getByRole('button', { name: 'إخفاء أدوات التحكم' }));
    act(() => void keys().press('m', 'KeyM'));
    expect(within(page).getByRole('button', { name: 'إعدادات' })).toBeTruthy();
    expect(player.volume).toBe(0);

    // An async act lets the awaits after the close finish: the settled push, leaving immersive
    // mode, and the state that marks full screen as over.
    await act(async () => void keys().press('Escape', 'Escape'));
    expect(pageOpen()).toBe(false);
    expect((device.displayMode as FakeDisplayMode).immersive).toBeNull();
    act(() => void keys().press('f', 'KeyF'));
    expect(pageOpen()).toBe(true);
    await act(async () => void keys().press('f', 'KeyF'));
    expect(pageOpen()).toBe(false);
    // back inline, the keys drive the inline player with the volume chosen in full screen
    act(() => void keys().press('m', 'KeyM'));
    // The mute was made in full screen. The inline player knows of the volume 0, so the same key
    // turns the sound on instead of muting again.
    expect(player.volume).toBe(1);
  });

  it('lets Escape close a settings sheet on top first', () => {
    const page = openFullscreen(readyPlayer(600));
    fireEvent.press(within(page).getByRole('button', { name: 'إعدادات' }));
    // Starts as true, so that the check below passes only when the press really answers false.
    let used = true;
    act(() => {
      used = keys().press('Escape', 'Escape');
    });
    // False means the page left the key unused, so it stays available to the sheet; the page
    // itself remains open.
    expect(used).toBe(false);
    expect(pageOpen()).toBe(true);
  });

  it('closes once when the member leaves the browser’s full screen by its own way', async () => {
    jest.useFakeTimers();
    try {
      // Counts the calls to close, since a page that is already gone would hide a second call.
      const onClosed = jest.fn();
      // as the navigator does, the page goes a moment after it is closed
      jest.mocked(pushPage).mockImplementationOnce(
        (route) =>
          new Promise((resolve) => {
            const close = () => {
              onClosed();
              // The page stays mounted for 50 ms after closing, so the browser's event reaches a
              // page that is already on its way out.
              setTimeout(() => {
                showPage(null);
                resolve(undefined);
              }, 50);
            };
            showPage((route as PageRoute<unknown>).render(close));
          }),
      );
      openFullscreen(readyPlayer(600));
      // Escape reaches the page, and the browser leaves its full screen on it too
      act(() => void keys().press('Escape', 'Escape'));
      // Comes before the 50 ms are over: both ways out are heard by the same mounted page, and
      // close may still run just once.
      (device.displayMode as FakeDisplayMode).leaveByUser();
      await act(async () => jest.advanceTimersByTime(50));
      expect(pageOpen()).toBe(false);
      expect(onClosed).toHaveBeenCalledTimes(1);

      // the browser's way out alone closes it as well
      openFullscreen(readyPlayer(600));
      // The one-time push above is used up, so this page has the usual close. No key is pressed
      // here; the browser's event alone must close it.
      (device.displayMode as FakeDisplayMode).leaveByUser();
      await act(async () => jest.advanceTimersByTime(0));
      expect(pageOpen()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // The screen turns to the shape of the picture; without a known size it takes landscape.
  it.each<[string, number | null, string]>([
    ['a landscape picture', 16 / 9, 'landscape'],
    ['a portrait picture', 9 / 16, 'portrait'],
    ['a picture without a size', null, 'landscape'],
  ])('turns the screen for %s and restores it afterwards', async (_, aspect, orientation) => {
    openFullscreen(readyPlayer(600, aspect));
    const display = device.displayMode as FakeDisplayMode;
    expect(display.immersive).toBe(orientation);
    // Closing from outside settles the push, after which the player leaves immersive mode, so the
    // display is restored whichever way the page closes.
    await act(async () => closePage());
    expect(display.immersive).toBeNull();
  });

  it("hides the page's controls 3 seconds after playback starts, and keeps them while paused", () => {
    jest.useFakeTimers();
    try {
      const player = readyPlayer();
      player.bufferingMs = 200;
      const page = openFullscreen(player);
      // Searched within the page, because the inline box keeps its own settings button mounted
      // behind it.
      const pageControls = () => within(page).queryByRole('button', { name: 'إعدادات' }) !== null;
      fireEvent.press(within(page).getByRole('button', { name: 'تشغيل' }));
      act(() => jest.advanceTimersByTime(200));
      expect(player.playback.playing).toBe(true);
      act(() => jest.advanceTimersByTime(2_900));
      expect(pageControls()).toBe(true);
      act(() => jest.advanceTimersByTime(100));
      expect(pageControls()).toBe(false);

      fireEvent.press(within(page).getByRole('button', { name: 'إظهار أدوات التحكم' }));
      // The tap before it has started a new count; the pause must end that count, as in the inline
      // box.
      fireEvent.press(within(page).getByRole('button', { name: 'إيقاف مؤقت' }));
      act(() => jest.advanceTimersByTime(10_000));
      expect(pageControls()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('blacks out the inline box, drives the same player, and keeps its choices after closing', async () => {
    const player = readyPlayer();
    const page = openFullscreen(player);
    // The inline box gives up its picture while the page is open, so the player is not drawn in
    // two places.
    expect(screen.getByTestId('video-black')).toBeTruthy();

    fireEvent.press(within(page).getByRole('button', { name: 'تشغيل' }));
    await waitFor(() => expect(player.playback.playing).toBe(true));
    fireEvent.press(within(page).getByRole('button', { name: 'إعدادات' }));
    fireEvent.press(screen.getByRole('radio', { name: 'ملء الإطار' }));
    fireEvent.press(screen.getByRole('radio', { name: '1.25x' }));
    // The page was rendered with the choices of the moment it opened, so a selected chip shows
    // that it follows choices made since.
    expect(
      screen.getByRole('radio', { name: 'ملء الإطار' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    // the chosen chip and the speed label of the page
    expect(within(page).getAllByText('1.25x')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    await act(async () => closePage());

    expect(screen.queryByTestId('fullscreen-page')).toBeNull();
    expect(screen.queryByTestId('video-black')).toBeNull();
    expect(screen.getByTestId('video-picture')).toBeTruthy();
    // The sheet is closed and the page gone, so the one match is the speed label of the inline
    // player.
    expect(screen.getByText('1.25x')).toBeTruthy();
    expect(player.speed).toBe(1.25);
    // The inline sheet opens with the fit chosen in full screen, so the choice went back to the
    // player component and not just to the page.
    fireEvent.press(screen.getByRole('button', { name: 'إعدادات' }));
    expect(
      screen.getByRole('radio', { name: 'ملء الإطار' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
  });
});

it('seeks nowhere on a press of the bar that has no place (a key, a click read as a touch)', () => {
  const player = readyPlayer(600);
  show({ player });
  const bar = screen.getByRole('adjustable', { name: 'شريط التقدم' });
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 320, height: 18, x: 0, y: 0 } } });
  // Without a number the share of the bar would be NaN, and so would the seek. Both a missing
  // place and NaN have to be dropped, not read as the start of the video.
  fireEvent.press(bar, { nativeEvent: {} });
  fireEvent.press(bar, { nativeEvent: { locationX: Number.NaN } });
  expect(player.seeks).toEqual([]);
});

describe('the resume notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells from where the lesson goes on for a few seconds, then goes', () => {
    // 192 seconds is 3 times 60 plus 12, shown as 03:12.
    show({ player: readyPlayer(600), resumedFrom: 192 });
    expect(screen.getByText('تابع من 03:12')).toBeTruthy();
    // 5,900 ms and then 100 ms more put the end of the notice at 6 seconds.
    act(() => jest.advanceTimersByTime(5_900));
    expect(screen.getByText('تابع من 03:12')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('تابع من 03:12')).toBeNull();
  });

  it('goes back to the beginning on request, and is gone', () => {
    const player = readyPlayer(600);
    // Stands for the page putting the player back before it is shown; it is recorded too, hence
    // the 192 ahead of the 0 in the list of seeks.
    player.seekTo(192);
    show({ player, resumedFrom: 192 });
    fireEvent.press(screen.getByRole('button', { name: 'من البداية' }));
    expect(player.seeks).toEqual([192, 0]);
    expect(player.playback.playing).toBe(false);
    expect(screen.queryByText('تابع من 03:12')).toBeNull();
  });

  // Null means there was no place to go on from. With the lesson locked the notice stays away even
  // though a place and a player are given.
  it.each<[string, Overrides]>([
    ['a lesson started from 0', { player: readyPlayer(600), resumedFrom: null }],
    ['a locked lesson', { player: readyPlayer(600), resumedFrom: 192, unlocked: false }],
  ])('is not shown for %s', (_, overrides) => {
    show(overrides);
    expect(screen.queryByText(/^تابع من/)).toBeNull();
  });
});

describe('the keyboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const keys = () => device.keyboard as FakeKeyboard;
  /** Presses a key as the browser hears it, and lets the player report. */
  const press = (key: string, code = key, more: Partial<KeyPress> = {}) => {
    // Keeps the answer of the press, which is true when the player used the key and false when it
    // left it to others.
    let used = false;
    act(() => {
      used = keys().press(key, code, more);
    });
    // Ten ms is enough for a play or pause to be reported and far from the 3 seconds after which
    // the controls hide.
    act(() => jest.advanceTimersByTime(10));
    return used;
  };
  /** The controls went after a play; a tap on the picture would bring them back. */
  const hideControls = () => {
    fireEvent.press(screen.getByRole('button', { name: 'إخفاء أدوات التحكم' }));
    expect(controlsShown()).toBe(false);
  };

  it('plays, pauses, seeks and turns the sound as the well-known players do', () => {
    const player = readyPlayer(600);
    show({ player });
    expect(press(' ', 'Space')).toBe(true);
    expect(player.playback.playing).toBe(true);
    expect(press('k', 'KeyK')).toBe(true);
    expect(player.playback.playing).toBe(false);

    // A direct seek gives the keys a known start of 100 and is the first entry in the list below.
    act(() => player.seekTo(100));
    press('ArrowRight');
    press('ArrowRight');
    press('ArrowLeft');
    press('l', 'KeyL');
    press('j', 'KeyJ');
    press('j', 'KeyJ');
    press('5', 'Digit5');
    press('0', 'Digit0');
    // Arrows and the letters L and J move by 10 seconds, so 100 goes to 110, 120, 110, 120, 110
    // and 100. A digit jumps to that many tenths of the video: 5 of 600 seconds is 300, and 0 is
    // the start.
    expect(player.seeks).toEqual([100, 110, 120, 110, 120, 110, 100, 300, 0]);
    // the time stays within the video
    press('ArrowLeft');
    // Ten seconds back from 0 would be negative; the seek is still made, but to 0.
    expect(player.seeks.at(-1)).toBe(0);

    press('ArrowUp');
    // The volume was already full, so a step up leaves it at 1. Two steps down of 0.1 then give
    // 0.8, compared loosely because of rounding.
    expect(player.volume).toBe(1);
    press('ArrowDown');
    press('ArrowDown');
    expect(player.volume).toBeCloseTo(0.8);
    press('m', 'KeyM');
    expect(player.volume).toBe(0);
    press('m', 'KeyM');
    // Unmuting by key returns to 1 and not to the 0.8 before the mute, the same as the button in
    // the sheet.
    expect(player.volume).toBe(1);
    expect(player.playback.playing).toBe(false);
  });

  // Playing, seeking and volume keys each have to bring the controls back, even where the key
  // changes nothing else, as with a step back from the start.
  it.each<[string, string, string]>([
    ['Space', ' ', 'Space'],
    ['→', 'ArrowRight', 'ArrowRight'],
    ['↓', 'ArrowDown', 'ArrowDown'],
    ['M', 'm', 'KeyM'],
    ['7', '7', 'Digit7'],
  ])('shows the controls as a tap would on %s', (_, key, code) => {
    show({ player: readyPlayer(600) });
    hideControls();
    press(key, code);
    expect(controlsShown()).toBe(true);
  });

  it('leaves the keys to a sheet on top, to a text field, and alone without a ready open lesson', () => {
    const player = readyPlayer(600);
    const { rerender } = show({ player });
    fireEvent.press(screen.getByRole('button', { name: 'إعدادات' }));
    // The sheet covers the player, so the key is left unused and neither plays the video nor mutes
    // it.
    expect(press(' ', 'Space')).toBe(false);
    expect(press('m', 'KeyM')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(press('k', 'KeyK', { focus: 'text' })).toBe(false);
    // Unused keys must also have had no effect: the video is still paused and the volume is still
    // 1.
    expect(player.playback.playing).toBe(false);
    expect(player.volume).toBe(1);

    rerender({ unlocked: false });
    expect(press(' ', 'Space')).toBe(false);
    rerender({ unlocked: true, player: null, loading: true });
    expect(press(' ', 'Space')).toBe(false);
    // Escape belongs to full screen only
    rerender({ player });
    // Inline there is nothing for Escape to leave, so it is passed on. This rerender starts from
    // the first props, so the lesson is open and ready again.
    expect(press('Escape')).toBe(false);
  });
});
