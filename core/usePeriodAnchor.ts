import { useCallback, useState } from 'react';

import { getDateRange, type PeriodKey } from '@/core/dates';
import { useTodayKey } from '@/core/useTodayKey';

type AnchorUpdate = Date | ((anchor: Date) => Date);

/**
 * The moment that picks which week, month or year a paged screen shows, starting now. While the
 * shown period holds today it moves on with the day, so the current month becomes the next one at
 * its end; a period paged to by hand stays.
 */
export function usePeriodAnchor(period: PeriodKey, weekStartsOnDay: number): [Date, (next: AnchorUpdate) => void] {
  const today = useTodayKey();
  const [state, setState] = useState(() => ({ anchor: new Date(), today }));
  let current = state;
  if (state.today !== today) {
    const days = getDateRange(period, state.anchor, { weekStartsOnDay });
    const heldToday = days.length > 0 && days[0] <= state.today && state.today <= days[days.length - 1];
    current = { anchor: heldToday ? new Date() : state.anchor, today };
    setState(current);
  }
  const setAnchor = useCallback(
    (next: AnchorUpdate) => setState((held) => ({ ...held, anchor: typeof next === 'function' ? next(held.anchor) : next })),
    [],
  );
  return [current.anchor, setAnchor];
}
