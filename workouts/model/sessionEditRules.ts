import { formatMinutesField } from '@/workouts/model/setMetrics';
import type { SessionLine } from '@/workouts/model/types';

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
