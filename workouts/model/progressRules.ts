import type { PeriodKey } from '@/core/dates';
import { computeExercisePeriodNewGoalPR, countSessionsWithExercise, formatExerciseGoalPR, measureTypeLabel } from '@/workouts/model/setMetrics';
import type { Exercise, ExerciseCategory, WorkoutSession } from '@/workouts/model/types';

export const PROGRESS_PERIOD_OPTIONS = [
  { key: 'today', label: 'Today', hint: 'This calendar day' },
  { key: 'week', label: 'Week', hint: 'This calendar week (from your week start setting)' },
  { key: 'month', label: 'Month', hint: 'This calendar month' },
  { key: 'year', label: 'Year', hint: 'This calendar year (Jan–Dec)' },
  { key: 'all', label: 'All time', hint: 'Everything on record' },
] as const satisfies readonly { key: PeriodKey; label: string; hint: string }[];

export type LoadComparison = { kind: 'empty' } | { kind: 'pct'; value: number };
export type SessionCountComparison = { kind: 'same' } | { kind: 'delta'; delta: number } | { kind: 'all'; count: number };

export interface NewPRRow {
  id: string;
  name: string;
  category: string;
  measureLabel: string;
  primary: string;
  sub: string;
  sessionsN: number;
  improvement: number;
}

export function priorPeriodHint(period: PeriodKey): string {
  if (period === 'today') return 'vs yesterday';
  if (period === 'week') return 'vs prior calendar week';
  if (period === 'month') return 'vs prior calendar month';
  return 'vs prior calendar year';
}

export function loadChartTitle(period: PeriodKey): string {
  return period === 'year' ? 'Monthly load' : 'Daily load';
}

export function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

export function sumVolume(sessions: WorkoutSession[]): number {
  return sessions.reduce((sum, s) => sum + (Number.isFinite(s.volume) ? s.volume : 0), 0);
}

export function compareLoad(current: number, prior: number): LoadComparison {
  if (prior <= 0) return current <= 0 ? { kind: 'empty' } : { kind: 'pct', value: 100 };
  // Math.round rounds halves upward: -12.5 gives -12.
  return { kind: 'pct', value: Math.round(((current - prior) / prior) * 100) };
}

export function compareSessionCount(current: number, prior: number): SessionCountComparison {
  const delta = current - prior;
  return delta === 0 ? { kind: 'same' } : { kind: 'delta', delta };
}

/** A load or volume as a whole number with thousands separators. */
export function wholeLoad(value: number): string {
  return Math.round(value).toLocaleString('en-US', { maximumFractionDigits: 0 });
}

export function signed(value: number): string {
  return value > 0 ? `+${value}` : String(value);
}

interface DotColours {
  border: string;
  danger: string;
  warning: string;
  success: string;
}

export function loadDotColor(value: number, max: number, colours: DotColours): string {
  if (value <= 0 || max <= 0) return colours.border;
  const share = (value / max) * 100;
  if (share < 34) return colours.danger;
  if (share < 67) return colours.warning;
  return colours.success;
}

/** Exercises whose best set in the period beats everything before it, largest gain first. */
export function buildNewPRRows(
  allSessions: WorkoutSession[],
  periodSessions: WorkoutSession[],
  periodKeys: string[],
  exercises: Exercise[],
  categories: ExerciseCategory[],
  weightUnit: string,
): NewPRRow[] {
  const categoryName = new Map(categories.map((c) => [c.id, c.name]));
  const rows: NewPRRow[] = [];
  for (const exercise of exercises) {
    const result = computeExercisePeriodNewGoalPR(allSessions, exercise.id, exercise.measureType, periodSessions, periodKeys);
    if (!result.isNewPR) continue;
    const display = formatExerciseGoalPR(exercise.measureType, result.periodBest, weightUnit);
    rows.push({
      id: exercise.id,
      name: exercise.name,
      category: categoryName.get(exercise.categoryId) ?? '—',
      measureLabel: measureTypeLabel(exercise.measureType) ?? '',
      primary: display.primary,
      sub: display.sub,
      sessionsN: countSessionsWithExercise(periodSessions, exercise.id),
      improvement: result.improvement,
    });
  }
  rows.sort((a, b) => b.improvement - a.improvement || a.name.localeCompare(b.name));
  return rows.slice(0, 14);
}
