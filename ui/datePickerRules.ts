import { addDaysToKey, keyToLocalDate, type DateKey } from '@/core/dates';
import { formatShownDateAs, formatShownMonthTitle } from '@/core/shownDate';

/** The coming Monday: the next day from a Sunday, otherwise 8 − weekday days on. */
export function nextWeekMondayKey(todayKey: DateKey): DateKey {
  const weekday = keyToLocalDate(todayKey).getDay();
  return addDaysToKey(todayKey, weekday === 0 ? 1 : 8 - weekday);
}

/** "Wednesday, January 7, 2026" in the device's locale. */
export function formatLongDate(key: DateKey): string {
  return formatShownDateAs('longDate', key);
}

/** "December 1", the name a month grid's cell starts with. */
export function formatMonthDay(key: DateKey): string {
  return formatShownDateAs('monthDay', key);
}

/** "Wed". */
export function formatShortWeekday(key: DateKey): string {
  return formatShownDateAs('weekday', key);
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
  return formatShownDateAs('weekdayDate', selectedDate) || selectedDate;
}

export function monthLabel(year: number, month: number): string {
  return formatShownMonthTitle(year, month);
}

/** Year and month (0..11) of a key; today's month when the key cannot be read. */
export function monthOfKey(key: DateKey, todayKey: DateKey): { year: number; month: number } {
  const date = keyToLocalDate(key);
  const known = Number.isNaN(date.getTime()) ? keyToLocalDate(todayKey) : date;
  return { year: known.getFullYear(), month: known.getMonth() };
}
