// The one list of persisted stores. Each store enters it when its module creates it, with what
// the rest of the app needs to know of it; the app imports every store module once at start.
import type { PersistedStore } from './createPersistedStore';
import type { UsageDateReader } from './usageDates';

export interface StoreFacts {
  store: PersistedStore<unknown>;
  /** Its place in a full backup (ascending); a store without one is left out of backups. */
  backupPlace?: number;
  /** Reads the dates of its records for the first-used day. */
  usageDates?: UsageDateReader<unknown>;
  /** Returns its records to the state of a fresh install. */
  reset?: () => void;
}

const stores = new Map<string, StoreFacts>();
let backupKeys: string[] | null = null;

/** A later store under the same key replaces the earlier one. */
export function registerStore(key: string, facts: StoreFacts): void {
  stores.set(key, facts);
  backupKeys = null;
}

export function registeredStoreCount(): number {
  return stores.size;
}

/** Every persisted store created so far, by key. */
export function getPersistedStore(key: string): PersistedStore<unknown> | undefined {
  return stores.get(key)?.store;
}

/** The keys of every store created so far, in the order they were created. */
export function registeredStoreKeys(): string[] {
  return [...stores.keys()];
}

/** The keys a full backup holds, in backup order. */
export function backupStoreKeys(): readonly string[] {
  if (!backupKeys) {
    backupKeys = [...stores.entries()]
      .filter(([, facts]) => facts.backupPlace !== undefined)
      .sort(([, a], [, b]) => a.backupPlace! - b.backupPlace!)
      .map(([key]) => key);
  }
  return backupKeys;
}

export function isBackupStoreKey(key: string): boolean {
  return stores.get(key)?.backupPlace !== undefined;
}

/** The stores whose records count for the first-used day. */
export function usageStoreKeys(): string[] {
  return [...stores.entries()].filter(([, facts]) => facts.usageDates).map(([key]) => key);
}

export function usageDateReader(key: string): UsageDateReader<unknown> | undefined {
  return stores.get(key)?.usageDates;
}

/** The store's own reset; nothing when no store is kept under the key or it has none. */
export function storeReset(key: string): (() => void) | undefined {
  return stores.get(key)?.reset;
}
