import type * as LogStore from '@/core/useLogStore';
import type * as Storage from '@/platform/storage';

const stored = JSON.stringify({
  state: { logs: [{ itemType: 'habit', itemId: 'habit_1_abc', action: 'completed', date: '2024-03-08', id: 'log_1_aaaaaaaa', createdAt: 't' }] },
  version: 0,
});
const entry = { itemType: 'habit' as const, itemId: 'habit_1_abc', action: 'completed' as const, date: '2024-03-09' };

/** The log store as at a start: years of entries stored, none read yet. */
function startWithStoredLog(): typeof LogStore {
  let store: typeof LogStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh start per test
    (require('@/platform/storage') as typeof Storage).keyValueStore.set('quillory-logs', stored);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh start per test
    store = require('@/core/useLogStore') as typeof LogStore;
  });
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
    expect(useLogStore.isLoaded()).toBe(true);
    expect(useLogStore.getState().logs.map((log) => log.date)).toEqual(['2024-03-08', '2024-03-09']);
  });

  it('gives a read before then the waiting entry too, once', () => {
    const { recordLogEntry, useLogStore } = startWithStoredLog();
    recordLogEntry(entry);
    recordLogEntry({ ...entry, date: '2024-03-10' });
    expect(useLogStore.getState().logs.map((log) => log.date)).toEqual(['2024-03-08', '2024-03-09', '2024-03-10']);
    jest.advanceTimersByTime(2000);
    expect(useLogStore.getState().logs).toHaveLength(3);
  });

  it('appends to a log already read once the change is drawn, and gives a read before then the entry', () => {
    const { recordLogEntry, useLogStore } = startWithStoredLog();
    void useLogStore.getState();
    const heard = jest.fn();
    const stop = useLogStore.subscribe(heard);
    recordLogEntry(entry);
    expect(heard).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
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
    useLogStore.getState().deleteLogsForItemOnDate('habit', 'habit_1_abc', '2024-03-08');
    expect(useLogStore.getState().logs.map((log) => log.date)).toEqual(['2024-03-09', '2024-03-10']);
  });
});
