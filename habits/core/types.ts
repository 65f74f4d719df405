import type { DateKey } from '@/core/dates';
import type { TimeOfDay } from '@/core/timeOfDay';

/** What happened to an item on one day; no entry means nothing was recorded. */
export type DayStatus = 'completed' | 'skipped' | 'postponed';

/** A bad habit is something to stop: "completed" is a resisted day, "skipped" a relapse. */
export type HabitType = 'good' | 'bad';

export type EvaluationType = 'yesNo' | 'numeric' | 'checklist' | 'timer';

export type ItemType = 'task' | 'habit';

/** Display unit of a timer goal only; amounts are always kept in minutes. */
export type TimerUnit = 'seconds' | 'minutes' | 'hours';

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

export interface Reminder {
  id: string;
  date: DateKey;
  time: TimeOfDay;
}

export interface ChecklistItem {
  id: string;
  text: string;
  /** Live state on a task; always false on a habit (its days keep the ticks). */
  completed: boolean;
}

export interface NumericTarget {
  target: number;
  unit: string;
  currentValue: number;
}

export interface TimerTarget {
  /** Fractional when the goal was entered in seconds. */
  targetMinutes: number;
  currentMinutes: number;
  unit: TimerUnit;
}

export type HabitGoalType = 'weekly' | 'monthly' | 'yearly' | 'allTime';

export type HabitGoals = Partial<Record<HabitGoalType, number>>;

export interface FrequencyHistoryEntry {
  effectiveFrom: DateKey;
  frequency: ScheduleFrequency;
}

export interface FreezePeriod {
  /** First paused day. */
  startedOn: DateKey;
  /** First day after the window; absent while the window is open. */
  endedBefore?: DateKey;
}

export interface StreakStats {
  streak: number;
  bestStreak: number;
  lastCompletedDate?: DateKey;
}

/** A per-day map; a missing entry and an empty one read alike. */
export type DayMap<T> = Record<DateKey, T>;

/** A number (amount or timer minutes), or true for a bad-habit day closed as resisted. */
export type EvaluationValue = number | true;

export interface Habit {
  id: string;
  name: string;
  type: HabitType;
  category: string;
  startDate: DateKey;
  dueTime?: TimeOfDay;
  reminders: Reminder[];
  frequency: ScheduleFrequency;
  evaluationType: EvaluationType;
  numericTarget?: NumericTarget;
  timerTarget?: TimerTarget;
  checklist: ChecklistItem[];
  checklistProgressByDate?: DayMap<Record<string, boolean>>;
  goals?: HabitGoals;
  streak: number;
  bestStreak: number;
  lastCompletedDate?: DateKey;
  /** Ascending, no repeats; never shrinks. */
  achievedMilestones: number[];
  streakTrackingEnabled: boolean;
  frozen: boolean;
  freezePeriods: FreezePeriod[];
  frequencyHistory?: FrequencyHistoryEntry[];
  statusByDate: DayMap<DayStatus>;
  evaluationData: DayMap<EvaluationValue>;
  notesByDate?: DayMap<string>;
  dueOverridesByDate?: DayMap<boolean>;
  createdAt: string;
  updatedAt: string;
  deletedAt?: string;
}

export interface Task {
  id: string;
  title: string;
  category: string;
  dueDate: DateKey;
  dueTime?: TimeOfDay;
  unassigned: boolean;
  reminders: Reminder[];
  evaluationType: EvaluationType;
  checklist: ChecklistItem[];
  numericTarget?: NumericTarget;
  timerTarget?: TimerTarget;
  /** "Auto re-add to next day if not completed". */
  pendingCompletion: boolean;
  statusByDate: DayMap<DayStatus>;
  evaluationData: DayMap<number>;
  notesByDate?: DayMap<string>;
  createdAt: string;
  updatedAt: string;
  deletedAt?: string;
}

/** The fields a new habit is made from. */
export interface NewHabitInput {
  name: string;
  type: HabitType;
  category: string;
  startDate: DateKey;
  dueTime?: TimeOfDay;
  reminders?: Reminder[];
  frequency: ScheduleFrequency;
  evaluationType: EvaluationType;
  numericTarget?: NumericTarget;
  timerTarget?: TimerTarget;
  checklist?: ChecklistItem[];
  goals?: HabitGoals;
  streakTrackingEnabled?: boolean;
}

/** The fields a new task is made from. */
export interface NewTaskInput {
  title: string;
  category: string;
  dueDate: DateKey;
  dueTime?: TimeOfDay;
  unassigned?: boolean;
  reminders?: Reminder[];
  evaluationType: EvaluationType;
  checklist?: ChecklistItem[];
  numericTarget?: NumericTarget;
  timerTarget?: TimerTarget;
  pendingCompletion?: boolean;
}

/** A patch laid over a record key by key: a key present without a value clears that field. */
export type HabitPatch = Partial<Omit<Habit, 'id'>>;
export type TaskPatch = Partial<Omit<Task, 'id'>>;

/** Options of a numeric entry for a day. */
export interface NumericEntryOptions {
  completion: 'none' | 'mark-complete-if-needed';
  /** "toggle-off-if-completed"; any other value leaves the status alone. */
  incompleteBelowGoal: 'toggle-off-if-completed' | string;
}
