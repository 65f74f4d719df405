// Rules of the reminder, due-time and timer-goal controls of the item sheets.
import { readDecimal } from '@/core/decimalText';
import { keyToLocalDate, type DateKey } from '@/core/dates';
import { createId } from '@/core/ids';
import type { TimeOfDay } from '@/core/timeOfDay';
import type { ItemType, Reminder, TimerUnit } from '@/habits/model/types';

export function reminderCaption(kind: ItemType): string {
  return kind === 'task' ? 'On due date' : 'On days this habit is due';
}

function clampedPart(part: string | undefined, max: number): number {
  const value = Number.parseInt(part ?? '', 10);
  return Number.isFinite(value) ? Math.min(max, Math.max(0, value)) : 0;
}

/** The moment a reminder card shows: the anchor day at noon, moved to the reminder's hour and minute. */
export function reminderCardDate(anchorDateKey: DateKey, time: string | undefined): Date {
  const text = typeof time === 'string' && time !== '' ? time : '09:00';
  const [hourPart, minutePart] = text.split(':');
  const date = keyToLocalDate(anchorDateKey, 12);
  // An unreadable anchor still shows the time, on today's date.
  const base = Number.isNaN(date.getTime()) ? new Date() : date;
  base.setHours(clampedPart(hourPart, 23), clampedPart(minutePart, 59), 0, 0);
  return base;
}

/** A copy of `value` at the time of day given as "HH:MM". */
export function withTimeOfDay(value: Date, time: TimeOfDay): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const next = new Date(value.getTime());
  next.setHours(hours, minutes, 0, 0);
  return next;
}

/** The reminder tied to a due time: the first one at that time. */
export function linkedReminder(reminders: readonly Reminder[], dueTime: TimeOfDay | undefined): Reminder | undefined {
  if (!dueTime) return undefined;
  return reminders.find((reminder) => reminder.time === dueTime);
}

/** The checkbox "Add a reminder at this time": removes the linked reminder, or adds one. */
export function toggleDueTimeReminder(
  reminders: readonly Reminder[],
  dueTime: TimeOfDay,
  anchorDateKey: DateKey,
): Reminder[] {
  const linked = linkedReminder(reminders, dueTime);
  if (linked) return reminders.filter((reminder) => reminder.id !== linked.id);
  return [...reminders, { id: createId('reminder'), date: anchorDateKey, time: dueTime }];
}

/**
 * The reminders after the due time moves: the linked one follows, unless another reminder is
 * already at the new time. Undefined when nothing is linked (the list is left alone).
 */
export function moveLinkedReminder(
  reminders: readonly Reminder[],
  oldDueTime: TimeOfDay | undefined,
  newDueTime: TimeOfDay,
): Reminder[] | undefined {
  const linked = linkedReminder(reminders, oldDueTime);
  if (!linked) return undefined;
  const taken = reminders.some((reminder) => reminder.id !== linked.id && reminder.time === newDueTime);
  if (taken) return reminders.filter((reminder) => reminder.id !== linked.id);
  return reminders.map((reminder) => (reminder.id === linked.id ? { ...reminder, time: newDueTime } : reminder));
}

export const TIMER_UNITS: readonly TimerUnit[] = ['seconds', 'minutes', 'hours'];
const MIN_TIMER_MINUTES = 1 / 60;
const MAX_TIMER_MINUTES = 1440;

export function clampTimerMinutes(minutes: number): number {
  if (!Number.isFinite(minutes) || minutes < MIN_TIMER_MINUTES) return MIN_TIMER_MINUTES;
  return Math.min(MAX_TIMER_MINUTES, minutes);
}

function minutesToUnit(minutes: number, unit: TimerUnit): number {
  if (unit === 'hours') return minutes / 60;
  if (unit === 'seconds') return minutes * 60;
  return minutes;
}

/** The input text of a timer goal: whole numbers as they are, others with two decimals. */
export function timerInputText(minutes: number, unit: TimerUnit): string {
  const value = minutesToUnit(clampTimerMinutes(minutes), unit);
  const whole = Math.round(value);
  // Seconds go through a division by 60 and back: 7 s is 7.000000000000001.
  if (Math.abs(value - whole) < 1e-9) return String(whole);
  return value.toFixed(2);
}

/** Minutes for a typed timer goal, or undefined when the text is not a number above 0. */
export function readTimerInput(text: string, unit: TimerUnit): number | undefined {
  const value = readDecimal(text);
  if (Number.isNaN(value) || value <= 0) return undefined;
  const minutes = unit === 'hours' ? value * 60 : unit === 'seconds' ? value / 60 : value;
  return clampTimerMinutes(minutes);
}

export function timerUnitLabel(unit: TimerUnit): string {
  return unit.charAt(0).toUpperCase() + unit.slice(1);
}
