// The key-value store for benchmarks in Node: a plain map with the phone adapter's contract.
import type { KeyValueStore, StorageErrorListener } from '@/platform/storage/types';

const memory = new Map<string, string>();

export const keyValueStore: KeyValueStore = {
  getString: (key) => memory.get(key),
  set: (key, value) => {
    memory.set(key, value);
  },
  remove: (key) => {
    memory.delete(key);
  },
  getAllKeys: () => [...memory.keys()],
};

export const prepareStorage = () => Promise.resolve();
export const isStorageReady = () => true;
export const onStorageError = (_listener: StorageErrorListener) => () => {};
export const flushStorage = () => Promise.resolve();
export const reportStorageError = (_error: unknown, _key: string) => {};
export const flushStorageNow = () => {};
