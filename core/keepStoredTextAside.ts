import { persistStorage } from '@/core/persistStorage';

/**
 * Keeps a stored text that could not be read whole under a side key, so that the next write
 * of the store does not lose what was left out.
 */
export function keepTextAside(key: string, raw: string, reason: unknown, tag = '[Storage]'): void {
  // A text that stays damaged until the next change is met at every start: one copy is enough.
  const prefix = `${key}.unreadable.`;
  const kept = persistStorage.getAllKeys().find((k) => k.startsWith(prefix) && persistStorage.getItem(k) === raw);
  if (kept !== undefined) {
    console.warn(`${tag} Unreadable stored text already kept aside`, key, kept, reason);
    return;
  }
  // Two texts kept in one millisecond must not share a side key.
  let time = Date.now();
  while (persistStorage.getItem(`${prefix}${time}`) !== null) time += 1;
  const sideKey = `${prefix}${time}`;
  try {
    persistStorage.setItem(sideKey, raw);
  } catch {
    // nothing more can be done; the warning below still names the problem
  }
  console.warn(`${tag} Unreadable stored text kept aside`, key, sideKey, reason);
}

/** Keeps the text stored under `key` aside before a damaged part of it is dropped or read leniently. */
export function keepStoredTextAside(key: string, reason: string, tag = '[Storage]'): void {
  const raw = persistStorage.getItem(key);
  if (raw === null) return;
  keepTextAside(key, raw, reason, tag);
}
