// What the notes list shows: the notes that are not diary entries, found by their title or,
// unless locked, by their text, pinned first and newest changed first.
import { searchableNoteText } from './noteContent';
import type { NoteRecord } from './types';
import { isNoteProtected, shownNoteTitle } from './useNoteStore';

/** A locked note asks for its secret before it opens, and its text is not searched. */
export const noteNeedsPinGate = isNoteProtected;

const instant = (iso: string): number => {
  const value = Date.parse(iso);
  return Number.isNaN(value) ? -Infinity : value;
};

/** Pinned before unpinned, then by last change, newest first; equal ones keep their order. */
export function sortNotes(notes: readonly NoteRecord[]): NoteRecord[] {
  return notes
    .map((note, index) => ({ note, index, time: instant(note.updatedAt) }))
    .sort((a, b) => Number(b.note.pinned) - Number(a.note.pinned) || b.time - a.time || a.index - b.index)
    .map((entry) => entry.note);
}

// The plain text of a note's content, lower-cased, worked out once per content text.
const plainTextCache = new WeakMap<NoteRecord, { content: string; text: string }>();

function searchableText(note: NoteRecord): string {
  const cached = plainTextCache.get(note);
  if (cached && cached.content === note.content) return cached.text;
  const text = searchableNoteText(note.content).toLowerCase();
  plainTextCache.set(note, { content: note.content, text });
  return text;
}

/**
 * Works out ahead the searched text of the notes from `from`, `count` of them, so that the first
 * keystroke of a search does not pay for every note at once; answers where to go on.
 */
export function prepareNotesSearch(notes: readonly NoteRecord[], from: number, count: number): number {
  const end = Math.min(notes.length, from + count);
  for (let index = from; index < end; index += 1) {
    const note = notes[index];
    if (note.diaryDateKey === undefined && !noteNeedsPinGate(note)) searchableText(note);
  }
  return end;
}

/**
 * The shown list. The search matches what the person reads: the title, or the note's plain
 * text (not its tags or entity spellings), and never the text of a locked note.
 */
export function notesForList(notes: readonly NoteRecord[], searchText: string): NoteRecord[] {
  const query = searchText.trim().toLowerCase();
  const plain = notes.filter((note) => note.diaryDateKey === undefined);
  const found =
    query === ''
      ? plain
      : plain.filter((note) => {
          if (shownNoteTitle(note).toLowerCase().includes(query)) return true;
          if (noteNeedsPinGate(note)) return false;
          return searchableText(note).includes(query);
        });
  return sortNotes(found);
}
