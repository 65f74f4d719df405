import 'fake-indexeddb/auto';

type WebStorage = typeof import('@/platform/storage/index.web');

function freshAdapter(failNextWrite = false): WebStorage {
  let adapter!: WebStorage;
  jest.isolateModules(() => {
    if (failNextWrite) failPut();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh adapter per test
    adapter = require('@/platform/storage/index.web');
  });
  return adapter;
}

/** The next put (or delete) of the given key, any key when none is given, fails as on a full disk. */
function failPut(onlyKey?: string, method: 'put' | 'delete' = 'put') {
  const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
  let failed = false;
  jest.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
    const key = method === 'put' ? args[1] : args[0];
    if (!failed && (onlyKey === undefined || key === onlyKey)) {
      failed = true;
      throw new DOMException('full', 'QuotaExceededError');
    }
    return original.apply(this, args);
  } as never);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('browser key-value store', () => {
  it('keeps a store of more than 10 MB whole across a reload', async () => {
    const first = freshAdapter();
    await first.prepareStorage();
    const big = JSON.stringify({ state: { logs: 'x'.repeat(12 * 1024 * 1024) }, version: 0 });
    first.keyValueStore.set('quillory-logs', big);
    first.keyValueStore.set('quillory-ui', '{"state":{"activeModule":"mood"},"version":0}');
    first.keyValueStore.remove('quillory-ui');
    first.keyValueStore.set('quillory-settings', 'a');
    first.keyValueStore.set('quillory-settings', 'b');
    expect(first.keyValueStore.getString('quillory-logs')).toBe(big);
    await first.flushStorage();

    const second = freshAdapter();
    expect(second.isStorageReady()).toBe(false);
    await second.prepareStorage();
    expect(second.isStorageReady()).toBe(true);
    expect(second.keyValueStore.getString('quillory-logs')).toBe(big);
    expect(second.keyValueStore.getString('quillory-ui')).toBeUndefined();
    expect(second.keyValueStore.getString('quillory-settings')).toBe('b');
  });

  it('reports a failed write and keeps what was stored before', async () => {
    const first = freshAdapter();
    await first.prepareStorage();
    first.keyValueStore.set('quillory-notes', 'kept');
    await first.flushStorage();

    const second = freshAdapter(true);
    await second.prepareStorage();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const listener = jest.fn();
    second.onStorageError(listener);
    second.keyValueStore.set('quillory-notes', 'lost change');
    await second.flushStorage();
    expect(listener).toHaveBeenCalledWith(expect.anything(), 'quillory-notes');
    // memory keeps the change for this run
    expect(second.keyValueStore.getString('quillory-notes')).toBe('lost change');

    const third = freshAdapter();
    await third.prepareStorage();
    expect(third.keyValueStore.getString('quillory-notes')).toBe('kept');
  });

  it.each<['put' | 'delete', string]>([
    ['delete', 'quillory-habits'],
    ['put', 'quillory-tasks'],
  ])('writes a batch of removals and writes all or nothing when a %s of %s fails', async (method, failingKey) => {
    const first = freshAdapter();
    await first.prepareStorage();
    first.keyValueStore.set('quillory-habits', 'habits before');
    first.keyValueStore.set('quillory-tasks', 'tasks before');
    await first.flushStorage();

    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const listener = jest.fn();
    first.onStorageError(listener);
    // A restore: every key removed, then the backup's texts written, in one go.
    first.keyValueStore.remove('quillory-habits');
    first.keyValueStore.remove('quillory-tasks');
    first.keyValueStore.set('quillory-tasks', 'tasks from backup');
    failPut(failingKey, method);
    await first.flushStorage();
    expect(listener).toHaveBeenCalledWith(expect.anything(), 'quillory-habits');
    expect(listener).toHaveBeenCalledWith(expect.anything(), 'quillory-tasks');

    jest.restoreAllMocks();
    const second = freshAdapter();
    await second.prepareStorage();
    expect(second.keyValueStore.getString('quillory-habits')).toBe('habits before');
    expect(second.keyValueStore.getString('quillory-tasks')).toBe('tasks before');
  });

  it('takes a stored text when first asked for; a write or removal made before wins over it', async () => {
    const first = freshAdapter();
    await first.prepareStorage();
    first.keyValueStore.set('quillory-mood', 'mood stored');
    first.keyValueStore.set('quillory-finance', 'finance stored');
    first.keyValueStore.set('quillory-workouts', 'workouts stored');
    await first.flushStorage();

    const second = freshAdapter();
    await second.prepareStorage();
    expect(second.keyValueStore.getAllKeys()).toEqual(expect.arrayContaining(['quillory-mood', 'quillory-finance', 'quillory-workouts']));
    second.keyValueStore.set('quillory-mood', 'mood changed');
    second.keyValueStore.remove('quillory-finance');
    expect(second.keyValueStore.getString('quillory-mood')).toBe('mood changed');
    expect(second.keyValueStore.getString('quillory-finance')).toBeUndefined();
    expect(second.keyValueStore.getAllKeys()).not.toContain('quillory-finance');
    expect(second.keyValueStore.getString('quillory-workouts')).toBe('workouts stored');
    await second.flushStorage();

    const third = freshAdapter();
    await third.prepareStorage();
    expect(third.keyValueStore.getString('quillory-mood')).toBe('mood changed');
    expect(third.keyValueStore.getString('quillory-finance')).toBeUndefined();
    expect(third.keyValueStore.getString('quillory-workouts')).toBe('workouts stored');
  });

  it('a stored text that cannot be taken is reported and never written over', async () => {
    const first = freshAdapter();
    await first.prepareStorage();
    first.keyValueStore.set('quillory-skills', 'skills stored');
    await first.flushStorage();

    const second = freshAdapter();
    await second.prepareStorage();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const listener = jest.fn();
    second.onStorageError(listener);
    jest.spyOn(IDBRequest.prototype, 'result', 'get').mockImplementation(() => {
      throw new DOMException('unreadable', 'DataError');
    });
    expect(second.keyValueStore.getString('quillory-skills')).toBeUndefined();
    jest.restoreAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(listener).toHaveBeenCalledWith(expect.anything(), 'quillory-skills');
    second.keyValueStore.set('quillory-skills', 'written without the stored text');
    await second.flushStorage();

    const third = freshAdapter();
    await third.prepareStorage();
    expect(third.keyValueStore.getString('quillory-skills')).toBe('skills stored');
  });

  it('a page closed before its writes reach IndexedDB keeps them for the next start', async () => {
    const local = new Map<string, string>();
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => void local.set(key, String(value)),
      removeItem: (key: string) => void local.delete(key),
    };
    try {
      const first = freshAdapter();
      await first.prepareStorage();
      first.keyValueStore.set('quillory-ui', 'shown before');
      await first.flushStorage();
      first.keyValueStore.set('quillory-habits', 'tapped');
      first.keyValueStore.remove('quillory-ui');
      first.flushStorageNow();
      const journal = [...local.values()];
      expect(journal).toHaveLength(1);
      // The page goes: its transactions are aborted and nothing after this runs.
      failPut();
      failPut('quillory-ui', 'delete');
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await first.flushStorage();
      local.clear();
      local.set('quillory-unfinished-writes', journal[0]);
      jest.restoreAllMocks();

      const second = freshAdapter();
      await second.prepareStorage();
      expect(second.keyValueStore.getString('quillory-habits')).toBe('tapped');
      expect(second.keyValueStore.getString('quillory-ui')).toBeUndefined();
      await second.flushStorage();
      expect(local.size).toBe(0);

      const third = freshAdapter();
      await third.prepareStorage();
      expect(third.keyValueStore.getString('quillory-habits')).toBe('tapped');
      expect(third.keyValueStore.getString('quillory-ui')).toBeUndefined();
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
