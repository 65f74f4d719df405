import { normaliseDecimalText } from '@/core/decimalText';

// The number fields of the workout sheets read what they show: the field keeps digits and
// points only (a comma is the decimal mark), and the value is the number of that text.

/** A decimal field's text as it is kept while typing. */
export function decimalText(text: string): string {
  return normaliseDecimalText(text);
}

/** The number a decimal field shows; 0 when it shows none. */
export function decimalFromText(text: string): number {
  const value = Number.parseFloat(decimalText(text));
  return Number.isFinite(value) ? value : 0;
}

/** Digits and one point with at most one digit after it; a trailing point stays while typing. */
export function sanitizeWeightText(text: string): string {
  const kept = decimalText(text);
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const after = kept.slice(point + 1).replace(/\./g, '');
  return `${kept.slice(0, point)}.${after.slice(0, 1)}`;
}

/** The weight a weight field stores: one decimal, never below 0. */
export function weightFromInputText(text: string): number {
  return Math.max(0, Math.round(decimalFromText(text) * 10) / 10);
}

/** A stored weight as field text; 0 shows the empty field. */
export function formatWeightFromStore(weight: number): string {
  if (!Number.isFinite(weight) || weight === 0) return '';
  return String(Math.round(weight * 10) / 10);
}

/** Whole-number fields keep digits only; empty text stores 0. */
export function wholeFromText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = Number(digits);
  return Number.isFinite(value) ? value : 0;
}
