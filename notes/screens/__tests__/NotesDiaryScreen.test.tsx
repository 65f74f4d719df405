import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { initialVaultState } from '@/notes/model/createVaultStore';
import { NotesComposerHost } from '@/notes/screens/NotesComposerHost';
import { NotesDiaryScreen } from '@/notes/screens/NotesDiaryScreen';
import type { NoteRecord } from '@/notes/model/types';
import { useDiaryVaultStore } from '@/notes/model/useDiaryVaultStore';
import { useNoteStore } from '@/notes/model/useNoteStore';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(), impact: jest.fn(), notify: jest.fn() } }));

// A focus source the test drives: the screen is focused at mount, then blurred and focused at will.
const mockFocus = { screens: new Set<{ focus: () => void; blur: () => void }>() };
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => (() => void) | void) =>
      useEffect(() => {
        let cleanup = effect();
        const entry = {
          focus: () => {
            cleanup = effect();
          },
          blur: () => {
            cleanup?.();
            cleanup = undefined;
          },
        };
        mockFocus.screens.add(entry);
        return () => {
          mockFocus.screens.delete(entry);
          cleanup?.();
        };
      }, [effect]),
  };
});

// The editor page: a flush delivers the text still in the page after a delay, as the real page does.
const mockPage = { pending: null as string | null, delayMs: 100, log: [] as string[] };
jest.mock('@/notes/screens/NoteRichEditor', () => {
  const { useImperativeHandle, useLayoutEffect, useRef } = jest.requireActual('react');
  return {
    NoteRichEditor: ({ onHtmlChange, ref }: { onHtmlChange: (html: string) => void; ref: unknown }) => {
      const latest = useRef(onHtmlChange);
      useLayoutEffect(() => {
        latest.current = onHtmlChange;
      });
      useImperativeHandle(ref, () => ({
        exec: () => undefined,
        flush: () =>
          new Promise<void>((resolve) => {
            mockPage.log.push('flush');
            setTimeout(() => {
              if (mockPage.pending !== null) latest.current(mockPage.pending);
              mockPage.pending = null;
              resolve();
            }, mockPage.delayMs);
          }),
      }));
      return null;
    },
  };
});

const TODAY = '2026-03-10';
const PIN = '2580';

const entry = (over: Partial<NoteRecord> = {}): NoteRecord => ({
  id: 'diary_1_aaaaaaaa',
  title: 'Rainy Tuesday',
  content: '<p>Walked</p>',
  theme: 'midnight',
  pinned: false,
  diaryDateKey: TODAY,
  locked: false,
  createdAt: '2026-03-10T08:00:00.000Z',
  updatedAt: '2026-03-10T08:00:00.000Z',
  ...over,
});

/** Lets timers of the given length fire and the promises they settle run. */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

const blurTab = () => act(() => mockFocus.screens.forEach((s) => s.blur()));
const focusTab = () => act(() => mockFocus.screens.forEach((s) => s.focus()));

/** Records, in order, each save of the entry's content and the moment the vault locks. */
function watchVault() {
  let lastContent = useDiaryVaultStore.getState().entries[0]?.content;
  return useDiaryVaultStore.subscribe((state, before) => {
    const content = state.entries[0]?.content;
    if (state.unlocked && content !== undefined && content !== lastContent) {
      lastContent = content;
      mockPage.log.push(`saved ${content}`);
    }
    if (before.unlocked && !state.unlocked) mockPage.log.push('locked');
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00') });
  mockPage.pending = null;
  mockPage.log = [];
  useDiaryVaultStore.setState(initialVaultState<NoteRecord>());
  useNoteStore.setState({ notes: [] });
  useSettingsStore.setState({ firstUsedDateKey: '2026-03-01' });
  useUIStore.setState({ activeModule: 'notes', noteComposerOpen: false, noteComposerDiaryDateKey: undefined, notesFabDiaryDateKey: undefined, diaryOpenNoteId: undefined });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NotesDiaryScreen', () => {
  it('leaving the tab: the editor delivers its last words, they are saved, and only then the vault locks', async () => {
    useDiaryVaultStore.getState().configure({ authType: 'pin', secret: PIN });
    useDiaryVaultStore.getState().addEntry(entry());
    render(<NotesDiaryScreen />);
    expect(useUIStore.getState().notesFabDiaryDateKey).toBe(TODAY);
    fireEvent.press(screen.getByRole('button', { name: 'Rainy Tuesday' }));
    expect(screen.getByTestId('note-editor')).toBeTruthy();
    // A vault entry shows no note lock: the vault's key protects it.
    expect(screen.queryByTestId('note-lock')).toBeNull();

    const stop = watchVault();
    mockPage.pending = '<p>Walked home in the rain</p>';
    blurTab();
    expect(useUIStore.getState().notesFabDiaryDateKey).toBeUndefined();
    expect(mockPage.log).toEqual(['flush']);
    await advance(50);
    // The zero-delay lock has not run ahead of the pending save.
    expect(useDiaryVaultStore.getState().unlocked).toBe(true);
    await advance(50);
    await advance(0);
    stop();
    expect(mockPage.log).toEqual(['flush', 'saved <p>Walked home in the rain</p>', 'locked']);
    expect(screen.queryByTestId('note-editor')).toBeNull();

    // Coming back asks for the PIN; the saved words were sealed into the vault.
    focusTab();
    expect(screen.getByText('Unlock diary')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Unlock'), '1111');
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(await screen.findByText('Wrong credentials. Try again.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Unlock'), PIN);
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(await screen.findByText('Diary')).toBeTruthy();
    expect(useDiaryVaultStore.getState().entries[0].content).toBe('<p>Walked home in the rain</p>');
  });

  it('a vault without master key is not locked on leaving, and the day stays selected', async () => {
    useDiaryVaultStore.getState().enableUnencryptedMode();
    render(<NotesDiaryScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(useUIStore.getState().notesFabDiaryDateKey).toBe('2026-03-09');
    blurTab();
    await advance(0);
    expect(useDiaryVaultStore.getState().unlocked).toBe(true);
    focusTab();
    expect(screen.getByText('Mon, Mar 9, 2026')).toBeTruthy();
    expect(useUIStore.getState().notesFabDiaryDateKey).toBe('2026-03-09');
  });

  it('an entry the locked vault refuses stays in its open sheet with the notice, and is saved by unlocking there', async () => {
    useDiaryVaultStore.getState().configure({ authType: 'pin', secret: PIN });
    useUIStore.setState({ noteComposerOpen: true, noteComposerDiaryDateKey: TODAY });
    render(
      <>
        <NotesDiaryScreen />
        <NotesComposerHost />
      </>,
    );
    // The vault locks under the open sheet.
    act(() => useDiaryVaultStore.getState().lock());
    fireEvent.changeText(screen.getByTestId('note-title'), 'Written while locked');
    await advance(400);
    expect(useDiaryVaultStore.getState().entries).toEqual([]);
    expect(useNoteStore.getState().notes).toEqual([]);
    expect(screen.getByText('Unlock the diary to save this entry.')).toBeTruthy();

    // Back does not take the entry away: the sheet stays, and so does the notice.
    fireEvent.press(screen.getByTestId('note-editor-back'));
    await advance(100);
    expect(useUIStore.getState().noteComposerOpen).toBe(true);
    expect(screen.getByTestId('note-title').props.value).toBe('Written while locked');

    fireEvent.changeText(screen.getByTestId('diary-locked-unlock-field'), '0000');
    fireEvent.press(screen.getByTestId('diary-locked-unlock'));
    expect(await screen.findByText('Wrong credentials. Try again.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('diary-locked-unlock-field'), PIN);
    fireEvent.press(screen.getByTestId('diary-locked-unlock'));
    await waitFor(() => expect(useDiaryVaultStore.getState().entries).toHaveLength(1));
    expect(useDiaryVaultStore.getState().entries).toMatchObject([{ title: 'Written while locked', diaryDateKey: TODAY }]);
    expect(screen.queryByText('Unlock the diary to save this entry.')).toBeNull();

    fireEvent.press(screen.getByTestId('note-editor-back'));
    await advance(100);
    expect(useUIStore.getState().noteComposerOpen).toBe(false);
  });

  it('a large diary shows the day from its last entries while the rest is read, then the count of them all', async () => {
    useDiaryVaultStore.getState().configure({ authType: 'pin', secret: PIN });
    const long = `<p>${'A long day, written down at length. '.repeat(30)}</p>`;
    for (let n = 1; n <= 80; n += 1) {
      const day = new Date(Date.parse('2026-03-09T12:00:00Z') - n * 86_400_000).toISOString().slice(0, 10);
      useDiaryVaultStore.getState().addEntry(entry({ id: `diary_${n}_old`, title: `Day ${n}`, content: long, diaryDateKey: day }));
    }
    useDiaryVaultStore.getState().addEntry(entry());
    act(() => useDiaryVaultStore.getState().lock());
    render(<NotesDiaryScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('Unlock'), PIN);
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));

    // The vault is still locked: the day's entry shows, the count of them all waits for the rest.
    expect(await screen.findByText('View all diary entries')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rainy Tuesday' })).toBeTruthy();
    expect(useDiaryVaultStore.getState().unlocked).toBe(false);

    expect(await screen.findByText('View all 81 diary entries')).toBeTruthy();
    expect(useDiaryVaultStore.getState()).toMatchObject({ unlocked: true, damaged: false });
    expect(useDiaryVaultStore.getState().entries).toHaveLength(81);
  });

  it('a large diary whose last entries do not hold the selected day shows the unlock until the whole is read', async () => {
    useDiaryVaultStore.getState().configure({ authType: 'pin', secret: PIN });
    const long = `<p>${'A long day, written down at length. '.repeat(30)}</p>`;
    useDiaryVaultStore.getState().addEntry(entry());
    for (let n = 1; n <= 80; n += 1) useDiaryVaultStore.getState().addEntry(entry({ id: `diary_${n}_old`, title: `Day ${n}`, content: long, diaryDateKey: '2026-02-01' }));
    act(() => useDiaryVaultStore.getState().lock());
    const { tryUnlockAsync } = useDiaryVaultStore.getState();
    let handedOut!: () => void;
    const handed = new Promise<void>((resolve) => {
      handedOut = resolve;
    });
    useDiaryVaultStore.setState({
      tryUnlockAsync: (secret, onReadAhead) =>
        tryUnlockAsync(secret, (records) => {
          onReadAhead?.(records);
          handedOut();
        }),
    });
    try {
      render(<NotesDiaryScreen />);
      fireEvent.changeText(screen.getByPlaceholderText('Unlock'), PIN);
      fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
      await act(() => handed);
      // Never an offer to write a day that has an entry further up the diary: the unlock stays.
      expect(screen.getByText('Unlock diary')).toBeTruthy();
      expect(screen.queryByTestId('diary-add-row')).toBeNull();
      expect(await screen.findByRole('button', { name: 'Rainy Tuesday' })).toBeTruthy();
      expect(useDiaryVaultStore.getState().unlocked).toBe(true);
      expect(screen.getByText('View all 2 diary entries')).toBeTruthy();
    } finally {
      useDiaryVaultStore.setState({ tryUnlockAsync });
    }
  });

  it('the sixth wrong diary key in a row waits, without being checked, as on the Passwords tab', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(9_000_000);
    useDiaryVaultStore.getState().configure({ authType: 'pin', secret: PIN });
    act(() => useDiaryVaultStore.getState().lock());
    render(<NotesDiaryScreen />);
    for (let i = 0; i < 5; i += 1) {
      fireEvent.changeText(screen.getByPlaceholderText('Unlock'), '0000');
      fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
      expect(await screen.findByText('Wrong credentials. Try again.')).toBeTruthy();
    }
    fireEvent.changeText(screen.getByPlaceholderText('Unlock'), PIN);
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    expect(await screen.findByText('Too many tries. Try again in 1 s.')).toBeTruthy();
    expect(useDiaryVaultStore.getState().unlocked).toBe(false);
    now.mockReturnValue(9_001_000);
    fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(useDiaryVaultStore.getState().unlocked).toBe(true));
    now.mockRestore();
  });

  it("the Add button for a day with a locked entry opens it only after the entry's own code, which is then stored hashed", async () => {
    useDiaryVaultStore.getState().configure({ authType: 'pin', secret: PIN });
    useDiaryVaultStore.getState().addEntry(entry({ locked: true, lockAuthType: 'password', lockCode: 'old code' }));
    render(<NotesDiaryScreen />);
    expect(screen.getByText('Content Locked.')).toBeTruthy();
    act(() => useUIStore.getState().triggerAdd());
    expect(useUIStore.getState().diaryOpenNoteId).toBeUndefined();
    expect(screen.getByText('Protected note')).toBeTruthy();
    expect(screen.queryByTestId('note-editor')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'old code');
    fireEvent.press(screen.getAllByRole('button', { name: 'Unlock' }).at(-1)!);
    expect(screen.getByTestId('note-editor')).toBeTruthy();
    const [stored] = useDiaryVaultStore.getState().entries;
    expect(stored.lockSalt).toMatch(/^[0-9a-f]{32}$/);
    expect(stored.lockCode).toMatch(/^[0-9a-f]{64}$/);
  });

  it('set-up: refuses a short PIN, then encrypts the diary and moves a diary note of the note store into it', () => {
    const strayId = useNoteStore.getState().addNote({ title: 'Stray', content: '<p>x</p>', diaryDateKey: '2026-03-05' });
    render(<NotesDiaryScreen />);
    fireEvent.press(screen.getByRole('button', { name: /^PIN \(4 numbers\), / }));
    fireEvent.changeText(screen.getByPlaceholderText('4 digit PIN'), '258');
    fireEvent.changeText(screen.getByPlaceholderText('Confirm'), '258');
    fireEvent.press(screen.getByRole('button', { name: 'Save and enable diary lock' }));
    expect(screen.getByText('PIN must be 4 numbers.')).toBeTruthy();
    expect(useDiaryVaultStore.getState().isConfigured).toBe(false);

    fireEvent.changeText(screen.getByPlaceholderText('4 digit PIN'), PIN);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm'), PIN);
    fireEvent.press(screen.getByRole('button', { name: 'Save and enable diary lock' }));
    expect(useDiaryVaultStore.getState()).toMatchObject({ isConfigured: true, useEncryption: true, authType: 'pin', unlocked: true });
    expect(useDiaryVaultStore.getState().entries.map((e) => e.id)).toEqual([strayId]);
    expect(useNoteStore.getState().notes).toEqual([]);
    expect(screen.getByText('View all 1 diary entry')).toBeTruthy();
  });
});
