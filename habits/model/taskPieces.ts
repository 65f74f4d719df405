import { isRecord } from '@/core/isRecord';
import { monthBeforeKey, type DateKey } from '@/core/dates';

/** The group of the tasks a start always reads: open ones, and those with no day on them. */
export const OPEN_TASKS = 'open';

/**
 * Where a task is kept: with the open tasks while it is not closed on its due day (Today, the
 * Items tab and the daily maintenance need them), else by the month of the last day it touches.
 */
export function taskPieceGroup(value: unknown): string {
  if (!isRecord(value)) return OPEN_TASKS;
  const status = isRecord(value.statusByDate) ? value.statusByDate : {};
  const due = typeof value.dueDate === 'string' ? value.dueDate : '';
  if (!value.deletedAt && (value.unassigned === true || !status[due])) return OPEN_TASKS;
  let last = due;
  for (const map of [value.statusByDate, value.evaluationData, value.notesByDate]) {
    if (!isRecord(map)) continue;
    for (const day of Object.keys(map)) if (day > last) last = day;
  }
  return /^\d{4}-\d{2}-\d{2}$/.test(last) ? last.slice(0, 7) : OPEN_TASKS;
}

/** A start reads the open tasks and those closed this month or the month before (or later). */
export function readTaskGroupAtStart(group: string, today: DateKey): boolean {
  return group === OPEN_TASKS || !/^\d{4}-\d{2}$/.test(group) || group >= monthBeforeKey(today);
}
