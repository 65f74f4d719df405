import { getTodayKey, keyToLocalDate, weekStartToJsDay, type DateKey, type WeekStart } from '@/core/dates';
import { formatShownDateAs, shownWeekdayNames } from '@/core/shownDate';

interface DatePickerDayCell {
  key: DateKey;
  day: number;
  isCurrentMonth: boolean;
  /** The cell's day at local midnight. */
  date: Date;
}

const GRID_CELLS = 42;

/** Six weeks of cells for a month (0..11), padded with the neighbouring months' days. */
export function generateCalendarDays(year: number, month: number, weekStart: string): DatePickerDayCell[] {
  const first = new Date(2000, 0, 1, 12, 0, 0, 0);
  first.setFullYear(year, month, 1);
  const leading = getMonthLeadingEmptyCells(first, weekStart);
  const cells: DatePickerDayCell[] = [];
  for (let index = 0; index < GRID_CELLS; index += 1) {
    // Built at noon so that a zone that skips midnight cannot move a cell to another day.
    const noon = new Date(first.getTime());
    noon.setDate(1 - leading + index);
    const key = getTodayKey(noon);
    cells.push({ key, day: noon.getDate(), isCurrentMonth: noon.getMonth() === first.getMonth(), date: keyToLocalDate(key, 0) });
  }
  return cells;
}

/** The month `delta` months away, across year ends. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const total = year * 12 + month + delta;
  return { year: Math.floor(total / 12), month: ((total % 12) + 12) % 12 };
}

/** One of the 42 cells of a month grid. */
export interface CalendarDayCell {
  key: DateKey;
  day: number;
  /** False for the days of the neighbouring months that fill the grid. */
  inMonth: boolean;
}

/** Six weeks of cells for month `month` (0..11) of `year`, rows starting on the week start. */
export function buildGrid(year: number, month: number, weekStart: string): CalendarDayCell[] {
  return generateCalendarDays(year, month, weekStart).map(({ key, day, isCurrentMonth }) => ({ key, day, inMonth: isCurrentMonth }));
}

/** The name of a day's progress bar: "Today's progress", or "Progress for Tuesday, March 3". */
export function dayProgressLabel(key: DateKey, todayKey: DateKey): string {
  return key === todayKey ? "Today's progress" : `Progress for ${calendarDayHeader(key)}`;
}

/** "Tuesday, March 3" of a key, in the device's locale. */
export function calendarDayHeader(key: DateKey): string {
  return formatShownDateAs('longDay', key) || key;
}

/** "YYYY-MM" of a year and a 0-based month. */
export function calendarMonthKey(year: number, monthIndex: number): string {
  return `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}`;
}

/** Whether a month grid may move `delta` months; back only as far as the first-used month. */
export function canShiftCalendarMonth(year: number, monthIndex: number, delta: number, firstUsedDateKey: DateKey): boolean {
  if (!(delta < 0)) return true;
  const target = new Date(2000, 0, 1, 12, 0, 0, 0);
  target.setFullYear(year, monthIndex + delta, 1);
  return calendarMonthKey(target.getFullYear(), target.getMonth()) >= firstUsedDateKey.slice(0, 7);
}

function weekStartDay(weekStart: WeekStart | string): number {
  const day = weekStartToJsDay(weekStart);
  return day > 0 ? day : 0;
}

function rotated<T>(items: readonly T[], start: number): T[] {
  return [...items.slice(start), ...items.slice(0, start)];
}

export function getCalendarWeekdayLetters(weekStart: WeekStart | string): string[] {
  return rotated(shownWeekdayNames('weekdayLetter'), weekStartDay(weekStart));
}

export function getCalendarWeekdayNamesShort(weekStart: WeekStart | string): string[] {
  return rotated(shownWeekdayNames('weekday'), weekStartDay(weekStart));
}

/** Empty cells before day 1 in a month grid whose columns begin on the week start. */
export function getMonthLeadingEmptyCells(firstDayOfMonth: Date, weekStart: WeekStart | string): number {
  return (firstDayOfMonth.getDay() - weekStartDay(weekStart) + 7) % 7;
}
