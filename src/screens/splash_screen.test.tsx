/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../core/api';
import { biometricController } from '../core/biometric_controller';
import { session } from '../core/session';
import { lightPalette } from '../core/theme';
import { themeController } from '../core/theme_controller';
import { device } from '../platform/device';
import type { FakeReduceMotion } from '../platform/fakes';
import { renderSignInPages, stackNames } from '../test/sign_in_pages';
import { pushNamed } from '../navigation/navigator';
import { players } from '../test/fake_video_player';
import { unreachableBaseUrl } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { SplashScreen } from './splash_screen';

// Jest moves this call above the imports, so the factory loads the fake itself and does not use an
// imported name.
jest.mock('expo-video', () => {
  const fake = jest.requireActual('../test/fake_video_player');
  return {
    ...fake,
    // sounding, as the library's player does, and looping too: the intro's own settings show
    createVideoPlayer: (source: unknown) =>
      Object.assign(fake.createVideoPlayer(source), { loop: true }),
  };
});

const { backend } = startStubApi();

// This reply stays in place from test to test, so a test that replaces it has to put it back.
beforeAll(() => {
  backend.on('GET', '/auth/me', { body: { user: { name: 'ليلى', role: 'member' } } });
});

beforeEach(async () => {
  // Empties the array in place, because the fake player module adds new players to this same
  // array.
  players.length = 0;
  await session.logout();
  await biometricController.init();
});

/** Lets pending promises settle, then moves the clock by `ms`. */
async function pass(ms = 0) {
  // Pending promises must settle before the clock moves. The splash starts its timers after
  // awaited calls, and time that passes before a timer exists does not count for it.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A fired timer may resume an awaiting function, so this lets its next steps and state updates
  // finish before the test looks at the page.
  await act(async () => {});
}

const onSplash = () => screen.queryByText('اضغط للمتابعة') != null;
const landedOn = (page: string) => screen.queryByText(`page ${page}`) != null;

function openSplash() {
  renderSignInPages('/', { '/': () => <SplashScreen /> });
}

describe('the intro video', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays muted and once, and leaves 120 ms before its end, then fades for 300 ms', async () => {
    openSplash();
    await pass();
    // The player is created only after the reduce-motion answer arrives, so it exists only once
    // pass() has run.
    const player = players[0];
    expect(player).toMatchObject({ muted: true, volume: 0, loop: false });
    expect(screen.getByText('منصتك المالية المتكاملة')).toBeTruthy();

    act(() => player.ready(3));
    await pass();
    expect(player.playing).toBe(true);
    expect(screen.queryByText('منصتك المالية المتكاملة')).toBeNull();

    // The video lasts 3 s, so the splash leaves at 3000 − 120 = 2880 ms. A position of 2.87 s is
    // just too early and 2.88 s is the first that counts.
    act(() => player.at(2.87));
    await pass();
    expect(player.released).toBe(false);
    act(() => player.at(2.88));
    // The player is released when the fade starts, not when it ends. Stopping at 299 ms and then
    // adding 1 ms pins the fade to 300 ms.
    await pass(299);
    expect(player.released).toBe(true);
    expect(player.listenerCount).toBe(0);
    expect(landedOn('/auth')).toBe(false);
    await pass(1);
    expect(landedOn('/auth')).toBe(true);
  });

  it('cuts a long video at 5 seconds', async () => {
    openSplash();
    await pass();
    // A 10 s video would leave only at 9.88 s by its position, so the 5000 ms timer started on
    // opening has to end it.
    act(() => players[0].ready(10));
    await pass(4999);
    expect(players[0].released).toBe(false);
    await pass(1);
    expect(players[0].released).toBe(true);
    await pass(300);
    expect(landedOn('/auth')).toBe(true);
  });

  it('keeps the brand mark for 1.6 seconds when the video cannot play', async () => {
    openSplash();
    // The failure comes at 1000 ms and replaces the 5 s timer with one of 1600 ms counted from the
    // failure. The brand mark is therefore still there at 2599 ms and the fade begins at 2600 ms.
    await pass(1000);
    act(() => players[0].fail());
    await pass(1599);
    expect(onSplash()).toBe(true);
    expect(screen.getByText('منصتك المالية المتكاملة')).toBeTruthy();
    // Two separate steps are needed, because the fade timer is set only after the session restore
    // that follows this last millisecond.
    await pass(1);
    await pass(300);
    expect(landedOn('/auth')).toBe(true);
  });

  it('leaves at once on a tap, and a second tap changes nothing', async () => {
    // The spy still calls the real restore and only counts. A second tap that got through would
    // add a third call.
    const restore = jest.spyOn(session, 'restore');
    openSplash();
    await pass();
    act(() => players[0].ready(3));
    await pass(500);
    fireEvent.press(screen.getByRole('button', { name: 'اضغط للمتابعة' }));
    fireEvent.press(screen.getByRole('button', { name: 'اضغط للمتابعة' }));
    await pass(300);
    expect(landedOn('/auth')).toBe(true);
    // one restore on opening, one on leaving
    expect(restore).toHaveBeenCalledTimes(2);
    restore.mockRestore();
  });

  it('plays no video with reduce-motion on, and leaves after 700 ms', async () => {
    (device.reduceMotion as FakeReduceMotion).enabled = true;
    openSplash();
    await pass(699);
    // No player may be created at all, not merely one that stays paused.
    expect(players).toHaveLength(0);
    expect(screen.getByText('منصتك المالية المتكاملة')).toBeTruthy();
    expect(onSplash()).toBe(true);
    await pass(1);
    await pass(300);
    expect(landedOn('/auth')).toBe(true);
  });
});

it('keeps the wordmark dark on its white page in the dark look', async () => {
  await themeController.setMode('dark');
  (device.reduceMotion as FakeReduceMotion).enabled = true;
  jest.useFakeTimers();
  openSplash();
  await pass();
  expect(screen.getByLabelText('SARVENA HUB')).toHaveStyle({ color: lightPalette.text });
  // The look is shared by the whole module, so it is set back for the tests that follow.
  await act(() => themeController.setMode('light'));
  jest.useRealTimers();
});

describe('where the splash leads', () => {
  async function storeSession() {
    // A stored session needs both the token and an expiry, which is set far in the future so that
    // it counts as valid.
    await device.secureStore.set('token', 'tok-stored');
    await device.preferences.setString('session_expires_at', '2999-01-01T00:00:00.000000');
  }

  beforeEach(() => {
    (device.reduceMotion as FakeReduceMotion).enabled = true;
    // the clock is the test's; replies from the local server still arrive on their own
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  /** Moves the clock 10 ms at a time, letting replies in, until `done` holds. */
  async function untilTrue(done: () => boolean) {
    // At most 300 rounds of 10 ms, or 3 s on the test's clock, which covers the 700 ms wait and
    // the 300 ms fade. If the condition never holds, the result is false and the test fails
    // without hanging.
    for (let i = 0; i < 300 && !done(); i++) {
      await act(async () => {
        // setImmediate is left real, so each round gives the event loop a turn in which a reply
        // from the local server can arrive.
        await new Promise((resolve) => setImmediate(resolve));
        jest.advanceTimersByTime(10);
      });
    }
    return done();
  }
  const until = (page: string) => untilTrue(() => landedOn(page));
  const splashGone = () => !stackNames().includes('/');

  it('opens the hub for a stored, valid session', async () => {
    await storeSession();
    openSplash();
    expect(await until('/hub')).toBe(true);
    // The session is restored once on opening and once on leaving, and each restore asks the
    // backend.
    expect(backend.count('GET', '/auth/me')).toBe(2);
  });

  it('opens the hub, where the member waits, when the backend cannot confirm the stored session', async () => {
    await storeSession();
    Api.setInstance(new Api(await unreachableBaseUrl()));
    openSplash();
    expect(await until('/hub')).toBe(true);
    expect(session.unconfirmed?.message).toBe('تعذّر الاتصال بالخادم — تحقق من الإنترنت');
    // Failing to reach the backend is not a refusal, so the token stays stored, unlike after the
    // 401 in the next test.
    expect(await device.secureStore.get('token')).toBe('tok-stored');
  });

  it('opens sign-in when the backend refuses the stored session', async () => {
    await storeSession();
    backend.on('GET', '/auth/me', { status: 401, body: { detail: 'انتهت الجلسة' } });
    try {
      openSplash();
      expect(await until('/auth')).toBe(true);
      expect(await device.secureStore.get('token')).toBeNull();
    } finally {
      // Done in finally, so the normal reply is back for later tests even when an expectation
      // above fails.
      backend.on('GET', '/auth/me', { body: { user: { name: 'ليلى', role: 'member' } } });
    }
  });

  it('opens sign-in when fingerprint unlock guards the stored session', async () => {
    await storeSession();
    await device.preferences.setBool('biometric_enabled', true);
    // The controller was already initialised before the flag was stored, so it is initialised
    // again to pick the flag up.
    await biometricController.init();
    openSplash();
    expect(await until('/auth')).toBe(true);
    // The stored session is neither sent to the backend nor dropped: hasSession stays true, yet
    // the splash leads to sign-in.
    expect(backend.count('GET', '/auth/me')).toBe(0);
    expect(session.hasSession).toBe(true);
  });

  it('under a sign-in page opened from the address bar, only steps out of the way', async () => {
    openSplash();
    await act(async () => pushNamed('/auth'));
    // The pushed page is visible from the start, so its text can't show that the splash has
    // finished. The test waits for '/' to leave the stack instead.
    expect(await untilTrue(splashGone)).toBe(true);
    expect(stackNames()).toEqual(['/auth']);
  });

  it('under another page, puts the hub beneath it for a signed-in member', async () => {
    await storeSession();
    openSplash();
    await act(async () => pushNamed('/about'));
    expect(await untilTrue(splashGone)).toBe(true);
    // The splash's own place in the stack is taken by the hub, so /about stays on top and going
    // back from it leads to the hub.
    expect(stackNames()).toEqual(['/hub', '/about']);
  });
});
