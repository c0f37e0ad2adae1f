/*
 * Connects the app's push interface to expo-notifications: the channel, the permission, the
 * display while the app is open, the events and the device token. Handlers for messages and taps
 * are called without the notification, so they learn that something came but not what.
 */
import * as Notifications from 'expo-notifications';

import type { Push } from './device';

// Device tokens come from the platform's push service (FCM on Android); a
// message's content is never read, it only tells the app to refresh.
export const push: Push = {
  async initialize() {
    // Android shows notifications through a channel, and setting the same one up again at a later
    // start is harmless.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'الإشعارات',
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  async requestPermission() {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  },
  async setForegroundPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  subscribe(handlers) {
    // The subscriptions are not kept, so the listeners stay on, and a second call would report
    // each event twice.
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') handlers.onToken(token.data);
    });
    Notifications.addNotificationReceivedListener(() => handlers.onMessage());
    Notifications.addNotificationResponseReceivedListener(() => handlers.onOpened());
  },
  async launchedFromMessage() {
    // A response exists once the user has acted on a notification; null means there was none.
    return (await Notifications.getLastNotificationResponseAsync()) != null;
  },
  async currentToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
};
