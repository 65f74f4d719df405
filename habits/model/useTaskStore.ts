import { createPersistedStore, isRecordWithId, keepReadableRecords, type StoredReading } from '@/core/createPersistedStore';
import { groupedBy } from '@/core/storedPieces';
import { addDaysToKey, getTodayKey, type DateKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { isRecord } from '@/core/isRecord';
import { offerDayKeys, usageRecords, type OfferUsageDate } from '@/core/usageDates';
import { appendLogEntries, recordLogEntry, type LogEntryInput } from '@/core/useLogStore';
import { readItemLists } from '@/habits/model/readItemLists';
import { readTaskGroupAtStart, taskPieceGroup } from '@/habits/model/taskPieces';
import { cancelTaskReminders, queueTaskReminderSync } from '@/habits/model/reminderQueue';
import type { DayStatus, NewTaskInput, NumericEntryOptions, Reminder, Task, TaskPatch } from '@/habits/model/types';

export const TASK_STORE_KEY = 'quillory-tasks';
export const TASK_STORE_VERSION = 1;

export interface TaskState {
  tasks: Task[];
}

export interface TaskActions {
  addTask: (input: NewTaskInput) => void;
  updateTask: (id: string, patch: TaskPatch) => void;
  deleteTask: (id: string) => void;
  setTaskNumericForCalendarDay: (id: string, day: DateKey, amount: number, options: NumericEntryOptions) => void;
  setTaskAction: (id: string, action: DayStatus, day?: DateKey) => void;
  autoSkipUndoneTasksForDay: (day: DateKey) => void;
}

export type TaskStore = TaskState & TaskActions;

/** One row of the task history list. */
export interface TaskHistoryEntry {
  key: string;
  title: string;
  category: string;
  date: DateKey;
  status: DayStatus;
}

/** Older texts used "Gym" for what is now "Exercise". */
export function migrateTaskState(storedState: unknown, _storedVersion: number): unknown {
  if (!isRecord(storedState) || !Array.isArray(storedState.tasks)) return storedState;
  return {
    ...storedState,
    tasks: storedState.tasks.map((task: unknown) =>
      isRecord(task) && task.category === 'Gym' ? { ...task, category: 'Exercise' } : task,
    ),
  };
}

function redate(reminders: Reminder[], date: DateKey): Reminder[] {
  return reminders.map((reminder) => ({ ...reminder, date }));
}

function hasReminders(task: Task): boolean {
  return Array.isArray(task.reminders) && task.reminders.length > 0;
}

function withoutDay<T>(map: Record<DateKey, T> | undefined, day: DateKey): Record<DateKey, T> {
  const next = { ...(map ?? {}) };
  delete next[day];
  return next;
}

/** The task after a day action; the same task when the action is refused. Writes the log entry. */
/**
 * Whether clearing a skip takes back the move it made: a pending task skipped on its due day was
 * carried to the next one and has nothing recorded there yet. A past day is closed, so a task
 * carried from it stays where it is.
 */
function undoesCarryingSkip(task: Task, action: DayStatus, stored: DayStatus | undefined, day: DateKey): boolean {
  if (action !== 'skipped' || stored !== 'skipped' || !task.pendingCompletion) return false;
  if (day < getTodayKey() || task.dueDate !== addDaysToKey(day, 1)) return false;
  return !task.statusByDate?.[task.dueDate];
}

export function applyTaskItemActionIfPresent(task: Task, action: DayStatus, day: DateKey, amount?: number): Task {
  const stored = task.statusByDate?.[day];
  const status: DayStatus | undefined = stored === action ? undefined : action;
  if (task.unassigned && status !== 'completed') return task;

  // Moves count from the stored due date, whichever day the action is on.
  let dueDate = task.dueDate;
  let unassigned = task.unassigned;
  if (task.unassigned && status === 'completed') {
    dueDate = day;
    unassigned = false;
  } else if (action === 'postponed' && stored === 'postponed') {
    dueDate = addDaysToKey(task.dueDate, -1);
  } else if (action === 'postponed') {
    dueDate = addDaysToKey(task.dueDate, 1);
  } else if (undoesCarryingSkip(task, action, stored, day)) {
    // Undoing a skip puts the task back on its day, as undoing a postpone does.
    dueDate = day;
  } else if (action !== 'completed' && day === task.dueDate && task.pendingCompletion) {
    dueDate = addDaysToKey(task.dueDate, 1);
  }

  const numericValue = typeof task.numericTarget?.currentValue === 'number' ? task.numericTarget.currentValue : undefined;
  if (status) {
    const entry: LogEntryInput = { itemType: 'task', itemId: task.id, action: status, date: day };
    const value = amount ?? (status === 'completed' && task.evaluationType === 'numeric' ? numericValue : undefined);
    if (value !== undefined) entry.evaluationValue = value;
    recordLogEntry(entry);
  }

  const reminders = dueDate !== task.dueDate && hasReminders(task) ? redate(task.reminders, dueDate) : task.reminders;

  let value: number | undefined;
  if (status) {
    if (amount !== undefined) value = amount;
    else if (status === 'completed' && task.evaluationType === 'numeric') value = numericValue;
    else if (status === 'completed' && task.evaluationType === 'timer' && typeof task.timerTarget?.currentMinutes === 'number') {
      value = task.timerTarget.currentMinutes;
    }
  }

  const statusByDate = withoutDay(task.statusByDate, day);
  if (status) statusByDate[day] = status;
  const evaluationData = withoutDay(task.evaluationData, day);
  if (value !== undefined) evaluationData[day] = value;

  const next: Task = {
    ...task,
    unassigned,
    dueDate,
    reminders,
    statusByDate,
    evaluationData,
    updatedAt: new Date().toISOString(),
  };
  // Progress belongs to the due day.
  if (task.evaluationType === 'numeric' && task.numericTarget && dueDate > task.dueDate) {
    next.numericTarget = { ...task.numericTarget, currentValue: 0 };
  }
  return next;
}

/**
 * Skips every open task due on each of `days` (oldest first), carrying pending ones forward
 * day by day, all in memory: the caller stores the list and the log entries once. The log is
 * in day order. A task carried over many days is copied once, at its first skip, and later
 * days extend that copy, so weeks away cost a step per day, not a copy of its days per day.
 */
export function skipUndoneTasksForDays(
  tasks: readonly Task[],
  days: readonly DateKey[],
  now: string = new Date().toISOString(),
): { tasks: Task[]; logs: LogEntryInput[]; skippedIds: Set<string> } {
  const next = [...tasks];
  const logsByDay: LogEntryInput[][] = days.map(() => []);
  const skippedIds = new Set<string>();
  // A task is first touched on its due day, and its due day changes only when it is skipped.
  const firstIndexOf = new Map<DateKey, number>();
  days.forEach((day, dayIndex) => {
    if (!firstIndexOf.has(day)) firstIndexOf.set(day, dayIndex);
  });
  for (let index = 0; index < next.length; index += 1) {
    const stored = next[index];
    const first = firstIndexOf.get(stored.dueDate);
    if (first === undefined) continue;
    let skipped: Task | undefined;
    for (let dayIndex = first; dayIndex < days.length; dayIndex += 1) {
      const day = days[dayIndex];
      const task = skipped ?? stored;
      if (task.deletedAt || task.unassigned || task.dueDate !== day || task.statusByDate?.[day]) continue;
      const moves = task.pendingCompletion === true;
      const dueDate = moves ? addDaysToKey(day, 1) : task.dueDate;
      const reminders = moves && hasReminders(task) ? redate(task.reminders, dueDate) : task.reminders;
      if (!skipped) {
        skipped = {
          ...task,
          dueDate,
          reminders,
          statusByDate: { ...(task.statusByDate ?? {}), [day]: 'skipped' },
          // An amount entered without completing is dropped.
          evaluationData: withoutDay(task.evaluationData, day),
          updatedAt: now,
        };
      } else {
        skipped.dueDate = dueDate;
        skipped.reminders = reminders;
        skipped.statusByDate[day] = 'skipped';
        delete skipped.evaluationData[day];
      }
      if (moves && task.evaluationType === 'numeric' && task.numericTarget) {
        skipped.numericTarget = { ...task.numericTarget, currentValue: 0 };
      }
      logsByDay[dayIndex].push({ itemType: 'task', itemId: task.id, action: 'skipped', date: day });
      skippedIds.add(task.id);
    }
    if (skipped) next[index] = skipped;
  }
  return { tasks: next, logs: logsByDay.flat(), skippedIds };
}

/** A task needs an id, a title and a due day; the rest is filled in on load. */
export function isReadableTask(value: unknown): boolean {
  return isRecordWithId(value) && typeof value.title === 'string' && typeof value.dueDate === 'string';
}

function readStoredTasks(state: Record<string, unknown>): StoredReading {
  const read = { ...state };
  const rejected: string[] = [];
  keepReadableRecords(read, 'tasks', isReadableTask, rejected);
  if (Array.isArray(read.tasks)) read.tasks = read.tasks.map((record) => readItemLists(record, rejected));
  return { state: read, rejected };
}

// Fills the lists and maps every reader expects, so a hand-edited record cannot crash a screen.
const EVALUATION_TYPES: ReadonlySet<unknown> = new Set(['yesNo', 'numeric', 'checklist', 'timer']);

function normaliseTask(task: Task): Task {
  // A task read whole is kept as read, so a write takes it as written.
  const normal =
    EVALUATION_TYPES.has(task.evaluationType) &&
    Array.isArray(task.reminders) &&
    Array.isArray(task.checklist) &&
    task.checklist.every(isRecord) &&
    isRecord(task.statusByDate) &&
    isRecord(task.evaluationData);
  if (normal) return task;
  return {
    ...task,
    evaluationType: EVALUATION_TYPES.has(task.evaluationType) ? task.evaluationType : 'yesNo',
    reminders: Array.isArray(task.reminders) ? task.reminders : [],
    checklist: Array.isArray(task.checklist) ? task.checklist.filter(isRecord) as Task['checklist'] : [],
    statusByDate: isRecord(task.statusByDate) ? task.statusByDate : {},
    evaluationData: isRecord(task.evaluationData) ? task.evaluationData : {},
  };
}

export const useTaskStore = createPersistedStore<TaskStore, TaskState>(
  {
    key: TASK_STORE_KEY,
    backupPlace: 4,
    usageDates: readTaskUsageDates,
    // The tasks not read yet go too.
    reset: () => {
      useTaskStore.readHistory();
      useTaskStore.setState({ tasks: [] });
    },
    version: TASK_STORE_VERSION,
    migrate: migrateTaskState,
    recordLists: ['tasks'],
    partialize: (state) => ({ tasks: state.tasks }),
    // The open tasks and those closed lately are read at start; older ones when a screen needs them.
    pieces: { tasks: groupedBy(taskPieceGroup, readTaskGroupAtStart) },
    piecesSplit: 'open-and-closed-by-month',
    readStored: readStoredTasks,
    merge: (loaded, current) => {
      const merged = { ...current, ...loaded } as TaskStore;
      return { ...merged, tasks: merged.tasks.map(normaliseTask) };
    },
  },
  (set, get) => {
    const replace = (id: string, build: (task: Task) => Task | null): Task | null => {
      const tasks = get().tasks;
      const index = tasks.findIndex((task) => task.id === id);
      if (index < 0) return null;
      const next = build(tasks[index]);
      if (!next || next === tasks[index]) return null;
      const list = [...tasks];
      list[index] = next;
      set({ tasks: list });
      return next;
    };

    return {
      tasks: [],

      addTask: (input) => {
        const now = new Date().toISOString();
        const unassigned = input.unassigned ?? false;
        const task: Task = {
          id: createId('task'),
          title: input.title,
          category: input.category,
          dueDate: input.dueDate,
          dueTime: input.dueTime,
          unassigned,
          reminders: unassigned ? [] : [...(input.reminders ?? [])],
          evaluationType: input.evaluationType,
          checklist: [...(input.checklist ?? [])],
          numericTarget: input.numericTarget,
          timerTarget: input.timerTarget,
          pendingCompletion: input.pendingCompletion ?? true,
          statusByDate: {},
          evaluationData: {},
          createdAt: now,
          updatedAt: now,
        };
        set({ tasks: [...get().tasks, task] });
        if (!unassigned) queueTaskReminderSync(task);
      },

      updateTask: (id, patch) => {
        const updated = replace(id, (task) => {
          const next: Task = { ...task, ...patch, updatedAt: new Date().toISOString() };
          if (next.unassigned) next.reminders = [];
          else if ('dueDate' in patch && next.dueDate !== task.dueDate && hasReminders(next)) {
            next.reminders = redate(next.reminders, next.dueDate);
          }
          return next;
        });
        if (!updated) return;
        if ('reminders' in patch || 'unassigned' in patch || (('title' in patch || 'dueDate' in patch) && hasReminders(updated))) {
          queueTaskReminderSync(updated);
        }
      },

      deleteTask: (id) => {
        cancelTaskReminders(id);
        const tasks = get().tasks;
        const task = tasks.find((candidate) => candidate.id === id);
        if (!task) return;
        const hasHistory = Object.values(task.statusByDate ?? {}).some(Boolean);
        if (!hasHistory) {
          set({ tasks: tasks.filter((candidate) => candidate.id !== id) });
          return;
        }
        const now = new Date().toISOString();
        set({
          tasks: tasks.map((candidate) =>
            candidate.id === id ? { ...candidate, deletedAt: now, reminders: [], updatedAt: now } : candidate,
          ),
        });
      },

      setTaskNumericForCalendarDay: (id, day, amount, options) => {
        let changedStatus = false;
        const updated = replace(id, (task) => {
          if (task.evaluationType !== 'numeric' || !task.numericTarget || !(amount >= 0)) return null;
          const reached = amount >= task.numericTarget.target;
          const stored = task.statusByDate?.[day];
          const keepAmount = (next: Task): Task => ({
            ...next,
            numericTarget: { ...(next.numericTarget ?? task.numericTarget!), currentValue: amount },
            evaluationData: { ...next.evaluationData, [day]: amount },
          });
          if (options.incompleteBelowGoal === 'toggle-off-if-completed' && !reached) {
            if (stored === 'completed') {
              changedStatus = true;
              return keepAmount(applyTaskItemActionIfPresent(task, 'completed', day));
            }
          } else if (options.completion === 'mark-complete-if-needed' && reached && stored !== 'completed') {
            const completed = applyTaskItemActionIfPresent(task, 'completed', day, amount);
            changedStatus = completed !== task;
            return keepAmount(completed);
          }
          return keepAmount({ ...task, updatedAt: new Date().toISOString() });
        });
        if (updated && changedStatus && hasReminders(updated)) queueTaskReminderSync(updated);
      },

      setTaskAction: (id, action, day = getTodayKey()) => {
        const updated = replace(id, (task) => applyTaskItemActionIfPresent(task, action, day));
        if (updated && hasReminders(updated)) queueTaskReminderSync(updated);
      },

      autoSkipUndoneTasksForDay: (day) => {
        const result = skipUndoneTasksForDays(get().tasks, [day]);
        commitTaskSkips(result);
      },
    };
  },
);

/** Stores the outcome of `skipUndoneTasksForDays` in one write each; nothing when nothing was skipped. */
export function commitTaskSkips(result: ReturnType<typeof skipUndoneTasksForDays>, writeLogs = true): void {
  if (result.skippedIds.size === 0) return;
  useTaskStore.setState({ tasks: result.tasks });
  if (writeLogs) appendLogEntries(result.logs);
  for (const task of result.tasks) {
    if (result.skippedIds.has(task.id) && hasReminders(task)) queueTaskReminderSync(task);
  }
}

/** Appends the task's history rows, one per day with a status, to `rows`. */
export function appendTaskHistory(rows: TaskHistoryEntry[], task: Task): TaskHistoryEntry[] {
  for (const [date, status] of Object.entries(task.statusByDate ?? {})) {
    if (!status) continue;
    rows.push({ key: `${task.id}:${date}`, title: task.title, category: task.category, date, status });
  }
  return rows;
}

const collator = new Intl.Collator();

/** Newest day first; rows of one day by title. Sorts in place. */
export function sortTaskHistory(rows: TaskHistoryEntry[]): TaskHistoryEntry[] {
  return rows.sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : collator.compare(a.title, b.title)));
}

export function countTaskHistory(tasks: readonly Task[]): number {
  let count = 0;
  for (const task of tasks) {
    for (const status of Object.values(task.statusByDate ?? {})) if (status) count += 1;
  }
  return count;
}

/** What tasks tell the first-used day. */
export function readTaskUsageDates(state: { tasks?: unknown }, offer: OfferUsageDate): void {
  for (const task of usageRecords(state?.tasks)) {
    offer(task.createdAt);
    offer(task.dueDate);
    offer(task.deletedAt);
    offerDayKeys(task.statusByDate, offer);
    offerDayKeys(task.notesByDate, offer);
  }
}
