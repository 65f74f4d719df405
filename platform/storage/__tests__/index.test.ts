// The phone's key-value store over MMKV, whose writes throw when the disk is full.
import { keyValueStore, onStorageError } from '@/platform/storage';

/**
 * Read at each write, so a test can fill and free the disk while the store stays the same.
 */
const mockDisk = { full: false };
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    // Wraps the store the library itself creates. Reads pass straight through, while set and
    // remove check the disk first, so a refused write leaves the stored text untouched.
    createMMKV: (config: unknown) => {
      const inner = actual.createMMKV(config);
      const refuse = () => {
        if (mockDisk.full) throw new Error('No space left on device');
      };
      return {
        getString: (key: string) => inner.getString(key),
        getAllKeys: () => inner.getAllKeys(),
        set: (key: string, value: string) => {
          refuse();
          inner.set(key, value);
        },
        remove: (key: string) => {
          refuse();
          return inner.remove(key);
        },
      };
    },
  };
});


describe('phone key-value store', () => {
  it('reports a write that the full disk refuses instead of throwing, and keeps the stored text', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    keyValueStore.set('quillory-notes', 'kept');
    const listener = jest.fn();
    const stop = onStorageError(listener);
    mockDisk.full = true;
    expect(() => keyValueStore.set('quillory-notes', 'lost change')).not.toThrow();
    expect(() => keyValueStore.remove('quillory-notes')).not.toThrow();
    mockDisk.full = false;
    // One report for the refused set and one for the refused remove, each naming the key
    // concerned.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledWith(expect.any(Error), 'quillory-notes');
    expect(keyValueStore.getString('quillory-notes')).toBe('kept');

    stop();
    mockDisk.full = true;
    // This write is refused too, but the listener has been removed, so its count stays at 2.
    keyValueStore.set('quillory-notes', 'again');
    mockDisk.full = false;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
