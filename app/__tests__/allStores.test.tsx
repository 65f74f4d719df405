/*
 * Loads the app's stores from damaged stored texts and checks that the readable part comes through
 * while the whole text is kept under a separate key. An entry of CASES describes one store, DAMAGE
 * turns it into texts, and ROWS pairs the two, leaving out pairs that do not apply. The stores are
 * registered by the import of allStores and shared by the tests here, so a test replaces a key's
 * text and reloads the store. The last test draws the Today screen over such records.
 */
import { render, screen } from '@testing-library/react-native';

import '@/app/allStores';
import { getPersistedStore } from '@/core/createPersistedStore';
import { persistStorage } from '@/core/persistStorage';
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { endScreenTest, settle, startScreenTest } from '@/habits/screens/__fixtures__/cardHost';
import { TodayScreen } from '@/habits/screens/TodayScreen';
import { keyValueStore } from '@/platform/storage';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// There is no navigation container here, so a focus effect runs as a plain effect: after the first
// draw, and again when its callback changes.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const TODAY = '2024-03-10';

type Read = (state: any) => unknown;

/**
 * One store under test. `version` is the version its sound text carries, and the damaged versions
 * are counted from it, so it has to follow the store when that moves up.
 */
interface StoreCase {
  key: string;
  version: number;
  /** The stored state with the readable records and `bad` put among them. */
  state: (bad?: unknown) => Record<string, unknown>;
  /** What of the loaded state shows the readable records came through. */
  read: Read;
  expected: unknown;
  /** Records of the wrong shape for this store; none where the store keeps no records. */
  wrongShape?: unknown;
}

const ids: Read = (list: { id: string }[]) => list.map((record) => record.id);
/**
 * The bad record goes first, so a loader that stopped at it would lose the good ones as well.
 * Undefined means no bad record, which leaves null free to be used as one.
 */
const withBad = (good: unknown[], bad?: unknown) => (bad === undefined ? good : [bad, ...good]);

const mood = { id: 'mood_1', mood: 'good', tags: [], note: '', date: TODAY, time: '09:00', createdAt: '2024-03-10T09:00:00.000Z' };
const note = { id: 'note_1', title: 'Kept', content: '', theme: 'midnight', pinned: false, createdAt: 'c', updatedAt: 'c' };
/**
 * Encryption is off, so the entries can be read back without unlocking anything.
 */
const plainVault = (entries: unknown[]) => ({ isConfigured: true, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: entries });

const CASES: StoreCase[] = [
  {
    key: 'quillory-settings',
    version: 8,
    // This store holds single values instead of a list. A missing and an unreadable hapticsEnabled
    // both have to come back as true, while weekStartsOn keeps the stored value.
    state: (bad) => ({ weekStartsOn: 'monday', ...(bad === undefined ? {} : { hapticsEnabled: bad }) }),
    read: (s) => [s.weekStartsOn, s.hapticsEnabled],
    expected: ['monday', true],
    wrongShape: 'yes',
  },
  {
    key: 'quillory-ui',
    version: 0,
    // The bad value replaces the only field, so the expected 'habitsTasks' is then the store's own
    // fallback, not something read from the text.
    state: (bad) => ({ activeModule: bad === undefined ? 'habitsTasks' : bad }),
    read: (s) => s.activeModule,
    expected: 'habitsTasks',
    wrongShape: 5,
  },
  {
    key: 'quillory-habits',
    version: 7,
    state: (bad) => ({ habits: withBad([makeHabit({ name: 'Stretch' })], bad) }),
    read: (s) => s.habits.map((h: { name: string }) => h.name),
    expected: ['Stretch'],
    wrongShape: { name: 'No id' },
  },
  {
    key: 'quillory-tasks',
    version: 1,
    state: (bad) => ({ tasks: withBad([makeTask({ title: 'Water plants' })], bad) }),
    read: (s) => s.tasks.map((t: { title: string }) => t.title),
    expected: ['Water plants'],
    wrongShape: { id: 'task_x', title: 7 },
  },
  {
    key: 'quillory-logs',
    version: 0,
    state: (bad) => ({ logs: withBad([{ id: 'log_1', itemType: 'habit', itemId: 'h', action: 'completed', date: TODAY, createdAt: 'c' }], bad) }),
    read: (s) => ids(s.logs),
    expected: ['log_1'],
    wrongShape: { id: 'log_2', action: 'completed' },
  },
  {
    key: 'quillory-categories',
    version: 7,
    state: (bad) => ({ categories: withBad([{ name: 'Garden', icon: 'sun', color: '#00AA00' }], bad) }),
    read: (s) => s.categories.map((c: { name: string }) => c.name),
    expected: ['Garden'],
    wrongShape: { icon: 'x', color: '#000000' },
  },
  {
    key: 'quillory-activity-archive',
    version: 0,
    state: (bad) => ({ archivedTasks: withBad([{ id: 'task_old', title: 'Old', statusByDate: {}, createdAt: 'c', deletedAt: 'd' }], bad), archivedHabits: [] }),
    read: (s) => ids(s.archivedTasks),
    expected: ['task_old'],
    wrongShape: 'task',
  },
  {
    key: 'quillory-workouts',
    version: 6,
    state: (bad) => ({ workoutPlans: withBad([{ id: 'wplan_1', name: 'Legs', frequency: { type: 'manual' }, sections: [], completions: {}, skips: {}, createdAt: 'c', updatedAt: 'c' }], bad) }),
    read: (s) => ids(s.workoutPlans),
    expected: ['wplan_1'],
    wrongShape: ['not', 'a', 'plan'],
  },
  {
    key: 'quillory-mood',
    version: 0,
    state: (bad) => ({ entries: withBad([mood], bad), customTags: [] }),
    read: (s) => ids(s.entries),
    expected: ['mood_1'],
    wrongShape: { mood: 'good' },
  },
  {
    key: 'quillory-finance',
    version: 4,
    state: (bad) => ({ accounts: withBad([{ id: 'acc_system_my_savings', name: 'My Savings', type: 'savings' }, { id: 'acc_cash', name: 'Cash' }], bad), entries: [], projects: [] }),
    read: (s) => ids(s.accounts),
    expected: ['acc_system_my_savings', 'acc_cash'],
    wrongShape: 12,
  },
  {
    key: 'quillory-notes',
    version: 0,
    state: (bad) => ({ notes: withBad([note], bad) }),
    read: (s) => ids(s.notes),
    expected: ['note_1'],
    wrongShape: 'note',
  },
  {
    key: 'quillory-vault',
    version: 0,
    state: (bad) => plainVault(withBad([{ id: 'vault_1', label: 'Bank' }], bad)),
    read: (s) => ids(s.entries),
    expected: ['vault_1'],
    wrongShape: { label: 'No id' },
  },
  {
    key: 'quillory-diary-vault',
    version: 0,
    state: (bad) => plainVault(withBad([{ id: 'diary_1', title: 'Day' }], bad)),
    read: (s) => ids(s.entries),
    expected: ['diary_1'],
    wrongShape: 3,
  },
  {
    key: 'quillory-finance-lock',
    version: 0,
    // A lock has no records to damage, so `bad` is not taken and there is no wrongShape. With
    // version 0 as well, the newer-version text is the one row left for it.
    state: () => ({ locked: true, lockAuthType: 'pin', lockCode: 'h', lockSalt: 's' }),
    read: (s) => [s.locked, s.lockCode],
    expected: [true, 'h'],
  },
  {
    key: 'quillory-mood-lock',
    version: 0,
    state: () => ({ locked: true, lockAuthType: 'pin', lockCode: 'h', lockSalt: 's' }),
    read: (s) => [s.locked, s.lockCode],
    expected: [true, 'h'],
  },
];

const envelope = (state: unknown, version: number) => JSON.stringify({ state, version });

/**
 * Returns the texts kept aside for one store. The dot after the key matters: without it
 * 'quillory-finance' would also match what was kept for 'quillory-finance-lock'.
 */
function asideOf(key: string): string[] {
  return keyValueStore
    .getAllKeys()
    .filter((k) => k.startsWith(`${key}.unreadable.`))
    .map((k) => persistStorage.getItem(k) as string);
}

/**
 * Removes what was kept aside for any store, as the tests compare the kept texts exactly and a
 * leftover would count against the next one.
 */
function clearAside() {
  for (const k of keyValueStore.getAllKeys()) if (k.includes('.unreadable.')) keyValueStore.remove(k);
}

/**
 * Puts a text under the key and makes the registered store read it. The text must be in place
 * before the reload, which is awaited so that the returned state is the loaded one.
 */
async function load(key: string, text: string) {
  persistStorage.setItem(key, text);
  const store = getPersistedStore(key)!;
  await store.reload();
  return store.getState();
}

/**
 * A label and a maker of the damaged text. The maker returns undefined where the damage makes no
 * sense for the store.
 */
type Damage = [string, (c: StoreCase) => string | undefined];

/**
 * The settings store at 8 gets texts of version 9, 8, 8 and 7. The mood store at 0 has no older
 * version, so it gets 1, 0 and 0.
 */
const DAMAGE: Damage[] = [
  ['version 1 on a store at 0, or one above the store', (c) => envelope(c.state(), c.version + 1)],
  ['a null record or value', (c) => (c.wrongShape === undefined ? undefined : envelope(c.state(null), c.version))],
  ['a record of the wrong shape', (c) => (c.wrongShape === undefined ? undefined : envelope(c.state(c.wrongShape), c.version))],
  // The migration of an older text must not drop what it cannot read without a trace.
  ['an older version with a null record', (c) => (c.version === 0 || c.wrongShape === undefined ? undefined : envelope(c.state(null), c.version - 1))],
];

/**
 * The texts are built once, while the tests are being collected, and the same string is used for
 * the load and for the comparison with what was kept.
 */
const ROWS = CASES.flatMap((c) =>
  DAMAGE.map(([label, text]) => [c.key, label, c, text(c)] as const).filter((row) => row[3] !== undefined),
);

beforeEach(() => {
  startScreenTest(TODAY);
  // Silences warnings, so that loading damaged texts does not fill the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  clearAside();
});
afterEach(endScreenTest);

afterAll(async () => {
  // All texts are removed before the first reload, so that no store reads while another's damaged
  // text is still there. The stores end up as they are with nothing stored.
  for (const c of CASES) persistStorage.removeItem(c.key);
  for (const c of CASES) await getPersistedStore(c.key)!.reload();
});

describe('every store key over a damaged stored text', () => {
  it.each(ROWS)('%s, %s: loads what reads and keeps the text aside', async (key, _label, c, text) => {
    const state = await load(key, text!);
    expect(c.read(state)).toEqual(c.expected);
    // Exactly one copy is kept, and it is the complete original text, not just the record that
    // could not be read.
    expect(asideOf(key)).toEqual([text]);
  });

  it('a sound text of every key loads without keeping anything aside', async () => {
    // The stores are loaded one after another with nothing cleared between them, so the single
    // check after the loop covers them all.
    for (const c of CASES) {
      const state = await load(c.key, envelope(c.state(), c.version));
      expect(c.read(state)).toEqual(c.expected);
    }
    expect(keyValueStore.getAllKeys().filter((k) => k.includes('.unreadable.'))).toEqual([]);
  });
});

describe('Today over damaged habit and task texts', () => {
  it('draws the readable records and survives the daily maintenance', async () => {
    const good = makeHabit({ id: 'habit_good', name: 'Stretch' });
    // The least a record may hold and still be read: every other field is missing.
    const bare = { id: 'habit_bare', name: 'Bare' };
    // Null and 42 are no habits and fall out. The other three stay, among them one whose checklist
    // and reminders hold entries of the wrong type: damage inside a record must not cost the
    // record.
    await load('quillory-habits', envelope({ habits: [null, 42, good, bare, { ...good, id: 'habit_list', name: 'Listed', checklist: [null], reminders: [7] }] }, 7));
    await load('quillory-tasks', envelope({ tasks: [null, makeTask({ title: 'Water plants', dueDate: TODAY }), { id: 't', title: 'Bare task', dueDate: TODAY }] }, 1));
    await load('quillory-logs', envelope({ logs: [null, 'x'] }, 0));
    expect(asideOf('quillory-habits')).toHaveLength(1);

    // Run before the drawing, so that the maintenance meets the records with missing fields first,
    // and the screen then draws what it left.
    useHabitStore.getState().runDailyMaintenance();
    render(<TodayScreen />);
    await settle();
    expect(screen.getByText('Stretch')).toBeTruthy();
    expect(screen.getByText('Water plants')).toBeTruthy();
    expect(screen.getByText('Bare task')).toBeTruthy();
    // A plain string matches the whole text, so this finds the habit 'Bare' and is not satisfied
    // by 'Bare task'.
    expect(screen.getByText('Bare')).toBeTruthy();
    expect(screen.getByText('Listed')).toBeTruthy();
  });
});
