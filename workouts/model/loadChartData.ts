/*
 * Sums session volumes into the buckets of a load chart. The bucket keys come from the calendar,
 * not from the sessions, so a day or month without training still appears, with the value 0.
 * Labels, values and dateKeys run in parallel, one entry per bucket.
 */
import { chartMonthDayAxisLabel, chartWeekDayAxisLabel } from '@/core/chartCaptions';
import { getDateRange, type DateKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';
import type { WorkoutSession } from '@/workouts/model/types';

interface LoadChartData {
  labels: string[];
  values: number[];
  dateKeys: string[];
}

interface LoadChartOptions {
  weekStartsOnDay: number;
  now: Date;
}

/** The short month name of a "YYYY-MM" key in the device's locale. */
export function ymToMonthShort(monthKey: string): string {
  // Adds a day to make a full date; if no text comes back, "2024-03" shows as "03".
  return formatShownDateAs('shortMonth', `${monthKey}-01`) || monthKey.slice(5);
}

function sumBy(sessions: WorkoutSession[], keyOf: (session: WorkoutSession) => string | null): Map<string, number> {
  const sums = new Map<string, number>();
  for (const session of sessions) {
    const key = keyOf(session);
    if (key === null) continue;
    // One NaN would otherwise spoil its bucket's whole sum.
    const volume = Number.isFinite(session.volume) ? session.volume : 0;
    sums.set(key, (sums.get(key) ?? 0) + volume);
  }
  return sums;
}

/** Buckets of the load chart: days of the week or month, or months of the year. */
export function buildWorkoutLoadChartData(
  period: 'week' | 'month' | 'year',
  sessions: WorkoutSession[],
  { weekStartsOnDay, now }: LoadChartOptions,
): LoadChartData {
  if (period === 'year') {
    const yearDays = new Set<DateKey>(getDateRange('year', now));
    // A null key leaves out sessions of other years; "2024-03-15" goes to "2024-03".
    const sums = sumBy(sessions, (s) => (yearDays.has(s.dateKey) ? s.dateKey.slice(0, 7) : null));
    // Bucket keys must equal those seven-character prefixes, or the lookup finds nothing and shows
    // 0.
    const year = String(now.getFullYear()).padStart(4, '0');
    const dateKeys = Array.from({ length: 12 }, (_, i) => `${year}-${String(i + 1).padStart(2, '0')}`);
    return { dateKeys, labels: dateKeys.map(ymToMonthShort), values: dateKeys.map((k) => sums.get(k) ?? 0) };
  }
  const dateKeys = getDateRange(period, now, { weekStartsOnDay });
  const days = new Set(dateKeys);
  const sums = sumBy(sessions, (s) => (days.has(s.dateKey) ? s.dateKey : null));
  const label = period === 'week' ? chartWeekDayAxisLabel : chartMonthDayAxisLabel;
  return { dateKeys, labels: dateKeys.map(label), values: dateKeys.map((k) => sums.get(k) ?? 0) };
}
