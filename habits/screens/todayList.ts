import type { DateKey } from '@/core/dates';
import {
  collectDayRows,
  getDayProgressBarCounts,
  sortUnifiedList,
  splitUnifiedListBadHabits,
  type ProgressCounts,
  type UnifiedListItem,
} from '@/habits/core/dayStatus';
import type { Habit, Task } from '@/habits/core/types';

export interface DayList {
  /** Every row of the day in display order. */
  rows: UnifiedListItem[];
  /** Tasks and good habits. */
  main: UnifiedListItem[];
  badHabits: UnifiedListItem[];
  counts: ProgressCounts;
}

export { collectDayRows };

/** The day's sorted list, split into its two sections, with the counts of the progress bar. */
export function buildDayList(tasks: readonly Task[], habits: readonly Habit[], day: DateKey): DayList {
  const rows = sortUnifiedList(collectDayRows(tasks, habits, day), true);
  const { main, badHabits } = splitUnifiedListBadHabits(rows);
  return { rows, main, badHabits, counts: getDayProgressBarCounts(rows) };
}
