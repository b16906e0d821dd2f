// Local notifications through expo-notifications; push stays with Firebase messaging.
import { PermissionsAndroid, Platform } from 'react-native';

import { asksForNotifications } from './push.native';
import type { LocalReminders, ReminderNotification, ReminderTarget } from './types';

type NotificationsModule = typeof import('expo-notifications');

// Firebase messaging's fallback channel, which plugins/withNotificationLook.js names "Time
// study": push and reminders share one channel, and one setting for the user.
const CHANNEL_ID = 'fcm_fallback_notification_channel';
const CHANNEL_NAME = 'Time study';

let loaded: NotificationsModule | null | undefined;

// A build without the native module (Expo Go, or one made before it was added) throws on the
// first require: reminders are then unavailable and the rest of the app runs.
function notifications(): NotificationsModule | undefined {
  if (loaded === undefined) {
    try {
      /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily so a missing native module cannot stop start-up */
      loaded = require('expo-notifications') as NotificationsModule;
      // In front, a reminder shows as it would behind (iOS asks the app each time).
      loaded.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    } catch {
      loaded = null;
    }
  }
  return loaded ?? undefined;
}

let channelMade: Promise<unknown> | undefined;
function channel(module: NotificationsModule): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelMade ??= module
    .setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: module.AndroidImportance.DEFAULT,
    })
    .catch(() => undefined);
  return channelMade;
}

const isTarget = (value: unknown): value is ReminderTarget =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ReminderTarget).module === 'string' &&
  typeof (value as ReminderTarget).period === 'string';

function targetOf(response: { notification: { request: { content: { data?: unknown } } } }) {
  const data = response.notification.request.content.data as { opens?: unknown } | undefined;
  return isTarget(data?.opens) ? data.opens : undefined;
}

async function schedule(module: NotificationsModule, notification: ReminderNotification) {
  await module.scheduleNotificationAsync({
    identifier: notification.id,
    content: {
      title: notification.title,
      body: notification.body,
      data: { opens: notification.opens },
    },
    trigger: {
      type: module.SchedulableTriggerInputTypes.DATE,
      date: notification.at,
      channelId: CHANNEL_ID,
    },
  });
}

export const reminders: LocalReminders = {
  get available() {
    return notifications() !== undefined;
  },
  async hasPermission() {
    const module = notifications();
    if (!module) return false;
    return (await module.getPermissionsAsync()).granted;
  },
  // The question push asks: Android 13's runtime permission, iOS's authorization (one per app).
  async requestPermission() {
    const module = notifications();
    if (!module) return false;
    if (asksForNotifications()) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const answer = await module.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    return answer.granted;
  },
  async replace(group, planned) {
    const module = notifications();
    if (!module) return;
    await channel(module);
    const scheduled = await module.getAllScheduledNotificationsAsync();
    await Promise.all(
      scheduled
        .filter((request) => request.identifier.startsWith(`${group}:`))
        .map((request) => module.cancelScheduledNotificationAsync(request.identifier)),
    );
    for (const notification of planned) await schedule(module, notification);
  },
  async cancelAll() {
    const module = notifications();
    if (!module) return;
    await module.cancelAllScheduledNotificationsAsync();
    await module.dismissAllNotificationsAsync();
  },
  onOpen(listener) {
    const module = notifications();
    if (!module) return () => {};
    let removed = false;
    // The tap that started the app came before anything listened.
    void module
      .getLastNotificationResponseAsync()
      .then((response) => {
        const target = response ? targetOf(response) : undefined;
        if (target && !removed) {
          listener(target);
          void module.clearLastNotificationResponseAsync();
        }
      })
      .catch(() => undefined);
    const subscription = module.addNotificationResponseReceivedListener((response) => {
      const target = targetOf(response);
      if (target) listener(target);
    });
    return () => {
      removed = true;
      subscription.remove();
    };
  },
};
