import { readDecimal } from '@/core/decimalText';

export type TimerAddUnit = 'seconds' | 'minutes' | 'hours';

export const TIMER_ADD_UNITS: readonly TimerAddUnit[] = ['seconds', 'minutes', 'hours'];

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A whole-second count as hours, minutes and seconds, each at least two digits. */
export function formatStopwatch(count: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(count) ? count : 0));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(total % 60)}`;
}

/** A stored duration as the stopwatch's starting count. */
export function initialStopwatchCount(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
}

/**
 * The stopwatch's count: what it held when last started or changed, plus the whole seconds of the
 * clock since it was started. Read from the clock, so time with the app in the background or the
 * tab frozen counts as the session clock's does.
 */
export function stopwatchCount(base: number, startedAt: number | null, now: number): number {
  if (startedAt === null) return base;
  return base + Math.max(0, Math.floor((now - startedAt) / 1000));
}

/**
 * The seconds to add for a typed amount, or null when the text is not a positive number.
 * A positive amount can still round to 0 seconds (0.4 s): it is accepted and adds nothing.
 */
export function timerAmountSeconds(text: string, unit: TimerAddUnit): number | null {
  const value = readDecimal(text);
  if (!Number.isFinite(value) || value <= 0) return null;
  const factor = unit === 'hours' ? 3600 : unit === 'minutes' ? 60 : 1;
  return Math.round(value * factor);
}

export function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
