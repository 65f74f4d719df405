import { useState } from 'react';

import { type DateKey, type PeriodKey } from '@/core/dates';
import { canShiftPeriodAnchor, shiftPeriodAnchorDate } from '@/core/periodAnchors';
import type { HapticsPlayer } from '@/core/useHaptics';
import { usePeriodAnchor } from '@/core/usePeriodAnchor';
import { useTodayKey } from '@/core/useTodayKey';

/**
 * The period a statistics screen shows, its paging between weeks, months or years, its picker's
 * open state and the chart point whose sheet is open. Picking or paging closes that sheet and plays
 * the caller's feedback.
 */
export function useStatsPeriod(firstUsed: DateKey, weekStartDay: number, haptics: HapticsPlayer) {
  const [period, setPeriod] = useState<PeriodKey>('week');
  // While the shown period holds today it moves on with the day.
  const [anchor, setAnchor] = usePeriodAnchor(period, weekStartDay);
  const today = useTodayKey();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [openPoint, setOpenPoint] = useState<number | null>(null);

  const pageable = period === 'week' || period === 'month' || period === 'year';
  const canBack = pageable && canShiftPeriodAnchor(period, anchor, -1, firstUsed, today, weekStartDay);
  const canForward = pageable && canShiftPeriodAnchor(period, anchor, 1, firstUsed, today, weekStartDay);

  const choosePeriod = (key: PeriodKey) => {
    void haptics.selection();
    setPeriod(key);
    setAnchor(new Date());
    setOpenPoint(null);
    setPickerOpen(false);
  };

  const page = (direction: 1 | -1) => {
    if (!(direction === 1 ? canForward : canBack)) return;
    void haptics.selection();
    setAnchor(shiftPeriodAnchorDate(anchor, period, direction));
    setOpenPoint(null);
  };

  return { period, anchor, pickerOpen, setPickerOpen, openPoint, setOpenPoint, pageable, canBack, canForward, choosePeriod, page };
}
