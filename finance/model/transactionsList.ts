/*
 * Turns the flat list of entries into day groups and supplies the filter choices, icons and texts
 * that go with them. groupTransactions sorts a copy first, then filters and groups in a single
 * pass, so the sort alone fixes the order of the days and of the entries within a day. The period
 * reaches it as a ready set of day keys, not as a period name.
 */
import type { DateKey, PeriodKey } from '@/core/dates';
import type { FinanceEntry, FinanceEntryKind } from '@/finance/model/types';

export const FINANCE_TRANSACTIONS_PERIOD_OPTIONS: readonly { key: PeriodKey; label: string; hint: string }[] = [
  { key: 'today', label: 'Today', hint: 'This calendar day' },
  { key: 'week', label: 'Week', hint: 'This calendar week (from your week start setting)' },
  { key: 'month', label: 'Month', hint: 'This calendar month' },
  { key: 'year', label: 'Year', hint: 'This calendar year (Jan–Dec)' },
  { key: 'all', label: 'All time', hint: 'Everything on record' },
];

export type TransactionTypeFilter = 'all' | FinanceEntryKind;

export const TRANSACTION_TYPE_CHIPS: readonly { value: TransactionTypeFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'income', label: 'Income' },
  { value: 'expense', label: 'Expense' },
  { value: 'transfer', label: 'Transfers' },
];

export const FINANCE_KIND_ICONS: Record<FinanceEntryKind, { icon: 'arrow-down-left' | 'arrow-up-right' | 'repeat'; color: string }> = {
  income: { icon: 'arrow-down-left', color: '#35C27C' },
  expense: { icon: 'arrow-up-right', color: '#FF6B6B' },
  transfer: { icon: 'repeat', color: '#4D88FF' },
};

export interface TransactionDayGroup {
  date: DateKey;
  entries: FinanceEntry[];
}

/** Latest day first, and within a day the entry created last first. */
function sortTransactions(entries: readonly FinanceEntry[]): FinanceEntry[] {
  // The copy matters: sort works in place and would reorder the caller's list.
  return [...entries].sort((a, b) => {
    // Plain text comparison gives calendar order because the keys are zero-padded year, month,
    // day.
    if (a.date !== b.date) return a.date < b.date ? 1 : -1;
    if (a.createdAt !== b.createdAt) return a.createdAt < b.createdAt ? 1 : -1;
    // Entries equal in both fields keep their input order, as the sort is stable.
    return 0;
  });
}

/** Only the due date decides the period; a null day set means "all". */
export function groupTransactions(
  entries: readonly FinanceEntry[],
  filter: TransactionTypeFilter,
  daySet: ReadonlySet<DateKey> | null,
): TransactionDayGroup[] {
  const groups: TransactionDayGroup[] = [];
  const byDate = new Map<DateKey, TransactionDayGroup>();
  for (const entry of sortTransactions(entries)) {
    if (filter !== 'all' && entry.kind !== filter) continue;
    if (daySet && !daySet.has(entry.date)) continue;
    let group = byDate.get(entry.date);
    // A group is made only when an entry has passed both filters, so no day comes out empty. The
    // map and the array hold the same object, so the push below also fills the group that is
    // returned.
    if (!group) {
      group = { date: entry.date, entries: [] };
      byDate.set(entry.date, group);
      groups.push(group);
    }
    group.entries.push(entry);
  }
  return groups;
}

/** Offers a confirmation by hand: a pending entry, or a transfer scheduled for a later day. */
export function isAwaitingConfirmation(entry: Pick<FinanceEntry, 'kind' | 'pending' | 'confirmed'>): boolean {
  // The date is not looked at. An unconfirmed income or expense that is not pending gives false;
  // dueAutoConfirmIds picks it up once it is due.
  return !entry.confirmed && (entry.pending || entry.kind === 'transfer');
}

/** "Salary · My Savings · monthly" or "My Savings → Spending". */
export function transactionDetailLine(entry: FinanceEntry, names: ReadonlyMap<string, string>): string {
  const parts: string[] = [];
  if (entry.category) parts.push(entry.category);
  if (entry.kind === 'transfer') {
    // "?" stands for a missing source as well as for an id without a name. A missing target reads
    // "Spending" instead, since such a transfer means the money was spent.
    const from = entry.fromAccountId ? (names.get(entry.fromAccountId) ?? '?') : '?';
    const to = entry.toAccountId ? (names.get(entry.toAccountId) ?? '?') : 'Spending';
    parts.push(`${from} → ${to}`);
  } else {
    // Unlike a transfer, an income or expense whose account has no name simply leaves that part
    // out.
    const account = entry.accountId ? names.get(entry.accountId) : undefined;
    if (account) parts.push(account);
  }
  if (entry.recurrence && entry.recurrence !== 'one-time') parts.push(entry.recurrence);
  return parts.join(' · ');
}

export function transactionPeriodLabel(period: string): string {
  // An unknown period reads "All time", whereas periodOptionLabel falls back to "Month".
  return FINANCE_TRANSACTIONS_PERIOD_OPTIONS.find((option) => option.key === period)?.label ?? 'All time';
}
