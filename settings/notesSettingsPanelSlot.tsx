// The Notes scope mounts the notes module's own settings panel.
export { NotesSettingsPanel } from '@/notes/screens/NotesSettingsPanel';
