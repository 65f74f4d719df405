import { createPersistedStore, type PersistedStoreConfig } from '@/core/createPersistedStore';
import {
  applyQuilloryPersistSnapshot,
  collectQuilloryPersistSnapshot,
  persistStorage,
  QUILLORY_PERSIST_KEYS,
} from '@/core/persistStorage';
import { keyValueStore, onStorageError } from '@/platform/storage';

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

type Counter = { count: number; label?: string; bump: () => void };

let n = 0;
function freshKey() {
  n += 1;
  return `quillory-test-${n}`;
}

function counterStore(key: string, extra: Partial<PersistedStoreConfig<Counter, any>> = {}) {
  return createPersistedStore<Counter, any>({ key, version: 2, ...extra }, (set, get) => ({
    count: 0,
    bump: () => set({ count: get().count + 1 }),
  }));
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('writing after the frame', () => {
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
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(write.mock.calls).toEqual([[key, JSON.stringify({ state: { count: 2, label: 'é "quoted" \u2028' }, version: 2 })]]);
  });

  it('a read, a flush or the app leaving the foreground write what waits at once', async () => {
    const key = freshKey();
    const store = counterStore(key);
    store.getState().bump();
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
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1},"version":2}');
    const failed: string[] = [];
    const stop = onStorageError((_error, failedKey) => failed.push(failedKey));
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
    expect(persistStorage.getItem(key)).toBeNull();
    expect(store.isLoaded()).toBe(true);
    store.getState().bump();
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1},"version":2}');
    store.setState({ label: 'outside' });
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1,"label":"outside"},"version":2}');
  });

  it('saves only what the saved-fields rule picks', () => {
    const key = freshKey();
    const store = counterStore(key, { partialize: (s: Counter) => ({ label: s.label }) });
    store.setState({ label: 'x' });
    store.getState().bump();
    expect(persistStorage.getItem(key)).toBe('{"state":{"label":"x"},"version":2}');
  });
});

describe('loading', () => {
  it('uses a text of its own version unchanged, without migration', () => {
    const key = freshKey();
    persistStorage.setItem(key, '{"state":{"count":5,"odd":[1]},"version":2}');
    const migrate = jest.fn();
    const store = counterStore(key, { migrate });
    expect(migrate).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ count: 5, odd: [1] });
    expect(typeof store.getState().bump).toBe('function');
  });

  it('migrates a text of another version from its state and version', () => {
    const key = freshKey();
    persistStorage.setItem(key, '{"state":{"total":7},"version":1}');
    const migrate = jest.fn((state: any) => ({ count: state.total }));
    const store = counterStore(key, { migrate });
    expect(migrate).toHaveBeenCalledWith({ total: 7 }, 1);
    expect(store.getState().count).toBe(7);
  });

  it('calls the merge with nothing on a first start', () => {
    const key = freshKey();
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
        if (state?.label === 'passwords') state.label = 'notes';
      },
    });
    expect(store.getState().label).toBe('notes');
    expect(persistStorage.getItem(key)).toBe(text);
    store.getState().bump();
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":2,"label":"notes"},"version":2}');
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
    const aside = keyValueStore.getAllKeys().filter((k) => k.startsWith(`${key}.unreadable.`));
    expect(aside).toHaveLength(1);
    expect(persistStorage.getItem(aside[0])).toBe(text);
    expect(QUILLORY_PERSIST_KEYS as readonly string[]).not.toContain(aside[0]);
  });

  it('keeps the text aside when its migration throws', () => {
    const key = freshKey();
    const text = '{"state":{"count":3},"version":1}';
    persistStorage.setItem(key, text);
    const store = counterStore(key, {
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

describe('reload', () => {
  it('loads the text again and tells the loaded listeners', async () => {
    const key = freshKey();
    const store = counterStore(key);
    store.getState().bump();
    const listener = jest.fn();
    const remove = store.onLoaded(listener);
    persistStorage.setItem(key, '{"state":{"count":9},"version":2}');
    await store.reload();
    expect(store.getState().count).toBe(9);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }));
    remove();
    await store.reload();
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
    expect(persistStorage.getItem(key)).toBe('{"state":{"count":1},"version":2}');
  });
});

describe('backup snapshots', () => {
  beforeEach(() => {
    for (const key of keyValueStore.getAllKeys()) keyValueStore.remove(key);
  });

  it('collects the raw texts of the fourteen keys in list order, skipping empty ones', () => {
    persistStorage.setItem('quillory-tasks', 'T');
    persistStorage.setItem('quillory-settings', 'S');
    persistStorage.setItem('quillory-ui', '');
    persistStorage.setItem('quillory-mood-lock', 'L');
    const snapshot = collectQuilloryPersistSnapshot();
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
    expect(persistStorage.getItem('quillory-habits')).toBe('old habits');
    expect(persistStorage.getItem('quillory-notes')).toBe('n');
  });
});
