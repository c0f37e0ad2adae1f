/** @jest-environment ./src/test/node_fetch_environment.js */
import { device } from '../platform/device';
import { readUser } from './account';
import type { FakePush, MemoryLog } from '../platform/fakes';
import { PushService } from './push_service';
import { session } from './session';
import { startStubApi } from '../test/stub_api';

const { backend } = startStubApi();
let push: PushService;
/**
 * The device's push object is looked up on each call, so a helper used late in a test sees
 * whatever the device holds at that moment.
 */
const fakePush = () => device.push as FakePush;
const logLines = () => (device.log as MemoryLog).lines;

/** The handlers the service gave the platform. */
function platform() {
  const handlers = fakePush().handlers;
  if (!handlers) throw new Error('the service never subscribed');
  return handlers;
}

// registerIfPossible reads the shared session, which outlives a single test, so it is signed out
// here. The service is built anew because _ready and _token stay set once init has run.
beforeEach(async () => {
  backend.on('POST', '/device-token', { body: { ok: true } });
  await session.logout();
  fakePush().available = true;
  push = new PushService();
});

describe('init', () => {
  it('runs without push where the platform has none', async () => {
    fakePush().available = false;
    await expect(push.init()).resolves.toBeUndefined();
    expect(push.ready).toBe(false);
    expect(fakePush().handlers).toBeNull();
    expect(logLines()).toContain(
      'PushService: Firebase init skipped (push messaging is not available)',
    );
  });

  it('logs and stops when setting up messaging fails, keeping what was done', async () => {
    // init asks this after it has set _ready and subscribed, so the rejection leaves both in
    // place. What is skipped is the launch callback and the lookup of the current token.
    jest.spyOn(fakePush(), 'launchedFromMessage').mockRejectedValue(new Error('no activity'));
    await expect(push.init()).resolves.toBeUndefined();
    expect(push.ready).toBe(true);
    expect(fakePush().handlers).not.toBeNull();
    expect(logLines()).toContain('PushService: messaging setup skipped (no activity)');
  });

  it('registers the current token of a signed-in member', async () => {
    // Sign-in has to come before init: init ends by registering the current token, and
    // registerIfPossible returns early while session.user is null.
    await session.setAuth('member-token', readUser({ name: 'ليلى' }));
    fakePush().token = 'device-1';
    await push.init();
    expect(push.token).toBe('device-1');
    expect(backend.requests).toEqual([
      {
        method: 'POST',
        path: '/device-token',
        authorization: 'Bearer member-token',
        body: { token: 'device-1', platform: 'android' },
      },
    ]);
  });

  it('sends nothing while no member is signed in', async () => {
    fakePush().token = 'device-1';
    await push.init();
    expect(push.token).toBe('device-1');
    expect(backend.requests).toHaveLength(0);
  });

  it('runs onOpened once for the message that launched the app', async () => {
    fakePush().launched = true;
    push.onOpened = jest.fn();
    await push.init();
    expect(push.onOpened).toHaveBeenCalledTimes(1);
  });
});

describe('platform events', () => {
  it('pass messages and openings to the callbacks', async () => {
    await push.init();
    const onMessage = jest.fn();
    const onOpened = jest.fn();
    platform().onMessage(); // before the callbacks are given: nothing happens
    // Assigning after init still works because the subscribed handlers read this.onMessage and
    // this.onOpened when an event arrives, not when they are subscribed.
    Object.assign(push, { onMessage, onOpened });
    platform().onMessage();
    platform().onOpened();
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onOpened).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no member is signed in', false, 0],
    ['a member is signed in', true, 1],
  ])('a token change when %s', async (_, signedIn, requests) => {
    if (signedIn) await session.setAuth('member-token', readUser({ name: 'ليلى' }));
    await push.init();
    // onToken discards the promise of registerIfPossible, so the spy's recorded result is what the
    // test can await. Spying after init keeps a call made by init itself out of results[0].
    const registration = jest.spyOn(push, 'registerIfPossible');
    platform().onToken('device-2');
    await registration.mock.results[0].value;
    expect(push.token).toBe('device-2');
    expect(backend.count('POST', '/device-token')).toBe(requests);
  });
});

describe('registerIfPossible', () => {
  it('sends nothing before messaging is ready', async () => {
    await session.setAuth('member-token', readUser({ name: 'ليلى' }));
    // The member is signed in, so the silence comes from init not having run: _ready is still
    // false and no token is known.
    await push.registerIfPossible();
    expect(backend.requests).toHaveLength(0);
  });

  it('swallows a failing backend', async () => {
    backend.on('POST', '/device-token', { status: 500, body: 'oops' });
    await session.setAuth('member-token', readUser({ name: 'ليلى' }));
    fakePush().token = 'device-1';
    await expect(push.init()).resolves.toBeUndefined();
    // One request proves that the quiet result came from a swallowed failure and not from an early
    // return, and that nothing was retried.
    expect(backend.count('POST', '/device-token')).toBe(1);
  });
});
