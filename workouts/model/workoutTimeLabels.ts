import type { DateKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';
import { localeChartDateTimeOptions, localeDateTimeOptions, localeTimePartOptions } from '@/core/timeOfDay';
import { useSettingsStore } from '@/core/useSettingsStore';

const NO_TIME = '—';

type StampOptions = (use24h: boolean) => Intl.DateTimeFormatOptions;

// Building a formatter is what costs in `toLocaleString`: a chart over years of sessions labels
// hundreds of points, so each kind of label keeps its two formatters (12- and 24-hour clock).
const formatters = new Map<StampOptions, [Intl.DateTimeFormat | undefined, Intl.DateTimeFormat | undefined]>();

function formatterFor(options: StampOptions, use24h: boolean): Intl.DateTimeFormat {
  const pair = formatters.get(options) ?? [undefined, undefined];
  const slot = use24h ? 1 : 0;
  // Every option set names its fields, so the formatter prints what `toLocaleString` would.
  const formatter = pair[slot] ?? new Intl.DateTimeFormat(undefined, options(use24h));
  pair[slot] = formatter;
  formatters.set(options, pair);
  return formatter;
}

// The setting is read per call; screens showing these labels subscribe to it themselves.
function formatStamp(iso: string, options: StampOptions): string {
  if (typeof iso !== 'string' || iso === '') return NO_TIME;
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return NO_TIME;
  const use24h = useSettingsStore.getState().use24HourClock === true;
  return formatterFor(options, use24h).format(date);
}

const timePartOptions: StampOptions = (use24h) => ({ ...localeTimePartOptions(use24h) });

/** Short month, day, year and time of a stored timestamp, in local time. */
export function formatWorkoutSessionDateTime(iso: string): string {
  return formatStamp(iso, localeDateTimeOptions);
}

/** The time of day of a stored timestamp, in local time. */
export function formatWorkoutSessionTime(iso: string): string {
  return formatStamp(iso, timePartOptions);
}

/** Numeric month and day with the time, for chart points. */
export function formatWorkoutChartPointLabel(iso: string): string {
  return formatStamp(iso, localeChartDateTimeOptions);
}

/** Weekday, month, day and year of a day; an unreadable key is returned as it is. */
export function formatCalendarDayLabel(dateKey: DateKey): string {
  return formatShownDateAs('weekdayNameDate', dateKey) || dateKey;
}

/** A load with en-US grouping and at most one decimal. */
export function formatLoadShort(volume: number): string {
  if (!Number.isFinite(volume)) return '';
  return volume.toLocaleString('en-US', { maximumFractionDigits: 1 });
}
