import { addDaysToKey, calendarDaysBetweenKeys, keyToLocalDate, type DateKey, type FinanceForwardWindow, type PeriodKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';
import { roundMoney } from '@/finance/model/amounts';
import { cashFlowMatchesPeriod, chartLedgerDay } from '@/finance/model/balances';
import type { FinanceEntry } from '@/finance/model/types';

interface PeriodOption {
  key: PeriodKey;
  label: string;
  hint: string;
}

export const FINANCE_OVERVIEW_PERIOD_OPTIONS: readonly PeriodOption[] = [
  { key: 'today', label: 'Today', hint: 'This calendar day' },
  { key: 'week', label: 'Week', hint: 'This calendar week (from your week start setting)' },
  { key: 'month', label: 'Month', hint: 'This calendar month' },
  { key: 'year', label: 'Year', hint: 'This calendar year (Jan–Dec)' },
  { key: 'all', label: 'All time', hint: 'Everything on record' },
];

const CATEGORY_RING_COLORS: readonly string[] = [
  '#FF6B6B',
  '#4D88FF',
  '#35C27C',
  '#F2B94B',
  '#9B59B6',
  '#E67E22',
  '#3498DB',
  '#E74C3C',
  '#1ABC9C',
  '#F39C12',
];

const MAX_RING_CATEGORIES = 8;

/** The finance decimal places as a whole number in 0..3. */
export function financeDecimals(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 2;
  return Math.min(3, Math.max(0, Math.round(value)));
}

export function periodOptionLabel(period: string, fallback = 'Month'): string {
  return FINANCE_OVERVIEW_PERIOD_OPTIONS.find((option) => option.key === period)?.label ?? fallback;
}

function isCashFlowKind(entry: FinanceEntry): boolean {
  return entry.kind === 'income' || entry.kind === 'expense' || entry.kind === 'transfer';
}

/** Confirmed entries whose ledger day lies in the period; "all" has no day set. */
export function selectCashFlowEntries(entries: readonly FinanceEntry[], daySet: ReadonlySet<DateKey> | null): FinanceEntry[] {
  return entries.filter((entry) => entry.confirmed && isCashFlowKind(entry) && (!daySet || cashFlowMatchesPeriod(entry, daySet)));
}

interface CashFlowFigures {
  income: number;
  expenses: number;
  total: number;
  savingsRate: number;
  avgDailySpend: number;
  transactionCount: number;
}

/** Sums are rounded to the money decimals, so 0.3 − 0.1 − 0.2 is a total of 0, not a loss. */
export function computeCashFlowFigures(cashFlow: readonly FinanceEntry[], rangeDayCount: number | null, decimals = 2): CashFlowFigures {
  let income = 0;
  let expenses = 0;
  let transactionCount = 0;
  const dates = new Set<DateKey>();
  for (const entry of cashFlow) {
    dates.add(chartLedgerDay(entry));
    if (entry.kind === 'income') income += entry.amount;
    else if (entry.kind === 'expense') expenses += entry.amount;
    if (entry.kind !== 'transfer') transactionCount += 1;
  }
  income = roundMoney(income, decimals);
  expenses = roundMoney(expenses, decimals);
  const total = roundMoney(income - expenses, decimals);
  // Math.round takes halves upward, also below zero: -12.5 gives -12.
  const savingsRate = income > 0 ? Math.round((total / income) * 100) : 0;
  const dayCount = rangeDayCount ?? Math.max(1, dates.size);
  const avgDailySpend = cashFlow.length === 0 ? 0 : expenses / Math.max(1, dayCount);
  return { income, expenses, total, savingsRate, avgDailySpend, transactionCount };
}

interface CategorySlice {
  category: string;
  amount: number;
  color: string;
  /** Whole per cent of all expenses, halves upward. */
  percent: number;
  /** Arc length on the ring and the summed length of the arcs before it. */
  length: number;
  offset: number;
}

interface CategoryBreakdown {
  slices: CategorySlice[];
  total: number;
}

const CATEGORY_RING_RADIUS = 60;

/** The eight largest expense categories; the rest stay in the total, so the ring is left open. */
export function computeCategoryBreakdown(cashFlow: readonly FinanceEntry[], radius = CATEGORY_RING_RADIUS): CategoryBreakdown {
  const sums = new Map<string, number>();
  let total = 0;
  for (const entry of cashFlow) {
    if (entry.kind !== 'expense') continue;
    const key = entry.category || 'Other';
    sums.set(key, (sums.get(key) ?? 0) + entry.amount);
    total += entry.amount;
  }
  // Array sort is stable: equal sums keep their first-seen order.
  const kept = [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, MAX_RING_CATEGORIES);
  const circumference = 2 * Math.PI * radius;
  let offset = 0;
  const slices = kept.map(([category, amount], index) => {
    const share = total > 0 ? amount / total : 0;
    const slice: CategorySlice = {
      category,
      amount,
      color: CATEGORY_RING_COLORS[index % CATEGORY_RING_COLORS.length],
      percent: Math.round(share * 100),
      length: share * circumference,
      offset,
    };
    offset += slice.length;
    return slice;
  });
  return { slices, total };
}

function byDateStable(list: FinanceEntry[]): FinanceEntry[] {
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (a.entry.date < b.entry.date ? -1 : a.entry.date > b.entry.date ? 1 : a.index - b.index))
    .map(({ entry }) => entry);
}

interface AwaitingLists {
  scheduled: FinanceEntry[];
  pending: FinanceEntry[];
}

function keyOf(date: Date): DateKey {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

// The day before the same date `months` later; a date the later month lacks ends on its last day.
function dayBeforeMonthsLater(todayKey: DateKey, months: number): DateKey {
  const today = keyToLocalDate(todayKey, 12);
  if (Number.isNaN(today.getTime())) return todayKey;
  const later = new Date(today.getFullYear(), today.getMonth() + months, 1, 12);
  const lastDay = new Date(later.getFullYear(), later.getMonth() + 1, 0, 12).getDate();
  if (today.getDate() > lastDay) return keyOf(new Date(later.getFullYear(), later.getMonth(), lastDay, 12));
  return addDaysToKey(keyOf(new Date(later.getFullYear(), later.getMonth(), today.getDate(), 12)), -1);
}

/**
 * The days the Scheduled list looks ahead, counted from today: a week, a month or a year
 * ahead, so a bill due tomorrow shows on the last day of a month as on any other.
 */
export function financeAwaitingWindow(period: PeriodKey, todayKey: DateKey): FinanceForwardWindow | null {
  switch (period) {
    case 'all':
      return null;
    case 'today':
      return { start: todayKey, end: todayKey };
    case 'week':
      return { start: todayKey, end: addDaysToKey(todayKey, 6) };
    case 'month':
      return { start: todayKey, end: dayBeforeMonthsLater(todayKey, 1) };
    default:
      return { start: todayKey, end: dayBeforeMonthsLater(todayKey, 12) };
  }
}

/**
 * Income and expenses still to confirm. Scheduled: dated after the lists' day, inside the
 * window (any date without one). Pending: held for a confirmation by hand and due, however
 * long ago, in every period.
 */
export function buildAwaitingLists(
  entries: readonly FinanceEntry[],
  listsDay: DateKey,
  window: FinanceForwardWindow | null,
): AwaitingLists {
  const inWindow = (date: DateKey) => !window || (date >= window.start && date <= window.end);
  const candidates = entries.filter((entry) => (entry.kind === 'income' || entry.kind === 'expense') && !entry.confirmed);
  return {
    scheduled: byDateStable(candidates.filter((entry) => entry.date > listsDay && inWindow(entry.date))),
    pending: byDateStable(candidates.filter((entry) => entry.pending && entry.date <= listsDay)),
  };
}

const NOTHING_PENDING = 'No pending income or expenses awaiting confirmation.';

export const AWAITING_EMPTY_TEXTS: Record<PeriodKey, { scheduled: string; pending: string }> = {
  today: { scheduled: 'Nothing scheduled after today for this view.', pending: NOTHING_PENDING },
  week: { scheduled: 'No income or expenses scheduled in the next 7 days.', pending: NOTHING_PENDING },
  month: { scheduled: 'No income or expenses scheduled in the coming month.', pending: NOTHING_PENDING },
  year: { scheduled: 'No income or expenses scheduled in the coming year.', pending: NOTHING_PENDING },
  all: { scheduled: 'No future income or expenses scheduled.', pending: NOTHING_PENDING },
};

/** The ids that the automatic pass confirms: due entries of every kind not held for a confirmation by hand. */
export function dueAutoConfirmIds(entries: readonly FinanceEntry[], todayKey: DateKey): string[] {
  return entries
    .filter((entry) => isCashFlowKind(entry) && !entry.pending && !entry.confirmed && entry.date <= todayKey)
    .map((entry) => entry.id);
}

function formatShortDay(key: DateKey): string {
  return formatShownDateAs('weekdayDay', key) || String(key);
}

/** "Receive Wed, Jan 7 · In 3 days", "Wed, Jan 7 · 1 day ago" or "Wed, Jan 7 · 2 days ago". */
export function awaitingRowDateLine(entry: Pick<FinanceEntry, 'kind' | 'date'>, variant: 'scheduled' | 'pending', todayKey: DateKey): string {
  const d = calendarDaysBetweenKeys(todayKey, entry.date);
  const day = formatShortDay(entry.date);
  if (variant === 'scheduled') {
    const when = d <= 0 ? 'Today' : d === 1 ? 'Tomorrow' : `In ${d} days`;
    return `${entry.kind === 'income' ? 'Receive' : 'Pay'} ${day} · ${when}`;
  }
  const ago = d === 0 ? 'Today' : d === -1 ? '1 day ago' : `${-d} days ago`;
  return `${day} · ${ago}`;
}

export function overviewPeriodTag(period: PeriodKey, pagerLabel: string): string {
  if (period === 'all') return 'All time';
  if (period === 'today') return 'Today';
  return pagerLabel || periodOptionLabel(period);
}

export function entryTitle(entry: Pick<FinanceEntry, 'name' | 'category' | 'kind'>): string {
  return entry.name || entry.category || entry.kind;
}
