import {
  clampPlanSlotSetCount,
  collectPRCelebrationItems,
  computeExercisePeriodNewGoalPR,
  formatExerciseGoalPR,
  formatLastSessionSummary,
  formatLoggedSet,
  getBestLoggedSet,
  getExerciseGoalMetricBest,
  getLastExerciseSession,
  manualPersonalBest,
  normalizedExerciseName,
  personalBestSetEntry,
  progressRatioToPRGoal,
  referenceSessionLoadForExercise,
  setLoad,
} from '@/workouts/model/setMetrics';
import type { Exercise, MeasureType, SessionLine, SetEntry, WorkoutSession } from '@/workouts/model/types';

const set = (reps: number, weight = 0, durationSec = 0, distanceM = 0): SetEntry => ({ reps, weight, durationSec, distanceM });

const line = (sets: SetEntry[], over: Partial<SessionLine> = {}): SessionLine => ({
  id: 'line_1',
  exerciseId: 'wex_a',
  name: 'Squat',
  measureType: 'sets_reps_weight',
  sets,
  ...over,
});

const session = (id: string, completedAt: string, lines: SessionLine[], over: Partial<WorkoutSession> = {}): WorkoutSession => ({
  id,
  dateKey: completedAt.slice(0, 10),
  title: 'T',
  exercises: lines,
  startedAt: completedAt,
  completedAt,
  notes: '',
  volume: 0,
  ...over,
});

const exercise = (over: Partial<Exercise> = {}): Exercise => ({
  id: 'wex_a',
  name: 'Squat',
  categoryId: 'wcat_legs',
  measureType: 'sets_reps_weight',
  builtIn: false,
  notes: '',
  imageUri: null,
  createdAt: 'c',
  updatedAt: 'u',
  ...over,
});

describe('load and set counts', () => {
  it.each<[MeasureType | string, SetEntry, number]>([
    ['sets_reps_weight', set(5, 100), 500],
    ['sets_reps', set(12, 80), 60],
    ['time_seconds', set(1, 0, 45), 45],
    ['time_minutes', set(1, 0, 90), 1.5],
    ['distance', set(1, 0, 0, 5000), 5000],
    ['sets_reps_weight', set(-5, 100), 0],
    ['sets_reps_weight', set(5, -100), 0],
    ['swimming', set(5, 100, 60, 100), 0],
  ])('%s %j loads %p', (measureType, values, expected) => {
    expect(setLoad(measureType, values)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [undefined, 1],
    ['abc', 1],
    [0, 1],
    [2.5, 3],
    [25, 20],
    ['4', 4],
    [Number.POSITIVE_INFINITY, 1],
  ])('clampPlanSlotSetCount(%p) is %p', (value, expected) => {
    expect(clampPlanSlotSetCount(value)).toBe(expected);
  });

  it('counts a reference session from the reference set, or the measure’s defaults', () => {
    expect(referenceSessionLoadForExercise(exercise({ referenceSet: set(8, 40) }))).toBe(3 * 320);
    expect(referenceSessionLoadForExercise(exercise({ measureType: 'time_seconds', referenceSetCount: 25 }))).toBe(20 * 60);
  });
});

describe('texts', () => {
  it.each<[MeasureType | string, SetEntry, string, string]>([
    ['sets_reps_weight', set(8, 62.5), '8 × 62.5 kg', '8×62.5kg'],
    ['sets_reps', set(12), '12 reps', '12'],
    ['time_seconds', set(1, 0, 45), '45s', '45s'],
    ['time_minutes', set(1, 0, 90), '1.5 min', '1.5m'],
    ['time_minutes', set(1, 0, 120), '2 min', '2.0m'],
    ['time_minutes', set(1, 0, 100), '1.7 min', '1.7m'],
    ['distance', set(1, 0, 0, 400), '400 m', '400m'],
    ['swimming', set(1), '—', ''],
  ])('%s %j reads %p, %p in a summary', (measureType, values, logged, summary) => {
    expect(formatLoggedSet(measureType, values, 'kg')).toBe(logged);
    expect(formatLastSessionSummary([values], measureType, 'kg')).toBe(summary);
  });

  it.each<[MeasureType | string, number, string, string]>([
    ['sets_reps_weight', 987.65, '987.7 kg', 'Personal best (weight, single set)'],
    ['sets_reps_weight', 1250, '1,250 kg', 'Personal best (weight, single set)'],
    ['sets_reps', 12.4, '12', 'Personal best (reps, single set)'],
    ['time_minutes', 90, '1.5 min', 'Personal best (time, single set)'],
    ['distance', 5000, '5,000 m', 'Personal best (distance, single set)'],
    ['swimming', 5, '—', ''],
  ])('a record of %s %p reads %p', (measureType, value, primary, sub) => {
    expect(formatExerciseGoalPR(measureType, value, 'kg')).toEqual({ primary, sub });
  });

  it('joins summaries and normalises names', () => {
    expect(formatLastSessionSummary([set(5, 20), set(5, 22.5)], 'sets_reps_weight', 'lb')).toBe('5×20lb, 5×22.5lb');
    expect(formatLastSessionSummary([], 'sets_reps', 'kg')).toBe('');
    expect(normalizedExerciseName('  Bench \t  PRESS ')).toBe('bench press');
    expect(normalizedExerciseName(undefined)).toBe('');
  });
});

describe('bests and records', () => {
  const history = [
    session('s2', '2026-03-02T10:00:00.000Z', [line([set(5, 100), set(8, 90)])]),
    session('s1', '2026-03-01T10:00:00.000Z', [line([set(10, 80), set(-3, -200)])]),
  ];

  it('takes bests by measure type, never from negative numbers, and prefers a manual best', () => {
    expect(getExerciseGoalMetricBest(history, 'wex_a', 'sets_reps_weight')).toBe(100);
    expect(getExerciseGoalMetricBest(history, 'wex_a', 'sets_reps')).toBe(10);
    expect(getExerciseGoalMetricBest(history, 'wex_a', 'swimming')).toBe(0);
    expect(manualPersonalBest(exercise({ pbOverride: 150 }))).toBe(150);
    expect(manualPersonalBest(exercise({ pbOverride: 0 }))).toBe(0);
    for (const pbOverride of [undefined, -1, Number.NaN]) expect(manualPersonalBest(exercise({ pbOverride }))).toBeNull();
  });

  it('builds a best set from the history, with the fallback where a best rounds to 0', () => {
    expect(personalBestSetEntry(history, 'wex_a', 'sets_reps_weight', set(3, 7))).toEqual(set(10, 100));
    const tiny = [session('s', '2026-03-01T10:00:00.000Z', [line([set(0, 0.04)])])];
    expect(personalBestSetEntry(tiny, 'wex_a', 'sets_reps_weight', set(3, 7))).toEqual(set(3, 7));
  });

  it('finds the logged set of highest load, the first of equals, and nothing over zeros', () => {
    expect(getBestLoggedSet(history, 'wex_a', 'sets_reps_weight')).toEqual(set(10, 80));
    const equals = [session('b', '2026-03-02T10:00:00.000Z', [line([set(8, 100)])]), history[1]];
    expect(getBestLoggedSet(equals, 'wex_a', 'sets_reps_weight')).toBe(equals[0].exercises[0].sets[0]);
    const zeros = [session('z', '2026-03-01T10:00:00.000Z', [line([set(0, 0)])])];
    expect(getBestLoggedSet(zeros, 'wex_a', 'sets_reps_weight')).toBeNull();
    const byName = [session('n', '2026-03-01T10:00:00.000Z', [line([set(2, 50)], { exerciseId: 'wex_old', name: ' squat ' })])];
    expect(getBestLoggedSet(byName, 'wex_a', 'sets_reps_weight', 'Squat')).toEqual(set(2, 50));
  });

  it('a session equal to the best so far is no record, unless it reaches the goal', () => {
    const equal = session('new', '2026-03-03T10:00:00.000Z', [line([set(1, 100)]), line([set(1, 60)], { exerciseId: 'wex_b', name: 'Row' })]);
    expect(collectPRCelebrationItems(history, equal, [exercise()])).toEqual([
      { exerciseId: 'wex_b', exerciseName: 'Row', measureType: 'sets_reps_weight', newBest: 60, previousBest: 0, hitGoal: false, goalScalar: null },
    ]);
    const items = collectPRCelebrationItems(history, equal, [exercise({ prGoalSet: set(1, 95) })]);
    expect(items[0]).toMatchObject({ exerciseId: 'wex_a', newBest: 100, previousBest: 100, hitGoal: true, goalScalar: 95 });
  });

  it('reports a period record only above the prior best and above zero', () => {
    expect(computeExercisePeriodNewGoalPR(history, 'wex_a', 'sets_reps_weight', history, [])).toEqual({
      isNewPR: false,
      periodBest: 0,
      priorBest: 0,
      improvement: 0,
    });
    expect(computeExercisePeriodNewGoalPR(history, 'wex_a', 'sets_reps_weight', [history[0]], ['2026-03-02'])).toEqual({
      isNewPR: true,
      periodBest: 100,
      priorBest: 80,
      improvement: 20,
    });
    const zero = [session('z', '2026-03-05T10:00:00.000Z', [line([set(0, 0)])])];
    expect(computeExercisePeriodNewGoalPR([], 'wex_a', 'sets_reps_weight', zero, ['2026-03-05']).isNewPR).toBe(false);
  });

  it.each<[number, number, number | null]>([
    [150, 100, 1],
    [50, 100, 0.5],
    [50, 0, null],
  ])('progressRatioToPRGoal(%p, %p) is %p', (current, goal, expected) => {
    expect(progressRatioToPRGoal(current, goal)).toBe(expected);
  });
});

describe('getLastExerciseSession', () => {
  it('skips a newest line without sets and orders by finishing time, not list order', () => {
    const sessions = [
      session('old', '2026-03-01T10:00:00.000Z', [line([set(1, 10)])]),
      session('empty', '2026-03-09T10:00:00.000Z', [line([])]),
      session('mid', '2026-03-05T10:00:00.000Z', [line([set(5, 50)], { notes: 'n' })]),
    ];
    expect(getLastExerciseSession(sessions, 'wex_a')).toEqual({ dateKey: '2026-03-05', sets: [set(5, 50)], notes: 'n' });
  });

  it('prefers the section’s line, filters by plan, and falls back to the name', () => {
    const sessions = [
      session('p', '2026-03-05T10:00:00.000Z', [line([set(1)], { id: 'x', sectionId: 'A' }), line([set(2)], { id: 'y', sectionId: 'B' })], { planId: 'plan' }),
      session('q', '2026-03-06T10:00:00.000Z', [line([set(3)])], { planId: 'other' }),
      session('r', '2026-03-07T10:00:00.000Z', [line([set(4)], { exerciseId: 'wex_gone', name: 'SQUAT  ' })]),
    ];
    expect(getLastExerciseSession(sessions, 'wex_a', { planId: 'plan', sectionId: 'B' })!.sets).toEqual([set(2)]);
    expect(getLastExerciseSession(sessions, 'wex_a', { planId: 'plan', sectionId: 'C' })!.sets).toEqual([set(1)]);
    expect(getLastExerciseSession(sessions, 'wex_new', { exerciseName: 'squat' })!.sets).toEqual([set(4)]);
    expect(getLastExerciseSession(sessions, 'wex_new', { exerciseName: 'squat', measureType: 'sets_reps' })).toBeNull();
    expect(getLastExerciseSession(sessions, 'wex_a', { measureType: 'distance' })).toBeNull();
  });
});
