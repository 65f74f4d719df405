import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { isRecord } from './isRecord';
import { keepTextAside, listKeptTexts, parseKeptTextKey, removeKeptText } from './keepStoredTextAside';
import { finishInterruptedRestore, persistStorage } from './persistStorage';
import { getPersistedStore, registeredStoreCount, registerStore } from './storeRegistry';
import { getTodayKey } from './dates';
import {
  appendToGroupedList,
  assemblePieces,
  createPiecesWriter,
  isPieceOf,
  isPiecesIndex,
  pieceKey,
  piecesSplitOf,
  unreadAtStart,
  type PiecesWriter,
  type StorePieces,
} from './storedPieces';
import type { UsageDateReader } from './usageDates';
import { createLog } from '@/platform/log';

const log = createLog('Storage');

export { getPersistedStore } from './storeRegistry';

/** What a store could read of its stored state: the readable part and what was left out. */
export interface StoredReading {
  state: Record<string, unknown>;
  /** One short reason per part left out; empty when everything was read. */
  rejected: string[];
}

export interface PersistedStoreConfig<S, P = S> {
  /** "quillory-" and a short kebab-case name. */
  key: string;
  version?: number;
  /** Gets the stored state and version, returns the migrated state itself. */
  migrate?: (storedState: unknown, storedVersion: number) => unknown;
  /**
   * Top-level fields that hold lists of records. Entries that are no object at all are reported
   * before a migration runs, so one that drops them still has the text kept aside.
   */
  recordLists?: readonly string[];
  /**
   * Reads a migrated stored state record by record, without side effects. What it leaves out
   * makes the load keep the stored text aside before the rest is loaded.
   */
  readStored?: (state: Record<string, unknown>) => StoredReading;
  /** Gets the loaded state (or nothing) and the current state, returns the whole new state. */
  merge?: (loaded: Partial<P> | undefined, current: S) => S;
  /** Picks what is saved; the whole state when absent. */
  partialize?: (state: S) => P;
  /**
   * How the saved fields of years of records split into pieces, each under a key of its own, so a
   * change writes the pieces it changed and a small index; without it the store is one text.
   */
  pieces?: StorePieces;
  /**
   * Names how `pieces` split, when they split otherwise than at first: pieces the index says were
   * laid out by another split are read whole and laid out again at the load.
   */
  piecesSplit?: string;
  /**
   * Runs after every finished load; may correct the state object in place. Asking for a write
   * back saves what was loaded at once, not with the next change: for a repair that must not
   * wait (a secret read in plain text).
   */
  afterLoad?: (state: S | undefined, error: unknown) => AfterLoad | void;
  /**
   * The stored text is read the first time the state is read or changed, not when the app's code
   * loads: for a large store that no start-up screen shows.
   */
  loadWhenNeeded?: boolean;
  /**
   * A change that leaves every saved field as it was writes nothing: the stored text may be
   * newer than this copy (another tab wrote it), and an unchanged field must not put it back.
   */
  writeOnlyChanges?: boolean;
  /** Its place in a full backup (ascending); a store without one is left out of backups. */
  backupPlace?: number;
  /** Reads the dates of its records for the first-used day; the state may be damaged. */
  usageDates?: UsageDateReader<Partial<P>>;
  /** Returns its records to the state of a fresh install: the module reset calls it. */
  reset?: () => void;
}

export interface AfterLoad {
  writeBack?: boolean;
}

/** Field by field, with lists compared item by item: what a write would change. */
function sameSavedFields(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((field) => {
    const x = a[field];
    const y = b[field];
    if (x === y) return true;
    return Array.isArray(x) && Array.isArray(y) && x.length === y.length && x.every((item, i) => item === y[i]);
  });
}

type PersistApi<S> = {
  persist: {
    getOptions: () => { partialize?: (state: S) => unknown; version?: number };
    hasHydrated: () => boolean;
    onFinishHydration: (listener: (state: S) => void) => () => void;
    rehydrate: () => Promise<void> | void;
  };
};

export type PersistedStore<S> = UseBoundStore<StoreApi<S>> &
  PersistApi<S> & {
    storeKey: string;
    /** False from the start of a load until it has finished. */
    isLoaded: () => boolean;
    /** Called with the state at the end of every finished load; returns the remover. */
    onLoaded: (listener: (state: S) => void) => () => void;
    /** Reads the key again and runs the whole load. */
    reload: () => Promise<void>;
    /** Whether the store waits to be read or changed before it loads. */
    loadsWhenNeeded: boolean;
    /**
     * Adds records at the end of a list kept in pieces of a month (say) while the store is not
     * read yet, writing only the last piece, without reading the rest. Gives back those it did not
     * add (all of them when the store is read or laid out otherwise): the caller changes the state.
     */
    appendWithoutLoading: (field: string, items: readonly unknown[]) => readonly unknown[];
    /** Whether the state holds every record stored (a start reads only what its rules read at start). */
    hasWholeHistory: () => boolean;
    /** Reads every record the start left unread into the state, at once; nothing when all are read. */
    readHistory: () => void;
    /** Calls the listener whenever `hasWholeHistory` may have changed; returns the remover. */
    onHistoryChange: (listener: () => void) => () => void;
  };

interface LoadRules {
  version: number;
  recordLists?: readonly string[];
  migrate?: (storedState: unknown, storedVersion: number) => unknown;
  readStored?: (state: Record<string, unknown>) => StoredReading;
}

type EnvelopeReading =
  | { kind: 'unreadable'; reason: string }
  | { kind: 'read'; state: Record<string, unknown>; storedVersion: number | undefined; problems: string[] };

const loadRules = new Map<string, LoadRules>();

// A reason is logged: a parse error's message would quote the text it could not read (the
// browser's JSON.parse does), which may be what a person wrote, so it is named only.
function errorText(error: unknown): string {
  if (error instanceof SyntaxError) return error.name;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads an envelope text as a store with these rules would, changing nothing. A text of an older
 * version is migrated; one of a newer or an unreadable version is read as far as it goes and
 * reported, since no migration knows it.
 */
function readEnvelope(rules: LoadRules, raw: string): EnvelopeReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    return { kind: 'unreadable', reason: `not JSON: ${errorText(error)}` };
  }
  if (!isRecord(parsed) || !isRecord(parsed.state)) return { kind: 'unreadable', reason: 'no state object' };
  const problems: string[] = [];
  const stored = parsed.version;
  let storedVersion: number | undefined;
  if (typeof stored === 'number' && Number.isInteger(stored) && stored >= 0) {
    storedVersion = stored;
    if (stored > rules.version) problems.push(`version ${stored} is newer than ${rules.version}`);
  } else {
    problems.push(`version ${JSON.stringify(stored) ?? 'missing'} is not a schema number`);
  }
  let state: Record<string, unknown> = parsed.state;
  if (storedVersion !== rules.version && rules.migrate) {
    // A migration may drop what is no record at all; looking first still reports it.
    problems.push(...nonRecords(rules.recordLists, state));
    let migrated: unknown;
    try {
      migrated = rules.migrate(state, storedVersion ?? 0);
    } catch (error) {
      return { kind: 'unreadable', reason: `migration failed: ${errorText(error)}` };
    }
    if (!isRecord(migrated)) return { kind: 'unreadable', reason: 'migration gave no state object' };
    state = migrated;
  }
  const after = readRecords(rules, state);
  if (after.kind === 'unreadable') return after;
  problems.push(...after.reading.rejected);
  return { kind: 'read', state: after.reading.state, storedVersion, problems: [...new Set(problems)] };
}

function nonRecords(fields: readonly string[] | undefined, state: Record<string, unknown>): string[] {
  const found: string[] = [];
  for (const field of fields ?? []) {
    const value = state[field];
    if (value === undefined) continue;
    if (!Array.isArray(value)) found.push(`${field} is not a list`);
    else if (!value.every(isRecord)) found.push(`unreadable ${field}`);
  }
  return found;
}

function readRecords(
  rules: LoadRules,
  state: Record<string, unknown>,
): { kind: 'unreadable'; reason: string } | { kind: 'read'; reading: StoredReading } {
  if (!rules.readStored) return { kind: 'read', reading: { state, rejected: [] } };
  try {
    return { kind: 'read', reading: rules.readStored(state) };
  } catch (error) {
    return { kind: 'unreadable', reason: `records could not be read: ${errorText(error)}` };
  }
}

/**
 * Whether a stored text would load under `key` exactly as written: an envelope with a state
 * object, a schema number from 0 to the store's own, and every record readable. Changes nothing.
 */
export type StoredTextCheck = { ok: true } | { ok: false; reason: string };

export function checkStoredText(key: string, text: string): StoredTextCheck {
  const rules = loadRules.get(key);
  if (!rules) return { ok: false, reason: `no store is kept under ${key}` };
  const reading = readEnvelope(rules, text);
  if (reading.kind === 'unreadable') return { ok: false, reason: reading.reason };
  if (reading.problems.length > 0) return { ok: false, reason: reading.problems.join('; ') };
  return { ok: true };
}

/**
 * The text a backup holds for `key`: the stored text when its store read it whole, else the
 * envelope of what the store read of it (the stored text is kept aside then). Null when no store
 * is kept under the key or what it read would not load either, so the key is left out.
 */
export function readableStoredText(key: string, raw: string): string | null {
  const store = getPersistedStore(key);
  if (!store) return null;
  // A store read on first use reads now, keeping aside what it cannot read whole.
  if (!store.isLoaded()) {
    store.getState();
    // Its load may have put its pieces right (one kept aside); the text is what they give now.
    raw = persistStorage.getItem(key) ?? raw;
  }
  // A text its store could not read whole was kept aside as it is; every other text the store
  // read whole or wrote itself, so years of records are not parsed again for a backup.
  const damaged = listKeptTexts(key).some((kept) => persistStorage.getItem(kept.key) === raw);
  if (!damaged) return raw;
  // What is written must hold the records the start left unread too.
  store.readHistory();
  const { partialize, version } = store.persist.getOptions();
  const state = store.getState();
  let text: string;
  try {
    text = JSON.stringify({ state: partialize ? partialize(state) : state, version: version ?? 0 });
  } catch {
    return null;
  }
  return checkStoredText(key, text).ok ? text : null;
}

/**
 * Removes a kept text for good. While its store's own text is still that damaged text (the store
 * has not changed since), the store writes what it read first, or the next start would keep it again.
 */
export function discardKeptText(sideKey: string): void {
  const parsed = parseKeptTextKey(sideKey);
  if (!parsed) return;
  const store = getPersistedStore(parsed.storeKey);
  const kept = persistStorage.getItem(sideKey);
  if (store && kept !== null && persistStorage.getItem(parsed.storeKey) === kept) {
    store.readHistory();
    const { partialize, version } = store.persist.getOptions();
    const state = store.getState();
    persistStorage.setItem(parsed.storeKey, JSON.stringify({ state: partialize ? partialize(state) : state, version: version ?? 0 }));
  }
  removeKeptText(sideKey);
}

const readStoredPiece = (key: string) => persistStorage.getStoredItem(key);

/**
 * Writes the state as pieces. A store whose key does not hold the index last written (its first
 * write in pieces, a text put there by a restore, a failed write) writes every piece that differs
 * from the disk, reads them back, and only when they give the very text of the state puts the
 * index over what the key held; a kill before that leaves the old text, which the next start reads.
 */
function writePieces(key: string, writer: PiecesWriter, state: unknown, version: unknown, adopt: (state: unknown) => void): void {
  const whole = writer.indexText() === null || persistStorage.getStoredItem(key) !== writer.indexText();
  if (whole) writer.forget();
  // A piece the phone refused: the index stays as it was, naming only pieces on disk.
  let refused = false;
  const stop = persistStorage.onWriteError((failed) => {
    if (failed === key || isPieceOf(key, failed)) refused = true;
  });
  try {
    const { writes, removed } = writer.write(state, version);
    let index: string | undefined;
    // Each piece before what names it: stopping at a refused one leaves nothing naming a piece not on disk.
    for (const [name, text] of writes) {
      if (name === '') index = text;
      else persistStorage.setItem(pieceKey(key, name), text);
      if (refused) return;
    }
    if (!whole) {
      if (index !== undefined) persistStorage.setItem(key, index);
      for (const name of removed) persistStorage.removeItem(pieceKey(key, name));
      return;
    }
    finishWholeWrite(key, writer, state, version, index ?? writer.indexText() ?? undefined, adopt);
  } finally {
    stop();
  }
}

function finishWholeWrite(
  key: string,
  writer: PiecesWriter,
  state: unknown,
  version: unknown,
  index: string | undefined,
  adopt: (state: unknown) => void,
): void {
  let expected = JSON.stringify({ state, version });
  const read = (k: string) => (k === key ? index : persistStorage.getStoredItem(k));
  // The pieces left unread are read back as the load left them: out.
  const back = index === undefined ? null : assemblePieces(key, index, read, false, (name) => writer.isUnread(name));
  if (!back || back.damaged.length > 0 || back.text !== expected) {
    // Never seen; the whole text is written as before so that nothing is lost.
    log.warn('Pieces did not read back as written; kept whole', key);
    if (writer.hasUnread()) {
      // The whole text holds what was left unread too, and so does the state from now on.
      const whole = writer.withUnreadRead(state, (name, text) => {
        if (text !== null) keepTextAside(key, text, `piece ${name}: not JSON`);
      });
      expected = JSON.stringify({ state: whole, version });
      adopt(whole);
    }
    writer.forget(true);
    let refused = false;
    const stop = persistStorage.onWriteError((failed) => {
      if (failed === key) refused = true;
    });
    persistStorage.setItem(key, expected);
    stop();
    if (!refused) persistStorage.removePieces(key);
    return;
  }
  persistStorage.setItem(key, index!);
  persistStorage.removePieces(key, writer.liveNames());
}

/** The texts of the pieces under `key` whose names pass `keep`, by name. */
function storedPiecesOf(key: string, keep: (name: string) => boolean): Record<string, string> {
  const found: Record<string, string> = {};
  for (const stored of persistStorage.getAllKeys()) {
    if (!isPieceOf(key, stored)) continue;
    const name = stored.slice(key.length + 1);
    const text = keep(name) ? persistStorage.getStoredItem(stored) : null;
    if (text !== null) found[name] = text;
  }
  return found;
}

/** A store's storage, with the reads of the history a start leaves unread. */
interface PiecedStorage<P> extends PersistStorage<P> {
  hasWholeHistory: () => boolean;
  /** The state with every unread record read into it, or null when nothing is unread. */
  readHistory: () => Record<string, unknown> | null;
  onHistoryChange: (listener: () => void) => () => void;
  /** Where the storage hands a state it read more of (written through the store). */
  adopt: (state: unknown) => void;
}

function piecedEnvelopeStorage<P>(
  key: string,
  rules: LoadRules,
  pieces: StorePieces,
  writeOnlyChanges: boolean,
  split: string,
): PiecedStorage<P> {
  const writer = createPiecesWriter(key, pieces, readStoredPiece, split);
  const historyListeners = new Set<() => void>();
  const historyChanged = () => historyListeners.forEach((listener) => listener());
  // A write that did not reach the disk leaves it unknown: the next one compares every piece.
  persistStorage.onWriteError((failed) => {
    if (failed === key || isPieceOf(key, failed)) writer.forget(true);
  });
  let lastSaved: { state: unknown; version: number | undefined } | undefined;
  const load = (raw: string, whole: boolean): { reading: EnvelopeReading; text: string; migrate: boolean; repaired?: boolean } => {
    if (!isPiecesIndex(raw)) return { reading: readEnvelope(rules, raw), text: raw, migrate: true };
    // Pieces laid out by another split are read whole and laid out again.
    const relayout = piecesSplitOf(raw) !== split;
    const skip = whole || relayout ? undefined : unreadAtStart(pieces, getTodayKey());
    let assembly = assemblePieces(key, raw, readStoredPiece, false, skip);
    let reading: EnvelopeReading | null = assembly ? readEnvelope(rules, assembly.text) : null;
    // A text of another version is migrated whole: no record may stay unread in its old shape.
    if (skip && assembly && assembly.skipped.size > 0 && (reading?.kind !== 'read' || reading.storedVersion !== rules.version)) {
      return load(raw, true);
    }
    if (assembly && (reading?.kind === 'unreadable' || assembly.damaged.length > 0)) {
      // Each piece read on its own: one that cannot be is kept aside and loses only itself.
      assembly = assemblePieces(key, raw, readStoredPiece, true, skip)!;
      for (const piece of assembly.damaged) {
        if (piece.text !== null) keepTextAside(key, piece.text, `piece ${piece.name}: ${piece.reason}`);
        else log.warn('A stored piece is missing', key, piece.name);
      }
      // What only a damaged piece named (the records of a list whose piece is cut off) is kept too.
      const named = new Set([...assembly.names, ...assembly.skipped, ...assembly.damaged.map((piece) => piece.name)]);
      const orphans = storedPiecesOf(key, (name) => !named.has(name));
      if (Object.keys(orphans).length > 0) keepTextAside(key, JSON.stringify({ pieces: orphans }), 'pieces named only by a damaged piece');
      reading = readEnvelope(rules, assembly.text);
      if (reading.kind === 'read') {
        writer.prime(reading.state, reading.storedVersion, assembly);
        return { reading, text: assembly.text, migrate: true, repaired: true };
      }
    }
    if (!assembly || !reading) {
      // An index that cannot be read: it is kept aside with every piece, as one text.
      const bundle = JSON.stringify({ index: raw, pieces: storedPiecesOf(key, () => true) });
      return { reading: { kind: 'unreadable', reason: 'unreadable index of pieces' }, text: bundle, migrate: false };
    }
    if (relayout) return { reading, text: assembly.text, migrate: true };
    if (reading.kind === 'read') writer.prime(reading.state, reading.storedVersion, assembly);
    return { reading, text: assembly.text, migrate: false };
  };
  const storage: PiecedStorage<P> = {
    getItem: (name): StorageValue<P> | null => {
      const raw = persistStorage.getStoredItem(name);
      // Each load starts from what it reads now (a restore, a reload): nothing unread is known before.
      writer.reset();
      if (raw === null) {
        historyChanged();
        return null;
      }
      const { reading, text, migrate, repaired } = load(raw, false);
      historyChanged();
      if (reading.kind === 'unreadable') {
        keepTextAside(key, text, reading.reason);
        return null;
      }
      if (reading.problems.length > 0) keepTextAside(key, text, reading.problems.join('; '));
      const older =
        reading.storedVersion !== undefined && reading.storedVersion < rules.version && reading.problems.length === 0;
      const version = older ? reading.storedVersion! : rules.version;
      lastSaved = { state: reading.state, version };
      // One whole text becomes pieces at its first load; an older one with the write its migration makes.
      // Pieces put right are written at once, so the stored text never holds the piece kept aside.
      if (migrate && !older && (reading.problems.length === 0 || repaired)) writePieces(key, writer, reading.state, rules.version, storage.adopt);
      return { state: reading.state as P, version };
    },
    setItem: (name, value) => {
      // A change among records left unread: they are read into the state first, which is then written.
      if (writer.hasUnread() && writer.touchesUnread(value.state)) {
        const whole = writer.withUnreadRead(value.state, (piece, text) => {
          if (text !== null) keepTextAside(key, text, `piece ${piece}: not JSON`);
          else log.warn('A stored piece is missing', key, piece);
        });
        historyChanged();
        storage.adopt(whole);
        return;
      }
      if (writeOnlyChanges) {
        if (lastSaved && lastSaved.version === value.version && sameSavedFields(lastSaved.state, value.state)) return;
        lastSaved = { state: value.state, version: value.version };
      }
      persistStorage.writeAfterFrame(name, () => writePieces(name, writer, value.state, value.version, storage.adopt));
    },
    removeItem: (name) => {
      lastSaved = undefined;
      writer.reset();
      persistStorage.removeItem(name);
      historyChanged();
    },
    hasWholeHistory: () => !writer.hasUnread(),
    readHistory: () => {
      if (!writer.hasUnread()) return null;
      // What waits to be written is written first: the disk then holds every record.
      const raw = persistStorage.getStoredItem(key);
      const whole = raw === null ? null : load(raw, true);
      if (!whole || whole.reading.kind !== 'read') {
        // Never seen (the pieces were read a moment ago); the unread ones are read one by one.
        log.warn('The stored history could not be read whole', key);
        return null;
      }
      historyChanged();
      return whole.reading.state;
    },
    onHistoryChange: (listener) => {
      historyListeners.add(listener);
      return () => historyListeners.delete(listener);
    },
    adopt: () => {},
  };
  return storage;
}

function envelopeStorage<P>(key: string, rules: LoadRules, writeOnlyChanges: boolean): PersistStorage<P> {
  let lastSaved: { state: unknown; version: number | undefined } | undefined;
  return {
    getItem: (name): StorageValue<P> | null => {
      const raw = persistStorage.getItem(name);
      if (raw === null) return null;
      const reading = readEnvelope(rules, raw);
      if (reading.kind === 'unreadable') {
        keepTextAside(key, raw, reading.reason);
        return null;
      }
      // The text is kept before anything is left out, so the next write cannot lose it.
      if (reading.problems.length > 0) keepTextAside(key, raw, reading.problems.join('; '));
      // A migrated older text is written back at once; any other is written with the next change.
      const older =
        reading.storedVersion !== undefined && reading.storedVersion < rules.version && reading.problems.length === 0;
      const version = older ? reading.storedVersion! : rules.version;
      lastSaved = { state: reading.state, version };
      return { state: reading.state as P, version };
    },
    // The text is made after the change is drawn. A store of years of records is kept in pieces;
    // the others are small, or one text by their format (the vaults): reusing the texts of their
    // unchanged records measured no faster than JSON.stringify (3.7 M characters of a plain diary:
    // 10 ms either way).
    setItem: (name, value) => {
      if (writeOnlyChanges) {
        if (lastSaved && lastSaved.version === value.version && sameSavedFields(lastSaved.state, value.state)) return;
        lastSaved = { state: value.state, version: value.version };
      }
      persistStorage.setItemAfterFrame(name, () => JSON.stringify({ state: value.state, version: value.version }));
    },
    removeItem: (name) => {
      lastSaved = undefined;
      persistStorage.removeItem(name);
    },
  };
}

/** Takes a list field record by record: what fails `isReadable` is left out and named in `rejected`. */
export function keepReadableRecords(
  state: Record<string, unknown>,
  field: string,
  isReadable: (record: unknown) => boolean,
  rejected: string[],
): void {
  const value = state[field];
  if (value === undefined) return;
  if (!Array.isArray(value)) {
    delete state[field];
    rejected.push(`${field} is not a list`);
    return;
  }
  const kept = value.filter((record) => isReadable(record));
  if (kept.length !== value.length) {
    state[field] = kept;
    rejected.push(`${value.length - kept.length} unreadable ${field}`);
  }
}

/** A plain object (not a list) with a text `id`: the least a stored record needs to be referred to. */
export function isRecordWithId(value: unknown): value is Record<string, unknown> & { id: string } {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '';
}

/** The one store mechanism: a zustand store kept as an envelope text under its key. */
export function createPersistedStore<S, P = S>(
  config: PersistedStoreConfig<S, P>,
  initializer: StateCreator<S, [], []>,
): PersistedStore<S> {
  if (registeredStoreCount() === 0) finishInterruptedRestore();
  const { key } = config;
  const version = config.version ?? 0;
  let initialState: S | undefined;

  const rules: LoadRules = { version, recordLists: config.recordLists, migrate: config.migrate, readStored: config.readStored };
  loadRules.set(key, rules);

  // Every read, change and subscription of a store that loads when needed loads it first, so nothing written
  // before the load replaces the stored records.
  let loadAsked = !config.loadWhenNeeded;
  const loadFirst = () => {
    if (loadAsked) return;
    loadAsked = true;
    // The storage is synchronous, so the load has finished when this returns.
    void store.persist.rehydrate();
  };

  const pieced = config.pieces
    ? piecedEnvelopeStorage<P>(key, rules, config.pieces, config.writeOnlyChanges === true, config.piecesSplit ?? '')
    : null;
  const storage = pieced ?? envelopeStorage<P>(key, rules, config.writeOnlyChanges === true);
  const partialize = config.partialize ?? ((state: S) => state as unknown as P);
  let readLoaded: () => S = () => initialState as S;
  const afterLoad = config.afterLoad;

  const store = create<S>()(
    persist(
      (set, get, api) => {
        readLoaded = get;
        if (config.loadWhenNeeded) {
          // The hooks and callers outside read and change through these.
          const { getState, setState, subscribe } = api;
          api.getState = () => {
            loadFirst();
            return getState();
          };
          // A listener added before the load would hear the load as a change.
          api.subscribe = (listener) => {
            loadFirst();
            return subscribe(listener);
          };
          api.setState = ((...args: Parameters<typeof setState>) => {
            loadFirst();
            setState(...args);
          }) as typeof setState;
        }
        const state = initializer(
          ((...args: Parameters<typeof set>) => {
            loadFirst();
            set(...args);
          }) as typeof set,
          () => {
            loadFirst();
            return get();
          },
          api,
        );
        initialState = state;
        return state;
      },
      {
        name: key,
        version,
        storage,
        partialize,
        // The storage has migrated the text already; this only makes an older one be written back.
        migrate: (state: unknown) => state as P,
        merge: (loaded, current) => {
          const loadedState = isRecord(loaded) ? (loaded as Partial<P>) : undefined;
          // A load that finds nothing (a restore whose backup lacked this store)
          // starts from the initial state, not from what was in memory before.
          const base = loadedState === undefined && initialState !== undefined ? initialState : current;
          if (config.merge) return config.merge(loadedState, base);
          return { ...base, ...(loadedState as object) } as S;
        },
        onRehydrateStorage: afterLoad
          ? () => (state, error) => {
              const outcome = afterLoad(state, error);
              // The first load runs while the store is still being created: it writes through the
              // storage, not through a change of the store.
              if (outcome?.writeBack && state) storage.setItem(key, { state: partialize(readLoaded()), version });
            }
          : undefined,
        skipHydration: config.loadWhenNeeded === true,
      },
    ),
  ) as unknown as PersistedStore<S>;

  store.storeKey = key;
  store.isLoaded = () => store.persist.hasHydrated();
  store.onLoaded = (listener) => store.persist.onFinishHydration(listener);
  store.reload = () => {
    loadAsked = true;
    return Promise.resolve(store.persist.rehydrate());
  };
  store.loadsWhenNeeded = config.loadWhenNeeded === true;
  const adopt = (loaded: unknown, merge: boolean) => {
    if (!isRecord(loaded)) return;
    // The fields read in replace those held; what was changed meanwhile is on disk already.
    const current = store.getState();
    store.setState(merge && config.merge ? config.merge(loaded as Partial<P>, current) : ({ ...current, ...loaded } as S), true);
  };
  if (pieced) pieced.adopt = (state) => adopt(state, false);
  store.hasWholeHistory = () => pieced?.hasWholeHistory() ?? true;
  store.readHistory = () => {
    loadFirst();
    if (!pieced || pieced.hasWholeHistory()) return;
    const whole = pieced.readHistory();
    if (whole) adopt(whole, true);
  };
  store.onHistoryChange = (listener) => pieced?.onHistoryChange(listener) ?? (() => {});
  store.appendWithoutLoading = (field, items) => {
    const rule = config.pieces?.[field];
    if (!rule || loadAsked || items.length === 0) return items;
    const append = appendToGroupedList(key, field, rule, items, readStoredPiece);
    if (!append) return items;
    // Each piece before what names it: a refused write leaves out only what it and those after it hold.
    let refused = false;
    const stop = persistStorage.onWriteError((failed) => {
      if (failed === key || isPieceOf(key, failed)) refused = true;
    });
    try {
      for (const [at, [name, text]] of append.writes.entries()) {
        persistStorage.setItem(pieceKey(key, name), text);
        if (refused) return at === 0 && append.intoLast > 0 ? items : items.slice(append.intoLast);
      }
    } finally {
      stop();
    }
    return [];
  };
  registerStore(key, {
    store: store as PersistedStore<unknown>,
    backupPlace: config.backupPlace,
    usageDates: config.usageDates as UsageDateReader<unknown> | undefined,
    reset: config.reset,
  });
  return store;
}
