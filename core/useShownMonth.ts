import { useCallback, useState } from 'react';

import { useTodayKey } from '@/core/useTodayKey';

interface ShownCalendarMonth {
  year: number;
  /** 0..11 */
  month: number;
}

const monthOfKey = (key: string): ShownCalendarMonth => ({ year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) - 1 });

/**
 * The month a grid shows, starting on today's. While it shows today's month it moves on with the
 * day, so the grid turns to the next month at its end; a month stepped to by hand stays.
 */
export function useShownMonth(): [ShownCalendarMonth, (month: ShownCalendarMonth) => void] {
  const today = useTodayKey();
  const [state, setState] = useState(() => ({ shown: monthOfKey(today), today }));
  let current = state;
  if (state.today !== today) {
    const before = monthOfKey(state.today);
    const heldToday = state.shown.year === before.year && state.shown.month === before.month;
    current = { shown: heldToday ? monthOfKey(today) : state.shown, today };
    setState(current);
  }
  const setShown = useCallback((shown: ShownCalendarMonth) => setState((held) => ({ ...held, shown })), []);
  return [current.shown, setShown];
}
