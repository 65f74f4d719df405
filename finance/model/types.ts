import type { DateKey } from '@/core/dates';

export type FinanceEntryKind = 'income' | 'expense' | 'transfer';

export type ProjectBudgetType = 'none' | 'expected' | 'actual';

export type FinanceRecurrence = 'one-time' | 'daily' | 'weekly' | 'monthly' | 'yearly';

/** Describes a repeating entry; nothing ever creates further entries from it. */
export interface FinanceRecurrenceSpec {
  type: Exclude<FinanceRecurrence, 'one-time'>;
  /** Weekly only: weekday numbers, 0 = Sunday. */
  daysOfWeek?: number[];
  /** Monthly only: 1..31. */
  dayOfMonth?: number;
  /** Yearly only. */
  specificDates?: DateKey[];
}

export type FinanceEnteredCurrency = 'primary' | 'secondary';

export interface FinanceAccount {
  id: string;
  name: string;
  /** A key of ACCOUNT_TYPES. */
  type: string;
  /** Primary currency, unrounded, may be negative. */
  initialBalance: number;
  color: string;
  icon: string;
  openingDate: DateKey;
  note: string;
  createdAt: string;
  /** Set, and true, only on the reserved savings account. */
  systemReserved?: boolean;
}

export interface FinanceEntry {
  id: string;
  kind: FinanceEntryKind;
  /** Primary currency, always positive. */
  amount: number;
  name: string;
  category: string;
  /** The day the entry is due. */
  date: DateKey;
  recurrence: FinanceRecurrence;
  recurrenceSpec?: FinanceRecurrenceSpec;
  accountId?: string;
  fromAccountId?: string;
  /** Absent on a transfer means the money was spent. */
  toAccountId?: string;
  pending: boolean;
  confirmed: boolean;
  confirmedAt?: string;
  projectId?: string;
  note: string;
  enteredCurrency?: FinanceEnteredCurrency;
  enteredAmount?: number;
  enteredSecondaryCode?: string;
  createdAt: string;
}

export interface FinanceProject {
  id: string;
  name: string;
  budgetType: ProjectBudgetType;
  /** Primary currency, unrounded; 0 for "none". */
  budget: number;
  fundedFromAccountId?: string;
  color: string;
  icon: string;
  note: string;
  createdAt: string;
}

export interface FinanceSettings {
  decimalPlaces: number;
  secondaryDecimalPlaces: number;
  /** Empty means no default: the reserved account takes income and expenses. */
  defaultAccountId: string;
  secondaryCurrencyEnabled: boolean;
  secondaryCurrencyCode: string;
  /** Units of the second currency per unit of the primary one. */
  secondaryPerPrimaryRate: number;
}

export interface FinanceState {
  accounts: FinanceAccount[];
  entries: FinanceEntry[];
  projects: FinanceProject[];
  /** The primary currency's symbol; a trailing blank belongs to it. */
  currency: string;
  settings: FinanceSettings;
}

export type NewFinanceAccount = Pick<
  FinanceAccount,
  'name' | 'type' | 'initialBalance' | 'color' | 'icon' | 'openingDate' | 'note'
>;

export interface NewFinanceEntry {
  kind: FinanceEntryKind;
  amount: number;
  name: string;
  category?: string;
  date: DateKey;
  recurrence?: FinanceRecurrence;
  recurrenceSpec?: FinanceRecurrenceSpec;
  accountId?: string;
  fromAccountId?: string;
  toAccountId?: string;
  pending?: boolean;
  projectId?: string;
  note?: string;
  enteredCurrency?: FinanceEnteredCurrency;
  enteredAmount?: number;
  enteredSecondaryCode?: string;
}

export interface NewFinanceProject {
  name: string;
  budgetType: ProjectBudgetType;
  budget: number;
  fundedFromAccountId?: string;
  color: string;
  icon: string;
  note?: string;
}

interface NewProjectExpense {
  projectId: string;
  amount: number;
  name: string;
  fromAccountId?: string;
  date: DateKey;
  note?: string;
  enteredCurrency?: FinanceEnteredCurrency;
  enteredAmount?: number;
  enteredSecondaryCode?: string;
}

/** Settings fields as the settings screen may send them; numbers may come as numeric text. */
export type FinanceSettingsPatch = {
  [K in keyof FinanceSettings]?: FinanceSettings[K] extends number ? number | string : FinanceSettings[K];
};

interface FinanceActions {
  addAccount: (account: NewFinanceAccount) => void;
  updateAccount: (id: string, patch: Partial<FinanceAccount>) => void;
  deleteAccount: (id: string) => void;
  addEntry: (input: NewFinanceEntry) => void;
  updateEntry: (id: string, patch: Partial<FinanceEntry>) => void;
  deleteEntry: (id: string) => void;
  confirmEntry: (id: string) => void;
  addProject: (project: NewFinanceProject) => void;
  updateProject: (id: string, patch: Partial<FinanceProject>) => void;
  deleteProject: (id: string) => void;
  addProjectExpense: (expense: NewProjectExpense) => void;
  setCurrency: (symbol: string) => void;
  updateSettings: (patch: FinanceSettingsPatch) => void;
  getAccountBalance: (accountId: string) => number;
  getAccountsTotalBalance: () => number;
  getTotalBalance: () => number;
}

export type FinanceStore = FinanceState & FinanceActions;
