import { NotesListScreen } from './NotesListScreen';

/** The Notes module's Home tab. */
export function NotesHomeScreen() {
  return <NotesListScreen screenTitle="Notes" useComposer />;
}
