import { useEffect } from 'react';

import { getTodayKey, type DateKey } from '@/core/dates';
import { resolveFirstUsedDayOncePerLoad, usageStoresHydrated } from '@/core/firstUsedDay';
import { useSettingsStore } from '@/core/useSettingsStore';

/** The first-used day for screens: the stored day, or today while none is stored. */
export function useFirstUsedDateKey(): DateKey {
  const stored = useSettingsStore((state) => state.firstUsedDateKey);
  useEffect(() => {
    // Before every store has loaded the scan would miss records; the start-up resolves then.
    if (usageStoresHydrated()) resolveFirstUsedDayOncePerLoad();
  }, [stored]);
  return stored ?? getTodayKey();
}
