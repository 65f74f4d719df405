import { createStore, entries, promisifyRequest, type UseStore } from 'idb-keyval';

import { BROWSER_DATABASE_NAME, BROWSER_STORE_NAME } from './browserDatabase';
import type { KeyValueStore, StorageApi, StorageErrorListener } from './types';

export type { KeyValueStore, StorageApi, StorageErrorListener } from './types';

// localStorage holds about 5 million characters per origin, far less than years of
// data, so the texts live in IndexedDB. The stores need synchronous reads, so
// everything is loaded into memory before they are created and every write goes
// through to IndexedDB afterwards.
const memory = new Map<string, string>();
const listeners = new Set<StorageErrorListener>();

let idb: UseStore | null = null;
let ready = false;
// Set when the stored texts could not be read: writing then would overwrite data
// that the app never saw, so changes stay in memory and each one is reported.
let diskUnreadable = false;
let preparing: Promise<void> | null = null;

// Latest value per key not yet on disk; null marks a removal.
const pending = new Map<string, string | null>();
let flushing: Promise<void> | null = null;

function database(): UseStore | null {
  if (idb) return idb;
  if (typeof indexedDB === 'undefined') return null;
  idb = createStore(BROWSER_DATABASE_NAME, BROWSER_STORE_NAME);
  return idb;
}

function report(error: unknown, key: string) {
  console.warn('[Storage] Write failed', key, error);
  listeners.forEach((listener) => {
    try {
      listener(error, key);
    } catch {
      // a failing listener must not stop the others
    }
  });
}

/**
 * Puts and deletes of one batch in a single transaction: either all of it reaches the disk
 * or none, so a restore's removals never land without its writes, and what was stored
 * before a failed batch stays whole.
 */
function writeBatch(store: UseStore, batch: readonly (readonly [string, string | null])[]): Promise<void> {
  return store('readwrite', (objectStore) => {
    try {
      for (const [key, value] of batch) {
        if (value === null) objectStore.delete(key);
        else objectStore.put(value, key);
      }
    } catch (error) {
      // Requests already made would otherwise commit without the rest.
      objectStore.transaction.abort();
      throw error;
    }
    return promisifyRequest(objectStore.transaction);
  }).then(() => undefined);
}

async function drain(): Promise<void> {
  const store = database();
  while (pending.size > 0) {
    const batch = [...pending.entries()];
    pending.clear();
    if (!store) continue;
    if (diskUnreadable) {
      batch.forEach(([key]) => report(new Error('Stored data could not be read; changes are kept in memory only.'), key));
      continue;
    }
    try {
      await writeBatch(store, batch);
    } catch (error) {
      batch.forEach(([key]) => report(error, key));
    }
  }
}

function schedule() {
  if (flushing) return;
  flushing = Promise.resolve()
    .then(drain)
    .finally(() => {
      flushing = null;
      if (pending.size > 0) schedule();
    });
}

export const keyValueStore: KeyValueStore = {
  getString: (key) => memory.get(key),
  set: (key, value) => {
    memory.set(key, value);
    pending.set(key, value);
    schedule();
  },
  remove: (key) => {
    memory.delete(key);
    pending.set(key, null);
    schedule();
  },
  getAllKeys: () => [...memory.keys()],
};

/** Loads every stored text into memory; the stores must not be created before it settles. */
export function prepareStorage(): Promise<void> {
  if (preparing) return preparing;
  preparing = (async () => {
    const store = database();
    if (store) {
      try {
        const all = await entries<string, unknown>(store);
        for (const [key, value] of all) {
          if (typeof key === 'string' && typeof value === 'string' && !memory.has(key) && !pending.has(key)) {
            memory.set(key, value);
          }
        }
      } catch (error) {
        diskUnreadable = true;
        report(error, '*');
      }
    }
    ready = true;
  })();
  return preparing;
}

export function isStorageReady(): boolean {
  return ready;
}

export function onStorageError(listener: StorageErrorListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves once every write made so far has reached IndexedDB (or failed). */
export async function flushStorage(): Promise<void> {
  while (flushing || pending.size > 0) {
    if (!flushing) schedule();
    await flushing;
  }
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ keyValueStore, prepareStorage, isStorageReady, onStorageError, flushStorage }) satisfies StorageApi;
