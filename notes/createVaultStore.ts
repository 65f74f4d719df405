/*
 * Builds a persisted store for a list of records that is kept either in plain form or as one
 * encrypted bundle. A flavour supplies the storage key, the payload version and the record reader;
 * vaultActions makes the shared actions from them, and createVaultStore joins these with the
 * defaults and the flavour's own additions. Loaded text is handed to readStoredVaultState and
 * loadVaultState, and storedVaultFields picks what is written. While the vault is open, the
 * records are in entries and the secret in sessionSecret, and changes to records go through
 * commitEntries. An encrypted vault takes such changes only while unlocked.
 */
import {
  createPersistedStore,
  isRecordWithId,
  keepReadableRecords,
  type PersistedStore,
  type StoredReading,
} from '@/core/createPersistedStore';
import { isRecord } from '@/core/isRecord';
import { keepStoredTextAside } from '@/core/keepStoredTextAside';
import { decryptVaultJson, encryptVaultJson, generateSaltHex } from '@/security/vaultCrypto';
import type { LockAuthType } from '@/security/types';

import type { StoredVaultState, VaultActions, VaultPatch, VaultRecord, VaultState } from './types';

export interface VaultFlavour<R> {
  key: string;
  /** The payload version written. */
  payloadVersion: number;
  /**
   * Has to include payloadVersion, or parseEntries would refuse what the store itself wrote.
   */
  acceptedVersions: readonly number[];
  /** The message of a refused payload; it never reaches the person. */
  badDataMessage: string;
  /** How a record read from a decrypted payload is taken. */
  readRecord: (raw: unknown) => R;
}

/**
 * Typed as a set of plain strings so that has() accepts any stored string, while the inner type
 * argument limits the members to real lock kinds.
 */
const LOCK_KINDS: ReadonlySet<string> = new Set<LockAuthType>(['pin', 'password', 'pattern']);

/**
 * Also the state that resetToFactory returns to. With isConfigured false, recordsAvailable refuses
 * changes until the vault is set up.
 */
export function initialVaultState<R>(): VaultState<R> {
  return {
    isConfigured: false,
    useEncryption: true,
    authType: null,
    saltHex: '',
    encryptedBundle: '',
    plainEntries: [],
    entries: [],
    unlocked: false,
    sessionSecret: null,
  };
}

/**
 * The version travels inside the encrypted text, so it can be checked only after decryption.
 * Version 2 without records gives {"v":2,"entries":[]}.
 */
export function serializeEntries<R>(version: number, entries: readonly R[]): string {
  return JSON.stringify({ v: version, entries });
}

/** The records of a decrypted payload; throws on text that is not an accepted payload. */
export function parseEntries<R>(flavour: VaultFlavour<R>, text: string): R[] {
  const payload: unknown = JSON.parse(text);
  // The cast only satisfies the type checker: includes compares without conversion, so a missing v
  // or the text "1" does not match the number 1.
  if (!isRecord(payload) || !flavour.acceptedVersions.includes(payload.v as number) || !Array.isArray(payload.entries)) {
    throw new Error(flavour.badDataMessage);
  }
  // map also passes the index and the array, so a readRecord with a second parameter would receive
  // the index in it. If it throws for one record, the whole payload is refused.
  return payload.entries.map(flavour.readRecord);
}

/** The stored fields laid over the defaults, then the load-time rule: encrypted vaults start locked. */
export function loadVaultState<S extends VaultState<R>, R>(
  key: string,
  loaded: Partial<StoredVaultState<R>> | undefined,
  current: S,
): S {
  const state: S = { ...current };
  if (loaded !== undefined) {
    // Read as unknown because stored JSON can hold another type than the declared one.
    const rawConfigured: unknown = loaded.isConfigured;
    const rawEncryption: unknown = loaded.useEncryption;
    const mistyped = [
      ...(rawConfigured !== undefined && typeof rawConfigured !== 'boolean' ? ['isConfigured'] : []),
      ...(rawEncryption !== undefined && typeof rawEncryption !== 'boolean' ? ['useEncryption'] : []),
    ];
    // Both flags are named in one copy, made before replacement values are worked out from the
    // other fields.
    if (mistyped.length > 0) keepStoredTextAside(key, `mistyped ${mistyped.join(', ')}`, '[Notes]');

    // An absent kind keeps the value from current; a present but unknown one becomes null.
    if (loaded.authType !== undefined) {
      state.authType = typeof loaded.authType === 'string' && LOCK_KINDS.has(loaded.authType) ? loaded.authType : null;
    }
    // A salt or bundle that is not text is passed over, so the value from current stays.
    if (typeof loaded.saltHex === 'string') state.saltHex = loaded.saltHex;
    if (typeof loaded.encryptedBundle === 'string') state.encryptedBundle = loaded.encryptedBundle;
    const rawPlain: unknown = loaded.plainEntries;
    if (Array.isArray(rawPlain)) {
      state.plainEntries = rawPlain as R[];
    } else {
      // An absent list is no damage, so only a present value of another type is copied aside.
      if (rawPlain !== undefined) keepStoredTextAside(key, 'plainEntries is not a list', '[Notes]');
      state.plainEntries = [];
    }

    // One of the two is enough here, whereas hasBundle in vaultActions needs both: this only asks
    // whether the text shows traces of encrypted data.
    const hasBundle = state.saltHex !== '' || state.encryptedBundle !== '';
    const hasPlain = state.plainEntries.length > 0;
    if (typeof rawConfigured === 'boolean') state.isConfigured = rawConfigured;
    // A mistyped flag is read from what the text holds, so no entries are dropped at the next write.
    else if (rawConfigured !== undefined) state.isConfigured = hasBundle || hasPlain;
    // Example: a useEncryption stored as "yes" beside two plain entries becomes false and the
    // entries show; beside a bundle and no plain entries it becomes true and the vault starts
    // locked. An absent flag counts as true only for a configured vault with a bundle.
    if (typeof rawEncryption === 'boolean') state.useEncryption = rawEncryption;
    // Plain entries win: an encrypted vault keeps none, and the bundle is kept in either mode.
    else if (rawEncryption !== undefined) state.useEncryption = !hasPlain && hasBundle;
    else state.useEncryption = state.isConfigured && hasBundle;
  }
  if (state.useEncryption || !state.isConfigured) {
    state.unlocked = false;
    state.entries = [];
  } else {
    // Both fields now share one array, so a change has to build a new list and not edit this one
    // in place.
    state.entries = state.plainEntries;
    state.unlocked = true;
  }
  state.sessionSecret = null;
  return state;
}

/** Plain entries that are not records with an id are left out and reported. */
export function readStoredVaultState(state: Record<string, unknown>): StoredReading {
  // keepReadableRecords works on the object it is given, so it gets a copy and the caller's state
  // stays as it was.
  const read = { ...state };
  const rejected: string[] = [];
  keepReadableRecords(read, 'plainEntries', isRecordWithId, rejected);
  return { state: read, rejected };
}

/** What is written: never the open records of an encrypted vault, never the secret. */
export function storedVaultFields<R>(state: VaultState<R>): StoredVaultState<R> {
  // The fields are named one by one, not spread, so a field added to the state later stays out of
  // storage until it is listed here.
  return {
    isConfigured: state.isConfigured,
    useEncryption: state.useEncryption,
    authType: state.authType,
    saltHex: state.saltHex,
    encryptedBundle: state.encryptedBundle,
    plainEntries: state.useEncryption ? [] : state.plainEntries,
  };
}

/** Diary records are held as stored, so a damaged one may not even be an object. */
const idOf = (record: unknown): unknown => (isRecord(record) ? record.id : undefined);

type SetVaultFields<R> = (partial: Partial<VaultState<R>>) => void;

/** The actions both vaults share, over a flavour's payload. */
export function vaultActions<R extends VaultRecord, S extends VaultState<R>>(
  flavour: VaultFlavour<R>,
  set: SetVaultFields<R>,
  get: () => S,
): VaultActions<R> & { insertRecord: (record: R) => void; resetToFactory: () => void } {
  // Writes the flavour's current version, so a payload read under another accepted version is
  // moved to it at the next change. rekeyWithNewAuth does not use this and keeps the version it
  // finds.
  const encryptEntries = (entries: readonly R[], secret: string, saltHex: string) =>
    encryptVaultJson(serializeEntries(flavour.payloadVersion, entries), secret, saltHex);

  // Decryption needs both the salt and the bundle, so the methods that read the bundle ask this
  // first.
  const hasBundle = (state: S) => state.useEncryption && state.saltHex !== '' && state.encryptedBundle !== '';

  /** Decrypts and reads the stored payload; undefined on a wrong secret or damaged data. */
  const openPayload = (state: S, secret: string): { text: string; entries: R[] } | undefined => {
    // parseEntries is inside the try as well, so an unaccepted version or a throwing readRecord
    // gives the same undefined as a wrong secret.
    try {
      const text = decryptVaultJson(state.encryptedBundle, secret, state.saltHex);
      return { text, entries: parseEntries(flavour, text) };
    } catch {
      return undefined;
    }
  };

  // The entries of a locked vault are empty, so a change made then would be built on an empty
  // list. A plain vault needs no unlocking.
  const recordsAvailable = (state: S) => state.isConfigured && (state.useEncryption ? state.unlocked : true);

  /** Writes the changed list where the vault keeps it: plain records, or a fresh bundle under the same salt. */
  const commitEntries = (entries: R[]) => {
    const state = get();
    if (!state.isConfigured) return;
    if (!state.useEncryption) {
      set({ entries, plainEntries: entries });
      return;
    }
    if (state.unlocked && state.sessionSecret && state.saltHex) {
      // The whole list is encrypted again for each change, so the cost grows with the size of the
      // vault.
      set({ entries, encryptedBundle: encryptEntries(entries, state.sessionSecret, state.saltHex) });
      return;
    }
    set({ entries });
  };

  return {
    enableUnencryptedMode: () => {
      // Going on with a vault that is already set up would clear its bundle and records.
      if (get().isConfigured) return;
      set({
        isConfigured: true,
        useEncryption: false,
        authType: null,
        saltHex: '',
        encryptedBundle: '',
        plainEntries: [],
        entries: [],
        unlocked: true,
        sessionSecret: null,
      });
    },

    // Encrypts the open entries under a new salt and clears the plain list in the same set, so no
    // state in between holds both forms or neither. entries is left alone, so the vault stays
    // open.
    upgradeToEncryptedFromPlain: ({ authType, secret }) => {
      const state = get();
      if (state.useEncryption || !state.isConfigured) return false;
      const saltHex = generateSaltHex();
      set({
        useEncryption: true,
        authType,
        saltHex,
        encryptedBundle: encryptEntries(state.entries, secret, saltHex),
        plainEntries: [],
        unlocked: true,
        sessionSecret: secret,
      });
      return true;
    },

    // Reads the records from the bundle and not from the open entries, so the right secret is
    // needed even while unlocked. A wrong one changes nothing.
    removeMasterLockUsePlaintext: (secret) => {
      const state = get();
      if (!hasBundle(state)) return false;
      const opened = openPayload(state, secret);
      if (!opened) return false;
      set({
        useEncryption: false,
        authType: null,
        saltHex: '',
        encryptedBundle: '',
        plainEntries: opened.entries,
        entries: opened.entries,
        unlocked: true,
        sessionSecret: null,
      });
      return true;
    },

    // Encrypts an empty list so that a later tryUnlock has a bundle to test the secret against.
    // Whatever the vault held before is replaced, so call it only when no records need to be kept.
    configure: ({ authType, secret }) => {
      const saltHex = generateSaltHex();
      set({
        isConfigured: true,
        useEncryption: true,
        authType,
        saltHex,
        encryptedBundle: encryptEntries([], secret, saltHex),
        plainEntries: [],
        entries: [],
        unlocked: true,
        sessionSecret: secret,
      });
    },

    tryUnlock: (secret) => {
      const state = get();
      if (!hasBundle(state)) return false;
      const opened = openPayload(state, secret);
      if (!opened) return false;
      // The secret stays in memory because commitEntries and lock encrypt with it.
      set({ entries: opened.entries, unlocked: true, sessionSecret: secret });
      return true;
    },

    // Decrypts without parsing the payload or touching the state, so true says that decryption
    // succeeded, not that the records can be read.
    verifySecretForVault: (secret) => {
      const state = get();
      if (!hasBundle(state)) return false;
      try {
        decryptVaultJson(state.encryptedBundle, secret, state.saltHex);
        return true;
      } catch {
        return false;
      }
    },

    // Keeps the salt, so only the bundle, the kind of lock and the session fields change. A new
    // secret made of blanks is refused.
    rekeyWithNewAuth: (oldSecret, newAuthType, newSecret) => {
      const state = get();
      if (!state.useEncryption || newSecret.trim() === '' || !hasBundle(state)) return false;
      let encryptedBundle: string;
      let entries: R[];
      // Decrypting, encrypting and parsing all finish before any set, so a failure in one of them
      // leaves the old bundle and secret in force.
      try {
        const text = decryptVaultJson(state.encryptedBundle, oldSecret, state.saltHex);
        // Encrypts the decrypted text as it is, so anything readRecord would change or leave out
        // is carried over.
        encryptedBundle = encryptVaultJson(text, newSecret, state.saltHex);
        entries = parseEntries(flavour, text);
      } catch {
        return false;
      }
      // Only a vault open under the old secret stays open; otherwise it ends locked and has to be
      // opened with the new one.
      if (state.unlocked && state.sessionSecret === oldSecret) {
        set({ encryptedBundle, sessionSecret: newSecret, authType: newAuthType, entries });
      } else {
        set({ encryptedBundle, authType: newAuthType, unlocked: false, entries: [], sessionSecret: null });
      }
      return true;
    },

    lock: () => {
      const state = get();
      if (!state.useEncryption) return;
      const sealed: Partial<VaultState<R>> = { unlocked: false, entries: [], sessionSecret: null };
      // The bundle is made from the entries here because the set below empties them.
      if (state.unlocked && state.sessionSecret && state.saltHex) {
        sealed.encryptedBundle = encryptEntries(state.entries, state.sessionSecret, state.saltHex);
      }
      set(sealed);
    },

    insertRecord: (record) => {
      const state = get();
      if (!recordsAvailable(state)) return;
      // A record with a known id is replaced and moves to the front: inserting b into [a, b] gives
      // [b, a].
      commitEntries([record, ...state.entries.filter((entry) => idOf(entry) !== record.id)]);
    },

    updateEntry: (id, patch) => {
      const state = get();
      if (!recordsAvailable(state)) return;
      const nowIso = new Date().toISOString();
      const entries = state.entries.map((entry) => {
        if (idOf(entry) !== id) return entry;
        const next: Record<string, unknown> = { ...(entry as object) };
        // A field set to undefined is removed, while a field missing from the patch keeps its
        // value.
        for (const [field, value] of Object.entries(patch as VaultPatch<R>)) {
          if (value === undefined) delete next[field];
          else next[field] = value;
        }
        // The id names the record; a patch does not move it to another one.
        return { ...next, id: entry.id, updatedAt: nowIso } as R;
      });
      commitEntries(entries);
    },

    deleteEntry: (id) => {
      const state = get();
      if (!recordsAvailable(state)) return;
      commitEntries(state.entries.filter((entry) => idOf(entry) !== id));
    },

    resetToFactory: () => set(initialVaultState<R>()),
  };
}

/** One vault store over the shared design; `extend` adds the flavour's own add and reset. */
export function createVaultStore<R extends VaultRecord, S extends VaultState<R>>(
  flavour: VaultFlavour<R>,
  extend: (shared: ReturnType<typeof vaultActions<R, S>>, get: () => S) => Omit<S, keyof VaultState<R> | keyof VaultActions<R>>,
): PersistedStore<S> {
  return createPersistedStore<S, StoredVaultState<R>>(
    {
      key: flavour.key,
      partialize: (state) => storedVaultFields<R>(state),
      readStored: readStoredVaultState,
      merge: (loaded, current) => loadVaultState<S, R>(flavour.key, loaded, current),
    },
    (set, get) => {
      const shared = vaultActions<R, S>(flavour, set as unknown as SetVaultFields<R>, get);
      // insertRecord and resetToFactory are held back from the public store; extend still receives
      // them in shared and can wrap them.
      const { insertRecord: _insert, resetToFactory: _reset, ...actions } = shared;
      return { ...initialVaultState<R>(), ...actions, ...extend(shared, get) } as unknown as S;
    },
  );
}
