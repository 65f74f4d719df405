import type { DateKey } from '@/core/dates';

/** What happened to an item on one day; no entry means nothing was recorded. */
export type DayStatus = 'completed' | 'skipped' | 'postponed';

/** A bad habit is something to stop: "completed" is a resisted day, "skipped" a relapse. */
export type HabitType = 'good' | 'bad';

export type ScheduleFrequencyType = 'daily' | 'weekly' | 'monthly' | 'repeatEveryNDays' | 'specificDays' | 'manual';

/** When a habit or a workout plan is due. Only the fields of its kind are set. */
export interface ScheduleFrequency {
  type: ScheduleFrequencyType;
  /** 0 = Sunday .. 6 = Saturday. */
  specificDaysOfWeek?: number[];
  /** 1..31; absent reads as 1. */
  dayOfMonth?: number;
  /** At least 1; absent reads as 1. */
  repeatEveryNDays?: number;
  /** Full dates, not month-day pairs. */
  specificDatesOfYear?: DateKey[];
}

export interface FreezePeriod {
  /** First paused day. */
  startedOn: DateKey;
  /** First day after the window; absent while the window is open. */
  endedBefore?: DateKey;
}
