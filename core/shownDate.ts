// The one way a date is written on screen, in the device's language and order. Stored keys and
// file formats stay "YYYY-MM-DD"; only what a person reads goes through here.
import { keyToLocalDate, type DateKey } from '@/core/dates';

/** Each way a date is shown, with its en-US form. */
const STYLES = {
  /** "Dec 29, 2026". A short month name: "3/4/2026" reads as March or April depending on who reads it. */
  date: { year: 'numeric', month: 'short', day: 'numeric' },
  /** "Dec 29". */
  day: { month: 'short', day: 'numeric' },
  /** "Tue, Dec 29, 2026". */
  weekdayDate: { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' },
  /** "Tue, Dec 29". */
  weekdayDay: { weekday: 'short', month: 'short', day: 'numeric' },
  /** "Tuesday, Dec 29, 2026", a plan's day. */
  weekdayNameDate: { weekday: 'long', year: 'numeric', month: 'short', day: 'numeric' },
  /** "Tuesday, December 29, 2026". */
  longDate: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  /** "Tuesday, December 29". */
  longDay: { weekday: 'long', month: 'long', day: 'numeric' },
  /** "December 29". */
  monthDay: { month: 'long', day: 'numeric' },
  /** "December 2026", a month's title. */
  monthTitle: { year: 'numeric', month: 'long' },
  /** "December". */
  month: { month: 'long' },
  /** "Dec", a chart's month label. */
  shortMonth: { month: 'short' },
  /** "Dec 26", a month label on a chart over several years. */
  shortMonthYear: { year: '2-digit', month: 'short' },
  /** "Tue", a day label. */
  weekday: { weekday: 'short' },
  /** "T", a grid's column head. */
  weekdayLetter: { weekday: 'narrow' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type ShownDateStyle = keyof typeof STYLES;

// Building a formatter is what costs; a list of years of rows must not build one per row.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(style: ShownDateStyle, locale: string | undefined): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${style}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, STYLES[style]);
    formats.set(key, format);
  }
  return format;
}

/**
 * A day ("2026-12-29") or a moment written in one of the shown styles, in the device's locale
 * unless one is given; empty for a day or moment that cannot be read.
 */
export function formatShownDateAs(style: ShownDateStyle, day: DateKey | Date, locale?: string): string {
  const date = typeof day === 'string' ? keyToLocalDate(day) : day;
  if (Number.isNaN(date.getTime())) return '';
  return formatFor(style, locale).format(date);
}

/**
 * A day ("2026-12-29") or a moment as the device's locale writes a date: "Dec 29, 2026",
 * "29 Dec 2026", "29. Dez. 2026"; empty for a day or moment that cannot be read.
 */
export function formatShownDate(day: DateKey | Date, locale?: string): string {
  return formatShownDateAs('date', day, locale);
}

/** "December 2026" of a year and a month (0..11), years below 100 included. */
export function formatShownMonthTitle(year: number, month: number, locale?: string): string {
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(year, month, 1);
  return formatShownDateAs('monthTitle', date, locale);
}

// 2026-01-04 is a Sunday: the week from it gives the names Sunday first, as `getDay()` counts.
const SUNDAY = new Date(2026, 0, 4, 12);
const weekdayNames = new Map<string, readonly string[]>();

/** The seven day names ("Sun".."Sat", or "S".."S"), Sunday first. */
export function shownWeekdayNames(style: 'weekday' | 'weekdayLetter', locale?: string): readonly string[] {
  const key = `${locale ?? ''}|${style}`;
  let names = weekdayNames.get(key);
  if (!names) {
    names = Array.from({ length: 7 }, (_, day) => {
      const date = new Date(SUNDAY.getTime());
      date.setDate(SUNDAY.getDate() + day);
      return formatShownDateAs(style, date, locale);
    });
    weekdayNames.set(key, names);
  }
  return names;
}
