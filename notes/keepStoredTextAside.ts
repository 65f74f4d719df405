import { keepStoredTextAside as keepAside } from '@/core/keepStoredTextAside';

/**
 * Copies a store's stored text under a side key before a damaged part of it is dropped,
 * so that the next write of the store does not lose what could not be read.
 */
export function keepStoredTextAside(key: string, reason: string): void {
  keepAside(key, reason, '[Notes]');
}
