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

// The plain text of a note's content, lower-cased, worked out once per content text. A search
// keystroke over 1,000 notes (the bench): plain, every text worked out, 39-43 ms; kept, 0.9-1.1 ms.
const plainTextCache = new WeakMap<NoteRecord, { content: string; text: string }>();

function searchableText(note: NoteRecord): string {
  const cached = plainTextCache.get(note);
  if (cached && cached.content === note.content) return cached.text;
  const text = searchableNoteText(note.content).toLowerCase();
  plainTextCache.set(note, { content: note.content, text });
  return text;
}

/**
 * Works out ahead the searched title and text of the notes from `from`, `count` of them, so that the first
 * keystroke of a search does not pay for every note at once; answers where to go on.
 */
export function prepareNotesSearch(notes: readonly NoteRecord[], from: number, count: number): number {
  const end = Math.min(notes.length, from + count);
  for (let index = from; index < end; index += 1) {
    const note = notes[index];
    if (note.diaryDateKey !== undefined) continue;
    searchableTitle(note);
    if (!noteNeedsPinGate(note)) searchableText(note);
  }
  return end;
}

// The title as searched, lower-cased, worked out once per note: a locked note's shown title
// reads its body to tell a typed title from one taken from it.
const titleCache = new WeakMap<NoteRecord, { note: Pick<NoteRecord, 'title' | 'content' | 'locked' | 'lockCode' | 'lockSalt'>; text: string }>();

function searchableTitle(note: NoteRecord): string {
  const cached = titleCache.get(note);
  if (
    cached &&
    cached.note.title === note.title &&
    cached.note.content === note.content &&
    cached.note.locked === note.locked &&
    cached.note.lockCode === note.lockCode &&
    cached.note.lockSalt === note.lockSalt
  ) {
    return cached.text;
  }
  const text = shownNoteTitle(note).toLowerCase();
  const { title, content, locked, lockCode, lockSalt } = note;
  titleCache.set(note, { note: { title, content, locked, lockCode, lockSalt }, text });
  return text;
}

/** The notes that are not diary entries, in list order. */
export function notesInListOrder(notes: readonly NoteRecord[]): NoteRecord[] {
  return sortNotes(notes.filter((note) => note.diaryDateKey === undefined));
}

/**
 * The notes of `ordered` (in list order) that the search finds, in the same order. The search
 * matches what the person reads: the title, or the note's plain text (not its tags or entity
 * spellings), and never the text of a locked note.
 */
export function searchNotes(ordered: readonly NoteRecord[], searchText: string): readonly NoteRecord[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return ordered;
  return ordered.filter((note) => {
    if (searchableTitle(note).includes(query)) return true;
    if (noteNeedsPinGate(note)) return false;
    return searchableText(note).includes(query);
  });
}

/** The shown list: the notes that are not diary entries, found by the search, pinned first and newest changed first. */
export function notesForList(notes: readonly NoteRecord[], searchText: string): readonly NoteRecord[] {
  return searchNotes(notesInListOrder(notes), searchText);
}
