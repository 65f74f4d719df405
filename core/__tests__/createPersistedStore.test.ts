/*
 * Exercises stores whose state is kept as JSON text: when a change is written, how a stored text
 * is read, migrated and merged back, and what happens to text that cannot be used. State goes out
 * as an envelope of state and version, and comes back through migration, reader, merge and
 * after-load callback as configured. Text that is damaged or of an unknown version is copied to a
 * side key before it can be overwritten. The tests share one storage and one store registry, so
 * they mostly work under fresh keys, and the backup tests clear the storage first.
 */
import {
  checkStoredText,
  createPersistedStore,
  discardKeptText,
  keepReadableRecords,
  type PersistedStoreConfig,
  type StoredReading,
} from '@/core/createPersistedStore';
import {
  applyQuilloryPersistSnapshot,
  collectQuilloryPersistSnapshot,
  isQuilloryPersistKey,
  persistStorage,
} from '@/core/persistStorage';
import { registerStore } from '@/core/storeRegistry';
import { keyValueStore, onStorageError } from '@/platform/storage';

// Jest lifts this call above the imports, so the list has to be created inside the factory. It is
// exported with the mock so that a test can fire the listeners itself, as if the app had left the
// foreground.
jest.mock('@/platform/appHidden', () => {
  const listeners: (() => void)[] = [];
  return {
    listeners,
    addAppHiddenListener: (listener: () => void) => {
      listeners.push(listener);
      return () => {};
    },
  };
});
const mockHidden: (() => void)[] = jest.requireMock('@/platform/appHidden').listeners;

/**
 * The function is left out by JSON.stringify, so a stored text holds count and, once it is set,
 * label. An undefined label is left out as well.
 */
type Counter = { count: number; label?: string; bump: () => void };

let n = 0;
/**
 * Gives a key no earlier call has returned. Storage lasts through the whole file, so a reused key
 * would make a new store load the text of an earlier test.
 */
function freshKey() {
  n += 1;
  return `quillory-test-${n}`;
}

/**
 * Version 2 leaves room for an older version 1 in the migration tests. The extra settings are
 * spread last and so override the key and version given here.
 */
function counterStore(key: string, extra: Partial<PersistedStoreConfig<Counter, any>> = {}) {
  return createPersistedStore<Counter, any>({ key, version: 2, ...extra }, (set, get) => ({
    count: 0,
    bump: () => set({ count: get().count + 1 }),
  }));
}

// Loading a damaged text logs a warning, which these tests provoke on purpose. The spy keeps the
// output quiet and records the calls for the test that inspects the log.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('writing after the frame', () => {
  // With fake timers a waiting write stays waiting until a test runs it, so the moment before the
  // write can be observed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes once the change is drawn, one text for many changes, the same text as JSON.stringify', () => {
    const key = freshKey();
    const store = counterStore(key);
    const write = jest.spyOn(keyValueStore, 'set');
    store.getState().bump();
    store.setState({ label: 'é "quoted" \u2028' });
    store.getState().bump();
    expect(write).not.toHaveBeenCalled();
    // This runs the timers queued so far but not those they queue in turn. The second pass reaches
    // a timer set during the first, so a write that is put off in two steps still gets done.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    // Two bumps and a label change end in a single write holding the final state, with count 2. No
    // text with count 1 is ever written.
    expect(write.mock.calls).toEqual([[key, JSON.stringify({ state: { count: 2, label: 'é "quoted" \u2028' }, version: 2 })]]);
  });

  it('a read, a flush or the app leaving the foreground write what waits at once', async () => {
    const key = freshKey();
    const store = counterStore(key);
    store.getState().bump();
    // keyValueStore lies beneath persistStorage and shows what has really been written. Reading
    // through persistStorage writes the waiting change first, which is why the next line already
    // finds count 1.
    expect(keyValueStore.getString(key)).toBeUndefined();
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1},"version":2}');

    store.getState().bump();
    await persistStorage.flush();
    expect(keyValueStore.getString(key)).toBe('{"state":{"count":2},"version":2}');

    store.getState().bump();
    expect(mockHidden.length).toBeGreaterThan(0);
    mockHidden.forEach((listener) => listener());
    expect(keyValueStore.getString(key)).toBe('{"state":{"count":3},"version":2}');
  });

  it('a text written or removed directly wins over a change still waiting', () => {
    const key = freshKey();
    const store = counterStore(key);
    store.getState().bump();
    // The direct write cancels the change that waits. Without that, the timers below would put
    // count 1 over the 9.
    persistStorage.setItem(key, '{"state":{"count":9},"version":2}');
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":9},"version":2}');

    store.getState().bump();
    persistStorage.removeItem(key);
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(persistStorage.getItem(key)).toBeNull();
  });

  it('a state that cannot be written is reported and the stored text stays', () => {
    const key = freshKey();
    const store = counterStore(key);
    store.getState().bump();
    // This read also writes the first bump, so there is a good text in storage for the failed
    // write to leave alone.
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1},"version":2}');
    const failed: string[] = [];
    const stop = onStorageError((_error, failedKey) => failed.push(failedKey));
    // JSON.stringify throws on a BigInt, so the failure comes while the text is being made, before
    // storage is touched.
    store.setState({ label: BigInt(1) as never });
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    stop();
    expect(failed).toEqual([key]);
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1},"version":2}');
  });
});

describe('saving', () => {
  it('writes the exact envelope after every change and nothing before', () => {
    const key = freshKey();
    const store = counterStore(key);
    // Creating a store does not write its initial state; a missing text stays missing until the
    // first change.
    expect(persistStorage.getItem(key)).toBeNull();
    expect(store.isLoaded()).toBe(true);
    store.getState().bump();
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1},"version":2}');
    store.setState({ label: 'outside' });
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1,"label":"outside"},"version":2}');
  });

  it('saves only what the saved-fields rule picks', () => {
    const key = freshKey();
    // count is not saved, so the bump changes the state in memory while the stored text keeps the
    // same content.
    const store = counterStore(key, { partialize: (s: Counter) => ({ label: s.label }) });
    store.setState({ label: 'x' });
    store.getState().bump();
    expect(persistStorage.getItem(key)).toBe('{"state":{"label":"x"},"version":2}');
  });

  it('with writeOnlyChanges, a change that leaves the saved fields as they were writes nothing', () => {
    const key = freshKey();
    persistStorage.setItem(key, '{"state":{"label":"x","tags":["a"]},"version":2}');
    type Tagged = Counter & { tags: string[] };
    const store = createPersistedStore<Tagged, any>(
      { key, version: 2, writeOnlyChanges: true, partialize: (s: Tagged) => ({ label: s.label, tags: s.tags }) },
      (set, get) => ({ count: 0, tags: [], bump: () => set({ count: get().count + 1 }) }),
    );
    // Another copy of the app wrote since this one loaded.
    const newer = '{"state":{"label":"newer","tags":["a"]},"version":2}';
    persistStorage.setItem(key, newer);
    store.getState().bump();
    // A new array with equal content is not a change: saved fields are compared by what they hold,
    // not by reference. Neither this nor the bump may overwrite the newer text.
    store.setState({ tags: [...store.getState().tags] });
    expect(persistStorage.getItem(key)).toBe(newer);
    store.setState({ tags: ['a', 'b'] });
    // A real change writes this store's whole saved state, so the label goes back to x. The newer
    // label was not loaded and is not merged in.
    expect(persistStorage.getItem(key)).toBe('{"state":{"label":"x","tags":["a","b"]},"version":2}');
    // Back to what was written last: nothing new to write.
    persistStorage.setItem(key, newer);
    // The comparison is with what this store last wrote, not with what storage holds now. The tags
    // equal the last written ones, so the newer text stays.
    store.setState({ tags: ['a', 'b'] });
    expect(persistStorage.getItem(key)).toBe(newer);
  });
});

describe('loading', () => {
  it('uses a text of its own version unchanged, without migration', () => {
    const key = freshKey();
    persistStorage.setItem(key, '{"state":{"count":5,"odd":[1]},"version":2}');
    const migrate = jest.fn();
    const store = counterStore(key, { migrate });
    expect(migrate).not.toHaveBeenCalled();
    // Fields the store does not know, such as odd, are kept. The action comes from the creator
    // function, since a stored text cannot hold one.
    expect(store.getState()).toMatchObject({ count: 5, odd: [1] });
    expect(typeof store.getState().bump).toBe('function');
  });

  it('migrates a text of another version from its state and version', () => {
    const key = freshKey();
    persistStorage.setItem(key, '{"state":{"total":7},"version":1}');
    const migrate = jest.fn((state: any) => ({ count: state.total }));
    const store = counterStore(key, { migrate });
    // The migration gets the inner state and its version, not the envelope. Here a total of 7
    // saved under version 1 becomes a count of 7.
    expect(migrate).toHaveBeenCalledWith({ total: 7 }, 1);
    expect(store.getState().count).toBe(7);
  });

  it('calls the merge with nothing on a first start', () => {
    const key = freshKey();
    // On a first start loaded is undefined, and spreading undefined adds nothing, so the merge can
    // treat both cases alike.
    const merge = jest.fn((loaded: any, current: Counter) => ({ ...current, label: 'merged', ...loaded }));
    const store = counterStore(key, { merge });
    expect(merge).toHaveBeenCalledWith(undefined, expect.objectContaining({ count: 0 }));
    expect(store.getState().label).toBe('merged');
    expect(persistStorage.getItem(key)).toBeNull();
  });

  it('lets the after-load callback correct the state in place without writing it', () => {
    const key = freshKey();
    const text = '{"state":{"count":1,"label":"passwords"},"version":2}';
    persistStorage.setItem(key, text);
    const store = counterStore(key, {
      afterLoad: (state: any) => {
        // The callback changes the state object itself and returns nothing, so the stored text
        // keeps the old label. The new one reaches storage with the next change.
        if (state?.label === 'passwords') state.label = 'notes';
      },
    });
    expect(store.getState().label).toBe('notes');
    expect(persistStorage.getItem(key)).toBe(text);
    store.getState().bump();
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":2,"label":"notes"},"version":2}');
  });

  it.each([
    ['at creation', false],
    ['on first use', true],
  ])('writes the corrected state back at once when the after-load callback asks, loading %s', (_case, loadWhenNeeded) => {
    const key = freshKey();
    persistStorage.setItem(key, '{"state":{"count":1,"label":"plain"},"version":2}');
    const store = counterStore(key, {
      loadWhenNeeded,
      // The merge replaces the label whenever it is plain, but the callback asks for a write only
      // at count 1. That separates the correction in memory from its write to storage.
      merge: (loaded: any, current: Counter) => ({ ...current, ...loaded, label: loaded?.label === 'plain' ? 'hashed' : loaded?.label }),
      afterLoad: (state: any) => (state?.count === 1 ? { writeBack: true } : undefined),
    });
    const listener = jest.fn();
    // When loading on first use, this subscription is what starts the load; otherwise the load is
    // already over. In neither case may the listener hear of the write.
    store.subscribe(listener);
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1,"label":"hashed"},"version":2}');
    // written through the storage, not as a change of the store
    expect(listener).not.toHaveBeenCalled();
    // a load that asks for nothing writes nothing
    persistStorage.setItem(key, '{"state":{"count":3,"label":"plain"},"version":2}');
    void store.reload();
    // Count 3 does not ask for a write, so storage keeps the plain label although the merge has
    // replaced it in memory.
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":3,"label":"plain"},"version":2}');
  });

  it.each([
    ['text that is not JSON', '{"state":{"count":'],
    ['state that is not an object', '{"state":[1,2],"version":2}'],
    ['envelope that is a number', '42'],
  ])('starts afresh on a %s, keeps the text aside and still reports loaded', (_case, text) => {
    const key = freshKey();
    persistStorage.setItem(key, text);
    const store = counterStore(key);
    expect(store.isLoaded()).toBe(true);
    expect(store.getState().count).toBe(0);
    // The side key is the store's key with a suffix, so it is found by its beginning. The dot
    // after the key keeps test 1 from matching the copies of test 10.
    const aside = keyValueStore.getAllKeys().filter((k) => k.startsWith(`${key}.unreadable.`));
    expect(aside).toHaveLength(1);
    expect(persistStorage.getItem(aside[0])).toBe(text);
    // Despite its beginning, a side key does not count as the key of a store.
    expect(isQuilloryPersistKey(aside[0])).toBe(false);
  });

  it('names a parse error in the log without quoting the text it could not read', () => {
    const key = freshKey();
    persistStorage.setItem(key, 'dear diary, the secret is out');
    counterStore(key);
    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls);
    // The message of a JSON parse error can quote part of the text it failed on, and that text may
    // be private. The log therefore gives the name of the error and not its message.
    expect(logged).toContain('not JSON: SyntaxError');
    expect(logged).not.toContain('diary');
  });

  it('keeps the text aside when its migration throws', () => {
    const key = freshKey();
    const text = '{"state":{"count":3},"version":1}';
    persistStorage.setItem(key, text);
    const store = counterStore(key, {
      // A migration that throws is handled like damaged text: the store starts at 0, not at the
      // stored 3, and the text survives under its side key.
      migrate: () => {
        throw new Error('bad');
      },
    });
    expect(store.isLoaded()).toBe(true);
    expect(store.getState().count).toBe(0);
    const aside = keyValueStore.getAllKeys().find((k) => k.startsWith(`${key}.unreadable.`));
    expect(aside && persistStorage.getItem(aside)).toBe(text);
  });
});

/**
 * Returns the texts kept aside for one store key, in the order storage lists their keys. Callers
 * compare whole texts, so both a missing copy and a second one show up.
 */
function asideTexts(key: string): string[] {
  return keyValueStore
    .getAllKeys()
    .filter((k) => k.startsWith(`${key}.unreadable.`))
    .map((k) => persistStorage.getItem(k) as string);
}

type Listed = { items: { id: string }[]; add: (id: string) => void };

// Records need an object with a text id.
function readItems(state: Record<string, unknown>): StoredReading {
  // keepReadableRecords changes the object it is given and adds to rejected, so it works on a
  // shallow copy and leaves the caller's state object as it was.
  const copy = { ...state };
  const rejected: string[] = [];
  // The optional chaining lets null pass through the check without throwing. A null, the number 7
  // and an object without an id then all fail the test for a text id.
  keepReadableRecords(copy, 'items', (r) => typeof (r as { id?: unknown } | null)?.id === 'string', rejected);
  return { state: copy, rejected };
}

/**
 * No version is set here, so the store runs at version 0, and texts marked 0 in the tests below
 * load without migration unless a test passes a higher version.
 */
function listStore(key: string, extra: Partial<PersistedStoreConfig<Listed, any>> = {}) {
  return createPersistedStore<Listed, any>({ key, readStored: readItems, ...extra }, (set, get) => ({
    items: [],
    add: (id) => set({ items: [...get().items, { id }] }),
  }));
}

describe('loading when needed', () => {
  const STORED = '{"state":{"count":5,"label":"kept"},"version":2}';
  const lazyStore = (key: string) => {
    persistStorage.setItem(key, STORED);
    const parse = jest.spyOn(JSON, 'parse');
    const store = counterStore(key, { loadWhenNeeded: true });
    // The count has to be taken before mockRestore, which also clears the recorded calls.
    const parsedAtCreate = parse.mock.calls.length;
    parse.mockRestore();
    return { store, parsedAtCreate };
  };

  it('reads nothing when created, and leaves the stored text as it is for a backup', () => {
    const key = freshKey();
    const { store, parsedAtCreate } = lazyStore(key);
    expect(parsedAtCreate).toBe(0);
    expect(store.isLoaded()).toBe(false);
    expect(persistStorage.getItem(key)).toBe(STORED);
  });

  it.each([
    ['an action that reads first', (store: ReturnType<typeof counterStore>) => store.getState().bump(), 6],
    ['a change from outside', (store: ReturnType<typeof counterStore>) => store.setState({ count: 9 }), 9],
  ])('%s loads the stored records before the change, so none is lost', (_name, change, count) => {
    const key = freshKey();
    const { store } = lazyStore(key);
    change(store);
    expect(store.isLoaded()).toBe(true);
    // The label shows that the stored state was loaded first. The bump goes from the stored 5 to
    // 6, not from the initial 0 to 1, and setting 9 keeps the label.
    expect(persistStorage.getItem(key)).toBe(`{"state":{"count":${count},"label":"kept"},"version":2}`);
  });

  it('a listener added first hears the next change, not the load', () => {
    const key = freshKey();
    const { store } = lazyStore(key);
    const listener = jest.fn();
    // Subscribing loads the store before the listener can hear anything. The bump is then the one
    // call it gets, with count 6.
    store.subscribe(listener);
    expect(store.isLoaded()).toBe(true);
    store.getState().bump();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0].count).toBe(6);
  });

  it('an action that only writes loads first too', () => {
    const key = freshKey();
    persistStorage.setItem(key, STORED);
    const store = createPersistedStore<Counter, any>({ key, version: 2, loadWhenNeeded: true }, (set) => ({
      count: 0,
      // This action does not call get, so reading cannot be what loads the store; set has to do
      // it. Otherwise the write would lose the stored label.
      bump: () => set({ count: 1 }),
    }));
    expect(store.isLoaded()).toBe(false);
    // The action is taken from the state without loading it: a hook's selector does the same.
    const { bump } = store.getInitialState();
    bump();
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1,"label":"kept"},"version":2}');
  });
});

describe('versions a store does not know', () => {
  it.each([
    ['a newer version', 3],
    ['a fractional version', 0.5],
    ['a negative version', -1],
    ['a version given as text', '"0"'],
  ])('loads %s as far as it reads and keeps the text aside before any write', (_case, version) => {
    const key = freshKey();
    const text = `{"state":{"items":[{"id":"a"}],"extra":true},"version":${version}}`;
    persistStorage.setItem(key, text);
    const store = listStore(key);
    // The store is at version 0, so 3 is newer, 0.5 and -1 are no versions it could have written,
    // and a quoted 0 is not a number. The readable record is still loaded in each case.
    expect(store.getState().items).toEqual([{ id: 'a' }]);
    expect(asideTexts(key)).toEqual([text]);
    // The load itself writes nothing over the stored text.
    expect(persistStorage.getItem(key)).toBe(text);
    store.getState().add('b');
    // The first change replaces the stored text, and the copy made at load is what still holds the
    // extra field. Writing adds no second copy.
    expect(asideTexts(key)).toEqual([text]);
  });

  it('a store without a migration of its own loads an older version through the identity', () => {
    const key = freshKey();
    persistStorage.setItem(key, '{"state":{"count":4},"version":1}');
    const store = counterStore(key);
    expect(store.getState().count).toBe(4);
    expect(asideTexts(key)).toEqual([]);
    // An older text is written back at once under the store's version.
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":4},"version":2}');
  });

  it('hands a newer text to the migration with its own version, so no older step runs', () => {
    const key = freshKey();
    persistStorage.setItem(key, '{"state":{"count":6},"version":5}');
    // This is the usual shape of a migration step, guarded by the version it upgrades from. Given
    // 5, the guard is false and count stays 6; a version passed as 0 or 1 would reset it to 0.
    const migrate = jest.fn((state: any, v: number) => (v < 2 ? { count: 0 } : state));
    const store = counterStore(key, { migrate });
    expect(migrate).toHaveBeenCalledWith({ count: 6 }, 5);
    expect(store.getState().count).toBe(6);
  });
});

describe('record by record', () => {
  it.each([
    ['a null record', '[null,{"id":"a"}]'],
    ['a record that is a number', '[7,{"id":"a"}]'],
    ['a record of the wrong shape', '[{"name":"no id"},{"id":"a"}]'],
  ])('loads the rest around %s and keeps the whole text aside once', (_case, list) => {
    const key = freshKey();
    // Version 0 is the store's own, so the side copy is owed to the bad record alone and not to
    // the version.
    const text = `{"state":{"items":${list}},"version":0}`;
    persistStorage.setItem(key, text);
    const store = listStore(key);
    expect(store.getState().items).toEqual([{ id: 'a' }]);
    // One bad record is enough to keep the whole text, so what was dropped can still be found in
    // its place.
    expect(asideTexts(key)).toEqual([text]);
  });

  it('drops a field that should be a list and keeps the initial value', () => {
    const key = freshKey();
    // An object with numbered keys is not accepted as a list, even though the record inside it
    // would read. The field is dropped and the creator's empty list stands.
    persistStorage.setItem(key, '{"state":{"items":{"0":{"id":"a"}}},"version":0}');
    const store = listStore(key);
    expect(store.getState().items).toEqual([]);
    expect(asideTexts(key)).toHaveLength(1);
  });

  it('keeps one copy of a text that is still damaged at the next load', async () => {
    const key = freshKey();
    const text = '{"state":{"items":[null]},"version":0}';
    persistStorage.setItem(key, text);
    const store = listStore(key);
    // Loading does not repair the stored text, so each reload meets the same damage again. A text
    // that is already kept aside is not copied a second time.
    await store.reload();
    await store.reload();
    expect(asideTexts(key)).toEqual([text]);
    const other = '{"state":{"items":[7]},"version":0}';
    persistStorage.setItem(key, other);
    await store.reload();
    // Both sides are sorted because the order of keys in storage is not part of what is tested.
    expect(asideTexts(key).sort()).toEqual([other, text].sort());
  });

  it('keeps nothing aside when every record reads', () => {
    const key = freshKey();
    persistStorage.setItem(key, '{"state":{"items":[{"id":"a"}]},"version":0}');
    listStore(key);
    expect(asideTexts(key)).toEqual([]);
  });

  it('reports what a migration of an older text drops when it is no record at all', () => {
    const key = freshKey();
    const text = '{"state":{"items":[null,{"id":"a"}]},"version":0}';
    persistStorage.setItem(key, text);
    // The migration removes the null before the reader sees the list, so the reader finds nothing
    // to reject. Naming the list in recordLists is what lets the loss be noticed and the text
    // kept.
    const dropping = (state: any) => ({ items: state.items.filter(Boolean) });
    const store = listStore(key, { version: 1, migrate: dropping, recordLists: ['items'] });
    expect(store.getState().items).toEqual([{ id: 'a' }]);
    expect(asideTexts(key)).toEqual([text]);
  });

  it('runs the reader on a migrated older text too', () => {
    const key = freshKey();
    persistStorage.setItem(key, '{"state":{"items":[null,{"id":"a"}]},"version":0}');
    // Here the migration passes the null on, and the reader rejects it afterwards. Migrated text
    // gets the same record check as text of the store's own version.
    const store = listStore(key, { version: 1, migrate: (state: any) => state });
    expect(store.getState().items).toEqual([{ id: 'a' }]);
    expect(asideTexts(key)).toHaveLength(1);
  });
});

describe('checkStoredText', () => {
  const key = freshKey();
  // The store is created while the tests are being collected, so it is known under its key before
  // the first of them runs. checkStoredText looks up the version and reader by that key.
  listStore(key, { version: 2, migrate: (state: any) => state });

  it.each([
    ['its own version', '{"state":{"items":[{"id":"a"}]},"version":2}'],
    ['an older version', '{"state":{"items":[]},"version":0}'],
  ])('accepts a sound text of %s', (_case, text) => {
    expect(checkStoredText(key, text)).toEqual({ ok: true });
  });

  it.each([
    ['text that is not JSON', '{"state":'],
    ['no state object', '{"state":[],"version":2}'],
    ['a newer version', '{"state":{},"version":3}'],
    ['no version', '{"state":{}}'],
    ['a null record', '{"state":{"items":[null]},"version":2}'],
  ])('refuses %s with a reason and changes nothing', (_case, text) => {
    const before = keyValueStore.getAllKeys().length;
    const result = checkStoredText(key, text);
    // The check is stricter than a load. A newer version or a null record would be loaded as far
    // as possible, but here either one refuses the whole text.
    expect(result.ok).toBe(false);
    expect(result.ok === false && result.reason.length).toBeGreaterThan(0);
    // An unchanged number of keys shows that a refused text is not kept aside either; the check
    // leaves storage alone.
    expect(keyValueStore.getAllKeys().length).toBe(before);
    expect(persistStorage.getItem(key)).toBeNull();
  });

  it('refuses a key no store is kept under', () => {
    expect(checkStoredText('quillory-nothing', '{"state":{},"version":0}').ok).toBe(false);
  });
});

describe('reload', () => {
  it('loads the text again and tells the loaded listeners', async () => {
    const key = freshKey();
    const store = counterStore(key);
    store.getState().bump();
    const listener = jest.fn();
    const remove = store.onLoaded(listener);
    // Writing to storage does not change the state in memory. The store stays at 1 until the
    // reload reads the 9.
    persistStorage.setItem(key, '{"state":{"count":9},"version":2}');
    await store.reload();
    expect(store.getState().count).toBe(9);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }));
    remove();
    await store.reload();
    // The second reload comes after remove, so the count of calls stays at one.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starts from the initial state when the text is gone', async () => {
    const key = freshKey();
    const store = counterStore(key);
    store.getState().bump();
    store.getState().bump();
    persistStorage.removeItem(key);
    await store.reload();
    expect(store.getState().count).toBe(0);
    store.getState().bump();
    // A count of 1 shows that the bump started from the initial 0. Had the old state survived the
    // reload, this would be 3.
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1},"version":2}');
  });
});

describe('backup snapshots', () => {
  // Stand-ins for the fourteen stores a backup holds, entered out of order; the locks hold no place.
  const BACKUP_ORDER = [
    'quillory-settings', 'quillory-ui', 'quillory-habits', 'quillory-tasks', 'quillory-logs', 'quillory-categories',
    'quillory-activity-archive', 'quillory-workouts', 'quillory-mood', 'quillory-finance', 'quillory-notes',
    'quillory-skills', 'quillory-vault', 'quillory-diary-vault',
  ];
  beforeAll(() => {
    // Places count from 1, and the stores are registered in reverse. The order of a snapshot can
    // then come from the place and not from the order of registration.
    [...BACKUP_ORDER].reverse().forEach((key) => registerStore(key, { store: {} as never, backupPlace: BACKUP_ORDER.indexOf(key) + 1 }));
    // Registered without a place, so a backup neither collects nor replaces it.
    registerStore('quillory-mood-lock', { store: {} as never });
  });

  beforeEach(() => {
    // Earlier tests leave texts behind, and this group uses fixed store names instead of fresh
    // keys, so it needs empty storage.
    for (const key of keyValueStore.getAllKeys()) keyValueStore.remove(key);
  });

  it('collects the raw texts of the fourteen keys in list order, skipping empty ones', () => {
    persistStorage.setItem('quillory-tasks', 'T');
    persistStorage.setItem('quillory-settings', 'S');
    persistStorage.setItem('quillory-ui', '');
    persistStorage.setItem('quillory-mood-lock', 'L');
    const snapshot = collectQuilloryPersistSnapshot();
    // Object.entries keeps the order in which the keys were added. Tasks were stored before
    // settings, yet settings come first, as in the backup order.
    expect(Object.entries(snapshot)).toEqual([
      ['quillory-settings', 'S'],
      ['quillory-tasks', 'T'],
    ]);
  });

  it('replaces the fourteen keys, skips foreign keys and non-texts, and never touches the locks', () => {
    persistStorage.setItem('quillory-habits', 'old habits');
    persistStorage.setItem('quillory-notes', 'old notes');
    persistStorage.setItem('quillory-finance-lock', 'lock');
    persistStorage.setItem('quillory-remote-install-id', 'id');
    applyQuilloryPersistSnapshot(
      { 'quillory-notes': 'new notes', 'quillory-mood': 12, 'quillory-mood-lock': 'evil', other: 'x', 'quillory-ui': '' },
      'replace',
    );
    // Replacing also removes backup keys the snapshot lacks, so the old habits go. The number
    // given for mood is not stored, while an empty text for ui is stored as it is, although
    // collecting would skip it.
    expect(persistStorage.getItem('quillory-habits')).toBeNull();
    expect(persistStorage.getItem('quillory-notes')).toBe('new notes');
    expect(persistStorage.getItem('quillory-mood')).toBeNull();
    expect(persistStorage.getItem('quillory-ui')).toBe('');
    expect(persistStorage.getItem('quillory-mood-lock')).toBeNull();
    expect(persistStorage.getItem('quillory-finance-lock')).toBe('lock');
    expect(persistStorage.getItem('quillory-remote-install-id')).toBe('id');
    expect(persistStorage.getItem('other')).toBeNull();
  });

  it('merges without removing in any other mode', () => {
    persistStorage.setItem('quillory-habits', 'old habits');
    applyQuilloryPersistSnapshot({ 'quillory-notes': 'n' }, 'merge');
    // A key missing from the snapshot is left alone here, where replace would have removed it.
    expect(persistStorage.getItem('quillory-habits')).toBe('old habits');
    expect(persistStorage.getItem('quillory-notes')).toBe('n');
  });
});

describe('a kept text removed for good', () => {
  const DAMAGED = '{"state":{"items":[{"id":"a"},null]},"version":0}';

  it.each([
    ['before the store changed', false, '{"state":{"items":[{"id":"a"}]},"version":0}'],
    ['after the store wrote a new text', true, '{"state":{"items":[{"id":"a"},{"id":"b"}]},"version":0}'],
  ])('%s is not kept again at the next start', async (_when, changed, stored) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const key = freshKey();
    persistStorage.setItem(key, DAMAGED);
    const store = listStore(key);
    expect(asideTexts(key)).toEqual([DAMAGED]);
    if (changed) store.getState().add('b');
    // The added record may still be waiting to be written. Writing it now puts the new text in
    // storage before the side copy is discarded.
    persistStorage.writeWaiting();

    const [side] = keyValueStore.getAllKeys().filter((k) => k.startsWith(`${key}.unreadable.`));
    discardKeptText(side);
    // Without a change, storage still held the damaged text until the discard. It now holds the
    // one readable record, because leaving the null in place would make the next load keep a copy
    // again.
    expect(persistStorage.getItem(key)).toBe(stored);
    expect(asideTexts(key)).toEqual([]);
    // The reload stands for the next start. It reads the sound text, finds nothing to reject and
    // so makes no side copy.
    await store.reload();
    expect(asideTexts(key)).toEqual([]);
  });
});
