/*
 * Drives the workout store through its own actions and checks both the state in memory and the
 * text it stores. Each test builds its modules anew through freshStore, usually over a seeded JSON
 * text of a state and a version, so no state passes from one test to the next. The clock stands at
 * one fixed noon, which makes day keys and timestamps predictable. The groups go from loading and
 * mending stored texts, through library, plans and daily maintenance, to the running draft. The
 * last group first saves and reloads, because a partly read history exists only after such a
 * second load.
 */
import type { persistStorage as PersistStorage } from '@/core/persistStorage';
import type * as StoreRegistry from '@/core/storeRegistry';
import type * as HabitStoreModule from '@/habits/model/useHabitStore';
import type * as ReminderQueue from '@/habits/model/reminderQueue';
import { mockReminderComponent } from '@/habits/model/__fixtures__/reminderMocks';
import { BUILTIN_CATEGORIES, BUILTIN_DEFAULT_EXERCISES } from '@/workouts/model/builtInCatalogue';
import type { Exercise, SessionLine, WorkoutPlan, WorkoutSession, WorkoutState } from '@/workouts/model/types';
import type * as WorkoutStoreModule from '@/workouts/model/useWorkoutStore';

/**
 * The storage key is also the name under which the store's reset and its date reader are looked up
 * in the registry.
 */
const KEY = 'quillory-workouts';
const TODAY = '2026-03-10';
/**
 * Months count from zero, so 2 is March. Noon in local time keeps the local day at TODAY in
 * whatever time zone the tests run, while the ISO text varies, hence the comparisons with
 * NOW.toISOString().
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
/**
 * The first catalogue entry, so it is also exercises[0] in a store without a seed. It is measured
 * by sets, reps and weight, which the volume and best checks below count on.
 */
const [BENCH] = BUILTIN_DEFAULT_EXERCISES;

/** A store created anew over a fresh key-value store, optionally seeded with a stored text. */
function freshStore(seed?: string) {
  // The exclamation marks tell the compiler that these are assigned before use, which holds
  // because the isolateModules callback runs before the function goes on.
  let mod!: typeof WorkoutStoreModule;
  let storage!: typeof PersistStorage;
  let registry!: typeof StoreRegistry;
  let usage!: typeof StoreRegistry;
  let habits!: typeof HabitStoreModule;
  // The requires in here share one module registry of their own. The workout store, the habit
  // store and the storage therefore meet as the same instances, while another freshStore call gets
  // a separate set.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    storage = require('@/core/persistStorage').persistStorage;
    // The seed goes in before the store module is required, since the tests read the loaded state
    // straight away without calling reload.
    if (seed !== undefined) storage.setItem(KEY, seed);
    mod = require('@/workouts/model/useWorkoutStore');
    registry = require('@/core/storeRegistry');
    // A second require in the same registry gives the same module, so usage and registry are two
    // names for one object.
    usage = require('@/core/storeRegistry');
    // The mock loader is set before the habit store is required, so no code of that store can ask
    // for the reminder component while the real loader is still in place.
    (require('@/habits/model/reminderQueue') as typeof ReminderQueue).setReminderComponentLoader(async () => mockReminderComponent());
    habits = require('@/habits/model/useHabitStore');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const store = mod.useWorkoutStore;
  // Parses the stored text anew at each call. With nothing stored it returns null in spite of the
  // cast, so reading .state from it would then throw.
  const stored = () => JSON.parse(storage.getItem(KEY) ?? 'null') as { state: WorkoutState; version: number };
  // A call to actions() fetches the current state, so it sees the result of the action before it.
  // A value taken out earlier stays the old snapshot, which the identity checks below use.
  return { mod, store, storage, registry, usage, habits, stored, actions: () => store.getState() };
}

/**
 * Version 6 loads without migration; a lower number asks for it. Plain records are accepted so
 * that damaged shapes can be seeded. JSON leaves out keys that are undefined and writes Infinity
 * as null, and some seeds below depend on that.
 */
const seedState = (state: Partial<WorkoutState> | Record<string, unknown>, version = 6) => JSON.stringify({ state, version });

/**
 * A user's exercise. Its category wcat_mine is in the state only where a test seeds that category
 * too.
 */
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

/**
 * A daily plan with one slot for the bench exercise. Completions and skips are maps from a day key
 * to true, and the slot has no set count, which means one set.
 */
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

/**
 * The volume of 400 is the 8 reps times 50 of the default line. It isn't recounted when a test
 * overrides the exercises, so a seeded volume may differ from its lines.
 */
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
  // The faked Date makes each action stamp NOW. nextTick and queueMicrotask stay real so that work
  // deferred through them still runs without a test advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the console spies back, so a warning silenced in one test is not silenced in the next.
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
    // Changes a category, a plan and the draft first, so that the reset has something to undo in
    // each.
    actions().addExerciseCategory('Mine');
    actions().addWorkoutPlan({ title: 'P', sections: [], frequency: { type: 'daily' }, scheduleStartDateKey: TODAY });
    actions().startDraft();
    registry.storeReset('quillory-workouts')!();
    // Nothing is flushed in between, so the reset's write has to be visible to getItem as soon as
    // the call returns.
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
    // The state object holds the actions beside the data, so a reset that replaced the whole
    // object would lose them.
    expect(typeof actions().startDraft).toBe('function');
  });

  it('loads a version-6 text without migration and still merges the catalogue and normalises plans', () => {
    // A built-in stored with a changed name. The load takes the name from the catalogue again but
    // keeps what belongs to the user, the notes and the manual best.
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
    // Built-in categories come from the catalogue, in its order, with the user's own after them.
    // The stored wcat_arms is marked built-in but is not in the catalogue, so it goes.
    expect(state.exerciseCategories.map((row) => row.id)).toEqual([...BUILTIN_CATEGORIES.map((row) => row.id), 'wcat_mine']);
    // An exercise of the dropped arms group moves to biceps instead of pointing at a category that
    // no longer exists.
    expect(state.exercises[0]).toMatchObject({ id: 'wex_1_aaaaaaaa', categoryId: 'wcat_biceps' });
    expect(state.exercises[1]).toEqual({ ...BENCH, notes: 'pause at chest', pbOverride: 80 });
    // Stored exercises keep their places and the catalogue fills in the ones that were not stored.
    // The bench is matched by id, not added twice, so the total is the catalogue plus the one user
    // exercise.
    expect(state.exercises).toHaveLength(BUILTIN_DEFAULT_EXERCISES.length + 1);
    // The seeded section still has a list of exerciseIds, which turns into slots. Its undefined
    // skips vanished in the JSON text, so the load has to supply the empty map.
    expect(state.workoutPlans[0]).toMatchObject({ skips: {}, sections: [{ slots: [{ exerciseId: 'wex_1_aaaaaaaa' }] }] });
    expect(state.draft).toEqual(draft);
    // A running draft survives a load unchanged; the seeded celebration does not.
    expect(state.pendingPRCelebration).toBeNull();
  });

  it('migrates an older text once and saves it under version 6', () => {
    const { store, stored } = freshStore(
      seedState({ exercises: [{ id: 'wex_old', name: 'Curl', muscle: 'arms', createdAt: 'c' }], sessions: [session({ volume: 1 })] }, 3),
    );
    expect(store.getState().exercises[0]).toMatchObject({ id: 'wex_old', categoryId: 'wcat_biceps', measureType: 'sets_reps_weight' });
    // The seeded volume of 1 is wrong on purpose: the migration counts it again from the lines, 8
    // × 50 = 400.
    expect(store.getState().sessions[0].volume).toBe(400);
    // The migrated state is written back during the load itself, with no action called, so the
    // next start finds version 6.
    expect(stored().version).toBe(6);
  });

  it('keeps a damaged text aside, loads what it can and says so', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The sessions are a text instead of a list and so are lost as a whole. The plans are a list
    // with one bad entry, the 7, and only that entry is lost.
    const text = seedState({ sessions: 'garbled', workoutPlans: [plan(), 7], exercises: [ownExercise()] });
    const { store, storage } = freshStore(text);
    expect(store.getState().sessions).toEqual([]);
    expect(store.getState().workoutPlans.map((row) => row.id)).toEqual(['wplan_1']);
    expect(store.getState().exercises[0].id).toBe('wex_1_aaaaaaaa');
    // The third argument is the key of the side copy. It starts with the store's own key, and the
    // last argument names the lists that had damage.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('[Storage]'),
      'quillory-workouts',
      expect.stringMatching(/^quillory-workouts\.unreadable\./),
      expect.stringMatching(/workoutPlans.*sessions/),
    );
    // The copy is the text exactly as it was found, so what the load dropped can still be
    // recovered from it.
    expect(storage.getItem(warn.mock.calls[0][2] as string)).toBe(text);
  });

  it('mends damaged lines, slots and repeat rules record by record and keeps the text aside', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This line has a number for its name and no sets. It is still an object with an id, so it is
    // mended, whereas the plain 'x' beside it in the draft is dropped.
    const broken = { id: 'line_2', exerciseId: BENCH.id, name: 7, measureType: 'sets_reps' };
    const text = seedState({
      draft: { id: 'draft_1', title: 'Running', exercises: [line(), broken, 'x'], startedAt: '2026-03-10T07:00:00.000Z' },
      sessions: [session({ exercises: [line({ sets: 'garbled' as never }), line({ sets: [{ reps: '8', weight: 1e308 * 10 }] as never })] })],
      workoutPlans: [
        plan({ frequency: { type: 'weekly', specificDaysOfWeek: 'x' } as never }),
        plan({ id: 'wplan_2', frequency: { type: 'repeatEveryNDays', repeatEveryNDays: 'x' } as never }),
        plan({ id: 'wplan_3', frequency: { type: 'specificDays', specificDatesOfYear: '2026-03-10' } as never }),
        plan({
          id: 'wplan_4',
          frequency: 'weekly' as never,
          sections: [{ id: 'wsec_1', label: 'Main', slots: [{ id: 'wslot_1', exerciseId: { x: 1 }, baseline: 5 }] }] as never,
        }),
      ],
    });
    const { store, storage } = freshStore(text);
    const state = store.getState();
    expect(state.draft?.exercises).toEqual([line(), { id: 'line_2', exerciseId: BENCH.id, name: 'Exercise', measureType: 'sets_reps', sets: [] }]);
    // Sets that are no list become an empty list. In the second line the text '8' is not converted
    // but becomes 0, the weight overflowed to Infinity and reached the text as null, also 0, and
    // the two absent fields are filled with 0.
    expect(state.sessions[0].exercises.map((row) => row.sets)).toEqual([[], [{ reps: 0, weight: 0, durationSec: 0, distanceM: 0 }]]);
    // Each rule keeps its type and gets a harmless value: no weekdays, every 1 day, no dates. A
    // rule that is no object at all becomes manual, which never makes a day due.
    expect(state.workoutPlans.map((row) => row.frequency)).toEqual([
      { type: 'weekly', specificDaysOfWeek: [] },
      { type: 'repeatEveryNDays', repeatEveryNDays: 1 },
      { type: 'specificDays', specificDatesOfYear: [] },
      { type: 'manual' },
    ]);
    // The slot survives with an empty exercise id, because its own id was readable; the baseline
    // of 5 is left out.
    expect(state.workoutPlans[3].sections[0].slots).toEqual([{ id: 'wslot_1', exerciseId: '' }]);
    const sideKey = warn.mock.calls[0][2] as string;
    // The message names the sessions and the draft but not the plans, although their repeat rules
    // were mended in the same load.
    expect(warn.mock.calls[0][3]).toBe('unreadable sessions; draft is not a readable session');
    expect(storage.getItem(sideKey)).toBe(text);
  });

  it('drops a retired built-in from the library; its slots and logged lines stay, and a start passes the slot over', () => {
    // Marked built-in under an id the catalogue does not have, which is how an exercise looks
    // after it has left the catalogue.
    const retired = { ...ownExercise({ id: 'wex_upright_row', builtIn: true }) };
    const slots = [{ id: 's1', exerciseId: retired.id }, { id: 's2', exerciseId: BENCH.id }];
    const { actions } = freshStore(
      seedState({
        exercises: [retired],
        workoutPlans: [plan({ sections: [{ id: 'wsec_1', label: 'Main', slots }] })],
        sessions: [session({ exercises: [line({ exerciseId: retired.id, name: 'Upright Row' })] })],
      }),
    );
    expect(actions().exercises.some((row) => row.id === retired.id)).toBe(false);
    expect(actions().workoutPlans[0].sections[0].slots).toEqual(slots);
    expect(actions().sessions[0].exercises[0].exerciseId).toBe(retired.id);
    actions().startDraftFromPlan('wplan_1');
    // The plan still has both slots, but a start makes lines only for exercises found in the
    // library, so just the bench is left.
    expect(actions().draft!.exercises.map((row) => row.exerciseId)).toEqual([BENCH.id]);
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
    // Both sides are sorted because the order of the offers does not matter. The fixtures give
    // createdAt and updatedAt the same text, and it is expected once per record, so the updatedAt
    // values are not offered.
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
    // The id is the prefix, a run of digits and eight base-36 characters; only the pattern can be
    // checked, as the last part varies.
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
    // Compares by identity: a refused delete or rename must leave the very same list, not an equal
    // copy, so nothing that watches the list sees a change.
    expect(actions().exerciseCategories).toBe(before);
    expect(actions().updateExerciseCategory('wcat_mine', ' Mine 2 ')).toBe(true);
    expect(actions().exerciseCategories.at(-1)?.name).toBe('Mine 2');
    actions().deleteExerciseCategory('wcat_mine');
    expect(actions().exerciseCategories.map((row) => row.id)).not.toContain('wcat_mine');
    // The exercise is moved, not deleted with its category, and the move counts as an edit and
    // stamps updatedAt.
    expect(actions().exercises[0]).toMatchObject({ categoryId: 'wcat_other', updatedAt: NOW.toISOString() });
  });

  it('a built-in keeps its group when edited, and gets its name back at the next load', async () => {
    const { actions, store } = freshStore();
    // Of these four fields only the name and the notes get through. The group and the built-in
    // flag stay as the catalogue has them.
    actions().updateExercise(BENCH.id, { name: 'Flat bench', categoryId: 'wcat_legs', builtIn: false, notes: 'arch' });
    expect(actions().exercises[0]).toMatchObject({ name: 'Flat bench', categoryId: BENCH.categoryId, builtIn: true, notes: 'arch' });
    // The reload reads the stored text and merges the catalogue over it, and that merge brings the
    // name back. Until then the changed name stays in memory.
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
    // For a built-in the call does nothing, as the next line shows.
    actions().deleteExercise(BENCH.id);
    expect(actions().exercises.some((row) => row.id === BENCH.id)).toBe(true);
    actions().deleteExercise(sled.id);
    expect(actions().exercises.some((row) => row.id === sled.id)).toBe(false);
    expect(actions().workoutPlans[0].sections[0].slots.map((slot) => slot.id)).toEqual(['s2']);
    // Losing a slot this way does not count as an edit of the plan, so its updatedAt stays at the
    // seeded value.
    expect(actions().workoutPlans[0].updatedAt).toBe('2026-01-01T08:00:00.000Z');
    // A logged line carries its own copy of the name, which keeps old sessions readable after the
    // exercise is gone.
    expect(actions().sessions[0].exercises[0].name).toBe('Sled push');
  });

  it.each<[unknown, number | undefined]>([
    [-3, 0],
    [42.5, 42.5],
    [null, undefined],
    [Number.NaN, undefined],
  ])('a manual best of %p is stored as %p', (value, expected) => {
    // Starts from a manual best of 10, so the rows that expect undefined show a value being
    // removed, not one that was never there.
    const { actions } = freshStore(seedState({ exercises: [ownExercise({ pbOverride: 10 })] }));
    actions().setExercisePersonalBest('wex_1_aaaaaaaa', value as number | null);
    expect(actions().exercises[0].pbOverride).toBe(expected);
    // Clearing has to remove the key itself. A key left with the value undefined would pass the
    // check before this one.
    expect('pbOverride' in actions().exercises[0]).toBe(expected !== undefined);
  });

  it('hides the built-ins from the library only while asked', () => {
    const { mod, actions } = freshStore(seedState({ exercises: [ownExercise()] }));
    expect(mod.filterWorkoutExercisesForLibrary(actions().exercises, true).map((row) => row.id)).toEqual(['wex_1_aaaaaaaa']);
    // Without the filter the function returns the list it was given, not a copy, so its identity
    // stays stable between calls.
    expect(mod.filterWorkoutExercisesForLibrary(actions().exercises, false)).toBe(actions().exercises);
  });
});

describe('plans and plan days', () => {
  it('adds a plan with trimmed texts and set counts kept to 1..20, a count of 1 left out', () => {
    const { actions } = freshStore();
    // The title is 90 letters between spaces, trimmed and cut to 80. The blank label falls back to
    // 'Section'.
    actions().addWorkoutPlan({
      title: `  ${'x'.repeat(90)}  `,
      sections: [{ label: '   ', slots: [1, 25, 2.5, undefined].map((setCount) => ({ exerciseId: BENCH.id, setCount })) }],
      frequency: { type: 'weekly', specificDaysOfWeek: [1] },
      scheduleStartDateKey: TODAY,
    });
    const [added] = actions().workoutPlans;
    expect(added.title).toBe('x'.repeat(80));
    expect(added.sections[0].label).toBe('Section');
    // A count of 25 is cut to 20 and 2.5 is rounded to 3. A count of 1 is the default and is
    // stored like no count at all.
    expect(added.sections[0].slots.map((slot) => slot.setCount)).toEqual([undefined, 20, 3, undefined]);
    expect('setCount' in added.sections[0].slots[0]).toBe(false);
    expect(added).toMatchObject({ completions: {}, skips: {}, createdAt: NOW.toISOString(), id: expect.stringMatching(/^wplan_/) });
  });

  const DAY = '2026-03-01';
  // One completed day with two sessions of the same plan, and a third session on the day after,
  // which shows that the actions below touch only the day they are given.
  const withDay = () =>
    freshStore(
      seedState({
        workoutPlans: [plan({ completions: { [DAY]: true } })],
        sessions: [session({ id: 'wsn_a' }), session({ id: 'wsn_b' }), session({ id: 'wsn_other', dateKey: '2026-03-02' })],
      }),
    );

  it('undoing a done day deletes that day’s sessions of the plan', () => {
    const { actions } = withDay();
    // This deletes logged training, not just the mark: wsn_a and wsn_b go because both plan and
    // day match, while wsn_other has another day.
    actions().setPlanCompletion('wplan_1', DAY, false);
    expect(actions().workoutPlans[0].completions).toEqual({});
    expect(actions().sessions.map((row) => row.id)).toEqual(['wsn_other']);
  });

  it('skipping a day that has a session keeps the session and removes the completion', () => {
    const { actions } = withDay();
    actions().setPlanSkip('wplan_1', DAY, true);
    // A day of a plan is either completed or skipped, never both. Setting one mark removes the
    // other, here and in the opposite direction below.
    expect(actions().workoutPlans[0]).toMatchObject({ completions: {}, skips: { [DAY]: true }, updatedAt: NOW.toISOString() });
    // Unlike undoing a completion, a skip leaves all three sessions in place.
    expect(actions().sessions).toHaveLength(3);
    actions().setPlanCompletion('wplan_1', DAY, true);
    expect(actions().workoutPlans[0]).toMatchObject({ completions: { [DAY]: true }, skips: {} });
  });

  it('deleting the first of two sessions of a day keeps the completion, the second removes it', () => {
    const { actions } = withDay();
    actions().deleteWorkoutSession('wsn_a');
    // The completion stands as long as a session of the plan remains on that day, and wsn_b is
    // still there.
    expect(actions().workoutPlans[0].completions).toEqual({ [DAY]: true });
    actions().deleteWorkoutSession('wsn_b');
    expect(actions().workoutPlans[0].completions).toEqual({});
  });

  it('updates a session’s texts and recounts its volume from new lines', () => {
    const { actions } = withDay();
    actions().updateWorkoutSession('wsn_a', { title: '  Heavy  ', notes: ' ok ', exercises: [line({ sets: [{ reps: 2, weight: 100, durationSec: 0, distanceM: 0 }] })] });
    // The new volume is 2 × 100 = 200. The fields that were not passed, the day and the plan, stay
    // as they were.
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

  // A skip fills a gap and never overrides a record. For the daily plan the 4th is completed, the
  // 5th is already skipped and the 6th has a session, so the run adds the 3rd, 7th, 8th and 9th.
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
    // Only keeps the maintenance from writing to the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const before = actions().workoutPlans.find((row) => row.id === 'manual');
    habits.useHabitStore.setState({ lastMaintenanceDate: '2026-03-03' });
    // The run starts in the habit store and reaches the workout store by itself. This works here
    // because freshStore loaded both in one module registry.
    habits.useHabitStore.getState().runDailyMaintenance();

    const skips = Object.fromEntries(actions().workoutPlans.map((row) => [row.id, Object.keys(row.skips).sort()]));
    // Weekday 1 is Monday, so the 9th is the one due day of the mondays plan. The every3 plan
    // counts from its start on the 4th, which makes the 4th and the 7th due, and the 7th has a
    // session.
    expect(skips).toEqual({
      daily: ['2026-03-03', '2026-03-05', '2026-03-07', '2026-03-08', '2026-03-09'],
      mondays: ['2026-03-09'],
      'no-weekdays': [],
      manual: [],
      every3: ['2026-03-04'],
    });
    expect(actions().workoutPlans.find((row) => row.id === 'daily')!.completions).toEqual({ '2026-03-04': true });
    // A plan without new skips keeps its identity, while a changed one is a new object with a new
    // updatedAt.
    expect(actions().workoutPlans.find((row) => row.id === 'manual')).toBe(before);
    expect(actions().workoutPlans.find((row) => row.id === 'mondays')!.updatedAt).toBe(NOW.toISOString());
    expect(stored().state.workoutPlans).toEqual(actions().workoutPlans);
  });

  it('the single-day action writes the plan list even when nothing is due', () => {
    // plans[3] is the manual plan, which is never due, so a notified listener can only come from
    // the write itself.
    const { actions, store } = freshStore(seedState({ workoutPlans: [plans[3]] }));
    const listener = jest.fn();
    store.subscribe(listener);
    actions().autoSkipUndueWorkoutsForDay('2026-03-09');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(actions().workoutPlans[0].skips).toEqual({});
  });
});

describe('the running draft', () => {
  // Builds a set with all four numbers and no completed or skipped flag, the form in which a fresh
  // draft holds its sets.
  const set = (reps: number, weight = 0) => ({ reps, weight, durationSec: 0, distanceM: 0 });
  const slot = (id: string, exerciseId: string, over: Record<string, unknown> = {}) => ({ id, exerciseId, ...over });
  // The user exercise is changed to sets_reps here, so the tests also cover a measure type without
  // weight.
  const withPlan = (slots: ReturnType<typeof slot>[], sessions: WorkoutSession[] = []) =>
    freshStore(
      seedState({
        exercises: [ownExercise({ measureType: 'sets_reps' })],
        workoutPlans: [plan({ sections: [{ id: 'wsec_1', label: 'Main', slots }] })],
        sessions,
      }),
    );

  it('seeds each slot from the plan’s last session: the last set repeated, the tail dropped', () => {
    const history = session({ exercises: [line({ sectionId: 'wsec_1', sets: [set(8, 50), set(6, 50)], notes: 'tough' })] });
    // Slots a and b name the same exercise in the same section and therefore read the same logged
    // line. The slot 'gone' names an exercise the library does not have and makes no line.
    const { actions } = withPlan([slot('a', BENCH.id, { setCount: 4 }), slot('b', BENCH.id), slot('gone', 'wex_deleted')], [history]);
    actions().startDraftFromPlan('wplan_1');
    const { draft } = actions();
    expect(draft).toMatchObject({ title: 'Push day', planId: 'wplan_1', startedAt: NOW.toISOString(), exercises: [{}, {}] });
    // Four sets from a history of two: 8 and 6 as logged, then the last one, 6, repeated to fill
    // the count.
    expect(draft!.exercises[0].sets.map((row) => row.reps)).toEqual([8, 6, 6, 6]);
    // Without a set count the slot has one set, so just the first logged set is taken.
    expect(draft!.exercises[1].sets.map((row) => row.reps)).toEqual([8]);
    // The template holds the default of 10 reps, although the sets themselves came from the
    // history with its first 8.
    expect(draft!.exercises[0]).toMatchObject({ sectionId: 'wsec_1', sectionLabel: 'Main', notes: 'tough', baselineTemplate: { reps: 10 } });
  });

  it('without history in this plan, a slot starts from its baseline or the default set', () => {
    // The same exercise with better sets, but logged under another plan. A start from a plan looks
    // only at that plan's own sessions, so these values must not turn up.
    const elsewhere = session({ planId: 'wplan_other', exercises: [line({ sets: [set(3, 99)] })] });
    const { actions } = withPlan([slot('a', BENCH.id, { baseline: set(5, 20), setCount: 2 }), slot('b', 'wex_1_aaaaaaaa')], [elsewhere]);
    actions().startDraftFromPlan('wplan_1');
    const [first, second] = actions().draft!.exercises;
    // The slot's baseline is repeated for the set count of 2. The other slot has neither history
    // nor baseline and gets the default, one set of 10 reps without weight.
    expect(first.sets).toEqual([set(5, 20), set(5, 20)]);
    expect(second).toMatchObject({ measureType: 'sets_reps', sets: [set(10)] });
  });

  it('refuses a second start and an unknown plan', () => {
    const { actions } = withPlan([]);
    // An unknown plan id is ignored without an error and leaves the draft empty.
    actions().startDraftFromPlan('wplan_missing');
    expect(actions().draft).toBeNull();
    actions().startDraft(`  ${'t'.repeat(100)} `);
    const first = actions().draft;
    expect(first!.title).toBe('t'.repeat(80));
    actions().startDraft('Other');
    actions().startDraftFromPlan('wplan_1');
    // Neither way of starting may replace a running draft. The identity check shows that the first
    // one was not even copied.
    expect(actions().draft).toBe(first);
  });

  it('a line added while training takes the last logged sets anywhere, or three default sets', () => {
    // This session belongs to no plan. A line added by hand still finds it, because it searches
    // the sessions of any origin, unlike a start from a plan.
    const { actions } = withPlan([], [session({ planId: undefined, exercises: [line({ sets: [{ ...set(4, 60), completed: true }] })] })]);
    actions().startDraft();
    expect(actions().draft!.title).toBe('Workout');
    actions().addExerciseToDraft(BENCH.id);
    actions().addExerciseToDraft('wex_1_aaaaaaaa');
    actions().addExerciseToDraft('wex_unknown');
    const [bench, own] = actions().draft!.exercises;
    // Lines added by hand go into a section of their own, and they carry no baseline template
    // because no plan slot stands behind them.
    expect(bench).toMatchObject({ sets: [set(4, 60)], sectionId: '__extra__', sectionLabel: 'Extra' });
    expect(bench.baselineTemplate).toBeUndefined();
    expect(own.sets).toEqual([set(10), set(10), set(10)]);
    // The unknown exercise id added no line.
    expect(actions().draft!.exercises).toHaveLength(2);
  });

  it('edits lines and sets; out-of-range moves and the last set’s removal are safe', () => {
    const { actions } = withPlan([]);
    actions().startDraft();
    actions().addExerciseToDraft(BENCH.id);
    actions().addExerciseToDraft('wex_1_aaaaaaaa');
    const [a, b] = actions().draft!.exercises;
    const before = actions().draft;
    actions().reorderDraftLines(0, 5);
    // Index 5 is outside the two lines, so the move is dropped and the draft object stays the
    // same.
    expect(actions().draft).toBe(before);
    actions().reorderDraftLines(1, 0);
    expect(actions().draft!.exercises.map((row) => row.id)).toEqual([b.id, a.id]);

    actions().updateSet(a.id, 0, { reps: 3, weight: 70 });
    actions().toggleSetCompleted(a.id, 0);
    actions().toggleSetSkipped(a.id, 0);
    // Skipping took away the completed flag set just before. Completing the set again removes the
    // skip, so a set carries one of the two flags at most.
    expect(actions().draft!.exercises[1].sets[0]).toEqual({ ...set(3, 70), skipped: true });
    actions().toggleSetCompleted(a.id, 0);
    actions().addSetToLine(a.id);
    expect(actions().draft!.exercises[1].sets.slice(0, 1)).toEqual([{ ...set(3, 70), completed: true }]);
    // The added set follows the line's last set, still an untouched default, and takes neither the
    // values nor the flag of the edited first one.
    expect(actions().draft!.exercises[1].sets.at(-1)).toEqual(set(10, 0));

    // The line began with three default sets, so the third call meets the last one. A line keeps
    // at least one set, and one of 10 reps is what remains.
    for (let i = 0; i < 3; i += 1) actions().removeSet(b.id, 0);
    expect(actions().draft!.exercises[0].sets).toEqual([set(10)]);
    actions().setLineNotes(b.id, 'n'.repeat(600));
    expect(actions().draft!.exercises[0].notes).toHaveLength(500);
  });

  it('refills from the last session or from the bests, keeping the number of sets', () => {
    const history = [
      session({ id: 'new', exercises: [line({ sets: [set(5, 80)] })] }),
      session({ id: 'old', completedAt: '2026-02-01T18:00:00.000Z', exercises: [line({ sets: [set(12, 40), set(12, 40)] })] }),
    ];
    const { actions } = withPlan([slot('a', BENCH.id, { setCount: 3 })], history);
    actions().startDraftFromPlan('wplan_1');
    const lineId = actions().draft!.exercises[0].id;
    // Edits the first set so that the fill has a value to overwrite.
    actions().updateSet(lineId, 0, { reps: 1 });
    actions().applyDraftFillFrom('last_session');
    // The session 'new' logged a single set of 5 × 80; it is repeated so that the line keeps its
    // three sets.
    expect(actions().draft!.exercises[0].sets).toEqual([set(5, 80), set(5, 80), set(5, 80)]);
    actions().applyDraftFillFrom('best');
    // The bests are taken number by number: 12 reps from 'old' and a weight of 80 from 'new'. The
    // two are joined although no logged set had both.
    expect(actions().draft!.exercises[0].sets).toEqual([set(12, 80), set(12, 80), set(12, 80)]);
  });

  it('finishing cleans the values, marks the plan day, raises manual bests and leaves a celebration', () => {
    const { actions, stored } = freshStore(
      seedState({
        exercises: [{ ...BENCH, pbOverride: 100, notes: ' from exercise ' }, ownExercise()],
        workoutPlans: [plan({ skips: { [TODAY]: true } })],
      }),
    );
    actions().startDraftFromPlan('wplan_1');
    const benchLine = actions().draft!.exercises[0].id;
    actions().updateSet(benchLine, 0, { reps: 7.6, weight: 120 });
    actions().addSetToLine(benchLine);
    // The added set took over the 7.6 reps of the set before it; only its weight is changed here,
    // to a value finishing has to correct.
    actions().updateSet(benchLine, 1, { weight: -5 });
    actions().addExerciseToDraft('wex_1_aaaaaaaa');
    actions().completeDraft('  good  ');

    const state = actions();
    expect(state.draft).toBeNull();
    const [finished] = state.sessions;
    expect(finished).toMatchObject({ dateKey: TODAY, title: 'Push day', notes: 'good', planId: 'wplan_1', completedAt: NOW.toISOString() });
    // Finishing rounds 7.6 reps to 8 in both sets and raises the weight of -5 to 0.
    expect(finished.exercises[0].sets).toEqual([set(8, 120), set(8, 0)]);
    expect(finished.exercises[0].notes).toBe('from exercise');
    // The template serves the draft only and is not carried into the finished session.
    expect(finished.exercises[0].baselineTemplate).toBeUndefined();
    // 8 × 120 + 8 × 0 = 960, counted from the cleaned values. The sets were not ticked off, and
    // they count all the same.
    expect(finished.volume).toBe(960);
    // Finishing completes the plan's day and, as the two marks exclude each other, removes the
    // skip seeded for it.
    expect(state.workoutPlans[0]).toMatchObject({ completions: { [TODAY]: true }, skips: {} });
    // The lifted 120 beats the manual best of 100 and raises it. An exercise without a manual
    // best, like the sled push checked next, is not given one.
    expect(state.exercises.find((row) => row.id === BENCH.id)!.pbOverride).toBe(120);
    expect('pbOverride' in state.exercises.find((row) => row.id === 'wex_1_aaaaaaaa')!).toBe(false);
    // The previous best is 0 because it comes from logged sessions, of which there were none; the
    // manual best of 100 does not show in it. The sled push was finished without weight and has no
    // item.
    expect(state.pendingPRCelebration).toEqual({
      sessionId: finished.id,
      items: [{ exerciseId: BENCH.id, exerciseName: BENCH.name, measureType: 'sets_reps_weight', newBest: 120, previousBest: 0, hitGoal: false, goalScalar: null }],
    });
    expect(stored().state.sessions[0].id).toBe(finished.id);
    actions().clearPendingPRCelebration();
    expect(actions().pendingPRCelebration).toBeNull();
  });

  it('does not finish a draft without lines; one whose plan was deleted finishes without marking a day', () => {
    const { actions } = withPlan([slot('a', BENCH.id)]);
    actions().startDraft();
    actions().completeDraft();
    // A draft without lines stays running instead of turning into an empty session, so it has to
    // be cancelled before the next start.
    expect(actions().draft).not.toBeNull();
    actions().cancelDraft();
    actions().startDraftFromPlan('wplan_1');
    actions().deleteWorkoutPlan('wplan_1');
    actions().completeDraft();
    // The draft keeps the id of the deleted plan and hands it on to the session; there is just no
    // plan left whose day could be marked.
    expect(actions().sessions[0].planId).toBe('wplan_1');
    expect(actions().workoutPlans).toEqual([]);
  });
});

describe('a start reads the recent months of sessions; a change needing older ones reads them first', () => {
  const sets = (reps: number, weight: number) => [{ reps, weight, durationSec: 0, distanceM: 0, completed: true as const }];
  // A session with its day, plan and one completed bench set. The timestamps follow the day key,
  // so the newest-first order of the list below holds for both.
  const on = (id: string, dateKey: string, planId: string, reps: number, weight: number) =>
    session({ id, dateKey, planId, startedAt: `${dateKey}T17:00:00.000Z`, completedAt: `${dateKey}T18:00:00.000Z`, exercises: [line({ id: `${id}_l`, sets: sets(reps, weight) })] });
  // Newest first, as the store keeps them; today is 10 March 2026, so February and March are read.
  const SESSIONS = [
    on('wsn_recent', '2026-03-09', 'wplan_1', 5, 60),
    on('wsn_feb', '2026-02-20', 'wplan_1', 5, 70),
    on('wsn_dec', '2025-12-15', 'wplan_2', 8, 120),
    on('wsn_old', '2024-05-01', 'wplan_1', 3, 40),
  ];
  const ids = (list: WorkoutSession[]) => list.map((one) => one.id);

  /** Laid out in pieces by a first load, with a running session of one bench line, then read as a start reads it. */
  async function started() {
    const made = freshStore(seedState({ workoutPlans: [plan(), plan({ id: 'wplan_2', title: 'Heavy day' })], sessions: SESSIONS }));
    made.actions().startDraft('Kept over a restart');
    made.actions().addExerciseToDraft(BENCH.id);
    // The weight of 100 lies between the two bests: above the 70 of the recent months and below
    // the 120 of December. Only a comparison with the whole history can tell that it is no record.
    made.actions().updateSet(made.actions().draft!.exercises[0].id, 0, { reps: 5, weight: 100 });
    // The flush has to come before the reload, which would otherwise be able to read a text
    // without the latest changes.
    await made.storage.flush();
    await made.store.reload();
    return made;
  }

  it('holds this month and the one before, and the running session, until the rest is read', async () => {
    const { store, actions } = await started();
    expect(store.hasWholeHistory()).toBe(false);
    // The sessions of December 2025 and May 2024 exist in storage but are not in memory yet, so
    // code that reads the list now sees just a part.
    expect(ids(actions().sessions)).toEqual(['wsn_recent', 'wsn_feb']);
    expect(actions().draft?.title).toBe('Kept over a restart');
    store.readHistory();
    // The rest arrives without an await and in the right place, so the full list is again newest
    // first.
    expect(actions().sessions).toEqual(SESSIONS);
  });

  type Made = Awaited<ReturnType<typeof started>>;
  // Each row gives a name, a change made while the older sessions are still unread, and a check of
  // the stored state afterwards.
  const CHANGES: [string, (made: Made) => void, (state: WorkoutState) => void][] = [
    ['the kept session finished below a best of months ago: no celebration', ({ actions }) => actions().completeDraft(), (state) => {
      // Against the loaded months alone, 100 would beat 70 and raise a celebration. With
      // December's 120 read first there is none.
      expect(state.pendingPRCelebration).toBeNull();
      // The finished session is at the front, so slice(1) leaves the older ones, and none of them
      // may be missing from the store.
      expect(ids(state.sessions).slice(1)).toEqual(ids(SESSIONS));
    }],
    ['an old day of a plan undone, with its session', ({ actions }) => actions().setPlanCompletion('wplan_2', '2025-12-15', false), (state) => {
      // The session to delete was not in memory when the change began. It must go from storage,
      // while the equally unread wsn_old stays.
      expect(ids(state.sessions)).toEqual(['wsn_recent', 'wsn_feb', 'wsn_old']);
    }],
    ['the daily maintenance of an old day with a session', ({ actions }) => actions().autoSkipUndueWorkoutsForDays(['2025-12-15']), (state) => {
      // wplan_2 has a session on that day, but one that is still unread. Skipping by the loaded
      // sessions alone would mark the day by mistake; wplan_1 has no session there and gets its
      // skip.
      expect(state.workoutPlans.find((one) => one.id === 'wplan_2')?.skips).toEqual({});
      expect(state.workoutPlans.find((one) => one.id === 'wplan_1')?.skips).toEqual({ '2025-12-15': true });
      expect(ids(state.sessions)).toEqual(ids(SESSIONS));
    }],
    ['a recent session deleted', ({ actions }) => actions().deleteWorkoutSession('wsn_recent'), (state) => {
      // Even a change to a loaded session stores the full list, so the unread ones must not be
      // lost with it.
      expect(ids(state.sessions)).toEqual(['wsn_feb', 'wsn_dec', 'wsn_old']);
    }],
    ['the module reset', ({ registry }) => registry.storeReset(KEY)!(), (state) => expect(state.sessions).toEqual([])],
  ];

  it.each(CHANGES)('%s: the stored sessions, then a start again', async (_name, change, check) => {
    const made = await started();
    change(made);
    // Waits for the pending writes, so that the check and the reload below both see the change.
    await made.storage.flush();
    const { state } = made.stored();
    check(state);
    await made.store.reload();
    made.store.readHistory();
    // After a fresh start and the reading of the older part, memory must hold the same sessions in
    // the same order as the stored state had.
    expect(ids(made.actions().sessions)).toEqual(ids(state.sessions));
  });

  it('a plan last trained months ago starts from those sets', async () => {
    const { actions } = await started();
    // The kept draft has to go first, since a start is refused while one is running.
    actions().cancelDraft();
    actions().startDraftFromPlan('wplan_2');
    // The sets of 8 × 120 are those of wsn_dec, the plan's one session and outside the loaded
    // months, so the start had to read the older part to find them.
    expect(actions().draft!.exercises[0].sets.map((row) => [row.reps, row.weight])).toEqual([[8, 120]]);
  });
});
