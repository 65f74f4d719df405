import { normaliseDecimalText } from '@/core/decimalText';
import { formatMinutesField } from '@/workouts/core/setMetrics';
import type { MeasureType } from '@/workouts/core/types';

/** Digits and at most one point with one digit after it; a trailing point is kept while typing. */
export function sanitizeWeightText(text: string): string {
  const kept = normaliseDecimalText(text);
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const after = kept.slice(point + 1).replace(/\./g, '');
  return `${kept.slice(0, point)}.${after.slice(0, 1)}`;
}

export function weightFromInputText(text: string): number {
  if (text === '' || text === '.') return 0;
  const value = Number(text);
  if (!Number.isFinite(value)) return 0;
  return Math.max(0, Math.round(value * 10) / 10);
}

/** A stored weight as field text; 0 shows the empty field. */
export function formatWeightFromStore(weight: number): string {
  if (!Number.isFinite(weight) || weight === 0) return '';
  return String(Math.round(weight * 10) / 10);
}

/** Whole-number fields keep digits only; empty text stores 0. */
export function wholeNumberFromText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : parseInt(digits, 10);
}

/** Digits and points only, as typed into a decimal field. */
export function decimalFieldText(text: string): string {
  return normaliseDecimalText(text);
}

export function decimalFromText(text: string): number {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

export function minutesFieldToSeconds(text: string): number {
  return Math.round(decimalFromText(text) * 60);
}

export function formatMinutesFromStore(durationSec: number): string {
  return formatMinutesField(durationSec);
}

export function formatWholeFromStore(value: number): string {
  return !Number.isFinite(value) || value === 0 ? '' : String(Math.round(value));
}

export function formatNumberFromStore(value: number): string {
  return !Number.isFinite(value) || value === 0 ? '' : String(value);
}

export function setHeaderLabels(measureType: MeasureType | string): string[] {
  switch (measureType) {
    case 'sets_reps':
      return ['Set', 'Reps'];
    case 'time_seconds':
      return ['Set', 'Seconds'];
    case 'time_minutes':
      return ['Set', 'Minutes'];
    case 'distance':
      return ['Set', 'Meters'];
    default:
      return ['Set', ''];
  }
}

/** "sets_reps_weight" as "Sets Reps Weight". */
export function measureTypeTitle(measureType: string): string {
  return String(measureType)
    .split('_')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

export function setFieldKey(lineId: string, index: number): string {
  return `${lineId}-${index}`;
}

/** "Last: …", "Best: …", both joined, or nothing. */
export function historyHintText(last: string, best: string): string {
  if (last && best) return `Last: ${last} * Best: ${best}`;
  if (last) return `Last: ${last}`;
  if (best) return `Best: ${best}`;
  return '';
}
