/*
 * Exercises the finance store end to end: loading and migrating stored text, booking and
 * confirming entries, managing accounts, projects and settings, and reading balances. Each test
 * builds its own store through freshStore, acts through the methods on getState(), and then checks
 * either the new state or the text under the storage key. State is replaced on change, so records
 * must be read again after an action, while the action functions taken from an earlier getState()
 * still work. The reserved savings account is the fallback that many of the cases end at.
 */
import type { persistStorage as PersistStorage } from '@/core/persistStorage';
import { addDaysToKey, getTodayKey } from '@/core/dates';
import type * as FinanceStoreModule from '@/finance/model/useFinanceStore';
import type { FinanceEntry, NewFinanceEntry } from '@/finance/model/types';

const KEY = 'quillory-finance';
/**
 * Id of the account that exists in a store from the start and can't be edited or deleted. Entries,
 * projects and settings fall back to it when their own account is missing.
 */
const RESERVED = 'acc_system_my_savings';

/** A store created anew over a fresh key-value store, optionally seeded with a stored text. */
function freshStore(seed?: string) {
  // Assigned inside the isolateModules callback, which runs synchronously, so both are set before
  // they are used below. The type-only imports at the top load no module, so no shared store is
  // created by them.
  let mod!: typeof FinanceStoreModule;
  let storage!: typeof PersistStorage;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    storage = require('@/core/persistStorage').persistStorage;
    // The seed must be written before the store module is required, because the store reads its
    // text while it is being created. Both modules come from the same isolated registry, so they
    // share one storage.
    if (seed !== undefined) storage.setItem(KEY, seed);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/finance/model/useFinanceStore');
  });
  const store = mod.useFinanceStore;
  // stored() reads at the time of the call, so it shows the latest write. With nothing stored it
  // parses the text 'null' and returns null.
  return { store, storage, stored: () => JSON.parse(storage.getItem(KEY) ?? 'null') };
}

/**
 * Builds the stored form: the data under "state" beside a version number that decides at load
 * whether a migration runs.
 */
function envelope(state: unknown, version: number) {
  return JSON.stringify({ state, version });
}

/**
 * Dated today and not pending, so by default it is confirmed as soon as it is added. It names no
 * account, which leaves the choice to the store unless a test passes one.
 */
const expense = (extra: Partial<NewFinanceEntry> = {}): NewFinanceEntry => ({
  kind: 'expense',
  amount: 12.5,
  name: 'Lunch',
  category: 'Food & Dining',
  date: getTodayKey(),
  ...extra,
});

/**
 * Relies on new entries being appended at the end. It reads the state anew on each call, so a
 * result taken earlier does not follow later changes.
 */
function lastEntry(store: ReturnType<typeof freshStore>['store']): FinanceEntry {
  const { entries } = store.getState();
  return entries[entries.length - 1];
}

describe('finance store start and persistence', () => {
  it('starts with only the reserved account, "$" and the default settings', () => {
    const { store, stored } = freshStore();
    const state = store.getState();
    expect(store.isLoaded()).toBe(true);
    expect(state.accounts).toHaveLength(1);
    expect(state.accounts[0]).toMatchObject({
      id: RESERVED,
      name: 'My Savings',
      type: 'savings',
      openingDate: getTodayKey(),
      systemReserved: true,
    });
    expect(state.entries).toEqual([]);
    expect(state.projects).toEqual([]);
    expect(state.currency).toBe('$');
    expect(state.settings).toEqual({
      decimalPlaces: 2,
      secondaryDecimalPlaces: 2,
      defaultAccountId: RESERVED,
      secondaryCurrencyEnabled: false,
      secondaryCurrencyCode: 'EUR',
      secondaryPerPrimaryRate: 1,
    });
    // Creating the store writes nothing; the text first appears with a change.
    expect(stored()).toBeNull();
  });

  it.each(['kr ', 'CHF ', '€'])('stores the currency symbol %p exactly, trailing blank included', (symbol) => {
    const { store, storage } = freshStore();
    store.getState().setCurrency(symbol);
    expect(store.getState().currency).toBe(symbol);
    // "kr " and "CHF " carry a trailing blank that separates symbol and amount, so trimming
    // anywhere on the way to storage would change the display.
    const text = storage.getItem(KEY)!;
    expect(JSON.parse(text)).toMatchObject({ version: 4, state: { currency: symbol } });
    // Just the five data fields are stored, in this order. The action functions live in the same
    // state object but stay out of the text.
    expect(Object.keys(JSON.parse(text).state)).toEqual(['accounts', 'entries', 'projects', 'currency', 'settings']);
  });

  it('loads a version 4 text exactly as stored', () => {
    // Holds values that updateSettings would correct, namely 9 decimal places and a default
    // account that does not exist. At the current version they must load untouched.
    const state = {
      accounts: [
        { id: RESERVED, name: 'My Savings', type: 'savings', initialBalance: 3, color: '#34D399', icon: 'bookmark', openingDate: '2024-01-01', note: '', createdAt: '2024-01-01T00:00:00.000Z', systemReserved: true },
      ],
      // a version 4 expense without an account is not migrated
      entries: [{ id: 'fin_1', kind: 'expense', amount: 1, name: 'x', category: '', date: '2024-01-02', recurrence: 'one-time', pending: false, confirmed: true, note: '', createdAt: '2024-01-02T00:00:00.000Z' }],
      projects: [],
      currency: 'kr ',
      settings: { decimalPlaces: 9, secondaryDecimalPlaces: 2, defaultAccountId: 'gone', secondaryCurrencyEnabled: false, secondaryCurrencyCode: 'EUR', secondaryPerPrimaryRate: 1 },
    };
    const text = envelope(state, 4);
    const { store, storage } = freshStore(text);
    const { accounts, entries, projects, currency, settings } = store.getState();
    expect({ accounts, entries, projects, currency, settings }).toEqual(state);
    // Loading text of the current version does not write it back in another form.
    expect(storage.getItem(KEY)).toBe(text);
  });

  it('migrates an older text at load and writes it back as version 4', () => {
    const { store, stored } = freshStore(
      envelope({ accounts: [{ id: 'acc_b', name: 'my savings', initialBalance: 70 }], entries: [], settings: { decimalPlaces: 0 } }, 2),
    );
    const state = store.getState();
    // The account is recognised by its name despite the lower case, takes the reserved id and
    // keeps its balance of 70, so no second savings account appears beside it.
    expect(state.accounts.map((a) => a.id)).toEqual([RESERVED]);
    expect(state.accounts[0].initialBalance).toBe(70);
    expect(state.projects).toEqual([]);
    expect(state.currency).toBe('$');
    // The old text has no secondary decimals, so they follow the primary value, here 0 rather than
    // the default of 2.
    expect(state.settings).toMatchObject({ decimalPlaces: 0, secondaryDecimalPlaces: 0, defaultAccountId: RESERVED });
    expect(stored()).toMatchObject({ version: 4, state: { accounts: [{ id: RESERVED }] } });
    // Merging stored data into the state must not lose the action functions.
    expect(typeof store.getState().addEntry).toBe('function');
  });

  it.each([0, 5, 99])('loads a text of version %i with its records instead of dropping them', (version) => {
    const { store } = freshStore(
      envelope(
        {
          accounts: [{ id: RESERVED, name: 'My Savings', type: 'savings', initialBalance: 3 }, { id: 'acc_cash', name: 'Cash', initialBalance: 5 }],
          entries: [{ id: 'fin_1', kind: 'income', amount: 2, accountId: 'acc_cash', confirmed: true, createdAt: '2023-01-01T00:00:00.000Z' }],
          projects: [{ id: 'proj_1', name: 'Roof' }],
          currency: '€',
          settings: { decimalPlaces: 1 },
        },
        version,
      ),
    );
    // Version 0 is older and versions 5 and 99 are newer than the current 4. Neither direction may
    // lead to discarding the user's records.
    const state = store.getState();
    expect(state.accounts.map((a) => a.id)).toEqual([RESERVED, 'acc_cash']);
    expect(state.entries.map((e) => e.id)).toEqual(['fin_1']);
    expect(state.projects.map((p) => p.id)).toEqual(['proj_1']);
    expect(state.currency).toBe('€');
    // Initial balances of 3 and 5 plus the confirmed income of 2 make 10.
    expect(state.getTotalBalance()).toBe(10);
  });

  it('repairs a damaged version 4 text, keeps the original aside and loses no record', () => {
    // Silences the expected warning and records its arguments for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const text = envelope(
      { accounts: [{ id: 'acc_1', name: 'Cash', initialBalance: 5 }], entries: 'oops', projects: [{ id: 'proj_1', name: 'P' }] },
      4,
    );
    const { store, storage } = freshStore(text);
    const state = store.getState();
    // The reserved account was missing from the text and is put in front of the existing one. The
    // entries field is no array and becomes an empty list, while accounts and projects survive.
    expect(state.accounts.map((a) => a.id)).toEqual([RESERVED, 'acc_1']);
    expect(state.entries).toEqual([]);
    expect(state.projects.map((p) => p.id)).toEqual(['proj_1']);
    // The warning passes the storage key second and the key of the kept copy third; other warnings
    // are skipped by the search.
    const call = warn.mock.calls.find(([message, key]) => String(message).startsWith('[Storage]') && key === KEY);
    expect(call).toBeDefined();
    const sideKey = call![2] as string;
    expect(sideKey.startsWith(`${KEY}.unreadable.`)).toBe(true);
    // The copy must equal the damaged text character for character, since the repaired state has
    // lost what the entries field held.
    expect(storage.getItem(sideKey)).toBe(text);
    warn.mockRestore();
  });

  it('migrates an older text written back by a restore when the store loads again', async () => {
    const { store, stored, storage } = freshStore();
    store.getState().setCurrency('£');
    // Writes past the store, which still holds "£" in memory until reload() reads the text again.
    storage.setItem(KEY, envelope({ accounts: [{ id: 'acc_x', name: 'Cash' }], entries: [{ id: 'fin_1', kind: 'income', amount: 2, confirmed: true, createdAt: '2023-01-01T00:00:00.000Z' }] }, 3));
    await store.reload();
    const state = store.getState();
    expect(state.accounts.map((a) => a.id)).toEqual([RESERVED, 'acc_x']);
    // Migration books the income without an account on the reserved one and takes its creation
    // time as the confirmation time.
    expect(state.entries[0]).toMatchObject({ accountId: RESERVED, confirmedAt: '2023-01-01T00:00:00.000Z' });
    // The restored text has no currency, so the default applies. Keeping "£" would mix the state
    // from before the restore into the restored data.
    expect(state.currency).toBe('$');
    expect(stored().version).toBe(4);
  });

  it('falls back to the initial state when a reload finds nothing stored', async () => {
    const { store, storage } = freshStore();
    store.getState().setCurrency('£');
    storage.removeItem(KEY);
    // An absent text must reset the state too; otherwise the removed data would live on in memory
    // and return with the next write.
    await store.reload();
    expect(store.getState().currency).toBe('$');
    expect(store.getState().accounts.map((a) => a.id)).toEqual([RESERVED]);
  });
});

describe('finance entries', () => {
  it.each([
    ['no account and an empty default', '', undefined],
    ['an account that does not exist', RESERVED, 'acc_gone'],
    ['no account and a default that is gone', 'acc_gone', undefined],
  ])('books an income with %s on the reserved account', (_label, defaultAccountId, accountId) => {
    const { store } = freshStore();
    // Set directly, because updateSettings would replace the unknown id "acc_gone" with the
    // reserved one and the case could not arise.
    store.setState({ settings: { ...store.getState().settings, defaultAccountId } });
    store.getState().addEntry({ kind: 'income', amount: 5, name: 'Pay', date: getTodayKey(), accountId });
    expect(lastEntry(store).accountId).toBe(RESERVED);
  });

  it('books on the default account when none is given, and on the given one otherwise', () => {
    const { store } = freshStore();
    const s = store.getState();
    s.addAccount({ name: 'Cash', type: 'cash', initialBalance: 0, color: '#000000', icon: 'dollar-sign', openingDate: '2024-01-01', note: '' });
    s.addAccount({ name: 'Bank', type: 'payments', initialBalance: 0, color: '#000000', icon: 'credit-card', openingDate: '2024-01-01', note: '' });
    // The first account is the reserved one and is skipped.
    const [, cash, bank] = store.getState().accounts;
    store.getState().updateSettings({ defaultAccountId: cash.id });
    store.getState().addEntry(expense());
    expect(lastEntry(store).accountId).toBe(cash.id);
    store.getState().addEntry(expense({ accountId: bank.id }));
    // An account given with the entry wins over the default, provided it exists.
    expect(lastEntry(store).accountId).toBe(bank.id);
  });

  it.each([
    ['today, not pending', 0, false, true],
    ['yesterday, not pending', -1, false, true],
    ['tomorrow', 1, false, false],
    ['today, pending', 0, true, false],
  ])('confirms an expense dated %s only when due and not pending', (_label, offset, pending, confirmed) => {
    const { store } = freshStore();
    // Being due means dated today or earlier. A pending entry stays unconfirmed even when due, and
    // a future one stays unconfirmed even when not pending.
    store.getState().addEntry(expense({ date: addDaysToKey(getTodayKey(), offset), pending }));
    const entry = lastEntry(store);
    expect(entry.confirmed).toBe(confirmed);
    expect(entry.pending).toBe(pending);
    // An entry confirmed on creation carries the same timestamp twice. An unconfirmed one must
    // lack the key entirely, not hold undefined.
    if (confirmed) expect(entry.confirmedAt).toBe(entry.createdAt);
    else expect(entry).not.toHaveProperty('confirmedAt');
  });

  it('fills the defaults of a new entry and gives it a "fin" id', () => {
    const { store } = freshStore();
    store.getState().addEntry({ kind: 'income', amount: 3, name: 'Gift', date: '2020-01-01' });
    expect(lastEntry(store)).toMatchObject({ category: '', recurrence: 'one-time', pending: false, note: '', confirmed: true });
    // The id is the prefix, a run of digits, and one to eight lower-case letters or digits.
    expect(lastEntry(store).id).toMatch(/^fin_\d+_[0-9a-z]{1,8}$/);
  });

  it('never sets an account on a transfer and leaves a future transfer unconfirmed', () => {
    const { store } = freshStore();
    store.getState().addEntry({ kind: 'transfer', amount: 20, name: 'Transfer', date: addDaysToKey(getTodayKey(), 3), fromAccountId: RESERVED });
    const entry = lastEntry(store);
    // A transfer names its sides through fromAccountId and toAccountId. Filling in the default
    // account here, as for an income or expense, would tie it to a third account.
    expect(entry).not.toHaveProperty('accountId');
    expect(entry.confirmed).toBe(false);
    expect(entry.fromAccountId).toBe(RESERVED);
  });

  it('confirms once: a second confirmation keeps the first time', () => {
    // Noon in local time keeps the local day at 2030-06-01 in whatever time zone the test runs,
    // matching the entry's date.
    jest.useFakeTimers({ now: new Date(2030, 5, 1, 12) });
    try {
      const { store } = freshStore();
      store.getState().addEntry(expense({ date: '2030-06-01', pending: true }));
      const { id } = lastEntry(store);
      store.getState().confirmEntry(id);
      const first = lastEntry(store);
      expect(first).toMatchObject({ confirmed: true, pending: false, confirmedAt: new Date(2030, 5, 1, 12).toISOString() });
      jest.setSystemTime(new Date(2030, 5, 2, 12));
      store.getState().confirmEntry(id);
      // toBe compares identity: the second call, a day later, leaves even the entry object as it
      // was.
      expect(lastEntry(store)).toBe(first);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // later tests that ask for today.
      jest.useRealTimers();
    }
  });

  it('gives an income without an account the reserved one when it is confirmed', () => {
    const { store } = freshStore();
    // Dated two days ahead so that it starts unconfirmed; a confirmed entry would make
    // confirmEntry do nothing.
    store.getState().addEntry(expense({ date: addDaysToKey(getTodayKey(), 2) }));
    const { id } = lastEntry(store);
    // A patch with an explicit undefined clears the account that addEntry had filled in, which
    // sets up the case.
    store.getState().updateEntry(id, { accountId: undefined });
    store.getState().confirmEntry(id);
    expect(lastEntry(store).accountId).toBe(RESERVED);
  });

  it('does not change the confirmation when an edit moves an entry across today', () => {
    const { store } = freshStore();
    const today = getTodayKey();
    store.getState().addEntry(expense({ date: addDaysToKey(today, 5) }));
    store.getState().addEntry(expense({ date: today }));
    const [future, now] = store.getState().entries;
    // The first entry moves from the future into the past, the second from today into the future.
    // Confirmation is settled when an entry is added or confirmed, not derived again from its
    // date.
    store.getState().updateEntry(future.id, { date: addDaysToKey(today, -5), pending: false });
    store.getState().updateEntry(now.id, { date: addDaysToKey(today, 5), name: 'Renamed' });
    const [a, b] = store.getState().entries;
    expect(a).toMatchObject({ confirmed: false, date: addDaysToKey(today, -5) });
    expect(a).not.toHaveProperty('confirmedAt');
    expect(b).toMatchObject({ confirmed: true, confirmedAt: now.confirmedAt, name: 'Renamed' });
  });

  it('deletes an entry and ignores unknown ids without writing', () => {
    const { store, storage } = freshStore();
    store.getState().addEntry(expense());
    // Comparing the whole stored text before and after covers every field at once.
    const before = storage.getItem(KEY);
    store.getState().deleteEntry('fin_missing');
    store.getState().updateEntry('fin_missing', { amount: 1 });
    store.getState().confirmEntry('fin_missing');
    expect(storage.getItem(KEY)).toBe(before);
    store.getState().deleteEntry(lastEntry(store).id);
    expect(store.getState().entries).toEqual([]);
  });
});

describe('finance accounts', () => {
  // Sets up two ordinary accounts of 10 each behind the reserved one. The returned bank and wallet
  // are the records as they were on creation, so tests can compare them with later state.
  function withAccounts() {
    const fresh = freshStore();
    const add = (name: string) =>
      fresh.store.getState().addAccount({ name, type: 'payments', initialBalance: 10, color: '#123456', icon: 'credit-card', openingDate: '2024-03-01', note: '' });
    add('Bank');
    add('Wallet');
    const [, bank, wallet] = fresh.store.getState().accounts;
    return { ...fresh, bank, wallet };
  }

  it('appends new accounts behind the reserved one with an "acc" id', () => {
    const { store, bank, wallet } = withAccounts();
    expect(store.getState().accounts.map((a) => a.id)).toEqual([RESERVED, bank.id, wallet.id]);
    expect(bank.id).toMatch(/^acc_\d+_/);
    expect(bank).toMatchObject({ name: 'Bank', initialBalance: 10, openingDate: '2024-03-01' });
    expect(bank).not.toHaveProperty('systemReserved');
  });

  it('refuses to edit or delete the reserved account', () => {
    const { store, storage } = withAccounts();
    const before = storage.getItem(KEY);
    store.getState().updateAccount(RESERVED, { name: 'Mine', initialBalance: 99 });
    store.getState().deleteAccount(RESERVED);
    // Both calls are ignored silently: no error is thrown and the stored text stays the same.
    expect(storage.getItem(KEY)).toBe(before);
    expect(store.getState().accounts[0]).toMatchObject({ id: RESERVED, name: 'My Savings', initialBalance: 0 });
  });

  it('updates an ordinary account with the patch laid over it', () => {
    const { store, bank } = withAccounts();
    store.getState().updateAccount(bank.id, { name: 'Main bank', color: '#FFFFFF' });
    // Comparing the entire record shows that the fields outside the patch, the id among them, are
    // kept.
    expect(store.getState().accounts[1]).toEqual({ ...bank, name: 'Main bank', color: '#FFFFFF' });
  });

  it('deleting an account moves its money and references in one change', () => {
    const { store, bank, wallet } = withAccounts();
    const s = store.getState();
    // Makes the bank the default, then refers to it from an expense, from both directions of a
    // transfer and from a project, so that each kind of reference has to be handled on deletion.
    s.updateSettings({ defaultAccountId: bank.id });
    s.addEntry(expense({ accountId: bank.id }));
    s.addEntry({ kind: 'income', amount: 4, name: 'Pay', date: '2024-01-01', accountId: wallet.id });
    s.addEntry({ kind: 'transfer', amount: 20, name: 'Transfer', date: '2024-01-01', fromAccountId: wallet.id, toAccountId: bank.id });
    s.addEntry({ kind: 'transfer', amount: 7, name: 'Transfer', date: '2024-01-01', fromAccountId: bank.id, toAccountId: wallet.id });
    s.addProject({ name: 'Roof', budgetType: 'actual', budget: 100, fundedFromAccountId: bank.id, color: '#F2B94B', icon: 'home' });
    let writes = 0;
    // Counts state changes. With a single one, no subscriber can see an entry, project or setting
    // that still points to an account already gone.
    const unsubscribe = store.subscribe(() => {
      writes += 1;
    });
    store.getState().deleteAccount(bank.id);
    unsubscribe();
    expect(writes).toBe(1);
    const state = store.getState();
    expect(state.accounts.map((a) => a.id)).toEqual([RESERVED, wallet.id]);
    expect(state.settings.defaultAccountId).toBe(RESERVED);
    const [exp, inc, into, outOf] = state.entries;
    expect(exp.accountId).toBe(RESERVED);
    expect(inc.accountId).toBe(wallet.id);
    // Between two ordinary accounts, the side that named the deleted one is removed and the other
    // side stays. The wallet therefore still loses 20 and gains 7, and its balance does not move.
    expect(into).toMatchObject({ fromAccountId: wallet.id });
    expect(into).not.toHaveProperty('toAccountId');
    expect(outOf).toMatchObject({ toAccountId: wallet.id });
    expect(outOf).not.toHaveProperty('fromAccountId');
    expect(state.projects[0].fundedFromAccountId).toBe(RESERVED);
  });

  it.each([
    ['into My Savings', 'toSavings'],
    ['out of My Savings', 'fromSavings'],
  ])('deleting an account keeps the total when it had a transfer %s', (_label, direction) => {
    const { store } = freshStore();
    const s = store.getState();
    s.addAccount({ name: 'Cash', type: 'cash', initialBalance: 0, color: '#123456', icon: 'dollar-sign', openingDate: '2024-03-01', note: '' });
    const cash = store.getState().accounts[1];
    if (direction === 'toSavings') {
      s.addEntry({ kind: 'income', amount: 100, name: 'Pay', date: '2024-03-01', accountId: cash.id });
      s.addEntry({ kind: 'transfer', amount: 100, name: 'Transfer', date: '2024-03-01', fromAccountId: cash.id, toAccountId: RESERVED });
    } else {
      s.addEntry({ kind: 'income', amount: 100, name: 'Pay', date: '2024-03-01', accountId: RESERVED });
      s.addEntry({ kind: 'transfer', amount: 100, name: 'Transfer', date: '2024-03-01', fromAccountId: RESERVED, toAccountId: cash.id });
      s.addEntry({ kind: 'expense', amount: 40, name: 'Food', date: '2024-03-01', accountId: cash.id });
    }
    // For "toSavings", cash holds 100 - 100 = 0 and savings 100. For "fromSavings", savings holds
    // 100 - 100 = 0 and cash 100 - 40 = 60.
    const before = store.getState().getTotalBalance();
    expect(store.getState().getAccountBalance(cash.id)).toBe(direction === 'toSavings' ? 0 : 60);
    store.getState().deleteAccount(cash.id);
    // What Cash held came from its moved entries and the transfer, so it now sits in savings.
    expect(store.getState().getTotalBalance()).toBe(before);
    expect(before).toBe(direction === 'toSavings' ? 100 : 60);
    // With savings on the other side, the deleted side becomes savings as well, so the transfer
    // nets to 0. Merely removing it would count the 100 twice in the first case: the moved income
    // plus the incoming transfer would make 200.
    expect(store.getState().entries[1]).toMatchObject({ fromAccountId: RESERVED, toAccountId: RESERVED });
  });
});

describe('finance projects', () => {
  it('adds a project with an empty note and a "proj" id, and deleting it keeps its entries', () => {
    const { store } = freshStore();
    store.getState().addProject({ name: 'Trip', budgetType: 'expected', budget: 300.333, color: '#F2B94B', icon: 'map' });
    const [project] = store.getState().projects;
    // The budget is stored unrounded; rounding is left to whoever displays it.
    expect(project).toMatchObject({ name: 'Trip', budget: 300.333, note: '' });
    expect(project.id).toMatch(/^proj_\d+_/);
    store.getState().addProjectExpense({ projectId: project.id, amount: 40, name: 'Tickets', date: '2024-05-05' });
    store.getState().addEntry(expense());
    store.getState().deleteProject(project.id);
    const state = store.getState();
    expect(state.projects).toEqual([]);
    expect(state.entries).toHaveLength(2);
    // The entry loses its link to the project but stays in the books, because the 40 was still
    // spent.
    expect(state.entries[0]).not.toHaveProperty('projectId');
    expect(state.entries[0]).toMatchObject({ name: 'Tickets', amount: 40, confirmed: true });
  });

  it('books a project expense on the default account, else on the reserved one', () => {
    const { store } = freshStore();
    store.getState().addAccount({ name: 'Bank', type: 'payments', initialBalance: 0, color: '#000000', icon: 'x', openingDate: '2024-01-01', note: '' });
    const bank = store.getState().accounts[1];
    // The date of tomorrow makes the expense start unconfirmed, and the undefined note must become
    // an empty text. No project "proj_1" exists in this store, and the booking does not depend on
    // one.
    const book = () =>
      store.getState().addProjectExpense({ projectId: 'proj_1', amount: 9, name: 'Paint', date: addDaysToKey(getTodayKey(), 1), note: undefined });
    store.getState().updateSettings({ defaultAccountId: bank.id });
    book();
    expect(lastEntry(store)).toMatchObject({
      kind: 'expense',
      category: 'Project',
      accountId: bank.id,
      projectId: 'proj_1',
      recurrence: 'one-time',
      pending: false,
      confirmed: false,
      note: '',
    });
    // An empty default means that no account is chosen, so the next booking falls to the reserved
    // one.
    store.getState().updateSettings({ defaultAccountId: '' });
    book();
    expect(lastEntry(store).accountId).toBe(RESERVED);
  });
});

describe('finance settings', () => {
  it.each([
    [5, 3],
    [1.5, 2],
    [-1, 0],
    ['1', 1],
    [2.4, 2],
  ])('stores decimal places %p as %p', (given, expected) => {
    const { store } = freshStore();
    // The value is read as a number, rounded to a whole one and kept within 0 to 3: 1.5 becomes 2,
    // 5 becomes 3 and -1 becomes 0.
    store.getState().updateSettings({ decimalPlaces: given });
    expect(store.getState().settings.decimalPlaces).toBe(expected);
  });

  it.each([0, -2, 'abc', Number.POSITIVE_INFINITY])('ignores the rate %p', (rate) => {
    const { store } = freshStore();
    // A valid rate other than the initial 1 goes in first, so that ignoring the bad value can be
    // told apart from resetting to the default.
    store.getState().updateSettings({ secondaryPerPrimaryRate: 1.25 });
    store.getState().updateSettings({ secondaryPerPrimaryRate: rate });
    expect(store.getState().settings.secondaryPerPrimaryRate).toBe(1.25);
  });

  it('reads a rate given as numeric text', () => {
    const { store } = freshStore();
    store.getState().updateSettings({ secondaryPerPrimaryRate: '0.92' });
    // The stored rate must be a number, since text would turn later sums into string joining.
    expect(store.getState().settings.secondaryPerPrimaryRate).toBe(0.92);
  });

  it('replaces a default account that names no account by the reserved one and keeps an empty one', () => {
    const { store } = freshStore();
    store.getState().updateSettings({ defaultAccountId: 'acc_gone' });
    expect(store.getState().settings.defaultAccountId).toBe(RESERVED);
    // Empty is a valid choice and is kept as it is, unlike an unknown id. It is resolved to an
    // account when something is booked.
    store.getState().updateSettings({ defaultAccountId: '' });
    expect(store.getState().settings.defaultAccountId).toBe('');
  });

  it('keeps the fields a patch does not set and stores exactly six fields', () => {
    const { store } = freshStore();
    store.getState().updateSettings({ secondaryCurrencyEnabled: true, secondaryCurrencyCode: 'GBP', secondaryDecimalPlaces: 0 });
    // The second patch names one field, so the three set just before must survive it.
    store.getState().updateSettings({ decimalPlaces: 3 });
    expect(store.getState().settings).toEqual({
      decimalPlaces: 3,
      secondaryDecimalPlaces: 0,
      defaultAccountId: RESERVED,
      secondaryCurrencyEnabled: true,
      secondaryCurrencyCode: 'GBP',
      secondaryPerPrimaryRate: 1,
    });
  });

  it('takes the second decimals from the first when neither patch nor store has them', () => {
    const { store } = freshStore();
    // setState replaces the settings object as a whole, leaving one field in it. The cast lets
    // this incomplete object past the type check.
    store.setState({ settings: { decimalPlaces: 1 } as never });
    // Even an empty patch rebuilds the full settings: the secondary decimals follow the primary
    // value 1, and the currency code comes from the default.
    store.getState().updateSettings({});
    expect(store.getState().settings).toMatchObject({ decimalPlaces: 1, secondaryDecimalPlaces: 1, secondaryCurrencyCode: 'EUR' });
  });
});

describe('finance balance readers', () => {
  it('reads balances over the current records', () => {
    const { store } = freshStore();
    store.getState().addAccount({ name: 'Bank', type: 'payments', initialBalance: 100, color: '#000000', icon: 'x', openingDate: '2024-01-01', note: '' });
    const bank = store.getState().accounts[1];
    store.getState().addEntry({ kind: 'income', amount: 50, name: 'Pay', date: '2024-01-01', accountId: bank.id });
    // No target account is given, so the 20 leaves the bank without arriving in another account.
    store.getState().addEntry({ kind: 'transfer', amount: 20, name: 'Transfer', date: '2024-01-01', fromAccountId: bank.id });
    // 100 + 50 - 20 = 130. Savings holds 0, so both totals equal the bank's balance.
    expect(store.getState().getAccountBalance(bank.id)).toBe(130);
    expect(store.getState().getAccountsTotalBalance()).toBe(130);
    expect(store.getState().getTotalBalance()).toBe(130);
  });
});
