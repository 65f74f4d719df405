import { normaliseDecimalText } from '@/core/decimalText';
import { formatMinutesField } from '@/workouts/core/setMetrics';
import type { SessionLine } from '@/workouts/core/types';

/** The weight field's text without focus: empty for 0, else one decimal at most. */
export function formatWeightFromStore(weight: number): string {
  if (!Number.isFinite(weight) || weight === 0) return '';
  return String(Math.round(weight * 10) / 10);
}

/** Digits and one point with at most one digit after it; a trailing point stays. */
export function sanitizeWeightText(text: string): string {
  const cleaned = normaliseDecimalText(text);
  const point = cleaned.indexOf('.');
  if (point < 0) return cleaned;
  const after = cleaned.slice(point + 1).replace(/\./g, '');
  return `${cleaned.slice(0, point)}.${after.slice(0, 1)}`;
}

export function weightFromInputText(text: string): number {
  if (text === '' || text === '.') return 0;
  const value = Number(text);
  if (!Number.isFinite(value)) return 0;
  return Math.max(0, Math.round(value * 10) / 10);
}

/** Whole number from the digits of a text; empty gives 0. */
export function wholeFromText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = Number(digits);
  return Number.isFinite(value) ? value : 0;
}

export function decimalText(text: string): string {
  return normaliseDecimalText(text);
}

export function decimalFromText(text: string): number {
  const value = Number.parseFloat(decimalText(text));
  return Number.isFinite(value) ? value : 0;
}

export function minutesFieldText(durationSec: number): string {
  return formatMinutesField(durationSec);
}

export function distanceFieldText(distanceM: number): string {
  return distanceM === 0 || !Number.isFinite(distanceM) ? '' : String(distanceM);
}

export function wholeFieldText(value: number): string {
  return value === 0 || !Number.isFinite(value) ? '' : String(Math.trunc(value));
}

export function cloneLines(lines: SessionLine[]): SessionLine[] {
  return lines.map((line) => ({ ...line, sets: line.sets.map((set) => ({ ...set })) }));
}

/** Moves the line at `index` by `delta`; a move past either end leaves the list as it is. */
export function moveLine(lines: SessionLine[], index: number, delta: -1 | 1): SessionLine[] {
  const target = index + delta;
  if (index < 0 || index >= lines.length || target < 0 || target >= lines.length) return lines;
  const next = [...lines];
  const [line] = next.splice(index, 1);
  next.splice(target, 0, line!);
  return next;
}

/** Load of the finished-session figure card: en-US grouping, up to 12 decimals. */
export function formatLoadExact(volume: number): string {
  if (!Number.isFinite(volume)) return '';
  return volume.toLocaleString('en-US', { maximumFractionDigits: 12 });
}
