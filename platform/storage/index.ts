import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore, StorageApi, StorageErrorListener, WriterState } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Storage');

export type { KeyValueStore, StorageApi, StorageErrorListener, WriterState } from './types';
export { StorageNotice } from './types';

const mmkv = createMMKV({ id: 'quillory-store' });
const listeners = new Set<StorageErrorListener>();

// A full disk makes MMKV throw out of a write. Thrown into a store's setState it would
// leave memory changed and the disk not, with no word to the person; reported here it
// gets the same notice as in the browser, and what was stored before stays.
/** Tells every listener that the text under `key` did not reach the disk. */
export function reportStorageError(error: unknown, key: string): void {
  log.warn('Write failed', key, error);
  listeners.forEach((listener) => {
    try {
      listener(error, key);
    } catch {
      // a failing listener must not stop the others
    }
  });
}

export const keyValueStore: KeyValueStore = {
  getString: (key) => mmkv.getString(key),
  set: (key, value) => {
    try {
      mmkv.set(key, value);
    } catch (error) {
      reportStorageError(error, key);
    }
  },
  remove: (key) => {
    try {
      mmkv.remove(key);
    } catch (error) {
      reportStorageError(error, key);
    }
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

export function onStorageError(listener: StorageErrorListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves once every write has reached the disk; MMKV writes at once. */
export function flushStorage(): Promise<void> {
  return Promise.resolve();
}

/** MMKV has written everything already. */
export function flushStorageNow(): void {}

// The phone runs one copy of the app: it always writes.
export function writerState(): WriterState {
  return 'here';
}

export function onWriterStateChange(_listener: (state: WriterState) => void): () => void {
  return () => {};
}

export function takeOverWriting(): Promise<void> {
  return Promise.resolve();
}

export function onBeforeStandDown(_listener: () => void): () => void {
  return () => {};
}

// The whole module is bound to the adapters' shape: a function that drifts or goes missing fails the type check.
null as unknown as typeof import('@/platform/storage/index') satisfies StorageApi;
