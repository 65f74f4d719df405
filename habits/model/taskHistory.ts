import type { DateKey } from '@/core/dates';
import { formatShownDate } from '@/core/shownDate';
import { taskAppliesToCalendarDay } from '@/habits/model/dayStatus';
import type { DayStatus, Task } from '@/habits/model/types';
import { appendTaskHistory, countTaskHistory, sortTaskHistory, type TaskHistoryEntry } from '@/habits/model/useTaskStore';

/** Above this many entries the history is built in slices over display frames. */
const TASK_HISTORY_SYNC_LIMIT = 5000;
/** Tasks per display frame of a sliced build. */
const TASK_HISTORY_SLICE_TASKS = 200;
/** Quiet time after typing before the search applies. */
export const TASK_HISTORY_SEARCH_DELAY_MS = 120;

export const TASK_HISTORY_STATUS: Readonly<Partial<Record<DayStatus, { label: string; color?: string }>>> = Object.freeze({
  completed: { label: 'Done', color: '#35C27C' },
  postponed: { label: 'Postponed', color: '#F2B94B' },
  // Drawn in the palette's secondary text colour.
  skipped: { label: 'Skipped' },
});

/** The tasks that belong to today's list, in store order. */
export function listTasksForDay(tasks: readonly Task[], day: DateKey): Task[] {
  return tasks.filter((task) => taskAppliesToCalendarDay(task, day) || (!task.deletedAt && task.unassigned));
}

/** Every entry at once: for histories small enough to build in one pass. */
export function buildTaskHistory(tasks: readonly Task[]): TaskHistoryEntry[] {
  const rows: TaskHistoryEntry[] = [];
  for (const task of tasks) appendTaskHistory(rows, task);
  return sortTaskHistory(rows);
}

export function needsSlicedBuild(tasks: readonly Task[]): boolean {
  return countTaskHistory(tasks) > TASK_HISTORY_SYNC_LIMIT;
}

type FrameScheduler = (step: () => void) => void;

/**
 * Builds the history a slice of tasks per frame and hands the sorted rows to `onReady`.
 * The returned function abandons the build; an abandoned build never publishes.
 */
export function startSlicedTaskHistoryBuild(
  tasks: readonly Task[],
  onReady: (rows: TaskHistoryEntry[]) => void,
  schedule: FrameScheduler,
): () => void {
  let cancelled = false;
  const rows: TaskHistoryEntry[] = [];
  let next = 0;
  const slice = () => {
    if (cancelled) return;
    const end = Math.min(next + TASK_HISTORY_SLICE_TASKS, tasks.length);
    for (; next < end; next += 1) appendTaskHistory(rows, tasks[next]);
    if (next < tasks.length) {
      schedule(slice);
      return;
    }
    sortTaskHistory(rows);
    if (!cancelled) onReady(rows);
  };
  schedule(slice);
  return () => {
    cancelled = true;
  };
}

export function normaliseHistoryQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** The entries whose title holds the query; all of them for a blank query. */
export function filterTaskHistory(rows: readonly TaskHistoryEntry[], query: string): readonly TaskHistoryEntry[] {
  const needle = normaliseHistoryQuery(query);
  if (!needle) return rows;
  return rows.filter((row) => String(row.title ?? '').toLowerCase().includes(needle));
}

/** "Mar 5, 2026" of a key, in the device's locale. */
export function formatHistoryDate(key: DateKey): string {
  return formatShownDate(key) || key;
}

/** "Last done Mar 5, 2026 · 3 occurrences" for the matches of a search (sorted newest first). */
export function taskHistorySummary(matches: readonly TaskHistoryEntry[]): string {
  const lastDone = matches.find((row) => row.status === 'completed');
  const head = lastDone ? `Last done ${formatHistoryDate(lastDone.date)}` : 'No completed match';
  const count = matches.length;
  return `${head} · ${count} ${count === 1 ? 'occurrence' : 'occurrences'}`;
}
