import { readDecimal } from '@/core/decimalText';
import type { MeasureType } from '@/workouts/core/types';

const tenth = (n: number) => Math.round(n * 10) / 10;

/** The manual best typed in the dialog as the value to store, or null when none can be read. */
export function personalBestFromInput(measureType: MeasureType | string, text: string): number | null {
  const value = readDecimal(text);
  if (Number.isNaN(value) || value < 0) return null;
  switch (measureType) {
    case 'sets_reps_weight':
    case 'distance':
      return tenth(value);
    case 'sets_reps':
    case 'time_seconds':
      return Math.round(value);
    case 'time_minutes':
      return Math.round(value * 60);
    default:
      return value;
  }
}

export function personalBestToDisplay(measureType: MeasureType | string, value: number): number {
  return measureType === 'time_minutes' ? tenth(value / 60) : value;
}

export function personalBestUnitLabel(measureType: MeasureType | string, weightUnit: string): string {
  switch (measureType) {
    case 'sets_reps_weight':
      return weightUnit;
    case 'sets_reps':
      return 'reps';
    case 'time_seconds':
      return 'seconds';
    case 'time_minutes':
      return 'minutes';
    case 'distance':
      return 'meters';
    default:
      return '';
  }
}

/** One decimal at most, no grouping: 80, 82.5. */
export function oneDecimalText(n: number): string {
  return String(tenth(n));
}
