import { getTodayKey, keyToLocalDate, type DateKey } from '@/core/dates';
import { daysBetweenKeys } from '@/core/periodAnchors';

export const NAVIGATOR_DAYS_AHEAD = 30;
const NAVIGATOR_MAX_DAYS_BACK = 30;
export const NAVIGATOR_GAP = 6;

/** Keys from `back` days before today to `ahead` days after it, oldest first. */
export function generateDateRange(todayKey: DateKey, back: number, ahead: number): DateKey[] {
  const keys: DateKey[] = [];
  for (let offset = -back; offset <= ahead; offset += 1) {
    const date = keyToLocalDate(todayKey, 12);
    date.setDate(date.getDate() + offset);
    keys.push(getTodayKey(date));
  }
  return keys;
}

/** How many days before today the strip reaches: back to the first-used day, at most 30. */
export function navigatorDaysBack(firstUsedKey: DateKey, todayKey: DateKey): number {
  return Math.min(NAVIGATOR_MAX_DAYS_BACK, Math.max(0, daysBetweenKeys(firstUsedKey, todayKey)));
}

interface NavigatorLayout {
  side: number;
  cellSize: number;
  weekdaySize: number;
  daySize: number;
}

/** Seven circles and six gaps fill the width between the side margins. */
export function dateNavigatorLayout(windowWidth: number, leftInset: number, rightInset: number): NavigatorLayout {
  const side = Math.max(leftInset, 16) + Math.max(rightInset, 16);
  const cellSize = Math.min(56, Math.max((windowWidth - side - 6 * NAVIGATOR_GAP) / 7, 0));
  return {
    side,
    cellSize,
    // These follow the circle, not the text-size setting, so the texts always fit.
    weekdaySize: Math.min(10, Math.max(7, 0.22 * cellSize)),
    daySize: Math.min(18, Math.max(10, 0.38 * cellSize)),
  };
}

/** The scroll offset that centres the circle at `index`; 0 when that would go before the start. */
export function centeringOffset(index: number, cellSize: number, windowWidth: number, side: number): number {
  const offset = index * (cellSize + NAVIGATOR_GAP) + cellSize / 2 - (windowWidth - side) / 2;
  return Math.max(0, offset);
}
