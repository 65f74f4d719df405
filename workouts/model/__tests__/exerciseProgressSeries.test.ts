import {
  buildExerciseSessionSeries,
  exerciseProgressMetricLabel,
  formatExerciseReferenceSummary,
  summarizeExerciseProgress,
} from '@/workouts/model/exerciseProgressSeries';
import { exercise, line, session, set } from '@/workouts/model/__fixtures__/workoutRecords';

describe('buildExerciseSessionSeries', () => {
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

  it('compares the newest point with the reference load', () => {
    const ex = exercise('e', { referenceSet: set(10, 10), referenceSetCount: 2 });
    expect(summarizeExerciseProgress(ex, [point(300), point(250)])).toEqual({ baseline: 200, lastDeltaPct: 25, bestSessionLoad: 300, avgSessionLoad: 275 });
    expect(summarizeExerciseProgress(exercise('e', { referenceSet: set(10, 0) }), [point(10)]).lastDeltaPct).toBeNull();
  });
});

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
