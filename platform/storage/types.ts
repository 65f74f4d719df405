/** The one synchronous key-value store instance the whole app keeps its texts in. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  getAllKeys(): string[];
}

export type StorageErrorListener = (error: unknown, key: string) => void;

export interface StorageApi {
  keyValueStore: KeyValueStore;
  /** Resolves once the stored texts can be read synchronously. */
  prepareStorage: () => Promise<void>;
  isStorageReady: () => boolean;
  onStorageError: (listener: StorageErrorListener) => () => void;
  /** Resolves once every write so far has reached the disk. */
  flushStorage: () => Promise<void>;
  /** Keeps what has not reached the disk yet, in this very task, for a page being closed. */
  flushStorageNow: () => void;
  reportStorageError: (error: unknown, key: string) => void;
}
