import { getTodayKey } from '@/core/dates';

import type { FinanceAccount, FinanceSettings, FinanceState } from './types';

/** The savings account that always exists and takes money whose account is gone. */
export const SYSTEM_MY_SAVINGS_ACCOUNT_ID = 'acc_system_my_savings';

export const MY_SAVINGS_ACCOUNT_NAME = 'My Savings';

export const DEFAULT_FINANCE_CURRENCY = '$';

const DEFAULT_FINANCE_SETTINGS: FinanceSettings = {
  decimalPlaces: 2,
  secondaryDecimalPlaces: 2,
  defaultAccountId: SYSTEM_MY_SAVINGS_ACCOUNT_ID,
  secondaryCurrencyEnabled: false,
  secondaryCurrencyCode: 'EUR',
  secondaryPerPrimaryRate: 1,
};

export function createDefaultMySavingsAccount(): FinanceAccount {
  return {
    id: SYSTEM_MY_SAVINGS_ACCOUNT_ID,
    name: MY_SAVINGS_ACCOUNT_NAME,
    type: 'savings',
    initialBalance: 0,
    color: '#34D399',
    icon: 'bookmark',
    openingDate: getTodayKey(),
    note: '',
    createdAt: new Date().toISOString(),
    systemReserved: true,
  };
}

/** True for the reserved id, or for an account that has it or is marked reserved. */
export function isSystemMySavingsAccount(x: string | Pick<FinanceAccount, 'id' | 'systemReserved'> | null | undefined): boolean {
  if (typeof x === 'string') return x === SYSTEM_MY_SAVINGS_ACCOUNT_ID;
  if (!x) return false;
  return x.id === SYSTEM_MY_SAVINGS_ACCOUNT_ID || Boolean(x.systemReserved);
}

/** A fresh finance state: the start of the app and the module reset. */
export function createInitialFinanceState(): FinanceState {
  const savings = createDefaultMySavingsAccount();
  return {
    accounts: [savings],
    entries: [],
    projects: [],
    currency: DEFAULT_FINANCE_CURRENCY,
    settings: { ...DEFAULT_FINANCE_SETTINGS, defaultAccountId: savings.id },
  };
}
