import { useEffect, useSyncExternalStore } from 'react';

import { getTodayKey, type DateKey } from '@/core/dates';
import { readTodayKey, subscribeToday } from '@/core/todayClock';

/** Today's key for a screen: drawn again when the day moves on while the screen stays up. */
export function useTodayKey(): DateKey {
  // Read from the clock on every drawing: a drawing for any other reason after midnight already
  // shows the new day, even before the clock's timer has fired.
  const today = useSyncExternalStore(subscribeToday, getTodayKey);
  useEffect(() => {
    // A drawing that found the day moved tells everyone else (the maintenance, other screens).
    readTodayKey();
  }, [today]);
  return today;
}
