import { decimalFromText } from '@/workouts/model/numberFields';
import { formatMinutesField } from '@/workouts/model/setMetrics';
import type { MeasureType } from '@/workouts/model/types';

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

/**
 * The names a screen reader says for a list of exercises: each its own name, and where a name
 * comes more than once, its place among those alike ("Back Squat 2"), so two cards never read alike.
 */
export function spokenExerciseNames(names: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  const seen = new Map<string, number>();
  return names.map((name) => {
    if ((counts.get(name) ?? 0) < 2) return name;
    const place = (seen.get(name) ?? 0) + 1;
    seen.set(name, place);
    return `${name} ${place}`;
  });
}
