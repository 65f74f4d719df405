import { keyToLocalDate, type DateKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';

function shortMonthDay(date: Date, withYear: boolean): string {
  return formatShownDateAs(withYear ? 'date' : 'day', date);
}

/**
 * The caption between a pager's arrows, in the device locale: "Mar 2 – Mar 8", "Dec 29 – Jan 4, 2026",
 * "March 2026", "2026"; empty without readable days.
 */
export function formatPeriodPagerLabel(period: string, days: readonly DateKey[]): string {
  if (days.length === 0) return '';
  const first = keyToLocalDate(days[0]);
  const last = keyToLocalDate(days[days.length - 1]);
  if (Number.isNaN(first.getTime()) || Number.isNaN(last.getTime())) return '';
  if (period === 'year') return String(first.getFullYear()).padStart(4, '0');
  if (period === 'month') return formatShownDateAs('monthTitle', first);
  return `${shortMonthDay(first, false)} \u2013 ${shortMonthDay(last, first.getFullYear() !== last.getFullYear())}`;
}
