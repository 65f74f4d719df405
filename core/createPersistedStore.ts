import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { createEnvelopeWriter } from './envelopeText';
import { persistStorage } from './persistStorage';

export interface PersistedStoreConfig<S, P = S> {
  /** "quillory-" and a short kebab-case name. */
  key: string;
  version?: number;
  /** Gets the stored state and version, returns the migrated state itself. */
  migrate?: (storedState: unknown, storedVersion: number) => unknown;
  /** Gets the loaded state (or nothing) and the current state, returns the whole new state. */
  merge?: (loaded: Partial<P> | undefined, current: S) => S;
  /** Picks what is saved; the whole state when absent. */
  partialize?: (state: S) => P;
  /** Runs after every finished load; may correct the state object in place. */
  afterLoad?: (state: S | undefined, error: unknown) => void;
}

type PersistApi<S> = {
  persist: {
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
  };

const registry = new Map<string, PersistedStore<unknown>>();

/** Every persisted store created so far, by key. */
export function getPersistedStore(key: string): PersistedStore<unknown> | undefined {
  return registry.get(key);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps an unreadable text under a side key so that nothing is lost when the store starts afresh. */
function keepAside(key: string, raw: string, reason: unknown) {
  const sideKey = `${key}.unreadable.${Date.now()}`;
  try {
    persistStorage.setItem(sideKey, raw);
  } catch {
    // nothing more can be done; the log below still names the problem
  }
  console.warn('[Storage] Unreadable stored text kept aside', key, sideKey, reason);
}

function envelopeStorage<P>(key: string): PersistStorage<P> {
  const writeEnvelope = createEnvelopeWriter();
  return {
    getItem: (name): StorageValue<P> | null => {
      const raw = persistStorage.getItem(name);
      if (raw === null) return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch (error) {
        keepAside(key, raw, error);
        return null;
      }
      if (!isPlainObject(parsed) || !isPlainObject(parsed.state)) {
        keepAside(key, raw, 'no state object');
        return null;
      }
      const version = typeof parsed.version === 'number' ? parsed.version : 0;
      return { state: parsed.state as P, version };
    },
    // The text is made after the change is drawn, from the pieces of unchanged records kept
    // since the last write; it is the same text as JSON.stringify({ state, version }).
    setItem: (name, value) => {
      persistStorage.setItemAfterFrame(name, () => writeEnvelope(value.state, value.version));
    },
    removeItem: (name) => persistStorage.removeItem(name),
  };
}

/** The one store mechanism: a zustand store kept as an envelope text under its key. */
export function createPersistedStore<S, P = S>(
  config: PersistedStoreConfig<S, P>,
  initializer: StateCreator<S, [], []>,
): PersistedStore<S> {
  const { key } = config;
  const version = config.version ?? 0;
  let initialState: S | undefined;

  const migrate = config.migrate
    ? (storedState: unknown, storedVersion: number) => {
        try {
          const migrated = config.migrate!(storedState, storedVersion);
          return isPlainObject(migrated) ? migrated : undefined;
        } catch (error) {
          keepAside(key, persistStorage.getItem(key) ?? '', error);
          return undefined;
        }
      }
    : undefined;

  const store = create<S>()(
    persist(
      (set, get, api) => {
        const state = initializer(set, get, api);
        initialState = state;
        return state;
      },
      {
        name: key,
        version,
        storage: envelopeStorage<P>(key),
        partialize: config.partialize ?? ((state: S) => state as unknown as P),
        migrate: migrate as ((s: unknown, v: number) => P) | undefined,
        merge: (loaded, current) => {
          const loadedState = isPlainObject(loaded) ? (loaded as Partial<P>) : undefined;
          // A load that finds nothing (a restore whose backup lacked this store)
          // starts from the initial state, not from what was in memory before.
          const base = loadedState === undefined && initialState !== undefined ? initialState : current;
          if (config.merge) return config.merge(loadedState, base);
          return { ...base, ...(loadedState as object) } as S;
        },
        onRehydrateStorage: config.afterLoad ? () => config.afterLoad : undefined,
      },
    ),
  ) as unknown as PersistedStore<S>;

  store.storeKey = key;
  store.isLoaded = () => store.persist.hasHydrated();
  store.onLoaded = (listener) => store.persist.onFinishHydration(listener);
  store.reload = () => Promise.resolve(store.persist.rehydrate());
  registry.set(key, store as PersistedStore<unknown>);
  return store;
}

export type StoredTextCheck = { ok: true } | { ok: false; reason: string };

/**
 * Whether a text could be loaded by the store kept under `key`: an envelope with a state object
 * and a whole version no newer than the store's. Used before such a text replaces stored data.
 */
export function checkStoredText(key: string, text: string): StoredTextCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isPlainObject(parsed)) return { ok: false, reason: 'not an envelope' };
  if (!isPlainObject(parsed.state)) return { ok: false, reason: 'no state object' };
  const { version } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 0) {
    return { ok: false, reason: 'version is not a whole number' };
  }
  const store = registry.get(key);
  const newest = store ? (store.persist as unknown as { getOptions: () => { version?: number } }).getOptions().version ?? 0 : undefined;
  if (newest !== undefined && version > newest) return { ok: false, reason: `version ${version} is newer than ${newest}` };
  return { ok: true };
}
