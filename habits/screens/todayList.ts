import type { DateKey } from '@/core/dates';
import {
  getDayProgressBarCounts,
  getHabitEffectiveDayStatus,
  getTaskEffectiveDayStatus,
  sortUnifiedList,
  splitUnifiedListBadHabits,
  taskAppliesToCalendarDay,
  type ProgressCounts,
  type UnifiedListItem,
} from '@/habits/core/dayStatus';
import { habitVisibleOnCalendarDay } from '@/habits/core/scheduleRule';
import type { Habit, Task } from '@/habits/core/types';

export interface DayList {
  /** Every row of the day in display order. */
  rows: UnifiedListItem[];
  /** Tasks and good habits. */
  main: UnifiedListItem[];
  badHabits: UnifiedListItem[];
  counts: ProgressCounts;
}

/** The rows of one day, tasks before habits, each in store order, not yet sorted. */
export function collectDayRows(tasks: readonly Task[], habits: readonly Habit[], day: DateKey): UnifiedListItem[] {
  const rows: UnifiedListItem[] = [];
  for (const task of tasks) {
    if (taskAppliesToCalendarDay(task, day)) {
      rows.push({ type: 'task', item: task, id: task.id, status: getTaskEffectiveDayStatus(task, day) });
    }
  }
  // Deleted habits stay listed on the days that hold a status.
  for (const habit of habits) {
    if (habitVisibleOnCalendarDay(habit, day)) {
      rows.push({ type: 'habit', item: habit, id: habit.id, status: getHabitEffectiveDayStatus(habit, day) });
    }
  }
  return rows;
}

/** The day's sorted list, split into its two sections, with the counts of the progress bar. */
export function buildDayList(tasks: readonly Task[], habits: readonly Habit[], day: DateKey): DayList {
  const rows = sortUnifiedList(collectDayRows(tasks, habits, day), true);
  const { main, badHabits } = splitUnifiedListBadHabits(rows);
  return { rows, main, badHabits, counts: getDayProgressBarCounts(rows) };
}
