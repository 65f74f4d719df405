import { useUIStore } from '@/core/useUIStore';

import { NoteEditorModal } from './NoteEditorModal';

/** The editor for a new note, opened by the Notes Add button (or the Diary tab) through the UI store. */
export function NotesComposerHost() {
  const activeModule = useUIStore((s) => s.activeModule);
  const open = useUIStore((s) => s.noteComposerOpen);
  const closeNoteComposer = useUIStore((s) => s.closeNoteComposer);
  if (activeModule !== 'notes') return null;
  return <NoteEditorModal visible={open} note={null} onClose={closeNoteComposer} />;
}
