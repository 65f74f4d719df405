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
