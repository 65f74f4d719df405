/*
 * Checks that a copied vault secret leaves the clipboard again: after a delay, when the vault
 * locks or is reset, once the app returns to the front, and after a restart. The clipboard is a
 * plain variable behind mocks, and fake timers drive the delay. Clearing runs through awaited
 * clipboard calls, so a test first advances the time, then awaits settle, and only then looks at
 * the board. A mark in storage carries a pending clearing over a restart, which is imitated by
 * loading the modules anew.
 */
import { addAppStateListener, currentAppState, type AppStateKind } from '@/platform/appState';
import { getText, setText } from '@/platform/clipboard';
import { copySecret, SECRET_CLIPBOARD_MS } from '@/notes/model/secretClipboard';
import { useVaultStore } from '@/notes/model/useVaultStore';

/**
 * The mock prefix is required: jest hoists jest.mock calls above the other code and lets their
 * factories refer only to outside variables named this way. The factories close over this one
 * variable, so modules loaded in an isolated registry share the same board.
 */
let mockBoard = '';
jest.mock('@/platform/clipboard', () => ({
  setText: jest.fn(async (text: string) => {
    mockBoard = text;
  }),
  getText: jest.fn(async () => mockBoard),
}));

// The listener mock returns nothing by default; the background test installs an implementation
// that returns a remover.
jest.mock('@/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), addAppStateListener: jest.fn() }));

const setTextMock = jest.mocked(setText);
const getTextMock = jest.mocked(getText);

/** Lets the clearing's awaited clipboard calls finish. */
const settle = async () => {
  // Fake timers leave promises alone, so yielding a few microtask turns lets a chain of awaits run
  // to its end. A wait built on setTimeout would hang here.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  // A known starting text, so a test can tell an untouched clipboard from one that was written or
  // cleared.
  mockBoard = 'earlier';
  // mockClear forgets the recorded calls but keeps the implementations; mockReset would also
  // remove the link to mockBoard.
  setTextMock.mockClear();
  getTextMock.mockClear();
  // Undoes the 'background' value that one test sets, which would otherwise last into the tests
  // after it.
  jest.mocked(currentAppState).mockReturnValue('active');
});

afterEach(() => jest.useRealTimers());

describe('copied vault secrets', () => {
  it('leave the clipboard 45 seconds after the last copy', async () => {
    expect(await copySecret('hunter2')).toBe(true);
    jest.advanceTimersByTime(30_000);
    expect(await copySecret('me@example.com')).toBe(true);
    // The second copy at 30 s moves the clearing to 75 s. This step stops at 74.999 s, well past
    // the 45 s at which the first copy would have been due, and the text must still be there.
    jest.advanceTimersByTime(SECRET_CLIPBOARD_MS - 1);
    await settle();
    expect(mockBoard).toBe('me@example.com');
    jest.advanceTimersByTime(1);
    await settle();
    expect(mockBoard).toBe('');
  });

  it('leave alone what the user copied since', async () => {
    await copySecret('hunter2');
    // Written past setText, as a copy made in another app would be. The clearing compares the
    // board with its secret and finds a different text.
    mockBoard = 'a shopping list';
    jest.advanceTimersByTime(SECRET_CLIPBOARD_MS);
    await settle();
    expect(mockBoard).toBe('a shopping list');
  });

  it('are cleared when the clipboard cannot be read, since it may still hold them', async () => {
    await copySecret('hunter2');
    // Set after the copy, so the rejection hits the read made by the clearing.
    getTextMock.mockRejectedValueOnce(new Error('not allowed'));
    jest.advanceTimersByTime(SECRET_CLIPBOARD_MS);
    await settle();
    expect(mockBoard).toBe('');
  });

  it('leave the clipboard at once when the vault locks', async () => {
    useVaultStore.getState().configure({ authType: 'pin', secret: '1234' });
    await copySecret('hunter2');
    // No time is advanced here: the lock alone has to set off the clearing.
    useVaultStore.getState().lock();
    await settle();
    expect(mockBoard).toBe('');
    // Nothing is left for the timer to clear.
    mockBoard = 'later';
    jest.advanceTimersByTime(SECRET_CLIPBOARD_MS);
    await settle();
    expect(mockBoard).toBe('later');
  });

  it('report a failed write and schedule nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    setTextMock.mockRejectedValueOnce(new Error('denied'));
    expect(await copySecret('hunter2')).toBe(false);
    jest.advanceTimersByTime(SECRET_CLIPBOARD_MS);
    await settle();
    // A clearing starts by reading the clipboard, so the missing read shows that no timer was left
    // behind by the failed write.
    expect(getTextMock).not.toHaveBeenCalled();
    expect(mockBoard).toBe('earlier');
  });
});

describe('a clearing that falls due in the background', () => {
  it('waits for the app to come to the front, where the clipboard can be read', async () => {
    let inFront: ((state: AppStateKind) => void) | undefined;
    const remove = jest.fn();
    jest.mocked(currentAppState).mockReturnValue('background');
    // Captures the listener the clearing registers, so the test can play the app state changes
    // itself.
    jest.mocked(addAppStateListener).mockImplementation((listener) => {
      inFront = listener;
      return remove;
    });
    await copySecret('hunter2');
    jest.advanceTimersByTime(SECRET_CLIPBOARD_MS);
    await settle();
    // The delay is over, but in the background the clipboard is not even read. Reading there could
    // fail or mislead, so the secret stays until the front is reached.
    expect(getTextMock).not.toHaveBeenCalled();
    expect(mockBoard).toBe('hunter2');

    // 'inactive' is not the front yet; only 'active' lets the waiting clearing go on.
    inFront!('inactive');
    await settle();
    expect(mockBoard).toBe('hunter2');
    inFront!('active');
    await settle();
    expect(mockBoard).toBe('');
    // The listener has to go once it has done its work, or later returns to the front would run
    // the clearing again.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('a copy the app was stopped over', () => {
  /** The mark the last copy left in storage, as the next start finds it. */
  async function markOfCopy(text: string) {
    // Uses this test file's own module registry, so the persistStorage required next is the
    // instance that copySecret wrote to.
    await copySecret(text);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { persistStorage } = require('@/core/persistStorage');
    return persistStorage.getItem('quillory-copied-secret') as string;
  }

  const NOW = '2026-03-01T08:00:00.000Z';
  // The offset counts from NOW, the time of the restart: markAt(-10_000) is a copy made ten
  // seconds before it.
  const markAt = (offsetMs: number) => JSON.stringify({ at: Date.parse(NOW) + offsetMs });

  /** A start that finds `mark` stored (none for null), with the modules of that run. */
  function restart(mark: string | null) {
    let run!: { storedMark: () => string | null; vault: typeof useVaultStore };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { persistStorage } = require('@/core/persistStorage');
      // The mark has to be stored before secretClipboard is required, because loading that module
      // is what picks up a pending clearing.
      if (mark !== null) persistStorage.setItem('quillory-copied-secret', mark);
      require('@/notes/model/secretClipboard');
      // Both come from the isolated registry. The useVaultStore imported at the top is another
      // instance, and locking it would not reach the clipboard code of this run.
      run = { storedMark: () => persistStorage.getItem('quillory-copied-secret'), vault: require('@/notes/model/useVaultStore').useVaultStore };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return run;
  }

  it('stores only the time of the copy, nothing the text could be tested against', async () => {
    jest.setSystemTime(new Date('2026-03-01T08:00:00.000Z'));
    for (const text of ['4821', 'me@example.com']) {
      const mark = await markOfCopy(text);
      // toEqual fails on any further field, so a hash, a salt or a length of the text could not
      // slip in unnoticed.
      expect(JSON.parse(mark)).toEqual({ at: Date.parse('2026-03-01T08:00:00.000Z') });
    }
  });

  it('drops a stored hash an older version left, as the start reads the mark', () => {
    jest.setSystemTime(new Date('2026-03-01T08:00:00.000Z'));
    const run = restart(JSON.stringify({ at: Date.now() - 5_000, salt: '00'.repeat(16), hash: 'ab'.repeat(32) }));
    // The time is kept as it was, so rewriting the mark does not lengthen the delay: five seconds
    // of it are already used up.
    expect(JSON.parse(run.storedMark()!)).toEqual({ at: Date.now() - 5_000 });
  });

  // Columns are the stored mark, the clipboard text, the milliseconds after the start and the
  // expected text. A copy made 10 s before has 45 - 10 = 35 s left, so it is still there at 34 s.
  // One made 60 s before is overdue and goes at once, as does a mark whose time cannot be read.
  it.each<[string, string, string, number, string]>([
    ['copied 10 s before the stop: cleared 35 s after the start', markAt(-10_000), 'hunter2', 35_000, ''],
    ['copied 10 s before: still there a moment before', markAt(-10_000), 'hunter2', 34_000, 'hunter2'],
    ['copied a minute before: cleared at the start', markAt(-60_000), 'hunter2', 0, ''],
    // Nothing stored tells the secret from a later copy: the clipboard goes, whatever it holds.
    ['something else copied since: cleared too', markAt(-10_000), 'a shopping list', 35_000, ''],
    ['a mark of another shape: cleared at the start', '{"when":"soon"}', 'hunter2', 0, ''],
    ['an unreadable mark: cleared at the start', 'not json', 'hunter2', 0, ''],
  ])('%s', async (_case, mark, board, after, expected) => {
    // The clock is set before the restart, since the remaining delay is worked out from it during
    // loading.
    jest.setSystemTime(new Date(NOW));
    mockBoard = board;
    const run = restart(mark);
    // Advancing by 0 still runs a timer that is due immediately.
    jest.advanceTimersByTime(after);
    await settle();
    expect(mockBoard).toBe(expected);
    // The mark must go together with the text, or the next start would clear the clipboard once
    // more.
    if (expected === '') expect(run.storedMark()).toBeNull();
  });

  it('with no mark the start leaves the clipboard alone', async () => {
    mockBoard = 'a shopping list';
    restart(null);
    jest.advanceTimersByTime(SECRET_CLIPBOARD_MS);
    await settle();
    expect(mockBoard).toBe('a shopping list');
  });

  it.each<[string, (vault: typeof useVaultStore) => void]>([
    ['locks', (vault) => vault.getState().lock()],
    ['is reset', (vault) => vault.getState().resetVaultToFactory()],
  ])('a pending clearing from before the stop runs, and its mark goes, when the vault %s', async (_case, change) => {
    jest.setSystemTime(new Date(NOW));
    mockBoard = 'hunter2';
    // Leaves 40 s of the delay. No time is advanced afterwards, so only the change to the vault
    // can explain the clearing.
    const run = restart(markAt(-5_000));
    run.vault.getState().configure({ authType: 'pin', secret: '1234' });
    change(run.vault);
    await settle();
    expect(mockBoard).toBe('');
    expect(run.storedMark()).toBeNull();
  });
});
