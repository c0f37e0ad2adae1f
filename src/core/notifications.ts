import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { bool, int, recordsOf, str } from './json';

// The member's in-app notifications and the unread count on the bell.

export type AppNotification = {
  title: string;
  body: string;
  /** Where a tap leads ("giveaways", "signals", ...); empty when nowhere. */
  route: string;
  read: boolean;
  createdAt: string;
};

export function readNotification(record: JsonObject): AppNotification {
  return {
    title: str(record, 'title'),
    body: str(record, 'body'),
    route: str(record, 'route'),
    read: bool(record, 'read'),
    createdAt: str(record, 'created_at'),
  };
}

export type NotificationList = { notifications: AppNotification[]; unreadCount: number };

export async function fetchNotifications(): Promise<NotificationList> {
  const reply = await Api.instance.get(Endpoints.notifications);
  return {
    notifications: recordsOf(reply, 'notifications', readNotification),
    unreadCount: int(reply, 'unread_count'),
  };
}

/** Tells the backend the member has seen them all. */
export async function markNotificationsSeen(): Promise<void> {
  await Api.instance.post(Endpoints.notificationsSeen, {});
}
