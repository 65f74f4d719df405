import { getDateRange, getTodayKey, type DateKey, type PeriodKey } from '@/core/dates';

const DAY_MS = 86_400_000;

function keyAtNoon(key: DateKey): Date {
  return new Date(`${key}T12:00:00`);
}

/** Whole days from one key to the other, or 0 when either is not a valid date. */
export function daysBetweenKeys(from: DateKey, to: DateKey): number {
  if (typeof from !== 'string' || typeof to !== 'string') return 0;
  const start = keyAtNoon(from).getTime();
  const end = keyAtNoon(to).getTime();
  if (Number.isNaN(start) || Number.isNaN(end)) return 0;
  return Math.round((end - start) / DAY_MS);
}

/** A new anchor `steps` periods away: weeks and years keep date and time, months go to the 1st. */
export function shiftPeriodAnchorDate(anchor: Date, period: PeriodKey | string, steps: number): Date {
  const next = new Date(anchor.getTime());
  if (period === 'week') {
    next.setDate(next.getDate() + 7 * steps);
  } else if (period === 'month') {
    // From the 1st, so that March 31 steps back into February, not over it.
    next.setDate(1);
    next.setMonth(next.getMonth() + steps);
  } else {
    // February 29 in a year without it rolls to March 1.
    next.setFullYear(next.getFullYear() + steps);
  }
  return next;
}

/** Whether a period pager may move one period forward (direction 1) or back (any other value). */
export function canShiftPeriodAnchor(
  period: PeriodKey | string,
  anchor: Date,
  direction: number,
  firstUsedDateKey: DateKey,
  todayKey: DateKey = getTodayKey(),
  weekStartsOnDay = 0,
): boolean {
  const options = { weekStartsOnDay };
  if (direction === 1) {
    const range = getDateRange(period, anchor, options);
    const last = range[range.length - 1];
    return last !== undefined && last < todayKey;
  }
  const previous = getDateRange(period, shiftPeriodAnchorDate(anchor, period, -1), options);
  const last = previous[previous.length - 1];
  return last !== undefined && last >= firstUsedDateKey;
}

/** Whether the day before `dayKey` may be shown. */
export function canGoDayBefore(dayKey: DateKey, firstUsedDateKey: DateKey): boolean {
  return dayKey > firstUsedDateKey;
}
