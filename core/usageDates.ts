// The seam between the first-used day and every module's records. It imports nothing,
// so any store can register here without an import cycle through the settings.

/** The stores whose loading the first-used day waits for, in scan order. */
export const USAGE_STORE_KEYS = [
  'quillory-settings',
  'quillory-tasks',
  'quillory-habits',
  'quillory-logs',
  'quillory-activity-archive',
  'quillory-workouts',
  'quillory-mood',
  'quillory-finance',
  'quillory-notes',
  'quillory-skills',
  'quillory-vault',
  'quillory-diary-vault',
] as const;

export type UsageStoreKey = (typeof USAGE_STORE_KEYS)[number];

/** Hands one candidate value (a day key, an ISO timestamp, or anything else) to the scan. */
export type OfferUsageDate = (value: unknown) => void;

/** Offers the dates of every record a store holds. The state may be damaged: read it defensively. */
export type UsageDateReader<S> = (state: S, offer: OfferUsageDate) => void;

const readers = new Map<UsageStoreKey, UsageDateReader<unknown>>();

/**
 * Each module's store registers what it contributes to the first-used day,
 * next to the store itself, importing only this file:
 * `registerUsageDates('quillory-mood', (state: MoodState, offer) => ...)`.
 * The scan reads the store's current state at the moment it runs.
 */
export function registerUsageDates<S>(key: UsageStoreKey, reader: UsageDateReader<S>): void {
  readers.set(key, reader as UsageDateReader<unknown>);
}

export function usageDateReader(key: UsageStoreKey): UsageDateReader<unknown> | undefined {
  return readers.get(key);
}
