import { MONTH_NAMES } from '@/core/calendarGrid';
import { addDaysToKey, keyToLocalDate, type DateKey } from '@/core/dates';

/** The coming Monday: the next day from a Sunday, otherwise 8 − weekday days on. */
export function nextWeekMondayKey(todayKey: DateKey): DateKey {
  const weekday = keyToLocalDate(todayKey).getDay();
  return addDaysToKey(todayKey, weekday === 0 ? 1 : 8 - weekday);
}

// Built once: a formatter per call is slow on the phone's engine, and the grids format dozens of days.
let shortFormat: Intl.DateTimeFormat | undefined;
let longFormat: Intl.DateTimeFormat | undefined;
let weekdayFormat: Intl.DateTimeFormat | undefined;
let monthDayFormat: Intl.DateTimeFormat | undefined;

/** "Wed, Jan 7, 2026", whatever the device locale. */
function formatShortDate(key: DateKey): string {
  shortFormat ??= new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' });
  return shortFormat.format(keyToLocalDate(key, 0));
}

/** "Wednesday, January 7, 2026", whatever the device locale. */
export function formatLongDate(key: DateKey): string {
  longFormat ??= new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
  return longFormat.format(keyToLocalDate(key, 0));
}

/** "December 1", the name a month grid's cell starts with. */
export function formatMonthDay(key: DateKey): string {
  monthDayFormat ??= new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric' });
  return monthDayFormat.format(keyToLocalDate(key, 0));
}

/** "Wed". */
export function formatShortWeekday(key: DateKey): string {
  weekdayFormat ??= new Intl.DateTimeFormat('en-US', { weekday: 'short' });
  return weekdayFormat.format(keyToLocalDate(key, 0));
}

interface DateFieldTextInput {
  selectedDate: DateKey;
  todayKey: DateKey;
  label?: string;
  unassigned?: boolean;
}

/** What the date field says: Unassigned, the label, a relative day, or the date. */
export function datePickerFieldText({ selectedDate, todayKey, label, unassigned }: DateFieldTextInput): string {
  if (unassigned) return 'Unassigned';
  if (label) return label;
  if (selectedDate === todayKey) return 'Today';
  if (selectedDate === addDaysToKey(todayKey, 1)) return 'Tomorrow';
  if (selectedDate === addDaysToKey(todayKey, -1)) return 'Yesterday';
  return formatShortDate(selectedDate);
}

export function monthLabel(year: number, month: number): string {
  return `${MONTH_NAMES[month]} ${String(year).padStart(4, '0')}`;
}

/** Year and month (0..11) of a key; today's month when the key cannot be read. */
export function monthOfKey(key: DateKey, todayKey: DateKey): { year: number; month: number } {
  const date = keyToLocalDate(key);
  const known = Number.isNaN(date.getTime()) ? keyToLocalDate(todayKey) : date;
  return { year: known.getFullYear(), month: known.getMonth() };
}
