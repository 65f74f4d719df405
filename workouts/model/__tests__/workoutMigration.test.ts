/*
 * Feeds workout data in older stored shapes to the migration helpers and checks what comes back.
 * Categories, exercises, plans and session lines are first migrated on their own; the last group
 * then passes whole states with a version number to `migratePersistedState`, which has to combine
 * those results. Expected ids and rows are mostly derived from the built-in catalogue, so a row
 * added there needs no change here. The tests share no mutable state apart from one that swaps the
 * clock and puts it back.
 */
import {
  BUILTIN_CATEGORIES,
  BUILTIN_DEFAULT_EXERCISES,
  BUILTIN_EXERCISE_IDS,
  RETIRED_BUILTIN_EXERCISE_IDS,
} from '@/workouts/model/builtInCatalogue';
import type { Exercise, WorkoutPlan } from '@/workouts/model/types';
import {
  ensureBuiltinCategories,
  mergeBuiltinExercises,
  migratePersistedState,
  migrateSessionLine,
  normalizeWorkoutPlan,
} from '@/workouts/model/workoutMigration';

const BUILTIN_CATEGORY_IDS = BUILTIN_CATEGORIES.map((row) => row.id);
const CATALOGUE_IDS = BUILTIN_DEFAULT_EXERCISES.map((row) => row.id);
/**
 * Taken by position, so these are whichever rows stand first and second. The merge tests need two
 * different catalogue ids and nothing else about them.
 */
const [BENCH, SECOND] = BUILTIN_DEFAULT_EXERCISES;

/**
 * `over` is spread last, so it beats every default. The default name is built from the id, which
 * is why a test can expect "Own wex_b" without setting it.
 */
const own = (id: string, over: Partial<Exercise> = {}): Exercise => ({
  id,
  name: `Own ${id}`,
  categoryId: 'wcat_chest',
  measureType: 'sets_reps_weight',
  builtIn: false,
  notes: '',
  imageUri: null,
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
  ...over,
});

describe('the built-in catalogue', () => {
  it('has the groups the rest of the app names, unique ids and built-in rows only', () => {
    expect(BUILTIN_CATEGORY_IDS).toEqual(expect.arrayContaining(['wcat_chest', 'wcat_other', 'wcat_biceps']));
    expect(BUILTIN_CATEGORY_IDS).not.toContain('wcat_arms');
    // A set drops repeats, so the two sizes agree only while no id occurs twice.
    expect(new Set(CATALOGUE_IDS).size).toBe(CATALOGUE_IDS.length);
    for (const row of BUILTIN_DEFAULT_EXERCISES) {
      expect(row.builtIn).toBe(true);
      expect(BUILTIN_CATEGORY_IDS).toContain(row.categoryId);
      // An id in both lists would contradict itself: the merge drops retired built-ins but appends
      // catalogue rows that are not stored.
      expect(RETIRED_BUILTIN_EXERCISE_IDS).not.toContain(row.id);
    }
    // Spreading into an array makes the comparison cover the order as well as the membership.
    expect([...BUILTIN_EXERCISE_IDS]).toEqual(CATALOGUE_IDS);
  });
});

describe('ensureBuiltinCategories', () => {
  it('puts built-ins first in catalogue order, keeps stored ones as stored, then the user’s own', () => {
    const renamedChest = { id: 'wcat_chest', name: 'Pecs', builtIn: true, createdAt: 'x' };
    // The input is out of order on purpose: a user category comes first, a built-in that left the
    // catalogue follows, and both the chest row and the user's own id occur twice.
    const result = ensureBuiltinCategories([
      { id: 'wcat_mine', name: 'Mine', builtIn: false, createdAt: 'a' },
      { id: 'wcat_arms', name: 'Arms', builtIn: true, createdAt: 'b' },
      { id: 'wcat_chest', name: 'Old', builtIn: true, createdAt: 'y' },
      renamedChest,
      { id: 'wcat_mine', name: 'Mine again', builtIn: false, createdAt: 'c' },
    ]);
    // `wcat_arms` disappears although it was stored as built-in, because the catalogue no longer
    // lists it. Both `wcat_mine` rows survive: repeated ids are reduced to one for built-ins, not
    // for the user's categories.
    expect(result.map((row) => row.id)).toEqual([...BUILTIN_CATEGORY_IDS, 'wcat_mine', 'wcat_mine']);
    // `toBe` compares identity. Of two stored chest rows the later one wins, and it is passed
    // through as the same object, so the name "Pecs" is not reset to the catalogue's.
    expect(result[0]).toBe(renamedChest);
  });

  // Anything that is not a list counts as an empty one. Each value sits in its own inner array
  // because `it.each` spreads a row into arguments.
  it.each([[undefined], [null], ['text'], [{}]])('makes the catalogue of %p', (value) => {
    expect(ensureBuiltinCategories(value)).toEqual(BUILTIN_CATEGORIES);
  });
});

describe('mergeBuiltinExercises', () => {
  it('of nothing makes the catalogue in its order', () => {
    expect(mergeBuiltinExercises([])).toEqual(BUILTIN_DEFAULT_EXERCISES);
  });

  it('keeps the user’s fields of a stored built-in but restores its name and group', () => {
    const stored = { ...BENCH, name: 'My bench', categoryId: 'wcat_mine', builtIn: false, notes: 'elbows in', pbOverride: 90 };
    const [merged] = mergeBuiltinExercises([stored]);
    // Name, group and the built-in flag come back from the catalogue, while notes and `pbOverride`
    // stay the user's. Categories behave differently: there a changed name is kept.
    expect(merged).toEqual({ ...BENCH, notes: 'elbows in', pbOverride: 90 });
  });

  it('keeps the user’s exercises in their place among stored built-ins and appends missing built-ins', () => {
    const result = mergeBuiltinExercises([own('wex_a'), { ...SECOND }, own('wex_b')]);
    expect(result.slice(0, 3).map((row) => row.id)).toEqual(['wex_a', SECOND.id, 'wex_b']);
    // The stored built-in keeps its place between the user's rows, so the appended tail is the
    // catalogue in its own order minus that one id.
    expect(result.slice(3).map((row) => row.id)).toEqual(CATALOGUE_IDS.filter((id) => id !== SECOND.id));
  });

  it('makes two records of one id one: the later, in the place of the earlier', () => {
    const result = mergeBuiltinExercises([own('wex_a', { name: 'first' }), own('wex_b'), own('wex_a', { name: 'later' })]);
    expect(result.slice(0, 2).map((row) => [row.id, row.name])).toEqual([
      ['wex_a', 'later'],
      ['wex_b', 'Own wex_b'],
    ]);
    // Three records with two distinct ids leave two rows, and none of the catalogue was stored, so
    // all of it is appended.
    expect(result).toHaveLength(2 + CATALOGUE_IDS.length);
  });

  it('moves the retired Arms group to Biceps and drops retired built-ins', () => {
    // Moving an exercise to another group stamps `updatedAt` with the current time. The clock is
    // fixed so that this stamp can be told from the 2025 date that `own` sets.
    jest.useFakeTimers({ now: new Date('2026-02-02T10:00:00.000Z') });
    const result = mergeBuiltinExercises([own('wex_a', { categoryId: 'wcat_arms' }), own(RETIRED_BUILTIN_EXERCISE_IDS[0], { builtIn: true })]);
    // Real time returns before the assertions, so a failing one cannot leave the fake clock
    // running for later tests.
    jest.useRealTimers();
    expect(result[0]).toMatchObject({ id: 'wex_a', categoryId: 'wcat_biceps', updatedAt: '2026-02-02T10:00:00.000Z' });
    expect(result.map((row) => row.id)).not.toContain(RETIRED_BUILTIN_EXERCISE_IDS[0]);
  });
});

describe('normalizeWorkoutPlan', () => {
  // The cast lets a test hand in plans that the type forbids. Sections, skips and completions are
  // absent unless `over` supplies them.
  const plan = (over: Record<string, unknown>) =>
    ({ id: 'wplan_1', title: 'Push', frequency: { type: 'daily' }, scheduleStartDateKey: '2026-01-01', ...over }) as unknown as WorkoutPlan;

  it('turns the exercise-id form into one slot each, without baseline or set count', () => {
    const result = normalizeWorkoutPlan(plan({ sections: [{ id: 'wsec_1', label: 'Main', exerciseIds: ['wex_a', 'wex_b'] }] }));
    // Slot ids are generated during the migration, so only their form can be checked: a prefix,
    // digits and eight base-36 characters. `toEqual` treats a key holding undefined as absent.
    expect(result.sections).toEqual([
      {
        id: 'wsec_1',
        label: 'Main',
        slots: [
          { id: expect.stringMatching(/^wslot_\d+_[0-9a-z]{8}$/), exerciseId: 'wex_a' },
          { id: expect.stringMatching(/^wslot_/), exerciseId: 'wex_b' },
        ],
      },
    ]);
    expect(result.skips).toEqual({});
  });

  // A stored number is rounded and held between 1 and 20: 0 becomes 1, 2.5 becomes 3 and 25
  // becomes 20. Null must not be read as 0, or it would come out as 1 instead of leaving the slot
  // without a set count.
  it.each<[string, unknown, number | undefined]>([
    ['0', 0, 1],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['25', 25, 20],
    ['2.5', 2.5, 3],
  ])('a slot stored with a set count of %s', (_, setCount, expected) => {
    const slot = { id: 'wslot_1', exerciseId: 'wex_a', setCount, extra: 'dropped', baseline: { reps: 5, weight: 1, durationSec: 0, distanceM: 0 } };
    const [normalized] = normalizeWorkoutPlan(plan({ sections: [{ id: 's', label: 'L', slots: [slot] }], skips: { '2026-01-02': true } }))
      .sections[0].slots;
    // The set count is expected only where the table names one. The unknown `extra` is gone, while
    // the baseline passes through with its numbers unchanged.
    expect(normalized).toEqual({
      id: 'wslot_1',
      exerciseId: 'wex_a',
      baseline: slot.baseline,
      ...(expected === undefined ? {} : { setCount: expected }),
    });
  });

  it('keeps every other plan field and fills missing sections and maps', () => {
    // An unknown field on the plan itself survives, unlike one on a slot.
    const result = normalizeWorkoutPlan(plan({ custom: 1, completions: { '2026-01-03': true } }));
    expect(result).toMatchObject({ custom: 1, sections: [], skips: {}, completions: { '2026-01-03': true } });
  });
});

describe('migrateSessionLine', () => {
  it('fills missing numbers and measure type and drops unknown fields', () => {
    // An empty section id means no section, so the label goes with it, and empty notes are left
    // out instead of being stored as "". `completed` stays because it is a known field of a set.
    expect(
      migrateSessionLine({
        id: 'line_1',
        exerciseId: 'wex_a',
        name: 'Row',
        junk: true,
        sets: [{ reps: 5, weight: 20, completed: true, color: 'red' }],
        sectionId: '',
        sectionLabel: 'ignored',
        notes: '',
      }),
    ).toEqual({
      id: 'line_1',
      exerciseId: 'wex_a',
      name: 'Row',
      measureType: 'sets_reps_weight',
      sets: [{ reps: 5, weight: 20, durationSec: 0, distanceM: 0, completed: true }],
    });
  });

  it('keeps a section, a template and notes', () => {
    // With a section id present the label is kept as a key, but 7 is no text and becomes "". An
    // absent set list turns into an empty one, and a partial template is filled up with zeros.
    expect(
      migrateSessionLine({ id: 'l', exerciseId: 'e', name: 'n', measureType: 'distance', sectionId: 's1', sectionLabel: 7, baselineTemplate: { reps: 2 }, notes: 'hi' }),
    ).toEqual({
      id: 'l',
      exerciseId: 'e',
      name: 'n',
      measureType: 'distance',
      sets: [],
      sectionId: 's1',
      sectionLabel: '',
      baselineTemplate: { reps: 2, weight: 0, durationSec: 0, distanceM: 0 },
      notes: 'hi',
    });
  });
});

describe('migratePersistedState', () => {
  it('rebuilds the oldest exercise form into groups by muscle, and merges the catalogue', () => {
    const state = migratePersistedState(
      {
        exercises: [
          { id: 'wex_old1', name: 'Curl', muscle: 'Biceps', notes: 'slow', createdAt: 'c1', builtIn: true, sets: 3 },
          { id: 'wex_old2', name: 'Odd', muscle: 'Forearms', createdAt: 'c2', updatedAt: 'u2' },
        ],
      },
      1,
    ) as { exercises: Exercise[]; exerciseCategories: unknown[]; workoutPlans: unknown[] };
    // "Biceps" finds its group by muscle name; "Forearms" has none and falls to `wcat_other`. The
    // first row has no `updatedAt`, so its creation stamp "c1" fills in. The old `sets` and
    // `builtIn` values are not carried over, which leaves both rows as the user's own.
    expect(state.exercises.slice(0, 2)).toEqual([
      { id: 'wex_old1', name: 'Curl', categoryId: 'wcat_biceps', measureType: 'sets_reps_weight', notes: 'slow', imageUri: null, createdAt: 'c1', updatedAt: 'c1' },
      { id: 'wex_old2', name: 'Odd', categoryId: 'wcat_other', measureType: 'sets_reps_weight', notes: '', imageUri: null, createdAt: 'c2', updatedAt: 'u2' },
    ]);
    // Neither old id belongs to the catalogue, so the whole catalogue follows them.
    expect(state.exercises.slice(2).map((row) => row.id)).toEqual(CATALOGUE_IDS);
    expect(state.exerciseCategories).toEqual(BUILTIN_CATEGORIES);
    expect(state.workoutPlans).toEqual([]);
  });

  it('recounts session volumes by the present load rules and fills missing numbers', () => {
    const state = migratePersistedState(
      {
        sessions: [
          {
            id: 'wsn_1',
            dateKey: '2025-05-05',
            volume: 999,
            exercises: [
              { id: 'l1', exerciseId: 'wex_a', name: 'Squat', sets: [{ reps: 5, weight: 100 }, { reps: 5, weight: -10 }] },
              { id: 'l2', exerciseId: 'wex_b', name: 'Push', measureType: 'sets_reps', sets: [{ reps: 12 }] },
              { id: 'l3', exerciseId: 'wex_c', name: 'Run', measureType: 'distance', sets: [{ reps: 1 }] },
            ],
          },
        ],
        draft: { id: 'draft_1', title: 'x', startedAt: 's', exercises: [{ id: 'l9', exerciseId: 'wex_a', name: 'Squat', sets: [{}] }] },
      },
      5,
    ) as { sessions: { volume: number; exercises: { sets: unknown[] }[] }[]; draft: { exercises: { sets: unknown[] }[] } };
    // The stored 999 is discarded. The first squat set gives 5 × 100 = 500, and the set at -10
    // must add nothing, since counting it would take 50 away. The other 60 comes from the lines
    // without weight.
    expect(state.sessions[0].volume).toBe(500 + 60);
    expect(state.sessions[0].exercises[2].sets).toEqual([{ reps: 1, weight: 0, durationSec: 0, distanceM: 0 }]);
    // Even an empty set object becomes a full set of zeros, and the draft gets the same treatment
    // as finished sessions.
    expect(state.draft.exercises[0].sets).toEqual([{ reps: 0, weight: 0, durationSec: 0, distanceM: 0 }]);
  });

  it('normalises plans, a plan list that is no list included', () => {
    expect((migratePersistedState({ workoutPlans: 'broken' }, 2) as { workoutPlans: unknown[] }).workoutPlans).toEqual([]);
    const state = migratePersistedState({ workoutPlans: [{ id: 'wplan_1', title: 'T' }] }, 3) as { workoutPlans: WorkoutPlan[] };
    // A plan that stored neither sections nor skips gets both, so later code can read them without
    // checking.
    expect(state.workoutPlans[0]).toMatchObject({ id: 'wplan_1', sections: [], skips: {} });
  });

  it('returns a missing state as it is', () => {
    // With nothing stored there is nothing to migrate, so no state with the catalogue in it is
    // made up here.
    expect(migratePersistedState(undefined, 0)).toBeUndefined();
  });
});
