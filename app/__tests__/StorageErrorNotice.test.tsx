/*
 * Makes the disk refuse writes under chosen keys and checks that the user is told, the stored text
 * is left as it was, and the change survives in memory until a later write succeeds. The same
 * steps run against a store written as one text and against the log, which is stored in pieces.
 */
import { act, render } from '@testing-library/react-native';

import { StorageErrorNotice } from '@/app/StorageErrorNotice';
import { createPersistedStore } from '@/core/createPersistedStore';
import { persistStorage } from '@/core/persistStorage';
import { isPiecesIndex } from '@/core/storedPieces';
import { recordLogEntry, useLogStore } from '@/core/useLogStore';
import { showAlert } from '@/platform/alert';

// The phone's key-value store, whose writes under chosen keys throw as on a full disk.
const mockDisk: { refuse: (key: string) => boolean } = { refuse: () => false };
// The arrow looks up the refuse function at each write, so a test can swap it after the module was
// created. Jest allows the outer variable in the factory because its name starts with mock.
jest.mock('react-native-mmkv', () =>
  jest.requireActual('@/platform/storage/testing/refusingMmkv').refusingMmkvModule((key: string) => mockDisk.refuse(key)),
);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

type Names = { names: string[]; add: (name: string) => void };
const useNames = createPersistedStore<Names, Pick<Names, 'names'>>(
  { key: 'quillory-test-names', partialize: (state) => ({ names: state.names }) },
  (set, get) => ({ names: [], add: (name) => set({ names: [...get().names, name] }) }),
);

const entry = (date: string) => ({ itemType: 'habit' as const, itemId: 'habit_1', action: 'completed' as const, date });
const logDates = () => useLogStore.getState().logs.map((log) => log.date);
const storedLogDates = () => (JSON.parse(persistStorage.getItem('quillory-logs')!).state.logs as { date: string }[]).map((log) => log.date);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Reset before each case, so a case that failed halfway does not leave the disk refusing.
  mockDisk.refuse = () => false;
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('a change the disk refuses', () => {
  it.each([
    {
      what: 'in a store kept whole',
      key: 'quillory-test-names',
      pieces: false,
      first: () => useNames.getState().add('first'),
      refused: () => useNames.getState().add('refused'),
      later: () => useNames.getState().add('later'),
      held: () => useNames.getState().names,
      stored: () => (JSON.parse(persistStorage.getItem('quillory-test-names')!).state.names as string[]),
      want: ['first', 'refused', 'later'],
    },
    {
      what: 'as a completion logged in a log kept in pieces',
      key: 'quillory-logs',
      pieces: true,
      // Added directly to the store, while the two later entries go through recordLogEntry, the
      // route used for a logged completion.
      first: () => useLogStore.getState().addLog(entry('2026-06-01')),
      refused: () => recordLogEntry(entry('2026-06-02')),
      later: () => recordLogEntry(entry('2026-06-03')),
      held: logDates,
      stored: storedLogDates,
      want: ['2026-06-01', '2026-06-02', '2026-06-03'],
    },
  ])('$what: says so, keeps what was stored, and the next write takes both', ({ key, pieces, first, refused, later, held, stored, want }) => {
    render(<StorageErrorNotice />);
    // Each change with what it leaves for after its frame: the log's new entries, the writes.
    const change = (make: () => void) => act(() => {
      make();
      void useLogStore.getState();
      // Forces the waiting writes now, inside act, so a refusal and its notice happen before the
      // next expectation.
      persistStorage.writeWaiting();
    });
    change(first);
    // Confirms that the case really uses the storage form it is named for.
    expect(isPiecesIndex(persistStorage.getStoredItem(key))).toBe(pieces);
    const before = persistStorage.getItem(key);
    // Refuses the key itself and everything under it, since a log in pieces also writes to keys
    // that begin with the key and a slash.
    mockDisk.refuse = (written) => written === key || written.startsWith(`${key}/`);
    change(refused);
    expect(showAlert).toHaveBeenCalledWith('Could not save', expect.stringMatching(/^The latest change could not be written/));
    expect(persistStorage.getItem(key)).toBe(before);
    // Memory is ahead of the disk at this point: it holds the first and the refused change, while
    // the stored text has only the first.
    expect(held()).toEqual(want.slice(0, 2));

    mockDisk.refuse = () => false;
    change(later);
    expect(held()).toEqual(want);
    // The refused change is never repeated by the test, so finding it stored shows that the later
    // write carried it along.
    expect(stored()).toEqual(want);
  });
});
