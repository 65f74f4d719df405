/*
 * Turns a persisted finance state of unknown shape into one the current schema can use.
 * migrateFinanceState rejects anything that is not a record, fills in settings, filters the three
 * lists through rows, and hands the result to normalizeFinanceSystemAccount, which guarantees one
 * reserved savings account at the head of the list. Confirmation times and the default account are
 * repaired after that, because the default may fall back to the reserved account, which must exist
 * by then. Inputs are copied rather than changed in place.
 */
import {
  createDefaultMySavingsAccount,
  DEFAULT_FINANCE_CURRENCY,
  MY_SAVINGS_ACCOUNT_NAME,
  SYSTEM_MY_SAVINGS_ACCOUNT_ID,
} from './financeDefaults';
import type { FinanceAccount, FinanceEntry, FinanceProject, FinanceSettings, FinanceState } from './types';

import { isRecord } from '@/core/isRecord';
import { createLog } from '@/platform/log';

const log = createLog('Finance');

export const FINANCE_STORE_VERSION = 4;

type Row = Record<string, unknown>;

// A list item that is not a record cannot be read by any screen; dropping it keeps
// the rest of the list loadable instead of failing the whole load.
function rows(value: unknown, field: string): Row[] {
  // A missing or non-array list becomes empty without a warning; only dropped items are logged, as
  // a count.
  if (!Array.isArray(value)) return [];
  const kept = value.filter(isRecord);
  if (kept.length !== value.length) {
    log.warn('Dropped unreadable items from stored', field, value.length - kept.length);
  }
  return kept;
}

function isIncomeOrExpense(entry: { kind?: unknown }): boolean {
  return entry.kind === 'income' || entry.kind === 'expense';
}

/**
 * Puts the reserved savings account in place: keeps it, adopts an old account named
 * "My Savings", or adds a fresh one, then points orphaned money at it.
 */
export function normalizeFinanceSystemAccount<T extends FinanceState>(state: T): T {
  // Settings and lists are copied first because the steps below assign, unshift and splice.
  const settings = { ...state.settings };
  let accounts = [...state.accounts];
  let entries = [...state.entries];
  let projects = state.projects.map((project) => ({ ...project }));

  // Once the reserved id exists, its name and type are reset on every run, and another account
  // that happens to be called "My Savings" is left alone.
  if (accounts.some((account) => account.id === SYSTEM_MY_SAVINGS_ACCOUNT_ID)) {
    accounts = accounts.map((account) =>
      account.id === SYSTEM_MY_SAVINGS_ACCOUNT_ID
        ? { ...account, name: MY_SAVINGS_ACCOUNT_NAME, type: 'savings', systemReserved: true }
        : account,
    );
  } else {
    // Case and outer spaces are ignored, so " MY savings " matches. Only the first match is
    // adopted.
    const index = accounts.findIndex(
      (account) => typeof account.name === 'string' && account.name.trim().toLowerCase() === 'my savings',
    );
    if (index === -1) {
      accounts.unshift(createDefaultMySavingsAccount());
    } else {
      // Read before the id is overwritten below, since the references still hold the old one.
      const oldId: unknown = accounts[index].id;
      accounts[index] = {
        ...accounts[index],
        id: SYSTEM_MY_SAVINGS_ACCOUNT_ID,
        name: MY_SAVINGS_ACCOUNT_NAME,
        type: 'savings',
        systemReserved: true,
      };
      // Without the check on oldId, an adopted account lacking an id would match every absent
      // reference, and a transfer with no destination would suddenly pay into savings.
      const moved = (ref: unknown) => typeof oldId === 'string' && oldId !== '' && ref === oldId;
      entries = entries.map((entry) => {
        if (!moved(entry.accountId) && !moved(entry.fromAccountId) && !moved(entry.toAccountId)) return entry;
        const next: FinanceEntry = { ...entry };
        if (moved(next.accountId)) next.accountId = SYSTEM_MY_SAVINGS_ACCOUNT_ID;
        if (moved(next.fromAccountId)) next.fromAccountId = SYSTEM_MY_SAVINGS_ACCOUNT_ID;
        if (moved(next.toAccountId)) next.toAccountId = SYSTEM_MY_SAVINGS_ACCOUNT_ID;
        return next;
      });
      projects = projects.map((project) =>
        moved(project.fundedFromAccountId) ? { ...project, fundedFromAccountId: SYSTEM_MY_SAVINGS_ACCOUNT_ID } : project,
      );
      if (moved(settings.defaultAccountId)) settings.defaultAccountId = SYSTEM_MY_SAVINGS_ACCOUNT_ID;
    }
  }

  // Only a missing or empty accountId is filled; an id that matches no account stays, and
  // transfers are not touched.
  entries = entries.map((entry) =>
    isIncomeOrExpense(entry) && !entry.accountId ? { ...entry, accountId: SYSTEM_MY_SAVINGS_ACCOUNT_ID } : entry,
  );

  const first = accounts.findIndex((account) => account.id === SYSTEM_MY_SAVINGS_ACCOUNT_ID);
  if (first > 0) {
    const [reserved] = accounts.splice(first, 1);
    accounts.unshift(reserved);
  }

  return { ...state, accounts, entries, projects, settings };
}

/** Brings a stored finance state of another schema version up to the current one. */
export function migrateFinanceState(storedState: unknown, storedVersion: number): unknown {
  if (storedState === undefined || storedState === null) return undefined;
  if (!isRecord(storedState)) return undefined;
  // An unusable version counts as 0, so the version 4 step below runs.
  const version = typeof storedVersion === 'number' && !Number.isNaN(storedVersion) ? storedVersion : 0;

  const storedSettings = isRecord(storedState.settings) ? storedState.settings : {};
  // The secondary decimals come after the spread so they can inherit: stored decimalPlaces 0 with
  // no secondary value gives 0, not 2.
  const settings = {
    decimalPlaces: 2,
    secondaryCurrencyEnabled: false,
    secondaryCurrencyCode: 'EUR',
    secondaryPerPrimaryRate: 1,
    ...storedSettings,
    secondaryDecimalPlaces: storedSettings.secondaryDecimalPlaces ?? storedSettings.decimalPlaces ?? 2,
  } as unknown as FinanceSettings;

  const normalized = normalizeFinanceSystemAccount({
    accounts: rows(storedState.accounts, 'accounts') as unknown as FinanceAccount[],
    entries: rows(storedState.entries, 'entries') as unknown as FinanceEntry[],
    projects: rows(storedState.projects, 'projects') as unknown as FinanceProject[],
    settings,
    currency: typeof storedState.currency === 'string' ? storedState.currency : DEFAULT_FINANCE_CURRENCY,
  });

  const entries = normalized.entries.map((entry) =>
    entry.confirmed && !entry.confirmedAt && typeof entry.createdAt === 'string'
      ? { ...entry, confirmedAt: entry.createdAt }
      : entry,
  );

  const result = { ...normalized, entries, settings: { ...normalized.settings } };
  // From version 4 on, an unset default account is kept as it is.
  if (version < 4) {
    const id = result.settings.defaultAccountId;
    if (!id || !result.accounts.some((account) => account.id === id)) {
      result.settings.defaultAccountId = SYSTEM_MY_SAVINGS_ACCOUNT_ID;
    }
  }

  // Spreading the stored state first keeps top-level fields this function does not handle.
  return {
    ...storedState,
    accounts: result.accounts,
    entries: result.entries,
    projects: result.projects,
    settings: result.settings,
    currency: result.currency,
  };
}
