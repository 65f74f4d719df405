import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  DateNotificationRequest,
  NotificationChannelSpec,
  NotificationPermission,
  NotificationsApi,
  NotificationsService,
  ReceivedListener,
  ScheduledNotification,
} from './types';

export type * from './types';

function readPermission(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  return { granted: answer.granted === true, status: String(answer.status) };
}

function triggerTime(trigger: Notifications.NotificationTrigger): number | undefined {
  if (trigger && typeof trigger === 'object') {
    const record = trigger as { value?: unknown; date?: unknown };
    if (typeof record.value === 'number') return record.value;
    if (typeof record.date === 'number') return record.date;
    if (record.date instanceof Date) return record.date.getTime();
  }
  return undefined;
}

/** The phone's local notifications, over expo-notifications. */
export const notifications: NotificationsService = {
  platformVersion: () => {
    const parsed = parseInt(String(Platform.Version), 10);
    return Number.isFinite(parsed) ? parsed : 0;
  },

  async setChannel(channel: NotificationChannelSpec) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: channel.vibrationPattern,
    });
  },

  getPermission: async () => readPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async () => readPermission(await Notifications.requestPermissionsAsync()),

  async scheduleAt(request: DateNotificationRequest) {
    await Notifications.scheduleNotificationAsync({
      identifier: request.identifier,
      content: {
        title: request.title,
        body: request.body,
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: request.date,
        ...(request.channelId ? { channelId: request.channelId } : {}),
      },
    });
  },

  cancel: (identifier: string) => Notifications.cancelScheduledNotificationAsync(identifier),

  async listScheduled(): Promise<ScheduledNotification[]> {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => ({
      identifier: request.identifier,
      title: request.content.title ?? undefined,
      body: request.content.body ?? undefined,
      date: triggerTime(request.trigger),
    }));
  },

  installForegroundHandler() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  addReceivedListener(listener: ReceivedListener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      listener({ identifier: notification.request.identifier, date: notification.date });
    });
    return () => subscription.remove();
  },
};

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ notifications }) satisfies NotificationsApi;
