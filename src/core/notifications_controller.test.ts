/** @jest-environment ./src/test/node_fetch_environment.js */
import { deferred, type StubReply, unreachableBaseUrl } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { Api } from './api';
import * as notifications from './notifications';
import { readNotification } from './notifications';
import { NotificationsController } from './notifications_controller';

const { backend } = startStubApi();
/**
 * Made anew before each test, so the list, count and listeners of one test never reach the next.
 */
let controller: NotificationsController;

/**
 * The notes carry an `id` that `readNotification` doesn't take over, so what the controller holds
 * is compared with READ_NOTES, not with these raw records.
 */
const NOTES = [
  { id: 1, title: 'توصية جديدة' },
  { id: 2, title: 'كورس جديد' },
];
/** The notes as the controller holds them. */
const READ_NOTES = NOTES.map(readNotification);

beforeAll(() => {
  backend.on('POST', '/notifications/seen', { body: { ok: true } });
});

// Several tests put their own reply on this route, so the usual two notes are set again each time.
beforeEach(() => {
  backend.on('GET', '/notifications', { body: { notifications: NOTES, unread_count: 2 } });
  controller = new NotificationsController();
});

describe('refresh', () => {
  it('shows loading while it runs and tells listeners at both ends', async () => {
    // The reply is held back until `release` resolves, which keeps the refresh pending long enough
    // to look at it midway.
    const release = deferred<StubReply>();
    backend.on('GET', '/notifications', () => release.promise);
    const seen: boolean[] = [];
    // Notes the value of `loading` at each call, so the array proves both the order and the number
    // of notifications.
    controller.addListener(() => seen.push(controller.loading));

    const running = controller.refresh();
    // Holds without an await because `refresh` sets the flag before it first waits.
    expect(controller.loading).toBe(true);
    release.resolve({ body: { notifications: NOTES, unread_count: 2 } });
    await running;

    expect(seen).toEqual([true, false]);
    expect(controller.notifications).toEqual(READ_NOTES);
    expect(controller.unreadCount).toBe(2);
  });

  // The count goes through `int`: 3.7 is cut to 3, and a missing or textual count becomes 0
  // instead of failing the refresh.
  it.each<[string, unknown, number]>([
    ['a fraction', 3.7, 3],
    ['absent', undefined, 0],
    ['not a number', 'many', 0],
  ])('reads an unread count that is %s', async (_, unread, expected) => {
    backend.on('GET', '/notifications', { body: { notifications: [], unread_count: unread } });
    await controller.refresh();
    expect(controller.unreadCount).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a list', { 1: NOTES[0] }],
  ])('gives an empty list when "notifications" is %s', async (_, notifications) => {
    backend.on('GET', '/notifications', { body: { notifications, unread_count: 1 } });
    await controller.refresh();
    expect(controller.notifications).toEqual([]);
  });

  it('skips list elements that are not objects', async () => {
    backend.on('GET', '/notifications', { body: { notifications: [NOTES[0], 'x', null, 4] } });
    await controller.refresh();
    expect(controller.notifications).toEqual([READ_NOTES[0]]);
  });

  // The first refresh fills the controller; the 503 then comes out of `attempt` without a value,
  // so both assignments are skipped and the promise still resolves.
  it('keeps the last good list and count when the backend fails', async () => {
    await controller.refresh();
    backend.on('GET', '/notifications', { status: 503, body: '' });
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(controller.notifications).toEqual(READ_NOTES);
    expect(controller.unreadCount).toBe(2);
    expect(controller.loading).toBe(false);
  });

  // A TypeError is no backend failure, so `attempt` lets it through and the caller gets the same
  // object. `loading` still ends because it is cleared in the `finally`.
  it('passes a fault of the app on, keeping the list and ending the load', async () => {
    await controller.refresh();
    const fault = new TypeError('a fault of the app');
    const fetch = jest.spyOn(notifications, 'fetchNotifications').mockRejectedValueOnce(fault);
    await expect(controller.refresh()).rejects.toBe(fault);
    fetch.mockRestore();
    expect(controller.notifications).toEqual(READ_NOTES);
    expect(controller.loading).toBe(false);
  });
});

describe('markSeen', () => {
  it('clears the count at once and tells the backend', async () => {
    await controller.refresh();
    const heard = jest.fn();
    controller.addListener(heard);
    const marking = controller.markSeen();
    // Checked before `marking` is awaited: the count drops and listeners hear of it without
    // waiting for the backend.
    expect(controller.unreadCount).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
    await marking;
    expect(backend.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/notifications/seen',
      body: {},
    });
  });

  // The refresh has to come before the swap of the Api, while the stub still answers, or there
  // would be no list and count to start from.
  it('shows 0 even when the backend cannot be reached', async () => {
    await controller.refresh();
    Api.setInstance(new Api(await unreachableBaseUrl()));
    await expect(controller.markSeen()).resolves.toBeUndefined();
    expect(controller.unreadCount).toBe(0);
    expect(controller.notifications).toEqual(READ_NOTES);
  });
});

it('reset empties the list and the count', async () => {
  await controller.refresh();
  // Added after the refresh, whose own two notifications would otherwise be counted; `reset` tells
  // listeners once for list and count together.
  const heard = jest.fn();
  controller.addListener(heard);
  controller.reset();
  expect(controller.notifications).toEqual([]);
  expect(controller.unreadCount).toBe(0);
  expect(heard).toHaveBeenCalledTimes(1);
});
