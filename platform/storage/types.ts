/** The one synchronous key-value store instance the whole app keeps its texts in. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  getAllKeys(): string[];
}

export type StorageErrorListener = (error: unknown, key: string) => void;

/** A storage problem the person is told of in its own words, rather than as a failed save. */
export class StorageNotice extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    super(message);
  }
}

/** Whether this copy of the app writes the stored texts, or another (a second browser tab) does. */
export type WriterState = 'here' | 'elsewhere';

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
  /** Only one copy of the app writes; the others change nothing on disk. */
  writerState: () => WriterState;
  onWriterStateChange: (listener: (state: WriterState) => void) => () => void;
  /** Makes the copy that writes stand down, then starts this one afresh on what it wrote. */
  takeOverWriting: () => Promise<void>;
  /** Runs before this copy stands down, so what waits to be written is handed over first. */
  onBeforeStandDown: (listener: () => void) => () => void;
}
