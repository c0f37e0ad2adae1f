/** @jest-environment ./src/test/node_fetch_environment.js */
// Where the bearer token goes once a member signs in with the real sign-in
// page against the real backend: into secure storage, and nowhere else — not
// the preference store, the developer log, an error report or a usage event.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TestBackend } from '../../server/test_support';
import { device } from '../platform/device';
import type { MemoryLog, MemoryPreferences, MemorySecureStore } from '../platform/fakes';
import { AuthScreen } from '../screens/auth_screen';
import { landedOn, renderSignInPages } from '../test/sign_in_pages';
import { analytics } from './analytics';
import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { errorReporter } from './error_reporter';
import { Session, session } from './session';

/** The app's client, keeping every body it sends. */
class RecordingApi extends Api {
  readonly sent: { path: string; body: string }[] = [];

  post(path: string, body?: JsonObject): Promise<JsonObject> {
    // Recorded before the request goes out, so a request that fails is listed too. The body is
    // turned into text at once, and a missing body is kept as "{}".
    this.sent.push({ path, body: JSON.stringify(body ?? {}) });
    return super.post(path, body);
  }
}

let backend: TestBackend;
let api: RecordingApi;

beforeAll(async () => {
  backend = new TestBackend();
  // in this process the event-loop delay is the test's own rendering: nothing to refuse for
  await backend.start({ limits: { maxEventLoopDelayMs: 0 } });
}, 30_000);

afterAll(() => backend.stop());

beforeEach(async () => {
  // The new client must be installed before the logout, because logout clears the token on
  // whichever client is current. The session object is shared by the tests here, so a member left
  // over from the previous one is signed out first.
  api = new RecordingApi(`${backend.baseUrl}/api`);
  Api.setInstance(api);
  await session.logout();
});

/**
 * Signs in through the form as a member would, waits until the hub is reached and returns the
 * token the client then holds. It throws on a missing or empty token, because an empty string is
 * contained in every string and the later searches would prove nothing.
 */
async function signInWithTheForm(): Promise<string> {
  renderSignInPages('/auth', { '/auth': () => <AuthScreen /> });
  await screen.findByText('أهلاً بعودتك');
  fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'demo@sarvena.app');
  fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'Demo@2026');
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  await landedOn('/hub');
  const token = api.token;
  if (token == null || token === '') throw new Error('no token after sign-in');
  return token;
}

const preferenceValues = () => [...(device.preferences as MemoryPreferences).values.values()];
const logLines = () => (device.log as MemoryLog).lines;

it('keeps the token in secure storage only, out of every log line, report and event', async () => {
  const token = await signInWithTheForm();

  expect((device.secureStore as MemorySecureStore).values.get('token')).toBe(token);
  expect(preferenceValues().some((value) => String(value).includes(token))).toBe(false);

  // what the app sends on its own after sign-in: usage events and an error report
  await analytics.init();
  await analytics.trackScreen('/hub');
  errorReporter.report(new Error('a fault after sign-in'));
  // The report call is not awaited, so this polls until its request has been recorded.
  await waitFor(() => expect(api.sent.some((s) => s.path === Endpoints.logError)).toBe(true));

  const reports = api.sent.filter((s) => s.path === Endpoints.logError);
  const events = api.sent.filter((s) => s.path === Endpoints.analyticsTrack);
  // Without a minimum here, and for the log lines below, the loops could pass by having nothing to
  // look through.
  expect(events.length).toBeGreaterThanOrEqual(2);
  for (const { body } of [...reports, ...events]) expect(body).not.toContain(token);
  expect(logLines().length).toBeGreaterThan(0);
  for (const line of logLines()) expect(line).not.toContain(token);
}, 30_000);

it('restores the session on the next start from secure storage, still out of the logs', async () => {
  const token = await signInWithTheForm();
  // A new client replaces the one that signed in, so the token found on it afterwards must have
  // been put there by the restore.
  Api.setInstance(new Api(`${backend.baseUrl}/api`));

  const nextStart = new Session();
  await nextStart.restore();

  expect(nextStart.user?.email).toBe('demo@sarvena.app');
  expect(Api.instance.token).toBe(token);
  expect(preferenceValues().some((value) => String(value).includes(token))).toBe(false);
  for (const line of logLines()) expect(line).not.toContain(token);
}, 30_000);

it('leaves no token anywhere after signing out', async () => {
  const token = await signInWithTheForm();
  // Signing out has to clear three places: secure storage, the preference store and the client in
  // memory.
  await session.logout();

  expect((device.secureStore as MemorySecureStore).values.has('token')).toBe(false);
  expect(preferenceValues().some((value) => String(value).includes(token))).toBe(false);
  expect(Api.instance.token).toBeNull();
}, 30_000);
