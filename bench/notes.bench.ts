import { generateNotes } from './generateNotes';
import { measure, type Report } from './measure';

import { stripNoteHtml } from '@/notes/model/noteContent';
import { notesForList, notesInListOrder, searchNotes } from '@/notes/model/notesListRules';

// The notes list searches the plain text of every unlocked note on each keystroke. The floor
// is one pass of the plain-text rule over the same notes.
export async function run(report: Report) {
  const notes = generateNotes(1000);
  const kb = (JSON.stringify(notes).length / 1000).toFixed(0);
  const floor = measure(() => {
    for (const note of notes) stripNoteHtml(note.content);
  });

  // A fresh copy per run: nothing was searched before, as after a load or a restore.
  const copies = Array.from({ length: 8 }, () => notes.map((note) => ({ ...note })));
  const first = measure(() => {
    notesForList(copies.pop() ?? notes, 'garden');
  });
  report(`notes search, first keystroke (1,000 notes, ${kb} kB)`, first, 'stripNoteHtml over them', floor);

  // As the list screen does: sorted once per notes list, each keystroke filters the sorted list.
  const ordered = notesInListOrder(notes);
  searchNotes(ordered, 'g');
  const next = measure(() => {
    searchNotes(ordered, 'garden boots');
  });
  report('notes search, next keystroke (plain text already worked out)', next, 'stripNoteHtml over them', floor);
}
