// Pure rules over sets, lines and sessions: load, bests, records, history and their texts.
import { readDecimal } from '@/core/decimalText';
import type { DateKey } from '@/core/dates';

import type {
  Exercise,
  MeasureType,
  PRCelebrationItem,
  SessionLine,
  SetEntry,
  SetValues,
  WorkoutSession,
} from './types';

/** What one repetition of a reps-only set loads, whatever the weight unit. */
const BODYWEIGHT_LOAD_KG = 5;

/**
 * What getLastExerciseSession hands back. The sets are the stored line's own array, not a copy, so
 * a caller that wants to change an entry must copy it first.
 */
interface LastExerciseSession {
  dateKey: DateKey;
  sets: SetEntry[];
  notes?: string;
}

/**
 * Both bests are in goal-metric units. The improvement is their plain difference and turns
 * negative when the period falls short: 80 against an earlier 100 gives -20.
 */
interface ExercisePeriodPRResult {
  isNewPR: boolean;
  periodBest: number;
  priorBest: number;
  improvement: number;
}

interface GoalPRDisplay {
  primary: string;
  sub: string;
}

/**
 * Doubles as the list of known measure types, because isKnownMeasure looks names up among these
 * keys. The Record type makes the compiler ask for an entry here when a measure type is added.
 */
const MEASURE_LABELS: Record<MeasureType, string> = {
  sets_reps_weight: 'Weight & reps',
  sets_reps: 'Reps only',
  time_seconds: 'Time (sec)',
  time_minutes: 'Time (min)',
  distance: 'Distance',
};

/**
 * Durations are seconds for both timed types, so each starts at one minute. The single repetition
 * of timed and distance sets is only a filler: setLoad does not read it for them.
 */
const DEFAULT_SETS: Record<MeasureType, SetValues> = {
  sets_reps_weight: { reps: 10, weight: 0, durationSec: 0, distanceM: 0 },
  sets_reps: { reps: 10, weight: 0, durationSec: 0, distanceM: 0 },
  time_seconds: { reps: 1, weight: 0, durationSec: 60, distanceM: 0 },
  time_minutes: { reps: 1, weight: 0, durationSec: 60, distanceM: 0 },
  distance: { reps: 1, weight: 0, durationSec: 0, distanceM: 100 },
};

const UNKNOWN_DEFAULT_SET: SetValues = { reps: 10, weight: 0, durationSec: 0, distanceM: 0 };

function isKnownMeasure(measureType: unknown): measureType is MeasureType {
  // The own-property check keeps inherited names such as "toString" from passing as a measure
  // type.
  return typeof measureType === 'string' && Object.prototype.hasOwnProperty.call(MEASURE_LABELS, measureType);
}

/** A finite number at least 0, else 0: damaged and negative values load nothing. */
function nonNegative(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function linesOf(session: WorkoutSession | undefined): SessionLine[] {
  return Array.isArray(session?.exercises) ? session.exercises : [];
}

function setsOf(line: SessionLine | undefined): SetEntry[] {
  return Array.isArray(line?.sets) ? line.sets : [];
}

export function measureTypeLabel(measureType: MeasureType | string): string | undefined {
  return isKnownMeasure(measureType) ? MEASURE_LABELS[measureType] : undefined;
}

/**
 * The spread makes a new object on each call. resolveExerciseReferenceSetEntry writes into the
 * result, which would otherwise change the shared defaults.
 */
export function defaultSetForMeasure(measureType: MeasureType | string): SetEntry {
  return { ...(isKnownMeasure(measureType) ? DEFAULT_SETS[measureType] : UNKNOWN_DEFAULT_SET) };
}

/** A set count read as a number, rounded halves up and held to 1..20; anything unreadable is 1. */
export function clampPlanSlotSetCount(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // Infinity also ends here and gives 1, not the upper limit of 20.
  if (!Number.isFinite(number)) return 1;
  // Adding a half before the floor rounds halves up: 2.5 gives 3. A 0.4 floors to 0 and is lifted
  // to 1, and 99 is cut to 20.
  return Math.min(20, Math.max(1, Math.floor(number + 0.5)));
}

/**
 * The unit of the result depends on the measure type: 10 reps at 60 load 600, 12 reps without
 * weight load 60, and 90 stored seconds load 90 or 1.5 depending on the timed type. A weighted set
 * with weight 0 loads 0 however many reps it has.
 */
export function setLoad(measureType: MeasureType | string, set: Partial<SetValues>): number {
  switch (measureType) {
    case 'sets_reps_weight':
      return nonNegative(set.reps) * nonNegative(set.weight);
    case 'sets_reps':
      return nonNegative(set.reps) * BODYWEIGHT_LOAD_KG;
    case 'time_seconds':
      return nonNegative(set.durationSec);
    case 'time_minutes':
      return nonNegative(set.durationSec) / 60;
    case 'distance':
      return nonNegative(set.distanceM);
    default:
      return 0;
  }
}

/**
 * The completed and skipped marks are not looked at. A caller that wants only the sets really done
 * must filter them before calling.
 */
export function lineLoad(line: SessionLine): number {
  return setsOf(line).reduce((sum, set) => sum + setLoad(line.measureType, set), 0);
}

/** A session's volume: the load of every set of its lines, as a finished session stores it. */
export function sessionVolume(lines: readonly SessionLine[]): number {
  return lines.reduce((sum, line) => sum + lineLoad(line), 0);
}

export function countTotalSets(lines: SessionLine[]): number {
  return lines.reduce((sum, line) => sum + setsOf(line).length, 0);
}

/**
 * Counts sessions and not lines: a session that holds the exercise on two lines counts once.
 */
export function countSessionsWithExercise(sessions: WorkoutSession[], exerciseId: string): number {
  return sessions.filter((session) => linesOf(session).some((line) => line.exerciseId === exerciseId)).length;
}

function referenceCountWhenUnset(measureType: string): number {
  return measureType === 'sets_reps_weight' || measureType === 'sets_reps' ? 3 : 1;
}

/**
 * Only a missing count takes the default of the measure type. A stored 0 is a count like any other
 * and is clamped to 1, not replaced by 3.
 */
export function resolveExerciseReferenceSetCount(exercise: Pick<Exercise, 'measureType' | 'referenceSetCount'>): number {
  const count = exercise.referenceSetCount;
  return count === undefined || count === null ? referenceCountWhenUnset(exercise.measureType) : clampPlanSlotSetCount(count);
}

/**
 * Lays the finite numbers of the stored reference over the defaults, field by field, so a partly
 * damaged reference still gives a full set. A negative number is taken over here and counts as 0
 * once setLoad reads it.
 */
function resolveExerciseReferenceSetEntry(exercise: Pick<Exercise, 'measureType' | 'referenceSet'>): SetEntry {
  const set = defaultSetForMeasure(exercise.measureType);
  const reference = exercise.referenceSet;
  if (!reference) return set;
  for (const field of ['reps', 'weight', 'durationSec', 'distanceM'] as const) {
    const value = reference[field];
    if (typeof value === 'number' && Number.isFinite(value)) set[field] = value;
  }
  return set;
}

/**
 * Reference count times the load of one reference set. A reps-only exercise with nothing stored
 * gives 3 sets × 10 reps × 5 = 150; a weighted one gives 0, since its default weight is 0.
 */
export function referenceSessionLoadForExercise(
  exercise: Pick<Exercise, 'measureType' | 'referenceSet' | 'referenceSetCount'>,
): number {
  return resolveExerciseReferenceSetCount(exercise) * setLoad(exercise.measureType, resolveExerciseReferenceSetEntry(exercise));
}

/**
 * Matches lines by exercise id alone and does not compare their measure type. Each call looks at
 * one field, so the best reps and the best weight of an exercise can come from different sets. A
 * result of 0 means that nothing above 0 was logged.
 */
function maxOfField(sessions: WorkoutSession[], exerciseId: string, field: keyof SetValues): number {
  let best = 0;
  for (const session of sessions) {
    for (const line of linesOf(session)) {
      if (line.exerciseId !== exerciseId) continue;
      for (const set of setsOf(line)) best = Math.max(best, nonNegative(set[field]));
    }
  }
  return best;
}

const getExerciseMaxReps = (sessions: WorkoutSession[], exerciseId: string) => maxOfField(sessions, exerciseId, 'reps');
const getExerciseMaxWeight = (sessions: WorkoutSession[], exerciseId: string) => maxOfField(sessions, exerciseId, 'weight');
const getExerciseMaxDurationSec = (sessions: WorkoutSession[], exerciseId: string) =>
  maxOfField(sessions, exerciseId, 'durationSec');
const getExerciseMaxDistanceM = (sessions: WorkoutSession[], exerciseId: string) =>
  maxOfField(sessions, exerciseId, 'distanceM');

/** The one number by which bests, goals and records compare sets of a measure type. */
export function goalMetricScalarFromSet(measureType: MeasureType | string, set: Partial<SetValues>): number {
  switch (measureType) {
    case 'sets_reps_weight':
      return nonNegative(set.weight);
    case 'sets_reps':
      return nonNegative(set.reps);
    case 'time_seconds':
    case 'time_minutes':
      return nonNegative(set.durationSec);
    case 'distance':
      return nonNegative(set.distanceM);
    default:
      return 0;
  }
}

/**
 * A best or goal typed by the person, in goal-metric units: weight and metres to one decimal,
 * whole reps and seconds, typed minutes stored as seconds. Null when nothing can be read.
 */
export function goalMetricFromText(measureType: MeasureType | string, text: string): number | null {
  const value = readDecimal(text);
  // Zero is accepted as a best or goal; only negative and unreadable input gives null.
  if (!Number.isFinite(value) || value < 0) return null;
  switch (measureType) {
    case 'sets_reps_weight':
    case 'distance':
      return roundTo1(value);
    case 'sets_reps':
    case 'time_seconds':
      return Math.round(value);
    case 'time_minutes':
      // The conversion comes before the rounding, so 1.5 minutes are kept as 90 seconds.
      return Math.round(value * 60);
    default:
      return value;
  }
}

/** A goal-metric value in the unit the person types it in (minutes for timed-in-minutes). */
export function goalMetricForDisplay(measureType: MeasureType | string, value: number): number {
  return measureType === 'time_minutes' ? roundTo1(value / 60) : value;
}

export function goalMetricUnitLabel(measureType: MeasureType | string, weightUnit: string): string {
  switch (measureType) {
    case 'sets_reps_weight':
      return weightUnit;
    case 'sets_reps':
      return 'reps';
    case 'time_seconds':
      return 'seconds';
    case 'time_minutes':
      return 'minutes';
    case 'distance':
      return 'meters';
    default:
      return '';
  }
}

/** The set that stands for a goal value: the goal metric filled in, the other numbers 0. */
export function prGoalSetFor(measureType: MeasureType | string, value: number): SetValues {
  const set: SetValues = { reps: 0, weight: 0, durationSec: 0, distanceM: 0 };
  switch (measureType) {
    case 'sets_reps_weight':
      set.weight = value;
      break;
    case 'sets_reps':
      set.reps = value;
      break;
    case 'time_seconds':
    case 'time_minutes':
      set.durationSec = value;
      break;
    case 'distance':
      set.distanceM = value;
      break;
  }
  return set;
}

/**
 * The field chosen for each type has to agree with goalMetricScalarFromSet, because
 * collectPRCelebrationItems compares a result of that function with a result of this one.
 */
export function getExerciseGoalMetricBest(sessions: WorkoutSession[], exerciseId: string, measureType: MeasureType | string): number {
  switch (measureType) {
    case 'sets_reps_weight':
      return getExerciseMaxWeight(sessions, exerciseId);
    case 'sets_reps':
      return getExerciseMaxReps(sessions, exerciseId);
    case 'time_seconds':
    case 'time_minutes':
      return getExerciseMaxDurationSec(sessions, exerciseId);
    case 'distance':
      return getExerciseMaxDistanceM(sessions, exerciseId);
    default:
      return 0;
  }
}

/** The best the person set by hand, or null when the history decides. */
export function manualPersonalBest(exercise: Pick<Exercise, 'pbOverride'>): number | null {
  const manual = exercise.pbOverride;
  // A manual 0 is a real entry and is returned as 0; callers must test for null and not for a
  // falsy value.
  return typeof manual === 'number' && Number.isFinite(manual) && manual >= 0 ? manual : null;
}

/**
 * Each line is read by its own measure type, not by the one the exercise has now. completeDraft
 * uses the result to raise a best set by hand.
 */
export function sessionBestGoalMetricForExercise(session: WorkoutSession, exerciseId: string): number {
  let best = 0;
  for (const line of linesOf(session)) {
    if (line.exerciseId !== exerciseId) continue;
    for (const set of setsOf(line)) best = Math.max(best, goalMetricScalarFromSet(line.measureType, set));
  }
  return best;
}

function sessionsStrictlyBeforePeriodStart(sessions: WorkoutSession[], startKey: DateKey): WorkoutSession[] {
  // Comparing the keys as text works because year, month and day stand in that order with leading
  // zeros. Sessions on the start day itself are left out.
  return sessions.filter((session) => session.dateKey < startKey);
}

/**
 * Compares the best of the period with the best of all days before it. Only the first of
 * periodKeys is read, so it must be the earliest day, and periodSessions must already be limited
 * to the period. With 100 before and 105 within, the result is a new record with an improvement of
 * 5; a first-ever 60 is a record with an improvement of 60.
 */
export function computeExercisePeriodNewGoalPR(
  allSessions: WorkoutSession[],
  exerciseId: string,
  measureType: MeasureType | string,
  periodSessions: WorkoutSession[],
  periodKeys: DateKey[],
): ExercisePeriodPRResult {
  if (periodKeys.length === 0) return { isNewPR: false, periodBest: 0, priorBest: 0, improvement: 0 };
  const priorBest = getExerciseGoalMetricBest(sessionsStrictlyBeforePeriodStart(allSessions, periodKeys[0]), exerciseId, measureType);
  const periodBest = getExerciseGoalMetricBest(periodSessions, exerciseId, measureType);
  return { isNewPR: periodBest > priorBest && periodBest > 0, periodBest, priorBest, improvement: periodBest - priorBest };
}

export function progressRatioToPRGoal(current: number, goal: number): number | null {
  // Written as a negation so that NaN is refused together with 0 and negative goals. Past this
  // line, 60 towards 80 gives 0.75, and 90 is held at 1.
  if (!(goal > 0)) return null;
  return Math.min(1, Math.max(0, current / goal));
}

const roundTo1 = (value: number) => Math.round(value * 10) / 10;

/** A set of the history's best values, each that comes out 0 taken from the fallback. */
export function personalBestSetEntry(
  sessions: WorkoutSession[],
  exerciseId: string,
  measureType: MeasureType | string,
  fallback: SetValues,
): SetEntry {
  const or = (value: number, fallbackValue: number) => (value === 0 ? fallbackValue : value);
  switch (measureType) {
    case 'sets_reps_weight':
      return {
        reps: or(getExerciseMaxReps(sessions, exerciseId), fallback.reps),
        weight: or(roundTo1(getExerciseMaxWeight(sessions, exerciseId)), fallback.weight),
        durationSec: 0,
        distanceM: 0,
      };
    case 'sets_reps':
      return { reps: or(getExerciseMaxReps(sessions, exerciseId), fallback.reps), weight: 0, durationSec: 0, distanceM: 0 };
    case 'time_seconds':
    case 'time_minutes':
      return {
        reps: 1,
        weight: 0,
        durationSec: or(getExerciseMaxDurationSec(sessions, exerciseId), fallback.durationSec),
        distanceM: 0,
      };
    case 'distance':
      return {
        reps: 1,
        weight: 0,
        durationSec: 0,
        distanceM: or(getExerciseMaxDistanceM(sessions, exerciseId), fallback.distanceM),
      };
    default:
      return { reps: fallback.reps, weight: fallback.weight, durationSec: fallback.durationSec, distanceM: fallback.distanceM };
  }
}

/** The logged set with the highest load; of equal sets the first met (newest session) wins. */
export function getBestLoggedSet(
  sessions: WorkoutSession[],
  exerciseId: string,
  measureType: MeasureType | string,
  name?: string,
): SetEntry | null {
  const wanted = typeof name === 'string' ? name.trim().toLowerCase() : undefined;
  let best: SetEntry | null = null;
  let bestLoad = 0;
  for (const session of sessions) {
    for (const line of linesOf(session)) {
      const byId = line.exerciseId === exerciseId;
      const byName =
        wanted !== undefined &&
        typeof line.name === 'string' &&
        line.name.trim().toLowerCase() === wanted &&
        line.measureType === measureType;
      if (!byId && !byName) continue;
      const lineMeasure = line.measureType ?? measureType;
      for (const set of setsOf(line)) {
        const load = setLoad(lineMeasure, set);
        // The strict comparison, starting from 0, keeps the earlier of two equal sets and passes
        // over sets without load. The newest session wins a tie only if the caller passes the
        // sessions newest first.
        if (load > bestLoad) {
          bestLoad = load;
          best = set;
        }
      }
    }
  }
  return best;
}

/** The records a newly finished session sets against the sessions before it. */
export function collectPRCelebrationItems(
  priorSessions: WorkoutSession[],
  session: WorkoutSession,
  exercises: Exercise[],
): PRCelebrationItem[] {
  // Lines of the same exercise are merged into one entry, so it is celebrated once at most. The
  // first such line settles the name, the measure type and the place in the result.
  const entries = new Map<string, { name: string; measureType: MeasureType; best: number }>();
  for (const line of linesOf(session)) {
    const lineBest = setsOf(line).reduce((max, set) => Math.max(max, goalMetricScalarFromSet(line.measureType, set)), 0);
    const entry = entries.get(line.exerciseId);
    if (entry) entry.best = Math.max(entry.best, lineBest);
    else entries.set(line.exerciseId, { name: line.name, measureType: line.measureType, best: lineBest });
  }
  const items: PRCelebrationItem[] = [];
  for (const [exerciseId, entry] of entries) {
    if (!(entry.best > 0)) continue;
    const previousBest = getExerciseGoalMetricBest(priorSessions, exerciseId, entry.measureType);
    const goalSet = exercises.find((exercise) => exercise.id === exerciseId)?.prGoalSet;
    const goal = goalSet ? goalMetricScalarFromSet(entry.measureType, goalSet) : null;
    // A reached goal is reported even without a new best: with a goal of 100 and an earlier 110, a
    // session at 100 still gives an item.
    const hitGoal = goal !== null && goal > 0 && entry.best >= goal;
    if (entry.best > previousBest || hitGoal) {
      items.push({
        exerciseId,
        exerciseName: entry.name,
        measureType: entry.measureType,
        newBest: entry.best,
        previousBest,
        hitGoal,
        goalScalar: goal,
      });
    }
  }
  return items;
}

// Texts

const plain = (value: number) => String(value);

/**
 * The locale is fixed so that the separators do not follow the device: 1234.56 with one decimal
 * gives "1,234.6".
 */
function grouped(value: number, maxDecimals: number): string {
  const factor = 10 ** maxDecimals;
  return (Math.round(value * factor) / factor).toLocaleString('en-US', { maximumFractionDigits: maxDecimals });
}

/** Stored seconds as minutes-field text, to one decimal as a logged set shows them; empty for none. */
export function formatMinutesField(durationSec: number): string {
  if (!Number.isFinite(durationSec) || durationSec <= 0) return '';
  return plain(roundTo1(durationSec / 60));
}

/**
 * Numbers appear as stored, without rounding, except minutes: 95 seconds read "1.6 min".
 */
export function formatLoggedSet(measureType: MeasureType | string, set: SetValues, unit: string): string {
  switch (measureType) {
    case 'sets_reps_weight':
      return `${plain(set.reps)} × ${plain(set.weight)} ${unit}`;
    case 'sets_reps':
      return `${plain(set.reps)} reps`;
    case 'time_seconds':
      return `${plain(set.durationSec)}s`;
    case 'time_minutes':
      return `${plain(roundTo1(set.durationSec / 60))} min`;
    case 'distance':
      return `${plain(set.distanceM)} m`;
    default:
      return '—';
  }
}

/**
 * Takes a goal-metric value, so seconds for both timed types. Thousands are grouped for weight,
 * minutes and distance, and distance is rounded to whole metres: 1500.4 shows as "1,500 m".
 */
export function formatExerciseGoalPR(measureType: MeasureType | string, value: number, unit: string): GoalPRDisplay {
  switch (measureType) {
    case 'sets_reps_weight':
      return { primary: `${grouped(value, 1)} ${unit}`, sub: 'Personal best (weight, single set)' };
    case 'sets_reps':
      return { primary: plain(Math.round(value)), sub: 'Personal best (reps, single set)' };
    case 'time_seconds':
      return { primary: `${plain(Math.round(value))}s`, sub: 'Personal best (time, single set)' };
    case 'time_minutes':
      return { primary: `${grouped(value / 60, 1)} min`, sub: 'Personal best (time, single set)' };
    case 'distance':
      return { primary: `${grouped(value, 0)} m`, sub: 'Personal best (distance, single set)' };
    default:
      return { primary: '—', sub: '' };
  }
}

/**
 * There is no default branch, so formatLastSessionSummary must refuse unknown types first. Unlike
 * formatLoggedSet, minutes keep their decimal: 120 seconds give "2.0m".
 */
function summarySet(measureType: MeasureType, set: SetValues, unit: string): string {
  switch (measureType) {
    case 'sets_reps_weight':
      return `${plain(set.reps)}×${plain(set.weight)}${unit}`;
    case 'sets_reps':
      return plain(set.reps);
    case 'time_seconds':
      return `${plain(set.durationSec)}s`;
    case 'time_minutes':
      return `${(set.durationSec / 60).toFixed(1)}m`;
    case 'distance':
      return `${plain(set.distanceM)}m`;
  }
}

export function formatLastSessionSummary(sets: SetValues[], measureType: MeasureType | string, unit: string): string {
  if (!isKnownMeasure(measureType)) return '';
  return sets.map((set) => summarySet(measureType, set, unit)).join(', ');
}

/** Trimmed, lower-cased, runs of white space made one blank. */
export function normalizedExerciseName(name: string | null | undefined): string {
  return typeof name === 'string' ? name.trim().toLowerCase().replace(/\s+/g, ' ') : '';
}

/**
 * Time used to put sessions in order: the moment of completion, else the local end of the
 * session's day, else -Infinity, which sorts the session last.
 */
function sessionTime(session: WorkoutSession): number {
  const completed = typeof session.completedAt === 'string' ? Date.parse(session.completedAt) : NaN;
  if (Number.isFinite(completed)) return completed;
  const match = typeof session.dateKey === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(session.dateKey) : null;
  if (match) {
    // Months count from 0 in Date, hence the minus 1. The last second of the day puts a session
    // without a readable time ahead of the others finished that day.
    const endOfDay = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 23, 59, 59).getTime();
    if (Number.isFinite(endOfDay)) return endOfDay;
  }
  return -Infinity;
}

/**
 * planId limits the search to sessions of that plan, and measureType to lines of that type.
 * sectionId only states a preference within a session, and exerciseName allows the second search
 * by name.
 */
interface LastExerciseSessionOptions {
  planId?: string;
  sectionId?: string;
  exerciseName?: string;
  measureType?: MeasureType | string;
}

/** The sets of the newest session line that logged the exercise, by id first and then by name. */
export function getLastExerciseSession(
  sessions: WorkoutSession[],
  exerciseId: string,
  options: LastExerciseSessionOptions = {},
): LastExerciseSession | null {
  const { planId, sectionId, exerciseName, measureType } = options;
  // The filter makes a new array, so the sort does not reorder the caller's list. Two sessions
  // without any readable time subtract to NaN, which is falsy, so their order in the list decides.
  const ordered = sessions
    .filter((session) => planId === undefined || session.planId === planId)
    .map((session, index) => ({ session, index, time: sessionTime(session) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.session);

  const walk = (isCandidate: (line: SessionLine) => boolean): LastExerciseSession | null => {
    for (const session of ordered) {
      const candidates = linesOf(session).filter(
        (line) => isCandidate(line) && (measureType === undefined || line.measureType === measureType),
      );
      if (candidates.length === 0) continue;
      // Without a section, or when none of the candidates belongs to it, the first matching line
      // of the session is taken.
      const taken = (sectionId !== undefined && candidates.find((line) => line.sectionId === sectionId)) || candidates[0];
      // Only the chosen line is tested. If it has no sets, the search moves on to the next older
      // session and does not try the other matching lines of this one.
      if (setsOf(taken).length > 0) return { dateKey: session.dateKey, sets: taken.sets, notes: taken.notes };
    }
    return null;
  };

  // The search by id runs through all the sessions before a name is tried, so an old match by id
  // wins over a newer one by name.
  const byId = walk((line) => line.exerciseId === exerciseId);
  if (byId || exerciseName === undefined) return byId;
  const wanted = normalizedExerciseName(exerciseName);
  // A blank name would otherwise match every line that has no name.
  if (wanted === '') return null;
  return walk((line) => normalizedExerciseName(line.name) === wanted);
}
