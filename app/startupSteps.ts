import {
  holdFirstUsedDayScans,
  onUsageStoreLoaded,
  resolveFirstUsedDayOncePerLoad,
  usageStoresHydrated,
} from '@/core/firstUsedDay';
import { startTodayClock, subscribeToday } from '@/core/todayClock';
import { setReminderComponentLoader } from '@/habits/model/reminderQueue';
import { loadReminderNotifications } from '@/habits/model/reminders';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { addAppStateListener } from '@/platform/appState';
import { setAudioModeForShortSounds } from '@/platform/audio';
import { notifications, type NotificationsService } from '@/platform/notifications';
import { createLog } from '@/platform/log';

const appLog = createLog('App');
const remindersLog = createLog('Reminders');

// The stores queue their reminder steps and the reminder component reads the stores: they meet here.
setReminderComponentLoader(loadReminderNotifications);

/** A store whose load never finishes (its storage failed) is waited for this long. */
export const MAX_LOAD_WAIT_MS = 5000;
/** The first-used day scan waits this long after start, once the first screen is up. */
export const SETTLED_LOAD_MS = 1500;
/** The settled-start work waits until no touch has come for this long. */
export const INPUT_QUIET_MS = 1000;
/** Loads that come in a burst (a restore reloads both stores) give one re-sync. */
export const REMINDER_RESYNC_DELAY_MS = 500;

const REMINDER_ID_START = 'quillory-reminder';

// These steps run from timers and listeners: a throw there would reach the
// platform's fatal-error handler, so each is logged and the others carry on.
function guarded(label: string, step: () => void) {
  try {
    step();
  } catch (error) {
    appLog.debug(`${label} failed`, error);
  }
}

let lastInputAt = Number.NEGATIVE_INFINITY;

/**
 * Notes a touch on the app. Parsing a store of years of records holds the page for a tenth of a
 * second or more and cannot be cut short: started while a person is tapping, it would hold their
 * next tap, so it waits for a pause instead.
 */
export function noteUserInput(): void {
  lastInputAt = Date.now();
}

function hydrationFlags() {
  return { habitHydrated: useHabitStore.isLoaded(), taskHydrated: useTaskStore.isLoaded() };
}

function loadNotifications(): Promise<NotificationsService> {
  return Promise.resolve(notifications);
}

/**
 * Starts the once-per-run steps of the app: the waits for the stores, the daily
 * maintenance on start, return to the foreground and change of day, the handling of
 * notifications while open, and the reminder re-sync after loads. Returns the stopper.
 */
export function startStartupSteps(): () => void {
  let alive = true;
  lastInputAt = Number.NEGATIVE_INFINITY;
  const pollTimers = new Set<ReturnType<typeof setTimeout>>();
  const removers: (() => void)[] = [];
  let resyncTimer: ReturnType<typeof setTimeout> | null = null;

  const later = (step: () => void, ms: number) => {
    const timer = setTimeout(() => {
      pollTimers.delete(timer);
      if (alive) step();
    }, ms);
    pollTimers.add(timer);
  };
  const whenInputQuiet = (step: () => void) => {
    const wait = lastInputAt + INPUT_QUIET_MS - Date.now();
    if (wait > 0) later(() => whenInputQuiet(step), wait);
    else step();
  };

  // The first-used day scan reads every record of years of use: asked for before the start has
  // settled, it waits until then, so the first screen is not held by it.
  let settled = false;
  let firstUsedAsked = false;
  holdFirstUsedDayScans(true);
  const resolveFirstUsedDay = () => {
    if (settled) guarded('First-used day', () => resolveFirstUsedDayOncePerLoad());
    else firstUsedAsked = true;
  };

  const triggerDailyMaintenance = () => {
    const flags = hydrationFlags();
    appLog.debug('triggerDailyMaintenance - hydration status:', flags);
    if (!flags.habitHydrated || !flags.taskHydrated) {
      appLog.debug('Habit/Task stores not hydrated yet, skipping maintenance');
      return;
    }
    appLog.debug('Habit/Task stores hydrated, running maintenance');
    guarded('Daily maintenance', () => useHabitStore.getState().runDailyMaintenance());
  };

  // 1. Audio mode for short sounds, not awaited.
  setAudioModeForShortSounds().catch(() => {});

  // 2. Maintenance once both stores have loaded, or anyway once the wait is over (it skips then).
  appLog.debug('Waiting for the habit and task stores');
  let maintenanceWaiting = true;
  const maintenanceCheck = (): boolean => {
    const flags = hydrationFlags();
    if (!flags.habitHydrated || !flags.taskHydrated) return false;
    maintenanceWaiting = false;
    appLog.debug('Habit/Task stores hydrated, triggering maintenance');
    triggerDailyMaintenance();
    if (usageStoresHydrated()) resolveFirstUsedDay();
    return true;
  };
  if (!maintenanceCheck()) {
    const stopWaiting = [useHabitStore.onLoaded(() => onMaintenanceLoad()), useTaskStore.onLoaded(() => onMaintenanceLoad())];
    const stopListening = () => stopWaiting.splice(0).forEach((remove) => remove());
    const onMaintenanceLoad = () => {
      if (maintenanceWaiting && alive && maintenanceCheck()) stopListening();
    };
    removers.push(stopListening);
    later(() => {
      if (!maintenanceWaiting) return;
      maintenanceWaiting = false;
      stopListening();
      appLog.debug('Stores still loading, forcing maintenance anyway');
      triggerDailyMaintenance();
      resolveFirstUsedDay();
    }, MAX_LOAD_WAIT_MS);
  }

  // 3. The first-used day, once every usage store has loaded, or anyway once the wait is over.
  if (usageStoresHydrated()) {
    resolveFirstUsedDay();
  } else {
    let firstUsedWaiting = true;
    const firstUsedDone = () => {
      firstUsedWaiting = false;
      stopUsageWait();
      resolveFirstUsedDay();
    };
    const stopUsageWait = onUsageStoreLoaded(() => {
      if (firstUsedWaiting && alive && usageStoresHydrated()) firstUsedDone();
    });
    removers.push(stopUsageWait);
    later(() => {
      if (firstUsedWaiting) firstUsedDone();
    }, MAX_LOAD_WAIT_MS);
  }

  // 4. Foreground trigger.
  removers.push(
    addAppStateListener((state) => {
      if (alive && state === 'active') triggerDailyMaintenance();
    }),
  );

  // 5. The change of day, from the app's one source of today. A request skipped because the
  // stores were still loading is asked again as each of them finishes.
  removers.push(startTodayClock());
  let dayMissed = false;
  removers.push(
    subscribeToday(() => {
      if (!alive) return;
      triggerDailyMaintenance();
      const flags = hydrationFlags();
      dayMissed = !flags.habitHydrated || !flags.taskHydrated;
    }),
  );
  const retryMissedDay = () => {
    if (!alive || !dayMissed) return;
    const flags = hydrationFlags();
    if (!flags.habitHydrated || !flags.taskHydrated) return;
    dayMissed = false;
    triggerDailyMaintenance();
  };
  removers.push(useHabitStore.onLoaded(retryMissedDay), useTaskStore.onLoaded(retryMissedDay));

  // 6. Foreground presentation of notifications.
  loadNotifications()
    .then((service) => {
      if (alive) service.installForegroundHandler();
    })
    .catch(() => {});

  // 7. Log reminder deliveries while the app is open.
  loadNotifications()
    .then((service) => {
      if (!alive) return;
      removers.push(
        service.addReceivedListener((notification) => {
          if (notification.identifier.startsWith(REMINDER_ID_START)) {
            remindersLog.debug('foreground delivery', notification.identifier, notification.date);
          }
        }),
      );
    })
    .catch(() => {});

  // 8. Reminder re-sync, 500 ms after the last load of either store.
  const scheduleResync = () => {
    if (!alive) return;
    if (resyncTimer !== null) clearTimeout(resyncTimer);
    resyncTimer = setTimeout(() => {
      resyncTimer = null;
      loadReminderNotifications()
        .then((reminders) =>
          reminders.resyncAllReminderNotifications({ tasks: useTaskStore.getState().tasks, habits: useHabitStore.getState().habits }),
        )
        .catch(() => {});
    }, REMINDER_RESYNC_DELAY_MS);
  };
  removers.push(useTaskStore.onLoaded(scheduleResync));
  removers.push(useHabitStore.onLoaded(scheduleResync));
  if (useHabitStore.isLoaded() && useTaskStore.isLoaded()) scheduleResync();

  // 9. The start has settled once the first screen is up and the taps pause. A store read on
  // first use is not read here: its module's screen, or the rule that needs it, reads it.
  later(
    () =>
      whenInputQuiet(() => {
        settled = true;
        holdFirstUsedDayScans(false);
        if (firstUsedAsked) resolveFirstUsedDay();
      }),
    SETTLED_LOAD_MS,
  );

  return () => {
    alive = false;
    if (!settled) holdFirstUsedDayScans(false);
    pollTimers.forEach((timer) => clearTimeout(timer));
    pollTimers.clear();
    if (resyncTimer !== null) clearTimeout(resyncTimer);
    resyncTimer = null;
    removers.splice(0).forEach((remove) => guarded('Stopping a start-up step', remove));
  };
}
