/** @jest-environment ./src/test/node_fetch_environment.js */
import { device } from '../platform/device';
import type { FakeBiometrics, MemoryPreferences, MemorySecureStore } from '../platform/fakes';
import { type StubReply, deferred, unreachableBaseUrl } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { readUser } from './account';
import { Api, CONNECTION_FAILED, type JsonObject } from './api';
import { biometricController } from './biometric_controller';
import { formatLocalDateTime } from './local_date_time';
import { Session, UNLOCK_REASON } from './session';

const MEMBER: JsonObject = { name: 'ليلى', email: 'layla@example.com', role: 'member' };
/** The member as the session holds them. */
const MEMBER_USER = readUser(MEMBER);
/**
 * 3 days × 24 hours × 60 minutes × 60 seconds × 1000 = 259,200,000 ms.
 */
const THREE_DAYS_MS = 259_200_000;
/**
 * Six fractional digits and then the end of the string: a trailing Z or offset would not match, so
 * the stored time has to be read as local time.
 */
const LOCAL_MICROS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/;

const { backend } = startStubApi();
/**
 * Assigned anew in beforeEach; the expect helpers further down read this variable, so they check
 * the session of the running test.
 */
let session: Session;

const prefs = () => device.preferences as MemoryPreferences;
const secure = () => device.secureStore as MemorySecureStore;
const api = () => Api.instance;

/**
 * Writes straight to the two stores, as if an earlier run had left them, without going through the
 * session. A null leaves its key unwritten, which is how a token without an expiry is set up.
 */
async function storeSession(token: string | null, expiresAt: string | null): Promise<void> {
  if (token != null) await device.secureStore.set('token', token);
  if (expiresAt != null) await device.preferences.setString('session_expires_at', expiresAt);
}

/** The stored form of an expiry `ms` from now. */
function expiryIn(ms: number): string {
  // A negative value gives a moment in the past: -1000 is an expiry one second ago.
  return formatLocalDateTime(new Date(Date.now() + ms));
}

/**
 * The flag is stored before the controller's init runs. Call this before restore, or restore finds
 * fingerprint unlock off and asks the backend instead of staying locked. The answers are the
 * results of the coming prompts, true for a passed one and false for a cancelled one.
 */
async function turnOnFingerprint(answers: boolean[] = []): Promise<void> {
  const bio = device.biometrics as FakeBiometrics;
  bio.canCheck = true;
  bio.answers = answers;
  await device.preferences.setBool('biometric_enabled', true);
  await biometricController.init();
}

beforeEach(async () => {
  // the backend knows the token "good" and no other
  backend.on('GET', '/auth/me', (req) =>
    req.authorization === 'Bearer good' ? { body: { user: MEMBER } } : { status: 401 },
  );
  // A new instance per test, so no member, listener or unconfirmed state is carried over from the
  // test before.
  session = new Session();
  await biometricController.init(); // fingerprint unlock off on the fresh device
});

describe('the three states', () => {
  // After the name and the way to reach the state come the expected user, hasSession, API client
  // token and whether the stores are filled. The locked row is the one to note: hasSession is true
  // and the token is stored, yet there is no user and the API client has no token.
  it.each([
    ['signed out', async () => session.logout(), null, false, null, false],
    [
      'locked',
      async () => {
        await turnOnFingerprint();
        await session.restore();
      },
      null,
      true,
      null,
      true,
    ],
    [
      'signed in',
      async () => session.setAuth('good', MEMBER_USER),
      MEMBER_USER,
      true,
      'good',
      true,
    ],
  ])('%s', async (_, reach, user, hasSession, apiToken, stored) => {
    // Each row starts with a filled store, so the signed-out row shows that logout removes the
    // token and the expiry, not that they were missing all along.
    await storeSession('good', expiryIn(60_000));
    await reach();
    expect(session.user).toEqual(user);
    expect(session.hasSession).toBe(hasSession);
    expect(api().token).toBe(apiToken);
    expect(secure().values.has('token')).toBe(stored);
    expect(prefs().values.has('session_expires_at')).toBe(stored);
  });
});

describe('setAuth', () => {
  it('keeps the token in secure storage only, with an expiry three days on', async () => {
    const heard = jest.fn();
    session.addListener(heard);
    // The clock is read before and again after the call, so the expiry has to fall between the two
    // readings plus three days, however long setAuth takes.
    const before = Date.now();
    await session.setAuth('tok-1', MEMBER_USER);

    expect(secure().values.get('token')).toBe('tok-1');
    expect(prefs().values.has('token')).toBe(false);
    const expiresAt = prefs().values.get('session_expires_at') as string;
    expect(expiresAt).toMatch(LOCAL_MICROS);
    const expiresMs = new Date(expiresAt).getTime(); // no zone letter: local time
    expect(expiresMs).toBeGreaterThanOrEqual(before + THREE_DAYS_MS);
    expect(expiresMs).toBeLessThanOrEqual(Date.now() + THREE_DAYS_MS);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('replaces a locked session', async () => {
    await storeSession('old', expiryIn(60_000));
    await turnOnFingerprint();
    await session.restore();
    // Locked, the API client held no token, so the "good" found there afterwards was put there by
    // setAuth, which also overwrote the stored "old".
    await session.setAuth('good', MEMBER_USER);
    expect(session.user).toEqual(MEMBER_USER);
    expect(api().token).toBe('good');
    expect(secure().values.get('token')).toBe('good');
  });
});

describe('restore', () => {
  it('without a stored token stays signed out and asks nothing', async () => {
    const heard = jest.fn();
    session.addListener(heard);
    await session.restore();
    expect(session.hasSession).toBe(false);
    expect(backend.requests).toHaveLength(0);
    // One notification is expected even though the session was signed out before and after.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('confirms a valid token with the backend', async () => {
    await storeSession('good', expiryIn(60_000));
    await session.restore();
    expect(session.user).toEqual(MEMBER_USER);
    expect(session.hasSession).toBe(true);
    expect(api().token).toBe('good');
    expect(backend.requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/auth/me', authorization: 'Bearer good' }),
    ]);
  });

  it('ends an expired session without asking the backend', async () => {
    // One second past is enough. The token is one the backend would accept, so the session ends
    // because of the expiry alone.
    await storeSession('good', expiryIn(-1000));
    await session.restore();
    expect(session.hasSession).toBe(false);
    expect(session.user).toBeNull();
    expect(backend.requests).toHaveLength(0);
    expect(secure().values.size).toBe(0);
    expect(prefs().values.has('session_expires_at')).toBe(false);
  });

  it('gives a token without an expiry three days from now, and goes on', async () => {
    await storeSession('good', null);
    const before = Date.now();
    await session.restore();
    const expiresAt = prefs().values.get('session_expires_at') as string;
    expect(expiresAt).toMatch(LOCAL_MICROS);
    // Only a lower bound is checked: the new expiry counts from the restore, not from some earlier
    // sign-in.
    expect(new Date(expiresAt).getTime()).toBeGreaterThanOrEqual(before + THREE_DAYS_MS);
    expect(session.user).toEqual(MEMBER_USER);
  });

  it('never expires an expiry it cannot read', async () => {
    // Unreadable text differs from a missing expiry: it counts as not expired and is left as it
    // was, whereas a missing one is filled in with three days.
    await storeSession('good', 'next thursday');
    await session.restore();
    expect(session.user).toEqual(MEMBER_USER);
    expect(prefs().values.get('session_expires_at')).toBe('next thursday');
  });

  it('leaves the session locked, without a request, when fingerprint unlock is on', async () => {
    await storeSession('good', expiryIn(60_000));
    await turnOnFingerprint();
    await session.restore();
    expect(backend.requests).toHaveLength(0);
    expect(session.user).toBeNull();
    expect(session.hasSession).toBe(true);
    // This tells a locked session from an unconfirmed one. Both have a stored token, hasSession
    // true and no user, but an unconfirmed session has its token in the API client and a locked
    // one does not.
    expect(api().token).toBeNull();
  });

  // Replies that settle the matter against the session: a refusal by status, or a successful JSON
  // reply without a usable member. In each case restore resolves and the stores are emptied.
  it.each<[string, StubReply]>([
    ['the backend refuses the token', { status: 401, body: { detail: 'انتهت الجلسة' } }],
    ['the backend forbids the token', { status: 403, body: { detail: 'الحساب موقوف' } }],
    ['the reply has no "user"', { body: { ok: true } }],
    ['"user" is not an object', { body: { user: 'layla' } }],
  ])('signs out quietly when %s', async (_, reply) => {
    // Registering the route again takes over from the reply set in beforeEach, so it has to happen
    // before restore asks.
    backend.on('GET', '/auth/me', reply);
    await storeSession('good', expiryIn(60_000));
    await expect(session.restore()).resolves.toBeUndefined();
    expect(backend.count('GET', '/auth/me')).toBe(1);
    expectSignedOutAndCleared();
  });

  // Replies that say nothing about the token itself, so the session must survive them. The third
  // column is the message kept in unconfirmed: the reply's own "error" text where there is one, a
  // general text with the status for a plain or HTML 5xx body, and a separate text for HTML sent
  // with status 200.
  it.each<[string, StubReply, string]>([
    ['a server error', { status: 500, body: 'Internal' }, 'خطأ في الخادم (500) — حاول بعد قليل'],
    [
      'a gateway page',
      { status: 502, body: '<html>bad gateway</html>' },
      'خطأ في الخادم (502) — حاول بعد قليل',
    ],
    [
      'an overloaded server',
      { status: 503, body: { error: 'الخادم مشغول، حاول بعد قليل' } },
      'الخادم مشغول، حاول بعد قليل',
    ],
    ['a limit', { status: 429, body: { error: 'طلبات كثيرة' } }, 'طلبات كثيرة'],
    [
      'a portal page instead of the backend',
      { body: '<!DOCTYPE html><p>wifi</p>' },
      'الخادم أرجع صفحة HTML بدل JSON (200)',
    ],
  ])('keeps the stored session when the backend answers %s', async (_, reply, message) => {
    backend.on('GET', '/auth/me', reply);
    await storeSession('good', expiryIn(60_000));
    await session.restore();
    expectKeptUnconfirmed(message);
  });

  it('keeps the stored session when the backend cannot be reached', async () => {
    // The client is swapped before restore so that the token goes to the new one; api() looks up
    // the current instance, so the checks afterwards read that same client.
    Api.setInstance(new Api(await unreachableBaseUrl()));
    await storeSession('good', expiryIn(60_000));
    await expect(session.restore()).resolves.toBeUndefined();
    expectKeptUnconfirmed(CONNECTION_FAILED);
  });

  it('keeps the stored session when the backend answers too late', async () => {
    // The client gives up after 100 ms while the reply takes 400 ms, so the timeout comes first.
    // It is reported with the same message as a backend that cannot be reached.
    Api.setInstance(new Api(backend.baseUrl, { timeoutMs: 100 }));
    backend.on('GET', '/auth/me', async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      return { body: { user: MEMBER } };
    });
    await storeSession('good', expiryIn(60_000));
    await session.restore();
    expectKeptUnconfirmed(CONNECTION_FAILED);
  });

  it('keeps a member already confirmed through a dropped connection', async () => {
    await storeSession('good', expiryIn(60_000));
    await session.restore();
    backend.on('GET', '/auth/me', { status: 503, body: { error: 'الخادم مشغول' } });
    // The same 503 on a first start would leave the session unconfirmed. Here the member was
    // already confirmed, so the user stays and unconfirmed remains null.
    await session.restore();
    expect(session.user).toEqual(MEMBER_USER);
    expect(session.unconfirmed).toBeNull();
  });
});

/** The token and its expiry kept, in the API client too, and no member yet. */
function expectKeptUnconfirmed(message: string): void {
  expect(session.user).toBeNull();
  expect(session.hasSession).toBe(true);
  expect(session.unconfirmed?.message).toBe(message);
  expect(api().token).toBe('good');
  expect(secure().values.get('token')).toBe('good');
  expect(prefs().values.has('session_expires_at')).toBe(true);
}

describe('confirmAgain', () => {
  /** A stored session the backend could not confirm: it answers 503 until `backendBack`. */
  async function unconfirmedSession(expiresAt = expiryIn(60_000)): Promise<void> {
    // The failing reply must be in place before restore, since that request is what leaves the
    // session unconfirmed.
    backend.on('GET', '/auth/me', { status: 503, body: { error: 'الخادم مشغول' } });
    await storeSession('good', expiresAt);
    await session.restore();
    // Checks the starting point: confirmAgain asks nothing of a session that is not waiting, so a
    // failed setup would otherwise show up as a puzzling failure later in the test.
    expect(session.unconfirmed).not.toBeNull();
  }
  // Puts back the reply from beforeEach, which unconfirmedSession replaced with the 503.
  const backendBack = () =>
    backend.on('GET', '/auth/me', (req) =>
      req.authorization === 'Bearer good' ? { body: { user: MEMBER } } : { status: 401 },
    );

  it('signs the member in once the backend answers, and tells the listeners while it asks', async () => {
    await unconfirmedSession();
    backendBack();
    const seen: boolean[] = [];
    // Added after the restore, so it records confirmAgain alone. The value is read inside the
    // listener: true in the notification as the question starts, false in the one after it has
    // ended.
    session.addListener(() => seen.push(session.confirming));
    await session.confirmAgain();
    expect(session.user).toEqual(MEMBER_USER);
    expect(session.unconfirmed).toBeNull();
    expect(api().token).toBe('good');
    expect(seen).toEqual([true, false]);
  });

  it('stays unconfirmed while the backend still cannot answer', async () => {
    await unconfirmedSession();
    backend.on('GET', '/auth/me', { status: 500, body: 'down' });
    await session.confirmAgain();
    expectKeptUnconfirmed('خطأ في الخادم (500) — حاول بعد قليل');
  });

  it('ends the session when the backend now refuses the token', async () => {
    await unconfirmedSession();
    backend.on('GET', '/auth/me', { status: 401, body: { detail: 'انتهت الجلسة' } });
    await session.confirmAgain();
    expectSignedOutAndCleared();
    expect(session.unconfirmed).toBeNull();
  });

  it('ends a session that expired while it waited, without asking the backend', async () => {
    // 300 ms leaves restore time to find the session still valid, and the 350 ms wait below then
    // carries it past its expiry.
    await unconfirmedSession(expiryIn(300));
    // Counted after restore has made its own request, so an unchanged count means that
    // confirmAgain added none.
    const asked = backend.count('GET', '/auth/me');
    await new Promise((resolve) => setTimeout(resolve, 350));
    backendBack();
    await session.confirmAgain();
    expect(backend.count('GET', '/auth/me')).toBe(asked);
    expectSignedOutAndCleared();
  });

  it('sends one request for calls that come while one waits', async () => {
    await unconfirmedSession();
    // The reply is held back until the test resolves it, so the second call is certain to come
    // while the first is still waiting.
    const reply = deferred<StubReply>();
    backend.on('GET', '/auth/me', () => reply.promise);
    const asked = backend.count('GET', '/auth/me');
    const both = Promise.all([session.confirmAgain(), session.confirmAgain()]);
    // Released only once a request has arrived. Both calls then finish on that one reply, and the
    // count stays at asked + 1.
    await waitForRequests(asked + 1);
    reply.resolve({ body: { user: MEMBER } });
    await both;
    expect(backend.count('GET', '/auth/me')).toBe(asked + 1);
    expect(session.user).toEqual(MEMBER_USER);
  });

  it('asks nothing of a session that is not waiting', async () => {
    // Two sessions with nothing to confirm are tried, first a signed-out one and then, after
    // setAuth, a signed-in one.
    await session.confirmAgain();
    await session.setAuth('good', MEMBER_USER);
    await session.confirmAgain();
    expect(backend.requests).toHaveLength(0);
  });

  it('leaves alone a member who signed in while the old token was being asked about', async () => {
    await unconfirmedSession();
    const reply = deferred<StubReply>();
    backend.on('GET', '/auth/me', () => reply.promise);
    const asked = backend.count('GET', '/auth/me');
    const late = session.confirmAgain();
    // The old token's request must have reached the backend before the new sign-in. Otherwise the
    // test would not show a late answer about a token that has since been replaced.
    await waitForRequests(asked + 1);
    await session.setAuth('fresh', MEMBER_USER);
    // This refusal concerns the old token. Applied without regard to the sign-in in between, it
    // would clear the "fresh" session.
    reply.resolve({ status: 401, body: { detail: 'انتهت الجلسة' } });
    await late;
    expect(session.user).toEqual(MEMBER_USER);
    expect(api().token).toBe('fresh');
    expect(secure().values.get('token')).toBe('fresh');
  });
});

async function waitForRequests(count: number): Promise<void> {
  // Counts requests to every route, while callers pass a count of GET /auth/me plus one. The two
  // agree as long as a test sends nothing else. The loop has no limit of its own, so a request
  // that does not come ends in the test's timeout.
  while (backend.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Checks each place that holds the session: the object itself, the API client, the secure store
 * and the preferences. It does not look at unconfirmed, so a test that cares asserts that
 * separately.
 */
function expectSignedOutAndCleared(): void {
  expect(session.user).toBeNull();
  expect(session.hasSession).toBe(false);
  expect(api().token).toBeNull();
  expect(secure().values.has('token')).toBe(false);
  expect(prefs().values.has('session_expires_at')).toBe(false);
}

describe('unlockWithBiometric', () => {
  async function lockedSession(token: string, expiresAt: string, answers: boolean[]) {
    await storeSession(token, expiresAt);
    // Fingerprint unlock goes on before restore, which then stops at the locked state and leaves
    // the answers for the unlock under test.
    await turnOnFingerprint(answers);
    await session.restore();
  }

  const prompts = () => (device.biometrics as FakeBiometrics).prompts;

  it('unlocks with the fingerprint and the backend confirming', async () => {
    await lockedSession('good', expiryIn(60_000), [true]);
    // Added after the restore inside lockedSession, so the one notification counted below belongs
    // to the unlock.
    const heard = jest.fn();
    session.addListener(heard);
    await expect(session.unlockWithBiometric()).resolves.toBe(true);
    expect(prompts().map((p) => p.reason)).toEqual([UNLOCK_REASON]);
    expect(session.user).toEqual(MEMBER_USER);
    expect(session.hasSession).toBe(true);
    expect(api().token).toBe('good');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('stays locked when the prompt is cancelled', async () => {
    await lockedSession('good', expiryIn(60_000), [false]);
    await expect(session.unlockWithBiometric()).resolves.toBe(false);
    // The fingerprint comes first: a cancelled prompt means the backend is not asked at all, and
    // the stored token stays for another try.
    expect(backend.requests).toHaveLength(0);
    expect(session.hasSession).toBe(true);
    expect(secure().values.get('token')).toBe('good');
  });

  it('is false without a stored token, and shows no prompt', async () => {
    // A passing answer is ready, so the false result comes from the missing token and not from a
    // refused prompt.
    await turnOnFingerprint([true]);
    await expect(session.unlockWithBiometric()).resolves.toBe(false);
    expect(prompts()).toHaveLength(0);
  });

  it('ends an expired session without a prompt', async () => {
    // restore is left out on purpose: it would end the expired session itself, and
    // unlockWithBiometric would find nothing to expire.
    await storeSession('good', expiryIn(-1000));
    await turnOnFingerprint([true]);
    await expect(session.unlockWithBiometric()).resolves.toBe(false);
    expect(prompts()).toHaveLength(0);
    expectSignedOutAndCleared();
  });

  it('ends the session when the backend refuses the token', async () => {
    // The reply from beforeEach gives 401 to any token but "good", so "stale" passes the
    // fingerprint and is then refused by the backend.
    await lockedSession('stale', expiryIn(60_000), [true]);
    await expect(session.unlockWithBiometric()).resolves.toBe(false);
    expectSignedOutAndCleared();
  });

  // Unlike restore, which resolves and keeps the message in unconfirmed, the unlock rejects with
  // it. The session goes back to plain locked: unconfirmed is null and the API client has no
  // token, while both stores keep their values.
  it.each<[string, () => Promise<void>, string]>([
    [
      'the backend cannot be reached',
      async () => Api.setInstance(new Api(await unreachableBaseUrl())),
      CONNECTION_FAILED,
    ],
    [
      'the backend is overloaded',
      async () =>
        void backend.on('GET', '/auth/me', { status: 503, body: { error: 'الخادم مشغول' } }),
      'الخادم مشغول',
    ],
  ])('stays locked and fails with the message when %s', async (_, fault, message) => {
    await lockedSession('good', expiryIn(60_000), [true]);
    await fault();
    await expect(session.unlockWithBiometric()).rejects.toMatchObject({
      name: 'ApiException',
      message,
    });
    expect(session.user).toBeNull();
    expect(session.hasSession).toBe(true);
    expect(session.unconfirmed).toBeNull();
    expect(api().token).toBeNull();
    expect(secure().values.get('token')).toBe('good');
    expect(prefs().values.has('session_expires_at')).toBe(true);
  });
});

describe('logout', () => {
  it('clears everything and tells nobody but the listeners', async () => {
    await session.setAuth('good', MEMBER_USER);
    const heard = jest.fn();
    session.addListener(heard);
    await session.logout();
    expectSignedOutAndCleared();
    // Signing out is local: no request tells the backend about it.
    expect(backend.requests).toHaveLength(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('isAdmin', () => {
  // The role must equal "admin" exactly; a capital letter or a trailing space is enough to make it
  // false.
  it.each<[string, JsonObject | null, boolean]>([
    ['no user', null, false],
    ['no role', { name: 'x' }, false],
    ['another role', { role: 'member' }, false],
    ['a different spelling', { role: 'Admin' }, false],
    ['trailing space', { role: 'admin ' }, false],
    ['admin', { role: 'admin' }, true],
  ])('%s', async (_, user, expected) => {
    // The null row skips the sign-in, so isAdmin is read from a session without a user.
    if (user) await session.setAuth('good', readUser(user));
    expect(session.isAdmin).toBe(expected);
  });
});

describe('_isExpired', () => {
  // Tests here fake the clock in their own bodies; restoring it in afterEach also covers a test
  // that throws halfway.
  afterEach(() => jest.useRealTimers());

  // The clock stands at 10:00:00.000. An expiry counts as passed only when it lies before now, so
  // 09:59:59.999999 is expired and 10:00:00.000000 is not. 30 February is treated as unreadable:
  // rolled over to 2 March it would lie in the past and give true.
  it.each<[string, string | null, boolean]>([
    ['absent', null, false],
    ['unparsable', 'soon', false],
    ['an impossible date', '2026-02-30T10:00:00.000000', false],
    ['a minute ago', '2026-12-19T09:59:00.000000', true],
    ['a microsecond ago', '2026-12-19T09:59:59.999999', true],
    ['right now', '2026-12-19T10:00:00.000000', false],
    ['later today', '2026-12-19T20:30:05.123456', false],
  ])('%s', (_, value, expected) => {
    // Months count from zero, so 11 is December. The date is built in local time, like the stored
    // values, so the rows hold in any time zone.
    jest.useFakeTimers({ now: new Date(2026, 11, 19, 10, 0, 0, 0) });
    expect(session._isExpired(value)).toBe(expected);
  });

  it('a sign-in on Monday at 10:00 lasts until Thursday at 10:00, however often the app is used', async () => {
    // queueMicrotask stays real because nothing in this test advances the fake timers, and a
    // callback queued through a faked one would not run.
    jest.useFakeTimers({ now: new Date(2026, 11, 14, 10, 0, 0, 0), doNotFake: ['queueMicrotask'] });
    await session.setAuth('good', MEMBER_USER);
    expect(prefs().values.get('session_expires_at')).toBe('2026-12-17T10:00:00.000000');

    jest.setSystemTime(new Date(2026, 11, 16, 9, 0));
    await session.restore(); // fingerprint off: asks the backend, which keeps the expiry
    // An expiry renewed by this restore would read 2026-12-19T09:00:00.000000, three days after
    // Wednesday at 09:00.
    expect(prefs().values.get('session_expires_at')).toBe('2026-12-17T10:00:00.000000');

    // One millisecond before the expiry the session is valid, and one millisecond after it is not.
    // The exact moment would still count as valid, so the second reading uses 10:00:00.001.
    jest.setSystemTime(new Date(2026, 11, 17, 9, 59, 59, 999));
    expect(session._isExpired(prefs().values.get('session_expires_at') as string)).toBe(false);
    jest.setSystemTime(new Date(2026, 11, 17, 10, 0, 0, 1));
    expect(session._isExpired(prefs().values.get('session_expires_at') as string)).toBe(true);
    await session.restore();
    expect(session.hasSession).toBe(false);
  });
});
