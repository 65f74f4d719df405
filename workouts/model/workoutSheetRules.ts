/** A copy of the records sorted by title with the device locale's collation; equal titles keep their order. */
export function sortByTitle<T extends { title: string }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => a.title.localeCompare(b.title));
}

/** A copy of the records sorted by name with the device locale's collation; equal names keep their order. */
export function sortByName<T extends { name: string }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => a.name.localeCompare(b.name));
}

/** Plans whose list shows a scroll indicator: more than six rows overflow the list's height. */
export const PLAN_LIST_SCROLL_INDICATOR_ABOVE = 6;
