import { getTodayKey, type DateKey } from '@/core/dates';
import { isTimeOfDay } from '@/core/timeOfDay';
import type { ArchivedHabit, ArchivedTask } from '@/core/useActivityArchiveStore';
import {
  habitAppliesToCalendarDay,
  habitLoggedStatusForCalendarDay,
  habitVisibleOnCalendarDay,
} from '@/habits/model/scheduleRule';
import type { DayMap, DayStatus, Habit, ItemType, Task } from '@/habits/model/types';

/** One row of a day's mixed list. */
export type UnifiedListItem =
  | { type: 'task'; item: Task; id: string; status: DayStatus | undefined }
  | { type: 'habit'; item: Habit; id: string; status: DayStatus | undefined };

export interface ProgressCounts {
  value: number;
  total: number;
}

const STATUS_RANK: Record<DayStatus, number> = { skipped: 1, postponed: 2, completed: 3 };

/** Open rows first, then skipped, postponed and completed ones. */
function getTaskDaySortValue(status: DayStatus | undefined | null): number {
  return status ? (STATUS_RANK[status] ?? 0) : 0;
}

function isChecklistItem(record: { evaluationType: string; checklist?: unknown[] }): boolean {
  return record.evaluationType === 'checklist' && Array.isArray(record.checklist) && record.checklist.length > 0;
}

/** The status a task shows on `day`: a checklist can complete it, or take a stored completion back. */
export function getTaskEffectiveDayStatus(task: Task, day: DateKey): DayStatus | undefined {
  const stored = task.statusByDate?.[day] || undefined;
  const checklist = isChecklistItem(task);
  const allTicked = checklist && task.checklist.every((item) => item.completed);
  if (stored && !(stored === 'completed' && checklist && !allTicked)) return stored;
  if (allTicked && task.dueDate === day) return 'completed';
  return undefined;
}

/** The day's checklist ticks, one entry per current item. */
export function getHabitChecklistStateForDay(habit: Habit, day: DateKey): Record<string, boolean> {
  const ticks = habit.checklistProgressByDate?.[day];
  const state: Record<string, boolean> = {};
  for (const item of Array.isArray(habit.checklist) ? habit.checklist : []) {
    state[item.id] = ticks?.[item.id] === true;
  }
  return state;
}

export function countHabitChecklistDoneForDay(habit: Habit, day: DateKey): number {
  return Object.values(getHabitChecklistStateForDay(habit, day)).filter(Boolean).length;
}

/** The status a habit shows on `day`. */
export function getHabitEffectiveDayStatus(habit: Habit, day: DateKey): DayStatus | undefined {
  if (!habitAppliesToCalendarDay(habit, day)) return habitLoggedStatusForCalendarDay(habit, day);
  if (habit.type === 'good' && isChecklistItem(habit)) {
    const done = countHabitChecklistDoneForDay(habit, day);
    if (done === habit.checklist.length) return 'completed';
    if (habit.statusByDate?.[day] === 'completed') return undefined;
  }
  return habitLoggedStatusForCalendarDay(habit, day);
}

/** Keeps only the ticks of the given item ids; days left with none are dropped. */
export function pruneHabitChecklistProgressByValidIds(
  progress: DayMap<Record<string, boolean>> | undefined | null,
  validIds: ReadonlySet<string>,
): DayMap<Record<string, boolean>> {
  const pruned: DayMap<Record<string, boolean>> = {};
  if (!progress) return pruned;
  for (const [day, ticks] of Object.entries(progress)) {
    const kept: Record<string, boolean> = {};
    let any = false;
    for (const [id, value] of Object.entries(ticks ?? {})) {
      if (validIds.has(id)) {
        kept[id] = Boolean(value);
        any = true;
      }
    }
    if (any) pruned[day] = kept;
  }
  return pruned;
}

/** The number a numeric habit shows as the day's progress. */
export function getHabitNumericProgressForDay(habit: Habit, day: DateKey): number {
  const value = habit.evaluationData?.[day];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (day >= getTodayKey()) return 0;
  if (habit.statusByDate?.[day] === 'completed') return habit.numericTarget?.target ?? 0;
  return 0;
}

/** Whether the task belongs to the list of `day`. */
export function taskAppliesToCalendarDay(task: Task, day: DateKey): boolean {
  const hasStatus = Boolean(task.statusByDate?.[day]);
  if (task.deletedAt || task.unassigned) return hasStatus;
  return task.dueDate === day || hasStatus;
}

const collator = new Intl.Collator();

/** A row's name as its card shows it: a task's title, a habit's name. */
export function rowName(row: UnifiedListItem): string {
  return (row.type === 'task' ? row.item.title : row.item.name) ?? '';
}

function groupValue(row: UnifiedListItem): number {
  const bad = row.type === 'habit' && row.item.type === 'bad' ? 100 : 0;
  return bad + getTaskDaySortValue(row.status);
}

function dueTimeOf(row: UnifiedListItem): string {
  const time = row.item.dueTime;
  return isTimeOfDay(time) ? time : '24:00';
}

/** A new list in display order: tasks and good habits before bad habits, open rows first. */
export function sortUnifiedList(rows: readonly UnifiedListItem[], byDueTime = false): UnifiedListItem[] {
  // Array.prototype.sort is stable, so equal rows keep their input order.
  return [...rows].sort((a, b) => {
    const group = groupValue(a) - groupValue(b);
    if (group !== 0) return group;
    if (byDueTime) {
      const timeA = dueTimeOf(a);
      const timeB = dueTimeOf(b);
      if (timeA !== timeB) return timeA < timeB ? -1 : 1;
    }
    return collator.compare(rowName(a), rowName(b));
  });
}

export function splitUnifiedListBadHabits(rows: readonly UnifiedListItem[]): {
  main: UnifiedListItem[];
  badHabits: UnifiedListItem[];
} {
  const main: UnifiedListItem[] = [];
  const badHabits: UnifiedListItem[] = [];
  for (const row of rows) {
    if (row.type === 'habit' && row.item.type === 'bad') badHabits.push(row);
    else main.push(row);
  }
  return { main, badHabits };
}

// A postponed row and a resisted bad-habit day count for nothing; a relapse counts against.
function addToCounts(counts: ProgressCounts, kind: ItemType | 'badHabit', status: DayStatus | undefined): void {
  if (kind === 'badHabit') {
    if (status === 'skipped') counts.total += 1;
    return;
  }
  if (status === 'postponed') return;
  counts.total += 1;
  if (status === 'completed') counts.value += 1;
}

function rowKind(row: UnifiedListItem): ItemType | 'badHabit' {
  return row.type === 'habit' && row.item.type === 'bad' ? 'badHabit' : row.type;
}

/** The counts behind a day's progress bar. */
export function getDayProgressBarCounts(rows: readonly UnifiedListItem[]): ProgressCounts {
  const counts = { value: 0, total: 0 };
  for (const row of rows) addToCounts(counts, rowKind(row), row.status);
  return counts;
}

/** The rows of one day, tasks before habits, each in store order, not yet sorted. */
export function collectDayRows(tasks: readonly Task[], habits: readonly Habit[], day: DateKey): UnifiedListItem[] {
  const rows: UnifiedListItem[] = [];
  for (const task of tasks) {
    if (taskAppliesToCalendarDay(task, day)) rows.push(taskDayRow(task, day));
  }
  // Deleted habits stay listed on the days that hold a status.
  for (const habit of habits) {
    if (habitVisibleOnCalendarDay(habit, day)) rows.push(habitDayRow(habit, day));
  }
  return rows;
}

/** A task's row on a day it is listed on. */
export function taskDayRow(task: Task, day: DateKey): UnifiedListItem {
  return { type: 'task', item: task, id: task.id, status: getTaskEffectiveDayStatus(task, day) };
}

/** A habit's row on a day it is listed on. */
export function habitDayRow(habit: Habit, day: DateKey): UnifiedListItem {
  return { type: 'habit', item: habit, id: habit.id, status: getHabitEffectiveDayStatus(habit, day) };
}

/** The counts behind a calendar day's percentage, archived records included. */
export function getCalendarDayProgressCounts(
  tasks: readonly Task[],
  habits: readonly Habit[],
  day: DateKey,
  archivedTasks: readonly ArchivedTask[] = [],
  archivedHabits: readonly ArchivedHabit[] = [],
): ProgressCounts {
  const counts = getDayProgressBarCounts(collectDayRows(tasks, habits, day));
  // An archived record is no row of the day: it counts only where it holds a status.
  for (const task of archivedTasks) {
    const status = task.statusByDate?.[day];
    if (status) addToCounts(counts, 'task', status);
  }
  for (const habit of archivedHabits) {
    const status = habit.statusByDate?.[day];
    if (status) addToCounts(counts, habit.type === 'bad' ? 'badHabit' : 'habit', status);
  }
  return counts;
}

/** Whole percent, halves rounded up; nothing to count gives 0. */
export function progressCountsToPercent(counts: ProgressCounts): number {
  if (!counts.total) return 0;
  return Math.round((counts.value / counts.total) * 100);
}
