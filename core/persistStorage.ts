import { addAppHiddenListener } from '@/platform/appHidden';
import {
  flushStorage,
  flushStorageNow,
  keyValueStore,
  onBeforeStandDown,
  onStorageError,
  reportStorageError,
  writerState,
} from '@/platform/storage';

import { afterNextFrame } from '@/platform/frames';
import { backupStoreKeys, isBackupStoreKey } from './storeRegistry';
import { isPieceOf, isPiecesIndex, readWholeText } from './storedPieces';
import { createLog } from '@/platform/log';

const log = createLog('Storage');

// Writes of the stores wait for the frame that shows the change, and the changes of one frame make
// one write. A store kept in pieces writes what changed, but a completion still writes its month of
// the log (about 250,000 characters) and its habit's pieces, which made with the change delay its
// frame (a completing tap 150 ms after a first, release to frame, ten years, browser bench: plain
// 26.3 ms, kept 13.1 ms). Only the latest write per key is made.
// Every read of a key, a flush, and the app leaving the foreground write what waits first, so
// the stored texts read as if each write had been made at once.
const waiting = new Map<string, () => void>();
let cancelScheduled: (() => void) | null = null;

function writeWaiting(key: string): void {
  const write = waiting.get(key);
  if (!write) return;
  waiting.delete(key);
  try {
    write();
  } catch (error) {
    reportStorageError(error, key);
  }
}

// A piece is read after what waits to be written for its store.
function writeWaitingFor(key: string): void {
  if (waiting.size === 0) return;
  writeWaiting(key);
  const slash = key.indexOf('/');
  if (slash > 0) writeWaiting(key.slice(0, slash));
}

const readStored = (key: string) => keyValueStore.getString(key);

/** Removes every piece kept under `key` but those named in `keep`. */
function removePieces(key: string, keep?: ReadonlySet<string>): void {
  const prefix = `${key}/`;
  for (const stored of keyValueStore.getAllKeys()) {
    if (isPieceOf(key, stored) && !keep?.has(stored.slice(prefix.length))) keyValueStore.remove(stored);
  }
}

function writeAllWaiting(): void {
  cancelScheduled?.();
  cancelScheduled = null;
  for (const key of [...waiting.keys()]) writeWaiting(key);
}

function scheduleWaiting(): void {
  if (!cancelScheduled) cancelScheduled = afterNextFrame(writeAllWaiting);
}

// A page being closed keeps only what is handed to the disk before its handler returns.
addAppHiddenListener(() => {
  writeAllWaiting();
  flushStorageNow();
});

// A tab that lets another one write hands over what waits first.
onBeforeStandDown(() => writeAllWaiting());

/** The only road from the stores to the key-value store. */
export const persistStorage = {
  setItem(key: string, value: string): void {
    waiting.delete(key);
    keyValueStore.set(key, value);
  },
  /** Writes the text `make` gives once the change is drawn; a later write of the key replaces it. */
  setItemAfterFrame(key: string, make: () => string): void {
    waiting.set(key, () => keyValueStore.set(key, make()));
    scheduleWaiting();
  },
  /** Runs `write` (which writes the pieces of the store under `key`) once the change is drawn. */
  writeAfterFrame(key: string, write: () => void): void {
    waiting.set(key, write);
    scheduleWaiting();
  },
  /** The text under the key; a store kept in pieces gives its whole envelope text, put together. */
  getItem(key: string): string | null {
    writeWaitingFor(key);
    return readWholeText(key, readStored);
  },
  /** The text stored under the key itself: the index of a store kept in pieces. */
  getStoredItem(key: string): string | null {
    writeWaitingFor(key);
    return keyValueStore.getString(key) ?? null;
  },
  /** Removes the key's text, and its pieces when it holds an index of them. */
  removeItem(key: string): void {
    waiting.delete(key);
    if (!key.includes('/') && isPiecesIndex(keyValueStore.getString(key))) removePieces(key);
    keyValueStore.remove(key);
  },
  /** Removes the pieces under `key` that are not named in `keep`. */
  removePieces(key: string, keep?: ReadonlySet<string>): void {
    removePieces(key, keep);
  },
  /** Writes every waiting text now, without waiting for the disk. */
  writeWaiting(): void {
    writeAllWaiting();
  },
  /** Resolves once every write so far has reached the disk or failed. */
  flush(): Promise<void> {
    writeAllWaiting();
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

/** Raw stored texts by the keys of the stores a backup holds, never parsed. */
export type PersistSnapshot = Partial<Record<string, string>>;

/** Whether a full backup holds the store kept under this key. */
export function isQuilloryPersistKey(key: string): boolean {
  return isBackupStoreKey(key);
}

export function collectQuilloryPersistSnapshot(): PersistSnapshot {
  const snapshot: PersistSnapshot = {};
  for (const key of backupStoreKeys()) {
    const text = persistStorage.getItem(key);
    if (text) snapshot[key] = text;
  }
  return snapshot;
}

// The texts a restore replaces, kept until it has finished: a start that finds them puts them back,
// so a restore whose roll-back could not be written does not leave the backup's texts behind.
const RESTORE_JOURNAL_KEY = 'quillory-restore-rollback';

/** Keeps the texts a restore is about to replace (null: the key had none). */
export function writeRestoreJournal(previous: Readonly<Record<string, string | null>>): void {
  persistStorage.setItem(RESTORE_JOURNAL_KEY, JSON.stringify(previous));
}

/** The restore has finished, or its roll-back has reached the disk. */
export function clearRestoreJournal(): void {
  persistStorage.removeItem(RESTORE_JOURNAL_KEY);
}

/** Puts back the texts of a restore that did not finish; true when there was one. */
export function finishInterruptedRestore(): boolean {
  // The tab that writes has finished it at its own start.
  if (writerState() !== 'here') return false;
  const text = persistStorage.getItem(RESTORE_JOURNAL_KEY);
  if (text === null) return false;
  let previous: unknown;
  try {
    previous = JSON.parse(text);
  } catch (error) {
    log.warn('Unreadable restore journal left as it is', error);
    return false;
  }
  if (typeof previous !== 'object' || previous === null || Array.isArray(previous)) return false;
  // The phone's store reports a refused write at once: the journal then stays for the next start.
  // In the browser the journal goes in the same transaction as the texts it puts back.
  let failed = false;
  const stop = onStorageError(() => {
    failed = true;
  });
  try {
    for (const [key, value] of Object.entries(previous)) {
      if (typeof value === 'string') persistStorage.setItem(key, value);
      else if (value === null) persistStorage.removeItem(key);
    }
  } finally {
    stop();
  }
  if (!failed) clearRestoreJournal();
  log.warn('An unfinished restore was rolled back');
  return true;
}

/** Writes raw texts back; the caller reloads the stores afterwards. */
export function applyQuilloryPersistSnapshot(snapshot: Record<string, unknown>, mode: string): void {
  if (mode === 'replace') {
    for (const key of backupStoreKeys()) persistStorage.removeItem(key);
  }
  for (const [key, value] of Object.entries(snapshot)) {
    if (isQuilloryPersistKey(key) && typeof value === 'string') persistStorage.setItem(key, value);
  }
}
