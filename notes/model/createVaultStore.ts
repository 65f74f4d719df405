import {
  createPersistedStore,
  isRecordWithId,
  keepReadableRecords,
  type PersistedStore,
  type StoredReading,
} from '@/core/createPersistedStore';
import { isRecord } from '@/core/isRecord';
import { keepStoredTextAside } from '@/core/keepStoredTextAside';
import type { UsageDateReader } from '@/core/usageDates';
import { afterNextFrame } from '@/platform/frames';
import {
  decryptVaultBlocks,
  decryptVaultBytesAsync,
  decryptVaultJsonWithKey,
  prepareVaultBundle,
  readVaultEndsAsync,
  readVaultPlain,
  releasePreparedVaultBundle,
  deriveKey,
  deriveKeyAsync,
} from '@/security/vaultCrypto';
import type { LockAuthType } from '@/security/types';

import { openingVersion, recordsAtPayloadEnd } from './payloadEnd';
import { salvageVaultPayload } from './salvageVaultPayload';
import { createVaultSealer } from './vaultSealer';
import { vaultModeActions } from './vaultModeActions';
import { vaultRecordActions } from './vaultRecordActions';
import { rewriteSideCopies, withLocksHashed, type HashedLock } from './sideCopies';
import type { StoredVaultState, VaultActions, VaultRecord, VaultState } from './types';
import { createLog } from '@/platform/log';

const log = createLog('Notes');

export interface VaultFlavour<R> {
  key: string;
  /** The payload version written. */
  payloadVersion: number;
  acceptedVersions: readonly number[];
  /** The message of a refused payload; it never reaches the person. */
  badDataMessage: string;
  /** How a record read from a decrypted payload is taken. */
  readRecord: (raw: unknown) => R;
  /** New records go last rather than first, so that the one being written sits at the payload's end. */
  newestLast?: boolean;
  /** A plain record with any secret in it hashed (its plain and hashed forms noted); the same record when none. */
  hashPlainSecrets?: (record: R, hashed: HashedLock[]) => R;
  /** Its place in a full backup. */
  backupPlace?: number;
  /** What its records tell the first-used day. */
  usageDates?: UsageDateReader<Partial<VaultState<unknown>>>;
}

/** Whether reading changed a stored record: a field repaired, added or left out. */
function recordChanged(raw: unknown, read: unknown): boolean {
  if (raw === read) return false;
  if (!isRecord(raw) || !isRecord(read)) return true;
  const rawKeys = Object.keys(raw);
  if (rawKeys.length !== Object.keys(read).length) return true;
  return rawKeys.some((field) => !(field in read) || raw[field] !== read[field]);
}

const LOCK_KINDS: ReadonlySet<string> = new Set<LockAuthType>(['pin', 'password', 'pattern']);

/** What a vault's tab shows: its set-up, its unlock, or its records. */
type VaultView = 'setup' | 'unlock' | 'open';

export function vaultViewFor(vault: Pick<VaultState<unknown>, 'isConfigured' | 'useEncryption' | 'unlocked'>): VaultView {
  if (!vault.isConfigured) return 'setup';
  if (vault.useEncryption && !vault.unlocked) return 'unlock';
  return 'open';
}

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
    damaged: false,
  };
}

export function serializeEntries<R>(version: number, entries: readonly R[]): string {
  return JSON.stringify({ v: version, entries });
}

/**
 * The records of a parsed payload; throws on one that is not an accepted payload. Its version is
 * its first member, as its text opens, whatever a later "v" says.
 */
function readPayload<R>(flavour: VaultFlavour<R>, payload: unknown, text?: string): R[] {
  const version = (text === undefined ? null : openingVersion(text)) ?? (isRecord(payload) ? payload.v : undefined);
  if (!isRecord(payload) || !flavour.acceptedVersions.includes(version as number) || !Array.isArray(payload.entries)) {
    throw new Error(flavour.badDataMessage);
  }
  return payload.entries.map(flavour.readRecord);
}

/** The stored fields laid over the defaults, then the load-time rule: encrypted vaults start locked. */
function loadVaultState<S extends VaultState<R>, R>(
  key: string,
  loaded: Partial<StoredVaultState<R>> | undefined,
  current: S,
): S {
  const state: S = { ...current };
  if (loaded !== undefined) {
    const rawConfigured: unknown = loaded.isConfigured;
    const rawEncryption: unknown = loaded.useEncryption;
    const mistyped = [
      ...(rawConfigured !== undefined && typeof rawConfigured !== 'boolean' ? ['isConfigured'] : []),
      ...(rawEncryption !== undefined && typeof rawEncryption !== 'boolean' ? ['useEncryption'] : []),
    ];
    if (mistyped.length > 0) keepStoredTextAside(key, `mistyped ${mistyped.join(', ')}`, 'Notes');

    if (loaded.authType !== undefined) {
      state.authType = typeof loaded.authType === 'string' && LOCK_KINDS.has(loaded.authType) ? loaded.authType : null;
    }
    if (typeof loaded.saltHex === 'string') state.saltHex = loaded.saltHex;
    if (typeof loaded.encryptedBundle === 'string') state.encryptedBundle = loaded.encryptedBundle;
    const rawPlain: unknown = loaded.plainEntries;
    if (Array.isArray(rawPlain)) {
      state.plainEntries = rawPlain as R[];
    } else {
      if (rawPlain !== undefined) keepStoredTextAside(key, 'plainEntries is not a list', 'Notes');
      state.plainEntries = [];
    }

    const anyBundle = state.saltHex !== '' || state.encryptedBundle !== '';
    const wholeBundle = state.saltHex !== '' && state.encryptedBundle !== '';
    const hasPlain = state.plainEntries.length > 0;
    if (typeof rawConfigured === 'boolean') state.isConfigured = rawConfigured;
    // A mistyped flag is read from what the text holds, so no entries are dropped at the next write.
    else if (rawConfigured !== undefined) state.isConfigured = anyBundle || hasPlain;
    if (typeof rawEncryption === 'boolean') state.useEncryption = rawEncryption;
    // Plain entries win: an encrypted vault keeps none, and the bundle is kept in either mode.
    else if (rawEncryption !== undefined) state.useEncryption = !hasPlain && anyBundle;
    else state.useEncryption = state.isConfigured && anyBundle;

    // Flags that contradict what the text holds are damage: the entries are what counts, and
    // the text is kept before the next write (or a set-up) would drop them.
    const contradictions: string[] = [];
    if (!state.isConfigured && (hasPlain || wholeBundle)) {
      contradictions.push('entries in a vault that is not set up');
      state.isConfigured = true;
      state.useEncryption = !hasPlain && wholeBundle;
    } else if (state.isConfigured && state.useEncryption && hasPlain) {
      contradictions.push('plain entries in an encrypted vault');
      // Without a bundle to open, the plain entries are all there is; beside one they stay aside.
      if (!wholeBundle) state.useEncryption = false;
    } else if (state.isConfigured && !state.useEncryption && !hasPlain && wholeBundle) {
      contradictions.push('a bundle in a plain vault');
      state.useEncryption = true;
    }
    if (contradictions.length > 0) keepStoredTextAside(key, contradictions.join(', '), 'Notes');
  }
  if (state.useEncryption || !state.isConfigured) {
    state.unlocked = false;
    state.entries = [];
  } else {
    state.entries = state.plainEntries;
    state.unlocked = true;
  }
  state.sessionSecret = null;
  state.damaged = false;
  return state;
}

/** Plain entries that are not records with an id are left out and reported. */
function readStoredVaultState(state: Record<string, unknown>): StoredReading {
  const read = { ...state };
  const rejected: string[] = [];
  keepReadableRecords(read, 'plainEntries', isRecordWithId, rejected);
  return { state: read, rejected };
}

/** What is written: never the open records of an encrypted vault, never the secret. */
function storedVaultFields<R>(state: VaultState<R>): StoredVaultState<R> {
  return {
    isConfigured: state.isConfigured,
    useEncryption: state.useEncryption,
    authType: state.authType,
    saltHex: state.saltHex,
    encryptedBundle: state.encryptedBundle,
    plainEntries: state.useEncryption ? [] : state.plainEntries,
  };
}

/**
 * Whether a text kept aside is a vault kept without a master key, with records: beside an
 * encrypted vault it would keep them in the clear (a restore can bring one with the backup's
 * kept texts; the backup file still holds it). A text that holds a bundle as well is the
 * vault's own damaged one, kept so that nothing is lost.
 */
function holdsPlainVault(text: string): boolean {
  try {
    const envelope: unknown = JSON.parse(text);
    const state = isRecord(envelope) ? envelope.state : undefined;
    if (!isRecord(state) || !Array.isArray(state.plainEntries) || state.plainEntries.length === 0) return false;
    return typeof state.encryptedBundle !== 'string' || state.encryptedBundle === '';
  } catch {
    return false;
  }
}

type SetVaultFields<R> = (partial: Partial<VaultState<R>>) => void;

/** A payload as an unlock reads it: its text when it reads whole, or what survived damage. */
type OpenedPayload<R> = { text?: string; entries: R[]; damaged: boolean };

/** What a vault's mode and record actions share with its unlock: the held key and the payload. */
export interface VaultCore<R, S extends VaultState<R>> {
  flavour: VaultFlavour<R>;
  set: SetVaultFields<R>;
  get: () => S;
  keyFor: (secret: string, saltHex: string) => Uint8Array;
  forgetKey: () => void;
  encryptEntries: (entries: readonly R[], secret: string, saltHex: string, previous?: string) => string;
  /** The payload's text for these records, as the vault writes it. */
  payloadText: (entries: readonly R[]) => string;
  openPayload: (state: S, secret: string) => OpenedPayload<R> | undefined;
  hasBundle: (state: S) => boolean;
  finishReading: () => void;
}

// What an unlock reads of the payload's end before the whole: enough for a few days of a diary.
const READ_AHEAD_BYTES = 64 * 1024;

/** The actions both vaults share, over a flavour's payload. */
function vaultActions<R extends VaultRecord, S extends VaultState<R>>(
  flavour: VaultFlavour<R>,
  set: SetVaultFields<R>,
  get: () => S,
): VaultActions<R> & { insertRecord: (record: R) => void; resetToFactory: () => void; forgetSession: () => void } {
  // The key of the open vault, so that a save does not derive it again; never stored.
  let heldKey: { secret: string; saltHex: string; key: Uint8Array } | null = null;
  const keyFor = (secret: string, saltHex: string): Uint8Array => {
    if (heldKey && heldKey.secret === secret && heldKey.saltHex === saltHex) return heldKey.key;
    const key = deriveKey(secret, saltHex);
    heldKey = { secret, saltHex, key };
    return key;
  };
  const keyForAsync = async (secret: string, saltHex: string): Promise<Uint8Array> => {
    if (heldKey && heldKey.secret === secret && heldKey.saltHex === saltHex) return heldKey.key;
    const key = await deriveKeyAsync(secret, saltHex);
    heldKey = { secret, saltHex, key };
    return key;
  };
  const sealer = createVaultSealer(flavour.payloadVersion);
  const forgetKey = () => {
    heldKey = null;
    sealer.forget();
  };

  // An unlock that has handed out the payload's end and is still reading the whole; a lock, a
  // reset or a change made meanwhile counts a closing, and the unlock then leaves the vault as
  // that left it.
  let reading: { secret: string } | null = null;
  let closings = 0;
  const stopReading = () => {
    reading = null;
    closings += 1;
  };
  /** A change while the whole is being read: the rest is read at once, so the change is made on every record. */
  const finishReading = () => {
    const pending = reading;
    if (!pending) return;
    stopReading();
    const state = get();
    if (!state.unlocked && hasBundle(state)) takeOpened(state, pending.secret, openPayload(state, pending.secret));
  };

  const encryptEntries = (entries: readonly R[], secret: string, saltHex: string, previous = '') =>
    sealer.seal(entries, keyFor(secret, saltHex), previous);

  const isOpenUnder = (secret: string) => {
    const state = get();
    return state.unlocked && state.sessionSecret === secret;
  };

  const hasBundle = (state: S) => state.useEncryption && state.saltHex !== '' && state.encryptedBundle !== '';

  /**
   * Decrypts and reads the stored payload: its text when it reads whole, or the entries that
   * survive a damaged bundle; undefined on a wrong secret. A payload whose reading repairs a
   * record, or a damaged one, has its stored text kept aside before anything else is written.
   */
  const openPayload = (state: S, secret: string): OpenedPayload<R> | undefined => {
    let key: Uint8Array;
    try {
      key = keyFor(secret, state.saltHex);
    } catch {
      return undefined;
    }
    let decrypted: string | undefined;
    try {
      decrypted = decryptVaultJsonWithKey(state.encryptedBundle, key);
    } catch {
      decrypted = undefined;
    }
    return readOpened(state, key, decrypted);
  };

  /** As `openPayload`, with the key's text decrypted before (undefined when it did not decrypt whole). */
  const readOpened = (state: S, key: Uint8Array, decrypted: string | undefined): OpenedPayload<R> | undefined => {
    let payload: unknown;
    let text: string | undefined = decrypted;
    try {
      if (text !== undefined) payload = JSON.parse(text);
    } catch {
      text = undefined;
    }
    if (text !== undefined) {
      let entries: R[] | undefined;
      try {
        entries = readPayload(flavour, payload, text);
      } catch {
        // A payload that names its version and entries is another version or shape: refused,
        // never salvaged. One that does not may be ours with a changed byte in its field names.
        if (isRecord(payload) && typeof payload.v === 'number' && 'entries' in payload) return undefined;
      }
      if (entries) {
        const raw = (payload as { entries: unknown[] }).entries;
        if (entries.some((entry, index) => recordChanged(raw[index], entry))) {
          keepStoredTextAside(flavour.key, 'records repaired in the decrypted payload', 'Notes');
        }
        return { text, entries, damaged: false };
      }
    }
    const blocks = decryptVaultBlocks(state.encryptedBundle, key);
    const salvaged = blocks ? salvageVaultPayload(blocks, flavour.acceptedVersions) : null;
    if (!salvaged) {
      if (heldKey?.key === key) forgetKey();
      return undefined;
    }
    keepStoredTextAside(flavour.key, 'damaged encrypted bundle', 'Notes');
    return { entries: salvaged.records.map(flavour.readRecord), damaged: true };
  };

  /** Opens the vault on what an unlock read; false when it read nothing under this secret. */
  const takeOpened = (state: S, secret: string, opened: OpenedPayload<R> | undefined): boolean => {
    if (!opened) return false;
    if (opened.text !== undefined) sealer.remember(opened.entries, keyFor(secret, state.saltHex), state.encryptedBundle, opened.text);
    set({ entries: opened.entries, unlocked: true, sessionSecret: secret, damaged: opened.damaged });
    releasePreparedVaultBundle();
    return true;
  };

  const payloadText = (entries: readonly R[]) => serializeEntries(flavour.payloadVersion, entries);
  const core: VaultCore<R, S> = { flavour, set, get, keyFor, forgetKey, encryptEntries, payloadText, openPayload, hasBundle, finishReading };
  return {
    ...vaultModeActions(core),

    tryUnlock: (secret) => {
      const state = get();
      if (!hasBundle(state)) return false;
      return takeOpened(state, secret, openPayload(state, secret));
    },

    prepareUnlock: () => {
      const state = get();
      if (hasBundle(state) && !state.unlocked) prepareVaultBundle(state.encryptedBundle);
    },

    tryUnlockAsync: async (secret, onReadAhead) => {
      const state = get();
      if (!hasBundle(state)) return false;
      const started = closings;
      const closedMeanwhile = () => closings !== started;
      let key: Uint8Array;
      try {
        key = await keyForAsync(secret, state.saltHex);
      } catch {
        return false;
      }
      let mine: { secret: string } | null = null;
      if (onReadAhead) {
        // Handed out only when the key reads an accepted payload's opening at the head and whole
        // records at the tail: a wrong key or another version shows nothing. Damage between the
        // ends is found by the whole read a frame later and answered as any unlock answers it.
        const ends = await readVaultEndsAsync(state.encryptedBundle, key, READ_AHEAD_BYTES);
        const now = get();
        const current = !closedMeanwhile() && !now.unlocked && now.encryptedBundle === state.encryptedBundle && now.saltHex === state.saltHex;
        const records = ends && current ? recordsAtPayloadEnd(ends.head, ends.tail, flavour.acceptedVersions) : null;
        if (records) {
          mine = { secret };
          reading = mine;
          onReadAhead(records.map(flavour.readRecord));
          // The whole is read after the frame that shows the end: even the browser's cipher
          // holds up the page while it takes in megabytes. The diary's unlock to its day over
          // 3,650 entries (the bench): read whole first, 68 ms; read ahead, 38 ms.
          await new Promise<void>((resolve) => afterNextFrame(resolve));
          if (closedMeanwhile()) return isOpenUnder(secret) || null;
        }
      }
      const plain = await decryptVaultBytesAsync(state.encryptedBundle, key).catch(() => undefined);
      if (closedMeanwhile()) return isOpenUnder(secret) || null;
      if (mine && reading === mine) reading = null;
      let decrypted: string | undefined;
      try {
        decrypted = plain ? readVaultPlain(plain) : undefined;
      } catch {
        decrypted = undefined;
      }
      const now = get();
      // The stored text changed while it was decrypted (another tab's write, a reset): read it as it is now.
      if (now.saltHex !== state.saltHex || now.encryptedBundle !== state.encryptedBundle || !hasBundle(now)) {
        return hasBundle(now) ? takeOpened(now, secret, openPayload(now, secret)) : false;
      }
      if (heldKey?.key !== key) heldKey = { secret, saltHex: state.saltHex, key };
      return takeOpened(now, secret, readOpened(now, key, decrypted));
    },

    verifySecretForVault: (secret) => {
      const state = get();
      if (!hasBundle(state)) return false;
      try {
        if (decryptVaultJsonWithKey(state.encryptedBundle, keyFor(secret, state.saltHex))) return true;
      } catch {
        // a wrong key, or damage that still opens to the right one
      }
      const blocks = decryptVaultBlocks(state.encryptedBundle, keyFor(secret, state.saltHex));
      return Boolean(blocks && salvageVaultPayload(blocks, flavour.acceptedVersions));
    },

    // Every change of an open vault is written when it is made, so locking only forgets the
    // open records: it writes nothing, and a stale tab's lock cannot put back an old bundle.
    lock: () => {
      const state = get();
      stopReading();
      forgetKey();
      if (!state.useEncryption) return;
      if (!state.unlocked && state.entries.length === 0 && state.sessionSecret === null && !state.damaged) return;
      set({ unlocked: false, entries: [], sessionSecret: null, damaged: false });
    },

    ...vaultRecordActions(core),

    finishReading,

    forgetSession: forgetKey,

    resetToFactory: () => {
      stopReading();
      forgetKey();
      set(initialVaultState<R>());
      rewriteSideCopies(flavour.key, () => null);
    },
  };
}

/** One vault store over the shared design; `extend` adds the flavour's own add and reset. */
export function createVaultStore<R extends VaultRecord, S extends VaultState<R>>(
  flavour: VaultFlavour<R>,
  extend: (shared: ReturnType<typeof vaultActions<R, S>>, get: () => S) => Omit<S, keyof VaultState<R> | keyof VaultActions<R>>,
): PersistedStore<S> {
  let forgetSession = () => {};
  let resetToFactory = () => {};
  // Set by a load that hashed plain secrets: written once after the load, and the texts kept
  // aside get the same hashes.
  let hashedAtLoad: HashedLock[] | null = null;
  const hashPlain = (state: S): S => {
    const hash = flavour.hashPlainSecrets;
    if (!hash || state.useEncryption || !state.isConfigured) return state;
    const hashed: HashedLock[] = [];
    const plainEntries = state.plainEntries.map((record) => hash(record, hashed));
    if (hashed.length === 0) return state;
    hashedAtLoad = hashed;
    return { ...state, plainEntries, entries: plainEntries };
  };

  const store: PersistedStore<S> = createPersistedStore<S, StoredVaultState<R>>(
    {
      key: flavour.key,
      writeOnlyChanges: true,
      backupPlace: flavour.backupPlace,
      usageDates: flavour.usageDates as UsageDateReader<Partial<StoredVaultState<R>>>,
      reset: () => resetToFactory(),
      partialize: (state) => storedVaultFields<R>(state),
      readStored: readStoredVaultState,
      merge: (loaded, current) => hashPlain(loadVaultState<S, R>(flavour.key, loaded, current)),
      afterLoad: (state) => {
        // An encrypted vault keeps no copy of records in the clear beside it, whatever put it there.
        if (state?.isConfigured && state.useEncryption) {
          rewriteSideCopies(flavour.key, (text) => {
            if (!holdsPlainVault(text)) return text;
            log.warn('A copy in the clear beside the encrypted vault is removed', flavour.key);
            return null;
          });
        }
        if (!hashedAtLoad) return;
        const hashed = hashedAtLoad;
        hashedAtLoad = null;
        rewriteSideCopies(flavour.key, (text) => withLocksHashed(text, hashed));
        return { writeBack: true };
      },
    },
    (set, get) => {
      const shared = vaultActions<R, S>(flavour, set as unknown as SetVaultFields<R>, get);
      forgetSession = shared.forgetSession;
      resetToFactory = shared.resetToFactory;
      const { insertRecord: _insert, resetToFactory: _reset, forgetSession: _forget, ...actions } = shared;
      return { ...initialVaultState<R>(), ...actions, ...extend(shared, get) } as unknown as S;
    },
  );
  // However the vault closes (a lock, a reload of its text, a reset), its key leaves memory with it.
  store.subscribe((state, previous) => {
    if (previous.unlocked && !state.unlocked) forgetSession();
  });
  return store;
}
