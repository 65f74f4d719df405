// The values and save rules shared by the finance add sheet and the edit sheets.
import { getTodayKey, type DateKey } from '@/core/dates';
import { shownWeekdayNames } from '@/core/shownDate';
import { financeColors } from '@/core/theme';
import type { FinanceAddType } from '@/core/useUIStore';

import {
  amountInFieldToPrimary,
  fieldAmountProblem,
  fieldDecimals,
  formatAmountStringForInput,
  getFinanceSecondaryInputMeta,
  loggedAmountProblem,
  resolveLoggedEntryAmounts,
  type LoggedEntryAmounts,
} from './amounts';
import { SYSTEM_MY_SAVINGS_ACCOUNT_ID } from './financeDefaults';
import type {
  FinanceAccount,
  FinanceEntry,
  FinanceRecurrence,
  FinanceRecurrenceSpec,
  FinanceSettings,
  NewFinanceAccount,
  NewFinanceEntry,
  NewFinanceProject,
  ProjectBudgetType,
} from './types';

export type FinanceAddKind = FinanceAddType;

/** The account kind's fixed purple; it is not one of the finance colours. */
export const ACCOUNT_KIND_COLOR = '#9B59B6';

interface FinanceTypeOption {
  key: FinanceAddKind;
  label: string;
  desc: string;
  icon: string;
  color: string;
}

export const FINANCE_TYPE_OPTIONS: readonly FinanceTypeOption[] = [
  { key: 'income', label: 'Income', desc: 'Money coming in', icon: 'arrow-down-left', color: financeColors.income },
  { key: 'expense', label: 'Expense', desc: 'Money going out', icon: 'arrow-up-right', color: financeColors.expense },
  { key: 'transfer', label: 'Transfer', desc: 'Between your accounts', icon: 'repeat', color: financeColors.savings },
  { key: 'account', label: 'Account', desc: 'Bank, cash, or wallet', icon: 'credit-card', color: ACCOUNT_KIND_COLOR },
  { key: 'project', label: 'Project', desc: 'Track a budget goal', icon: 'briefcase', color: financeColors.project },
];

export const FINANCE_ADD_TITLES: Record<FinanceAddKind, { title: string; color: string }> = {
  income: { title: 'Add Income', color: financeColors.income },
  expense: { title: 'Add Expense', color: financeColors.expense },
  transfer: { title: 'New Transfer', color: financeColors.savings },
  account: { title: 'New Account', color: ACCOUNT_KIND_COLOR },
  project: { title: 'New Project', color: financeColors.project },
};

export const FINANCE_RECURRENCE_OPTIONS: readonly { key: FinanceRecurrence; label: string }[] = [
  { key: 'one-time', label: 'One-time' },
  { key: 'daily', label: 'Daily' },
  { key: 'weekly', label: 'Weekly' },
  { key: 'monthly', label: 'Monthly' },
  { key: 'yearly', label: 'Yearly' },
];

export const FINANCE_COLOR_CHOICES: readonly string[] = [
  '#4D88FF',
  '#35C27C',
  '#F2B94B',
  '#FF6B6B',
  '#9B59B6',
  '#E67E22',
  '#3498DB',
  '#2ECC71',
  '#E74C3C',
  '#1ABC9C',
];

export const ACCOUNT_ICON_CHOICES: readonly string[] = [
  'credit-card',
  'bookmark',
  'trending-up',
  'shield',
  'briefcase',
  'dollar-sign',
  'home',
  'gift',
  'smartphone',
  'globe',
  'lock',
  'more-horizontal',
];

export const PROJECT_ICON_CHOICES: readonly string[] = [
  'briefcase',
  'home',
  'code',
  'camera',
  'shopping-bag',
  'truck',
  'heart',
  'globe',
  'tool',
  'book',
];

export const BUDGET_TYPE_CHOICES: readonly { type: ProjectBudgetType; label: string; icon: string }[] = [
  { type: 'none', label: 'No Budget', icon: 'minus-circle' },
  { type: 'expected', label: 'Expected', icon: 'target' },
  { type: 'actual', label: 'Actual', icon: 'dollar-sign' },
];

export const WEEKDAY_LABELS: readonly string[] = shownWeekdayNames('weekday');

export interface AccountFormFields {
  name: string;
  type: string;
  balanceText: string;
  balanceInSecondary: boolean;
  color: string;
  icon: string;
  note: string;
}

export interface ProjectFormFields {
  name: string;
  budgetType: ProjectBudgetType;
  budgetText: string;
  budgetInSecondary: boolean;
  fundedFromAccountId?: string;
  color: string;
  icon: string;
  note: string;
}

export interface EntryFormFields {
  amountText: string;
  amountInSecondary: boolean;
  name: string;
  category: string;
  date: DateKey;
  recurrence: FinanceRecurrence;
  weekdays: number[];
  dayOfMonth: number;
  specificDates: DateKey[];
  accountId?: string;
  fromAccountId?: string;
  toAccountId?: string;
  pending: boolean;
  note: string;
}

/** Every value of the add sheet's five forms; the account form's opening date is `date`. */
export interface FinanceAddFormValues extends EntryFormFields {
  account: AccountFormFields;
  project: ProjectFormFields;
  categorySheetOpen: boolean;
}

export function createAccountFormFields(): AccountFormFields {
  return {
    name: '',
    type: 'payments',
    balanceText: '',
    balanceInSecondary: false,
    color: FINANCE_COLOR_CHOICES[0],
    icon: ACCOUNT_ICON_CHOICES[0],
    note: '',
  };
}

export function createProjectFormFields(): ProjectFormFields {
  return {
    name: '',
    budgetType: 'expected',
    budgetText: '',
    budgetInSecondary: false,
    fundedFromAccountId: undefined,
    color: FINANCE_COLOR_CHOICES[0],
    icon: PROJECT_ICON_CHOICES[0],
    note: '',
  };
}

/** An empty entry form dated today, as the add sheet and the edit sheet start from. */
export function createEntryFormFields(today: DateKey): EntryFormFields {
  return {
    amountText: '',
    amountInSecondary: false,
    name: '',
    category: '',
    date: today,
    recurrence: 'one-time',
    weekdays: [],
    dayOfMonth: 1,
    specificDates: [],
    pending: false,
    note: '',
  };
}

export function createFinanceAddFormValues(today: DateKey = getTodayKey()): FinanceAddFormValues {
  return {
    ...createEntryFormFields(today),
    accountId: undefined,
    fromAccountId: undefined,
    toAccountId: undefined,
    account: createAccountFormFields(),
    project: createProjectFormFields(),
    categorySheetOpen: false,
  };
}

/** The account an income or expense starts on: the default account while it exists, else the reserved one. */
export function presetEntryAccountId(defaultAccountId: string | undefined, accounts: readonly Pick<FinanceAccount, 'id'>[]): string {
  if (defaultAccountId && accounts.some((account) => account.id === defaultAccountId)) return defaultAccountId;
  return SYSTEM_MY_SAVINGS_ACCOUNT_ID;
}

/** A weekday tap: removes the day when chosen, else adds it in order. */
export function toggleWeekday(weekdays: readonly number[], day: number): number[] {
  if (weekdays.includes(day)) return weekdays.filter((d) => d !== day);
  return [...weekdays, day].sort((a, b) => a - b);
}

interface RecurrencePickers {
  recurrence: FinanceRecurrence;
  weekdays: readonly number[];
  dayOfMonth: number;
  specificDates: readonly DateKey[];
}

/** The stored spec carries only its own type's field, whatever the hidden pickers still hold. */
export function buildRecurrenceSpec(pickers: RecurrencePickers): FinanceRecurrenceSpec | undefined {
  const { recurrence } = pickers;
  if (recurrence === 'one-time') return undefined;
  const spec: FinanceRecurrenceSpec = { type: recurrence };
  if (recurrence === 'weekly' && pickers.weekdays.length > 0) spec.daysOfWeek = [...pickers.weekdays];
  if (recurrence === 'monthly') spec.dayOfMonth = pickers.dayOfMonth;
  if (recurrence === 'yearly' && pickers.specificDates.length > 0) spec.specificDates = [...pickers.specificDates];
  return spec;
}

/** Pickers read back from a stored spec; missing parts take the pickers' start values. */
function recurrencePickersFromEntry(
  entry: Pick<FinanceEntry, 'recurrence' | 'recurrenceSpec'>,
): Pick<EntryFormFields, 'recurrence' | 'weekdays' | 'dayOfMonth' | 'specificDates'> {
  const spec = entry.recurrenceSpec;
  return {
    recurrence: entry.recurrence,
    weekdays: Array.isArray(spec?.daysOfWeek) ? [...spec.daysOfWeek] : [],
    dayOfMonth: typeof spec?.dayOfMonth === 'number' ? spec.dayOfMonth : 1,
    specificDates: Array.isArray(spec?.specificDates) ? [...spec.specificDates] : [],
  };
}

function amountFields(amounts: LoggedEntryAmounts) {
  return {
    amount: amounts.amount,
    enteredCurrency: amounts.enteredCurrency,
    enteredAmount: amounts.enteredAmount,
    enteredSecondaryCode: amounts.enteredSecondaryCode,
  };
}

/** An initial balance or budget field as stored: unrounded, 0 when it does not read or is too large. */
function fieldAmountOrZero(text: string, inSecondary: boolean, rate: number, decimals?: number): number {
  const value = amountInFieldToPrimary(text, inSecondary, rate, decimals);
  // Too large to store is as unusable as unreadable: JSON would write it as null.
  return Number.isFinite(value) && value !== 0 ? value : 0;
}

export const NAME_PROBLEM = 'Enter a name.';
// A new transfer without a source moves no money, or makes it appear from nowhere; without a
// destination it is spending, as its field says.
export const FROM_ACCOUNT_PROBLEM = 'Choose the account the money leaves.';

/** Why an add-sheet entry is refused, or undefined when it can be saved. */
export function newEntryProblem(
  kind: 'income' | 'expense' | 'transfer',
  values: EntryFormFields,
  settings: FinanceSettings,
): string | undefined {
  const amount = loggedAmountProblem(values.amountText, values.amountInSecondary, settings);
  if (amount) return amount;
  if (kind === 'transfer') return values.fromAccountId ? undefined : FROM_ACCOUNT_PROBLEM;
  return values.name.trim() ? undefined : NAME_PROBLEM;
}

/** Why an account or project name is refused, or undefined. */
function nameProblem(name: string): string | undefined {
  return name.trim() ? undefined : NAME_PROBLEM;
}

/** Why an account form is refused: its name, or an initial balance that does not read as one number. */
export function accountFormProblem(form: AccountFormFields, settings: FinanceSettings): string | undefined {
  return nameProblem(form.name) ?? fieldAmountProblem(form.balanceText, form.balanceInSecondary, settings);
}

/** Why a project form is refused: its name, or a shown budget that does not read as one number. */
export function projectFormProblem(form: ProjectFormFields, settings: FinanceSettings): string | undefined {
  const problem = nameProblem(form.name);
  if (problem || form.budgetType === 'none') return problem;
  return fieldAmountProblem(form.budgetText, form.budgetInSecondary, settings);
}

/** The new entry of an add-sheet save, or undefined when the form is refused. */
export function buildNewEntry(
  kind: 'income' | 'expense' | 'transfer',
  values: EntryFormFields,
  settings: FinanceSettings,
): NewFinanceEntry | undefined {
  if (newEntryProblem(kind, values, settings)) return undefined;
  const amounts = resolveLoggedEntryAmounts(values.amountText, values.amountInSecondary, settings);
  if (!amounts) return undefined;
  const name = values.name.trim();
  if (kind === 'transfer') {
    return {
      kind,
      ...amountFields(amounts),
      name: name || 'Transfer',
      date: values.date,
      fromAccountId: values.fromAccountId,
      toAccountId: values.toAccountId,
      pending: values.pending,
      note: values.note.trim(),
    };
  }
  if (!name) return undefined;
  return {
    kind,
    ...amountFields(amounts),
    name,
    category: values.category,
    date: values.date,
    recurrence: values.recurrence,
    recurrenceSpec: buildRecurrenceSpec(values),
    accountId: values.accountId,
    pending: values.pending,
    note: values.note.trim(),
  };
}

/** An account as saved: the balance unrounded, 0 when left empty; undefined when the form is refused. */
export function buildAccountFields(
  form: AccountFormFields,
  openingDate: DateKey,
  rate: number,
  settings: FinanceSettings,
): NewFinanceAccount | undefined {
  const name = form.name.trim();
  if (!name || accountFormProblem(form, settings)) return undefined;
  const decimals = fieldDecimals(settings, form.balanceInSecondary);
  return {
    name,
    type: form.type,
    initialBalance: fieldAmountOrZero(form.balanceText, form.balanceInSecondary, rate, decimals),
    color: form.color,
    icon: form.icon,
    openingDate,
    note: form.note.trim(),
  };
}

/** A project as saved, hidden budget and funding choices dropped by type; undefined when the form is refused. */
export function buildProjectFields(form: ProjectFormFields, rate: number, settings: FinanceSettings): NewFinanceProject | undefined {
  const name = form.name.trim();
  if (!name || projectFormProblem(form, settings)) return undefined;
  const decimals = fieldDecimals(settings, form.budgetInSecondary);
  return {
    name,
    budgetType: form.budgetType,
    budget: form.budgetType === 'none' ? 0 : fieldAmountOrZero(form.budgetText, form.budgetInSecondary, rate, decimals),
    fundedFromAccountId: form.budgetType === 'actual' ? form.fundedFromAccountId : undefined,
    color: form.color,
    icon: form.icon,
    note: form.note.trim(),
  };
}

/** Shortest text that reads back as the same number: 250, -75.5, 0. */
export function plainNumberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function storedAmounts(entry: FinanceEntry): LoggedEntryAmounts | undefined {
  if (typeof entry.amount !== 'number' || !Number.isFinite(entry.amount) || entry.amount <= 0) return undefined;
  return {
    amount: entry.amount,
    enteredCurrency: entry.enteredCurrency as LoggedEntryAmounts['enteredCurrency'],
    enteredAmount: entry.enteredAmount as number,
    enteredSecondaryCode: entry.enteredSecondaryCode,
  };
}

/**
 * The amounts an edit saves. An amount field left exactly as it was filled keeps the
 * stored amounts, so fewer decimals or a new rate never rewrite an old entry.
 */
function editedAmounts(entry: FinanceEntry, form: EntryFormFields, settings: FinanceSettings): LoggedEntryAmounts | undefined {
  const filled = entryEditFieldsFromEntry(entry, settings);
  const untouched = form.amountText === filled.amountText && form.amountInSecondary === filled.amountInSecondary;
  const kept = untouched ? storedAmounts(entry) : undefined;
  return kept ?? resolveLoggedEntryAmounts(form.amountText, form.amountInSecondary, settings, entry);
}

/** Why an entry edit is refused, or undefined. An amount left as it was filled is never refused. */
export function entryEditProblem(entry: FinanceEntry, form: EntryFormFields, settings: FinanceSettings): string | undefined {
  const filled = entryEditFieldsFromEntry(entry, settings);
  const untouched = form.amountText === filled.amountText && form.amountInSecondary === filled.amountInSecondary;
  if (untouched && storedAmounts(entry)) return undefined;
  return loggedAmountProblem(form.amountText, form.amountInSecondary, settings);
}

/** Pending switched on for money that already counts makes it wait for a confirmation again. */
function confirmationPatch(entry: FinanceEntry, form: EntryFormFields): Partial<FinanceEntry> {
  return form.pending && entry.confirmed ? { confirmed: false, confirmedAt: undefined } : {};
}

/**
 * The patch of an entry edit, or undefined when the amount is unusable. Every listed field
 * is set, also to undefined, so the merge clears what the form no longer holds.
 */
export function buildEntryPatch(
  entry: FinanceEntry,
  form: EntryFormFields,
  settings: FinanceSettings,
  accounts: readonly Pick<FinanceAccount, 'id'>[],
): Partial<FinanceEntry> | undefined {
  if (entryEditProblem(entry, form, settings)) return undefined;
  const amounts = editedAmounts(entry, form, settings);
  if (!amounts) return undefined;
  if (entry.kind === 'transfer') {
    return {
      ...confirmationPatch(entry, form),
      ...amountFields(amounts),
      name: form.name.trim() || 'Transfer',
      date: form.date,
      fromAccountId: form.fromAccountId,
      toAccountId: form.toAccountId,
      pending: form.pending,
      note: form.note.trim(),
    };
  }
  const accountKept = !!form.accountId && accounts.some((account) => account.id === form.accountId);
  return {
    ...confirmationPatch(entry, form),
    ...amountFields(amounts),
    name: form.name.trim(),
    category: form.category,
    date: form.date,
    recurrence: form.recurrence,
    recurrenceSpec: buildRecurrenceSpec(form),
    accountId: accountKept ? form.accountId : SYSTEM_MY_SAVINGS_ACCOUNT_ID,
    pending: form.pending,
    note: form.note.trim(),
  };
}

/**
 * The edit form of a stored entry. It opens in the second currency only while that is
 * usable and still the one the entry was typed in.
 */
export function entryEditFieldsFromEntry(entry: FinanceEntry, settings: FinanceSettings): EntryFormFields {
  const meta = getFinanceSecondaryInputMeta(settings);
  const inSecondary =
    entry.enteredCurrency === 'secondary' &&
    typeof entry.enteredAmount === 'number' &&
    meta.enabled &&
    entry.enteredSecondaryCode === settings.secondaryCurrencyCode;
  return {
    ...recurrencePickersFromEntry(entry),
    amountText: inSecondary
      ? formatAmountStringForInput(entry.enteredAmount as number, meta.secondaryDecimalPlaces)
      : formatAmountStringForInput(entry.amount, meta.primaryDecimalPlaces),
    amountInSecondary: inSecondary,
    name: entry.name ?? '',
    category: entry.category ?? '',
    date: entry.date,
    accountId: entry.accountId,
    fromAccountId: entry.fromAccountId,
    toAccountId: entry.toAccountId,
    // A confirmed entry counts already: its switch shows off, whatever an old edit stored.
    pending: entry.pending === true && entry.confirmed !== true,
    note: entry.note ?? '',
  };
}
