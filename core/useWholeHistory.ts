import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { PersistedStore } from '@/core/createPersistedStore';

/**
 * Whether the store holds its whole history; a screen that needs older records shows its loading
 * state until then. The read is asked for once the screen is drawn, and again after a load (a
 * restore) that left records unread. With `needed` false it only tells.
 */
export function useWholeHistory<S>(store: PersistedStore<S>, needed = true): boolean {
  const subscribe = useCallback((changed: () => void) => store.onHistoryChange(changed), [store]);
  const whole = useSyncExternalStore(subscribe, store.hasWholeHistory, store.hasWholeHistory);
  useEffect(() => {
    if (!whole && needed) store.readHistory();
  }, [store, whole, needed]);
  return whole;
}
