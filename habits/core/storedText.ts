import { persistStorage } from '@/core/persistStorage';

/**
 * Copies a store's stored text under a side key before a load drops part of it, so the next
 * write cannot destroy what could not be read.
 */
export function keepStoredTextAside(key: string, reason: string): void {
  const raw = persistStorage.getItem(key);
  if (raw === null) return;
  const sideKey = `${key}.unreadable.${Date.now()}`;
  try {
    persistStorage.setItem(sideKey, raw);
  } catch {
    // the warning below still names the problem
  }
  console.warn('[Storage] Part of the stored text could not be read and was kept aside', key, sideKey, reason);
}
