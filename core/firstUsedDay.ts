import { getPersistedStore, type PersistedStore } from '@/core/createPersistedStore';
import { addDaysToKey, getTodayKey, type DateKey } from '@/core/dates';
import { usageDateReader, usageStoreKeys } from '@/core/storeRegistry';
import type { OfferUsageDate } from '@/core/usageDates';
import { useSettingsStore } from '@/core/useSettingsStore';
import { createLog } from '@/platform/log';

const log = createLog('FirstUsedDay');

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
  for (const key of usageStoreKeys()) {
    const reader = usageDateReader(key);
    const store = getPersistedStore(key);
    if (!reader || !store) continue;
    // Reading it would load it; its records are counted when it loads.
    if (waitsForLoad(store)) continue;
    try {
      reader(store.getState(), offer);
    } catch (error) {
      // One module's damaged records must not keep the others from counting.
      log.warn('Could not read the records of', key, error);
    }
  }
  return earliest();
}

function waitsForLoad(store: PersistedStore<unknown>): boolean {
  return store.loadsWhenNeeded && !store.isLoaded();
}

// The settings hold the day itself; the other stores hold the records it is found in.
const SETTINGS_STORE_KEY = useSettingsStore.storeKey;

function usageKeysWithSettings(): string[] {
  return [SETTINGS_STORE_KEY, ...usageStoreKeys().filter((key) => key !== SETTINGS_STORE_KEY)];
}

/**
 * True when every usage store has finished loading; one that was never created, or that loads
 * only when needed and has not been needed yet, counts as loaded.
 */
export function usageStoresHydrated(): boolean {
  return usageKeysWithSettings().every((key) => {
    const store: PersistedStore<unknown> | undefined = getPersistedStore(key);
    return store === undefined || store.isLoaded() || waitsForLoad(store);
  });
}

/** Calls the listener at the end of every load of a usage store; returns the remover. */
export function onUsageStoreLoaded(listener: () => void): () => void {
  const removers = usageKeysWithSettings().flatMap((key) => {
    const store = getPersistedStore(key);
    return store ? [store.onLoaded(() => listener())] : [];
  });
  return () => removers.forEach((remove) => remove());
}

// The scan reads every record of years of use, so it runs once after the stores load (a start,
// a restore) rather than on every screen. New records cannot lower the day: they are dated
// inside the range a person can already reach.
let resolvedSinceLoad = false;
const watchedStores = new Set<string>();

function watchUsageStoreLoads() {
  for (const key of usageKeysWithSettings()) {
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
function lowerFirstUsedDayBy(key: string): void {
  const reader = usageDateReader(key);
  const store = getPersistedStore(key);
  const stored = useSettingsStore.getState().firstUsedDateKey;
  // With no day stored yet, the next whole scan counts this store too.
  if (!reader || !store || !hasDateKeyShape(stored)) return;
  const { offer, earliest } = earliestKeeper(getTodayKey(), stored);
  try {
    reader(store.getState(), offer);
  } catch (error) {
    log.warn('Could not read the records of', key, error);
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
