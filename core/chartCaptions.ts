import { keyToLocalDate, type DateKey, type PeriodKey } from '@/core/dates';
import { formatShownDate, formatShownDateAs } from '@/core/shownDate';

const ARROW = ' \u2192 ';
const EN_DASH = '\u2013';
const EM_DASH = '\u2014';

function readDay(key: unknown): Date | null {
  if (typeof key !== 'string') return null;
  const date = keyToLocalDate(key, 12);
  return Number.isNaN(date.getTime()) ? null : date;
}

function longMonth(date: Date): string {
  return formatShownDateAs('month', date);
}

function wholeYear(text: string): number | null {
  if (text.trim() === '') return null;
  const year = Number(text);
  return Number.isInteger(year) ? year : null;
}

function monthCaption(first: Date, last: Date): string {
  const firstYear = first.getFullYear();
  const lastYear = last.getFullYear();
  if (firstYear !== lastYear) {
    return `${formatShownDateAs('monthTitle', first)} ${EN_DASH} ${formatShownDateAs('monthTitle', last)}`;
  }
  if (first.getMonth() === last.getMonth()) return formatShownDateAs('monthTitle', first);
  return `${longMonth(first)} ${EN_DASH} ${longMonth(last)} ${firstYear}`;
}

/** Names the span a chart covers: "Jan 7, 2026", "Jan 5 → Jan 11", "January 2026", "2024–2025"; empty for "all". */
export function chartPeriodCaption(period: PeriodKey | string, days: readonly DateKey[] | null | undefined): string {
  if (!days || days.length === 0) return '';
  const firstKey = days[0];
  const lastKey = days[days.length - 1];
  switch (period) {
    case 'today': {
      const first = readDay(firstKey);
      return first ? formatShownDate(first) : EM_DASH;
    }
    case 'week':
      return chartAxisRangeCaption(firstKey, lastKey);
    case 'month': {
      const first = readDay(firstKey);
      const last = readDay(lastKey);
      return first && last ? monthCaption(first, last) : '';
    }
    case 'year': {
      const firstYear = wholeYear(String(firstKey).slice(0, 4));
      const lastYear = wholeYear(String(lastKey).slice(0, 4));
      if (firstYear === null || lastYear === null) return '';
      return firstYear === lastYear ? String(firstYear) : `${firstYear}${EN_DASH}${lastYear}`;
    }
    default:
      return '';
  }
}

// What an unreadable key shows on an axis: its text from the month on.
function tailOf(key: unknown): string {
  return typeof key === 'string' ? key.slice(5) : '';
}

/** Short month name of a "YYYY-MM" key in the device locale. */
export function chartYmKeyToMonthShort(monthKey: string): string {
  const date = readDay(`${monthKey}-01`);
  return date ? formatShownDateAs('shortMonth', date) : tailOf(monthKey);
}

/** Short weekday name of a day in the device locale. */
export function chartWeekDayAxisLabel(key: DateKey): string {
  const date = readDay(key);
  return date ? formatShownDateAs('weekday', date) : tailOf(key);
}

const MONTH_AXIS_DAYS = new Set([1, 5, 10, 15, 20, 25]);

/** The day number on days 1, 5, 10, 15, 20, 25 and the month's last; one blank elsewhere, so labels keep their slots. */
export function chartMonthDayAxisLabel(key: DateKey): string {
  const date = readDay(key);
  if (!date) return ' ';
  const day = date.getDate();
  const monthEnd = new Date(date.getTime());
  monthEnd.setFullYear(date.getFullYear(), date.getMonth() + 1, 0);
  const daysInMonth = monthEnd.getDate();
  return MONTH_AXIS_DAYS.has(day) || day === daysInMonth ? String(day) : ' ';
}

/** "Jan 5 → Jan 11"; an unreadable side is written as an em dash. */
export function chartAxisRangeCaption(firstKey: DateKey, lastKey: DateKey): string {
  const first = readDay(firstKey);
  const last = readDay(lastKey);
  return `${first ? formatShownDateAs('day', first) : EM_DASH}${ARROW}${last ? formatShownDateAs('day', last) : EM_DASH}`;
}

/** Long month name and year in the device locale; empty for an unreadable day. */
export function chartAxisMonthYearCaption(key: DateKey): string {
  const date = readDay(key);
  return date ? formatShownDateAs('monthTitle', date) : '';
}

export function chartAxisYearOnlyCaption(year: number): string {
  return typeof year === 'number' && Number.isFinite(year) ? String(Math.trunc(year)) : '';
}
