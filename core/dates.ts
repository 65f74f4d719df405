/** A local calendar day, "YYYY-MM-DD"; text order is date order. */
export type DateKey = string;

export type PeriodKey = 'today' | 'week' | 'month' | 'year' | 'all';

export const WEEK_START_OPTIONS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

export type WeekStart = (typeof WEEK_START_OPTIONS)[number];

export const WEEK_START_LABELS: Record<WeekStart, string> = {
  sunday: 'Sunday',
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
};

/** Day number of a week start (0 = Sunday), or -1 for a value that is none. */
export function weekStartToJsDay(weekStart: unknown): number {
  return (WEEK_START_OPTIONS as readonly unknown[]).indexOf(weekStart);
}

interface DateRangeOptions {
  /** 0 = Sunday up to 6 = Saturday; Sunday when absent. */
  weekStartsOnDay?: number;
}

export interface FinanceForwardWindow {
  start: DateKey;
  end: DateKey;
}

const DAY_MS = 86_400_000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Reads a key as a local moment at the given hour (noon when absent). The date parts roll over like
 * the engine's own date parser does (Feb 30 is Mar 1); a text that is not a key gives an invalid date.
 */
export function keyToLocalDate(key: DateKey, hour = 12): Date {
  const match = typeof key === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(key) : null;
  if (!match) return new Date(NaN);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return new Date(NaN);
  const date = new Date(2000, 0, 1, hour, 0, 0, 0);
  // setFullYear keeps years below 100 as they are.
  date.setFullYear(Number(match[1]), month - 1, day);
  date.setHours(hour, 0, 0, 0);
  return date;
}

/** The local calendar day of a moment (now when none is given). */
export function getTodayKey(date: Date = new Date()): DateKey {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The day `days` calendar days after `key` (negative goes back). */
export function addDaysToKey(key: DateKey, days: number): DateKey {
  const date = keyToLocalDate(key, 0);
  // Calendar stepping, not 24-hour spans: a 23- or 25-hour day still counts as one.
  date.setDate(date.getDate() + days);
  return getTodayKey(date);
}

function normaliseWeekDay(weekStartsOnDay: number | undefined): number {
  return typeof weekStartsOnDay === 'number' && Number.isInteger(weekStartsOnDay) && weekStartsOnDay >= 0 && weekStartsOnDay <= 6
    ? weekStartsOnDay
    : 0;
}

/** The latest day on or before `date` whose weekday is `weekStartsOnDay`. */
export function getWeekStartKey(date: Date = new Date(), weekStartsOnDay?: number): DateKey {
  const weekDay = normaliseWeekDay(weekStartsOnDay);
  const back = (date.getDay() - weekDay + 7) % 7;
  return addDaysToKey(getTodayKey(date), -back);
}

function consecutiveKeys(first: DateKey, count: number): DateKey[] {
  const keys: DateKey[] = [];
  for (let index = 0; index < count; index += 1) keys.push(addDaysToKey(first, index));
  return keys;
}

// Every day from the 1st of (year, month) to the last day of that month; month is 0-based and may roll.
function monthKeys(year: number, month: number): DateKey[] {
  const first = new Date(2000, 0, 1, 12, 0, 0, 0);
  first.setFullYear(year, month, 1);
  const last = new Date(first.getTime());
  last.setFullYear(first.getFullYear(), first.getMonth() + 1, 0);
  return consecutiveKeys(getTodayKey(first), last.getDate());
}

function yearKeys(year: number): DateKey[] {
  const keys: DateKey[] = [];
  for (let month = 0; month < 12; month += 1) keys.push(...monthKeys(year, month));
  return keys;
}

// Callers pass either the options record or the week start day itself.
function weekDayOf(options: DateRangeOptions | number | undefined): number {
  return normaliseWeekDay(typeof options === 'number' ? options : options?.weekStartsOnDay);
}

/** The days of the period that holds `anchor`, first to last; none for "all". */
export function getDateRange(
  period: PeriodKey | string,
  anchor: Date = new Date(),
  options?: DateRangeOptions | number,
): DateKey[] {
  switch (period) {
    case 'all':
      return [];
    case 'today':
      return [getTodayKey(anchor)];
    case 'week':
      return consecutiveKeys(getWeekStartKey(anchor, weekDayOf(options)), 7);
    case 'month':
      return monthKeys(anchor.getFullYear(), anchor.getMonth());
    default:
      return yearKeys(anchor.getFullYear());
  }
}

/** The days of the period before the one that holds `anchor`. */
export function getPreviousDateRange(
  period: PeriodKey | string,
  anchor: Date = new Date(),
  options?: DateRangeOptions | number,
): DateKey[] {
  switch (period) {
    case 'today':
      return [addDaysToKey(getTodayKey(anchor), -1)];
    case 'week':
      return consecutiveKeys(addDaysToKey(getWeekStartKey(anchor, weekDayOf(options)), -7), 7);
    case 'month':
      return monthKeys(anchor.getFullYear(), anchor.getMonth() - 1);
    default:
      return yearKeys(anchor.getFullYear() - 1);
  }
}

/** Whole calendar days from `from` to `to`; negative when `to` is earlier. */
export function calendarDaysBetweenKeys(from: DateKey, to: DateKey): number {
  // Noon keeps a daylight-saving hour from tipping the rounding.
  const difference = keyToLocalDate(to, 12).getTime() - keyToLocalDate(from, 12).getTime();
  return Math.round(difference / DAY_MS);
}

/** The month before the one of `key`, as "YYYY-MM" ("2026-02" for a day of March 2026). */
export function monthBeforeKey(key: DateKey): string {
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  return month === 1 ? `${String(year - 1).padStart(4, '0')}-12` : `${key.slice(0, 4)}-${String(month - 1).padStart(2, '0')}`;
}

function readMoment(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return new Date(value).getTime();
}

/** "1h 0m 5s", "1m 5s", "42s" or "0.25s"; null when either time is unreadable or the end is not after the start. */
export function formatWorkoutDurationExact(
  startIso: string | null | undefined,
  endIso: string | null | undefined,
): string | null {
  const start = readMoment(startIso);
  const end = readMoment(endIso);
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return null;
  const milliseconds = end - start;
  const seconds = Math.floor(milliseconds / 1000);
  if (seconds < 1) return `${Number((milliseconds / 1000).toFixed(3))}s`;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  if (hours > 0) return `${hours}h ${minutes}m ${rest}s`;
  if (minutes > 0) return `${minutes}m ${rest}s`;
  return `${rest}s`;
}
