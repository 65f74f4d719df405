// The one way a date is written on screen, in the device's language and order. Stored keys and
// file formats stay "YYYY-MM-DD"; only what a person reads goes through here.
import { keyToLocalDate, type DateKey } from '@/core/dates';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? '';
  let format = formats.get(key);
  if (!format) {
    // A short month name: "3/4/2026" reads as March or April depending on who reads it.
    format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' });
    formats.set(key, format);
  }
  return format;
}

/**
 * A day ("2026-12-29") or a moment as the device's locale writes a date: "Dec 29, 2026",
 * "29 Dec 2026", "29. Dez. 2026"; empty for a day or moment that cannot be read.
 */
export function formatShownDate(day: DateKey | Date, locale?: string): string {
  const date = typeof day === 'string' ? keyToLocalDate(day) : day;
  if (Number.isNaN(date.getTime())) return '';
  return formatFor(locale).format(date);
}
