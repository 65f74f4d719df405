// Entries as the screens draw them: a restored or edited file may hold a number, an
// object or null where a text belongs, which would crash a label or a trim.
import type { FinanceEntry } from './types';

const TEXT_FIELDS = ['name', 'category', 'note', 'recurrence'] as const;

/** The entry with every text field that is not text shown as empty text; the stored record stays as it is. */
function readableEntry(entry: FinanceEntry): FinanceEntry {
  if (TEXT_FIELDS.every((field) => typeof entry[field] === 'string')) return entry;
  const copy = { ...entry } as Record<string, unknown>;
  for (const field of TEXT_FIELDS) if (typeof copy[field] !== 'string') copy[field] = '';
  return copy as unknown as FinanceEntry;
}

/** The same list when every entry reads, so memoised screens keep their identity. */
export function readableEntries(entries: readonly FinanceEntry[]): FinanceEntry[] {
  const mapped = entries.map(readableEntry);
  return mapped.every((entry, index) => entry === entries[index]) ? (entries as FinanceEntry[]) : mapped;
}
