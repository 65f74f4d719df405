/*
 * Exports a workout plan to a text file and imports such files back, with the file system and
 * device facts replaced by in-memory mocks. An export reads the workout store, builds a payload
 * and writes it below a magic line; an import decodes that text, rebuilds every record and adds it
 * to the same store. Store, file map and folder paths are shared by all tests and reset before
 * each one. The later group alters the app's own payload to check that odd values are either
 * repaired or refused with the store left unchanged.
 */
import { BUILTIN_CATEGORIES, BUILTIN_DEFAULT_EXERCISES } from '@/workouts/model/builtInCatalogue';
import type { Exercise, ExerciseCategory, WorkoutPlan } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import {
  buildWorkoutSharePayload,
  decodeWorkoutShareFile,
  exportWorkoutPlanToDevice,
  importWorkoutFromSharePayload,
  importWorkoutFromUri,
  shareFileName,
  slugifyTitle,
} from '@/workouts/model/workoutShareFile';

/**
 * Files by URI. Writes fill the map and reads look it up, so a test can import exactly what it
 * exported, or plant a text of its own.
 */
const mockFiles = new Map<string, string>();
/**
 * The mock asks for these on each call, so a test can move or remove a folder between two exports.
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names begin with `mock`.
 */
const mockPaths = { downloads: null as string | null, documents: 'file:///docs/' as string | null };
jest.mock('@/platform/files', () => ({
  FileTooLargeError: jest.requireActual('@/platform/files/types').FileTooLargeError,
  publicDownloadsPath: () => mockPaths.downloads,
  documentsDirectoryUri: () => mockPaths.documents,
  makeDirectory: jest.fn(async () => {}),
  writeTextFile: jest.fn(async (uri: string, text: string) => {
    // Makes a write to Downloads fail when a test sets that folder to "/refused/". The target
    // arrives here as a bare path, not as a `file:` URI.
    if (uri.startsWith('/refused')) throw new Error('EACCES');
    mockFiles.set(uri, text);
  }),
  canPickSaveFolder: () => false,
  readTextFile: jest.fn(async (uri: string, maxBytes?: number) => {
    const text = mockFiles.get(uri);
    if (text === undefined) throw new Error('ENOENT');
    // Loading the real class here as well means the thrown error is an instance of the very class
    // the mocked module exports, so an `instanceof` check works.
    const { FileTooLargeError } = jest.requireActual('@/platform/files/types');
    // Counts characters, which equals bytes as long as the text is plain ASCII.
    if (maxBytes !== undefined && text.length > maxBytes) throw new FileTooLargeError(text.length);
    return text;
  }),
  pickSingleFile: jest.fn(),
  isSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(),
}));
const mockDeviceFacts = jest.fn(() => ({ appVersion: '1.2.0' }));
// The extra arrow delays the lookup until a call is made. The factory can run while the imports
// load, before `mockDeviceFacts` has a value.
jest.mock('@/platform/device', () => ({ getDeviceFacts: () => mockDeviceFacts() }));

const BENCH = BUILTIN_DEFAULT_EXERCISES[0];
const CUSTOM_CAT: ExerciseCategory = { id: 'wcat_mine', name: 'Rehab', builtIn: false, createdAt: '2026-01-01T00:00:00.000Z' };
/**
 * Carries a picture and a personal best on purpose: the picture must not travel with the file, the
 * personal best must.
 */
const OWN: Exercise = { ...BENCH, id: 'wex_own', name: 'Band pull', builtIn: false, categoryId: 'wcat_mine', imageUri: 'file:///p.jpg', pbOverride: 7 };
/**
 * Each odd detail is checked somewhere below: the spaces and "#" in the title, one built-in beside
 * one user exercise, the old start date and the marked days.
 */
const PLAN: WorkoutPlan = {
  id: 'wplan_1',
  title: ' Push Day #1 ',
  sections: [{ id: 'wsec_1', label: 'Main', slots: [{ id: 'wslot_1', exerciseId: BENCH.id }, { id: 'wslot_2', exerciseId: 'wex_own', setCount: 4 }] }],
  frequency: { type: 'repeatEveryNDays', repeatEveryNDays: 3 },
  scheduleStartDateKey: '2020-01-01',
  completions: { '2026-01-01': true },
  skips: { '2026-01-02': true },
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
};

/**
 * The store is one object for the whole test file, so plans imported by one test would otherwise
 * show up in the next. The positions matter too: with two exercises seeded, the first imported one
 * lands at index 2.
 */
function seed() {
  useWorkoutStore.setState({
    exerciseCategories: [...BUILTIN_CATEGORIES, CUSTOM_CAT],
    exercises: [BENCH, OWN],
    workoutPlans: [PLAN],
  });
}

/**
 * The format is a magic line, a single line feed, then the payload as JSON.
 */
function fileOf(payload: unknown): string {
  return `QXBK/workout/v1\n${JSON.stringify(payload)}`;
}

beforeEach(() => {
  mockFiles.clear();
  mockPaths.downloads = null;
  mockPaths.documents = 'file:///docs/';
  seed();
});

describe('workout share file', () => {
  // Runs of other characters become one hyphen and hyphens at the ends are trimmed, so "Übung"
  // loses its first letter and "!!!" leaves nothing and falls back to "workout". The cut to 36
  // characters comes after the trimming: 35 letters, a hyphen and "bbb" make 39, and the cut
  // leaves the hyphen at the end.
  it.each([
    [' Push Day #1 ', 'push-day-1'],
    ['!!!', 'workout'],
    ['Übung', 'bung'],
    [`${'a'.repeat(35)} bbb`, `${'a'.repeat(35)}-`],
  ])('slugs %p as %p', (title, slug) => expect(slugifyTitle(title)).toBe(slug));

  it('names the file with a UTC time stamp', () => {
    // `Date.UTC` counts months from 0, so 2 is March. Milliseconds are dropped, and hyphens
    // replace the colons of the time.
    expect(shareFileName('Legs', new Date(Date.UTC(2026, 2, 5, 8, 9, 10, 123)))).toBe('quillory-workout-legs-2026-03-05T08-09-10.qxbk');
  });

  it('exports the plan without its marked days and the exercises without pictures', () => {
    const payload = buildWorkoutSharePayload('wplan_1')!;
    expect(payload).toMatchObject({ format: 'quillory-workout', v: 1, appVersion: '1.2.0', plan: { completions: {}, skips: {} } });
    // Ids are exported unchanged so that the slots still find their exercises; new ids are given
    // at import.
    expect(payload.exercises.map((e) => [e.id, e.imageUri])).toEqual([[BENCH.id, null], ['wex_own', null]]);
    expect(payload.categories.map((c) => c.id)).toEqual(expect.arrayContaining(['wcat_mine', BENCH.categoryId]));
    expect(buildWorkoutSharePayload('wplan_gone')).toBeNull();
  });

  it('falls back from a refused Downloads write to the app folder, and reports a missing one', async () => {
    // The first write throws, and the export tries the app's own folder instead of giving up.
    mockPaths.downloads = '/refused/';
    const written = await exportWorkoutPlanToDevice('wplan_1');
    expect(written).toMatchObject({ ok: true, savedWhere: 'app_documents' });
    // The `if` is there for the type checker, which allows `uri` only on a successful result. The
    // assertion before it already fails if the export did not succeed.
    if (written.ok) expect(written.uri).toMatch(/^file:\/\/\/docs\/Quillory-backups\/quillory-workout-push-day-1-/);

    mockPaths.downloads = '/storage/Download/';
    const downloads = await exportWorkoutPlanToDevice('wplan_1');
    expect(downloads).toMatchObject({ ok: true, savedWhere: 'downloads', locationHint: 'Downloads' });
    // The folder was given as a bare path, but the result is a URI that can be passed on to a
    // reader.
    if (downloads.ok) expect(downloads.uri.startsWith('file:///storage/Download/quillory-workout-')).toBe(true);

    mockPaths.downloads = null;
    mockPaths.documents = null;
    expect(await exportWorkoutPlanToDevice('wplan_1')).toEqual({ ok: false, message: 'This device has no documents folder.' });
    // The documents folder is still absent here, so this also shows that an unknown plan is
    // reported before any folder is looked for.
    expect(await exportWorkoutPlanToDevice('wplan_gone')).toEqual({ ok: false, message: 'Workout not found.' });
  });

  it('reports a payload that cannot be built instead of throwing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Throws for a single call, inside the building of the payload; later calls get the normal
    // facts again.
    mockDeviceFacts.mockImplementationOnce(() => {
      throw new Error('no app config');
    });
    expect(await exportWorkoutPlanToDevice('wplan_1')).toEqual({ ok: false, message: 'Could not build workout file.' });
  });

  it('imports its own export as a second plan with new user exercises and no new category', async () => {
    const written = await exportWorkoutPlanToDevice('wplan_1');
    if (!written.ok) throw new Error(written.message);
    expect(await importWorkoutFromUri(written.uri)).toEqual({ ok: true, planTitle: 'Push Day #1' });
    const state = useWorkoutStore.getState();
    expect(state.workoutPlans).toHaveLength(2);
    // The file's category has the same id and the same name as the stored one, so that one is
    // reused and the count stays at the seeded number.
    expect(state.exerciseCategories).toHaveLength(BUILTIN_CATEGORIES.length + 1);
    const copy = state.exercises[2];
    expect(copy).toMatchObject({ name: 'Band pull', builtIn: false, pbOverride: 7, imageUri: null, categoryId: 'wcat_mine' });
    // The user's exercise is copied under a new id although the original is still in the store.
    // The built-in bench is matched by its id and not copied.
    expect(copy.id).not.toBe('wex_own');
    const plan = state.workoutPlans[1];
    // Slot order is kept, and the second slot now points to the copy instead of the exercise it
    // was exported with.
    expect(plan.sections[0].slots.map((slot) => slot.exerciseId)).toEqual([BENCH.id, copy.id]);
    // An imported plan does not take over the old schedule start, nor the days marked as done.
    expect(plan.scheduleStartDateKey).not.toBe('2020-01-01');
    expect(plan.completions).toEqual({});
  });

  it('gives a renamed category a new id and points the exercises to it', () => {
    const payload = buildWorkoutSharePayload('wplan_1')!;
    // The payload was built before this change, so it still calls `wcat_mine` "Rehab" while the
    // store now says "Physio". Equal ids with different names count as two categories.
    useWorkoutStore.setState({ exerciseCategories: [...BUILTIN_CATEGORIES, { ...CUSTOM_CAT, name: 'Physio' }] });
    expect(importWorkoutFromSharePayload(payload).ok).toBe(true);
    const added = useWorkoutStore.getState().exerciseCategories.at(-1)!;
    expect(added).toMatchObject({ name: 'Rehab', builtIn: false });
    expect(added.id).not.toBe('wcat_mine');
    // Imported rows are appended, so the last exercise is the new one. It must follow its category
    // to the new id, or it would end up under "Physio".
    expect(useWorkoutStore.getState().exercises.at(-1)?.categoryId).toBe(added.id);
  });

  it('remaps baselines, titles and frequencies from the file', () => {
    const payload = buildWorkoutSharePayload('wplan_1')!;
    const plan = {
      ...payload.plan,
      title: '   ',
      frequency: 'weekly',
      sections: [{ label: 5, slots: [{ exerciseId: BENCH.id, baseline: { reps: 7.5, weight: -3, durationSec: 'x', distanceM: 2.25 } }] }],
    };
    // A title of spaces is empty once trimmed, so the fallback title is used.
    expect(importWorkoutFromSharePayload({ ...payload, plan })).toEqual({ ok: true, planTitle: 'Imported workout' });
    const stored = useWorkoutStore.getState().workoutPlans.at(-1)!;
    // The rule was the bare word "weekly", not an object with a type, so it is not read as a
    // weekly rule.
    expect(stored.frequency).toEqual({ type: 'daily' });
    // Reps are rounded, 7.5 to 8, while a distance keeps its fraction. The negative weight and the
    // text duration both become 0, and a label that is no text becomes "Section".
    expect(stored.sections[0]).toMatchObject({ label: 'Section', slots: [{ baseline: { reps: 8, weight: 0, durationSec: 0, distanceM: 2.25 } }] });
  });

  it.each([
    ['no slot anywhere', { sections: [{ label: 'A', slots: [] }] }, 'This workout has no exercises to import.'],
    ['an unknown exercise', { sections: [{ label: 'A', slots: [{ exerciseId: 'wex_nowhere' }] }] }, 'This workout references exercises that could not be imported.'],
    ['a null section', { sections: [null] }, 'Could not read workout structure from this file.'],
    ['sections that are not a list', { sections: {} }, 'Workout data in this file is damaged.'],
  ])('refuses a plan with %s and stores nothing', (_name, change, message) => {
    const payload = buildWorkoutSharePayload('wplan_1')!;
    const before = useWorkoutStore.getState();
    expect(importWorkoutFromSharePayload({ ...payload, plan: { ...payload.plan, ...change } })).toEqual({ ok: false, message });
    // Comparing by identity shows that the list was not even replaced by an equal copy, so nothing
    // was written before the plan was refused.
    expect(useWorkoutStore.getState().exercises).toBe(before.exercises);
    expect(useWorkoutStore.getState().workoutPlans).toBe(before.workoutPlans);
  });

  // Each row builds its text from a good payload, so one change is the reason for the refusal.
  // With CR LF the first line ends in a carriage return and no longer equals the magic. The
  // wording for trailing text is left open.
  it.each([
    ['a version 2 file', (p: object) => fileOf({ ...p, v: 2 }), 'This is not a Quillory workout export.'],
    ['a CR LF magic line', (p: object) => `QXBK/workout/v1\r\n${JSON.stringify(p)}`, 'This file is not a Quillory workout export (.qxbk).'],
    ['a number payload', () => 'QXBK/workout/v1\n42', 'Invalid file contents.'],
    ['trailing text', (p: object) => `${fileOf(p)} x`, expect.any(String)],
  ])('refuses %s', async (_name, make, message) => {
    mockFiles.set('file:///in.qxbk', make(buildWorkoutSharePayload('wplan_1')!));
    expect(await importWorkoutFromUri('file:///in.qxbk')).toEqual({ ok: false, message });
    expect(useWorkoutStore.getState().workoutPlans).toHaveLength(1);
  });

  it('accepts a byte-order mark and blank lines before the magic', () => {
    const text = `\uFEFF\n\n${fileOf(buildWorkoutSharePayload('wplan_1'))}`;
    // Only what stands before the magic line is tolerated here; the line itself still has to match
    // exactly.
    expect(decodeWorkoutShareFile(text).plan.id).toBe('wplan_1');
  });

  it('reports an unreadable file', async () => {
    // Nothing is stored under this URI, so the read throws ENOENT, and the user gets a plain
    // message instead.
    expect(await importWorkoutFromUri('file:///missing')).toEqual({ ok: false, message: 'Could not read the file.' });
  });
});

describe('hostile workout files', () => {
  type Payload = Record<string, any>;
  /** The app's own payload as plain JSON data, changed by `change`, then parsed again from text. */
  function crafted(change: (payload: Payload) => void, textChange: (text: string) => string = (text) => text): unknown {
    // The round trip through text makes a deep copy. Without it, changing the payload could also
    // change objects that the store and the constants above still hold.
    const payload = JSON.parse(JSON.stringify(buildWorkoutSharePayload('wplan_1'))) as Payload;
    change(payload);
    return JSON.parse(textChange(JSON.stringify(payload)));
  }
  // Returns the object inside the payload, not a copy, so assigning to it changes the file under
  // test.
  const own = (payload: Payload) => payload.exercises.find((exercise: Exercise) => exercise.id === 'wex_own');
  // These slots use a built-in exercise, so any number of them can be made without listing more
  // exercises in the file.
  const slotsOf = (count: number) => Array.from({ length: count }, () => ({ exerciseId: BENCH.id }));
  const added = () => useWorkoutStore.getState().exercises.at(-1)!;
  const addedPlan = () => useWorkoutStore.getState().workoutPlans.at(-1)!;

  // Each row has a title, a change to the payload and a check that runs after the import. Some
  // changes join two assignments with `&&`, which works because `Object.assign` returns its
  // target, a truthy object.
  it.each<[string, (payload: Payload) => void, () => void]>([
    ['a 200,000-character name and notes', (p) => Object.assign(own(p), { name: 'n'.repeat(200_000), notes: 'x'.repeat(9_000) }), () => {
      // Long texts are cut, not refused: the name to 80 characters and the notes to 500.
      expect(added().name).toHaveLength(80);
      expect(added().notes).toHaveLength(500);
    }],
    ['unknown fields', (p) => Object.assign(own(p), { evil: 1, builtIn: 'yes' }) && Object.assign(p.plan, { evil: 1 }), () => {
      expect(added()).not.toHaveProperty('evil');
      // The text "yes" must not pass as true, or an imported exercise would count as one of the
      // app's own.
      expect(added().builtIn).toBe(false);
      expect(addedPlan()).not.toHaveProperty('evil');
    }],
    ['a category id that is an object', (p) => Object.assign(own(p), { categoryId: { id: 'wcat_mine' } }), () => {
      expect(added().categoryId).toBe('wcat_other');
    }],
    ['numbers of the wrong type', (p) => Object.assign(own(p), { pbOverride: '90', referenceSetCount: 'x', prGoalSet: [1], referenceSet: { reps: 'a', weight: -4, durationSec: 2.5 } }), () => {
      // The text "90" is not converted to a number. Optional fields of the wrong type are left out
      // altogether instead of being set to 0.
      expect(added()).not.toHaveProperty('pbOverride');
      expect(added()).not.toHaveProperty('referenceSetCount');
      expect(added()).not.toHaveProperty('prGoalSet');
      // A set that is an object is repaired field by field: "a" and -4 become 0, 2.5 rounds to 3
      // and the absent distance is filled with 0.
      expect(added().referenceSet).toEqual({ reps: 0, weight: 0, durationSec: 3, distanceM: 0 });
    }],
    ['"__proto__" and "constructor" category ids', (p) => {
      // Both words name things that every plain object inherits. A lookup table made from such an
      // object would find "constructor" without it ever being added, and assigning to "__proto__"
      // would set a prototype instead of an entry.
      p.categories = [{ id: '__proto__', name: 'Proto', builtIn: false, createdAt: 'x' }, { id: 'constructor', name: 'Ctor', builtIn: false }];
      own(p).categoryId = 'constructor';
    }, () => {
      const categories = useWorkoutStore.getState().exerciseCategories.slice(-2);
      expect(categories.map((row) => row.name)).toEqual(['Proto', 'Ctor']);
      for (const row of categories) expect(row.id).toMatch(/^wcat_/);
      expect(added().categoryId).toBe(categories[1].id);
    }],
    ['an exercise id "__proto__"', (p) => {
      own(p).id = '__proto__';
      // The slot is changed along with the exercise, so the reference inside the file stays intact
      // and has to survive the change of ids.
      p.plan.sections[0].slots[1].exerciseId = '__proto__';
    }, () => {
      expect(added().id).toMatch(/^wex_/);
      expect(addedPlan().sections[0].slots[1].exerciseId).toBe(added().id);
    }],
    ['1e400 where numbers belong', (p) => Object.assign(own(p), { pbOverride: 7 }) && (p.plan.sections[0].slots[1].setCount = 4), () => {
      // `JSON.parse` reads 1e400 as Infinity, which is of type number, so a check of the type
      // alone would let it through.
      expect(added()).not.toHaveProperty('pbOverride');
      expect(addedPlan().sections[0].slots[1]).not.toHaveProperty('setCount');
    }],
    ['a weekly rule whose days are not a list', (p) => (p.plan.frequency = { type: 'weekly', specificDaysOfWeek: '135' }), () => {
      // The text is not taken apart into the days 1, 3 and 5. The rule keeps its kind and ends up
      // with no days.
      expect(addedPlan().frequency).toEqual({ type: 'weekly', specificDaysOfWeek: [] });
    }],
    ['every "x" days', (p) => (p.plan.frequency = { type: 'repeatEveryNDays', repeatEveryNDays: 'x' }), () => {
      // An interval that is no number becomes 1, so the rule still repeats.
      expect(addedPlan().frequency).toEqual({ type: 'repeatEveryNDays', repeatEveryNDays: 1 });
    }],
    ['dates given as text, and days out of range', (p) => (p.plan.frequency = { type: 'specificDays', specificDatesOfYear: '2026-01-01', specificDaysOfWeek: [9] }), () => {
      // A text in place of the date list gives an empty list, and the day 9 does not reach the
      // stored rule.
      expect(addedPlan().frequency).toEqual({ type: 'specificDays', specificDatesOfYear: [] });
    }],
    ['an unknown kind of rule', (p) => (p.plan.frequency = { type: 'hourly' }), () => {
      expect(addedPlan().frequency).toEqual({ type: 'daily' });
    }],
  ])('imports a file with %s as sound records', (_name, change, check) => {
    // The number has to be put in as text, because `JSON.stringify` writes Infinity as null. The
    // row is recognised by how its title begins, so a new title must still start with "1e400". For
    // other rows, undefined selects the default that leaves the text alone.
    const textChange = _name.startsWith('1e400') ? (text: string) => text.replace('"pbOverride":7', '"pbOverride":1e400').replace('"setCount":4', '"setCount":1e400') : undefined;
    const result = importWorkoutFromSharePayload(crafted(change, textChange));
    expect(result).toMatchObject({ ok: true });
    check();
  });

  it('never adds two categories under one id when a file names an id twice', () => {
    // Removes the seeded "Rehab", so neither of the file's categories can be matched to a stored
    // one and both have to be added.
    useWorkoutStore.setState({ exerciseCategories: [...BUILTIN_CATEGORIES] });
    const payload = crafted((p) => {
      p.categories = [
        { id: 'wcat_new', name: 'Rehab', builtIn: false },
        { id: 'wcat_new', name: 'Mobility', builtIn: false },
      ];
      own(p).categoryId = 'wcat_new';
    });
    expect(importWorkoutFromSharePayload(payload).ok).toBe(true);
    const ids = useWorkoutStore.getState().exerciseCategories.map((row) => row.id);
    // Both names are kept, but the second may not share the first one's id, since exercises find
    // their category by id.
    expect(new Set(ids).size).toBe(ids.length);
    expect(useWorkoutStore.getState().exerciseCategories.slice(-2).map((row) => row.name)).toEqual(['Rehab', 'Mobility']);
  });

  it('builds records afresh, so a "__proto__" key plants nothing', () => {
    const payload = crafted(
      () => {},
      (text) => text.replace('"id":"wex_own",', '"id":"wex_own","__proto__":{"pbOverride":999,"prGoalSet":{"reps":0,"weight":500,"durationSec":0,"distanceM":0}},'),
    );
    expect(importWorkoutFromSharePayload(payload).ok).toBe(true);
    const copy = added();
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.pbOverride).toBe(7);
    // If the planted object had become the prototype, the goal of 500 would be readable here
    // through inheritance.
    expect(copy.prGoalSet).toBeUndefined();
  });

  // The limits hold for the whole plan: blocks of 60 and 41 slots are each below 100 but make 101
  // together. The 21 blocks hold one slot each, so there the number of blocks alone causes the
  // refusal.
  it.each<[string, (payload: Payload) => void, string]>([
    ['an exercise measured as 42', (p) => {
      own(p).measureType = 42;
      // Runs after the payload has been read from the store and before the test takes its
      // snapshot, so the file still contains the user's exercise and the comparison stays valid.
      useWorkoutStore.setState({ exercises: [BENCH] });
    }, 'The exercise "Band pull" could not be imported: it has no measure this app records.'],
    ['an exercise of an unknown measure', (p) => {
      own(p).measureType = 'laps';
      useWorkoutStore.setState({ exercises: [BENCH] });
    }, 'The exercise "Band pull" could not be imported: its measure "laps" is not one this app records.'],
    ['two exercises of unknown measures', (p) => {
      own(p).measureType = 'laps';
      // Copied after the measure was changed, then given one of its own. The message quotes the
      // first exercise that failed and only counts the others, which gives "1 more exercise".
      p.exercises.push({ ...own(p), id: 'wex_other', name: 'Rope climb', measureType: 'floors' });
      p.plan.sections[0].slots.push({ id: 'wslot_3', exerciseId: 'wex_other' });
      useWorkoutStore.setState({ exercises: [BENCH] });
    }, 'The exercise "Band pull" could not be imported: its measure "laps" is not one this app records. 1 more exercise could not be imported either.'],
    ['a slot whose exercise id is an object', (p) => (p.plan.sections[0].slots[0].exerciseId = { id: BENCH.id }), 'Could not read workout structure from this file.'],
    ['20,000 slots', (p) => (p.plan.sections[0].slots = slotsOf(20_000)), 'This workout is too large to import (at most 20 blocks and 100 exercises).'],
    ['101 slots over two blocks', (p) => (p.plan.sections = [{ label: 'A', slots: slotsOf(60) }, { label: 'B', slots: slotsOf(41) }]), 'This workout is too large to import (at most 20 blocks and 100 exercises).'],
    ['21 blocks', (p) => (p.plan.sections = Array.from({ length: 21 }, () => ({ label: 'A', slots: slotsOf(1) }))), 'This workout is too large to import (at most 20 blocks and 100 exercises).'],
    ['101 exercises', (p) => (p.exercises = Array.from({ length: 101 }, (_, i) => ({ ...own(p), id: `wex_${i}` }))), 'This file lists too many exercises or categories to import (at most 100 of each).'],
  ])('refuses a file with %s and leaves the store unchanged', (_name, change, message) => {
    const payload = crafted(change);
    // Must come after `crafted`, because some changes also alter the store.
    const before = useWorkoutStore.getState();
    expect(importWorkoutFromSharePayload(payload)).toEqual({ ok: false, message });
    const after = useWorkoutStore.getState();
    expect([after.exercises, after.exerciseCategories, after.workoutPlans]).toEqual([before.exercises, before.exerciseCategories, before.workoutPlans]);
    expect(after.exercises).toBe(before.exercises);
  });

  it.each([
    ['a NaN in the payload', (text: string) => text.replace('"v":1', '"v":1,"x":NaN')],
    ['a file over 1 MiB', (text: string) => text.replace('"v":1', `"v":1,"pad":"${'x'.repeat(1024 * 1024)}"`)],
  ])('refuses %s with a message', async (_name, change) => {
    // These cases go through a file because they fail at reading or parsing, before there is a
    // payload object. NaN is not valid JSON, and the padding alone is 1,048,576 characters, so the
    // magic line and the rest push the file over the limit.
    mockFiles.set('file:///in.qxbk', change(fileOf(buildWorkoutSharePayload('wplan_1'))));
    const result = await importWorkoutFromUri('file:///in.qxbk');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).not.toBe('');
    expect(useWorkoutStore.getState().workoutPlans).toHaveLength(1);
  });

  it('imports the app’s own export to the same records', async () => {
    const written = await exportWorkoutPlanToDevice('wplan_1');
    if (!written.ok) throw new Error(written.message);
    expect(await importWorkoutFromUri(written.uri)).toMatchObject({ ok: true });
    const copy = added();
    // The id and both time stamps are new at every import, so they are taken out of both sides;
    // any other difference would be a loss. The category id may stay because the stored category
    // is reused.
    const { id: _id, createdAt: _c, updatedAt: _u, ...kept } = copy;
    const { id: _oid, createdAt: _oc, updatedAt: _ou, ...original } = { ...OWN, imageUri: null };
    expect(kept).toEqual(original);
    const plan = addedPlan();
    // Leaves out what an import replaces: slot ids, exercise ids, the start date and the marked
    // days. Set counts and baselines remain in `rest` and are compared.
    const strip = (p: WorkoutPlan) => ({
      title: p.title,
      frequency: p.frequency,
      sections: p.sections.map((section) => ({ label: section.label, slots: section.slots.map(({ id: _s, exerciseId: _e, ...rest }) => rest) })),
    });
    expect(strip(plan)).toEqual(strip({ ...PLAN, title: 'Push Day #1' }));
  });
});
