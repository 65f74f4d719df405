import { getTodayKey, type DateKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';

import type { FinanceAccount, FinanceEntry } from './types';

type FinanceConfirmAccent = 'early' | 'income' | 'expense';

interface FinanceConfirmDialog {
  accent: FinanceConfirmAccent;
  title: string;
  message: string;
}

/** The account's opening balance moved by its confirmed entries, unrounded; 0 for an unknown id. */
export function computeAccountBalance(
  accounts: readonly Pick<FinanceAccount, 'id' | 'initialBalance'>[],
  entries: readonly FinanceEntry[],
  accountId: string,
): number {
  const account = accounts.find((candidate) => candidate.id === accountId);
  if (!account) return 0;
  let balance = account.initialBalance;
  for (const entry of entries) {
    if (!entry.confirmed) continue;
    if (entry.kind === 'income') {
      if (entry.accountId === accountId) balance += entry.amount;
    } else if (entry.kind === 'expense') {
      if (entry.accountId === accountId) balance -= entry.amount;
    } else if (entry.kind === 'transfer') {
      if (entry.fromAccountId === accountId) balance -= entry.amount;
      if (entry.toAccountId === accountId) balance += entry.amount;
    }
  }
  return balance;
}

export function computeAccountsTotalBalance(
  accounts: readonly Pick<FinanceAccount, 'id' | 'initialBalance'>[],
  entries: readonly FinanceEntry[],
): number {
  let total = 0;
  for (const account of accounts) total += computeAccountBalance(accounts, entries, account.id);
  return total;
}

export function getFinanceConfirmAccent(entry: Pick<FinanceEntry, 'kind' | 'date'>, todayKey: DateKey): FinanceConfirmAccent {
  if (entry.date > todayKey) return 'early';
  return entry.kind === 'income' ? 'income' : 'expense';
}

const CONFIRM_TITLES: Record<string, string> = {
  income: 'Confirm income?',
  expense: 'Confirm expense?',
  transfer: 'Confirm transfer?',
};

function formatEntryDate(date: DateKey): string {
  return formatShownDateAs('weekdayDate', date) || String(date);
}

/** Title and text of the dialog shown before an entry is confirmed by hand. */
export function buildFinanceConfirmDialog(
  entry: Pick<FinanceEntry, 'kind' | 'date' | 'name' | 'category'>,
  todayKey: DateKey,
  amountText: string,
): FinanceConfirmDialog {
  const accent = getFinanceConfirmAccent(entry, todayKey);
  const early = accent === 'early';
  const title = early ? 'Confirm before due date?' : (CONFIRM_TITLES[entry.kind] ?? CONFIRM_TITLES.expense);
  const label = (entry.name ?? '').trim() || entry.category || 'Transaction';
  const lines = [
    label,
    '',
    `Amount: ${amountText}`,
    `Date: ${formatEntryDate(entry.date)}`,
    '',
    early
      ? 'This entry is dated in the future. Confirming now will apply it to your balances as if it happened today.'
      : 'This will mark the entry as finalized and update your account balances.',
  ];
  return { accent, title, message: lines.join('\n') };
}

/** The local day of an ISO time, or nothing when the text is not a time. */
function localDayOf(timestamp: string | undefined): DateKey | undefined {
  if (!timestamp) return undefined;
  const moment = new Date(timestamp);
  if (Number.isNaN(moment.getTime())) return undefined;
  return getTodayKey(moment);
}

/** The day a chart files the entry under: an early confirmation moves income and expenses forward. */
export function chartLedgerDay(entry: Pick<FinanceEntry, 'kind' | 'date' | 'confirmed' | 'confirmedAt'>): DateKey {
  if (!entry.confirmed || (entry.kind !== 'income' && entry.kind !== 'expense')) return entry.date;
  const confirmedDay = localDayOf(entry.confirmedAt);
  if (confirmedDay === undefined) return entry.date;
  return confirmedDay < entry.date ? confirmedDay : entry.date;
}

/**
 * Whether the entry's one ledger day lies in the days. A late confirmation stays on its date,
 * an early one moves to its day, so no entry counts in two periods and the periods add up.
 */
export function cashFlowMatchesPeriod(
  entry: Pick<FinanceEntry, 'kind' | 'date' | 'confirmed' | 'confirmedAt'>,
  daySet: ReadonlySet<DateKey>,
): boolean {
  return daySet.has(chartLedgerDay(entry));
}
