/** @jest-environment ./src/test/node_fetch_environment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { biometricController } from '../core/biometric_controller';
import { session } from '../core/session';
import { FIRST_CHECK_MS } from '../hooks/use_session_wait';
import { pushNamed } from '../navigation/navigator';
import { device } from '../platform/device';
import type { FakeConnection, FakeForeground } from '../platform/fakes';
import { openApp } from '../test/app_pages';
import { stackNames } from '../test/sign_in_pages';
import { deferred, type StubReply } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { RETRY, STILL_SIGNED_IN } from '../widgets/common/connection_wait';
import { SessionGate } from './session_gate';

const MEMBER = { name: 'ليلى', email: 'layla@example.com', role: 'member' };
/**
 * A 503 neither confirms nor refuses the session, which is what keeps it waiting; the 401 used
 * further down ends it. The message is the text the tests look for on the held page.
 */
const BUSY: StubReply = { status: 503, body: { error: 'الخادم مشغول، حاول بعد قليل' } };

const { backend } = startStubApi();

beforeEach(async () => {
  // Has to be in place before the restore below, which asks the backend about the stored token.
  backend.on('GET', '/auth/me', BUSY);
  await biometricController.init();
  // a member signed in on this device before, whose session the backend cannot confirm now
  await device.secureStore.set('token', 'tok-stored');
  // The far-off date keeps the stored session from counting as expired on the device, so the
  // backend's answer alone decides.
  await device.preferences.setString('session_expires_at', '2999-01-01T00:00:00.000000');
  // Comes last because it reads the token and the expiry written just above.
  await session.restore();
});

// The session is shared by the tests in this file; signing out keeps one test's member from
// reaching the next.
afterEach(() => session.logout());

const backendBack = () => backend.on('GET', '/auth/me', { body: { user: MEMBER } });
/**
 * Counts from the start of the test, including the restore in the setup, so the tests compare it
 * with an earlier reading rather than with a fixed number.
 */
const asked = () => backend.count('GET', '/auth/me');

describe('a page opened while the stored session waits for the backend', () => {
  /** The page a reload opened, above the splash, as the browser builds it from its address. */
  async function reloadCourse(): Promise<void> {
    // With no pages of its own the app draws placeholders such as "page /course 1", whose presence
    // tells whether the page behind the gate was built.
    await openApp({});
    await screen.findByText('page /');
    await act(async () => pushNamed('/course', 1));
    // Returning only once the message is up means the tests start with the course page already
    // held.
    await screen.findByText('الخادم مشغول، حاول بعد قليل');
  }

  it('shows the message with a retry in its place, then opens once the backend answers the retry', async () => {
    await reloadCourse();
    expect(screen.getByText(STILL_SIGNED_IN)).toBeTruthy();
    expect(screen.queryByText('page /course 1')).toBeNull();
    expect(screen.queryByText('أهلاً بعودتك')).toBeNull();

    // still busy: the retry spins while it asks, and the message stays
    const reply = deferred<StubReply>();
    // An open reply gives time to see the busy button; the next two steps then answer BUSY again
    // and check that the button is free and the page still held.
    backend.on('GET', '/auth/me', () => reply.promise);
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByRole('button', { name: RETRY, busy: true })).toBeTruthy();
    await act(async () => reply.resolve(BUSY));
    await screen.findByRole('button', { name: RETRY, busy: false });
    expect(screen.queryByText('page /course 1')).toBeNull();

    backendBack();
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await screen.findByText('page /course 1');
    expect(session.user).toMatchObject({ name: 'ليلى' });
    // The course is still on top of the stack, so it opened where it was and was not pushed anew.
    expect(stackNames().at(-1)).toBe('/course');
  });

  it.each<[string, () => void]>([
    ['the connection comes back', () => (device.connection as FakeConnection).comeBack()],
    [
      'the app comes back to the foreground',
      () => {
        // The app has to leave first, since the event under test is the change from background to
        // foreground.
        (device.foreground as FakeForeground).moveTo(false);
        (device.foreground as FakeForeground).moveTo(true);
      },
    ],
  ])('opens by itself when %s', async (_, event) => {
    await reloadCourse();
    backendBack();
    // Read after the backend is back and just before the event, so exactly one more request shows
    // that the event itself asked, and asked once.
    const before = asked();
    act(event);
    await screen.findByText('page /course 1');
    expect(asked()).toBe(before + 1);
  });

  it('leads to sign-in when the backend refuses the session meanwhile', async () => {
    await reloadCourse();
    backend.on('GET', '/auth/me', { status: 401, body: { detail: 'انتهت الجلسة' } });
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await screen.findByText('page /auth');
    // The stack holds sign-in and nothing else, so going back cannot reach the held course.
    expect(stackNames()).toEqual(['/auth']);
    expect(await device.secureStore.get('token')).toBeNull();
  });
});

describe('the checks it makes by itself', () => {
  // nextTick and setImmediate stay real because requests to the local server need Node's own event
  // loop to move. The outer setup runs before this one, so the session is restored on real timers.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** Moves the clock, letting requests to the local server come and go. */
  async function pass(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    // Advancing the clock fires the due timers, but their requests travel in real time; 20 turns
    // of the event loop let the answers arrive and React draw them.
    for (let i = 0; i < 20; i++) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
  }

  // Renders the gate alone, without the app around it, so the requests counted afterwards come
  // from the gate's waiting and not from other pages.
  function openHeldPage() {
    render(
      <SessionGate>
        <Text>the page</Text>
      </SessionGate>,
    );
  }

  // With a first wait of 2 seconds the checks fall at 2, 6 and 14 seconds after opening. Stopping
  // 1 ms short of each of the first two proves that they don't come early.
  it('asks again after 2 seconds, then twice as late each time', async () => {
    openHeldPage();
    const start = asked();
    await pass(FIRST_CHECK_MS - 1);
    expect(asked()).toBe(start);
    await pass(1);
    expect(asked()).toBe(start + 1);
    await pass(2 * FIRST_CHECK_MS - 1);
    expect(asked()).toBe(start + 1);
    await pass(1);
    expect(asked()).toBe(start + 2);
    backendBack();
    // The third wait, four times the first, ends in the answer that confirms the session and opens
    // the page.
    await pass(4 * FIRST_CHECK_MS);
    expect(screen.getByText('the page')).toBeTruthy();
    // confirmed: nothing more is asked
    await pass(60_000);
    // Three in total: two busy answers and the confirming one, with none added in the minute that
    // followed.
    expect(asked()).toBe(start + 3);
  });

  it('asks nothing while the app is in the background, and at once when it comes back', async () => {
    openHeldPage();
    const start = asked();
    const foreground = device.foreground as FakeForeground;
    foreground.moveTo(false);
    // Ten times the first wait is 20 seconds, enough for the checks at 2, 6 and 14 seconds if they
    // were still running.
    await pass(10 * FIRST_CHECK_MS);
    expect(asked()).toBe(start);
    foreground.moveTo(true);
    // Moves no time at all, so the request counted next comes from the return to the foreground
    // and not from a timer falling due.
    await pass(0);
    expect(asked()).toBe(start + 1);
  });

  it('stops asking once the page is closed', async () => {
    openHeldPage();
    const start = asked();
    screen.unmount();
    // A minute covers several of the growing waits, so a timer left behind by the closed page
    // would show up in the count.
    await pass(60_000);
    expect(asked()).toBe(start);
  });
});
