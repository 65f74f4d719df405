import 'fake-indexeddb/auto';

type WebStorage = typeof import('@/platform/storage/index.web');

function freshAdapter(failNextWrite = false): WebStorage {
  let adapter!: WebStorage;
  jest.isolateModules(() => {
    if (failNextWrite) {
      const idb = require('idb-keyval');
      jest.spyOn(idb, 'setMany').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    }
    adapter = require('@/platform/storage/index.web');
  });
  return adapter;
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
});
