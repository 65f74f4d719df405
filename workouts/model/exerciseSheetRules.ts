import { goalMetricForDisplay, goalMetricFromText, goalMetricUnitLabel } from '@/workouts/model/setMetrics';
import type { MeasureType } from '@/workouts/model/types';

const tenth = (n: number) => Math.round(n * 10) / 10;

/** The manual best typed in the dialog as the value to store, or null when none can be read. */
export function personalBestFromInput(measureType: MeasureType | string, text: string): number | null {
  return goalMetricFromText(measureType, text);
}

export function personalBestToDisplay(measureType: MeasureType | string, value: number): number {
  return goalMetricForDisplay(measureType, value);
}

export function personalBestUnitLabel(measureType: MeasureType | string, weightUnit: string): string {
  return goalMetricUnitLabel(measureType, weightUnit);
}

/** One decimal at most, no grouping: 80, 82.5. */
export function oneDecimalText(n: number): string {
  return String(tenth(n));
}

/**
 * The points of a chart, `step` apart from `left`, that lie within a screen either side of the
 * screen at `page` (a chart wider than the screen scrolls by screens): `from` up to `to`, not included.
 */
export function chartPointsNear(count: number, left: number, step: number, page: number, screen: number): { from: number; to: number } {
  if (count <= 0) return { from: 0, to: 0 };
  if (!(step > 0) || !(screen > 0)) return { from: 0, to: count };
  const from = Math.floor(((page - 1) * screen - left) / step) - 1;
  const to = Math.ceil(((page + 2) * screen - left) / step) + 2;
  return { from: Math.max(0, Math.min(count, from)), to: Math.max(0, Math.min(count, to)) };
}
