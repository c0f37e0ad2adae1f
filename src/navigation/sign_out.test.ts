/** @jest-environment ./src/test/node_fetch_environment.js */
import { device } from '../platform/device';
import { readUser } from '../core/account';
import { Api } from '../core/api';
import { session } from '../core/session';
import { currentToast } from '../core/toasts';
import { deferred, unreachableBaseUrl, type StubReply } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { endSession, signOut } from './sign_out';

// Signing out ends the session on this device at once and tells the backend
// without waiting: whatever the backend answers, or if it answers nothing at all,
// the member is signed out and sees nothing of it.

const { backend } = startStubApi();
const unhandled = jest.fn();

beforeAll(() => {
  process.on('unhandledRejection', unhandled);
});
afterAll(() => {
  process.off('unhandledRejection', unhandled);
});
// Each test signs the member out, so the session is set up afresh, and the shared mock forgets
// calls from the test before.
beforeEach(async () => {
  unhandled.mockClear();
  await session.setAuth('member-token', readUser({ name: 'ليلى' }));
});

/**
 * The token is checked in the API client and in secure storage, since one left in either place
 * would outlast the session.
 */
async function expectSignedOut(): Promise<void> {
  expect(session.user).toBeNull();
  expect(session.hasSession).toBe(false);
  expect(Api.instance.token).toBeNull();
  expect(await device.secureStore.get('token')).toBeNull();
}

/** Lets the request and its answer run their course. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

it('ends the session here at once and tells the backend with the token it ended', async () => {
  // The answer stays pending until the test resolves it, so awaiting signOut below would hang if
  // it waited for the backend.
  const answer = deferred<StubReply>();
  backend.on('POST', '/auth/logout', () => answer.promise);

  await signOut(() => false);

  await expectSignedOut();
  await settle();
  // By now the client's own token is null, yet the request must still carry the token of the
  // session that ended.
  expect(backend.requests).toEqual([
    expect.objectContaining({
      method: 'POST',
      path: '/auth/logout',
      authorization: 'Bearer member-token',
    }),
  ]);
  // A late success message must not surface as a toast either.
  answer.resolve({ body: { message: 'تم تسجيل الخروج' } });
  await settle();
  expect(currentToast()).toBeNull();
});

it.each<[string, () => Promise<void>]>([
  [
    'a backend without the route',
    async () => {
      backend.on('POST', '/auth/logout', { status: 404, body: { detail: 'not found' } });
    },
  ],
  [
    'a token the backend no longer knows',
    async () => {
      backend.on('POST', '/auth/logout', { status: 401, body: { error: 'انتهت الجلسة' } });
    },
  ],
  [
    'no connection',
    async () => {
      // The session was set up before this client existed, so the new instance is given the token
      // by hand.
      Api.setInstance(new Api(await unreachableBaseUrl()));
      Api.instance.token = 'member-token';
    },
  ],
])('signs out all the same against %s, showing nothing', async (_case, arrange) => {
  await arrange();

  await signOut(() => false);
  // Failures arrive after signOut has resolved; without this pause the toast and rejection checks
  // could pass too early.
  await settle();

  await expectSignedOut();
  expect(currentToast()).toBeNull();
  expect(unhandled).not.toHaveBeenCalled();
});

it('tells the backend nothing when the account has gone already', async () => {
  await endSession(() => false);
  // The pause gives an unwanted request time to reach the stub before the list is compared with
  // empty.
  await settle();
  await expectSignedOut();
  expect(backend.requests).toEqual([]);
});
