// The phone's key-value store for tests, whose writes throw as MMKV's do on a full disk where
// `refuse` says so. Handed to jest.mock('react-native-mmkv', ...) as the module.
export function refusingMmkvModule(refuse: (key: string, value: string) => boolean): unknown {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    createMMKV: (config: unknown) => {
      const inner = actual.createMMKV(config);
      return {
        ...inner,
        getString: (key: string) => inner.getString(key),
        remove: (key: string) => inner.remove(key),
        getAllKeys: () => inner.getAllKeys(),
        set: (key: string, value: string) => {
          if (refuse(key, value)) throw new Error('No space left on device');
          inner.set(key, value);
        },
      };
    },
  };
}
