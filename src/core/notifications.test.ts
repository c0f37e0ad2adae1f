/** @jest-environment ./src/test/node_fetch_environment.js */
import { itSendsEach, startStubApi } from '../test/stub_api';
import { itReadsEachField } from '../test/record_cases';
import type { JsonObject } from './api';
import {
  fetchNotifications,
  markNotificationsSeen,
  readNotification,
  type AppNotification,
} from './notifications';

const stub = startStubApi();

/**
 * A notification as the backend sends it. The id has no counterpart in the result, and toEqual
 * would fail if readNotification copied it.
 */
const NOTIFICATION: JsonObject = {
  id: 4,
  title: 'مسابقة جديدة',
  body: 'ادخل مسابقة رمضان الآن',
  route: 'giveaways',
  read: true,
  created_at: '2025-03-07T14:05:33Z',
};

const READ_NOTIFICATION: AppNotification = {
  title: 'مسابقة جديدة',
  body: 'ادخل مسابقة رمضان الآن',
  route: 'giveaways',
  read: true,
  createdAt: '2025-03-07T14:05:33Z',
};

describe('a notification', () => {
  // An empty record still gives a complete object: texts fall back to '' and read to false.
  it.each<[string, JsonObject, AppNotification]>([
    ['a well-formed record', NOTIFICATION, READ_NOTIFICATION],
    ['an empty record', {}, { title: '', body: '', route: '', read: false, createdAt: '' }],
  ])('reads %s', (_, record, expected) => {
    expect(readNotification(record)).toEqual(expected);
  });
  // Each row puts one raw value into a field and names the part of the result that differs because
  // of it. Only a real boolean counts for read: 'true' and 1 both give false.
  itReadsEachField(readNotification, NOTIFICATION, READ_NOTIFICATION, [
    ['title', null, { title: '' }],
    ['body', ['نص'], { body: '' }],
    ['route', undefined, { route: '' }],
    ['route', {}, { route: '' }],
    ['route', 'contest', { route: 'contest' }],
    ['read', undefined, { read: false }],
    ['read', 'true', { read: false }],
    ['read', 1, { read: false }],
    ['created_at', undefined, { createdAt: '' }],
    ['created_at', false, { createdAt: '' }],
  ]);
});

describe('requests', () => {
  // The list is requested without a body, while marking as seen posts an empty object.
  itSendsEach(stub, [
    ['the list', 'GET', '/notifications', undefined, fetchNotifications],
    ['everything seen', 'POST', '/notifications/seen', {}, markNotificationsSeen],
  ]);

  // The 'x' in the first list is no record and is dropped, so one of two entries remains. The
  // unread count is taken from the reply, not derived from the list, and may arrive as text: '5'
  // gives 5.
  it.each<[string, JsonObject, { count: number; unread: number }]>([
    [
      'a list and a count',
      { notifications: [NOTIFICATION, 'x'], unread_count: 2 },
      { count: 1, unread: 2 },
    ],
    ['a count as a text', { notifications: [], unread_count: '5' }, { count: 0, unread: 5 }],
    ['nothing', {}, { count: 0, unread: 0 }],
  ])('reads a reply with %s', async (_, body, { count, unread }) => {
    stub.backend.on('GET', '/notifications', { body });
    const list = await fetchNotifications();
    expect(list.notifications).toHaveLength(count);
    expect(list.unreadCount).toBe(unread);
  });
});
