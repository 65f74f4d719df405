import type { DateKey } from '@/core/dates';
import type { DayStatus, FreezePeriod, HabitType, ScheduleFrequency } from '@/core/recordTypes';
import type { TimeOfDay } from '@/core/timeOfDay';

// The day, schedule and pause shapes are shared with the activity archive and workout plans.
export type { DayStatus, FreezePeriod, HabitType, ScheduleFrequency, ScheduleFrequencyType } from '@/core/recordTypes';

export type EvaluationType = 'yesNo' | 'numeric' | 'checklist' | 'timer';

export type ItemType = 'task' | 'habit';

/** Display unit of a timer goal only; amounts are always kept in minutes. */
export type TimerUnit = 'seconds' | 'minutes' | 'hours';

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
  /**
   * What its days add towards its goals, year by year, kept with each change where a goal counts
   * a year or all time: those need no reading of years of days.
   */
  goalTotalsByYear?: Record<string, number>;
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
