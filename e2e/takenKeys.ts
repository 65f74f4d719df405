// Which stored keys the page takes from IndexedDB: the app turns a stored text into a string only
// when it first reads it, so a key never taken is a piece never read.
import type { Page } from 'playwright-core';

/** An init script: records each key whose stored text the page takes, in the order taken. */
export const WATCH_TAKEN_KEYS = `(() => {
  const keys = new WeakMap();
  const taken = (window.__takenKeys = []);
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    const request = get.call(this, key);
    keys.set(request, key);
    return request;
  };
  const result = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'result');
  Object.defineProperty(IDBRequest.prototype, 'result', {
    get() {
      const key = keys.get(this);
      if (typeof key === 'string' && !taken.includes(key)) taken.push(key);
      return result.get.call(this);
    },
  });
})();`;

export const takenKeys = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __takenKeys: string[] }).__takenKeys]);
