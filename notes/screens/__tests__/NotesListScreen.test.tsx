import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useUIStore } from '@/core/useUIStore';
import { NotesComposerHost } from '@/notes/screens/NotesComposerHost';
import { deleteTexts, NotesListScreen } from '@/notes/screens/NotesListScreen';
import type { NoteRecord } from '@/notes/model/types';
import { useNoteStore } from '@/notes/model/useNoteStore';
import { generateNoteLockSalt, hashNoteLockSecret } from '@/security/lockHash';

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

// The editor sheet is tested on its own; here only whether it opens, and on which note.
jest.mock('@/notes/screens/NoteEditorModal', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NoteEditorModal: ({ visible, note }: { visible: boolean; note?: NoteRecord | null }) =>
      visible ? <Text testID="editor-open">{note ? `editing ${note.id}` : 'new note'}</Text> : null,
  };
});

const note = (id: string, over: Partial<NoteRecord> = {}): NoteRecord => ({
  id,
  title: id,
  content: `<p>text of ${id}</p>`,
  theme: 'midnight',
  pinned: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
  ...over,
});

// A card is named by its title first, then what else it shows.
const titles = () => screen.queryAllByTestId(/^note-card-/).map((card) => (card.props.accessibilityLabel as string).split(', ')[0]);

beforeEach(() => {
  useNoteStore.setState({ notes: [] });
  useUIStore.setState({ activeModule: 'notes', noteComposerOpen: false, notesFabDiaryDateKey: '2026-03-01', addContext: undefined });
});

describe('NotesListScreen', () => {
  it('says "No notes found." when only diary entries exist, and invites a first note when there is none', () => {
    useNoteStore.setState({ notes: [note('day', { diaryDateKey: '2026-03-01' })] });
    const { unmount } = render(<NotesListScreen screenTitle="Notes" useComposer />);
    expect(screen.getByText('No notes found.')).toBeTruthy();
    // Shown as the composer's context: the Add button starts a plain note.
    expect(useUIStore.getState()).toMatchObject({ addContext: 'note', notesFabDiaryDateKey: undefined });
    unmount();
    useNoteStore.setState({ notes: [] });
    render(<NotesListScreen screenTitle="Notes" useComposer />);
    expect(screen.getByText('No notes yet. Tap + to create your first.')).toBeTruthy();
  });

  it('bulk pin pins the unpinned of the selection, keeps the pinned, and ends selection mode', () => {
    useNoteStore.setState({
      notes: [note('a'), note('b', { pinned: true, updatedAt: '2026-02-01T00:00:00.000Z' }), note('c')],
    });
    render(<NotesListScreen screenTitle="Notes" useComposer />);
    expect(titles()).toEqual(['b', 'a', 'c']);
    fireEvent(screen.getByTestId('note-card-a'), 'longPress');
    fireEvent.press(screen.getByTestId('note-card-b'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pin selected'));
    expect(useNoteStore.getState().notes.map((n) => [n.id, n.pinned])).toEqual([['a', true], ['b', true], ['c', false]]);
    expect(screen.queryByTestId('notes-selection-bar')).toBeNull();
  });

  it('hides select-all once every shown note is selected, and words a deletion of one in the singular', () => {
    useNoteStore.setState({ notes: [note('a'), note('b')] });
    render(<NotesListScreen screenTitle="Notes" useComposer />);
    fireEvent(screen.getByTestId('note-card-a'), 'longPress');
    fireEvent.press(screen.getByLabelText('Select all'));
    expect(screen.queryByLabelText('Select all')).toBeNull();
    fireEvent.press(screen.getByTestId('note-select-b'));
    fireEvent.press(screen.getByLabelText('Delete selected'));
    expect(screen.getByText('Delete 1 note?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete 1 note? This cannot be undone.')).toBeTruthy();
  });

  test.each([
    [{ kind: 'note' as const, note: note('x', { title: '' }) }, 'Delete note?', 'Are you sure you want to delete "Untitled"? This cannot be undone.'],
    [{ kind: 'selection' as const, ids: ['a', 'b'] }, 'Delete 2 notes?', 'Are you sure you want to delete 2 notes? This cannot be undone.'],
  ])('the confirmation of %j', (pending, title, message) => {
    expect(deleteTexts(pending)).toEqual({ title, message });
  });

  it('opens a locked note only through its unlock dialog, with the right PIN', () => {
    const lockSalt = generateNoteLockSalt();
    const locked = note('safe', { locked: true, lockAuthType: 'pin', lockCode: hashNoteLockSecret('2580', lockSalt), lockSalt });
    useNoteStore.setState({ notes: [locked] });
    render(<NotesListScreen screenTitle="Notes" useComposer />);
    expect(screen.getByText('Content Locked.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-card-safe'));
    expect(screen.getByText('Protected note')).toBeTruthy();
    expect(screen.queryByTestId('editor-open')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('PIN'), '2580');
    fireEvent.press(screen.getByText('Unlock'));
    expect(screen.getByTestId('editor-open').props.children).toBe('editing safe');
  });
});

describe('NotesComposerHost', () => {
  it('draws the editor only while Notes is active, shown exactly while the composer flag is set', () => {
    useUIStore.setState({ activeModule: 'mood', noteComposerOpen: true });
    const { rerender } = render(<NotesComposerHost />);
    expect(screen.queryByTestId('editor-open')).toBeNull();
    act(() => useUIStore.setState({ activeModule: 'notes', noteComposerOpen: false }));
    rerender(<NotesComposerHost />);
    expect(screen.queryByTestId('editor-open')).toBeNull();
    act(() => useUIStore.getState().triggerAdd());
    expect(screen.getByTestId('editor-open').props.children).toBe('new note');
  });
});
