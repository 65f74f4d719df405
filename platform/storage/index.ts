import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore, StorageErrorListener } from './types';

export type { KeyValueStore, StorageErrorListener } from './types';

const mmkv = createMMKV({ id: 'quillory-store' });

export const keyValueStore: KeyValueStore = {
  getString: (key) => mmkv.getString(key),
  set: (key, value) => mmkv.set(key, value),
  remove: (key) => {
    mmkv.remove(key);
  },
  getAllKeys: () => mmkv.getAllKeys(),
};

/** MMKV is ready as soon as it is created. */
export function prepareStorage(): Promise<void> {
  return Promise.resolve();
}

export function isStorageReady(): boolean {
  return true;
}

export function onStorageError(_listener: StorageErrorListener): () => void {
  return () => {};
}

/** Resolves once every write has reached the disk; MMKV writes at once. */
export function flushStorage(): Promise<void> {
  return Promise.resolve();
}
