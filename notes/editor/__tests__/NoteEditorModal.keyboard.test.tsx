/*
 * Checks that the note editor leaves room for the on-screen keyboard and stops listening once it
 * is closed. Keyboard.addListener is replaced by a registry that emit fires by hand, and the room
 * is read from the bottom padding of the note-editor element.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet } from 'react-native';

import { NoteEditorModal } from '@/notes/editor/NoteEditorModal';
import { useNoteStore } from '@/notes/useNoteStore';

jest.mock('@/platform/webview', () => ({ PageView: () => null }));

type Listener = (event?: { endCoordinates: { height: number; screenY: number } }) => void;
let listeners: Record<string, Listener[]>;

beforeEach(() => {
  listeners = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    (listeners[name] ??= []).push(listener);
    // Really takes the listener out, so the length checked at the end shows whether the modal
    // unsubscribed.
    return { remove: () => (listeners[name] = listeners[name].filter((item) => item !== listener)) };
  }) as never);
  useNoteStore.setState({ notes: [], defaultTheme: 'forest' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * act applies the state updates the listeners cause before the next expectation reads the padding.
 */
const emit = (name: string, event?: Parameters<Listener>[0]) =>
  act(() => (listeners[name] ?? []).forEach((listener) => listener(event)));
const bottomSpace = () => StyleSheet.flatten(screen.getByTestId('note-editor').props.style).paddingBottom;

describe('NoteEditorModal over the keyboard', () => {
  it('ends its body above the keyboard while it is up, and listens only while open', () => {
    const { rerender } = render(<NoteEditorModal visible onClose={() => {}} />);
    const before = bottomSpace();
    // Edge to edge the keyboard's reported height leaves out the navigation bar it covers too.
    emit('keyboardDidShow', { endCoordinates: { height: 270, screenY: Dimensions.get('window').height - 318 } });
    // 318 is the window height less screenY; the reported height alone would give 270.
    expect(bottomSpace()).toBe(318);
    emit('keyboardDidHide');
    expect(bottomSpace()).toBe(before);

    rerender(<NoteEditorModal visible={false} onClose={() => {}} />);
    expect(listeners.keyboardDidShow).toHaveLength(0);
  });
});
