import { flushStorage, keyValueStore, onStorageError } from '@/platform/storage';

/** The only road from the stores to the key-value store. */
export const persistStorage = {
  setItem(key: string, value: string): void {
    keyValueStore.set(key, value);
  },
  getItem(key: string): string | null {
    const value = keyValueStore.getString(key);
    return value === undefined ? null : value;
  },
  removeItem(key: string): void {
    keyValueStore.remove(key);
  },
  /** Resolves once every write so far has reached the disk or failed. */
  flush(): Promise<void> {
    return flushStorage();
  },
  /** Calls the listener with the key of each write that fails; returns the remover. */
  onWriteError(listener: (key: string) => void): () => void {
    return onStorageError((_error, key) => listener(key));
  },
  /** Every key held, in no particular order. */
  getAllKeys(): string[] {
    return keyValueStore.getAllKeys();
  },
};

/** The fourteen stores that make a full backup, in backup order. */
export const QUILLORY_PERSIST_KEYS = [
  'quillory-settings',
  'quillory-ui',
  'quillory-habits',
  'quillory-tasks',
  'quillory-logs',
  'quillory-categories',
  'quillory-activity-archive',
  'quillory-workouts',
  'quillory-mood',
  'quillory-finance',
  'quillory-notes',
  'quillory-skills',
  'quillory-vault',
  'quillory-diary-vault',
] as const;

export type QuilloryPersistKey = (typeof QUILLORY_PERSIST_KEYS)[number];

/** Raw stored texts by key, never parsed. */
export type PersistSnapshot = Partial<Record<QuilloryPersistKey, string>>;

const BACKUP_KEYS: ReadonlySet<string> = new Set(QUILLORY_PERSIST_KEYS);

export function isQuilloryPersistKey(key: string): key is QuilloryPersistKey {
  return BACKUP_KEYS.has(key);
}

export function collectQuilloryPersistSnapshot(): PersistSnapshot {
  const snapshot: PersistSnapshot = {};
  for (const key of QUILLORY_PERSIST_KEYS) {
    const text = persistStorage.getItem(key);
    if (text) snapshot[key] = text;
  }
  return snapshot;
}

/** Writes raw texts back; the caller reloads the stores afterwards. */
export function applyQuilloryPersistSnapshot(snapshot: Record<string, unknown>, mode: string): void {
  if (mode === 'replace') {
    for (const key of QUILLORY_PERSIST_KEYS) persistStorage.removeItem(key);
  }
  for (const [key, value] of Object.entries(snapshot)) {
    if (isQuilloryPersistKey(key) && typeof value === 'string') persistStorage.setItem(key, value);
  }
}
