import type { DateKey } from '@/core/dates';
import {
  collectDayRows,
  getDayProgressBarCounts,
  sortUnifiedList,
  splitUnifiedListBadHabits,
  type ProgressCounts,
  type UnifiedListItem,
} from '@/habits/model/dayStatus';
import type { Habit, Task } from '@/habits/model/types';

interface DayList {
  /** Every row of the day in display order. */
  rows: UnifiedListItem[];
  /** Tasks and good habits. */
  main: UnifiedListItem[];
  badHabits: UnifiedListItem[];
  counts: ProgressCounts;
}

export { collectDayRows };

function listOf(unsorted: UnifiedListItem[]): DayList {
  const rows = sortUnifiedList(unsorted, true);
  const { main, badHabits } = splitUnifiedListBadHabits(rows);
  return { rows, main, badHabits, counts: getDayProgressBarCounts(rows) };
}

/** The day's sorted list, split into its two sections, with the counts of the progress bar. */
export function buildDayList(tasks: readonly Task[], habits: readonly Habit[], day: DateKey): DayList {
  return listOf(collectDayRows(tasks, habits, day));
}

interface KeptRows<T> {
  records: readonly T[];
  day: DateKey;
  rows: UnifiedListItem[];
  /** Each record's row (null: not on the day), for the next list of the same day. */
  byRecord: Map<T, UnifiedListItem | null>;
}

function keptRows<T extends Task | Habit>(
  kept: KeptRows<T> | null,
  records: readonly T[],
  day: DateKey,
  collect: (record: T) => UnifiedListItem | null,
): KeptRows<T> {
  if (kept?.records === records && kept.day === day) return kept;
  const before = kept?.day === day ? kept.byRecord : undefined;
  const byRecord = new Map<T, UnifiedListItem | null>();
  const rows: UnifiedListItem[] = [];
  for (const record of records) {
    let row = before?.get(record);
    if (row === undefined) row = collect(record);
    byRecord.set(record, row);
    if (row) rows.push(row);
  }
  return { records, day, rows, byRecord };
}

/**
 * buildDayList for one screen, keeping the rows of the records a change left alone: a tap on a
 * habit then reads that habit again, not the other habits and the thousands of tasks beside them.
 */
export function createDayListBuilder(): (tasks: readonly Task[], habits: readonly Habit[], day: DateKey) => DayList {
  let taskRows: KeptRows<Task> | null = null;
  let habitRows: KeptRows<Habit> | null = null;
  return (tasks, habits, day) => {
    taskRows = keptRows(taskRows, tasks, day, (task) => collectDayRows([task], [], day)[0] ?? null);
    habitRows = keptRows(habitRows, habits, day, (habit) => collectDayRows([], [habit], day)[0] ?? null);
    // Tasks come before habits, as collectDayRows lists them.
    return listOf([...taskRows.rows, ...habitRows.rows]);
  };
}

