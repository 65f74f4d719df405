/*
 * Checks the round trip of one workout plan: store to payload, payload to text file, and file back
 * into the store as a new plan. The platform modules are replaced by an in-memory file map and two
 * switchable folder paths, so a test chooses where a write lands or fails. Before each test the
 * files, paths and three store lists are put back, because the tests share the one real store. The
 * refusal cases also check that a rejected import leaves stored plans as they were.
 */
import { BUILTIN_CATEGORIES, BUILTIN_DEFAULT_EXERCISES } from '@/workouts/core/builtInCatalogue';
import type { Exercise, ExerciseCategory, WorkoutPlan } from '@/workouts/core/types';
import { useWorkoutStore } from '@/workouts/core/useWorkoutStore';
import {
  buildWorkoutSharePayload,
  decodeWorkoutShareFile,
  exportWorkoutPlanToDevice,
  importWorkoutFromSharePayload,
  importWorkoutFromUri,
  shareFileName,
  slugifyTitle,
} from '@/workouts/core/workoutShareFile';

/**
 * Stands in for the disk, from file address to text. Jest hoists the mock factories above the
 * imports, so their functions may touch this map only when called, and the "mock" prefix is what
 * lets a factory refer to an outside variable.
 */
const mockFiles = new Map<string, string>();
/**
 * Read on every call, so a test can change a folder halfway through; null means the device has no
 * such folder.
 */
const mockPaths = { downloads: null as string | null, documents: 'file:///docs/' as string | null };
jest.mock('@/platform/files', () => ({
  publicDownloadsPath: () => mockPaths.downloads,
  documentsDirectoryUri: () => mockPaths.documents,
  makeDirectory: jest.fn(async () => {}),
  writeTextFile: jest.fn(async (uri: string, text: string) => {
    // Any path under /refused fails like a folder without write permission, which drives the
    // fallback from Downloads to the app folder.
    if (uri.startsWith('/refused')) throw new Error('EACCES');
    mockFiles.set(uri, text);
  }),
  scanMediaFile: jest.fn(async () => false),
  readTextFile: jest.fn(async (uri: string) => {
    const text = mockFiles.get(uri);
    if (text === undefined) throw new Error('ENOENT');
    return text;
  }),
  pickSingleFile: jest.fn(),
  isSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(),
}));
jest.mock('@/platform/device', () => ({ getDeviceFacts: () => ({ appVersion: '1.2.0' }) }));

const BENCH = BUILTIN_DEFAULT_EXERCISES[0];
const CUSTOM_CAT: ExerciseCategory = { id: 'wcat_mine', name: 'Rehab', builtIn: false, createdAt: '2026-01-01T00:00:00.000Z' };
/**
 * Carries a picture, a manual best of 7 and the user's own category, so one record shows what an
 * export drops and what it keeps.
 */
const OWN: Exercise = { ...BENCH, id: 'wex_own', name: 'Band pull', builtIn: false, categoryId: 'wcat_mine', imageUri: 'file:///p.jpg', pbOverride: 7 };
/**
 * The padded title, the old start date and the two marked days are all things that a copy must not
 * take over unchanged.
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
 * Replaces only these three lists. Later tests count on the order: the built-in exercise at index
 * 0, the user's own at index 1.
 */
function seed() {
  useWorkoutStore.setState({
    exerciseCategories: [...BUILTIN_CATEGORIES, CUSTOM_CAT],
    exercises: [BENCH, OWN],
    workoutPlans: [PLAN],
  });
}

/**
 * Builds the text by hand, magic line first and JSON after it, so a test can wrap payloads that
 * the exporter would not write.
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
  // The last row pins the length limit: 35 letters plus the hyphen make 36 characters, and the cut
  // leaves that hyphen at the end. "Übung" loses its first letter instead of having it changed to
  // a plain one.
  it.each([
    [' Push Day #1 ', 'push-day-1'],
    ['!!!', 'workout'],
    ['Übung', 'bung'],
    [`${'a'.repeat(35)} bbb`, `${'a'.repeat(35)}-`],
  ])('slugs %p as %p', (title, slug) => expect(slugifyTitle(title)).toBe(slug));

  it('names the file with a UTC time stamp', () => {
    // Month index 2 is March, and the 123 milliseconds do not show in the name.
    expect(shareFileName('Legs', new Date(Date.UTC(2026, 2, 5, 8, 9, 10, 123)))).toBe('quillory-workout-legs-2026-03-05T08-09-10.qxbk');
  });

  it('exports the plan without its marked days and the exercises without pictures', () => {
    const payload = buildWorkoutSharePayload('wplan_1')!;
    expect(payload).toMatchObject({ format: 'quillory-workout', v: 1, appVersion: '1.2.0', plan: { completions: {}, skips: {} } });
    expect(payload.exercises.map((e) => [e.id, e.imageUri])).toEqual([[BENCH.id, null], ['wex_own', null]]);
    expect(payload.categories.map((c) => c.id)).toEqual(expect.arrayContaining(['wcat_mine', BENCH.categoryId]));
    expect(buildWorkoutSharePayload('wplan_gone')).toBeNull();
  });

  it('falls back from a refused Downloads write to the app folder, and reports a missing one', async () => {
    mockPaths.downloads = '/refused/';
    const written = await exportWorkoutPlanToDevice('wplan_1');
    expect(written).toMatchObject({ ok: true, savedWhere: 'app_documents' });
    if (written.ok) expect(written.uri).toMatch(/^file:\/\/\/docs\/Quillory-backups\/quillory-workout-push-day-1-/);

    mockPaths.downloads = '/storage/Download/';
    const downloads = await exportWorkoutPlanToDevice('wplan_1');
    expect(downloads).toMatchObject({ ok: true, savedWhere: 'downloads', locationHint: 'Downloads' });
    if (downloads.ok) expect(downloads.uri.startsWith('file:///storage/Download/quillory-workout-')).toBe(true);

    mockPaths.downloads = null;
    mockPaths.documents = null;
    expect(await exportWorkoutPlanToDevice('wplan_1')).toEqual({ ok: false, message: 'This device has no documents folder.' });
    // Both folders are still null here, so this also shows that the plan is looked up before the
    // folder.
    expect(await exportWorkoutPlanToDevice('wplan_gone')).toEqual({ ok: false, message: 'Workout not found.' });
  });

  it('imports its own export as a second plan with new user exercises and no new category', async () => {
    const written = await exportWorkoutPlanToDevice('wplan_1');
    if (!written.ok) throw new Error(written.message);
    expect(await importWorkoutFromUri(written.uri)).toEqual({ ok: true, planTitle: 'Push Day #1' });
    const state = useWorkoutStore.getState();
    expect(state.workoutPlans).toHaveLength(2);
    expect(state.exerciseCategories).toHaveLength(BUILTIN_CATEGORIES.length + 1);
    // Index 2 is the first place after the two seeded exercises. The built-in one was matched by
    // its id, so only the user's own exercise is added.
    const copy = state.exercises[2];
    expect(copy).toMatchObject({ name: 'Band pull', builtIn: false, pbOverride: 7, imageUri: null, categoryId: 'wcat_mine' });
    expect(copy.id).not.toBe('wex_own');
    const plan = state.workoutPlans[1];
    expect(plan.sections[0].slots.map((slot) => slot.exerciseId)).toEqual([BENCH.id, copy.id]);
    expect(plan.scheduleStartDateKey).not.toBe('2020-01-01');
    expect(plan.completions).toEqual({});
  });

  it('gives a renamed category a new id and points the exercises to it', () => {
    const payload = buildWorkoutSharePayload('wplan_1')!;
    // The id still matches but the name no longer does, so the import must not file the exercise
    // under "Physio".
    useWorkoutStore.setState({ exerciseCategories: [...BUILTIN_CATEGORIES, { ...CUSTOM_CAT, name: 'Physio' }] });
    expect(importWorkoutFromSharePayload(payload).ok).toBe(true);
    const added = useWorkoutStore.getState().exerciseCategories.at(-1)!;
    expect(added).toMatchObject({ name: 'Rehab', builtIn: false });
    expect(added.id).not.toBe('wcat_mine');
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
    expect(importWorkoutFromSharePayload({ ...payload, plan })).toEqual({ ok: true, planTitle: 'Imported workout' });
    const stored = useWorkoutStore.getState().workoutPlans.at(-1)!;
    expect(stored.frequency).toEqual({ type: 'daily' });
    // 7.5 reps round to 8, the negative weight and the text duration become 0, and the distance
    // keeps its decimals. The unknown frequency turns into daily and the numeric label into
    // "Section".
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
    // Compares the arrays by identity, so even an equal copy written to the store would fail. An
    // exercise stored before the plan was refused would show up here.
    expect(useWorkoutStore.getState().exercises).toBe(before.exercises);
    expect(useWorkoutStore.getState().workoutPlans).toBe(before.workoutPlans);
  });

  // Each row spoils one layer: the payload version, the line ending after the magic, the payload
  // type, and the end of the JSON. The last row pins only that there is a message, not its
  // wording.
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
    expect(decodeWorkoutShareFile(text).plan.id).toBe('wplan_1');
  });

  it('reports an unreadable file', async () => {
    expect(await importWorkoutFromUri('file:///missing')).toEqual({ ok: false, message: 'Could not read the file.' });
  });
});
