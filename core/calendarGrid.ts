import type { DateKey } from '@/core/dates';
import { collectDayRows, getDayProgressBarCounts } from '@/habits/core/dayStatus';
import type { Habit, Task } from '@/habits/core/types';
import { generateCalendarDays, MONTH_NAMES, shiftMonth } from '@/ui/datePickerRules';

/** One of the 42 cells of a month grid. */
export interface CalendarDayCell {
  key: DateKey;
  day: number;
  /** False for the days of the neighbouring months that fill the grid. */
  inMonth: boolean;
}

export const CALENDAR_MONTH_NAMES: readonly string[] = MONTH_NAMES;

/** Six weeks of cells for month `month` (0..11) of `year`, rows starting on the week start. */
export function buildGrid(year: number, month: number, weekStart: string): CalendarDayCell[] {
  return generateCalendarDays(year, month, weekStart).map(({ key, day, isCurrentMonth }) => ({ key, day, inMonth: isCurrentMonth }));
}

/** The day's rows in store order: tasks first, then habits. */
export const buildCalendarDayRows = collectDayRows;

/** Every counted item done: the day's bar would read 100 % with something on it. */
export function isCalendarDayAllDone(tasks: readonly Task[], habits: readonly Habit[], day: DateKey): boolean {
  const counts = getDayProgressBarCounts(buildCalendarDayRows(tasks, habits, day));
  return counts.total > 0 && counts.value === counts.total;
}

/** The all-done days among the cells, as a set of keys. */
export function allDoneDays(cells: readonly CalendarDayCell[], tasks: readonly Task[], habits: readonly Habit[]): Set<DateKey> {
  // Only a task due on a cell or holding a status there can show on it.
  const keys = new Set(cells.map((cell) => cell.key));
  const tasksByDay = new Map<DateKey, Task[]>();
  for (const task of tasks) {
    const days = new Set<DateKey>();
    if (keys.has(task.dueDate)) days.add(task.dueDate);
    for (const day in task.statusByDate ?? {}) if (keys.has(day)) days.add(day);
    for (const day of days) {
      const list = tasksByDay.get(day);
      if (list) list.push(task);
      else tasksByDay.set(day, [task]);
    }
  }
  const done = new Set<DateKey>();
  for (const cell of cells) {
    if (isCalendarDayAllDone(tasksByDay.get(cell.key) ?? [], habits, cell.key)) done.add(cell.key);
  }
  return done;
}

/** The shown month after a step of `delta` months. */
export const stepMonth = shiftMonth;

function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(year, month, day);
  return date;
}

/** "Tuesday, March 3" of a key, in the en-US form. */
export function calendarDayHeader(key: DateKey): string {
  const [year, month, day] = key.split('-').map(Number);
  return localDate(year, month - 1, day).toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
}
