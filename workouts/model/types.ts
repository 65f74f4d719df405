import type { DateKey } from '@/core/dates';
import type { ScheduleFrequency } from '@/habits/model/types';

/** How an exercise is measured; an unknown stored value is kept and loads 0 everywhere. */
export type MeasureType = 'sets_reps_weight' | 'sets_reps' | 'time_seconds' | 'time_minutes' | 'distance';

/** Where a refill of the running draft takes its set values from. */
export type FillMode = 'last_session' | 'best';

/** The four numbers of a set, without the marks. */
export interface SetValues {
  reps: number;
  /** In the weight unit of the settings, as typed; never converted. */
  weight: number;
  /** Seconds, also for "time_minutes". */
  durationSec: number;
  /** Metres. */
  distanceM: number;
}

export interface SetEntry extends SetValues {
  completed?: true;
  skipped?: true;
}

export interface ExerciseCategory {
  id: string;
  name: string;
  builtIn: boolean;
  createdAt: string;
}

export interface Exercise {
  id: string;
  name: string;
  categoryId: string;
  measureType: MeasureType;
  builtIn: boolean;
  notes: string;
  imageUri: string | null;
  createdAt: string;
  updatedAt: string;
  /** A best entered by hand, in goal-metric units. */
  pbOverride?: number;
  prGoalSet?: SetValues;
  referenceSet?: SetValues;
  referenceSetCount?: number;
}

export interface PlanSlot {
  id: string;
  exerciseId: string;
  /** Starting values used while the plan has no history for the slot. */
  baseline?: SetValues;
  /** 1..20; absent means 1. */
  setCount?: number;
}

export interface PlanSection {
  id: string;
  label: string;
  slots: PlanSlot[];
}

export interface WorkoutPlan {
  id: string;
  title: string;
  sections: PlanSection[];
  frequency: ScheduleFrequency;
  /** Anchor of every-N-days schedules. */
  scheduleStartDateKey: DateKey;
  completions: Record<DateKey, true>;
  skips: Record<DateKey, true>;
  createdAt: string;
  updatedAt: string;
}

export interface SessionLine {
  id: string;
  exerciseId: string;
  /** Copied from the exercise when the line was made. */
  name: string;
  measureType: MeasureType;
  sets: SetEntry[];
  sectionId?: string;
  sectionLabel?: string;
  notes?: string;
  /** Draft lines from a plan only: the values that stand in for missing history. */
  baselineTemplate?: SetValues;
}

export interface WorkoutDraft {
  id: string;
  title: string;
  exercises: SessionLine[];
  startedAt: string;
  planId?: string;
}

export interface WorkoutSession {
  id: string;
  /** The local day on which the session was finished. */
  dateKey: DateKey;
  title: string;
  exercises: SessionLine[];
  startedAt: string;
  completedAt: string;
  notes: string;
  volume: number;
  planId?: string;
}

export interface PRCelebrationItem {
  exerciseId: string;
  exerciseName: string;
  measureType: MeasureType;
  newBest: number;
  previousBest: number;
  hitGoal: boolean;
  goalScalar: number | null;
}

interface PendingPRCelebration {
  sessionId: string;
  items: PRCelebrationItem[];
}

export interface WorkoutState {
  exerciseCategories: ExerciseCategory[];
  exercises: Exercise[];
  workoutPlans: WorkoutPlan[];
  /** Newest first. */
  sessions: WorkoutSession[];
  draft: WorkoutDraft | null;
  pendingPRCelebration: PendingPRCelebration | null;
}

export interface NewExerciseInput {
  name: string;
  categoryId: string;
  measureType: MeasureType;
  notes?: string;
  imageUri?: string | null;
  prGoalSet?: SetValues;
}

type ExercisePatch = Partial<Omit<Exercise, 'id'>>;

interface NewPlanSlotInput {
  exerciseId: string;
  baseline?: SetValues;
  setCount?: unknown;
}

export interface NewPlanInput {
  title: string;
  sections: { label: string; slots: NewPlanSlotInput[] }[];
  frequency: ScheduleFrequency;
  scheduleStartDateKey: DateKey;
}

type WorkoutPlanPatch = Partial<Omit<WorkoutPlan, 'id'>>;

interface WorkoutSessionChanges {
  title?: string;
  notes?: string;
  exercises?: SessionLine[];
}

interface WorkoutActions {
  clearPendingPRCelebration: () => void;
  addExerciseCategory: (name: string) => string | null;
  deleteExerciseCategory: (id: string) => void;
  updateExerciseCategory: (id: string, name: string) => boolean;
  addExercise: (input: NewExerciseInput) => void;
  updateExercise: (id: string, patch: ExercisePatch) => void;
  deleteExercise: (id: string) => void;
  setExercisePersonalBest: (id: string, value: number | null | undefined) => void;
  addWorkoutPlan: (input: NewPlanInput) => void;
  updateWorkoutPlan: (id: string, patch: WorkoutPlanPatch) => void;
  deleteWorkoutPlan: (id: string) => void;
  setPlanCompletion: (planId: string, dateKey: DateKey, done: boolean) => void;
  setPlanSkip: (planId: string, dateKey: DateKey, skipped: boolean) => void;
  startDraft: (title?: string) => void;
  startDraftFromPlan: (planId: string) => void;
  cancelDraft: () => void;
  setDraftTitle: (text: string) => void;
  addExerciseToDraft: (exerciseId: string) => void;
  removeLineFromDraft: (lineId: string) => void;
  reorderDraftLines: (from: number, to: number) => void;
  setLineNotes: (lineId: string, text: string) => void;
  addSetToLine: (lineId: string) => void;
  updateSet: (lineId: string, index: number, patch: Partial<SetEntry>) => void;
  removeSet: (lineId: string, index: number) => void;
  toggleSetCompleted: (lineId: string, index: number) => void;
  toggleSetSkipped: (lineId: string, index: number) => void;
  applyDraftFillFrom: (mode: FillMode, planId?: string) => void;
  completeDraft: (notes?: string) => void;
  deleteWorkoutSession: (id: string) => void;
  updateWorkoutSession: (id: string, changes: WorkoutSessionChanges) => void;
  autoSkipUndueWorkoutsForDay: (dateKey: DateKey) => void;
  /** The same for several days, oldest first, in one update. */
  autoSkipUndueWorkoutsForDays: (days: DateKey[]) => void;
}

export type WorkoutStore = WorkoutState & WorkoutActions;
