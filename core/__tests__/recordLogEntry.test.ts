/*
 * Checks that recordLogEntry takes an entry without reading the stored log at once, and that no
 * old or new entry is lost or doubled on the way. Every test loads the modules anew over prepared
 * storage, so the log starts unread, and moves fake timers by hand to pass the delay. The first
 * tests store the log as one text; the later ones let one copy of the modules write it in pieces
 * and start a second copy over them. isLoaded shows whether the log has been read, and getState
 * reads it.
 */
import type * as LogStore from '@/core/useLogStore';
import type * as Storage from '@/platform/storage';

/**
 * The log as a single text. Its entry is a day older than the one the tests add, so a list of
 * dates shows both what was kept and in which order.
 */
const stored = JSON.stringify({
  state: { logs: [{ itemType: 'habit', itemId: 'habit_1_abc', action: 'completed', date: '2024-03-08', id: 'log_1_aaaaaaaa', createdAt: 't' }] },
  version: 0,
});
const entry = { itemType: 'habit' as const, itemId: 'habit_1_abc', action: 'completed' as const, date: '2024-03-09' };

/** The log store as at a start: years of entries stored, none read yet. */
function startWithStoredLog(): typeof LogStore {
  let store: typeof LogStore | undefined;
  // Both modules are required in one isolated registry, so the text lands in the same storage that
  // the log store uses. It is set before the log store loads, as on a real start.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh start per test
    (require('@/platform/storage') as typeof Storage).keyValueStore.set('quillory-logs', stored);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh start per test
    store = require('@/core/useLogStore') as typeof LogStore;
  });
  // isolateModules runs its callback before it returns, so store is set here, which the compiler
  // cannot see.
  return store!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('recordLogEntry', () => {
  it('reads the stored log only once the change is drawn, and keeps both the old entries and the new', () => {
    const { recordLogEntry, useLogStore } = startWithStoredLog();
    recordLogEntry(entry);
    expect(useLogStore.isLoaded()).toBe(false);
    jest.advanceTimersByTime(20);
    // A log stored as one text is read to take the entry in. A log in pieces stays unread at this
    // point, as a later test shows.
    expect(useLogStore.isLoaded()).toBe(true);
    expect(useLogStore.getState().logs.map((log) => log.date)).toEqual(['2024-03-08', '2024-03-09']);
  });

  it('gives a read before then the waiting entry too, once', () => {
    const { recordLogEntry, useLogStore } = startWithStoredLog();
    recordLogEntry(entry);
    recordLogEntry({ ...entry, date: '2024-03-10' });
    // Reading the state early brings in the stored entry and then both waiting ones, in the order
    // they were recorded.
    expect(useLogStore.getState().logs.map((log) => log.date)).toEqual(['2024-03-08', '2024-03-09', '2024-03-10']);
    // Lets the delayed work come due after that read. The length stays at 3, one stored and two
    // recorded, so it must not add the waiting entries again.
    jest.advanceTimersByTime(2000);
    expect(useLogStore.getState().logs).toHaveLength(3);
  });

  it('appends to a log already read once the change is drawn, and gives a read before then the entry', () => {
    const { recordLogEntry, useLogStore } = startWithStoredLog();
    // Reading the state loads the log, so the entries below meet a log already in memory.
    void useLogStore.getState();
    const heard = jest.fn();
    const stop = useLogStore.subscribe(heard);
    recordLogEntry(entry);
    expect(heard).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    // Subscribers hear nothing during the call itself and are told once after the delay.
    expect(heard).toHaveBeenCalledTimes(1);
    recordLogEntry({ ...entry, date: '2024-03-10' });
    expect(useLogStore.getState().logs.map((log) => log.date)).toEqual(['2024-03-08', '2024-03-09', '2024-03-10']);
    jest.advanceTimersByTime(2000);
    expect(useLogStore.getState().logs).toHaveLength(3);
    stop();
  });

  it('keeps the order of entries added directly and of waiting ones', () => {
    const { recordLogEntry, useLogStore } = startWithStoredLog();
    recordLogEntry(entry);
    useLogStore.getState().addLog({ ...entry, date: '2024-03-10' });
    // Removes the stored entry of the 8th. The entry of the 9th was still waiting when the 10th
    // was added directly, so it must go in first to keep its place.
    useLogStore.getState().deleteLogsForItemOnDate('habit', 'habit_1_abc', '2024-03-08');
    expect(useLogStore.getState().logs.map((log) => log.date)).toEqual(['2024-03-09', '2024-03-10']);
  });
});

describe('recordLogEntry on a log kept in pieces and not read yet', () => {
  // The day is written behind a fixed 0, so n has to be a single digit. The date and createdAt
  // fall in the same month.
  const old = (month: string, n: number) => ({ itemType: 'habit', itemId: 'habit_1_abc', action: 'completed', date: `${month}-0${n}`, id: `log_${month}_${n}`, createdAt: `${month}-0${n}T08:00:00.000Z` });

  /** A start over a log of these entries, written in pieces by an earlier copy of the app. */
  function startOverPieces(logs: object[]) {
    // Carries the stored texts from one copy of the modules to the next, as plain strings that
    // belong to neither.
    const texts = new Map<string, string>();
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the earlier copy */
      const earlier = require('@/core/useLogStore') as typeof LogStore;
      const { keyValueStore } = require('@/platform/storage') as typeof Storage;
      const { persistStorage } = require('@/core/persistStorage') as typeof import('@/core/persistStorage');
      /* eslint-enable @typescript-eslint/no-require-imports */
      earlier.useLogStore.setState({ logs: logs as never });
      // Writes out what is still held back; without it the keys copied next could lack the new
      // log.
      persistStorage.writeWaiting();
      for (const key of keyValueStore.getAllKeys()) texts.set(key, keyValueStore.getString(key)!);
    });
    let started: { store: typeof LogStore; storage: typeof Storage; persist: typeof import('@/core/persistStorage') } | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh start */
      const storage = require('@/platform/storage') as typeof Storage;
      // Empties the storage first, so the second copy starts over exactly the copied keys.
      for (const key of storage.keyValueStore.getAllKeys()) storage.keyValueStore.remove(key);
      for (const [key, text] of texts) storage.keyValueStore.set(key, text);
      started = { storage, store: require('@/core/useLogStore'), persist: require('@/core/persistStorage') };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return started!;
  }

  // The clock stands in June 2026. With June as the last piece, only that piece is written. After
  // May a new June piece is needed, and the list of months with it. With June followed by May,
  // growing the old June piece would put the new entries before May's, so a second one,
  // '2026-06~2', is started.
  it.each([
    ['grows the last month', [old('2026-05', 1), old('2026-06', 1)], ['quillory-logs/logs/2026-06']],
    ['starts a month after the last', [old('2026-05', 1), old('2026-05', 2)], ['quillory-logs/logs/2026-06', 'quillory-logs/#logs']],
    ['starts a month a second time', [old('2026-06', 1), old('2026-05', 1)], ['quillory-logs/logs/2026-06~2', 'quillory-logs/#logs']],
  ])('%s: writes only that piece, reads nothing, and the log then reads whole', (_case, logs, pieces) => {
    // The entries are dated March 2024, yet the pieces expected are of June 2026: the month comes
    // from the time of recording, not from the entry's date.
    jest.setSystemTime(new Date('2026-06-15T12:00:00.000Z'));
    const { store, storage, persist } = startOverPieces(logs);
    const written: string[] = [];
    const read = jest.spyOn(storage.keyValueStore, 'getString');
    // Bound before the spy is set, so the replacement can still reach the real write instead of
    // calling itself.
    const set = storage.keyValueStore.set.bind(storage.keyValueStore);
    jest.spyOn(storage.keyValueStore, 'set').mockImplementation((key, value) => {
      written.push(key);
      set(key, value);
    });
    store.recordLogEntry(entry);
    store.recordLogEntry({ ...entry, date: '2024-03-10' });
    // Both entries fall into the same delay, so the piece is written once for the two of them.
    jest.advanceTimersByTime(20);
    expect(store.useLogStore.isLoaded()).toBe(false);
    // The order counts too: the piece is written before the list that names it.
    expect(written).toEqual(pieces);
    // The index, the list of months, and the month that grew.
    expect(read.mock.calls.length).toBeLessThanOrEqual(3);
    const all = store.useLogStore.getState().logs;
    expect(all.map((log) => log.date)).toEqual([...logs.map((log) => log.date), '2024-03-09', '2024-03-10']);
    // Put together again, the pieces must give the same text as the log stored whole, with the
    // entries in the same order.
    expect(persist.persistStorage.getItem('quillory-logs')).toBe(JSON.stringify({ state: { logs: all }, version: 0 }));
    jest.restoreAllMocks();
  });

  it('keeps the entries in the log when the disk refuses the piece', () => {
    jest.setSystemTime(new Date('2026-06-15T12:00:00.000Z'));
    const { store, storage, persist } = startOverPieces([old('2026-05', 1)]);
    // Keeps the real write for the other keys; only the piece of June 2026 is turned away.
    const set = storage.keyValueStore.set.bind(storage.keyValueStore);
    // As the adapter meets a full disk: the write is reported, and what was stored stays.
    jest.spyOn(storage.keyValueStore, 'set').mockImplementation((key, value) => {
      if (key === 'quillory-logs/logs/2026-06') storage.reportStorageError(new Error('No space left on device'), key);
      else set(key, value);
    });
    store.recordLogEntry(entry);
    jest.advanceTimersByTime(20);
    // The refused entry is in no stored piece, so it can only come from memory here, behind the
    // stored entry of May.
    expect(store.useLogStore.getState().logs.map((log) => log.date)).toEqual(['2026-05-01', '2024-03-09']);
    jest.restoreAllMocks();
    // The disk that has room again takes them with the next change.
    store.useLogStore.getState().addLog({ ...entry, date: '2024-03-11' });
    // Forces the held-back write, so the next line compares what is stored with what is in memory.
    persist.persistStorage.writeWaiting();
    expect(JSON.parse(persist.persistStorage.getItem('quillory-logs')!).state.logs).toEqual(store.useLogStore.getState().logs);
    // One old entry, the one refused before and the one just added.
    expect(store.useLogStore.getState().logs).toHaveLength(3);
  });
});

describe('an undo on a log kept in pieces and not read yet', () => {
  const old = (month: string, n: number) => ({ itemType: 'habit', itemId: 'habit_1_abc', action: 'completed', date: `${month}-0${n}`, id: `log_${month}_${n}`, createdAt: `${month}-0${n}T08:00:00.000Z` });
  // With the clock at June 2026 the last two entries are of this month and the one before, and the
  // first lies far outside them.
  const LOGS = [old('2025-01', 1), old('2026-05', 1), old('2026-06', 1)];

  function startOverPieces() {
    const texts = new Map<string, string>();
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the earlier copy */
      const earlier = require('@/core/useLogStore') as typeof LogStore;
      const { keyValueStore } = require('@/platform/storage') as typeof Storage;
      const { persistStorage } = require('@/core/persistStorage') as typeof import('@/core/persistStorage');
      /* eslint-enable @typescript-eslint/no-require-imports */
      earlier.useLogStore.setState({ logs: LOGS as never });
      persistStorage.writeWaiting();
      for (const key of keyValueStore.getAllKeys()) texts.set(key, keyValueStore.getString(key)!);
    });
    let started: { store: typeof LogStore; storage: typeof Storage; persist: typeof import('@/core/persistStorage') } | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh start */
      const storage = require('@/platform/storage') as typeof Storage;
      for (const key of storage.keyValueStore.getAllKeys()) storage.keyValueStore.remove(key);
      for (const [key, text] of texts) storage.keyValueStore.set(key, text);
      started = { storage, store: require('@/core/useLogStore'), persist: require('@/core/persistStorage') };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return started!;
  }
  // Gives the dates from storage rather than from memory. It writes what is waiting first, so a
  // change just made is included.
  const storedDates = (persist: typeof import('@/core/persistStorage')) => {
    persist.persistStorage.writeWaiting();
    return (JSON.parse(persist.persistStorage.getItem('quillory-logs')!).state.logs as { date: string }[]).map((log) => log.date);
  };

  // Runs after the file's own beforeEach, which matters because setSystemTime needs the fake
  // timers to be on.
  beforeEach(() => jest.setSystemTime(new Date('2026-06-15T12:00:00.000Z')));
  afterEach(() => jest.restoreAllMocks());

  it('of a day of this month reads this month and the one before only, and keeps the older entries', () => {
    const { store, storage, persist } = startOverPieces();
    const read = jest.spyOn(storage.keyValueStore, 'getString');
    store.useLogStore.getState().deleteLogsForItemOnDate('habit', 'habit_1_abc', '2026-06-01');
    // The keys of the pieces carry their month, so a read of the old piece would show up as a key
    // with 2025-01 in it.
    expect(read.mock.calls.map(([key]) => key).filter((key) => key.includes('2025-01'))).toEqual([]);
    // The entry of January 2025 is missing from memory because its piece has not been read, not
    // because it was deleted.
    expect(store.useLogStore.getState().logs.map((log) => log.date)).toEqual(['2026-05-01']);
    // Storage still holds January: writing a log that was read only in part must not drop the
    // pieces left unread.
    expect(storedDates(persist)).toEqual(['2025-01-01', '2026-05-01']);
  });

  // Both changes reach beyond the recent months. The first has to find an entry of January 2025,
  // and the second must not leave that month behind in storage only because it was never read.
  it.each([
    ['of an earlier day reads the whole log and removes its entry', (store: typeof LogStore) => store.useLogStore.getState().deleteLogsForItemOnDate('habit', 'habit_1_abc', '2025-01-01'), ['2026-05-01', '2026-06-01']],
    ['that clears the log takes the entries not read yet too', (store: typeof LogStore) => store.useLogStore.getState().clearLogs(), []],
  ])('%s', (_case, change, dates) => {
    const { store, persist } = startOverPieces();
    change(store);
    expect(storedDates(persist)).toEqual(dates);
  });
});
