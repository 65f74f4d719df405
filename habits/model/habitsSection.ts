/*
 * Turns habits, day keys and view names into the texts, groups and colours that the habits section
 * shows. View names arrive as plain strings, so an unknown one gets a fallback instead of an
 * error. The two badge functions take the same input, one for the wording of a tap and one for the
 * colours, and must agree on what a status means.
 */
import { keyToLocalDate, type DateKey } from '@/core/dates';
import { formatShownDate, formatShownDateAs } from '@/core/shownDate';
import type { DayStatus, Habit } from '@/habits/model/types';

export type HabitsViewKey = 'week' | 'month' | 'year' | 'all';

interface HabitsViewOption {
  key: HabitsViewKey;
  label: string;
  hint: string;
  icon: 'calendar' | 'grid';
}

/**
 * The freeze covers the list only; the option objects inside it are not frozen themselves.
 */
export const HABITS_VIEW_OPTIONS: readonly HabitsViewOption[] = Object.freeze([
  { key: 'week', label: 'Week', hint: 'Seven-day tracker', icon: 'calendar' },
  { key: 'month', label: 'Month', hint: 'Full month grid', icon: 'grid' },
  { key: 'year', label: 'Year', hint: 'Full year overview', icon: 'calendar' },
  { key: 'all', label: 'All time', hint: 'Streaks, goals & lifetime stats', icon: 'calendar' },
]);

export function habitsViewLabel(view: string): string {
  return HABITS_VIEW_OPTIONS.find((option) => option.key === view)?.label ?? 'Week';
}

/** "Dec 29, 2025 → Jan 4, 2026" (in the device's date format), "March 2026", "2026"; empty for "all" or no days. */
export function habitsPeriodLabel(view: string, days: readonly DateKey[]): string {
  if (days.length === 0) return '';
  const first = keyToLocalDate(days[0]);
  const last = keyToLocalDate(days[days.length - 1]);
  // A first or last key that gives no real date yields an empty label rather than "Invalid Date"
  // or "NaN".
  if (Number.isNaN(first.getTime()) || Number.isNaN(last.getTime())) return '';
  if (view === 'week') return `${formatShownDate(first)} \u2192 ${formatShownDate(last)}`;
  if (view === 'month') return formatShownDateAs('monthTitle', first);
  if (view === 'year') return String(first.getFullYear());
  return '';
}

/** Good and bad habits, each with the frozen ones after the others, in store order. */
export function groupHabits(habits: readonly Habit[]): { good: Habit[]; bad: Habit[] } {
  // Filtering twice keeps the order within each part: A (frozen), B, C becomes B, C, A.
  const frozenLast = (list: Habit[]) => [...list.filter((h) => !h.frozen), ...list.filter((h) => h.frozen)];
  return {
    good: frozenLast(habits.filter((habit) => habit.type !== 'bad')),
    bad: frozenLast(habits.filter((habit) => habit.type === 'bad')),
  };
}

/** The card's schedule line: "Daily", "3 days/week", or the stored kind. */
export function habitMetaLine(habit: Habit): string {
  const frequency = habit.frequency;
  if (frequency?.type === 'daily') return 'Daily';
  if (frequency?.type === 'weekly') {
    // A weekly habit without a day list reads "0 days/week" instead of throwing.
    const days = Array.isArray(frequency.specificDaysOfWeek) ? frequency.specificDaysOfWeek.length : 0;
    return `${days} days/week`;
  }
  return String(frequency?.type ?? '');
}

interface TodayBadgeInput {
  status: DayStatus | undefined;
  due: boolean;
  actionable: boolean;
  bad: boolean;
}

/** What a tap on today's badge does, naming the habit: a row of badges reads alike otherwise. */
export function todayBadgeLabel({ status, actionable, bad }: TodayBadgeInput, name: string): string {
  if (!actionable) return `${name} is frozen \u2014 unfreeze it to log today`;
  // For a bad habit `completed` means resisted and `skipped` means relapsed; `postponed` and no
  // status both offer to mark a relapse.
  if (bad) {
    if (status === 'completed') return `Clear resisted state of ${name} for today`;
    if (status === 'skipped') return `Clear relapse of ${name} for today`;
    return `Mark relapse of ${name} for today`;
  }
  return status === 'completed' ? `Mark ${name} not done for today` : `Mark ${name} done for today`;
}

interface BadgeLook {
  fill: string;
  ring: string;
  text: string;
}

type BadgePalette = { success: string; danger: string; info: string; border: string; textSecondary: string; textPrimary: string };

export function todayBadgeLook({ status, due, bad }: TodayBadgeInput, colors: BadgePalette): BadgeLook {
  // The two characters appended to a colour act as its alpha, which needs six-digit hex values in
  // the palette. Status is tested before `due`, so a logged day keeps its colour even when it was
  // not due.
  if (status === 'completed') return { fill: `${colors.success}28`, ring: `${colors.success}28`, text: colors.success };
  if (status === 'skipped') return { fill: `${colors.danger}28`, ring: `${colors.danger}28`, text: colors.danger };
  if (status === 'postponed') return { fill: `${colors.info}28`, ring: `${colors.info}28`, text: colors.info };
  // A bad habit without a status stays muted even on a due day.
  const muted = !due || bad;
  if (muted) return { fill: `${colors.border}35`, ring: `${colors.border}35`, text: colors.textSecondary };
  return { fill: `${colors.border}1C`, ring: colors.border, text: colors.textPrimary };
}

/** Whether the year view may page forward: only into years before the current one. */
export function canStepYearForward(days: readonly DateKey[], currentYear: number): boolean {
  // With 2026 as the current year, a last day of "2025-12-31" allows the step and "2026-12-31"
  // does not. No days means no step.
  const last = days[days.length - 1];
  return last !== undefined && Number(last.slice(0, 4)) < currentYear;
}
