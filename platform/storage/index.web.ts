import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import { BROWSER_DATABASE_NAME, BROWSER_STORE_NAME } from './browserDatabase';
import { StorageNotice, type KeyValueStore, type StorageApi, type StorageErrorListener, type WriterState } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Storage');

export type { KeyValueStore, StorageApi, StorageErrorListener, WriterState } from './types';
export { StorageNotice } from './types';

// localStorage holds about 5 million characters per origin, far less than years of
// data, so the texts live in IndexedDB. The stores need synchronous reads, so
// everything is read before they are created and every write goes through to
// IndexedDB afterwards.
const memory = new Map<string, string>();
// Read but not yet taken: the browser turns a stored text into a string only when its request's
// result is first asked for, so years of a store not used at start cost nothing until it is.
const unread = new Map<string, IDBRequest>();
const listeners = new Set<StorageErrorListener>();

let idb: UseStore | null = null;
// Writes handed to IndexedDB and not yet committed: a page being closed aborts them.
const inflight = new Map<string, string | null>();
// What a closing page could not finish, in localStorage, which writes at once; the next start
// applies it over IndexedDB's texts and writes it there. About five million characters fit.
const JOURNAL_KEY = 'quillory-unfinished-writes';
const JOURNAL_MAX_CHARS = 4_500_000;
let journalWritten = false;
let ready = false;
// Set when the stored texts could not be read: writing then would overwrite data
// that the app never saw, so changes stay in memory and each one is reported.
let diskUnreadable = false;
let preparing: Promise<void> | null = null;
// How long the start waits for the browser's storage to open before the app opens without it.
const STORAGE_OPEN_WAIT_MS = 4000;
// Set while the app runs without a storage that never opened: changes stay in memory, and the
// storage is taken up if it opens later holding nothing this run has not seen.
let waitingForStorage = false;
// Problems reported before anyone listened, for the first listener: the notice of a start
// without storage is reported before the app that shows it is drawn.
let unheard: [unknown, string][] = [];

// The app open in two tabs of one browser: each would write the texts it read over the other's
// newer ones. One tab holds this lock and writes; another keeps its changes in memory only and
// says so, until the person takes the app over there.
const WRITER_LOCK = 'quillory-writer';
let writer: WriterState = 'here';
const writerListeners = new Set<(state: WriterState) => void>();
const standDownListeners = new Set<() => void>();
let releaseLock: (() => void) | null = null;
let channel: BroadcastChannel | null = null;

// Latest value per key not yet on disk; null marks a removal.
const pending = new Map<string, string | null>();
let flushing: Promise<void> | null = null;

function database(): UseStore | null {
  if (idb) return idb;
  if (typeof indexedDB === 'undefined') return null;
  idb = createStore(BROWSER_DATABASE_NAME, BROWSER_STORE_NAME);
  return idb;
}

/** Tells every listener that the text under `key` did not reach the disk. */
export function reportStorageError(error: unknown, key: string): void {
  log.warn('Write failed', key, error);
  if (listeners.size === 0 && unheard.length < 10) unheard.push([error, key]);
  listeners.forEach((listener) => {
    try {
      listener(error, key);
    } catch {
      // a failing listener must not stop the others
    }
  });
}

/**
 * Puts and deletes of one batch in a single transaction: either all of it reaches the disk
 * or none, so a restore's removals never land without its writes, and what was stored
 * before a failed batch stays whole.
 */
function writeBatch(store: UseStore, batch: readonly (readonly [string, string | null])[]): Promise<void> {
  return store('readwrite', (objectStore) => {
    try {
      for (const [key, value] of batch) {
        if (value === null) objectStore.delete(key);
        else objectStore.put(value, key);
      }
    } catch (error) {
      // Requests already made would otherwise commit without the rest.
      objectStore.transaction.abort();
      throw error;
    }
    return promisifyRequest(objectStore.transaction);
  }).then(() => undefined);
}

async function drain(): Promise<void> {
  const store = database();
  while (pending.size > 0) {
    const batch = [...pending.entries()];
    pending.clear();
    if (!store || writer !== 'here') continue;
    if (diskUnreadable || waitingForStorage) {
      batch.forEach(([key]) => reportStorageError(new Error('Stored data could not be read; changes are kept in memory only.'), key));
      continue;
    }
    batch.forEach(([key, value]) => inflight.set(key, value));
    try {
      await writeBatch(store, batch);
    } catch (error) {
      batch.forEach(([key]) => reportStorageError(error, key));
    } finally {
      // A later batch may already hold a newer text of the key.
      batch.forEach(([key, value]) => {
        if (inflight.get(key) === value) inflight.delete(key);
      });
    }
  }
  dropJournal();
}

function schedule() {
  if (flushing) return;
  flushing = Promise.resolve()
    .then(drain)
    .finally(() => {
      flushing = null;
      if (pending.size > 0) schedule();
    });
}

function take(key: string): string | undefined {
  const request = unread.get(key);
  if (request) {
    unread.delete(key);
    try {
      const value: unknown = request.result;
      if (typeof value === 'string') memory.set(key, value);
    } catch (error) {
      // What could not be read must not be overwritten by a write made without it.
      diskUnreadable = true;
      reportStorageError(error, key);
    }
  }
  return memory.get(key);
}

export const keyValueStore: KeyValueStore = {
  getString: (key) => (unread.has(key) ? take(key) : memory.get(key)),
  set: (key, value) => {
    unread.delete(key);
    memory.set(key, value);
    if (writer !== 'here') return;
    pending.set(key, value);
    schedule();
  },
  remove: (key) => {
    unread.delete(key);
    memory.delete(key);
    if (writer !== 'here') return;
    pending.set(key, null);
    schedule();
  },
  getAllKeys: () => [...memory.keys(), ...unread.keys()],
};

/** Every stored key with its finished read request, in one transaction; `opened` once the database is. */
function readEverything(store: UseStore, opened: () => void): Promise<Map<IDBValidKey, IDBRequest>> {
  return store('readonly', (objectStore) => {
    opened();
    const requests = new Map<IDBValidKey, IDBRequest>();
    const keys = objectStore.getAllKeys();
    keys.onsuccess = () => {
      for (const key of keys.result) requests.set(key, objectStore.get(key));
    };
    return promisifyRequest(objectStore.transaction).then(() => requests);
  });
}

/** Reads every stored text; the stores must not be created before it settles. */
export function prepareStorage(): Promise<void> {
  if (preparing) return preparing;
  preparing = (async () => {
    // Asked for beside the read, so a start does not wait for one and then the other.
    const claimed = claimWriting();
    const store = database();
    if (store) {
      let opened = false;
      const reading = readEverything(store, () => {
        opened = true;
      });
      const outcome = await Promise.race([
        reading.then(
          (requests) => ({ requests }),
          (error: unknown) => ({ error }),
        ),
        openDeadline(() => opened),
      ]);
      if (outcome === 'not opened') {
        // A storage that never answers must not hold the app at its boot screen.
        waitingForStorage = true;
        reportStorageError(new Error('Storage did not open; changes are kept in memory only.'), '*');
        reading.then(takeUpLateStorage, (error: unknown) => {
          waitingForStorage = false;
          diskUnreadable = true;
          reportStorageError(error, '*');
        });
      } else if ('error' in outcome) {
        diskUnreadable = true;
        reportStorageError(outcome.error, '*');
      } else {
        for (const [key, request] of outcome.requests) {
          if (typeof key === 'string' && !memory.has(key) && !pending.has(key)) unread.set(key, request);
        }
      }
    }
    await claimed;
    // What a closed tab left unfinished is the writing tab's to finish.
    if (!diskUnreadable && !waitingForStorage && writer === 'here') applyJournal();
    if (pending.size > 0) schedule();
    ready = true;
  })();
  return preparing;
}

/** Settles after the wait unless the database has opened by then; a read under way is waited for. */
function openDeadline(opened: () => boolean): Promise<'not opened'> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (!opened()) resolve('not opened');
    }, STORAGE_OPEN_WAIT_MS);
  });
}

const LATE_STORAGE_NOTICE = new StorageNotice(
  'Saved data not opened',
  'The browser\u2019s storage answered only after the app had opened without it. Your saved data is kept as it was, and changes made since are not saved. Reload the page to open your saved data.',
);

/**
 * The storage opened after the app had started without it. Empty, it takes everything kept in
 * memory since, and saves from then on. Holding texts this run never read, it is left untouched,
 * since the app's state was built without them, and the person is told.
 */
function takeUpLateStorage(requests: Map<IDBValidKey, IDBRequest>): void {
  const holdsTexts = [...requests.keys()].some((key) => typeof key === 'string');
  if (holdsTexts || localJournal()?.getItem(JOURNAL_KEY)) {
    reportStorageError(LATE_STORAGE_NOTICE, '*');
    return;
  }
  waitingForStorage = false;
  if (writer !== 'here') return;
  for (const [key, value] of memory) if (!pending.has(key)) pending.set(key, value);
  schedule();
}

function localJournal(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Keeps every write not yet committed in localStorage, in this very task, for a page that is
 * being hidden or closed: IndexedDB drops what is unfinished when the page goes. Texts too large
 * for localStorage are left to IndexedDB, smallest first kept.
 */
export function flushStorageNow(): void {
  const journal = localJournal();
  // Without its storage the app's texts were built from nothing: laid over the storage's texts at
  // the next start, they would replace what it holds.
  if (!journal || diskUnreadable || waitingForStorage || writer !== 'here') return;
  const unfinished = new Map<string, string | null>([...inflight, ...pending]);
  if (unfinished.size === 0) return;
  // A store kept in pieces ("<key>/<piece>" beside "<key>") is kept whole or not at all: its index
  // without the pieces it names would read as records lost.
  const groups = new Map<string, [string, string | null][]>();
  for (const entry of unfinished) {
    const slash = entry[0].indexOf('/');
    const group = slash > 0 ? entry[0].slice(0, slash) : entry[0];
    const members = groups.get(group);
    if (members) members.push(entry);
    else groups.set(group, [entry]);
  }
  const sizeOf = (entries: [string, string | null][]) => entries.reduce((sum, [key, value]) => sum + key.length + (value?.length ?? 0), 0);
  const ordered = [...groups.values()].sort((a, b) => sizeOf(a) - sizeOf(b));
  const kept: [string, string | null][] = [];
  let size = 0;
  for (const entries of ordered) {
    size += sizeOf(entries);
    if (size > JOURNAL_MAX_CHARS) break;
    kept.push(...entries);
  }
  try {
    journal.setItem(JOURNAL_KEY, JSON.stringify(kept));
    journalWritten = true;
  } catch (error) {
    log.warn('Unfinished writes could not be kept', error);
  }
}

/** Applies what a closed page could not finish, over the texts read from IndexedDB. */
function applyJournal(): void {
  const journal = localJournal();
  const text = journal?.getItem(JOURNAL_KEY);
  if (!journal || !text) return;
  try {
    const entries: unknown = JSON.parse(text);
    if (!Array.isArray(entries)) throw new Error('not a list');
    for (const entry of entries) {
      if (!Array.isArray(entry) || typeof entry[0] !== 'string' || (typeof entry[1] !== 'string' && entry[1] !== null)) continue;
      const [key, value] = entry as [string, string | null];
      unread.delete(key);
      if (value === null) memory.delete(key);
      else memory.set(key, value);
      pending.set(key, value);
    }
    journalWritten = true;
  } catch (error) {
    log.warn('Unfinished writes of the last run were unreadable', error);
    journal.removeItem(JOURNAL_KEY);
  }
}

/** Once everything has reached IndexedDB, the journal is spent. */
function dropJournal(): void {
  if (!journalWritten || pending.size > 0 || inflight.size > 0) return;
  journalWritten = false;
  localJournal()?.removeItem(JOURNAL_KEY);
}

export function isStorageReady(): boolean {
  return ready;
}

export function onStorageError(listener: StorageErrorListener): () => void {
  listeners.add(listener);
  // Handed to a listener that stays: one added and removed around a few writes is not told.
  if (unheard.length > 0) {
    setTimeout(() => {
      if (!listeners.has(listener)) return;
      const earlier = unheard;
      unheard = [];
      for (const [error, key] of earlier) {
        try {
          listener(error, key);
        } catch {
          // a failing listener must not stop the app
        }
      }
    }, 0);
  }
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves once every write made so far has reached IndexedDB (or failed). */
export async function flushStorage(): Promise<void> {
  while (flushing || pending.size > 0) {
    if (!flushing) schedule();
    await flushing;
  }
}

function lockManager(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

function setWriter(state: WriterState): void {
  if (writer === state) return;
  writer = state;
  if (state !== 'here') pending.clear();
  writerListeners.forEach((listener) => {
    try {
      listener(state);
    } catch {
      // a failing listener must not stop the others
    }
  });
}

/**
 * Asks for the writer lock and holds it until this tab stands down. Resolves with whether it was
 * granted; a lock taken away later (another tab took it by force) makes this tab stand down.
 */
function holdWriterLock(manager: LockManager, options: LockOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let granted = false;
    manager
      .request(WRITER_LOCK, options, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        granted = true;
        resolve(true);
        return new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch(() => {
        if (!granted) {
          resolve(false);
          return;
        }
        releaseLock = null;
        setWriter('elsewhere');
      });
  });
}

function listenForStandDown(): void {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(WRITER_LOCK);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== 'stand-down' || writer !== 'here') return;
    standDownListeners.forEach((listener) => {
      try {
        listener();
      } catch {
        // what a listener could not hand over is reported by its own write
      }
    });
    // The lock goes only once every write is on disk, so the other tab reads all of it.
    void flushStorage().then(() => {
      setWriter('elsewhere');
      releaseLock?.();
      releaseLock = null;
    });
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function claimWriting(): Promise<void> {
  const manager = lockManager();
  if (!manager) return;
  listenForStandDown();
  // A tab being reloaded lets go of the lock a moment after the new page starts.
  for (const wait of [0, 150, 400]) {
    if (wait > 0) await sleep(wait);
    if (await holdWriterLock(manager, { ifAvailable: true })) {
      setWriter('here');
      return;
    }
  }
  setWriter('elsewhere');
}

// Past this the tab that writes is taken to be frozen, and the lock is taken from it.
const STAND_DOWN_WAIT_MS = 3000;

export function writerState(): WriterState {
  return writer;
}

export function onWriterStateChange(listener: (state: WriterState) => void): () => void {
  writerListeners.add(listener);
  return () => {
    writerListeners.delete(listener);
  };
}

export function onBeforeStandDown(listener: () => void): () => void {
  standDownListeners.add(listener);
  return () => {
    standDownListeners.delete(listener);
  };
}

/**
 * Asks the writing tab to stand down and waits until it has let go, then starts this page afresh,
 * so that it reads what the other tab wrote and writes from then on.
 */
export async function takeOverWriting(): Promise<void> {
  const manager = lockManager();
  if (writer === 'here' || !manager) return;
  listenForStandDown();
  channel?.postMessage('stand-down');
  const waited = typeof AbortSignal !== 'undefined' && 'timeout' in AbortSignal ? { signal: AbortSignal.timeout(STAND_DOWN_WAIT_MS) } : {};
  const granted = (await holdWriterLock(manager, waited)) || (await holdWriterLock(manager, { steal: true }));
  if (!granted) return;
  // The new page takes the lock again; no other tab asks for it meanwhile.
  releaseLock?.();
  releaseLock = null;
  globalThis.location?.reload();
}

// The whole module is bound to the adapters' shape: a function that drifts or goes missing fails the type check.
null as unknown as typeof import('@/platform/storage/index.web') satisfies StorageApi;
