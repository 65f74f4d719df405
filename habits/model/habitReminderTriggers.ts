import { addDaysToKey, getTodayKey, type DateKey } from '@/core/dates';
import { habitAppliesToCalendarDay } from '@/habits/model/scheduleRule';
import type { Habit, Reminder } from '@/habits/model/types';

/** Each habit reminder covers at most this many upcoming due days. */
const HABIT_REMINDER_MAX_OCCURRENCES = 7;
/** Today and the 365 days after it. */
const HABIT_REMINDER_WINDOW_DAYS = 366;
/** An occurrence closer than this to now would fire late or not at all. */
export const REMINDER_MIN_LEAD_MS = 500;

export interface ReminderDateTrigger {
  type: 'date';
  date: Date;
  channelId?: string;
}

interface HabitReminderTrigger {
  trigger: ReminderDateTrigger;
  /** "-" and the occurrence's day key. */
  identifierSuffix: string;
}

/** Hour and minute of a reminder time such as "07:05", or nothing when it is no clock time. */
export function parseReminderHm(text: unknown): { hour: number; minute: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const [hourPart, minutePart] = text.trim().split(':');
  const hour = parseInt(hourPart ?? '', 10);
  const minute = parseInt(minutePart ?? '', 10);
  if (Number.isNaN(hour) || Number.isNaN(minute)) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return { hour, minute };
}

const CLOSED_STATUSES: ReadonlySet<unknown> = new Set(['completed', 'skipped', 'postponed']);

/** True when the day already holds a status, so no reminder is needed for it. */
export function dayIsClosed(statusByDate: Record<DateKey, unknown> | undefined, day: DateKey): boolean {
  return statusByDate !== undefined && statusByDate !== null && CLOSED_STATUSES.has(statusByDate[day]);
}

function atLocalTime(day: DateKey, hour: number, minute: number): Date {
  const [year, month, date] = day.split('-').map((part) => parseInt(part, 10));
  return new Date(year, month - 1, date, hour, minute, 0, 0);
}

/**
 * The next due, still open days of a habit at the reminder's time. The reminder's own
 * date is not used: a habit reminder follows the habit's schedule.
 */
export function expandHabitReminderTriggers(habit: Habit, reminder: Reminder, channelId?: string): HabitReminderTrigger[] {
  const time = parseReminderHm(reminder?.time);
  if (!time) return [];
  const now = new Date();
  const earliest = now.getTime() + REMINDER_MIN_LEAD_MS;
  const occurrences: HabitReminderTrigger[] = [];
  let day = getTodayKey(now);
  for (let index = 0; index < HABIT_REMINDER_WINDOW_DAYS; index += 1) {
    if (habitAppliesToCalendarDay(habit, day) && !dayIsClosed(habit.statusByDate, day)) {
      const date = atLocalTime(day, time.hour, time.minute);
      if (date.getTime() > earliest) {
        const trigger: ReminderDateTrigger = channelId ? { type: 'date', date, channelId } : { type: 'date', date };
        occurrences.push({ trigger, identifierSuffix: `-${day}` });
        if (occurrences.length >= HABIT_REMINDER_MAX_OCCURRENCES) break;
      }
    }
    day = addDaysToKey(day, 1);
  }
  return occurrences;
}
