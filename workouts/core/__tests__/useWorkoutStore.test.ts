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

describe('categories and exercises', () => {
  it('adds a trimmed category name and refuses a blank one', () => {
    const { actions } = freshStore();
    expect(actions().addExerciseCategory('   ')).toBeNull();
    const id = actions().addExerciseCategory('  Grip  ');
    expect(id).toMatch(/^wcat_\d+_[0-9a-z]{8}$/);
    expect(actions().exerciseCategories.at(-1)).toEqual({ id, name: 'Grip', builtIn: false, createdAt: NOW.toISOString() });
    expect(actions().exerciseCategories).toHaveLength(BUILTIN_CATEGORIES.length + 1);
  });

  it('deleting a custom category moves its exercises to Other; built-ins cannot be deleted or renamed', () => {
    const { actions } = freshStore(seedState({ exerciseCategories: [{ id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: 'c' }], exercises: [ownExercise()] }));
    const before = actions().exerciseCategories;
    actions().deleteExerciseCategory('wcat_chest');
    expect(actions().updateExerciseCategory('wcat_chest', 'Pecs')).toBe(false);
    expect(actions().updateExerciseCategory('wcat_mine', '  ')).toBe(false);
    expect(actions().exerciseCategories).toBe(before);
    expect(actions().updateExerciseCategory('wcat_mine', ' Mine 2 ')).toBe(true);
    expect(actions().exerciseCategories.at(-1)?.name).toBe('Mine 2');
    actions().deleteExerciseCategory('wcat_mine');
    expect(actions().exerciseCategories.map((row) => row.id)).not.toContain('wcat_mine');
    expect(actions().exercises[0]).toMatchObject({ categoryId: 'wcat_other', updatedAt: NOW.toISOString() });
  });

  it('a built-in keeps its group when edited, and gets its name back at the next load', async () => {
    const { actions, store } = freshStore();
    actions().updateExercise(BENCH.id, { name: 'Flat bench', categoryId: 'wcat_legs', builtIn: false, notes: 'arch' });
    expect(actions().exercises[0]).toMatchObject({ name: 'Flat bench', categoryId: BENCH.categoryId, builtIn: true, notes: 'arch' });
    await store.reload();
    expect(actions().exercises[0]).toMatchObject({ name: BENCH.name, notes: 'arch' });
  });

  it('deleting a user exercise removes its plan slots but not its logged lines; built-ins stay', () => {
    const sled = ownExercise();
    const { actions } = freshStore(
      seedState({
        exercises: [sled],
        workoutPlans: [plan({ sections: [{ id: 'wsec_1', label: 'Main', slots: [{ id: 's1', exerciseId: sled.id }, { id: 's2', exerciseId: BENCH.id }] }] })],
        sessions: [session({ exercises: [line({ exerciseId: sled.id, name: sled.name })] })],
      }),
    );
    actions().deleteExercise(BENCH.id);
    expect(actions().exercises.some((row) => row.id === BENCH.id)).toBe(true);
    actions().deleteExercise(sled.id);
    expect(actions().exercises.some((row) => row.id === sled.id)).toBe(false);
    expect(actions().workoutPlans[0].sections[0].slots.map((slot) => slot.id)).toEqual(['s2']);
    expect(actions().workoutPlans[0].updatedAt).toBe('2026-01-01T08:00:00.000Z');
    expect(actions().sessions[0].exercises[0].name).toBe('Sled push');
  });

  it.each<[unknown, number | undefined]>([
    [-3, 0],
    [42.5, 42.5],
    [null, undefined],
    [Number.NaN, undefined],
  ])('a manual best of %p is stored as %p', (value, expected) => {
    const { actions } = freshStore(seedState({ exercises: [ownExercise({ pbOverride: 10 })] }));
    actions().setExercisePersonalBest('wex_1_aaaaaaaa', value as number | null);
    expect(actions().exercises[0].pbOverride).toBe(expected);
    expect('pbOverride' in actions().exercises[0]).toBe(expected !== undefined);
  });

  it('hides the built-ins from the library only while asked', () => {
    const { mod, actions } = freshStore(seedState({ exercises: [ownExercise()] }));
    expect(mod.filterWorkoutExercisesForLibrary(actions().exercises, true).map((row) => row.id)).toEqual(['wex_1_aaaaaaaa']);
    expect(mod.filterWorkoutExercisesForLibrary(actions().exercises, false)).toBe(actions().exercises);
  });
});

describe('plans and plan days', () => {
  it('adds a plan with trimmed texts and set counts kept to 1..20, a count of 1 left out', () => {
    const { actions } = freshStore();
    actions().addWorkoutPlan({
      title: `  ${'x'.repeat(90)}  `,
      sections: [{ label: '   ', slots: [1, 25, 2.5, undefined].map((setCount) => ({ exerciseId: BENCH.id, setCount })) }],
      frequency: { type: 'weekly', specificDaysOfWeek: [1] },
      scheduleStartDateKey: TODAY,
    });
    const [added] = actions().workoutPlans;
    expect(added.title).toBe('x'.repeat(80));
    expect(added.sections[0].label).toBe('Section');
    expect(added.sections[0].slots.map((slot) => slot.setCount)).toEqual([undefined, 20, 3, undefined]);
    expect('setCount' in added.sections[0].slots[0]).toBe(false);
    expect(added).toMatchObject({ completions: {}, skips: {}, createdAt: NOW.toISOString(), id: expect.stringMatching(/^wplan_/) });
  });

  const DAY = '2026-03-01';
  const withDay = () =>
    freshStore(
      seedState({
        workoutPlans: [plan({ completions: { [DAY]: true } })],
        sessions: [session({ id: 'wsn_a' }), session({ id: 'wsn_b' }), session({ id: 'wsn_other', dateKey: '2026-03-02' })],
      }),
    );

  it('undoing a done day deletes that day’s sessions of the plan', () => {
    const { actions } = withDay();
    actions().setPlanCompletion('wplan_1', DAY, false);
    expect(actions().workoutPlans[0].completions).toEqual({});
    expect(actions().sessions.map((row) => row.id)).toEqual(['wsn_other']);
  });

  it('skipping a day that has a session keeps the session and removes the completion', () => {
    const { actions } = withDay();
    actions().setPlanSkip('wplan_1', DAY, true);
    expect(actions().workoutPlans[0]).toMatchObject({ completions: {}, skips: { [DAY]: true }, updatedAt: NOW.toISOString() });
    expect(actions().sessions).toHaveLength(3);
    actions().setPlanCompletion('wplan_1', DAY, true);
    expect(actions().workoutPlans[0]).toMatchObject({ completions: { [DAY]: true }, skips: {} });
  });

  it('deleting the first of two sessions of a day keeps the completion, the second removes it', () => {
    const { actions } = withDay();
    actions().deleteWorkoutSession('wsn_a');
    expect(actions().workoutPlans[0].completions).toEqual({ [DAY]: true });
    actions().deleteWorkoutSession('wsn_b');
    expect(actions().workoutPlans[0].completions).toEqual({});
  });

  it('updates a session’s texts and recounts its volume from new lines', () => {
    const { actions } = withDay();
    actions().updateWorkoutSession('wsn_a', { title: '  Heavy  ', notes: ' ok ', exercises: [line({ sets: [{ reps: 2, weight: 100, durationSec: 0, distanceM: 0 }] })] });
    expect(actions().sessions[0]).toMatchObject({ title: 'Heavy', notes: 'ok', volume: 200, dateKey: DAY, planId: 'wplan_1' });
  });
});

describe('the daily maintenance skips past plan days with nothing recorded', () => {
  // Days 2026-03-03 (Tuesday) to 2026-03-09 (Monday) are closed by the run on 2026-03-10.
  const plans = [
    plan({ id: 'daily' }),
    plan({ id: 'mondays', frequency: { type: 'weekly', specificDaysOfWeek: [1] } }),
    plan({ id: 'no-weekdays', frequency: { type: 'weekly', specificDaysOfWeek: [] } }),
    plan({ id: 'manual', frequency: { type: 'manual' } }),
    plan({ id: 'every3', frequency: { type: 'repeatEveryNDays', repeatEveryNDays: 3 }, scheduleStartDateKey: '2026-03-04' }),
  ];

  it('marks due days only, leaving days with a completion, a skip or a session of the plan', () => {
    const { actions, habits, stored } = freshStore(
      seedState({
        workoutPlans: plans.map((row) =>
          row.id === 'daily' ? { ...row, completions: { '2026-03-04': true as const }, skips: { '2026-03-05': true as const } } : row,
        ),
        // A session of the plan counts whatever the completions say.
        sessions: [session({ planId: 'daily', dateKey: '2026-03-06' }), session({ id: 'wsn_2', planId: 'every3', dateKey: '2026-03-07' })],
      }),
    );
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const before = actions().workoutPlans.find((row) => row.id === 'manual');
    habits.useHabitStore.setState({ lastMaintenanceDate: '2026-03-03' });
    habits.useHabitStore.getState().runDailyMaintenance();

    const skips = Object.fromEntries(actions().workoutPlans.map((row) => [row.id, Object.keys(row.skips).sort()]));
    expect(skips).toEqual({
      daily: ['2026-03-03', '2026-03-05', '2026-03-07', '2026-03-08', '2026-03-09'],
      mondays: ['2026-03-09'],
      'no-weekdays': [],
      manual: [],
      every3: ['2026-03-04'],
    });
    expect(actions().workoutPlans.find((row) => row.id === 'daily')!.completions).toEqual({ '2026-03-04': true });
    expect(actions().workoutPlans.find((row) => row.id === 'manual')).toBe(before);
    expect(actions().workoutPlans.find((row) => row.id === 'mondays')!.updatedAt).toBe(NOW.toISOString());
    expect(stored().state.workoutPlans).toEqual(actions().workoutPlans);
  });

  it('the single-day action writes the plan list even when nothing is due', () => {
    const { actions, store } = freshStore(seedState({ workoutPlans: [plans[3]] }));
    const listener = jest.fn();
    store.subscribe(listener);
    actions().autoSkipUndueWorkoutsForDay('2026-03-09');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(actions().workoutPlans[0].skips).toEqual({});
  });
});
