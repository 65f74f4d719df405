import { addDaysToKey, getTodayKey, type DateKey, type PeriodKey } from '@/core/dates';
import {
  habitAppliesToCalendarDay,
  habitCreationDayKey,
  habitLoggedStatusForCalendarDay,
} from '@/habits/model/scheduleRule';
import type { DayStatus, Habit } from '@/habits/model/types';

/** The counts, the percentage and the day-by-day view of one habit over a span. */
export interface HabitPeriodSnapshot {
  period: PeriodKey;
  completed: number;
  skipped: number;
  postponed: number;
  /** Counted (due) days. */
  scheduledDays: number;
  consistencyPercent: number;
  dayKeys: DateKey[];
  /** None on a paused day. */
  statusRing: (DayStatus | undefined)[];
  applicableRing: boolean[];
}

// A span longer than this keeps its first days only, so an old habit cannot stall a screen.
const MAX_SPAN_DAYS = 4000;

const DATE_KEY_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day list from `fromKey` to `toKey`, both included, at most 4000 days. */
export function enumerateInclusive(fromKey: DateKey, toKey: DateKey): DateKey[] {
  const days: DateKey[] = [];
  if (fromKey > toKey) return days;
  const match = DATE_KEY_SHAPE.exec(fromKey);
  const parts = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
  if (!parts || parts[1] < 1 || parts[1] > 12 || parts[2] < 1 || parts[2] > daysInMonth(parts[0], parts[1])) {
    // Not a plain key: step the slow, forgiving way.
    for (let key = fromKey; key <= toKey && days.length < MAX_SPAN_DAYS; key = addDaysToKey(key, 1)) days.push(key);
    return days;
  }
  // Calendar arithmetic on the parts: the same days as addDaysToKey without a Date per day.
  let [year, month, day] = parts;
  let monthLength = daysInMonth(year, month);
  while (days.length < MAX_SPAN_DAYS) {
    const key = `${String(year).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
    if (key > toKey) break;
    days.push(key);
    day += 1;
    if (day > monthLength) {
      day = 1;
      month += 1;
      if (month > 12) {
        month = 1;
        year += 1;
      }
      monthLength = daysInMonth(year, month);
    }
  }
  return days;
}

/** Length of a rolling window ending on its anchor; 0 for a period without one. */
export function periodWindowEndExclusiveDays(period: string): number {
  switch (period) {
    case 'week':
      return 7;
    case 'month':
      return 30;
    case 'year':
      return 365;
    default:
      return 0;
  }
}

interface Counts {
  completed: number;
  skipped: number;
  postponed: number;
  due: number;
}

function emptyCounts(): Counts {
  return { completed: 0, skipped: 0, postponed: 0, due: 0 };
}

function countDay(counts: Counts, status: DayStatus | undefined): void {
  counts.due += 1;
  if (status === 'completed') counts.completed += 1;
  else if (status === 'skipped') counts.skipped += 1;
  else if (status === 'postponed') counts.postponed += 1;
}

/**
 * A good habit scores completed ÷ (due − postponed); a bad habit clean days ÷ (clean + slips).
 * Postponed days never move the figure.
 */
export function consistencyPercent(habitType: unknown, counts: Counts): number {
  const denominator = habitType === 'bad' ? counts.completed + counts.skipped : counts.due - counts.postponed;
  if (denominator <= 0) return 0;
  const percent = Math.round((counts.completed / denominator) * 100);
  return Math.min(100, Math.max(0, percent));
}

/** The habit's consistency, a whole percent, over its due days from `fromKey` to `toKey`. */
export function getHabitConsistencyPercentInRange(habit: Habit, fromKey: DateKey, toKey: DateKey): number {
  const creation = habitCreationDayKey(habit);
  const start = fromKey > creation ? fromKey : creation;
  if (start > toKey) return 0;
  const counts = emptyCounts();
  for (const day of enumerateInclusive(start, toKey)) {
    if (habitAppliesToCalendarDay(habit, day)) countDay(counts, habit.statusByDate?.[day] || undefined);
  }
  return consistencyPercent(habit.type, counts);
}

function emptySnapshot(period: PeriodKey): HabitPeriodSnapshot {
  return {
    period,
    completed: 0,
    skipped: 0,
    postponed: 0,
    scheduledDays: 0,
    consistencyPercent: 0,
    dayKeys: [],
    statusRing: [],
    applicableRing: [],
  };
}

function snapshotOf(habit: Habit, dayKeys: DateKey[], period: PeriodKey, anchorKey: DateKey): HabitPeriodSnapshot {
  const counts = emptyCounts();
  const statusRing: (DayStatus | undefined)[] = [];
  const applicableRing: boolean[] = [];
  for (const day of dayKeys) {
    const due = habitAppliesToCalendarDay(habit, day);
    const status = habitLoggedStatusForCalendarDay(habit, day);
    statusRing.push(status);
    applicableRing.push(due);
    if (due && day <= anchorKey) countDay(counts, status);
  }
  return {
    period,
    completed: counts.completed,
    skipped: counts.skipped,
    postponed: counts.postponed,
    scheduledDays: counts.due,
    consistencyPercent: consistencyPercent(habit.type, counts),
    dayKeys,
    statusRing,
    applicableRing,
  };
}

/** A rolling window of 7, 30 or 365 days ending on `anchorKey`, or every day since the habit began. */
export function getHabitPeriodSnapshot(habit: Habit, anchorKey: DateKey, period: PeriodKey): HabitPeriodSnapshot {
  const creation = habitCreationDayKey(habit);
  let start: DateKey;
  if (period === 'all') {
    start = creation > anchorKey ? anchorKey : creation;
  } else {
    const length = periodWindowEndExclusiveDays(period);
    if (length === 0) return emptySnapshot(period);
    start = addDaysToKey(anchorKey, -(length - 1));
    if (start < creation) start = creation;
  }
  return snapshotOf(habit, enumerateInclusive(start, anchorKey), period, anchorKey);
}

/** A snapshot of the given days (from the habit's first day on); days after the anchor count for nothing. */
export function getHabitSnapshotForDateRange(
  habit: Habit,
  dayKeys: readonly DateKey[],
  period: PeriodKey,
  anchorKey: DateKey = getTodayKey(),
): HabitPeriodSnapshot {
  if (dayKeys.length === 0) return emptySnapshot(period);
  const creation = habitCreationDayKey(habit);
  return snapshotOf(
    habit,
    dayKeys.filter((day) => day >= creation),
    period,
    anchorKey,
  );
}
