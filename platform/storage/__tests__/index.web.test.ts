/*
 * Runs the browser storage adapter against an in-memory IndexedDB and plays a page reload by
 * loading the adapter module again. A typical test awaits prepareStorage on one adapter, writes,
 * awaits flushStorage, then loads another adapter to see what really reached the disk. The
 * database outlives the single tests, so keys written by one are still there for the next unless
 * they are cleared. Failures, localStorage, the lock manager, tab messages and a stuck open are
 * faked on globals and prototypes, which the adapters of a test share, so each fake has to be
 * undone afterwards.
 */
import 'fake-indexeddb/auto';

type WebStorage = typeof import('@/platform/storage/index.web');

/**
 * The adapter keeps its texts, queue and flags in module variables, so a separate module registry
 * gives each call an empty memory, like a new page. The IndexedDB globals stay outside that
 * registry, which is why what one adapter stored can be read by the next.
 */
function freshAdapter(failNextWrite = false): WebStorage {
  let adapter!: WebStorage;
  jest.isolateModules(() => {
    // Armed before the adapter is used. prepareStorage only reads, so the failure waits for the
    // first write the test makes.
    if (failNextWrite) failPut();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh adapter per test
    adapter = require('@/platform/storage/index.web');
  });
  return adapter;
}

/** The next put (or delete) of the given key, any key when none is given, fails as on a full disk. */
function failPut(onlyKey?: string, method: 'put' | 'delete' = 'put') {
  // Taken before the spy replaces it; calls that are not meant to fail go through to it.
  const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
  let failed = false;
  jest.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (this: IDBObjectStore, ...args: unknown[]) {
    // The two methods order their arguments differently: put(value, key) but delete(key).
    const key = method === 'put' ? args[1] : args[0];
    // One failure per call of failPut: after it the flag lets everything through, so later batches
    // can succeed while the spy is still installed.
    if (!failed && (onlyKey === undefined || key === onlyKey)) {
      failed = true;
      // Thrown out of the call itself rather than delivered as a request error, so it lands in
      // writeBatch's catch, which has to abort the transaction by hand.
      throw new DOMException('full', 'QuotaExceededError');
    }
    return original.apply(this, args);
  } as never);
}

afterEach(() => {
  // The spies sit on prototypes shared by the whole file; one left in place would fail or distort
  // the database work of later tests.
  jest.restoreAllMocks();
});

describe('browser key-value store', () => {
  it('keeps a store of more than 10 MB whole across a reload', async () => {
    const first = freshAdapter();
    await first.prepareStorage();
    // The text has 12,582,912 letters plus its JSON frame, well past the 5 million or so
    // characters that localStorage holds.
    const big = JSON.stringify({ state: { logs: 'x'.repeat(12 * 1024 * 1024) }, version: 0 });
    first.keyValueStore.set('quillory-logs', big);
    first.keyValueStore.set('quillory-ui', '{"state":{"activeModule":"mood"},"version":0}');
    // The drain starts in a microtask, so these writes are all queued before it runs. The queue
    // keeps one value per key: the batch carries a removal for quillory-ui and only 'b' for
    // quillory-settings.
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
    // Resolves although the write failed: drain catches the error and passes it to the listeners,
    // so the outcome shows only in the listener and on disk.
    await second.flushStorage();
    expect(listener).toHaveBeenCalledWith(expect.anything(), 'quillory-notes');
    // memory keeps the change for this run
    expect(second.keyValueStore.getString('quillory-notes')).toBe('lost change');

    const third = freshAdapter();
    await third.prepareStorage();
    expect(third.keyValueStore.getString('quillory-notes')).toBe('kept');
  });

  // The batch runs in the order delete habits, put tasks. In the first case the very first
  // operation throws. In the second the delete has already been requested when the put throws, so
  // only the aborted transaction brings 'habits before' back.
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
    // Replaced in the queue by the write that follows: for one key only the latest value is kept,
    // so no delete of quillory-tasks is issued.
    first.keyValueStore.remove('quillory-tasks');
    first.keyValueStore.set('quillory-tasks', 'tasks from backup');
    // Must come after the flush that stored the old texts and before the next await, since the
    // queued batch starts as soon as this test yields.
    failPut(failingKey, method);
    await first.flushStorage();
    // One operation failed, yet both keys are reported, because the whole batch was rolled back.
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
    // The keys come from unread requests as well as from memory, so they are listed before any
    // text is taken. The match is partial because keys stored by earlier tests are in the same
    // database.
    expect(second.keyValueStore.getAllKeys()).toEqual(expect.arrayContaining(['quillory-mood', 'quillory-finance', 'quillory-workouts']));
    // Writing drops the unread request of the key; otherwise the next getString would take the
    // stored text and put it over the change.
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
    // Installed only after prepareStorage has finished, so the reads themselves succeed and the
    // error strikes when getString first asks a finished request for its result.
    jest.spyOn(IDBRequest.prototype, 'result', 'get').mockImplementation(() => {
      throw new DOMException('unreadable', 'DataError');
    });
    expect(second.keyValueStore.getString('quillory-skills')).toBeUndefined();
    // The result getter must work again before the third adapter reads the database. This also
    // removes the warn spy, hence the new one below.
    jest.restoreAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(listener).toHaveBeenCalledWith(expect.anything(), 'quillory-skills');
    // The failed take marked the disk as unreadable for the rest of this adapter's life, so this
    // text is held in memory and reported, not stored.
    second.keyValueStore.set('quillory-skills', 'written without the stored text');
    await second.flushStorage();

    const third = freshAdapter();
    await third.prepareStorage();
    expect(third.keyValueStore.getString('quillory-skills')).toBe('skills stored');
  });

  it('a page closed with a store in pieces half written keeps all of that store or none of it', async () => {
    const local = new Map<string, string>();
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => void local.set(key, String(value)),
      removeItem: (key: string) => void local.delete(key),
    };
    try {
      const first = freshAdapter();
      await first.prepareStorage();
      // Its small index would fit; the piece it names would not.
      first.keyValueStore.set('quillory-logs/logs/2026-01', `[${'1,'.repeat(2_400_000)}1]`);
      // Keys are grouped by what precedes the first slash, so this index belongs with the piece
      // above. That piece alone has 4,800,003 characters against the journal's limit of 4,500,000,
      // so the two are left out together.
      first.keyValueStore.set('quillory-logs', '{"layout":"pieces","parts":["{\\"state\\":{\\"logs\\":","#logs","}}"]}');
      // Groups are kept smallest first, counting keys and values: quillory-ui takes 16 characters,
      // then the habits group 59, making 75. Adding the logs group would pass the limit, so the
      // journal ends there.
      first.keyValueStore.set('quillory-habits/#habits', '["[]"]');
      first.keyValueStore.set('quillory-habits', 'index of habits');
      first.keyValueStore.set('quillory-ui', 'small');
      // Called with no await since the writes, so the drain has not started and all five are still
      // in the queue.
      first.flushStorageNow();
      const kept = (JSON.parse([...local.values()][0]) as [string, string][]).map(([key]) => key).sort();
      expect(kept).toEqual(['quillory-habits', 'quillory-habits/#habits', 'quillory-ui']);
      await first.flushStorage();
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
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
      // A copy is needed because the flush below ends by removing the journal, which a page that
      // is gone could not do.
      const journal = [...local.values()];
      expect(journal).toHaveLength(1);
      // The page goes: its transactions are aborted and nothing after this runs.
      failPut();
      // The batch puts quillory-habits first, so that put already rolls everything back and this
      // failure stays unused; restoring the mocks further down clears it before the second adapter
      // writes.
      failPut('quillory-ui', 'delete');
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await first.flushStorage();
      local.clear();
      // Puts the disk and localStorage in the state a closed page leaves: old texts in IndexedDB,
      // the unfinished writes in the journal.
      local.set('quillory-unfinished-writes', journal[0]);
      jest.restoreAllMocks();

      const second = freshAdapter();
      await second.prepareStorage();
      expect(second.keyValueStore.getString('quillory-habits')).toBe('tapped');
      expect(second.keyValueStore.getString('quillory-ui')).toBeUndefined();
      await second.flushStorage();
      // Applying the journal also queues its entries for IndexedDB, and the journal is removed
      // only once that queue and the writes under way are empty.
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

/** The browser's lock manager as far as the adapter uses it, shared by the adapters of one test. */
function fakeLockManager() {
  type Callback = (lock: object | null) => unknown;
  // At most one request holds the lock; null means it is free. Abort is how a stealing request
  // ends the current hold.
  let holder: { abort: (error: unknown) => void } | null = null;
  const waiting: (() => void)[] = [];
  // Gives the lock to a request and keeps it until the callback's promise settles. The adapter
  // relies on this: it returns a promise that it resolves only when it stands down.
  const run = (callback: Callback, resolve: (value: unknown) => void, reject: (error: unknown) => void) => {
    let stolen = false;
    const me = {
      abort: (error: unknown) => {
        stolen = true;
        reject(error);
      },
    };
    holder = me;
    void Promise.resolve(callback({})).then((value) => {
      // A stolen request has already been rejected, and the lock belongs to the thief, so a late
      // end of the callback must not free it.
      if (stolen) return;
      resolve(value);
      if (holder === me) {
        holder = null;
        waiting.shift()?.();
      }
    });
  };
  return {
    request(_name: string, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, callback: Callback) {
      return new Promise((resolve, reject) => {
        // Stealing skips the queue: the holder's request is rejected, which makes that adapter
        // stand down, and the new callback runs at once.
        if (options.steal) {
          holder?.abort(new DOMException('stolen', 'AbortError'));
          run(callback, resolve, reject);
        } else if (holder === null) {
          run(callback, resolve, reject);
        } else if (options.ifAvailable) {
          // With ifAvailable a taken lock is answered by calling back with null, which
          // holdWriterLock turns into false.
          void Promise.resolve(callback(null)).then(resolve, reject);
        } else {
          const start = () => run(callback, resolve, reject);
          waiting.push(start);
          // A request that gives up leaves the queue, so the lock is not handed to it later. The
          // rejection is what sends takeOverWriting on to stealing.
          options.signal?.addEventListener('abort', () => {
            const index = waiting.indexOf(start);
            if (index >= 0) waiting.splice(index, 1);
            reject(options.signal?.reason);
          });
        }
      });
    },
  };
}

/** Channels of one name hear each other's messages, as tabs of one browser do; nothing stays open. */
class FakeChannel {
  static open = new Set<FakeChannel>();
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    FakeChannel.open.add(this);
  }
  postMessage(data: unknown) {
    for (const other of FakeChannel.open) {
      // Delivered in a later task and not to the sender, as with the real channel, so
      // takeOverWriting has asked for the lock before the other tab starts to stand down.
      if (other !== this && other.name === this.name) setTimeout(() => other.onmessage?.({ data }), 0);
    }
  }
}

describe('two tabs of one browser', () => {
  const reload = jest.fn();
  const globals = globalThis as unknown as { navigator?: unknown; location?: unknown; BroadcastChannel: unknown };
  const realChannel = globals.BroadcastChannel;
  beforeEach(() => {
    reload.mockClear();
    // The lock manager switches the adapter's tab handling on; without one it stays the writer. A
    // new one per test means no lock is carried over.
    globals.navigator = { locks: fakeLockManager() };
    globals.location = { reload };
    globals.BroadcastChannel = FakeChannel;
  });
  afterEach(() => {
    delete globals.navigator;
    delete globals.location;
    globals.BroadcastChannel = realChannel;
    FakeChannel.open.clear();
  });

  // Reads the database directly, because an adapter's getString would answer from its own memory
  // even when nothing was stored.
  async function onDisk(key: string): Promise<unknown> {
    const { createStore, get } = jest.requireActual('idb-keyval');
    const { BROWSER_DATABASE_NAME, BROWSER_STORE_NAME } = jest.requireActual('@/platform/storage/browserDatabase');
    return get(key, createStore(BROWSER_DATABASE_NAME, BROWSER_STORE_NAME));
  }

  it('the second tab writes nothing; taking over, it gets what the first had waiting, and the first writes no more', async () => {
    const first = freshAdapter();
    await first.prepareStorage();
    expect(first.writerState()).toBe('here');
    first.keyValueStore.set('quillory-notes', 'first');
    await first.flushStorage();

    const second = freshAdapter();
    // The first tab holds the lock, so the claim is tried at once, after 150 ms and after 400 ms
    // more, about 550 ms in all, before this tab settles for 'elsewhere'. The stored texts are
    // read all the same.
    await second.prepareStorage();
    expect(second.writerState()).toBe('elsewhere');
    expect(second.keyValueStore.getString('quillory-notes')).toBe('first');
    // Changes only this tab's memory: set returns before queueing when the tab is not the writer,
    // so both flushes below have nothing to write.
    second.keyValueStore.set('quillory-notes', 'stale');
    second.flushStorageNow();
    await second.flushStorage();
    expect(await onDisk('quillory-notes')).toBe('first');

    // What the first tab has not handed over yet goes to disk before it lets go.
    first.onBeforeStandDown(() => first.keyValueStore.set('quillory-notes', 'last'));
    const heard: string[] = [];
    first.onWriterStateChange((state) => heard.push(state));
    // The request for the lock waits while the first tab runs its stand-down listener, flushes
    // 'last' and releases. The second then releases the lock again and reloads; here reload is a
    // mock, so a new adapter plays the fresh page.
    await second.takeOverWriting();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['elsewhere']);
    expect(await onDisk('quillory-notes')).toBe('last');

    first.keyValueStore.set('quillory-notes', 'after standing down');
    await first.flushStorage();
    expect(await onDisk('quillory-notes')).toBe('last');

    // The page started afresh takes the writing.
    const reloaded = freshAdapter();
    await reloaded.prepareStorage();
    expect(reloaded.writerState()).toBe('here');
    expect(reloaded.keyValueStore.getString('quillory-notes')).toBe('last');
  });
});

describe('a storage that does not open at start', () => {
  const { clear, createStore, get, set } = jest.requireActual('idb-keyval');
  const { BROWSER_DATABASE_NAME, BROWSER_STORE_NAME } = jest.requireActual('@/platform/storage/browserDatabase');
  const onDisk = (key: string): Promise<unknown> => get(key, createStore(BROWSER_DATABASE_NAME, BROWSER_STORE_NAME));
  // One turn of the event loop, on a timer the fake clock leaves real, so database work can go on
  // between polls.
  const later = () => new Promise((resolve) => setImmediate(resolve));

  // Earlier adapters keep their connections open, so the texts are cleared rather than the database deleted.
  const emptyDatabase = (): Promise<void> => clear(createStore(BROWSER_DATABASE_NAME, BROWSER_STORE_NAME));

  /** Every open goes unanswered until the returned function answers them, as a stuck browser does. */
  function stallOpen(): () => void {
    const realOpen = IDBFactory.prototype.open;
    const held: (() => void)[] = [];
    const spy = jest.spyOn(IDBFactory.prototype, 'open').mockImplementation(function (this: IDBFactory, ...args: [string, number?]) {
      const request: Record<string, unknown> & { result?: unknown } = { result: undefined, error: null };
      // Handlers are looked up when the answer comes, since the caller attaches them only after
      // open has returned.
      const call = (name: string, event: Event) => (request[name] as ((event: Event) => void) | undefined)?.(event);
      held.push(() => {
        const real = realOpen.apply(this, args);
        real.onupgradeneeded = (event) => ((request.result = real.result), call('onupgradeneeded', event));
        real.onsuccess = (event) => ((request.result = real.result), call('onsuccess', event));
        real.onerror = (event) => ((request.error = real.error), call('onerror', event));
      });
      return request as unknown as IDBOpenDBRequest;
    });
    return () => {
      // Opens made from here on go straight to the real method; the held ones are then replayed,
      // and splice empties the list so they run once.
      spy.mockRestore();
      held.splice(0).forEach((answer) => answer());
    };
  }

  async function startWithoutStorage(): Promise<{ adapter: WebStorage; heard: jest.Mock; answer: () => void }> {
    const answer = stallOpen();
    const adapter = freshAdapter();
    const ready = adapter.prepareStorage();
    // Exactly the adapter's wait. Its timer is set before prepareStorage returns, so the clock can
    // be moved on straight away.
    jest.advanceTimersByTime(4000);
    await ready;
    expect(adapter.isStorageReady()).toBe(true);
    // The app's notice listens only once the app is drawn: it still hears of the start.
    const heard = jest.fn();
    adapter.onStorageError(heard);
    // Runs the zero-delay timer with which onStorageError hands earlier problems to a new
    // listener; '*' stands where no single key is concerned.
    jest.advanceTimersByTime(0);
    expect(heard).toHaveBeenCalledWith(expect.any(Error), '*');
    return { adapter, heard, answer };
  }

  // Where a closing page keeps its unfinished writes.
  const journal = new Map<string, string>();
  beforeEach(() => {
    // Only the clock is to be jumped over; promises and the in-memory database need the timers
    // excluded here to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    journal.clear();
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (key: string) => journal.get(key) ?? null,
      setItem: (key: string, value: string) => void journal.set(key, String(value)),
      removeItem: (key: string) => void journal.delete(key),
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('opens after the wait; an empty storage that answers later takes what was typed meanwhile', async () => {
    // Must come before the stall, as this opens the database too and would hang with the rest.
    await emptyDatabase();
    const { adapter, answer } = await startWithoutStorage();
    adapter.keyValueStore.set('quillory-notes', 'typed while waiting');
    // The drain empties the queue and reports the key instead of storing it, so the text survives
    // only in memory. When the empty storage opens, it is queued again from there.
    await adapter.flushStorage();
    answer();
    // Nothing the adapter exposes settles when the late storage is taken up, so the disk is
    // polled, for at most 50 turns.
    for (let step = 0; step < 50 && (await onDisk('quillory-notes')) === undefined; step += 1) await later();
    expect(await onDisk('quillory-notes')).toBe('typed while waiting');
    adapter.keyValueStore.set('quillory-tasks', 'typed after');
    await adapter.flushStorage();
    expect(await onDisk('quillory-tasks')).toBe('typed after');
  });

  it('a storage holding saved data that answers later is left as it was, and says why', async () => {
    await set('quillory-notes', 'saved before', createStore(BROWSER_DATABASE_NAME, BROWSER_STORE_NAME));
    const { adapter, heard, answer } = await startWithoutStorage();
    adapter.keyValueStore.set('quillory-notes', 'typed while waiting');
    await adapter.flushStorage();
    // A page closed now leaves nothing to be laid over the saved data at the next start.
    adapter.flushStorageNow();
    expect(journal.size).toBe(0);
    answer();
    // The first call already carried a plain Error, so the wait is for the notice's own class. It
    // is taken from this adapter because each module registry has a separate copy, and instanceof
    // would fail against another.
    for (let step = 0; step < 50 && !heard.mock.calls.some(([error]) => error instanceof adapter.StorageNotice); step += 1) await later();
    const notice = heard.mock.calls.map(([error]) => error).find((error) => error instanceof adapter.StorageNotice);
    expect(notice).toMatchObject({ title: 'Saved data not opened' });
    // The adapter stays in its waiting state after finding saved texts, so later changes are
    // reported too and the saved text is left alone.
    adapter.keyValueStore.set('quillory-notes', 'typed after');
    await adapter.flushStorage();
    expect(await onDisk('quillory-notes')).toBe('saved before');
  });
});
