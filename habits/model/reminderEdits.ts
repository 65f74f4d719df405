import { getTodayKey, type DateKey } from '@/core/dates';
import { createId } from '@/core/ids';
import type { TimeOfDay } from '@/core/timeOfDay';
import type { ItemType, Reminder } from '@/habits/model/types';

/** The day new reminders are dated on: a task's due date, otherwise today. */
export function reminderAnchorDay(kind: ItemType, taskDueDateKey: DateKey | undefined): DateKey {
  return kind === 'task' && taskDueDateKey ? taskDueDateKey : getTodayKey();
}

export function withReminderAdded(list: readonly Reminder[], anchor: DateKey, time: TimeOfDay): Reminder[] {
  return [...list, { id: createId('rem'), date: anchor, time }];
}

/** A task's reminder moves to the anchor day with its new time; a habit's keeps its date. */
export function withReminderTime(
  list: readonly Reminder[],
  id: string,
  time: TimeOfDay,
  kind: ItemType,
  anchor: DateKey,
): Reminder[] {
  return list.map((reminder) => {
    if (reminder.id !== id) return reminder;
    return kind === 'task' ? { ...reminder, date: anchor, time } : { ...reminder, time };
  });
}

export function withReminderRemoved(list: readonly Reminder[], id: string): Reminder[] {
  return list.filter((reminder) => reminder.id !== id);
}
