// The key-value store for benchmarks in Node: a plain map with the phone adapter's contract.
import type { KeyValueStore, StorageApi, StorageErrorListener, WriterState } from '@/platform/storage/types';
// By a relative path: the Hermes bench stands its own double in for everything under @/platform/storage.
export { StorageNotice } from '../platform/storage/types';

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
// One copy of the app: it always writes.
export const writerState = (): WriterState => 'here';
export const onWriterStateChange = (_listener: (state: WriterState) => void) => () => {};
export const takeOverWriting = () => Promise.resolve();
export const onBeforeStandDown = (_listener: () => void) => () => {};

// The whole module is bound to the adapters' shape: a function that drifts or goes missing fails the type check.
null as unknown as typeof import('@/bench/memoryStorage') satisfies StorageApi;
