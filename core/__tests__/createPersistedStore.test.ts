import { createPersistedStore } from '@/core/createPersistedStore';
import { persistStorage } from '@/core/persistStorage';

type Counter = { count: number; label?: string; bump: () => void };

function counterStore(key: string, extra: Partial<Parameters<typeof createPersistedStore<Counter>>[0]> = {}) {
  return createPersistedStore<Counter>({ key, version: 2, ...extra }, (set, get) => ({
    count: 0,
    bump: () => set({ count: get().count + 1 }),
  }));
}

describe('persisted store contract', () => {
  it('writes the exact envelope after every change and nothing before', () => {
    const store = counterStore('quillory-t1');
    expect(persistStorage.getItem('quillory-t1')).toBeNull();
    expect(store.isLoaded()).toBe(true);
    store.getState().bump();
    expect(persistStorage.getItem('quillory-t1')).toBe('{"state":{"count":1},"version":2}');
  });
});
