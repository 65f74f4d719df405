import { useCallback, useSyncExternalStore } from 'react';

import type { PersistedStore } from '@/core/createPersistedStore';

/** Whether the store has loaded its stored text; asking does not load a store that waits to be used. */
export function useStoreLoaded<S>(store: PersistedStore<S>): boolean {
  const subscribe = useCallback((changed: () => void) => store.onLoaded(() => changed()), [store]);
  return useSyncExternalStore(subscribe, store.isLoaded, store.isLoaded);
}
