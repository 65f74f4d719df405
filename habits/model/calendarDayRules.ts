import type { CalendarDayCell } from '@/core/calendarGrid';
import type { DateKey } from '@/core/dates';
import { collectDayRows, getDayProgressBarCounts } from '@/habits/model/dayStatus';
import type { Habit, Task } from '@/habits/model/types';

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
