import type { DateKey } from '@/core/dates';
import {
  dayIsClosed,
  expandHabitReminderTriggers,
  REMINDER_MIN_LEAD_MS,
  type ReminderDateTrigger,
} from '@/habits/model/habitReminderTriggers';
import type { DayStatus, Habit, ItemType, Reminder, Task } from '@/habits/model/types';
import type { ReminderItems } from '@/habits/model/reminderQueue';
import { notifications, type NotificationChannelSpec } from '@/platform/notifications';
import { createLog } from '@/platform/log';

/** Every reminder notification of the app starts with this. */
export const REMINDER_APP_PREFIX = 'quillory-reminder-';

export const REMINDER_CHANNEL: NotificationChannelSpec = {
  id: 'reminders',
  name: 'Reminders',
  vibrationPattern: [0, 250, 250, 250],
};

const BODY: Record<ItemType, string> = { task: 'Task due', habit: 'Habit due' };

/**
 * Ends with a hyphen after the whole item id, so one item's prefix never matches
 * another item's notifications (ids hold no hyphen).
 */
export function reminderItemPrefix(itemType: ItemType, itemId: string): string {
  return `${REMINDER_APP_PREFIX}${itemType}-${itemId}-`;
}

export interface ReminderNotifications {
  /** True when notifications may be shown; sets up the channel and asks for the permission. */
  ensureReminderNotificationSetup: () => Promise<boolean>;
  syncTaskReminderNotifications: (task: Task) => Promise<void>;
  syncHabitReminderNotifications: (habit: Habit) => Promise<void>;
  cancelTaskReminderNotifications: (taskId: string) => Promise<void>;
  cancelHabitReminderNotifications: (habitId: string) => Promise<void>;
  cancelAllAppReminderNotifications: () => Promise<void>;
  /** Cancels all and schedules again from every live habit and task given. */
  resyncAllReminderNotifications: (items: ReminderItems) => Promise<void>;
  reminderToLocalDate: (reminder: Reminder) => Date;
}

const log = createLog('Reminders');

function wholeNumber(part: string | undefined): number {
  const value = parseInt(part ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The local moment of a reminder's date and time; now when the date is unreadable. */
export function reminderToLocalDate(reminder: Reminder): Date {
  const [year, month, day] = String(reminder?.date ?? '')
    .split('-')
    .map(wholeNumber);
  const [hour, minute] = String(reminder?.time ?? '')
    .split(':')
    .map(wholeNumber);
  if (!year || !month || !day) return new Date();
  return new Date(year, month - 1, day, hour ?? 0, minute ?? 0, 0, 0);
}

function granted(answer: { granted: boolean; status: string }): boolean {
  return answer.granted === true || answer.status === 'granted';
}

async function ensureReminderNotificationSetup(): Promise<boolean> {
  try {
    log.debug('ensureSetup: start', { platform: 'android', apiLevel: notifications.platformVersion() });
    await notifications.setChannel(REMINDER_CHANNEL);
    if (granted(await notifications.getPermission())) return true;
    const answer = await notifications.requestPermission();
    const outcome = granted(answer);
    log.debug('ensureSetup: permission after request', outcome, answer);
    return outcome;
  } catch (error) {
    log.debug('ensureSetup: error', error);
    return false;
  }
}

// Failures go to the caller: a failed listing or cancel ends that item's sync.
async function cancelByIdentifierPrefix(prefix: string): Promise<void> {
  const scheduled = await notifications.listScheduled();
  const matching = scheduled.filter((item) => item.identifier.startsWith(prefix));
  await Promise.all(matching.map((item) => notifications.cancel(item.identifier)));
}

async function scheduleOne(identifier: string, title: string, body: string, trigger: ReminderDateTrigger): Promise<boolean> {
  try {
    await notifications.scheduleAt({ identifier, title, body, date: trigger.date, channelId: trigger.channelId });
    return true;
  } catch (error) {
    log.debug('schedule: error', identifier, error);
    return false;
  }
}

function listOf(reminders: unknown): Reminder[] {
  return Array.isArray(reminders) ? reminders.filter((item) => typeof item === 'object' && item !== null) : [];
}

async function replaceScheduledRemindersForItem(
  itemType: ItemType,
  itemId: string,
  title: string,
  reminders: Reminder[],
  habit?: Habit,
  statusByDate?: Record<DateKey, DayStatus>,
): Promise<void> {
  const prefix = reminderItemPrefix(itemType, itemId);
  await cancelByIdentifierPrefix(prefix);
  const now = Date.now();
  const body = BODY[itemType];
  const shownTitle = typeof title === 'string' ? title : '';
  for (const reminder of reminders) {
    if (typeof reminder.time !== 'string' || reminder.time.trim() === '') continue;
    if (itemType === 'habit' && habit) {
      for (const occurrence of expandHabitReminderTriggers(habit, reminder, REMINDER_CHANNEL.id)) {
        await scheduleOne(`${prefix}${reminder.id}${occurrence.identifierSuffix}`, shownTitle, body, occurrence.trigger);
      }
      continue;
    }
    if (dayIsClosed(statusByDate, reminder.date)) continue;
    const date = reminderToLocalDate(reminder);
    if (date.getTime() <= now + REMINDER_MIN_LEAD_MS) continue;
    await scheduleOne(`${prefix}${reminder.id}`, shownTitle, body, { type: 'date', date, channelId: REMINDER_CHANNEL.id });
  }
}

async function syncTaskReminderNotifications(task: Task): Promise<void> {
  try {
    if (task.deletedAt || task.unassigned) {
      await cancelByIdentifierPrefix(reminderItemPrefix('task', task.id));
      return;
    }
    if (!(await ensureReminderNotificationSetup())) {
      log.debug('syncTask: permission not granted, skip', task.id);
      return;
    }
    await replaceScheduledRemindersForItem('task', task.id, task.title, listOf(task.reminders), undefined, task.statusByDate);
  } catch (error) {
    log.debug('syncTask: error', task?.id, error);
  }
}

async function syncHabitReminderNotifications(habit: Habit): Promise<void> {
  try {
    // Unlike a task, nothing is cancelled without the permission, whatever the habit is.
    if (!(await ensureReminderNotificationSetup())) {
      log.debug('syncHabit: permission not granted, skip', habit.id);
      return;
    }
    if (habit.type === 'bad' || habit.frozen) {
      await cancelByIdentifierPrefix(reminderItemPrefix('habit', habit.id));
      return;
    }
    await replaceScheduledRemindersForItem('habit', habit.id, habit.name, listOf(habit.reminders), habit);
  } catch (error) {
    log.debug('syncHabit: error', habit?.id, error);
  }
}

async function cancelTaskReminderNotifications(taskId: string): Promise<void> {
  try {
    await cancelByIdentifierPrefix(reminderItemPrefix('task', taskId));
  } catch (error) {
    log.debug('cancelTask: error', taskId, error);
  }
}

async function cancelHabitReminderNotifications(habitId: string): Promise<void> {
  try {
    await cancelByIdentifierPrefix(reminderItemPrefix('habit', habitId));
  } catch (error) {
    log.debug('cancelHabit: error', habitId, error);
  }
}

async function cancelAllAppReminderNotifications(): Promise<void> {
  try {
    await cancelByIdentifierPrefix(REMINDER_APP_PREFIX);
  } catch (error) {
    log.debug('cancelAllApp: error', error);
  }
}

async function resyncAllReminderNotifications({ tasks, habits }: ReminderItems): Promise<void> {
  log.debug('resyncAll: start');
  try {
    if (!(await ensureReminderNotificationSetup())) {
      log.debug('resyncAll: permission not granted, abort');
      return;
    }
    await cancelAllAppReminderNotifications();
    for (const task of tasks) {
      if (task.deletedAt || task.unassigned) continue;
      await replaceScheduledRemindersForItem('task', task.id, task.title, listOf(task.reminders), undefined, task.statusByDate);
    }
    for (const habit of habits) {
      if (habit.deletedAt || habit.type !== 'good' || habit.frozen) continue;
      await replaceScheduledRemindersForItem('habit', habit.id, habit.name, listOf(habit.reminders), habit);
    }
    const scheduled = await notifications.listScheduled();
    log.debug('resyncAll: done', {
      tasks: tasks.length,
      habits: habits.length,
      scheduled: scheduled.filter((item) => item.identifier.startsWith(REMINDER_APP_PREFIX)).length,
    });
  } catch (error) {
    log.debug('resyncAll: error', error);
  }
}

const component: ReminderNotifications = {
  ensureReminderNotificationSetup,
  syncTaskReminderNotifications,
  syncHabitReminderNotifications,
  cancelTaskReminderNotifications,
  cancelHabitReminderNotifications,
  cancelAllAppReminderNotifications,
  resyncAllReminderNotifications,
  reminderToLocalDate,
};

let loading: Promise<ReminderNotifications> | null = null;

/**
 * Hands out the reminder component asynchronously, so a caller's work runs only after
 * its current step (a store's state change) has finished. The same one every time.
 */
export function loadReminderNotifications(): Promise<ReminderNotifications> {
  if (!loading) loading = Promise.resolve(component);
  return loading;
}
