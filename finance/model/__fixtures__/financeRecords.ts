/*
 * Supplies settings and record builders for the finance tests. Each builder fills in a complete
 * record and spreads the caller's fields last, so a test names only what matters to it. The
 * builders share one counter.
 */
import type { FinanceAccount, FinanceEntry, FinanceProject, FinanceSettings } from '@/finance/model/types';

/**
 * Shared by all three builders, so numbers run on across kinds: an account built after one entry
 * is acc_2.
 */
let seq = 0;

/** Amounts in the main currency alone, at two places. */
export const primaryOnly: FinanceSettings = {
  decimalPlaces: 2,
  secondaryDecimalPlaces: 2,
  defaultAccountId: '',
  secondaryCurrencyEnabled: false,
  secondaryCurrencyCode: 'EUR',
  secondaryPerPrimaryRate: 1,
};
/** Euros beside, at 0.9 to one. */
export const euro: FinanceSettings = { ...primaryOnly, secondaryCurrencyEnabled: true, secondaryPerPrimaryRate: 0.9 };

export function entry(fields: Partial<FinanceEntry> = {}): FinanceEntry {
  // The id keeps counting, but the seconds of createdAt wrap at 60, so entries 1 and 61 share a
  // stamp.
  seq += 1;
  return {
    id: `fin_${seq}`,
    kind: 'expense',
    amount: 10,
    name: '',
    category: '',
    date: '2026-03-10',
    recurrence: 'one-time',
    pending: false,
    confirmed: true,
    note: '',
    createdAt: `2026-01-01T00:00:${String(seq % 60).padStart(2, '0')}.000Z`,
    ...fields,
  };
}

export function account(fields: Partial<FinanceAccount> = {}): FinanceAccount {
  seq += 1;
  return {
    id: `acc_${seq}`,
    name: `Account ${seq}`,
    type: 'payments',
    initialBalance: 0,
    color: '#4D88FF',
    icon: 'credit-card',
    openingDate: '2026-01-01',
    note: '',
    createdAt: '2026-01-01T00:00:00.000Z',
    ...fields,
  };
}

export function project(fields: Partial<FinanceProject> = {}): FinanceProject {
  seq += 1;
  return {
    id: `proj_${seq}`,
    name: `Project ${seq}`,
    budgetType: 'expected',
    budget: 1000,
    color: '#9B59B6',
    icon: 'folder',
    note: '',
    createdAt: '2026-01-01T00:00:00.000Z',
    ...fields,
  };
}

/** A local-time ISO stamp for a day, so the local day of the stamp is that day. */
export function localStamp(day: string, hour = 12): string {
  // Split by hand because Date reads a bare day string as UTC midnight, which is the previous
  // local day west of Greenwich.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, hour).toISOString();
}
