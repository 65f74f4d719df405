import { addDaysToKey, calendarDaysBetweenKeys, getTodayKey, type DateKey, type PeriodKey } from '@/core/dates';
import {
  habitAppliesToCalendarDay,
  habitCreationDayKey,
  habitDueOnDayCheck,
  habitLoggedStatusForCalendarDay,
} from '@/habits/model/scheduleRule';
import type { DayStatus, Habit } from '@/habits/model/types';

/** The counts, the percentage and the day-by-day view of one habit over a span. */
interface HabitPeriodSnapshot {
  period: PeriodKey;
  completed: number;
  skipped: number;
  postponed: number;
  /** Counted (due) days. */
  scheduledDays: number;
  consistencyPercent: number;
  /** At most the latest 4000 days of the span: the counts cover all of it. */
  dayKeys: DateKey[];
  /** The first day the counts cover: earlier than `dayKeys[0]` when the lists keep only the latest days. */
  spanStartKey?: DateKey;
  /** None on a paused day. */
  statusRing: (DayStatus | undefined)[];
  applicableRing: boolean[];
}

// The day lists keep at most this many days, so an old habit's strip cannot stall a screen.
const MAX_SPAN_DAYS = 4000;

const DATE_KEY_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Year, month and day of a key naming a real calendar day, else null. */
function plainKeyParts(key: DateKey): [number, number, number] | null {
  const match = DATE_KEY_SHAPE.exec(key);
  if (!match) return null;
  const parts: [number, number, number] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (parts[1] < 1 || parts[1] > 12 || parts[2] < 1 || parts[2] > daysInMonth(parts[0], parts[1])) return null;
  return parts;
}

/** The day list from `fromKey` to `toKey`, both included, at most `limit` days from `fromKey`. */
function listDays(fromKey: DateKey, toKey: DateKey, limit: number): DateKey[] {
  const days: DateKey[] = [];
  if (fromKey > toKey) return days;
  const parts = plainKeyParts(fromKey);
  if (!parts) {
    // Not a plain key: step the slow, forgiving way.
    for (let key = fromKey; key <= toKey && days.length < limit; key = addDaysToKey(key, 1)) days.push(key);
    return days;
  }
  // Calendar arithmetic on the parts: the same days as addDaysToKey without a Date per day.
  let [year, month, day] = parts;
  let monthLength = daysInMonth(year, month);
  while (days.length < limit) {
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

/** The day list from `fromKey` to `toKey`, both included, at most 4000 days. */
export function enumerateInclusive(fromKey: DateKey, toKey: DateKey): DateKey[] {
  return listDays(fromKey, toKey, MAX_SPAN_DAYS);
}

/** The latest days of the span from `fromKey` to `toKey`, at most 4000, oldest first. */
function latestDays(fromKey: DateKey, toKey: DateKey): DateKey[] {
  const earliest = addDaysToKey(toKey, -(MAX_SPAN_DAYS - 1));
  return enumerateInclusive(fromKey > earliest ? fromKey : earliest, toKey);
}

/** Length of a rolling window ending on its anchor; 0 for a period without one. */
function periodWindowEndExclusiveDays(period: string): number {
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
function consistencyPercent(habitType: unknown, counts: Counts): number {
  const denominator = habitType === 'bad' ? counts.completed + counts.skipped : counts.due - counts.postponed;
  if (denominator <= 0) return 0;
  const percent = Math.round((counts.completed / denominator) * 100);
  return Math.min(100, Math.max(0, percent));
}

/**
 * Running counts of one habit record's due days from its first day: a span's counts are two
 * look-ups, so a figure over decades costs what one over a week does once the record is walked.
 * Records are replaced on every change, so the record is the cache key; the day is part of it
 * because a frozen habit's pause runs up to today. Statistics over five years of 60 habits
 * (the bench): plain, walked each time, 56-98 ms for a week and 65-100 ms for all time; kept,
 * 7-9 ms and 32-33 ms.
 */
interface DayTotals {
  today: DateKey;
  start: DateKey;
  /** The last day walked. */
  end: DateKey;
  // Entry i holds the count over the first i days from `start`.
  due: number[];
  completed: number[];
  skipped: number[];
  postponed: number[];
}

const totalsByHabit = new WeakMap<Habit, DayTotals>();

function extendTotals(habit: Habit, totals: DayTotals, toKey: DateKey): void {
  if (toKey <= totals.end) return;
  const from = totals.due.length === 1 ? totals.start : addDaysToKey(totals.end, 1);
  const dueOn = habitDueOnDayCheck(habit);
  const statuses = habit.statusByDate ?? {};
  const days = listDays(from, toKey, Number.MAX_SAFE_INTEGER);
  let [due, completed, skipped, postponed] = [totals.due, totals.completed, totals.skipped, totals.postponed].map(
    (list) => list[list.length - 1],
  );
  for (const day of days) {
    if (dueOn(day)) {
      due += 1;
      // A due day is never paused, so the stored status is the logged one.
      const status = statuses[day];
      if (status === 'completed') completed += 1;
      else if (status === 'skipped') skipped += 1;
      else if (status === 'postponed') postponed += 1;
    }
    totals.due.push(due);
    totals.completed.push(completed);
    totals.skipped.push(skipped);
    totals.postponed.push(postponed);
  }
  if (days.length > 0) totals.end = days[days.length - 1];
}

function dayTotalsOf(habit: Habit, toKey: DateKey): DayTotals | null {
  const start = habitCreationDayKey(habit);
  if (!plainKeyParts(start) || !plainKeyParts(toKey)) return null;
  const today = getTodayKey();
  let totals = totalsByHabit.get(habit);
  if (!totals || totals.today !== today) {
    totals = { today, start, end: addDaysToKey(start, -1), due: [0], completed: [0], skipped: [0], postponed: [0] };
    totalsByHabit.set(habit, totals);
  }
  extendTotals(habit, totals, toKey);
  return totals;
}

/** The counts over the habit's due days from `fromKey` (not before its first day) to `toKey`. */
function countsInRange(habit: Habit, fromKey: DateKey, toKey: DateKey): Counts {
  const totals = dayTotalsOf(habit, toKey);
  if (!totals || fromKey < totals.start) {
    // A key this walk cannot place: count day by day, as far as the lists go.
    const counts = emptyCounts();
    for (const day of enumerateInclusive(fromKey, toKey)) {
      if (habitAppliesToCalendarDay(habit, day)) countDay(counts, habit.statusByDate?.[day] || undefined);
    }
    return counts;
  }
  const first = calendarDaysBetweenKeys(totals.start, fromKey);
  const last = calendarDaysBetweenKeys(totals.start, toKey) + 1;
  const between = (list: number[]) => list[last] - list[first];
  return { due: between(totals.due), completed: between(totals.completed), skipped: between(totals.skipped), postponed: between(totals.postponed) };
}

/** The habit's consistency, a whole percent, over its due days from `fromKey` to `toKey`. */
export function getHabitConsistencyPercentInRange(habit: Habit, fromKey: DateKey, toKey: DateKey): number {
  const creation = habitCreationDayKey(habit);
  const start = fromKey > creation ? fromKey : creation;
  if (start > toKey) return 0;
  return consistencyPercent(habit.type, countsInRange(habit, start, toKey));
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

function snapshotOf(
  habit: Habit,
  dayKeys: DateKey[],
  period: PeriodKey,
  anchorKey: DateKey,
  wholeSpan?: Counts,
): HabitPeriodSnapshot {
  const counts = wholeSpan ?? emptyCounts();
  const statusRing: (DayStatus | undefined)[] = [];
  const applicableRing: boolean[] = [];
  for (const day of dayKeys) {
    const due = habitAppliesToCalendarDay(habit, day);
    const status = habitLoggedStatusForCalendarDay(habit, day);
    statusRing.push(status);
    applicableRing.push(due);
    if (!wholeSpan && due && day <= anchorKey) countDay(counts, status);
  }
  return {
    period,
    completed: counts.completed,
    skipped: counts.skipped,
    postponed: counts.postponed,
    scheduledDays: counts.due,
    consistencyPercent: consistencyPercent(habit.type, counts),
    dayKeys,
    spanStartKey: dayKeys[0],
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
  if (period !== 'all' || start > anchorKey) return snapshotOf(habit, enumerateInclusive(start, anchorKey), period, anchorKey);
  // Every day since the habit began counts; the strip shows the latest of them.
  const snapshot = snapshotOf(habit, latestDays(start, anchorKey), period, anchorKey, countsInRange(habit, start, anchorKey));
  return { ...snapshot, spanStartKey: start };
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
