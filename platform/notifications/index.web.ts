import type {
  DateNotificationRequest,
  NotificationPermission,
  NotificationsApi,
  NotificationsService,
  ReceivedListener,
  ScheduledNotification,
} from './types';
import { createLog } from '@/platform/log';

const log = createLog('Notifications');

export type * from './types';

// The browser cannot schedule notifications, so the page keeps the list itself and
// shows each one through the Notification API when it falls due while the page is open.
// Nothing survives a reload; every start re-synchronises the reminders anyway.
interface Pending {
  identifier: string;
  title: string;
  body: string;
  date: number;
}

const scheduled = new Map<string, Pending>();
const listeners = new Set<ReceivedListener>();
let handlerInstalled = false;
let timer: ReturnType<typeof setTimeout> | null = null;

// setTimeout cannot wait longer than about 24.8 days and runs late after the computer
// sleeps, so the list is looked at again at least every hour.
const LONGEST_WAIT_MS = 60 * 60 * 1000;

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function readPermission(): NotificationPermission {
  const api = browserNotification();
  const status = api ? api.permission : 'unavailable';
  return { granted: status === 'granted', status };
}

function show(item: Pending) {
  const api = browserNotification();
  if (!api || api.permission !== 'granted') return;
  try {
    new api(item.title, { body: item.body, tag: item.identifier });
  } catch (error) {
    log.debug('could not show', item.identifier, error);
  }
}

function deliverDue() {
  timer = null;
  const now = Date.now();
  for (const item of [...scheduled.values()]) {
    if (item.date > now) continue;
    scheduled.delete(item.identifier);
    // The page is open, so this is a foreground delivery: the handler decides whether it shows.
    if (handlerInstalled) show(item);
    listeners.forEach((listener) => {
      try {
        listener({ identifier: item.identifier, date: now });
      } catch {
        // one listener's fault must not stop the others
      }
    });
  }
  arm();
}

function arm() {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (scheduled.size === 0) return;
  let next = Infinity;
  scheduled.forEach((item) => {
    next = Math.min(next, item.date);
  });
  timer = setTimeout(deliverDue, Math.max(0, Math.min(next - Date.now(), LONGEST_WAIT_MS)));
}

function listScheduledNow(): ScheduledNotification[] {
  return [...scheduled.values()]
    .sort((a, b) => a.date - b.date)
    .map(({ identifier, title, body, date }) => ({ identifier, title, body, date }));
}

/** The browser's stand-in for the phone's local notifications. */
export const notifications: NotificationsService = {
  platformVersion: () => 0,

  // Channels are an Android notion.
  setChannel: async () => {},

  getPermission: async () => readPermission(),

  async requestPermission() {
    const api = browserNotification();
    if (api && api.permission === 'default') {
      try {
        await api.requestPermission();
      } catch {
        // older browsers answer through a callback only; the state below tells the outcome
      }
    }
    return readPermission();
  },

  async scheduleAt(request: DateNotificationRequest) {
    const date = request.date.getTime();
    if (!Number.isFinite(date)) throw new Error('Invalid notification date');
    scheduled.set(request.identifier, {
      identifier: request.identifier,
      title: request.title,
      body: request.body,
      date,
    });
    arm();
  },

  async cancel(identifier: string) {
    scheduled.delete(identifier);
    arm();
  },

  listScheduled: async () => listScheduledNow(),

  installForegroundHandler() {
    handlerInstalled = true;
  },

  addReceivedListener(listener: ReceivedListener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ notifications }) satisfies NotificationsApi;

// Browser tests read what is scheduled here; the app itself never uses it.
(globalThis as Record<string, unknown>).__quilloryTestOnlyNotifications = {
  listScheduled: listScheduledNow,
};
