import { useEffect } from 'react';

import { getTodayKey, type DateKey } from '@/core/dates';
import { firstUsedDayScansHeld, resolveFirstUsedDayOncePerLoad, usageStoresHydrated } from '@/core/firstUsedDay';
import { useSettingsStore } from '@/core/useSettingsStore';

/** The first-used day for screens: the stored day, or today while none is stored. */
export function useFirstUsedDateKey(): DateKey {
  const stored = useSettingsStore((state) => state.firstUsedDateKey);
  useEffect(() => {
    // Before every store has loaded the scan would miss records, and while the app starts it would
    // hold the first screen; the start-up resolves then.
    if (!firstUsedDayScansHeld() && usageStoresHydrated()) resolveFirstUsedDayOncePerLoad();
  }, [stored]);
  return stored ?? getTodayKey();
}
