import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NoteEditorModal } from '@/notes/screens/NoteEditorModal';
import type { NoteRecord } from '@/notes/model/types';
import { useNoteStore } from '@/notes/model/useNoteStore';
import { readWholeText } from '@/core/storedPieces';
import { keyValueStore } from '@/platform/storage';
import type { PageViewProps } from '@/platform/webview/types';

/* eslint-disable react-hooks/immutability -- the fake page is a mutable stand-in for the web view */
// A fake editor page that speaks the page's messages: it keeps what it was given and posts
// HTML when asked to flush (unless told to stay silent).
interface FakePage {
  props: PageViewProps;
  html: string;
}
const mockPages: FakePage[] = [];
let mockFlushAnswers = true;

jest.mock('@/platform/webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  function PageView({ ref, ...props }: PageViewProps) {
    const page = React.useRef<FakePage>({ props, html: '' });
    React.useLayoutEffect(() => {
      page.current.props = props;
    });
    React.useImperativeHandle(ref, () => ({
      callPageFunction: (name: string, args: readonly unknown[]) => {
        if (name === '_zorvSetHtml') page.current.html = String(args[0]);
        if (name === '_zorvFlush' && mockFlushAnswers) {
          page.current.props.onMessage(JSON.stringify({ type: 'html', html: page.current.html }));
        }
      },
      postToPage: () => undefined,
    }));
    React.useEffect(() => {
      mockPages.push(page.current);
      page.current.props.onLoadEnd?.();
    }, []);
    return null;
  }
  return { PageView };
});

// The storage layer's own listener is among these, first, as it is in the app.
jest.mock('@/platform/appHidden', () => {
  const listeners: (() => void)[] = [];
  return {
    listeners,
    addAppHiddenListener: (listener: () => void) => {
      listeners.push(listener);
      return () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
  };
});
const mockAppHidden = jest.requireMock<{ listeners: (() => void)[] }>('@/platform/appHidden').listeners;

const lastPage = () => mockPages[mockPages.length - 1];

/** The person's edit as the page reports it. */
function typeInPage(html: string) {
  act(() => {
    lastPage().html = html;
    lastPage().props.onMessage(JSON.stringify({ type: 'html', html }));
  });
}

/** A keystroke as the page reports it: only the top-level nodes it changed. */
function editInPage(html: string, edit: { at: number; remove: number; blocks: string[] }) {
  act(() => {
    lastPage().html = html;
    lastPage().props.onMessage(JSON.stringify({ type: 'edit', ...edit }));
  });
}

function Sheet({ note, onClose }: { note?: NoteRecord; onClose: () => void }): ReactNode {
  return <NoteEditorModal visible note={note} onClose={onClose} />;
}

const stored = (): NoteRecord[] => useNoteStore.getState().notes;

beforeEach(() => {
  jest.useFakeTimers();
  mockPages.length = 0;
  mockFlushAnswers = true;
  useNoteStore.setState({ notes: [], defaultTheme: 'forest' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NoteEditorModal', () => {
  it('stores nothing when a new note is opened and closed untouched', async () => {
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} />);
    expect(lastPage().html).toBe('');
    fireEvent.press(screen.getByTestId('note-editor-back'));
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([]);
  });

  it('creates a new note once, 400 ms after the last keystroke, in the default theme', () => {
    render(<Sheet onClose={jest.fn()} />);
    for (const title of ['S', 'Sh', 'Sho', 'Shop']) {
      fireEvent.changeText(screen.getByTestId('note-title'), title);
      act(() => jest.advanceTimersByTime(300));
    }
    expect(stored()).toEqual([]);
    act(() => jest.advanceTimersByTime(100));
    expect(stored()).toMatchObject([{ title: 'Shop', content: '', theme: 'forest' }]);

    typeInPage('<p>milk</p>');
    act(() => jest.advanceTimersByTime(400));
    expect(stored()).toHaveLength(1);
    expect(stored()[0].content).toBe('<p>milk</p>');
  });

  it('saves what the page sends, sanitised, and takes its serialisation of an opening note', () => {
    const note = useNoteStore.getState().addNote({ title: 'Old', content: 'line one\nline two' });
    const record = stored().find((n) => n.id === note)!;
    render(<Sheet note={record} onClose={jest.fn()} />);
    // The legacy text reached the page as HTML.
    expect(lastPage().html).toBe('<p>line one<br />line two</p>');
    typeInPage('<p>line one<br>line two<img src=x onerror="alert(1)"></p>');
    act(() => jest.advanceTimersByTime(400));
    expect(stored()[0].content).toBe('<p>line one<br>line two</p>');
  });

  it('undo shows the earlier content in a fresh page, redo brings the later one back, typing empties redo', () => {
    render(<Sheet onClose={jest.fn()} />);
    typeInPage('<p>a</p>');
    typeInPage('<p>ab</p>');
    const before = mockPages.length;
    fireEvent.press(screen.getByTestId('note-undo'));
    expect(mockPages.length).toBe(before + 1);
    expect(lastPage().html).toBe('<p>a</p>');
    // The fresh page reports what it shows: no new undo step.
    typeInPage('<p>a</p>');
    fireEvent.press(screen.getByTestId('note-redo'));
    expect(lastPage().html).toBe('<p>ab</p>');
    typeInPage('<p>ab</p>');
    fireEvent.press(screen.getByTestId('note-undo'));
    typeInPage('<p>a</p>');
    typeInPage('<p>ax</p>');
    expect(screen.getByTestId('note-redo')).toBeDisabled();
    act(() => jest.advanceTimersByTime(400));
    expect(stored()[0].content).toBe('<p>ax</p>');
  });

  it('on close waits at most 250 ms for a silent page and saves the last HTML that arrived', async () => {
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} />);
    typeInPage('<p>kept</p>');
    mockFlushAnswers = false;
    fireEvent.press(screen.getByTestId('note-editor-back'));
    await act(async () => jest.advanceTimersByTime(249));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject([{ content: '<p>kept</p>', title: 'kept' }]);
  });

  it('hands words typed just before the app is hidden to the disk at once, without waiting for a frame', () => {
    const id = useNoteStore.getState().addNote({ title: 'Words', content: '<p>first</p>' });
    act(() => jest.advanceTimersByTime(2000));
    render(<Sheet note={stored().find((n) => n.id === id)} onClose={jest.fn()} />);
    typeInPage('<p>first LAST</p>');
    // No frame and no timer runs between the keystroke and the page going away.
    act(() => mockAppHidden.forEach((listener) => listener()));
    // Read from the disk itself (the notes are kept in pieces), not through a read that writes what waits.
    const onDisk = JSON.parse(readWholeText('quillory-notes', (key) => keyValueStore.getString(key)) ?? 'null');
    expect(onDisk.state.notes[0].content).toBe('<p>first LAST</p>');
  });

  it('saves at once when the app goes to the background, and an unchanged note calls no store action', () => {
    const id = useNoteStore.getState().addNote({ title: 'Same', content: '<p>x</p>' });
    const original = useNoteStore.getState().updateNote;
    const update = jest.spyOn(useNoteStore.getState(), 'updateNote');
    render(<Sheet note={stored().find((n) => n.id === id)} onClose={jest.fn()} />);
    typeInPage('<p>x</p>');
    act(() => jest.advanceTimersByTime(1000));
    expect(update).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('note-title'), 'Changed');
    act(() => mockAppHidden.forEach((listener) => listener()));
    expect(stored()[0].title).toBe('Changed');
    update.mockRestore();
    // The states written since carry the spy along.
    useNoteStore.setState({ updateNote: original });
  });

  it('takes keystrokes as edits: undo is offered at once, and the pause saves the whole text the page then hands over', async () => {
    const id = useNoteStore.getState().addNote({ title: 'Words', content: '<p>one</p><p>two</p>' });
    render(<Sheet note={stored().find((n) => n.id === id)} onClose={jest.fn()} />);
    act(() => lastPage().props.onMessage(JSON.stringify({ type: 'html', html: '<p>one</p><p>two</p>', cuts: [10, 10] })));
    expect(screen.getByTestId('note-undo')).toBeDisabled();
    editInPage('<p>one</p><p>twox</p>', { at: 1, remove: 1, blocks: ['<p>twox</p>'] });
    expect(screen.getByTestId('note-undo')).not.toBeDisabled();
    act(() => jest.advanceTimersByTime(300));
    editInPage('<p>one</p><p>twoxy</p>', { at: 1, remove: 1, blocks: ['<p>twoxy</p>'] });
    act(() => jest.advanceTimersByTime(399));
    expect(stored()[0].content).toBe('<p>one</p><p>two</p>');
    // The page answers the pause's flush with its own whole text, which is what is saved.
    lastPage().html = '<p>one</p><p>twoxy!</p>';
    await act(async () => jest.advanceTimersByTime(1));
    expect(stored()[0].content).toBe('<p>one</p><p>twoxy!</p>');

    // Edits not yet handed over are a step of their own for undo and redo.
    act(() => lastPage().props.onMessage(JSON.stringify({ type: 'html', html: '<p>one</p><p>twoxy!</p>', cuts: [10, 13] })));
    editInPage('', { at: 0, remove: 1, blocks: [] });
    fireEvent.press(screen.getByTestId('note-undo'));
    expect(lastPage().html).toBe('<p>one</p><p>twoxy!</p>');
    fireEvent.press(screen.getByTestId('note-redo'));
    expect(lastPage().html).toBe('<p>twoxy!</p>');
    // Typing after an undo: redo is gone with the first edit.
    fireEvent.press(screen.getByTestId('note-undo'));
    act(() => lastPage().props.onMessage(JSON.stringify({ type: 'html', html: '<p>one</p><p>twoxy!</p>', cuts: [10, 13] })));
    expect(screen.getByTestId('note-redo')).not.toBeDisabled();
    editInPage('', { at: 1, remove: 1, blocks: ['<p>z</p>'] });
    expect(screen.getByTestId('note-redo')).toBeDisabled();
  });

  it.each([
    ['the app is hidden', () => act(() => mockAppHidden.forEach((listener) => listener()))],
    ['the page does not answer the close', () => {
      fireEvent.press(screen.getByTestId('note-editor-back'));
      act(() => jest.advanceTimersByTime(250));
    }],
  ])('saves the edits of a silent page, sanitised, when %s', async (_case, leave) => {
    const id = useNoteStore.getState().addNote({ title: 'Words', content: '<p>first</p>' });
    act(() => jest.advanceTimersByTime(2000));
    render(<Sheet note={stored().find((n) => n.id === id)} onClose={jest.fn()} />);
    act(() => lastPage().props.onMessage(JSON.stringify({ type: 'html', html: '<p>first</p>', cuts: [12] })));
    mockFlushAnswers = false;
    editInPage('', { at: 0, remove: 1, blocks: ['<p>first LAST<img src=x onerror=y()></p>', '<p>more</p>'] });
    leave();
    await act(async () => {});
    act(() => jest.advanceTimersByTime(400));
    expect(stored()[0].content).toBe('<p>first LAST</p><p>more</p>');
    const onDisk = JSON.parse(readWholeText('quillory-notes', (key) => keyValueStore.getString(key)) ?? 'null');
    expect(onDisk.state.notes[0].content).toBe('<p>first LAST</p><p>more</p>');
  });
});
