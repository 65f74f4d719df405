import { useState } from 'react';

/** `items`, or the list given before while it holds the same items in the same order. */
export function useSameItems<T>(items: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(items);
  if (kept === items || (kept.length === items.length && kept.every((item, index) => item === items[index]))) return kept;
  setKept(items);
  return items;
}
