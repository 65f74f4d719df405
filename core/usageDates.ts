// What a store hands the first-used day. It imports nothing, so any store can read its records
// with these without an import cycle through the settings.

/** Hands one candidate value (a day key, an ISO timestamp, or anything else) to the scan. */
export type OfferUsageDate = (value: unknown) => void;

/** Offers the dates of every record a store holds. The state may be damaged: read it defensively. */
export type UsageDateReader<S> = (state: S, offer: OfferUsageDate) => void;

/** The objects of a stored list; nothing when it is no list. */
export function usageRecords(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
}

/** Offers every key of a map by day. */
export function offerDayKeys(map: unknown, offer: OfferUsageDate): void {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
  for (const key of Object.keys(map)) offer(key);
}
