// What a start reads of years of records: only what Today needs. The stores of the other modules
// are read when a screen or a rule needs them, and nothing of theirs is lost meanwhile.
import type * as CreatePersistedStore from '@/core/createPersistedStore';
import type * as PersistStorage from '@/core/persistStorage';
import type * as StoreRegistry from '@/core/storeRegistry';
import type * as Storage from '@/platform/storage';
import type * as BackupService from '@/settings/model/backupService';
import type * as StartupSteps from '@/app/startupSteps';
import { makeHabit } from '@/habits/model/__fixtures__/records';

// The startup steps get the reminder code through a promise. The fake keeps that shape, with a
// re-sync that does nothing.
jest.mock('@/habits/model/reminders', () => ({
  loadReminderNotifications: async () => ({ resyncAllReminderNotifications: async () => undefined }),
}));
jest.mock('@/platform/audio', () => ({ setAudioModeForShortSounds: async () => undefined }));
jest.mock('@/platform/notifications', () => ({
  notifications: { installForegroundHandler: () => {}, addReceivedListener: () => () => {} },
}));

/* eslint-disable @typescript-eslint/no-require-imports -- each start is a fresh copy of the app's modules */
interface App {
  storage: typeof Storage;
  persist: typeof PersistStorage;
  stores: typeof CreatePersistedStore;
  registry: typeof StoreRegistry;
  backup: typeof BackupService;
  steps: typeof StartupSteps;
  /** A store by its key, with its actions. */
  store: <S>(key: string) => { getState: () => S; isLoaded: () => boolean };
}

/**
 * Starts a separate copy of the app over the given stored texts. Calling it again with the texts
 * of an earlier copy plays a restart: the stored texts carry over, while nothing held in memory
 * does.
 */
function startApp(texts: Map<string, string>): App {
  let app: App | undefined;
  // Modules required in here get their own registry, so stores, storage wrapper and startup steps
  // belong together and share no state with another start.
  jest.isolateModules(() => {
    const storage = require('@/platform/storage') as typeof Storage;
    // The storage may still hold texts of an earlier start, so it is emptied before the given ones
    // go in.
    for (const key of storage.keyValueStore.getAllKeys()) storage.keyValueStore.remove(key);
    for (const [key, text] of texts) storage.keyValueStore.set(key, text);
    // Registers the stores, and has to follow the writing of the texts: a store that reads as it
    // is created would otherwise find nothing.
    require('@/app/allStores');
    const stores = require('@/core/createPersistedStore') as typeof CreatePersistedStore;
    app = {
      storage,
      persist: require('@/core/persistStorage'),
      stores,
      registry: require('@/core/storeRegistry'),
      backup: require('@/settings/model/backupService'),
      steps: require('@/app/startupSteps'),
      store: <S,>(key: string) => stores.getPersistedStore(key) as unknown as { getState: () => S; isLoaded: () => boolean },
    };
  });
  // The callback of isolateModules runs synchronously, so `app` is set by now; the compiler cannot
  // see that.
  return app!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

function storedTexts(app: App): Map<string, string> {
  // Changes may still be waiting to be written. Without this the copied texts would miss the
  // latest ones, and the next start would seem to have lost them.
  app.persist.persistStorage.writeWaiting();
  const texts = new Map<string, string>();
  // Copies the raw keys, which include the pieces a store is split into, such as
  // 'quillory-logs/logs/2026-06'.
  for (const key of app.storage.keyValueStore.getAllKeys()) texts.set(key, app.storage.keyValueStore.getString(key)!);
  return texts;
}

/**
 * The parameters are typed as never because the stores differ, so a caller casts the action to the
 * signature it needs.
 */
type Actions = Record<string, (...args: never[]) => unknown>;
const act = (app: App, key: string) => app.store<Actions>(key).getState();

const TODAY = '2026-06-15';

/** An earlier run that wrote a record or two in every module. */
function earlierRun(): Map<string, string> {
  // Begins with empty storage, so the records written below are the only ones a later start can
  // find.
  const app = startApp(new Map());
  (act(app, 'quillory-notes').addNote as (input: object) => string)({ title: 'Groceries', content: '<p>milk</p>' });
  (act(app, 'quillory-mood').addEntry as (input: object) => void)({ mood: 'good', tags: [], note: 'sunny' });
  (act(app, 'quillory-finance').addEntry as (input: object) => void)({ kind: 'expense', amount: 3.5, name: 'Coffee', category: 'Eating out', date: TODAY });
  (act(app, 'quillory-skills').createTree as (name: string) => string)('Guitar');
  (act(app, 'quillory-workouts').addExerciseCategory as (name: string) => string | null)('Stretching');
  (act(app, 'quillory-logs').addLog as (entry: object) => void)({ itemType: 'habit', itemId: 'habit_1_abc', action: 'completed', date: TODAY });
  // A daily habit, and today's maintenance has run.
  const habit = makeHabit({ id: 'habit_1_abc', name: 'Walk', startDate: '2026-06-01', createdAt: '2026-06-01T08:00:00.000Z' });
  // With the maintenance date set to TODAY, a second start on that day has nothing to close. A
  // start on the 16th finds the 15th still open for this habit.
  app.stores.getPersistedStore('quillory-habits')!.setState({ habits: [habit], lastMaintenanceDate: TODAY });
  const archive = app.stores.getPersistedStore('quillory-activity-archive')!;
  archive.setState({ archivedTasks: [{ id: 'task_old', title: 'Old task', statusByDate: {}, createdAt: `${TODAY}T08:00:00.000Z`, deletedAt: `${TODAY}T09:00:00.000Z` }] });
  return storedTexts(app);
}

// Read at start: what Today and the frame around it show, and the vaults, whose one encrypted
// bundle each is read as it is.
const READ_AT_START = [
  'quillory-settings',
  'quillory-ui',
  'quillory-habits',
  'quillory-tasks',
  'quillory-categories',
  'quillory-finance-lock',
  'quillory-mood-lock',
  'quillory-vault',
  'quillory-diary-vault',
];
/**
 * Together with READ_AT_START this has to name every registered store: the first test below
 * compares both the loaded and the unloaded keys in full, so a new store in neither list fails it.
 */
const READ_WHEN_NEEDED = [
  'quillory-logs',
  'quillory-activity-archive',
  'quillory-finance',
  'quillory-mood',
  'quillory-workouts',
  'quillory-notes',
  'quillory-skills',
];

beforeEach(() => {
  // The time has no zone suffix and so means local time. Noon keeps the local date at TODAY
  // wherever the tests run.
  jest.useFakeTimers({ now: new Date(`${TODAY}T12:00:00`) });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a start', () => {
  // The first start of a day closes the days before it: the workout plans due then are marked
  // skipped, which reads the workout store; the closing entries go to the log unread.
  it.each([
    ['later the same day', TODAY, READ_WHEN_NEEDED],
    ['the first of a day', '2026-06-16', READ_WHEN_NEEDED.filter((key) => key !== 'quillory-workouts')],
  ])('%s reads only the stores Today needs, also once it has settled', async (_case, day, unread) => {
    const texts = earlierRun();
    // The clock moves after the earlier run has written its records, so these stay dated TODAY
    // while the new start may see the next day.
    jest.setSystemTime(new Date(`${day}T12:00:00`));
    const app = startApp(texts);
    const read = jest.spyOn(app.storage.keyValueStore, 'getString');
    const stop = app.steps.startStartupSteps();
    // A minute is well past the delays of the startup steps, so a store that one of them reads
    // late would be loaded by now.
    await jest.advanceTimersByTimeAsync(60_000);
    stop();
    const keys = app.registry.registeredStoreKeys();
    // Both sides are sorted because the order of registration does not matter here.
    expect(keys.filter((key) => !app.stores.getPersistedStore(key)!.isLoaded()).sort()).toEqual([...unread].sort());
    expect(keys.filter((key) => app.stores.getPersistedStore(key)!.isLoaded()).sort()).toEqual(
      [...READ_AT_START, ...READ_WHEN_NEEDED.filter((key) => !unread.includes(key))].sort(),
    );
    // Not a piece of them is taken from the disk either, but the end of the log, which grows by
    // the entry that closes the habit's day.
    const touched = read.mock.calls.map(([key]) => key).filter((key) => unread.includes(key.split('/')[0]));
    // A piece's key begins with its store's key and a slash, so the part before the slash tells
    // whose it is. A start on the same day may read nothing of the unread stores; on the 16th the
    // log's own text and its June piece are allowed.
    expect([...new Set(touched)].sort()).toEqual(day === TODAY ? [] : ['quillory-logs', 'quillory-logs/#logs', 'quillory-logs/logs/2026-06']);
    // Asked for after the checks above, because getState brings in the stored entries. On the 16th
    // it has to show the old entry followed by the new 'skipped' one, although that was added
    // while the log was unread.
    const logs = (app.store<{ logs: { date: string; action: string }[] }>('quillory-logs').getState().logs).map((log) => `${log.date} ${log.action}`);
    expect(logs).toEqual(day === TODAY ? [`${TODAY} completed`] : [`${TODAY} completed`, `${TODAY} skipped`]);
  });

  it('gives a backup taken before any module is opened every record, each text as stored', () => {
    const texts = earlierRun();
    // A start of its own supplies the expected texts, so that fetching them cannot load or change
    // anything in the app whose backup is tested.
    const earlier = startApp(texts);
    const whole = Object.fromEntries(READ_WHEN_NEEDED.map((key) => [key, earlier.persist.persistStorage.getItem(key)]));
    const app = startApp(texts);
    const { blob } = app.backup.buildFullBackupPayload();
    // The key is compared along with the text so that a failure names the store.
    for (const key of READ_WHEN_NEEDED) expect([key, blob[key]]).toEqual([key, whole[key]]);
    // Looks at actual records too, since the comparison above would also hold if both sides were
    // missing.
    expect(JSON.parse(blob['quillory-notes']!).state.notes.map((note: { title: string }) => note.title)).toEqual(['Groceries']);
    expect(JSON.parse(blob['quillory-activity-archive']!).state.archivedTasks).toHaveLength(1);
  });

  it.each([
    ['quillory-notes', (app: App) => (act(app, 'quillory-notes').addNote as (input: object) => string)({ title: 'Today', content: '<p>new</p>' }), (state: { notes: { title: string }[] }) => state.notes.map((note) => note.title).sort(), ['Groceries', 'Today']],
    ['quillory-mood', (app: App) => (act(app, 'quillory-mood').addEntry as (input: object) => void)({ mood: 'bad', tags: [], note: 'rain' }), (state: { entries: { note: string }[] }) => state.entries.map((entry) => entry.note).sort(), ['rain', 'sunny']],
    ['quillory-finance', (app: App) => (act(app, 'quillory-finance').addEntry as (input: object) => void)({ kind: 'expense', amount: 2, name: 'Bus', category: 'Transport', date: TODAY }), (state: { entries: { name: string }[] }) => state.entries.map((entry) => entry.name).sort(), ['Bus', 'Coffee']],
    ['quillory-skills', (app: App) => (act(app, 'quillory-skills').createTree as (name: string) => string)('Piano'), (state: { trees: { name: string }[] }) => state.trees.map((tree) => tree.name).sort(), ['Guitar', 'Piano']],
  ] as const)('keeps the stored records of %s when a change comes before its read, and after the next start', (key, change, names, expected) => {
    // No startup steps run here, so the change is the first thing that touches the store.
    const app = startApp(earlierRun());
    // Makes sure the case is the intended one: if the store had loaded by itself, the change would
    // no longer come before the read.
    expect(app.stores.getPersistedStore(key)!.isLoaded()).toBe(false);
    change(app);
    const read = names as (state: unknown) => string[];
    expect(read(app.store(key).getState())).toEqual(expected);
    // The state in memory could be right while the stored text had lost the old records, so a
    // fresh start over the written texts is asked as well.
    const next = startApp(storedTexts(app));
    expect(read(next.store(key).getState())).toEqual(expected);
  });
});
