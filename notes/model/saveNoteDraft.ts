// The one save routine of the note editor: a draft goes to the diary routing when it is a
// diary entry and the diary vault is set up, to the note store otherwise.
import type { LockAuthType } from '@/security/types';

import {
  diaryVaultHolds,
  diaryVaultLockPatch,
  findDiaryNoteByDateKey,
  getAllDiaryNotes,
  saveDiaryNote,
  updateDiaryNote,
  type DiaryNotePatch,
} from '@/notes/model/diaryRouting';
import { isDiaryVaultUnavailable } from '@/notes/model/diaryEntries';
import { noteHasBody } from '@/notes/model/noteContent';
import type { NotePatch } from '@/notes/model/types';
import { useDiaryVaultStore } from '@/notes/model/useDiaryVaultStore';
import { useNoteStore } from '@/notes/model/useNoteStore';

/** What a save hands to a store: the title trimmed, the lock only when it has a code. */
export interface NoteDraft {
  title: string;
  content: string;
  theme: string;
  diaryDateKey?: string;
  locked: boolean;
  lockAuthType?: LockAuthType;
  lockCode?: string;
}

/** The sheet's fields as the person left them. */
export interface NoteWorkingFields {
  title: string;
  content: string;
  theme: string;
  diaryDateKey?: string;
  locked: boolean;
  lockAuthType?: LockAuthType;
  lockCode?: string;
}

/** A new note may be created once it has a title or a body. */
export function canSaveNote(title: string, content: string): boolean {
  return title.trim() !== '' || noteHasBody(content);
}

export function saveCandidate(fields: NoteWorkingFields): NoteDraft {
  const code = (fields.lockCode ?? '').trim();
  const locked = fields.locked && code !== '';
  return {
    title: fields.title.trim(),
    content: fields.content,
    theme: fields.theme,
    diaryDateKey: fields.diaryDateKey,
    locked,
    lockAuthType: locked ? fields.lockAuthType : undefined,
    lockCode: locked ? code : undefined,
  };
}

export function noteDraftsEqual(a: NoteDraft, b: NoteDraft): boolean {
  return (
    a.title === b.title &&
    a.content === b.content &&
    a.theme === b.theme &&
    a.diaryDateKey === b.diaryDateKey &&
    a.locked === b.locked &&
    a.lockAuthType === b.lockAuthType &&
    a.lockCode === b.lockCode
  );
}

export interface SaveState {
  noteId?: string;
  lastSaved?: NoteDraft;
}

export interface SaveOutcome extends SaveState {
  /** The lock as the note store keeps it, hashed, once a save carried the secret there. */
  storedLock?: { lockCode: string; lockSalt?: string };
  /** The draft is a diary entry that the locked diary vault could not take. */
  refused?: boolean;
}

function storePatch(draft: NoteDraft): NotePatch {
  return {
    title: draft.title,
    content: draft.content,
    theme: draft.theme,
    diaryDateKey: draft.diaryDateKey,
    locked: draft.locked,
    lockCode: draft.lockCode,
    lockAuthType: draft.lockAuthType,
  };
}

/** Whether a sheet with these fields hands its entry to the diary vault, which keeps no note locks. */
export function savesThroughDiaryVault(diaryDateKey: string | undefined, vaultConfigured: boolean): boolean {
  return Boolean(diaryDateKey) && vaultConfigured;
}

function saveToDiary(candidate: NoteDraft, state: SaveState, canSave: boolean): SaveOutcome {
  const day = candidate.diaryDateKey as string;
  const base = { title: candidate.title, content: candidate.content, theme: candidate.theme, diaryDateKey: day };
  // Only what a store took counts as saved: anything else is tried again at the next trigger.
  const refused = (): SaveOutcome => ({ ...state, refused: isDiaryVaultUnavailable(useDiaryVaultStore.getState()) });
  // An entry that came into the vault with a note lock keeps it, changed or removed from the sheet.
  const withLock = (id: string): DiaryNotePatch => {
    const existing = getAllDiaryNotes().find((record) => record.id === id);
    return existing && diaryVaultHolds(id) ? { ...base, ...diaryVaultLockPatch(existing, candidate) } : base;
  };
  const saved = (id: string): SaveOutcome => {
    const stored = getAllDiaryNotes().find((record) => record.id === id);
    if (candidate.locked && stored?.lockCode && stored.lockCode !== candidate.lockCode) {
      const storedLock = { lockCode: stored.lockCode, lockSalt: stored.lockSalt };
      return { noteId: id, lastSaved: { ...candidate, lockCode: stored.lockCode }, storedLock };
    }
    return { noteId: id, lastSaved: candidate };
  };
  if (state.noteId !== undefined) {
    return updateDiaryNote(state.noteId, withLock(state.noteId)) ? saved(state.noteId) : refused();
  }
  if (!canSave) return state;
  const existing = findDiaryNoteByDateKey(day);
  if (existing) {
    return updateDiaryNote(existing.id, withLock(existing.id)) ? saved(existing.id) : refused();
  }
  const id = saveDiaryNote(base);
  return id === undefined ? refused() : { noteId: id, lastSaved: candidate };
}

/** Saves the draft when it changed; answers the note's id and what was last handed to a store. */
export function saveNoteDraft(candidate: NoteDraft, state: SaveState, canSave: boolean): SaveOutcome {
  if (state.noteId !== undefined && state.lastSaved && noteDraftsEqual(candidate, state.lastSaved)) return state;
  if (savesThroughDiaryVault(candidate.diaryDateKey, useDiaryVaultStore.getState().isConfigured)) return saveToDiary(candidate, state, canSave);

  const store = useNoteStore.getState();
  let id = state.noteId;
  if (id !== undefined) {
    store.updateNote(id, storePatch(candidate));
  } else if (canSave) {
    const sameDay = candidate.diaryDateKey ? store.notes.find((note) => note.diaryDateKey === candidate.diaryDateKey) : undefined;
    if (sameDay) {
      id = sameDay.id;
      store.updateNote(id, storePatch(candidate));
    } else {
      id = store.addNote({ ...storePatch(candidate), title: candidate.title, content: candidate.content });
    }
  } else {
    return state;
  }

  // A new secret is hashed by the store; from now on the sheet holds the hash, so later saves
  // hand the lock back unchanged instead of hashing the secret again.
  const stored = useNoteStore.getState().notes.find((note) => note.id === id);
  if (candidate.locked && stored?.lockCode) {
    const storedLock = { lockCode: stored.lockCode, lockSalt: stored.lockSalt };
    return { noteId: id, lastSaved: { ...candidate, lockCode: stored.lockCode }, storedLock };
  }
  return { noteId: id, lastSaved: candidate };
}
