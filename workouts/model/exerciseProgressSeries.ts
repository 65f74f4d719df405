/*
 * Turns finished sessions into one exercise's progress: a series of session loads, its best marks
 * and the captions that go with them. buildExerciseSessionSeries and exerciseHistoryFacts both add
 * up the set loads of matching lines and pass their points through sortedPoints.
 * summarizeExerciseProgress depends on that oldest-first order, as it takes the last point for the
 * latest session. exerciseHistoryFacts also keeps its results in a module-level cache tied to the
 * session array, so a changed history must arrive as a new array.
 */
import { goalMetricScalarFromSet, referenceSessionLoadForExercise, resolveExerciseReferenceSetCount, setLoad } from '@/workouts/model/setMetrics';
import type { DateKey } from '@/core/dates';
import type { Exercise, MeasureType, WorkoutSession } from '@/workouts/model/types';

export interface ExerciseSessionPoint {
  sessionId: string;
  dateKey: string;
  completedAt: string;
  sessionLoad: number;
  bestSetLoad: number;
  setCount: number;
}

interface ExerciseProgressSummary {
  lastDeltaPct: number | null;
  bestSessionLoad: number;
  avgSessionLoad: number;
  baseline: number;
}

/** One point per finished session holding sets of the exercise, oldest first. */
export function buildExerciseSessionSeries(sessions: WorkoutSession[], exerciseId: string): ExerciseSessionPoint[] {
  const points: ExerciseSessionPoint[] = [];
  for (const session of sessions) {
    let sessionLoad = 0;
    let bestSetLoad = 0;
    let setCount = 0;
    for (const line of session.exercises) {
      if (line.exerciseId !== exerciseId) continue;
      for (const set of line.sets) {
        // The measure recorded with the line, not the exercise's current one.
        const load = setLoad(line.measureType, set);
        sessionLoad += load;
        if (load > bestSetLoad) bestSetLoad = load;
        setCount += 1;
      }
    }
    // Tests the number of sets, not the load: a session without the exercise gives no point, while
    // one whose sets all load 0 still does. Several lines of the same exercise in a session end up
    // in one point.
    if (setCount > 0) {
      points.push({ sessionId: session.id, dateKey: session.dateKey, completedAt: session.completedAt, sessionLoad, bestSetLoad, setCount });
    }
  }
  return sortedPoints(points);
}

/**
 * Plain character order, the same in every locale, which puts zero-padded date keys in calendar
 * order. The 0 for equal texts lets sortedPoints go on to completedAt.
 */
const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Sorts in place; both callers hand over an array they have just built.
 */
function sortedPoints(points: ExerciseSessionPoint[]): ExerciseSessionPoint[] {
  return points.sort((a, b) => text(a.dateKey, b.dateKey) || text(a.completedAt, b.completedAt));
}

interface ExerciseHistoryFacts {
  series: ExerciseSessionPoint[];
  /** The best goal metric ever logged, by the exercise's present measure type. */
  loggedBest: number;
  /** The day's best beats every day before it. */
  newBestOnDay: boolean;
}

/**
 * Keyed by the array itself, so the facts of a replaced history can be garbage collected with it.
 * Editing the array in place would keep returning the old facts.
 */
const factsBySessions = new WeakMap<readonly WorkoutSession[], Map<string, ExerciseHistoryFacts>>();

/**
 * What the exercise sheet reads from the history, in one pass, kept per exercise for as long as
 * the history stays the same array: the sheet opens again without walking years of sessions.
 */
export function exerciseHistoryFacts(
  sessions: readonly WorkoutSession[],
  exercise: Pick<Exercise, 'id' | 'measureType'>,
  day: DateKey,
): ExerciseHistoryFacts {
  let cache = factsBySessions.get(sessions);
  if (!cache) {
    cache = new Map();
    factsBySessions.set(sessions, cache);
  }
  // The measure decides the bests and the day decides newBestOnDay, so both belong in the key
  // beside the id.
  const key = `${exercise.id}\u0000${exercise.measureType}\u0000${day}`;
  const kept = cache.get(key);
  // The same object goes to each caller with this key, so its series must not be altered.
  if (kept) return kept;
  let loggedBest = 0;
  let priorBest = 0;
  let dayBest = 0;
  const points: ExerciseSessionPoint[] = [];
  for (const session of sessions) {
    let sessionLoad = 0;
    let bestSetLoad = 0;
    let setCount = 0;
    let sessionBest = 0;
    // Stored sessions or lines without a proper array count as empty here instead of stopping the
    // walk.
    for (const line of Array.isArray(session.exercises) ? session.exercises : []) {
      if (line.exerciseId !== exercise.id || !Array.isArray(line.sets)) continue;
      for (const set of line.sets) {
        // The load by the measure recorded with the line; the best by the exercise's present one.
        const load = setLoad(line.measureType, set);
        sessionLoad += load;
        if (load > bestSetLoad) bestSetLoad = load;
        setCount += 1;
        sessionBest = Math.max(sessionBest, goalMetricScalarFromSet(exercise.measureType, set));
      }
    }
    loggedBest = Math.max(loggedBest, sessionBest);
    // Sessions after the day raise loggedBest only. With 80 before, 85 on the day and 90 later,
    // newBestOnDay is true and loggedBest is 90. Equalling the earlier best is not a new one.
    if (session.dateKey < day) priorBest = Math.max(priorBest, sessionBest);
    else if (session.dateKey === day) dayBest = Math.max(dayBest, sessionBest);
    if (setCount > 0) {
      points.push({ sessionId: session.id, dateKey: session.dateKey, completedAt: session.completedAt, sessionLoad, bestSetLoad, setCount });
    }
  }
  const facts = { series: sortedPoints(points), loggedBest, newBestOnDay: dayBest > priorBest && dayBest > 0 };
  cache.set(key, facts);
  return facts;
}

/**
 * The change is measured against the reference load, not the previous session: baseline 1600 and
 * last load 1800 give 12.5, rounded to 13. It is null without a session or a baseline above 0,
 * which also avoids dividing by zero. An empty series gives 0 for best and average.
 */
export function summarizeExerciseProgress(exercise: Exercise, series: ExerciseSessionPoint[]): ExerciseProgressSummary {
  const baseline = referenceSessionLoadForExercise(exercise);
  const last = series[series.length - 1];
  const total = series.reduce((sum, p) => sum + p.sessionLoad, 0);
  return {
    baseline,
    lastDeltaPct: last && baseline > 0 ? Math.round(((last.sessionLoad - baseline) / baseline) * 100) : null,
    bestSessionLoad: series.reduce((best, p) => Math.max(best, p.sessionLoad), 0),
    avgSessionLoad: series.length > 0 ? total / series.length : 0,
  };
}

const METRIC_LABELS: Record<MeasureType, string> = {
  sets_reps_weight: 'Session volume (reps × weight)',
  sets_reps: 'Total reps (session)',
  time_seconds: 'Total time (seconds)',
  time_minutes: 'Total time (minutes)',
  distance: 'Total distance (m)',
};

/**
 * The cast only satisfies the compiler; a measure outside the table gets the general label.
 */
export function exerciseProgressMetricLabel(measureType: MeasureType | string): string {
  return METRIC_LABELS[measureType as MeasureType] ?? 'Session load';
}

const MEASURE_NAMES: Record<MeasureType, string> = {
  sets_reps_weight: 'Sets × Reps × Weight',
  sets_reps: 'Sets × Reps',
  time_seconds: 'Timed (seconds)',
  time_minutes: 'Timed (minutes)',
  distance: 'Distance',
};

/** The baseline card's main line: the reference sets, or the measure's name without them. */
export function formatExerciseReferenceSummary(exercise: Exercise, weightUnit: string): string {
  const ref = exercise.referenceSet;
  if (!ref) return MEASURE_NAMES[exercise.measureType as MeasureType] ?? '—';
  const n = resolveExerciseReferenceSetCount(exercise);
  switch (exercise.measureType) {
    case 'sets_reps_weight':
      // A reference weight of 0 drops the weight part.
      return `${n} sets × ${ref.reps} reps${ref.weight > 0 ? ` × ${ref.weight} ${weightUnit}` : ''}`;
    case 'sets_reps':
      return `${n} sets × ${ref.reps} reps`;
    case 'time_seconds':
      return `${n} sets × ${ref.durationSec}s`;
    case 'time_minutes':
      // Rounded to one decimal: 90 seconds show as 1.5 min, 100 as 1.7.
      return `${n} sets × ${Math.round((ref.durationSec / 60) * 10) / 10} min`;
    case 'distance':
      return `${n} sets × ${ref.distanceM} m`;
    default:
      return '—';
  }
}
