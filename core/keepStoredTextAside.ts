import { persistStorage } from '@/core/persistStorage';

/**
 * Copies a store's stored text under a side key before a damaged part of it is dropped or
 * read leniently, so that the next write of the store does not lose what could not be read.
 */
export function keepStoredTextAside(key: string, reason: string, tag = '[Storage]'): void {
  const raw = persistStorage.getItem(key);
  if (raw === null) return;
  const sideKey = `${key}.unreadable.${Date.now()}`;
  try {
    persistStorage.setItem(sideKey, raw);
  } catch {
    // the warning below still names the problem
  }
  console.warn(`${tag} Damaged stored text kept aside`, key, sideKey, reason);
}
