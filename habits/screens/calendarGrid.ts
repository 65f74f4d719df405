import { getTodayKey, type DateKey } from '@/core/dates';
import { getMonthLeadingEmptyCells } from '@/core/firstUsedDay';
import {
  getDayProgressBarCounts,
  getHabitEffectiveDayStatus,
  getTaskEffectiveDayStatus,
  taskAppliesToCalendarDay,
  type UnifiedListItem,
} from '@/habits/core/dayStatus';
import { habitVisibleOnCalendarDay } from '@/habits/core/scheduleRule';
import type { Habit, Task } from '@/habits/core/types';

/** One of the 42 cells of a month grid. */
export interface CalendarDayCell {
  key: DateKey;
  day: number;
  /** False for the days of the neighbouring months that fill the grid. */
  inMonth: boolean;
}

export const CALENDAR_MONTH_NAMES: readonly string[] = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

export const CALENDAR_GRID_CELLS = 42;

function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(year, month, day);
  return date;
}

function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

/** Six weeks of cells for month `month` (0..11) of `year`, rows starting on the week start. */
export function buildGrid(year: number, month: number, weekStart: string): CalendarDayCell[] {
  const leading = getMonthLeadingEmptyCells(localDate(year, month, 1), weekStart);
  const previousLength = daysInMonth(year, month - 1);
  const length = daysInMonth(year, month);
  const cells: CalendarDayCell[] = [];
  for (let i = leading - 1; i >= 0; i -= 1) {
    const day = previousLength - i;
    cells.push({ key: getTodayKey(localDate(year, month - 1, day)), day, inMonth: false });
  }
  for (let day = 1; day <= length; day += 1) {
    cells.push({ key: getTodayKey(localDate(year, month, day)), day, inMonth: true });
  }
  for (let day = 1; cells.length < CALENDAR_GRID_CELLS; day += 1) {
    cells.push({ key: getTodayKey(localDate(year, month + 1, day)), day, inMonth: false });
  }
  return cells;
}

/** The day's rows in store order: tasks first, then habits. */
export function buildCalendarDayRows(tasks: readonly Task[], habits: readonly Habit[], day: DateKey): UnifiedListItem[] {
  const rows: UnifiedListItem[] = [];
  for (const task of tasks) {
    if (taskAppliesToCalendarDay(task, day)) {
      rows.push({ type: 'task', item: task, id: task.id, status: getTaskEffectiveDayStatus(task, day) });
    }
  }
  for (const habit of habits) {
    if (habitVisibleOnCalendarDay(habit, day)) {
      rows.push({ type: 'habit', item: habit, id: habit.id, status: getHabitEffectiveDayStatus(habit, day) });
    }
  }
  return rows;
}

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
export function stepMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const next = month + delta;
  if (next < 0) return { year: year - 1, month: 11 };
  if (next > 11) return { year: year + 1, month: 0 };
  return { year, month: next };
}

/** "Tuesday, March 3" of a key, in the en-US form. */
export function calendarDayHeader(key: DateKey): string {
  const [year, month, day] = key.split('-').map(Number);
  return localDate(year, month - 1, day).toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
}
