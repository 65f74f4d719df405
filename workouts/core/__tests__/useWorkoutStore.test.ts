import type { persistStorage as PersistStorage } from '@/core/persistStorage';
import type * as UsageDates from '@/core/usageDates';
import type * as HabitStoreModule from '@/habits/core/useHabitStore';
import type * as ReminderQueue from '@/habits/core/reminderQueue';
import { mockReminderComponent } from '@/habits/core/__fixtures__/reminderMocks';
import type * as ResetRegistry from '@/settings/moduleResetRegistry';
import { BUILTIN_CATEGORIES, BUILTIN_DEFAULT_EXERCISES } from '@/workouts/core/builtInCatalogue';
import type { Exercise, SessionLine, WorkoutPlan, WorkoutSession, WorkoutState } from '@/workouts/core/types';
import type * as WorkoutStoreModule from '@/workouts/core/useWorkoutStore';

const KEY = 'quillory-workouts';
const TODAY = '2026-03-10';
const NOW = new Date(2026, 2, 10, 12, 0, 0);
const [BENCH] = BUILTIN_DEFAULT_EXERCISES;

/** A store created anew over a fresh key-value store, optionally seeded with a stored text. */
function freshStore(seed?: string) {
  let mod!: typeof WorkoutStoreModule;
  let storage!: typeof PersistStorage;
  let registry!: typeof ResetRegistry;
  let usage!: typeof UsageDates;
  let habits!: typeof HabitStoreModule;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    storage = require('@/core/persistStorage').persistStorage;
    if (seed !== undefined) storage.setItem(KEY, seed);
    mod = require('@/workouts/core/useWorkoutStore');
    registry = require('@/settings/moduleResetRegistry');
    usage = require('@/core/usageDates');
    (require('@/habits/core/reminderQueue') as typeof ReminderQueue).setReminderComponentLoader(async () => mockReminderComponent());
    habits = require('@/habits/core/useHabitStore');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const store = mod.useWorkoutStore;
  const stored = () => JSON.parse(storage.getItem(KEY) ?? 'null') as { state: WorkoutState; version: number };
  return { mod, store, storage, registry, usage, habits, stored, actions: () => store.getState() };
}

const seedState = (state: Partial<WorkoutState> | Record<string, unknown>, version = 6) => JSON.stringify({ state, version });

const ownExercise = (over: Partial<Exercise> = {}): Exercise => ({
  id: 'wex_1_aaaaaaaa',
  name: 'Sled push',
  categoryId: 'wcat_mine',
  measureType: 'sets_reps_weight',
  builtIn: false,
  notes: '',
  imageUri: null,
  createdAt: '2025-06-01T08:00:00.000Z',
  updatedAt: '2025-06-01T08:00:00.000Z',
  ...over,
});

const plan = (over: Partial<WorkoutPlan> = {}): WorkoutPlan => ({
  id: 'wplan_1',
  title: 'Push day',
  sections: [{ id: 'wsec_1', label: 'Main', slots: [{ id: 'wslot_1', exerciseId: BENCH.id }] }],
  frequency: { type: 'daily' },
  scheduleStartDateKey: '2026-01-01',
  completions: {},
  skips: {},
  createdAt: '2026-01-01T08:00:00.000Z',
  updatedAt: '2026-01-01T08:00:00.000Z',
  ...over,
});

const line = (over: Partial<SessionLine> = {}): SessionLine => ({
  id: 'line_1',
  exerciseId: BENCH.id,
  name: BENCH.name,
  measureType: 'sets_reps_weight',
  sets: [{ reps: 8, weight: 50, durationSec: 0, distanceM: 0 }],
  ...over,
});

const session = (over: Partial<WorkoutSession> = {}): WorkoutSession => ({
  id: 'wsn_1',
  dateKey: '2026-03-01',
  title: 'Push day',
  exercises: [line()],
  startedAt: '2026-03-01T17:00:00.000Z',
  completedAt: '2026-03-01T18:00:00.000Z',
  notes: '',
  volume: 400,
  planId: 'wplan_1',
  ...over,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('starts with the catalogue alone, and a reset brings it back and stores it at once', () => {
    const { store, registry, stored, actions } = freshStore();
    expect(store.getState()).toMatchObject({
      exerciseCategories: BUILTIN_CATEGORIES,
      exercises: BUILTIN_DEFAULT_EXERCISES,
      workoutPlans: [],
      sessions: [],
      draft: null,
      pendingPRCelebration: null,
    });
    actions().addExerciseCategory('Mine');
    actions().addWorkoutPlan({ title: 'P', sections: [], frequency: { type: 'daily' }, scheduleStartDateKey: TODAY });
    actions().startDraft();
    registry.getRegisteredModuleReset('workouts')!();
    expect(stored()).toEqual({
      state: {
        exerciseCategories: BUILTIN_CATEGORIES,
        exercises: BUILTIN_DEFAULT_EXERCISES,
        workoutPlans: [],
        sessions: [],
        draft: null,
        pendingPRCelebration: null,
      },
      version: 6,
    });
    expect(typeof actions().startDraft).toBe('function');
  });

  it('loads a version-6 text without migration and still merges the catalogue and normalises plans', () => {
    const renamed = { ...BENCH, name: 'My bench', notes: 'pause at chest', pbOverride: 80 };
    const draft = { id: 'draft_1', title: 'Running', exercises: [line()], startedAt: '2026-03-10T07:00:00.000Z' };
    const { store } = freshStore(
      seedState({
        exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: 'c' }, { id: 'wcat_arms', name: 'Arms', builtIn: true, createdAt: 'c' }],
        exercises: [ownExercise({ categoryId: 'wcat_arms' }), renamed],
        workoutPlans: [{ ...plan(), skips: undefined, sections: [{ id: 'wsec_1', label: 'Main', exerciseIds: ['wex_1_aaaaaaaa'] }] }] as never,
        draft,
        pendingPRCelebration: { sessionId: 'wsn_1', items: [] },
      }),
    );
    const state = store.getState();
    expect(state.exerciseCategories.map((row) => row.id)).toEqual([...BUILTIN_CATEGORIES.map((row) => row.id), 'wcat_mine']);
    expect(state.exercises[0]).toMatchObject({ id: 'wex_1_aaaaaaaa', categoryId: 'wcat_biceps' });
    expect(state.exercises[1]).toEqual({ ...BENCH, notes: 'pause at chest', pbOverride: 80 });
    expect(state.exercises).toHaveLength(BUILTIN_DEFAULT_EXERCISES.length + 1);
    expect(state.workoutPlans[0]).toMatchObject({ skips: {}, sections: [{ slots: [{ exerciseId: 'wex_1_aaaaaaaa' }] }] });
    expect(state.draft).toEqual(draft);
    expect(state.pendingPRCelebration).toBeNull();
  });

  it('migrates an older text once and saves it under version 6', () => {
    const { store, stored } = freshStore(
      seedState({ exercises: [{ id: 'wex_old', name: 'Curl', muscle: 'arms', createdAt: 'c' }], sessions: [session({ volume: 1 })] }, 3),
    );
    expect(store.getState().exercises[0]).toMatchObject({ id: 'wex_old', categoryId: 'wcat_biceps', measureType: 'sets_reps_weight' });
    expect(store.getState().sessions[0].volume).toBe(400);
    expect(stored().version).toBe(6);
  });

  it('keeps a damaged text aside, loads what it can and says so', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const text = seedState({ sessions: 'garbled', workoutPlans: [plan(), 7], exercises: [ownExercise()] });
    const { store, storage } = freshStore(text);
    expect(store.getState().sessions).toEqual([]);
    expect(store.getState().workoutPlans.map((row) => row.id)).toEqual(['wplan_1']);
    expect(store.getState().exercises[0].id).toBe('wex_1_aaaaaaaa');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[Workouts]'), expect.stringMatching(/^quillory-workouts\.unreadable\./), 'workoutPlans, sessions');
    expect(storage.getItem(warn.mock.calls[0][1] as string)).toBe(text);
  });

  it('offers the dates of the user’s records to the first-used day, not the catalogue’s', () => {
    const { store, usage } = freshStore(
      seedState({
        exercises: [ownExercise()],
        workoutPlans: [plan({ completions: { '2026-02-02': true }, skips: { '2026-02-03': true } })],
        sessions: [session()],
      }),
    );
    const offered: unknown[] = [];
    usage.usageDateReader('quillory-workouts')!(store.getState(), (value) => offered.push(value));
    expect(offered.sort()).toEqual(
      [
        '2026-03-01',
        '2026-03-01T17:00:00.000Z',
        '2026-03-01T18:00:00.000Z',
        '2026-01-01T08:00:00.000Z',
        '2026-01-01',
        '2026-02-02',
        '2026-02-03',
        '2025-06-01T08:00:00.000Z',
      ].sort(),
    );
  });
});
