/** The one synchronous key-value store instance the whole app keeps its texts in. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  getAllKeys(): string[];
}

export type StorageErrorListener = (error: unknown, key: string) => void;
