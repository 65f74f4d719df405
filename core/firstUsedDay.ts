import { getPersistedStore, type PersistedStore } from '@/core/createPersistedStore';
import {
  addDaysToKey,
  getDateRange,
  getTodayKey,
  weekStartToJsDay,
  type DateKey,
  type PeriodKey,
  type WeekStart,
} from '@/core/dates';
import {
  registerUsageDates,
  USAGE_STORE_KEYS,
  usageDateReader,
  type OfferUsageDate,
  type UsageStoreKey,
} from '@/core/usageDates';
import { useSettingsStore } from '@/core/useSettingsStore';

export { registerUsageDates, USAGE_STORE_KEYS };
export type { OfferUsageDate, UsageDateReader, UsageStoreKey } from '@/core/usageDates';

/** No record before this day counts: older dates are clock or import faults. */
export const EARLIEST_ACCEPTED_DATE_KEY = '2018-01-01';

const DATE_KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** Four digits, hyphen, two digits, hyphen, two digits; month and day are not checked. */
export function hasDateKeyShape(value: unknown): value is DateKey {
  return typeof value === 'string' && DATE_KEY_SHAPE.test(value);
}

/** A value turned into an accepted day (between 2018-01-01 and the bound), or nothing. */
export function acceptUsageDate(value: unknown, upperBound: DateKey): DateKey | undefined {
  if (typeof value !== 'string' || value.length < 10) return undefined;
  let key: string;
  if (hasDateKeyShape(value)) {
    key = value;
  } else {
    // A timestamp counts for its local calendar day, not the UTC date it carries.
    const moment = new Date(value);
    if (Number.isNaN(moment.getTime())) return undefined;
    key = getTodayKey(moment);
  }
  if (!hasDateKeyShape(key) || key < EARLIEST_ACCEPTED_DATE_KEY || key > upperBound) return undefined;
  return key;
}

function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
}

function offerKeys(map: unknown, offer: OfferUsageDate): void {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
  for (const key of Object.keys(map)) offer(key);
}

registerUsageDates('quillory-tasks', (state: { tasks?: unknown }, offer) => {
  for (const task of list(state?.tasks)) {
    offer(task.createdAt);
    offer(task.dueDate);
    offer(task.deletedAt);
    offerKeys(task.statusByDate, offer);
    offerKeys(task.notesByDate, offer);
  }
});

registerUsageDates('quillory-habits', (state: { habits?: unknown }, offer) => {
  for (const habit of list(state?.habits)) {
    offer(habit.createdAt);
    offer(habit.startDate);
    offer(habit.lastCompletedDate);
    offer(habit.deletedAt);
    offerKeys(habit.statusByDate, offer);
    offerKeys(habit.notesByDate, offer);
    for (const entry of list(habit.frequencyHistory)) offer(entry.effectiveFrom);
    for (const period of list(habit.freezePeriods)) {
      offer(period.startedOn);
      offer(period.endedBefore);
    }
  }
});

registerUsageDates('quillory-logs', (state: { logs?: unknown }, offer) => {
  for (const log of list(state?.logs)) {
    offer(log.date);
    offer(log.createdAt);
  }
});

registerUsageDates('quillory-activity-archive', (state: { archivedTasks?: unknown; archivedHabits?: unknown }, offer) => {
  for (const task of list(state?.archivedTasks)) {
    offer(task.createdAt);
    offer(task.deletedAt);
    offerKeys(task.statusByDate, offer);
  }
  for (const habit of list(state?.archivedHabits)) {
    offer(habit.createdAt);
    offer(habit.deletedAt);
    offer(habit.lastCompletedDate);
    offerKeys(habit.statusByDate, offer);
  }
});

// Char codes, not a pattern on a slice: years of day keys go through here at every start.
function startsWithDateKey(value: string): boolean {
  if (value.length < 10) return false;
  for (let at = 0; at < 10; at += 1) {
    const code = value.charCodeAt(at);
    if (at === 4 || at === 7 ? code !== 45 : code < 48 || code > 57) return false;
  }
  return true;
}

/** An offer that keeps the smallest accepted date it is given, starting from `earliest`. */
function earliestKeeper(upperBound: DateKey, earliest?: DateKey): { offer: OfferUsageDate; earliest: () => DateKey | undefined } {
  // A timestamp's local day is at most a day from the date it starts with, so a value dated on
  // or past this cannot lower the earliest day and skips the date parsing; years of records are
  // mostly such. A text starting with a day key compares as its day does against a day key.
  let cannotLower = earliest === undefined ? '' : addDaysToKey(earliest, 1);
  const offer: OfferUsageDate = (value) => {
    if (cannotLower && typeof value === 'string' && value >= cannotLower && startsWithDateKey(value)) return;
    const key = acceptUsageDate(value, upperBound);
    if (key !== undefined && (earliest === undefined || key < earliest)) {
      earliest = key;
      cannotLower = addDaysToKey(key, 1);
    }
  };
  return { offer, earliest: () => earliest };
}

/** The smallest accepted date in the records of every module, or nothing. */
export function deriveEarliestUsageDateKey(upperBound: DateKey = getTodayKey()): DateKey | undefined {
  const { offer, earliest } = earliestKeeper(upperBound);
  for (const key of USAGE_STORE_KEYS) {
    const reader = usageDateReader(key);
    const store = getPersistedStore(key);
    if (!reader || !store) continue;
    // Reading it would load it; its records are counted when it loads.
    if (waitsForLoad(store)) continue;
    try {
      reader(store.getState(), offer);
    } catch (error) {
      // One module's damaged records must not keep the others from counting.
      console.warn('[FirstUsedDay] Could not read the records of', key, error);
    }
  }
  return earliest();
}

function waitsForLoad(store: PersistedStore<unknown>): boolean {
  return store.loadsWhenNeeded && !store.isLoaded();
}

/**
 * True when every usage store has finished loading; one that was never created, or that loads
 * only when needed and has not been needed yet, counts as loaded.
 */
export function usageStoresHydrated(): boolean {
  return USAGE_STORE_KEYS.every((key) => {
    const store: PersistedStore<unknown> | undefined = getPersistedStore(key);
    return store === undefined || store.isLoaded() || waitsForLoad(store);
  });
}

// The scan reads every record of years of use, so it runs once after the stores load (a start,
// a restore) rather than on every screen. New records cannot lower the day: they are dated
// inside the range a person can already reach.
let resolvedSinceLoad = false;
const watchedStores = new Set<string>();

function watchUsageStoreLoads() {
  for (const key of USAGE_STORE_KEYS) {
    if (watchedStores.has(key)) continue;
    const store = getPersistedStore(key);
    if (!store) continue;
    watchedStores.add(key);
    store.onLoaded(() => {
      // A store loaded on demand adds only its own records; the others are as they were scanned.
      if (store.loadsWhenNeeded) lowerFirstUsedDayBy(key);
      else resolvedSinceLoad = false;
    });
  }
}

/** Lowers the stored first-used day by the records of one store that has just loaded. */
function lowerFirstUsedDayBy(key: UsageStoreKey): void {
  const reader = usageDateReader(key);
  const store = getPersistedStore(key);
  const stored = useSettingsStore.getState().firstUsedDateKey;
  // With no day stored yet, the next whole scan counts this store too.
  if (!reader || !store || !hasDateKeyShape(stored)) return;
  const { offer, earliest } = earliestKeeper(getTodayKey(), stored);
  try {
    reader(store.getState(), offer);
  } catch (error) {
    console.warn('[FirstUsedDay] Could not read the records of', key, error);
    return;
  }
  const lowered = earliest();
  if (lowered !== undefined && lowered < stored) useSettingsStore.getState().setFirstUsedDateKey(lowered);
}

/** Lowers the stored first-used day to the earliest record, or sets today on a fresh install; never raises it. */
export function ensureFirstUsedDateResolved(): DateKey {
  watchUsageStoreLoads();
  const today = getTodayKey();
  const derived = deriveEarliestUsageDateKey(today);
  const stored = useSettingsStore.getState().firstUsedDateKey;
  const candidates = [stored, derived].filter(hasDateKeyShape).sort();
  const resolved = candidates[0] ?? today;
  if (resolved !== stored) useSettingsStore.getState().setFirstUsedDateKey(resolved);
  resolvedSinceLoad = true;
  return resolved;
}

// While the app starts, screens leave the scan to the start-up, which runs it once the first
// screen is up.
let scansHeld = false;

/** Holds (or lets go) the scans that screens ask for on mounting. */
export function holdFirstUsedDayScans(held: boolean): void {
  scansHeld = held;
}

export function firstUsedDayScansHeld(): boolean {
  return scansHeld;
}

/** The same, but scans only when no scan has run since the usage stores last loaded. */
export function resolveFirstUsedDayOncePerLoad(): DateKey {
  watchUsageStoreLoads();
  if (resolvedSinceLoad) {
    const stored = useSettingsStore.getState().firstUsedDateKey;
    if (hasDateKeyShape(stored)) return stored;
  }
  return ensureFirstUsedDateResolved();
}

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

/** "YYYY-MM" of a year and a 0-based month. */
export function calendarMonthKey(year: number, monthIndex: number): string {
  return `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}`;
}

/** Whether a month grid may move `delta` months; back only as far as the first-used month. */
export function canShiftCalendarMonth(year: number, monthIndex: number, delta: number, firstUsedDateKey: DateKey): boolean {
  if (!(delta < 0)) return true;
  const target = new Date(2000, 0, 1, 12, 0, 0, 0);
  target.setFullYear(year, monthIndex + delta, 1);
  return calendarMonthKey(target.getFullYear(), target.getMonth()) >= firstUsedDateKey.slice(0, 7);
}

/** Whether the day before `dayKey` may be shown. */
export function canGoDayBefore(dayKey: DateKey, firstUsedDateKey: DateKey): boolean {
  return dayKey > firstUsedDateKey;
}

const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
const WEEKDAY_NAMES_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

function weekStartDay(weekStart: WeekStart | string): number {
  const day = weekStartToJsDay(weekStart);
  return day > 0 ? day : 0;
}

function rotated<T>(items: readonly T[], start: number): T[] {
  return [...items.slice(start), ...items.slice(0, start)];
}

export function getCalendarWeekdayLetters(weekStart: WeekStart | string): string[] {
  return rotated(WEEKDAY_LETTERS, weekStartDay(weekStart));
}

export function getCalendarWeekdayNamesShort(weekStart: WeekStart | string): string[] {
  return rotated(WEEKDAY_NAMES_SHORT, weekStartDay(weekStart));
}

/** Empty cells before day 1 in a month grid whose columns begin on the week start. */
export function getMonthLeadingEmptyCells(firstDayOfMonth: Date, weekStart: WeekStart | string): number {
  return (firstDayOfMonth.getDay() - weekStartDay(weekStart) + 7) % 7;
}

