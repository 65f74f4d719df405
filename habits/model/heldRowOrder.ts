import type { UnifiedListItem } from '@/habits/model/dayStatus';

/**
 * `rows` in the order of `shown` when both hold the same rows, else `rows` itself (also when the
 * order is the same): a change of a row's state leaves it where it stands for now.
 */
export function inShownOrder(shown: readonly UnifiedListItem[] | null, rows: readonly UnifiedListItem[]): readonly UnifiedListItem[] {
  if (!shown || shown === rows || shown.length !== rows.length) return rows;
  const byId = new Map<string, UnifiedListItem>();
  for (const row of rows) byId.set(row.id, row);
  if (byId.size !== rows.length) return rows;
  let moved = false;
  const held: UnifiedListItem[] = [];
  for (let index = 0; index < shown.length; index += 1) {
    const row = byId.get(shown[index].id);
    if (!row) return rows;
    if (row !== rows[index]) moved ||= row.id !== rows[index].id;
    held.push(row);
  }
  return moved ? held : rows;
}
