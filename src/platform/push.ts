// Same extension as its web twin, so the bundler prefers push.web.ts on the web.
import * as Notifications from 'expo-notifications';

import type { PushData, PushPermission, PushPlatform } from './push.types';

export type { PushData, PushPermission, PushPlatform } from './push.types';

/** The Android channel the brand server's pushes name. */
export const PUSH_CHANNEL_ID = 'announcements';

/**
 * Module-wide rather than per subscription: however many times onReceived is called, the handler
 * below is installed once.
 */
let handlerSet = false;

// In the foreground a push only adds to the inbox's badge: no banner, sound or list entry.
function quietInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/**
 * granted is read first, so it wins whatever status says. Without it, 'undetermined' is kept apart
 * because the user can still be asked; every other answer, a missing status included, becomes
 * 'denied'. canAskAgain plays no part.
 */
const asPermission = (answer: { granted: boolean; canAskAgain?: boolean; status?: string }) =>
  (answer.granted
    ? 'granted'
    : answer.status === 'undetermined'
      ? 'undetermined'
      : 'denied') as PushPermission;

/**
 * A push without data gives an empty object, so listeners get no null. The cast checks nothing:
 * each value stays unknown until the caller tests it.
 */
const dataOf = (notification: Notifications.Notification): PushData =>
  (notification.request.content.data ?? {}) as PushData;

export const push: PushPlatform = {
  supported: true,
  permission: async () => asPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async () => asPermission(await Notifications.requestPermissionsAsync()),
  async prepareChannel() {
    await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
      name: 'Announcements',
      importance: Notifications.AndroidImportance.DEFAULT,
      enableVibrate: false,
    });
  },
  async expoPushToken(projectId: string) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
  onReceived(listener) {
    // Runs before the listener is added, so the first subscription already has the quiet handler
    // in place.
    quietInForeground();
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(dataOf(notification)),
    );
    return () => subscription.remove();
  },
  onOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response.notification)),
    );
    return () => subscription.remove();
  },
  async takeLaunchData() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // Cleared once read, so the same tap is not handled again by a later call. A failed clear is
    // swallowed, because the data in hand is still worth returning.
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return dataOf(response.notification);
  },
};
