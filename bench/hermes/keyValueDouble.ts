// The phone's key-value store as the stores meet it in the Hermes VM: a plain map that every copy
// of the app made in the VM shares (so a fresh copy starts on what an earlier one wrote), and a
// count of what reaches it.
import type { KeyValueStore, StorageApi } from '@/platform/storage/types';

export interface KeyValueTally {
  texts: Map<string, string>;
  /** Characters handed to `set` so far. */
  written: number;
  /** Keys set or removed so far. */
  writes: number;
}

const shared = globalThis as unknown as { __keyValueTally?: KeyValueTally };
export const tally: KeyValueTally = (shared.__keyValueTally ??= { texts: new Map(), written: 0, writes: 0 });

export const keyValueStore: KeyValueStore = {
  getString: (key) => tally.texts.get(key),
  set: (key, value) => {
    tally.written += value.length;
    tally.writes += 1;
    tally.texts.set(key, value);
  },
  remove: (key) => {
    tally.writes += 1;
    tally.texts.delete(key);
  },
  getAllKeys: () => [...tally.texts.keys()],
};

// The rest is the Node benchmarks' stand-in's: one copy of the app, writing at once.
export {
  flushStorage,
  flushStorageNow,
  isStorageReady,
  onBeforeStandDown,
  onStorageError,
  onWriterStateChange,
  prepareStorage,
  takeOverWriting,
  writerState,
} from '../memoryStorage';

export const reportStorageError = (error: unknown, key: string) => {
  // A write that fails would make every figure after it wrong.
  throw new Error(`A write of ${key} failed: ${error instanceof Error ? error.message : String(error)}`);
};

// The whole module is bound to the adapters' shape: a function that drifts or goes missing fails the type check.
null as unknown as typeof import('@/bench/hermes/keyValueDouble') satisfies StorageApi;
