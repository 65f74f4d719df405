/*
 * Upgrades stored habit data one step at a time: each habit passes the steps above its stored
 * version in ascending order, so a later step sees what the earlier ones produced. A step that
 * applies builds a new object and leaves the stored one untouched. Values that are not records
 * pass through as they are, and so does a state without a `habits` array. Today's key is read once
 * per run, so all habits of that run agree on the day.
 */
import { getTodayKey } from '@/core/dates';
import { isRecord } from '@/core/isRecord';

/**
 * The last step in `migrateHabit` tests for versions below 7; a further step has to raise this
 * number with it.
 */
export const HABIT_STORE_VERSION = 7;

type Rec = Record<string, unknown>;

function localDayOf(iso: unknown): string | undefined {
  if (typeof iso !== 'string' || iso.trim() === '') return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : getTodayKey(date);
}

// Before version 1 a habit's checklist kept one set of ticks; days now keep their own.
function moveChecklistTicksToDays(habit: Rec, today: string): Rec {
  const items = Array.isArray(habit.checklist) ? habit.checklist.filter(isRecord) : [];
  if (habit.evaluationType !== 'checklist' || items.length === 0) return habit;
  const progress: Record<string, Record<string, boolean>> = isRecord(habit.checklistProgressByDate)
    ? { ...(habit.checklistProgressByDate as Record<string, Record<string, boolean>>) }
    : {};
  // Today comes before the loop so that real ticks win: with a ticked and b not, today becomes {a:
  // true, b: false}, and the loop skips it even if its status is completed.
  if (!(today in progress) && items.some((item) => item.completed === true)) {
    progress[today] = Object.fromEntries(items.map((item) => [String(item.id), item.completed === true]));
  }
  const statuses = isRecord(habit.statusByDate) ? habit.statusByDate : {};
  for (const [day, status] of Object.entries(statuses)) {
    if (status === 'completed' && !(day in progress)) {
      progress[day] = Object.fromEntries(items.map((item) => [String(item.id), true]));
    }
  }
  return {
    ...habit,
    checklistProgressByDate: progress,
    checklist: (habit.checklist as unknown[]).map((item) => (isRecord(item) ? { ...item, completed: false } : item)),
  };
}

function migrateHabit(input: unknown, storedVersion: number, today: string): unknown {
  if (!isRecord(input)) return input;
  let habit: Rec = input;
  if (storedVersion < 1) habit = moveChecklistTicksToDays(habit, today);
  if (storedVersion < 2 && habit.achievedMilestones === undefined) habit = { ...habit, achievedMilestones: [] };
  if (storedVersion < 3) {
    if (habit.streakTrackingEnabled === undefined) habit = { ...habit, streakTrackingEnabled: true };
    if (habit.frozen === undefined) habit = { ...habit, frozen: false };
  }
  if (storedVersion < 4 && habit.type === 'bad' && isRecord(habit.statusByDate)) {
    // A bad habit cannot be postponed.
    const statusByDate = Object.fromEntries(
      Object.entries(habit.statusByDate).filter(([, status]) => status !== 'postponed'),
    );
    habit = { ...habit, statusByDate };
  }
  if (storedVersion < 5 && habit.freezePeriods === undefined) {
    // A frozen habit gets one period without an end, starting on the day of its last update, or
    // today when that time is unreadable.
    habit = {
      ...habit,
      freezePeriods: habit.frozen === true ? [{ startedOn: localDayOf(habit.updatedAt) ?? today }] : [],
    };
  }
  if (storedVersion < 6 && habit.startDate === undefined) {
    const start = localDayOf(habit.createdAt);
    // Without a readable creation time the creation-day rule falls back on its own.
    if (start) habit = { ...habit, startDate: start };
  }
  if (storedVersion < 7 && habit.category === 'Gym') habit = { ...habit, category: 'Exercise' };
  return habit;
}

/** Brings a stored habit state of an older version up to the current one. */
export function migrateHabitState(storedState: unknown, storedVersion: number): unknown {
  if (!isRecord(storedState) || !Array.isArray(storedState.habits)) return storedState;
  const today = getTodayKey();
  // A version that is not a finite number counts as 0, so all steps run.
  const version = Number.isFinite(storedVersion) ? storedVersion : 0;
  return { ...storedState, habits: storedState.habits.map((habit) => migrateHabit(habit, version, today)) };
}
