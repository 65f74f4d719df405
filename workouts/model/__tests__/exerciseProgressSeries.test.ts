/*
 * Checks how logged sessions become an exercise's progress: a series of points per session, a
 * summary against the reference load, display texts, and the combined facts about the logged best
 * and a new best on a given day. Loads here are reps times weight, summed over a session's sets.
 * The combined facts are compared with the separate functions that compute the same values, so
 * both must change together.
 */
import {
  buildExerciseSessionSeries,
  exerciseHistoryFacts,
  exerciseProgressMetricLabel,
  formatExerciseReferenceSummary,
  summarizeExerciseProgress,
} from '@/workouts/model/exerciseProgressSeries';
import { exercise, line, session, set } from '@/workouts/model/__fixtures__/workoutRecords';
import { computeExercisePeriodNewGoalPR, getExerciseGoalMetricBest } from '@/workouts/model/setMetrics';
import type { SessionLine, WorkoutSession } from '@/workouts/model/types';

describe('buildExerciseSessionSeries', () => {
  // Session "both" adds its two squat lines: 5 × 10 + 2 × 50 + 1 × 1 = 151, with 2 × 50 = 100 as
  // the best single set and 3 sets in all. Line "c" belongs to another exercise and adds nothing.
  // "late" is passed first, so the expected order has to come from completedAt, as both share a
  // dateKey.
  it('joins two lines of one session, skips sessions without sets and orders by completion', () => {
    const sessions = [
      session('late', { completedAt: '2026-03-05T20:00:00Z', exercises: [line('a', { sets: [set(5, 10)] })] }),
      session('both', {
        completedAt: '2026-03-05T08:00:00Z',
        exercises: [line('a', { sets: [set(5, 10)] }), line('b', { sets: [set(2, 50), set(1, 1)] }), line('c', { exerciseId: 'other' })],
      }),
      session('empty', { exercises: [line('a', { sets: [] })] }),
    ];
    expect(buildExerciseSessionSeries(sessions, 'wex_squat')).toEqual([
      { sessionId: 'both', dateKey: '2026-03-05', completedAt: '2026-03-05T08:00:00Z', sessionLoad: 151, bestSetLoad: 100, setCount: 3 },
      { sessionId: 'late', dateKey: '2026-03-05', completedAt: '2026-03-05T20:00:00Z', sessionLoad: 50, bestSetLoad: 50, setCount: 1 },
    ]);
  });
});

describe('summarizeExerciseProgress', () => {
  const point = (sessionLoad: number) => ({ sessionId: 's', dateKey: 'd', completedAt: 'c', sessionLoad, bestSetLoad: 0, setCount: 1 });

  it('is empty without points', () => {
    expect(summarizeExerciseProgress(exercise('e'), [])).toMatchObject({ lastDeltaPct: null, bestSessionLoad: 0, avgSessionLoad: 0 });
  });

  // The baseline is the reference set times its count, 10 × 10 × 2 = 200. The last point, 250,
  // lies 25% above it, so points must arrive oldest first; the average is (300 + 250) / 2 = 275.
  it('compares the newest point with the reference load', () => {
    const ex = exercise('e', { referenceSet: set(10, 10), referenceSetCount: 2 });
    expect(summarizeExerciseProgress(ex, [point(300), point(250)])).toEqual({ baseline: 200, lastDeltaPct: 25, bestSessionLoad: 300, avgSessionLoad: 275 });
    // With no weight the reference load is 10 × 0 = 0, which gives no base for a percentage, hence
    // null and not a number.
    expect(summarizeExerciseProgress(exercise('e', { referenceSet: set(10, 0) }), [point(10)]).lastDeltaPct).toBeNull();
  });
});

// Weight is left out when it is zero, and durations are stored in seconds but read in minutes, 90
// becoming 1.5. Without a reference set the text falls back to the name of the measure.
it.each([
  [{ measureType: 'sets_reps_weight', referenceSet: set(10, 0) }, '3 sets × 10 reps'],
  [{ measureType: 'sets_reps_weight', referenceSet: set(8, 60) }, '3 sets × 8 reps × 60 kg'],
  [{ measureType: 'time_minutes', referenceSet: set(1, 0, 90) }, '1 sets × 1.5 min'],
  [{ measureType: 'time_minutes', referenceSet: set(1, 0, 120) }, '1 sets × 2 min'],
  [{ measureType: 'distance' }, 'Distance'],
] as const)('reference of %p reads %p', (over, text) => {
  expect(formatExerciseReferenceSummary(exercise('e', over), 'kg')).toBe(text);
});

it('titles the chart by measure', () => {
  expect(exerciseProgressMetricLabel('sets_reps')).toBe('Total reps (session)');
  expect(exerciseProgressMetricLabel('other')).toBe('Session load');
});

describe('exerciseHistoryFacts', () => {
  const day = '2026-03-05';
  const on = (id: string, dateKey: string, lines: SessionLine[]) =>
    session(id, { dateKey, completedAt: `${dateKey}T18:00:00.000Z`, exercises: lines });
  // The last history gathers the awkward inputs: a line whose own measure differs from the
  // exercise's, a session after the day asked about, and a line with sets missing altogether,
  // which must not throw.
  const histories: [string, WorkoutSession[]][] = [
    ['no history', []],
    ['a best today over earlier days', [on('a', '2026-03-01', [line('a1', { sets: [set(5, 80)] })]), on('b', day, [line('b1', { sets: [set(3, 90)] })])]],
    ['today no better than before', [on('a', '2026-03-01', [line('a1', { sets: [set(5, 90)] })]), on('b', day, [line('b1', { sets: [set(3, 90)] })])]],
    [
      'lines logged by another measure, a later day, another exercise and a line without sets',
      [
        on('a', '2026-03-01', [line('a1', { measureType: 'sets_reps', sets: [set(20, 0)] })]),
        on('b', day, [line('b1', { sets: [set(2, 60)] }), line('b2', { exerciseId: 'other', sets: [set(1, 500)] })]),
        on('c', '2026-03-09', [line('c1', { sets: [set(1, 120)] }), { ...line('c2'), sets: undefined as never }]),
      ],
    ],
  ];

  // Each history runs under two measures, so lines logged by one measure are also read for an
  // exercise that now uses the other.
  it.each(histories)('reads %s as the separate walks do', (_name, sessions) => {
    for (const measureType of ['sets_reps_weight', 'sets_reps'] as const) {
      const ex = exercise('wex_squat', { measureType });
      const facts = exerciseHistoryFacts(sessions, ex, day);
      // The series alone never read damaged lines: it is compared on the history without them.
      const sound = sessions.map((s) => ({ ...s, exercises: s.exercises.filter((l) => Array.isArray(l.sets)) }));
      expect(facts.series).toEqual(buildExerciseSessionSeries(sound, ex.id));
      expect(facts.loggedBest).toBe(getExerciseGoalMetricBest(sessions, ex.id, measureType));
      const today = sessions.filter((s) => s.dateKey === day);
      expect(facts.newBestOnDay).toBe(computeExercisePeriodNewGoalPR(sessions, ex.id, measureType, today, [day]).isNewPR);
    }
  });

  // toBe compares identity: a spread copy of the exercise must still return the very same result
  // object, so reuse cannot depend on the exercise's reference. Another day or a new sessions
  // array must give a fresh result. In the changed history 200 is the weight of the added set; by
  // load, the earlier 5 × 80 = 400 would win.
  it('walks the history once per exercise until the history changes', () => {
    const sessions = histories[1][1];
    const ex = exercise('wex_squat');
    const first = exerciseHistoryFacts(sessions, ex, day);
    expect(exerciseHistoryFacts(sessions, { ...ex }, day)).toBe(first);
    expect(exerciseHistoryFacts(sessions, ex, '2026-03-06')).not.toBe(first);
    const changed = [...sessions, on('c', day, [line('c1', { sets: [set(1, 200)] })])];
    expect(exerciseHistoryFacts(changed, ex, day)).toMatchObject({ loggedBest: 200, newBestOnDay: true });
  });
});
