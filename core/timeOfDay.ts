/** A 24-hour clock time, "HH:MM" (07:05, 23:59). */
export type TimeOfDay = string;

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isTimeOfDay(value: unknown): value is TimeOfDay {
  return typeof value === 'string' && TIME_OF_DAY.test(value);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Today at the given time with seconds 0; the current moment when `value` is not a time of day. */
export function timeOfDayToDate(value: unknown): Date {
  const date = new Date();
  if (!isTimeOfDay(value)) return date;
  const [hours, minutes] = value.split(':').map(Number);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** The local hour and minute of `date`; seconds are dropped. */
export function dateToTimeOfDay(date: Date): TimeOfDay {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

interface TimePartOptions {
  hour: '2-digit' | 'numeric';
  minute: '2-digit';
  hour12?: boolean;
  hourCycle?: 'h23';
}

/**
 * Hour and minute parts for the device locale's formatter. The 24-hour set names the cycle
 * rather than passing hour12 false, which some locales read as h24 and show midnight as "24:07".
 */
export function localeTimePartOptions(use24Hour: boolean): TimePartOptions {
  return use24Hour
    ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
    : { hour: 'numeric', minute: '2-digit', hour12: true };
}

/** Short month, day and year, then the time parts. */
export function localeDateTimeOptions(use24Hour: boolean): Intl.DateTimeFormatOptions {
  return { month: 'short', day: 'numeric', year: 'numeric', ...localeTimePartOptions(use24Hour) };
}

/** Numeric month and day, then the time parts: the points of the progress charts. */
export function localeChartDateTimeOptions(use24Hour: boolean): Intl.DateTimeFormatOptions {
  return { month: 'numeric', day: 'numeric', ...localeTimePartOptions(use24Hour) };
}

// Leading digits of a part, clamped; a part without digits counts as 0.
function clampedPart(part: string | undefined, max: number): number {
  const digits = /^\d+/.exec(part ?? '');
  if (!digits) return 0;
  return Math.min(max, Math.max(0, Number(digits[0])));
}

/** A stored "H:MM" text shown in the device locale; lenient, so "7:5" reads 7:05 and "" midnight. */
// Making a formatter costs far more than using one, and a list formats a time on every card.
// The engine's default locale is fixed for the run, so one formatter per clock style serves.
const storedHmFormats = new Map<boolean, Intl.DateTimeFormat>();

function storedHmFormat(use24Hour: boolean): Intl.DateTimeFormat {
  let format = storedHmFormats.get(use24Hour);
  if (!format) {
    format = new Intl.DateTimeFormat(undefined, { ...localeTimePartOptions(use24Hour), timeZone: 'UTC' });
    storedHmFormats.set(use24Hour, format);
  }
  return format;
}

export function formatStoredHmTime(text: string | null | undefined, use24Hour: boolean): string {
  const [hourPart, minutePart] = (typeof text === 'string' ? text : '').trim().split(':');
  // Formatted as a UTC moment so that a zone skipping midnight today (00:00 -> 01:00) cannot shift the shown time.
  const date = new Date(Date.UTC(2000, 0, 1, clampedPart(hourPart, 23), clampedPart(minutePart, 59)));
  return storedHmFormat(use24Hour).format(date);
}
