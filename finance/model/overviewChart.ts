import { chartMonthDayAxisLabel, chartWeekDayAxisLabel, chartYmKeyToMonthShort } from '@/core/chartCaptions';
import { addDaysToKey, getTodayKey, keyToLocalDate, type DateKey, type PeriodKey } from '@/core/dates';
import { formatShownDate, formatShownDateAs } from '@/core/shownDate';
import { chartLedgerDay } from '@/finance/model/balances';
import type { FinanceAccount, FinanceEntry } from '@/finance/model/types';

type ChartBucket = 'day' | 'month';

export interface FinanceChartSeries {
  labels: string[];
  incomeLine: number[];
  expenseLine: number[];
  /** The first day each point stands for. */
  uniqueSampled: DateKey[];
  /** The last day each point stands for: its own day, its month's last, or the end of its span. */
  pointLastDays: DateKey[];
  pointDayEntries: FinanceEntry[][];
  chartBucket: ChartBucket;
}

interface LedgerEntry {
  entry: FinanceEntry;
  day: DateKey;
}

/** Confirmed entries on the one day each is drawn on, earliest day first. */
function buildChartEntrySet(entries: readonly FinanceEntry[]): LedgerEntry[] {
  return entries
    .filter((entry) => entry.confirmed && (entry.kind === 'income' || entry.kind === 'expense' || entry.kind === 'transfer'))
    .map((entry, index) => ({ entry, day: chartLedgerDay(entry), index }))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.index - b.index))
    .map(({ entry, day }) => ({ entry, day }));
}

function buildByDateInRange(set: readonly LedgerEntry[], first: DateKey, last: DateKey): Map<DateKey, FinanceEntry[]> {
  const byDate = new Map<DateKey, FinanceEntry[]>();
  for (const { entry, day } of set) {
    if (day < first || day > last) continue;
    const list = byDate.get(day);
    if (list) list.push(entry);
    else byDate.set(day, [entry]);
  }
  return byDate;
}

/** Which of n days become points: all of them in weeks and months, at most nine under "All time". */
export function pickBalanceChartSampleIndices(n: number, period: PeriodKey | string): number[] {
  if (n <= 0) return [];
  if (n === 1 || period === 'today') return [0];
  if (period !== 'all') return Array.from({ length: n }, (_, i) => i);
  const count = Math.min(8, Math.max(4, Math.ceil(n / 45)));
  const step = Math.max(1, Math.floor((n - 1) / Math.max(1, count - 1)));
  const indices: number[] = [];
  for (let i = 0; i < n; i += step) indices.push(i);
  if (indices[indices.length - 1] !== n - 1) indices.push(n - 1);
  return indices;
}

function yearOf(key: DateKey): number {
  return keyToLocalDate(key, 12).getFullYear();
}

/** "Jan" or, over spans reaching two calendar years apart, "Jan 24". */
export function formatBalanceChartAxisLabel(day: DateKey, first: DateKey, last: DateKey): string {
  const date = keyToLocalDate(day, 12);
  if (Number.isNaN(date.getTime())) return typeof day === 'string' ? day.slice(5) : '';
  return formatShownDateAs(yearOf(last) - yearOf(first) >= 2 ? 'shortMonthYear' : 'shortMonth', date);
}

function sumKind(list: readonly FinanceEntry[], kind: 'income' | 'expense'): number {
  let sum = 0;
  for (const entry of list) if (entry.kind === kind) sum += entry.amount;
  return sum;
}

function byCreatedAt(list: readonly FinanceEntry[]): FinanceEntry[] {
  return [...list].sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
}

function emptySeries(chartBucket: ChartBucket): FinanceChartSeries {
  return { labels: [], incomeLine: [], expenseLine: [], uniqueSampled: [], pointLastDays: [], pointDayEntries: [], chartBucket };
}

/**
 * "All time": the ledger days split into as many runs of neighbouring days as the chart has
 * points, each point summing its whole run, so the points add up to everything on record. A
 * point stands for the days from its first ledger day to its last; none lies between two points.
 */
function allTimeSeries(set: readonly LedgerEntry[], days: readonly DateKey[]): FinanceChartSeries {
  const first = days[0];
  const last = days[days.length - 1];
  const byDate = buildByDateInRange(set, first, last);
  const points = pickBalanceChartSampleIndices(days.length, 'all').length;
  const starts = Array.from({ length: points }, (_, k) => Math.floor((k * days.length) / points));
  const series = emptySeries('day');
  starts.forEach((start, k) => {
    const end = k + 1 < points ? starts[k + 1] : days.length;
    const run = days.slice(start, end);
    // Days are in order; each day's entries by createdAt.
    const list = run.flatMap((day) => byCreatedAt(byDate.get(day) ?? []));
    series.labels.push(formatBalanceChartAxisLabel(run[0], first, last));
    series.incomeLine.push(sumKind(list, 'income'));
    series.expenseLine.push(sumKind(list, 'expense'));
    series.uniqueSampled.push(run[0]);
    series.pointLastDays.push(run[run.length - 1]);
    series.pointDayEntries.push(list);
  });
  return series;
}

function finishDaySeries(
  set: readonly LedgerEntry[],
  days: readonly DateKey[],
  first: DateKey,
  last: DateKey,
  period: PeriodKey | string,
  label: (day: DateKey) => string,
): FinanceChartSeries {
  const byDate = buildByDateInRange(set, first, last);
  const series = emptySeries('day');
  for (const index of pickBalanceChartSampleIndices(days.length, period)) {
    const day = days[index];
    const list = byDate.get(day) ?? [];
    series.labels.push(label(day));
    series.incomeLine.push(sumKind(list, 'income'));
    series.expenseLine.push(sumKind(list, 'expense'));
    series.uniqueSampled.push(day);
    series.pointLastDays.push(day);
    series.pointDayEntries.push(byCreatedAt(list));
  }
  return series;
}

function monthSeries(set: readonly LedgerEntry[], year: number, todayKey: DateKey): FinanceChartSeries {
  const series = emptySeries('month');
  const yearText = String(year).padStart(4, '0');
  for (let month = 1; month <= 12; month += 1) {
    const ym = `${yearText}-${String(month).padStart(2, '0')}`;
    const firstDay = `${ym}-01`;
    const inMonth = set.filter(({ day }) => day.startsWith(`${ym}-`) && day <= todayKey);
    const list = inMonth.map(({ entry }) => entry);
    series.labels.push(chartYmKeyToMonthShort(ym));
    series.incomeLine.push(sumKind(list, 'income'));
    series.expenseLine.push(sumKind(list, 'expense'));
    series.uniqueSampled.push(firstDay);
    series.pointLastDays.push(addDaysToKey(month === 12 ? `${String(year + 1).padStart(4, '0')}-01-01` : `${yearText}-${String(month + 1).padStart(2, '0')}-01`, -1));
    // The set is already in ledger-day order; createdAt orders each day.
    series.pointDayEntries.push(
      inMonth
        .map((item, index) => ({ ...item, index }))
        .sort((a, b) => (a.day !== b.day ? (a.day < b.day ? -1 : 1) : a.entry.createdAt < b.entry.createdAt ? -1 : a.entry.createdAt > b.entry.createdAt ? 1 : a.index - b.index))
        .map(({ entry }) => entry),
    );
  }
  return series;
}

/** The chart's points for a period; none under "All time" before the first ledger day. */
export function buildFinanceChartSeries(
  period: PeriodKey,
  rangeDays: readonly DateKey[],
  anchorYear: number,
  entries: readonly FinanceEntry[],
  todayKey: DateKey = getTodayKey(),
): FinanceChartSeries | null {
  const set = buildChartEntrySet(entries);
  if (period === 'year') return monthSeries(set, anchorYear, todayKey);
  if (period === 'all') {
    const days = [...new Set(set.map(({ day }) => day))].filter((day) => day <= todayKey);
    if (days.length === 0) return null;
    return allTimeSeries(set, days);
  }
  if (rangeDays.length === 0) return null;
  const first = rangeDays[0];
  const last = rangeDays[rangeDays.length - 1];
  const label = period === 'week' ? chartWeekDayAxisLabel : period === 'month' ? chartMonthDayAxisLabel : (day: DateKey) => day;
  return finishDaySeries(set, rangeDays, first, last, period, label);
}

/** Whether the point stands for several days that are not one calendar month. */
export function chartPointIsSpan(series: FinanceChartSeries | null, index: number): boolean {
  if (!series || series.chartBucket === 'month') return false;
  const first = series.uniqueSampled[index];
  const last = series.pointLastDays[index];
  return first !== undefined && last !== undefined && last !== first;
}

function spanDayText(key: DateKey): string {
  return formatShownDate(key) || key;
}

/** "Jan 5, 2022 – Jul 3, 2022" for a point of several days. */
export function chartPointSpanText(series: FinanceChartSeries, index: number): string {
  return `${spanDayText(series.uniqueSampled[index])} – ${spanDayText(series.pointLastDays[index])}`;
}

export function chartPointTitle(series: FinanceChartSeries | null, index: number): string {
  const key = series?.uniqueSampled[index];
  if (!series || key === undefined) return '';
  if (chartPointIsSpan(series, index)) return chartPointSpanText(series, index);
  const date = keyToLocalDate(key, 12);
  if (Number.isNaN(date.getTime())) return key;
  return formatShownDateAs(series.chartBucket === 'month' ? 'monthTitle' : 'weekdayDate', date);
}

export const ENTRY_KIND_LABELS: Record<string, string> = { income: 'Income', expense: 'Expense', transfer: 'Transfer' };

/** "Savings → Out" for a transfer, the account name for income and expenses. */
function chartEntryAccountText(entry: FinanceEntry, names: ReadonlyMap<string, string>): string {
  if (entry.kind === 'transfer') {
    const from = (entry.fromAccountId && names.get(entry.fromAccountId)) || '?';
    const to = entry.toAccountId ? (names.get(entry.toAccountId) ?? '?') : 'Out';
    return `${from} → ${to}`;
  }
  return (entry.accountId && names.get(entry.accountId)) || '';
}

export function chartEntryMetaLine(entry: FinanceEntry, names: ReadonlyMap<string, string>): string {
  const parts = [ENTRY_KIND_LABELS[entry.kind] ?? entry.kind];
  const account = chartEntryAccountText(entry, names);
  if (account) parts.push(account);
  if (entry.category) parts.push(entry.category);
  return parts.join(' · ');
}

export function accountNameMap(accounts: readonly Pick<FinanceAccount, 'id' | 'name'>[]): Map<string, string> {
  return new Map(accounts.map((account) => [account.id, account.name]));
}

