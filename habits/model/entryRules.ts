import { readDecimal } from '@/core/decimalText';
import type { TimerUnit } from '@/habits/model/types';

export const TIMER_UNITS: readonly TimerUnit[] = ['seconds', 'minutes', 'hours'];

/** The amount a person typed, read as every decimal field reads it; anything unreadable is 0. */
export function readAmount(text: string): number {
  const value = readDecimal(text);
  return Number.isNaN(value) ? 0 : value;
}

const NEGATIVE_AMOUNT_MESSAGE = 'Enter an amount of 0 or more.';

/** Why the amount field's text cannot be saved, or undefined when it can. */
export function amountProblem(text: string): string | undefined {
  return readAmount(text) < 0 ? NEGATIVE_AMOUNT_MESSAGE : undefined;
}

/** An amount as the field shows it: whole numbers plain, others to the nearest thousandth. */
export function writeAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (Number.isInteger(value)) return String(value);
  return String(Math.round(value * 1000) / 1000);
}

/** The field after a plus or minus press; never below 0. */
export function stepAmount(text: string, delta: 1 | -1): string {
  return writeAmount(Math.max(0, readAmount(text) + delta));
}

/** Seconds to add from the "Add time" field, or undefined when the text is no number above 0. */
export function readAddTimeSeconds(text: string, unit: TimerUnit): number | undefined {
  const value = readDecimal(text);
  if (!Number.isFinite(value) || value <= 0) return undefined;
  const factor = unit === 'hours' ? 3600 : unit === 'minutes' ? 60 : 1;
  return Math.round(value * factor);
}

export function timerUnitOf(unit: unknown): TimerUnit {
  return unit === 'seconds' || unit === 'hours' ? unit : 'minutes';
}

/** Minutes in the display unit, cut to one decimal toward zero (45 minutes is 0.7 hours). */
export function minutesInUnit(minutes: number, unit: TimerUnit): number {
  const value = unit === 'seconds' ? minutes * 60 : unit === 'hours' ? minutes / 60 : minutes;
  if (!Number.isFinite(value)) return 0;
  // The small nudge keeps 0.3 * 10 = 2.9999… from losing its last decimal.
  const tenths = Math.trunc(value * 10 + (value >= 0 ? 1e-9 : -1e-9));
  return tenths / 10 || 0;
}

export function timerUnitSuffix(unit: TimerUnit): string {
  return unit === 'seconds' ? 's' : unit === 'hours' ? 'h' : 'm';
}

export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** Elapsed seconds as H:MM:SS with at least two digits each; hours may pass 99. */
export function formatClock(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

/** The stopwatch's starting point from stored minutes. */
export function secondsFromMinutes(minutes: unknown): number {
  const value = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
  return Math.max(0, Math.round(value * 60));
}

export function capitalise(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}
