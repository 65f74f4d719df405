/*
 * Builds plain workout records with usable defaults, so a test spells out just the fields it is
 * about. The defaults nest: a session gets one line whose id derives from the session's, and that
 * line gets one set of 5 reps at 100. Overrides are spread last and shallowly, so passing
 * exercises, sections or sets replaces the whole value instead of merging into it.
 */
import type { Exercise, SessionLine, SetEntry, WorkoutPlan, WorkoutSession } from '@/workouts/model/types';

export const set = (reps: number, weight = 0, durationSec = 0, distanceM = 0, flags: Partial<SetEntry> = {}): SetEntry => ({
  reps,
  weight,
  durationSec,
  distanceM,
  ...flags,
});

export const line = (id: string, over: Partial<SessionLine> = {}): SessionLine => ({
  id,
  exerciseId: 'wex_squat',
  name: 'Squat',
  measureType: 'sets_reps_weight',
  sets: [set(5, 100)],
  ...over,
});

/**
 * The volume is a fixed 500 that agrees with the default line, 5 × 100; overriding exercises does
 * not recompute it.
 */
export const session = (id: string, over: Partial<WorkoutSession> = {}): WorkoutSession => ({
  id,
  dateKey: '2026-03-05',
  title: 'Leg day',
  exercises: [line(`${id}_l1`)],
  startedAt: '2026-03-05T17:00:00.000Z',
  completedAt: '2026-03-05T18:00:00.000Z',
  notes: '',
  volume: 500,
  ...over,
});

export const exercise = (id: string, over: Partial<Exercise> = {}): Exercise => ({
  id,
  name: 'Squat',
  categoryId: 'wcat_legs',
  measureType: 'sets_reps_weight',
  builtIn: false,
  notes: '',
  imageUri: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...over,
});

export const plan = (id: string, over: Partial<WorkoutPlan> = {}): WorkoutPlan => ({
  id,
  title: `Plan ${id}`,
  sections: [{ id: `${id}_s1`, label: 'Main', slots: [{ id: `${id}_slot1`, exerciseId: 'wex_squat' }] }],
  frequency: { type: 'daily' },
  scheduleStartDateKey: '2026-01-01',
  completions: {},
  skips: {},
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...over,
});
