/** What the reminders ask of the local-notifications service, on the phone and in the browser. */

export interface NotificationPermission {
  granted: boolean;
  status: string;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  /** Milliseconds: delay, vibrate, pause, vibrate... */
  vibrationPattern: number[];
}

export interface DateNotificationRequest {
  identifier: string;
  title: string;
  body: string;
  /** One-time trigger at this moment. */
  date: Date;
  channelId?: string;
}

export interface ScheduledNotification {
  identifier: string;
  title?: string;
  body?: string;
  /** Epoch milliseconds of the trigger, when the service tells it. */
  date?: number;
}

interface ReceivedNotification {
  identifier: string;
  /** Epoch milliseconds of the delivery. */
  date: number;
}

export type ReceivedListener = (notification: ReceivedNotification) => void;

/**
 * The service itself. Its calls may reject: the reminders decide what a
 * failure means (a failed listing ends a sync, a failed scheduling does not).
 */
export interface NotificationsService {
  /** The Android API level, 0 where there is none. */
  platformVersion: () => number;
  setChannel: (channel: NotificationChannelSpec) => Promise<void>;
  getPermission: () => Promise<NotificationPermission>;
  requestPermission: () => Promise<NotificationPermission>;
  scheduleAt: (request: DateNotificationRequest) => Promise<void>;
  cancel: (identifier: string) => Promise<void>;
  listScheduled: () => Promise<ScheduledNotification[]>;
  /** Notifications arriving while the app is open: banner, list entry and sound, no badge. */
  installForegroundHandler: () => void;
  /** Returns the remover. */
  addReceivedListener: (listener: ReceivedListener) => () => void;
}

/** What both adapters export. */
export interface NotificationsApi {
  notifications: NotificationsService;
}
