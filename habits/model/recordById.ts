// A store replaces its list of records whole on each change: the index of a list is made once,
// at its first look-up, and goes with the list.
const indexes = new WeakMap<readonly { id: string }[], Map<string, { id: string }>>();

/** The record with this id (the first, as a search would find it), through an index made once per list. */
export function recordById<T extends { id: string }>(records: readonly T[], id: string): T | undefined {
  let index = indexes.get(records);
  if (!index) {
    index = new Map();
    for (const record of records) if (!index.has(record.id)) index.set(record.id, record);
    indexes.set(records, index);
  }
  return index.get(id) as T | undefined;
}
