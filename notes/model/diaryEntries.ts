import type { DateKey } from '@/core/dates';
import { isRecord } from '@/core/isRecord';

import { vaultViewFor } from './createVaultStore';
import type { NoteRecord, VaultState } from './types';

type DiaryVaultView = Pick<VaultState<NoteRecord>, 'isConfigured' | 'useEncryption' | 'unlocked' | 'entries' | 'plainEntries'>;

/** Set up, encrypted and not open: nothing in it can be read or changed. */
export function isDiaryVaultUnavailable(vault: DiaryVaultView): boolean {
  return vaultViewFor(vault) === 'unlock';
}

export function diaryNotesOfNoteStore(notes: readonly NoteRecord[]): NoteRecord[] {
  return notes.filter((note) => typeof note.diaryDateKey === 'string' && note.diaryDateKey !== '');
}

const asText = (value: unknown): string => (value == null ? '' : String(value));

/** The vault holds its records as stored: a damaged one's title and content are shown as texts. */
function withTexts(record: NoteRecord): NoteRecord {
  const { title, content } = record as unknown as Record<string, unknown>;
  if (typeof title === 'string' && typeof content === 'string') return record;
  return { ...record, title: asText(title), content: asText(content) };
}

/** Every diary entry wherever it lives, each id once: the vault's records first, then orphans of the note store. */
export function collectDiaryNotes(vault: DiaryVaultView, notes: readonly NoteRecord[]): NoteRecord[] {
  if (!vault.isConfigured) return diaryNotesOfNoteStore(notes);
  if (isDiaryVaultUnavailable(vault)) return [];
  const list: NoteRecord[] = [];
  const placeOf = new Map<string, number>();
  const take = (record: NoteRecord, replace: boolean) => {
    // The vault's records are taken as stored; one that is not a record cannot be shown.
    if (!isRecord(record)) return;
    const place = placeOf.get(record.id);
    if (place === undefined) {
      placeOf.set(record.id, list.length);
      list.push(withTexts(record));
    } else if (replace) {
      list[place] = withTexts(record);
    }
  };
  if (!vault.useEncryption) for (const record of vault.plainEntries) take(record, true);
  for (const record of vault.entries) take(record, true);
  for (const note of diaryNotesOfNoteStore(notes)) take(note, false);
  return list;
}

export function findDiaryNoteIn(list: readonly NoteRecord[], dateKey: DateKey): NoteRecord | undefined {
  return list.find((record) => record.diaryDateKey === dateKey);
}
