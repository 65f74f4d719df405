// Where a diary entry lives: in the note store until the diary vault is set up, in the vault afterwards.
// Every function reads both stores at the moment of the call.
import type { DateKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { generateNoteLockSalt, hashNoteLockSecret } from '@/security/lockHash';

import { collectDiaryNotes, diaryNotesOfNoteStore, findDiaryNoteIn, isDiaryVaultUnavailable } from './diaryEntries';
import type { NoteRecord } from './types';
import { useDiaryVaultStore } from './useDiaryVaultStore';
import { useNoteStore } from './useNoteStore';

export interface DiaryNoteInput {
  title: string;
  content: string;
  theme: string;
  diaryDateKey: DateKey;
}

export type DiaryNotePatch = Partial<Omit<NoteRecord, 'id'>>;

export function getAllDiaryNotes(): NoteRecord[] {
  return collectDiaryNotes(useDiaryVaultStore.getState(), useNoteStore.getState().notes);
}

export function findDiaryNoteByDateKey(dateKey: DateKey): NoteRecord | undefined {
  return findDiaryNoteIn(getAllDiaryNotes(), dateKey);
}

/** The vault as a change finds it: one still being read by an unlock is read whole first. */
function vaultForChange() {
  useDiaryVaultStore.getState().finishReading();
  return useDiaryVaultStore.getState();
}

/** The saved entry's id; nothing while the vault is locked away. */
export function saveDiaryNote(input: DiaryNoteInput): string | undefined {
  const vault = vaultForChange();
  if (!vault.isConfigured) {
    const { title, content, theme, diaryDateKey } = input;
    return useNoteStore.getState().addNote({ title, content, theme, diaryDateKey });
  }
  if (isDiaryVaultUnavailable(vault)) return undefined;
  const nowIso = new Date().toISOString();
  const record: NoteRecord = {
    id: createId('diary'),
    title: input.title,
    content: input.content,
    theme: input.theme,
    pinned: false,
    diaryDateKey: input.diaryDateKey,
    locked: false,
    createdAt: nowIso,
    updatedAt: nowIso,
  };
  vault.addEntry(record);
  return record.id;
}

/** Whether the diary vault holds the record with this id (plain or open). */
export const diaryVaultHolds = (id: string) => vaultHolds(id);

export interface DiaryLockDraft {
  locked: boolean;
  lockAuthType?: NoteRecord['lockAuthType'];
  /** The secret as set in the sheet, or the stored hash handed back unchanged. */
  lockCode?: string;
}

/**
 * The lock fields a save hands to a vault entry that carried a lock: kept when the sheet hands
 * the stored hash back, hashed under a fresh salt when it is a new secret, removed with the lock.
 */
export function diaryVaultLockPatch(existing: NoteRecord, draft: DiaryLockDraft): DiaryNotePatch {
  const code = (draft.lockCode ?? '').trim();
  if (draft.locked && code !== '') {
    if (code === existing.lockCode && existing.lockSalt) {
      return { locked: true, lockAuthType: draft.lockAuthType, lockCode: existing.lockCode, lockSalt: existing.lockSalt };
    }
    const lockSalt = generateNoteLockSalt();
    return { locked: true, lockAuthType: draft.lockAuthType, lockCode: hashNoteLockSecret(code, lockSalt), lockSalt };
  }
  if (existing.locked !== true && existing.lockCode === undefined) return {};
  return { locked: false, lockAuthType: undefined, lockCode: undefined, lockSalt: undefined };
}

const vaultHolds = (id: string) => {
  const { entries, plainEntries } = useDiaryVaultStore.getState();
  return entries.some((record) => record?.id === id) || plainEntries.some((record) => record?.id === id);
};

/** Whether a record took the patch: false while the vault is locked away or when no store holds the id. */
export function updateDiaryNote(id: string, patch: DiaryNotePatch): boolean {
  const vault = vaultForChange();
  if (vault.isConfigured && isDiaryVaultUnavailable(vault)) return false;
  if (vault.isConfigured && vaultHolds(id)) {
    vault.updateEntry(id, patch);
    return true;
  }
  const notes = useNoteStore.getState();
  if (!notes.notes.some((note) => note.id === id)) return false;
  notes.updateNote(id, patch);
  return true;
}

/**
 * After a plain legacy lock code matched: the entry keeps its lock as a salted hash of the
 * trimmed secret, the form the note unlock dialog verifies, in the vault or in the note store.
 */
export function migrateLegacyDiaryLock(id: string, secret: string): void {
  const vault = vaultForChange();
  if (vault.isConfigured && !isDiaryVaultUnavailable(vault) && vaultHolds(id)) {
    const record = vault.entries.find((entry) => entry?.id === id);
    if (!record || typeof record.lockCode !== 'string' || record.lockSalt) return;
    const lockSalt = generateNoteLockSalt();
    vault.updateEntry(id, { lockCode: hashNoteLockSecret(secret.trim(), lockSalt), lockSalt });
    return;
  }
  useNoteStore.getState().migrateLegacyNoteLock(id, secret);
}

export function deleteDiaryNote(id: string): void {
  const vault = vaultForChange();
  if (vault.isConfigured && isDiaryVaultUnavailable(vault)) return;
  if (vault.isConfigured && vaultHolds(id)) vault.deleteEntry(id);
  else useNoteStore.getState().deleteNote(id);
}

/** Moves the note store's diary entries into an available diary vault; the vault's copy wins. */
export function syncOrphanDiaryNotesToVault(): void {
  const vault = useDiaryVaultStore.getState();
  if (!vault.isConfigured || isDiaryVaultUnavailable(vault)) return;
  const orphans = diaryNotesOfNoteStore(useNoteStore.getState().notes);
  if (orphans.length === 0) return;
  const held = new Set([...vault.entries, ...vault.plainEntries].map((record) => record?.id));
  for (const note of orphans) {
    if (!held.has(note.id)) useDiaryVaultStore.getState().addEntry(note);
  }
  // Only once every entry is in the vault may the note store let go of them.
  const moved = new Set(useDiaryVaultStore.getState().entries.map((record) => record?.id));
  for (const note of orphans) {
    if (moved.has(note.id)) useNoteStore.getState().deleteNote(note.id);
  }
}
