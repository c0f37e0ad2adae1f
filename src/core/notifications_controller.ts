import { attempt } from './api';
import { fetchNotifications, markNotificationsSeen, type AppNotification } from './notifications';
import { SafeChangeNotifier } from './safe_notifier';

/** The member's in-app notifications and the unread count on the bell. */
export class NotificationsController extends SafeChangeNotifier {
  private _unreadCount = 0;
  private _notifications: AppNotification[] = [];
  private _loading = false;

  get unreadCount(): number {
    return this._unreadCount;
  }

  get notifications(): AppNotification[] {
    return this._notifications;
  }

  get loading(): boolean {
    return this._loading;
  }

  /**
   * Reloads list and count; when the backend fails, the last good ones stay.
   * Only a fault of the app makes it fail.
   */
  async refresh(): Promise<void> {
    this._loading = true;
    this.notifyListeners();
    try {
      const { value } = await attempt(fetchNotifications());
      if (value) {
        this._notifications = value.notifications;
        this._unreadCount = value.unreadCount;
      }
    } finally {
      this._loading = false;
      this.notifyListeners();
    }
  }

  /**
   * The badge clears at once; the backend is told afterwards, and its failure
   * is ignored: the count stays 0 here until the next refresh.
   */
  async markSeen(): Promise<void> {
    this._unreadCount = 0;
    this.notifyListeners();
    await attempt(markNotificationsSeen());
  }

  /** Forgets everything; used when the member signs out or deletes the account. */
  reset(): void {
    this._unreadCount = 0;
    this._notifications = [];
    this.notifyListeners();
  }
}

export const notificationsController = new NotificationsController();
