import { useCallback, useState } from 'react';

import type { DateKey } from '@/core/dates';
import { useTodayKey } from '@/core/useTodayKey';

/**
 * The day a screen shows, starting on today. While it shows today it moves on with the day (past
 * midnight, or on coming back to the app days later); a day picked by hand stays picked.
 */
export function useShownDay(): [DateKey, (day: DateKey) => void, DateKey] {
  const today = useTodayKey();
  const [shown, setShown] = useState({ day: today, today });
  let current = shown;
  if (shown.today !== today) {
    current = { day: shown.day === shown.today ? today : shown.day, today };
    setShown(current);
  }
  const setDay = useCallback((day: DateKey) => setShown((state) => (state.day === day ? state : { ...state, day })), []);
  return [current.day, setDay, today];
}
