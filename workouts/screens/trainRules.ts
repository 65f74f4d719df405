import type { DateKey } from '@/core/dates';
import { isWorkoutPlanDueOnDate } from '@/habits/model/scheduleRule';
import { countTotalSets } from '@/workouts/model/setMetrics';
import type { Exercise, WorkoutPlan, WorkoutSession } from '@/workouts/model/types';
import type { ThumbStackItem } from '@/workouts/screens/WorkoutExerciseThumbStack';
import { formatLoadShort, formatWorkoutSessionTime } from '@/workouts/model/workoutTimeLabels';

type PlanDayState = 'done' | 'skipped' | 'open';

const STATE_RANK: Record<PlanDayState, number> = { open: 0, done: 1, skipped: 2 };

export function planDayState(plan: WorkoutPlan, day: DateKey): PlanDayState {
  if (plan.completions?.[day] === true) return 'done';
  if (plan.skips?.[day] === true) return 'skipped';
  return 'open';
}

/** Plans due on the day: open first, then done, then skipped; store order within a group. */
export function duePlansForDay(plans: WorkoutPlan[], day: DateKey): WorkoutPlan[] {
  return plans
    .filter((plan) => isWorkoutPlanDueOnDate(plan.frequency, day, plan.scheduleStartDateKey))
    .map((plan, index) => ({ plan, index, rank: STATE_RANK[planDayState(plan, day)] }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.plan);
}

/** The day's finished sessions, newest completion first. */
export function sessionsForDay(sessions: WorkoutSession[], day: DateKey): WorkoutSession[] {
  return sessions
    .filter((session) => session.dateKey === day)
    .sort((a, b) => (a.completedAt < b.completedAt ? 1 : a.completedAt > b.completedAt ? -1 : 0));
}

/** "6:42 PM · 4 sets · load 812.5": the word stays plural for any count. */
export function sessionMetaLine(session: WorkoutSession): string {
  const time = formatWorkoutSessionTime(session.completedAt);
  return `${time} · ${countTotalSets(session.exercises)} sets · load ${formatLoadShort(session.volume)}`;
}

export function indexExercises(exercises: Exercise[]): Map<string, Exercise> {
  return new Map(exercises.map((exercise) => [exercise.id, exercise]));
}

/** Thumbnails of a session's first three lines. */
export function sessionThumbItems(session: WorkoutSession, index: Map<string, Exercise>): ThumbStackItem[] {
  return session.exercises.slice(0, 3).map((line) => ({ key: line.id, imageUri: index.get(line.exerciseId)?.imageUri ?? null }));
}

/** Thumbnails of a plan's first three slots across its sections. */
export function planThumbItems(plan: WorkoutPlan, index: Map<string, Exercise>): ThumbStackItem[] {
  return plan.sections
    .flatMap((section) => section.slots)
    .slice(0, 3)
    .map((slot) => ({ key: slot.id, imageUri: index.get(slot.exerciseId)?.imageUri ?? null }));
}
