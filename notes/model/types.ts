import type { DateKey } from '@/core/dates';
import type { EncryptedBundle, LockAuthType } from '@/security/types';

export interface NoteRecord {
  id: string;
  title: string;
  /** Note HTML, or plain text from before the editor. */
  content: string;
  theme: string;
  pinned: boolean;
  diaryDateKey?: DateKey;
  locked?: boolean;
  /** 64 hex digits of the salted hash; the plain secret itself on a lock without a salt. */
  lockCode?: string;
  lockSalt?: string;
  lockAuthType?: LockAuthType;
  createdAt: string;
  updatedAt: string;
}

interface NewNoteInput {
  title: string;
  content: string;
  theme?: string;
  pinned?: boolean;
  diaryDateKey?: string;
  locked?: boolean;
  lockCode?: string;
  lockAuthType?: LockAuthType;
}

export type NotePatch = Partial<
  Pick<NoteRecord, 'title' | 'content' | 'theme' | 'diaryDateKey' | 'locked' | 'lockCode' | 'lockAuthType'>
>;

export interface NoteState {
  notes: NoteRecord[];
  defaultTheme: string;
  /** Kept in the stored state only; nothing reads it. */
  defaultLockCode: string;
  noteFontFamily: string;
}

interface NoteActions {
  /** The new note's id, or the id of the note that already holds that diary day. */
  addNote: (input: NewNoteInput) => string;
  updateNote: (id: string, patch: NotePatch) => void;
  deleteNote: (id: string) => void;
  togglePin: (id: string) => void;
  setDefaultTheme: (key: string) => void;
  setNoteFontFamily: (key: string) => void;
  duplicateNote: (id: string) => void;
  /** Replaces a plain legacy code by a salted hash of the secret that just matched it. */
  migrateLegacyNoteLock: (id: string, secret: string) => void;
}

export type NoteStore = NoteState & NoteActions;

/** The keys of the preset vault entry icons, in table order. */
export const VAULT_ENTRY_ICON_KEYS = [
  'whatsapp',
  'instagram',
  'facebook',
  'youtube',
  'gmail',
  'bank',
  'email',
  'key',
] as const;

export type VaultIconKey = (typeof VAULT_ENTRY_ICON_KEYS)[number];

export interface VaultEntry {
  id: string;
  label: string;
  username: string;
  password: string;
  createdAt: string;
  updatedAt: string;
  iconKey?: string;
  customImageUri?: string;
}

export interface NewVaultEntryInput {
  label: string;
  username: string;
  password: string;
  iconKey?: string;
  customImageUri?: string;
}

/** Any record a vault keeps: it has an id and timestamps. */
export interface VaultRecord {
  id: string;
  updatedAt: string;
}

export interface VaultState<R> {
  isConfigured: boolean;
  useEncryption: boolean;
  authType: LockAuthType | null;
  saltHex: string;
  encryptedBundle: EncryptedBundle;
  plainEntries: R[];
  /** In memory only while encrypted. */
  entries: R[];
  unlocked: boolean;
  /** The master secret as typed; held in memory only, never stored. */
  sessionSecret: string | null;
  /** The open vault came from a damaged bundle: only the entries that still read are shown. In memory only. */
  damaged: boolean;
}

interface MasterKeyInput {
  authType: LockAuthType;
  secret: string;
}

/** A field given as undefined is removed from the record. */
export type VaultPatch<R> = { [K in keyof R]?: R[K] | undefined };

export interface VaultActions<R> {
  enableUnencryptedMode: () => void;
  upgradeToEncryptedFromPlain: (input: MasterKeyInput) => boolean;
  removeMasterLockUsePlaintext: (secret: string) => boolean;
  configure: (input: MasterKeyInput) => void;
  tryUnlock: (secret: string) => boolean;
  /**
   * As `tryUnlock`, with the key derived and the bundle decrypted off the JS thread where the
   * platform can. With `onReadAhead`, a large payload's last records are handed to it once the
   * key is proven on both ends of the text, and the whole is read after the next frame; the vault
   * stays locked until then. Null when a lock or reset meanwhile cancelled it: the secret was not
   * found wrong.
   */
  tryUnlockAsync: (secret: string, onReadAhead?: (records: R[]) => void) => Promise<boolean | null>;
  /** Reads ahead what an unlock needs that takes no key, while the secret is typed. */
  prepareUnlock: () => void;
  /** Before a change while an unlock is still reading the whole: the rest is read at once, and the vault opens. */
  finishReading: () => void;
  verifySecretForVault: (secret: string) => boolean;
  rekeyWithNewAuth: (oldSecret: string, newAuthType: LockAuthType, newSecret: string) => boolean;
  lock: () => void;
  updateEntry: (id: string, patch: VaultPatch<R>) => void;
  deleteEntry: (id: string) => void;
}

export type PasswordVaultStore = VaultState<VaultEntry> &
  VaultActions<VaultEntry> & {
    addEntry: (input: NewVaultEntryInput) => void;
    resetVaultToFactory: () => void;
  };

export type DiaryVaultStore = VaultState<NoteRecord> &
  VaultActions<NoteRecord> & {
    /** Replaces any record with the same id and puts the record last. */
    addEntry: (record: NoteRecord) => void;
    resetDiaryVaultToFactory: () => void;
  };

/** The stored part of a vault. */
export type StoredVaultState<R> = Pick<
  VaultState<R>,
  'isConfigured' | 'useEncryption' | 'authType' | 'saltHex' | 'encryptedBundle' | 'plainEntries'
>;
