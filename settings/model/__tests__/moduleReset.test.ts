import { getTodayKey } from '@/core/dates';
import { listKeptTexts } from '@/core/keepStoredTextAside';
import { persistStorage } from '@/core/persistStorage';
import { useActivityArchiveStore } from '@/core/useActivityArchiveStore';
import { useLogStore } from '@/core/useLogStore';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { createInitialFinanceState } from '@/finance/model/financeDefaults';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { BUILTIN_HABITS_TASKS_CATEGORIES, useCategoryStore } from '@/habits/model/useCategoryStore';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { useFinanceLockStore } from '@/security/useFinanceLockStore';
import { useMoodLockStore } from '@/security/useMoodLockStore';
import { resetAllModulesData, resetModuleData } from '@/settings/model/moduleReset';
import * as storeRegistry from '@/core/storeRegistry';

const calls: string[] = [];
/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to this variable.
 */
const mockCancelAll = jest.fn(async () => {
  calls.push('cancelReminders');
});
jest.mock('@/habits/model/reminders', () => ({
  // The inner arrow looks mockCancelAll up when it is called; the factory itself may run before
  // that const is set.
  loadReminderNotifications: async () => ({ cancelAllAppReminderNotifications: () => mockCancelAll() }),
}));

// Stand-ins for the stores this file does not load; the others reset as they do in the app.
const STAND_INS: Record<string, string> = {
  'quillory-mood': 'mood',
  'quillory-workouts': 'workouts',
  'quillory-notes': 'notes',
  'quillory-vault': 'passwordVault',
  'quillory-diary-vault': 'diaryVault',
};
/**
 * Held from before the spy is installed. Inside the mock, storeRegistry.storeReset is the spy
 * itself, and calling it there would recurse without end.
 */
const realStoreReset = storeRegistry.storeReset;
let removers: (() => void)[] = [];

function registerAll(except: string[] = []) {
  const spy = jest.spyOn(storeRegistry, 'storeReset').mockImplementation((key) => {
    const name = STAND_INS[key];
    if (name === undefined) return realStoreReset(key);
    return except.includes(name) ? undefined : () => void calls.push(name);
  });
  removers = [() => spy.mockRestore()];
}

/**
 * Changes each part of the finance state that the reset has to restore: an extra account, an
 * entry, a project, the symbol and non-default settings.
 */
function seedFinance() {
  const finance = useFinanceStore.getState();
  finance.addAccount({ name: 'Bank', type: 'bank', initialBalance: 10, color: '#fff', icon: 'x', openingDate: '2024-01-01', note: '' });
  finance.addEntry({ kind: 'expense', amount: 3, name: 'Tea', date: '2024-01-02' });
  finance.addProject({ name: 'Trip', budgetType: 'none', budget: 0, color: '#fff', icon: 'x' });
  finance.setCurrency('\u20AC');
  finance.updateSettings({ decimalPlaces: 0, secondaryCurrencyEnabled: true, secondaryCurrencyCode: 'GBP', secondaryPerPrimaryRate: 2 });
}

beforeEach(() => {
  // Emptied in place, because the mocks push to this same array.
  calls.length = 0;
  // mockClear forgets the recorded calls but keeps the implementation that pushes the name.
  mockCancelAll.mockClear();
  registerAll();
});

afterEach(() => {
  removers.forEach((remove) => remove());
  removers = [];
});

describe('module reset', () => {
  it('clears Finance to the reserved savings account alone and drops its lock, keeping the currency the settings name', async () => {
    useSettingsStore.getState().setCurrencySelection('EUR');
    seedFinance();
    useFinanceLockStore.getState().setProtection('pin', '1234');

    await resetModuleData('finance');

    const finance = useFinanceStore.getState();
    expect(finance.accounts).toHaveLength(1);
    expect(finance.accounts[0]).toMatchObject({ id: 'acc_system_my_savings', name: 'My Savings', openingDate: getTodayKey() });
    expect(finance.entries).toEqual([]);
    expect(finance.projects).toEqual([]);
    // The settings still say EUR: the amounts show its symbol, not the "$" of a fresh install.
    expect(finance.currency).toBe('\u20AC');
    // Compared whole, so the seeded 0 places, GBP and rate 2 must all be gone.
    expect(finance.settings).toEqual({
      decimalPlaces: 2,
      secondaryDecimalPlaces: 2,
      defaultAccountId: 'acc_system_my_savings',
      secondaryCurrencyEnabled: false,
      secondaryCurrencyCode: 'EUR',
      secondaryPerPrimaryRate: 1,
    });
    expect(useFinanceLockStore.getState()).toMatchObject({ locked: false, lockCode: undefined, lockSalt: undefined });
    expect(useSettingsStore.getState().currencyCode).toBe('EUR');
    // The persisted text must lose the code and salt as well, not just the state in memory.
    expect(JSON.parse(persistStorage.getItem('quillory-finance-lock')!).state).toEqual({ locked: false });
  });

  it('clears Finance to the very state a fresh install starts from', async () => {
    useSettingsStore.getState().setCurrencySelection('USD');
    seedFinance();
    // the savings account carries the moment it was made
    const stamp = jest.spyOn(Date.prototype, 'toISOString').mockReturnValue('2024-01-10T08:00:00.000Z');
    // With toISOString fixed, the account made by the reset and the one made for the comparison
    // carry equal stamps. The finally block lifts the fixed time even when an expectation fails.
    try {
      await resetModuleData('finance');
      // Picks the data fields, since the store state also holds its actions, which the initial
      // state lacks.
      const { accounts, entries, projects, currency, settings } = useFinanceStore.getState();
      expect({ accounts, entries, projects, currency, settings }).toEqual(createInitialFinanceState());
    } finally {
      stamp.mockRestore();
    }
  });

  it('clears the Mood records and its lock, so the module opens without a secret', async () => {
    useMoodLockStore.getState().setProtection('password', 'secret');
    await resetModuleData('mood');
    expect(calls).toEqual(['mood']);
    expect(useMoodLockStore.getState()).toMatchObject({ locked: false, lockAuthType: undefined, lockCode: undefined });
  });

  it('cancels reminders before clearing habits, tasks, logs, archive and categories', async () => {
    useHabitStore.setState({ habits: [{ id: 'habit_1' } as never], lastMaintenanceDate: '2024-01-05' });
    useTaskStore.setState({ tasks: [{ id: 'task_1' } as never] });
    useCategoryStore.getState().addCategory({ name: 'Garden', icon: 'sun', color: '#00AA00' });
    useLogStore.getState().addLog({ itemType: 'task', itemId: 'task_1', action: 'completed', date: '2024-01-01' } as never);
    useActivityArchiveStore.setState({ archivedTasks: [{ id: 'x' } as never], archivedHabits: [{ id: 'y' } as never] });
    // No list has length -1, so this value would show that the cancelling never ran.
    let habitsWhenCancelled = -1;
    // Replaces the usual push for a single call and counts the habits at that moment: 1 means they
    // were still there, 0 would mean they had been cleared too early.
    mockCancelAll.mockImplementationOnce(async () => {
      habitsWhenCancelled = useHabitStore.getState().habits.length;
    });

    await resetModuleData('habitsTasks');

    expect(habitsWhenCancelled).toBe(1);
    expect(useHabitStore.getState()).toMatchObject({ habits: [], lastMaintenanceDate: undefined });
    expect(useTaskStore.getState().tasks).toEqual([]);
    expect(useLogStore.getState().logs).toEqual([]);
    expect(useActivityArchiveStore.getState()).toMatchObject({ archivedTasks: [], archivedHabits: [] });
    // The added "Garden" has to disappear while the built-in categories return in their own order.
    expect(useCategoryStore.getState().categories.map((category) => category.name)).toEqual(
      BUILTIN_HABITS_TASKS_CATEGORIES.map((category) => category.name),
    );
  });

  // Leaving out the options means the same as false: the vaults are wiped on explicit request
  // alone.
  it.each([
    [undefined, ['notes']],
    [{ notesIncludeVault: false }, ['notes']],
    [{ notesIncludeVault: true }, ['notes', 'passwordVault', 'diaryVault']],
  ])('resets Notes with options %j', async (options, expected) => {
    await resetModuleData('notes', options);
    expect(calls).toEqual(expected);
  });

  it('resets all modules in catalogue order, the vaults once and only in the Notes step', async () => {
    await resetAllModulesData({ notesIncludeVault: true });
    // Finance and the habit stores reset through the real registry and push nothing, so their
    // place in the order does not show here.
    expect(calls).toEqual([
      'cancelReminders',
      'mood',
      'workouts',
      'notes',
      'passwordVault',
      'diaryVault',
    ]);
  });

  it('leaves skill trees, settings, the active module and remote-notice keys alone', async () => {
    // Compared later as raw text, so even a rewrite with equal content but other formatting would
    // be noticed.
    persistStorage.setItem('quillory-skills', '{"state":{"trees":[1]},"version":1}');
    persistStorage.setItem('quillory-remote-install-id', 'abc');
    useSettingsStore.getState().setWeekStartsOn('monday');
    useUIStore.setState({ activeModule: 'finance' });

    await resetAllModulesData({ notesIncludeVault: true });

    expect(persistStorage.getItem('quillory-skills')).toBe('{"state":{"trees":[1]},"version":1}');
    expect(persistStorage.getItem('quillory-remote-install-id')).toBe('abc');
    expect(useSettingsStore.getState().weekStartsOn).toBe('monday');
    expect(useUIStore.getState().activeModule).toBe('finance');
  });

  it('does nothing for a key outside the catalogue', async () => {
    await resetModuleData('skills' as never);
    expect(calls).toEqual([]);
  });

  it('removes the stored text of a module whose store this build does not run', async () => {
    // The spy from beforeEach is undone first, because registerAll overwrites the list of
    // removers.
    removers.forEach((remove) => remove());
    registerAll(['mood']);
    persistStorage.setItem('quillory-mood', '{"state":{"entries":[{"id":"m"}]},"version":1}');
    await resetModuleData('mood');
    expect(persistStorage.getItem('quillory-mood')).toBeNull();
  });

  // Differs from the case above in that the store counts as running. Deleting its text is then no
  // substitute for a reset, and the call rejects.
  it('fails when a running store has no reset, keeping earlier steps and skipping later modules', async () => {
    removers.forEach((remove) => remove());
    registerAll(['mood']);
    // a mood store that runs but forgot to register
    jest.spyOn(storeRegistry, 'getPersistedStore').mockImplementation(
      (key: unknown) => (key === 'quillory-mood' ? {} : undefined) as never,
    );
    seedFinance();

    await expect(resetAllModulesData({ notesIncludeVault: true })).rejects.toMatchObject({
      moduleKey: 'mood',
      message: expect.stringContaining('quillory-mood'),
    });

    // Habits & Tasks comes before Mood and has run; Finance comes after it, so the seeded entry is
    // still there.
    expect(calls).toEqual(['cancelReminders']);
    expect(useFinanceStore.getState().entries).toHaveLength(1);
    // Also restores the getPersistedStore spy, which the removers do not know of.
    jest.restoreAllMocks();
  });
});

describe('texts kept aside', () => {
  // The order matters: the table below takes the first 5 keys as Habits & Tasks and the first 11
  // as all modules without the vaults. The last three belong to no module that is reset.
  const SIDE_KEYS = [
    'quillory-habits', 'quillory-tasks', 'quillory-logs', 'quillory-activity-archive', 'quillory-categories',
    'quillory-mood', 'quillory-mood-lock', 'quillory-finance', 'quillory-finance-lock', 'quillory-workouts',
    'quillory-notes', 'quillory-vault', 'quillory-diary-vault', 'quillory-skills', 'quillory-settings', 'quillory-ui',
  ];
  const keptFor = () => listKeptTexts().map((kept) => kept.storeKey);

  beforeEach(() => {
    // Clears texts kept by earlier tests, so that the listing starts from the seeded keys.
    listKeptTexts().forEach(({ key }) => persistStorage.removeItem(key));
    // The stored JSON lacks its last closing brace, so it really is unreadable.
    SIDE_KEYS.forEach((key) => persistStorage.setItem(`${key}.unreadable.1700000000000`, `{"state":{"of":"${key}"}`));
  });

  // Each reset is wrapped in a function so that it runs inside the test, after the seeding, and
  // not while the table is built.
  it.each<[string, () => Promise<void>, string[]]>([
    ['Habits & Tasks', () => resetModuleData('habitsTasks'), SIDE_KEYS.slice(0, 5)],
    ['Mood', () => resetModuleData('mood'), ['quillory-mood', 'quillory-mood-lock']],
    ['Finance', () => resetModuleData('finance'), ['quillory-finance', 'quillory-finance-lock']],
    ['Workouts', () => resetModuleData('workouts'), ['quillory-workouts']],
    ['Notes', () => resetModuleData('notes'), ['quillory-notes']],
    ['Notes with the vaults', () => resetModuleData('notes', { notesIncludeVault: true }), ['quillory-notes', 'quillory-vault', 'quillory-diary-vault']],
    ['all modules', () => resetAllModulesData({ notesIncludeVault: false }), SIDE_KEYS.slice(0, 11)],
  ])('a reset of %s removes what was kept of its stores and nothing else', async (_what, reset, removed) => {
    await reset();
    // Both sides are sorted because the order of the listing is not under test.
    expect(keptFor().sort()).toEqual(SIDE_KEYS.filter((key) => !removed.includes(key)).sort());
  });
});
