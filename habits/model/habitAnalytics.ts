import { keyToLocalDate, type DateKey } from '@/core/dates';
import { formatShownDate } from '@/core/shownDate';
import type { HabitGoalActuals } from '@/habits/model/streaks';
import type { Habit } from '@/habits/model/types';

export type AnalyticsPeriodKey = 'week' | 'month' | 'year' | 'all';

export const HABIT_ANALYTICS_PERIOD_OPTIONS: readonly { key: AnalyticsPeriodKey; label: string; hint: string }[] =
  Object.freeze([
    { key: 'week', label: 'Week', hint: 'Last 7 days' },
    { key: 'month', label: 'Month', hint: 'Last 30 days' },
    { key: 'year', label: 'Year', hint: 'Last 365 days' },
    { key: 'all', label: 'All time', hint: 'Since habit was added' },
  ]);

export function analyticsPeriodLabel(period: string): string {
  return HABIT_ANALYTICS_PERIOD_OPTIONS.find((option) => option.key === period)?.label ?? 'Month';
}

/** Whole numbers without a point, others in their shortest round-trip form. */
export function formatPlainNumber(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return '0';
  return String(number);
}

export function evaluationText(habit: Habit): string {
  switch (habit.evaluationType) {
    case 'yesNo':
      return 'Yes / No';
    case 'numeric': {
      const unit = habit.numericTarget?.unit;
      return typeof unit === 'string' && unit !== '' ? `Numeric (${unit})` : 'Numeric';
    }
    case 'checklist':
      return `Checklist (${Array.isArray(habit.checklist) ? habit.checklist.length : 0})`;
    default:
      return 'Timer';
  }
}

export function frequencyText(habit: Habit): string {
  const frequency = habit.frequency;
  switch (frequency?.type) {
    case 'daily':
      return 'Daily';
    case 'weekly':
      return `${Array.isArray(frequency.specificDaysOfWeek) ? frequency.specificDaysOfWeek.length : 0} days/week`;
    case 'monthly':
      return `Monthly (day ${formatPlainNumber(frequency.dayOfMonth ?? 1)})`;
    case 'repeatEveryNDays':
      return `Every ${formatPlainNumber(frequency.repeatEveryNDays ?? 1)} days`;
    // A manual habit is due only on the days the user marks; it has no dates to count.
    case 'manual':
      return 'Manual';
    default:
      return `Specific dates (${Array.isArray(frequency?.specificDatesOfYear) ? frequency.specificDatesOfYear.length : 0})`;
  }
}

interface DetailRow {
  key: string;
  label: string;
  value: string;
}

const GOAL_ROWS: readonly [keyof HabitGoalActuals, string, string][] = [
  ['weekly', 'gw', 'Goal · This week'],
  ['monthly', 'gm', 'Goal · This month'],
  ['yearly', 'gy', 'Goal · This year'],
  ['allTime', 'ga', 'Goal · All time'],
];

/** The "Schedule & validation" rows, in display order. */
export function analyticsDetailRows(habit: Habit, actuals: HabitGoalActuals): DetailRow[] {
  const rows: DetailRow[] = [
    { key: 'val', label: 'Validation', value: evaluationText(habit) },
    { key: 'freq', label: 'Frequency', value: frequencyText(habit) },
  ];
  if (habit.evaluationType === 'numeric' && habit.numericTarget) {
    const unit = habit.numericTarget.unit;
    const target = formatPlainNumber(habit.numericTarget.target);
    rows.push({ key: 'num', label: 'Daily target', value: unit ? `${target} ${unit}` : target });
  }
  if (habit.evaluationType === 'timer' && habit.timerTarget) {
    rows.push({ key: 'tim', label: 'Timer goal', value: `${formatPlainNumber(habit.timerTarget.targetMinutes)} min` });
  }
  for (const [type, key, label] of GOAL_ROWS) {
    const goal = habit.goals?.[type];
    if (typeof goal !== 'number') continue;
    rows.push({ key, label, value: `${formatPlainNumber(actuals[type])} / ${formatPlainNumber(goal)}` });
  }
  return rows;
}

function shortDate(date: Date): string {
  return formatShownDate(date);
}

/** A date in the analytics form ("Mar 9, 2026"), or the key itself when it is unreadable. */
export function formatAnalyticsDate(key: DateKey): string {
  const date = keyToLocalDate(key);
  return Number.isNaN(date.getTime()) ? key : shortDate(date);
}

/** "Mar 9, 2026", "3–Mar 9, 2026" within one month, or both dates joined by " – ". */
export function formatRangeSubtitle(firstKey: DateKey | undefined, lastKey: DateKey | undefined): string {
  if (!firstKey || !lastKey) return '';
  const first = keyToLocalDate(firstKey);
  const last = keyToLocalDate(lastKey);
  if (Number.isNaN(first.getTime()) || Number.isNaN(last.getTime())) return '';
  if (firstKey === lastKey) return shortDate(first);
  if (first.getFullYear() === last.getFullYear() && first.getMonth() === last.getMonth()) {
    return `${first.getDate()}\u2013${shortDate(last)}`;
  }
  return `${shortDate(first)} \u2013 ${shortDate(last)}`;
}
