import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { NoteEditorModal } from '@/notes/screens/NoteEditorModal';
import { useNoteStore } from '@/notes/model/useNoteStore';
import { fakeKeyboard, type FakeKeyboard } from '@/ui/testing/fakeKeyboard';

jest.mock('@/platform/webview', () => ({ PageView: () => null }));

let keyboard: FakeKeyboard;

beforeEach(() => {
  keyboard = fakeKeyboard();
  useNoteStore.setState({ notes: [], defaultTheme: 'forest' });
});

afterEach(() => jest.restoreAllMocks());

const bottomSpace = () => StyleSheet.flatten(screen.getByTestId('note-editor').props.style).paddingBottom;

describe('NoteEditorModal over the keyboard', () => {
  it('ends its body above the keyboard while it is up, and listens only while open', () => {
    const { rerender } = render(<NoteEditorModal visible onClose={() => {}} />);
    const before = bottomSpace();
    // Edge to edge the keyboard's reported height leaves out the navigation bar it covers too.
    keyboard.emit('keyboardDidShow', { endCoordinates: { height: 270, screenY: Dimensions.get('window').height - 318 } });
    expect(bottomSpace()).toBe(318);
    keyboard.emit('keyboardDidHide');
    expect(bottomSpace()).toBe(before);

    rerender(<NoteEditorModal visible={false} onClose={() => {}} />);
    expect(keyboard.listeners.keyboardDidShow).toHaveLength(0);
  });
});
