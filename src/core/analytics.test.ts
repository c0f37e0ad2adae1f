/** @jest-environment ./src/test/node_fetch_environment.js */
import type { PreferenceStore } from '../platform/device';
import { MemoryPreferences } from '../platform/fakes';
import { freshStart } from '../test/fresh_start';
import { TestServer } from '../test/http_test_server';

/**
 * 10 characters of time and 12 random ones. Microseconds since 1970 take 10 base-36 digits from
 * 36^9, about 1.0e14, up to 36^10, about 3.7e15, which is reached in the 2080s.
 */
const ID_SHAPE = /^[0-9a-z]{22}$/;

/**
 * One server serves the whole file and is reset before each test. Many tests compare the full list
 * of requests, so leftovers from an earlier test would break them.
 */
let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Builds the expected body as text, not as an object: JSON.stringify writes keys in the order
 * given, so comparing strings also fixes the order of the keys.
 */
const event = (eventType: string, route: string, deviceId: string) =>
  JSON.stringify({ event_type: eventType, route, device_id: deviceId, platform: 'android' });

describe('events on the wire', () => {
  it('sends app_open after init with the keys in order', async () => {
    const { analytics, device } = freshStart(server.baseUrl);
    await analytics.init();
    // Read from the store and not from analytics, so the test also shows that the id sent is the
    // one that was saved.
    const id = await device.preferences.getString('device_id');
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/analytics/track',
        body: event('app_open', '', id ?? ''),
      }),
    ]);
  });

  it('sends screen views with the route and remembers the last one', async () => {
    const { analytics } = freshStart(server.baseUrl);
    await analytics.init();
    await analytics.trackScreen('/course');
    await analytics.trackScreen('/hub');
    const id = analytics.deviceId ?? '';
    expect(server.requests.map((r) => r.body)).toEqual([
      event('app_open', '', id),
      event('screen_view', '/course', id),
      event('screen_view', '/hub', id),
    ]);
    expect(analytics.currentRoute).toBe('/hub');
  });

  it('sends screen views before init with "device_id": ""', async () => {
    const { analytics } = freshStart(server.baseUrl);
    expect(analytics.deviceId).toBeNull();
    expect(analytics.currentRoute).toBe('');
    // trackScreen neither waits for init nor makes an id itself; with none set yet it sends empty
    // text in its place.
    await analytics.trackScreen('/');
    expect(server.requests.map((r) => r.body)).toEqual([event('screen_view', '/', '')]);
  });

  it('ignores an empty screen name', async () => {
    const { analytics } = freshStart(server.baseUrl);
    await analytics.trackScreen('/hub');
    // The empty name returns before the route is stored, so "/hub" stays the current one and no
    // second request goes out.
    await analytics.trackScreen('');
    expect(server.requests).toHaveLength(1);
    expect(analytics.currentRoute).toBe('/hub');
  });

  it('swallows failed sends', async () => {
    server.handler = () => ({ status: 500, body: '<html></html>' });
    const { analytics } = freshStart(server.baseUrl);
    await expect(analytics.init()).resolves.toBeUndefined();
    await expect(analytics.trackScreen('/hub')).resolves.toBeUndefined();

    // Starting a server and closing it gives an address where nothing listens any more, so these
    // sends fail on connecting and not with a status.
    const closed = await TestServer.start();
    await closed.close();
    const offline = freshStart(closed.baseUrl);
    await expect(offline.analytics.init()).resolves.toBeUndefined();
    await expect(offline.analytics.trackScreen('/hub')).resolves.toBeUndefined();
    // The id exists although the send failed, because init settles it before it reports the
    // opening.
    expect(offline.analytics.deviceId).toMatch(ID_SHAPE);
  });
});

describe('device id', () => {
  it('is made on the first start, stored, and reused unchanged on the second', async () => {
    const first = freshStart(server.baseUrl);
    await first.analytics.init();
    const id = first.analytics.deviceId;
    expect(id).toMatch(ID_SHAPE);
    expect(await first.device.preferences.getString('device_id')).toBe(id);

    // A fresh start over the same preferences plays the part of reopening the app: memory is new,
    // the store is kept.
    const second = freshStart(server.baseUrl, first.device.preferences);
    await second.analytics.init();
    expect(second.analytics.deviceId).toBe(id);
    expect(await second.device.preferences.getString('device_id')).toBe(id);
    expect(server.requests.map((r) => r.body)).toEqual([
      event('app_open', '', id ?? ''),
      event('app_open', '', id ?? ''),
    ]);
  });

  // Empty text counts as no id, so init makes one and writes it over the stored value.
  it('replaces a stored empty id', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString('device_id', '');
    const { analytics } = freshStart(server.baseUrl, preferences);
    await analytics.init();
    expect(analytics.deviceId).toMatch(ID_SHAPE);
    expect(await preferences.getString('device_id')).toBe(analytics.deviceId);
  });

  // The two failures take different paths through init. When reading fails there is no id yet and
  // the catch makes one; when writing fails the id is already set and the catch keeps it. Both go
  // on to send app_open.
  it.each<[string, Partial<PreferenceStore>]>([
    ['cannot be read', { getString: () => Promise.reject(new Error('storage unavailable')) }],
    ['cannot be written', { setString: () => Promise.reject(new Error('disk full')) }],
  ])('is made for this run only when the store %s', async (_, failing) => {
    // Replaces one method on this instance only; the values map stays readable, so the test can
    // check that nothing was stored.
    const preferences = Object.assign(new MemoryPreferences(), failing);
    const { analytics } = freshStart(server.baseUrl, preferences);
    await analytics.init();
    expect(analytics.deviceId).toMatch(ID_SHAPE);
    expect(preferences.values.has('device_id')).toBe(false);
    expect(server.requests.map((r) => r.body)).toEqual([
      event('app_open', '', analytics.deviceId ?? ''),
    ]);
  });

  it('starts with the time in microseconds, in base 36', async () => {
    const { analytics } = freshStart(server.baseUrl);
    // The clock gives whole milliseconds, so all three readings may be equal; hence the inclusive
    // bounds below.
    const before = Date.now() * 1000;
    const id = analytics._generateId();
    const after = Date.now() * 1000;
    expect(id).toMatch(ID_SHAPE);
    // The first 10 characters are the time. Its value is below 2^53, so parseInt gives it back
    // exactly.
    const micros = parseInt(id.slice(0, 10), 36);
    expect(micros).toBeGreaterThanOrEqual(before);
    expect(micros).toBeLessThanOrEqual(after);
  });

  it('ends with 12 random characters drawn from all 36 digits', async () => {
    // 300 tails make 3,600 characters, enough that a missing digit or a repeated tail is
    // practically impossible by chance.
    const { analytics } = freshStart(server.baseUrl);
    const tails = Array.from({ length: 300 }, () => analytics._generateId().slice(10));
    expect(new Set(tails).size).toBe(tails.length);
    expect(new Set(tails.join('')).size).toBe(36);
  });
});
