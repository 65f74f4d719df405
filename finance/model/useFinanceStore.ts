/*
 * Keeps accounts, entries, projects, currency and settings in one persisted store, together with
 * the actions that change them. Stored data is checked by readStoredFinanceState, and mergeLoaded
 * lays the loaded state over the initial one; savedState picks what is written back. Actions read
 * the current state through get and publish new arrays and records through set, without changing
 * stored ones in place. Deleting an account or a project also rewrites the records that point to
 * it, with the reserved savings account as the fallback.
 */
import { createPersistedStore, keepReadableRecords, type StoredReading } from '@/core/createPersistedStore';
import { CURRENCY_OPTIONS } from '@/core/constants';
import { byTextField, oneRecordEach } from '@/core/storedPieces';
import { getTodayKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { isRecord } from '@/core/isRecord';
import type { OfferUsageDate } from '@/core/usageDates';
import { useSettingsStore } from '@/core/useSettingsStore';

import { entriesAfterAccountDeletion } from './accountDeletion';
import { computeAccountBalance, computeAccountsTotalBalance } from './balances';
import { createInitialFinanceState, SYSTEM_MY_SAVINGS_ACCOUNT_ID } from './financeDefaults';
import { FINANCE_STORE_VERSION, migrateFinanceState } from './financeMigration';
import type {
  FinanceAccount,
  FinanceEntry,
  FinanceProject,
  FinanceSettings,
  FinanceSettingsPatch,
  FinanceState,
  FinanceStore,
} from './types';

export const FINANCE_STORE_KEY = 'quillory-finance';

/**
 * Leaves out keys whose value is undefined, so an optional field is truly absent from a new
 * record. Null, 0, false and empty text are kept.
 */
function withoutUndefined<T extends object>(record: T): T {
  const clean = {} as T;
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) (clean as Record<string, unknown>)[key] = value;
  }
  return clean;
}

/**
 * Tells a field sent as undefined from one not sent at all; for defaultAccountId the two have
 * different results.
 */
function hasField(patch: object, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(patch, field);
}

/**
 * NaN is the one sign for "not readable". Blank text is caught before the conversion because
 * Number('') would give 0, a valid setting.
 */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

// Whole places 0..3, halves rounded up; nothing readable gives undefined.
function clampPlaces(value: unknown): number | undefined {
  const number = readNumber(value);
  // Only NaN is refused. Infinity passes and is clamped to 3, "2.5" rounds to 3 and -4 becomes 0.
  if (Number.isNaN(number)) return undefined;
  return Math.min(3, Math.max(0, Math.round(number)));
}

/**
 * Zero, negative, infinite and unreadable rates give undefined, so the caller's ?? chain moves on
 * to its next source.
 */
function positiveRate(value: unknown): number | undefined {
  const number = readNumber(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/** The settings rebuilt from a patch over the stored ones. */
export function buildFinanceSettings(
  patch: FinanceSettingsPatch,
  stored: Partial<FinanceSettings> | undefined,
  accounts: readonly Pick<FinanceAccount, 'id'>[],
): FinanceSettings {
  const s: Partial<FinanceSettings> = stored ?? {};
  const given = (field: keyof FinanceSettings) => hasField(patch, field);

  // Each setting takes the patch value if usable, then the stored one, then a default. The ??
  // matters: with || a chosen 0 decimal places would be skipped.
  const decimalPlaces =
    (given('decimalPlaces') ? clampPlaces(patch.decimalPlaces) : undefined) ?? clampPlaces(s.decimalPlaces) ?? 2;
  // Falls back to the primary places worked out just above, so it must come second. With nothing
  // stored, a patch of 3 primary places gives 3 here too; once stored, the value no longer follows
  // the primary one.
  const secondaryDecimalPlaces =
    (given('secondaryDecimalPlaces') ? clampPlaces(patch.secondaryDecimalPlaces) : undefined) ??
    clampPlaces(s.secondaryDecimalPlaces) ??
    decimalPlaces;

  // Sending undefined clears the default to empty text, while leaving the field out keeps the
  // stored id.
  let defaultAccountId = given('defaultAccountId') ? (patch.defaultAccountId ?? '') : (s.defaultAccountId ?? '');
  // Empty text is a valid choice and stays. An id without an account moves to the reserved one,
  // also when it came from the stored settings and the patch was about something else.
  if (
    defaultAccountId !== '' &&
    defaultAccountId !== SYSTEM_MY_SAVINGS_ACCOUNT_ID &&
    !accounts.some((account) => account.id === defaultAccountId)
  ) {
    defaultAccountId = SYSTEM_MY_SAVINGS_ACCOUNT_ID;
  }

  // These test the type, not truthiness, so false and empty text count as given values.
  const pickBoolean = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
  const pickText = (value: unknown) => (typeof value === 'string' ? value : undefined);

  return {
    decimalPlaces,
    secondaryDecimalPlaces,
    defaultAccountId,
    secondaryCurrencyEnabled:
      (given('secondaryCurrencyEnabled') ? pickBoolean(patch.secondaryCurrencyEnabled) : undefined) ??
      pickBoolean(s.secondaryCurrencyEnabled) ??
      false,
    secondaryCurrencyCode:
      (given('secondaryCurrencyCode') ? pickText(patch.secondaryCurrencyCode) : undefined) ??
      pickText(s.secondaryCurrencyCode) ??
      'EUR',
    secondaryPerPrimaryRate:
      (given('secondaryPerPrimaryRate') ? positiveRate(patch.secondaryPerPrimaryRate) : undefined) ??
      positiveRate(s.secondaryPerPrimaryRate) ??
      1,
  };
}

/** Lists that are not lists of records, and settings or currency of the wrong kind, are left out. */
export function readStoredFinanceState(state: Record<string, unknown>): StoredReading {
  // A shallow copy, so the deletes below do not reach the caller's object.
  const read = { ...state };
  const rejected: string[] = [];
  for (const field of ['accounts', 'entries', 'projects']) keepReadableRecords(read, field, isRecord, rejected);
  // A missing field is no error and is not reported. A wrong one is deleted rather than set to
  // undefined, because an undefined key would overwrite the initial value when mergeLoaded spreads
  // the state.
  if (read.settings !== undefined && !isRecord(read.settings)) {
    delete read.settings;
    rejected.push('settings is not a record');
  }
  if (read.currency !== undefined && typeof read.currency !== 'string') {
    delete read.currency;
    rejected.push('currency is not a text');
  }
  return { state: read, rejected };
}

// A current-version text is used as stored. One that no version of the app can have written
// (no reserved account, a list missing) is brought into shape as a migration would.
function isSoundState(state: Record<string, unknown>): boolean {
  // Absent accounts need no repair: the merge then keeps the ones from the current state.
  if (state.accounts === undefined) return true;
  return Array.isArray(state.accounts) && state.accounts.some((account) => isRecord(account) && account.id === SYSTEM_MY_SAVINGS_ACCOUNT_ID);
}

function mergeLoaded(loaded: Partial<FinanceState> | undefined, current: FinanceStore): FinanceStore {
  if (loaded === undefined) return current;
  // The current store goes first, so its actions and the fields absent from the loaded state
  // survive.
  const merged = { ...current, ...loaded };
  if (isSoundState(loaded as Record<string, unknown>)) return merged;
  // The test above looks at the loaded state alone, but the migration gets the merged one, where
  // gaps are already filled. Its result is spread over merged again so that the actions stay
  // whatever fields it returns.
  const repaired = migrateFinanceState(merged, FINANCE_STORE_VERSION) as FinanceState;
  return { ...merged, ...repaired };
}

/**
 * Picks the data fields only; the actions are functions and cannot be stored as text.
 */
function savedState(state: FinanceStore): FinanceState {
  return {
    accounts: state.accounts,
    entries: state.entries,
    projects: state.projects,
    currency: state.currency,
    settings: state.settings,
  };
}

/**
 * readFinanceUsageDates and resetFinanceStore are named here before their text. That works because
 * function declarations are hoisted; as const arrow functions they would throw when this module
 * loads.
 */
export const useFinanceStore = createPersistedStore<FinanceStore, FinanceState>(
  {
    key: FINANCE_STORE_KEY,
    backupPlace: 10,
    usageDates: readFinanceUsageDates,
    reset: resetFinanceStore,
    // Today never shows it: years of records are parsed when the module is first used.
    loadWhenNeeded: true,
    version: FINANCE_STORE_VERSION,
    migrate: migrateFinanceState,
    recordLists: ['accounts', 'entries', 'projects'],
    readStored: readStoredFinanceState,
    partialize: savedState,
    // A month of entries per piece, by when they were added; an account or project per piece.
    pieces: { entries: byTextField('createdAt', 7), accounts: oneRecordEach(), projects: oneRecordEach() },
    merge: mergeLoaded,
  },
  (set, get) => {
    // Calls get each time, so it checks against the accounts of that moment.
    const accountExists = (id: string | undefined) => !!id && get().accounts.some((account) => account.id === id);

    const addEntry: FinanceStore['addEntry'] = (input) => {
      const { settings } = get();
      let accountId = input.accountId;
      // An income or expense ends up with an account from the list or the reserved one: first the
      // given id, then the default, then the reserved account. The last check also catches a given
      // id whose account is gone. A transfer skips this and keeps its ids as sent.
      if (input.kind === 'income' || input.kind === 'expense') {
        if (!accountId) {
          accountId = settings.defaultAccountId && accountExists(settings.defaultAccountId)
            ? settings.defaultAccountId
            : SYSTEM_MY_SAVINGS_ACCOUNT_ID;
        }
        if (!accountExists(accountId)) accountId = SYSTEM_MY_SAVINGS_ACCOUNT_ID;
      }
      const pending = input.pending ?? false;
      // An entry dated today or earlier is confirmed at once unless it is held as pending. One
      // dated tomorrow starts with both flags false and waits for its day.
      const confirmed = !pending && input.date <= getTodayKey();
      // Read once, so an entry confirmed on creation has the same confirmedAt and createdAt.
      const now = new Date().toISOString();
      const entry: FinanceEntry = withoutUndefined({
        id: createId('fin'),
        kind: input.kind,
        amount: input.amount,
        name: input.name,
        category: input.category ?? '',
        date: input.date,
        recurrence: input.recurrence ?? 'one-time',
        recurrenceSpec: input.recurrenceSpec,
        accountId,
        fromAccountId: input.fromAccountId,
        toAccountId: input.toAccountId,
        pending,
        confirmed,
        confirmedAt: confirmed ? now : undefined,
        projectId: input.projectId,
        note: input.note ?? '',
        enteredCurrency: input.enteredCurrency,
        enteredAmount: input.enteredAmount,
        enteredSecondaryCode: input.enteredSecondaryCode,
        createdAt: now,
      });
      // New entries go to the end; recentProjectEntries depends on this order to find the latest
      // ones.
      set({ entries: [...get().entries, entry] });
    };

    return {
      ...createInitialFinanceState(),

      addAccount: (input) => {
        const account: FinanceAccount = {
          id: createId('acc'),
          name: input.name,
          type: input.type,
          initialBalance: input.initialBalance,
          color: input.color,
          icon: input.icon,
          openingDate: input.openingDate,
          note: input.note,
          createdAt: new Date().toISOString(),
        };
        set({ accounts: [...get().accounts, account] });
      },

      updateAccount: (id, patch) => {
        // The reserved account is refused because other actions fall back to its id. An unknown id
        // returns before set, so nothing is published.
        if (id === SYSTEM_MY_SAVINGS_ACCOUNT_ID || !accountExists(id)) return;
        set({ accounts: get().accounts.map((account) => (account.id === id ? { ...account, ...patch } : account)) });
      },

      deleteAccount: (id) => {
        if (id === SYSTEM_MY_SAVINGS_ACCOUNT_ID || !accountExists(id)) return;
        const state = get();
        const entries = entriesAfterAccountDeletion(state.entries, id);
        // One set call publishes all four changes together, so no subscriber sees a project or the
        // default still naming an account that has already left the list. Projects not funded from
        // it keep their identity.
        set({
          accounts: state.accounts.filter((account) => account.id !== id),
          entries,
          projects: state.projects.map((project) =>
            project.fundedFromAccountId === id ? { ...project, fundedFromAccountId: SYSTEM_MY_SAVINGS_ACCOUNT_ID } : project,
          ),
          settings:
            state.settings.defaultAccountId === id
              ? { ...state.settings, defaultAccountId: SYSTEM_MY_SAVINGS_ACCOUNT_ID }
              : state.settings,
        });
      },

      addEntry,

      updateEntry: (id, patch) => {
        if (!get().entries.some((entry) => entry.id === id)) return;
        // The patch is laid over as it is: the account and confirmed rules of addEntry do not run,
        // so a new date alone leaves confirmed unchanged. A key sent as undefined overwrites the
        // stored value.
        set({ entries: get().entries.map((entry) => (entry.id === id ? { ...entry, ...patch } : entry)) });
      },

      deleteEntry: (id) => {
        if (!get().entries.some((entry) => entry.id === id)) return;
        set({ entries: get().entries.filter((entry) => entry.id !== id) });
      },

      confirmEntry: (id) => {
        const target = get().entries.find((entry) => entry.id === id);
        // A second confirmation does nothing, which keeps the first confirmedAt.
        if (!target || target.confirmed) return;
        const confirmedAt = new Date().toISOString();
        set({
          entries: get().entries.map((entry) => {
            if (entry.id !== id) return entry;
            // Pending is cleared together with confirming, so the two flags are not both true
            // afterwards.
            const next: FinanceEntry = { ...entry, confirmed: true, pending: false, confirmedAt };
            // Applies the same fallback as addEntry to an entry that has no account. A transfer is
            // left alone, since it uses its from and to ids.
            if ((next.kind === 'income' || next.kind === 'expense') && !next.accountId) {
              next.accountId = SYSTEM_MY_SAVINGS_ACCOUNT_ID;
            }
            return next;
          }),
        });
      },

      addProject: (input) => {
        const project: FinanceProject = withoutUndefined({
          id: createId('proj'),
          name: input.name,
          budgetType: input.budgetType,
          budget: input.budget,
          fundedFromAccountId: input.fundedFromAccountId,
          color: input.color,
          icon: input.icon,
          note: input.note ?? '',
          createdAt: new Date().toISOString(),
        });
        set({ projects: [...get().projects, project] });
      },

      updateProject: (id, patch) => {
        if (!get().projects.some((project) => project.id === id)) return;
        set({ projects: get().projects.map((project) => (project.id === id ? { ...project, ...patch } : project)) });
      },

      deleteProject: (id) => {
        const state = get();
        if (!state.projects.some((project) => project.id === id)) return;
        set({
          projects: state.projects.filter((project) => project.id !== id),
          entries: state.entries.map((entry) => {
            if (entry.projectId !== id) return entry;
            // The entries outlive their project and lose only the link. The copy is made first
            // because delete on the stored entry would change the current state in place.
            const next: FinanceEntry = { ...entry };
            delete next.projectId;
            return next;
          }),
        });
      },

      // The paying account is passed as accountId because this is an expense, not a transfer; when
      // it is missing, addEntry chooses one. Pending is not sent, so an expense due by today is
      // confirmed at once.
      addProjectExpense: (input) =>
        addEntry({
          kind: 'expense',
          amount: input.amount,
          name: input.name,
          category: 'Project',
          date: input.date,
          accountId: input.fromAccountId,
          projectId: input.projectId,
          note: input.note ?? '',
          enteredCurrency: input.enteredCurrency,
          enteredAmount: input.enteredAmount,
          enteredSecondaryCode: input.enteredSecondaryCode,
        }),

      setCurrency: (symbol) => set({ currency: symbol }),

      updateSettings: (patch) => {
        const state = get();
        // The whole settings record is rebuilt, so fields not in the patch are checked again as
        // well. The accounts are needed to test the default account's id.
        set({ settings: buildFinanceSettings(patch, state.settings, state.accounts) });
      },

      // Balances are worked out from the records on each call and not stored, so they need no
      // update when an entry changes.
      getAccountBalance: (accountId) => computeAccountBalance(get().accounts, get().entries, accountId),
      getAccountsTotalBalance: () => computeAccountsTotalBalance(get().accounts, get().entries),
      getTotalBalance: () => computeAccountsTotalBalance(get().accounts, get().entries),
    };
  },
);

// What finance records tell the first-used day.
function readFinanceUsageDates(state: Partial<FinanceState>, offer: OfferUsageDate): void {
  // Does not rely on the declared types: a field that is not a list yields nothing, and null or
  // plain values inside a list are skipped.
  const records = (value: unknown): Record<string, unknown>[] =>
    Array.isArray(value) ? value.filter((item) => typeof item === 'object' && item !== null) : [];
  for (const account of records(state?.accounts)) {
    offer(account.openingDate);
    offer(account.createdAt);
  }
  for (const entry of records(state?.entries)) {
    offer(entry.date);
    offer(entry.createdAt);
    // An unconfirmed entry has no confirmedAt, so undefined may be offered here.
    offer(entry.confirmedAt);
  }
  for (const project of records(state?.projects)) offer(project.createdAt);
}

/** Back to a fresh finance state, shown in the currency the settings still name. */
function resetFinanceStore(): void {
  const fresh = createInitialFinanceState();
  // A currency code that matches no option leaves the symbol of the fresh state in place.
  const chosen = CURRENCY_OPTIONS.find((option) => option.code === useSettingsStore.getState().currencyCode);
  useFinanceStore.setState({ ...fresh, currency: chosen ? chosen.symbol : fresh.currency });
}
