import type { DateKey } from '@/core/dates';

/** What the daily maintenance needs of the workout store. */
interface WorkoutDayCloser {
  /** Marks as skipped every plan due that day with no session, completion or skip for it. */
  autoSkipUndueWorkoutsForDay(day: DateKey): void;
  /** The same for several days, oldest first, stored once; used instead of the above when present. */
  autoSkipUndueWorkoutsForDays?(days: DateKey[]): void;
}

let source: (() => WorkoutDayCloser | undefined) | undefined;

/**
 * Called by the workout store module with a reader of its current state, e.g.
 * `registerWorkoutAutoSkip(() => useWorkoutStore.getState())`; null unregisters.
 */
export function registerWorkoutAutoSkip(reader: (() => WorkoutDayCloser | undefined) | null): void {
  source = reader ?? undefined;
}

/** The workout store's current actions, or nothing while no workout store exists. */
export function getWorkoutDayCloser(): WorkoutDayCloser | undefined {
  const closer = source?.();
  return closer && typeof closer.autoSkipUndueWorkoutsForDay === 'function' ? closer : undefined;
}
