import { isRecord } from '@/core/isRecord';
import { carryStreakWalk, goalContributionForDay, heldFromDay, isHistoryHeld, pausesBefore } from '@/habits/model/streaks';
import type { Habit } from '@/habits/model/types';

/** Whether a goal of the habit counts a year or all its days: what its kept totals are for. */
export function countsYearsOfDays(habit: Habit | undefined): boolean {
  return typeof habit?.goals?.yearly === 'number' || typeof habit?.goals?.allTime === 'number';
}

/** Kept goal totals a record may be read with: a finite number for each year. */
export function isGoalTotals(value: unknown): value is Record<string, number> {
  return isRecord(value) && Object.entries(value).every(([year, total]) => /^\d{4}$/.test(year) && typeof total === 'number' && Number.isFinite(total));
}

/** What every day of the record adds towards its goals, year by year. */
export function goalTotalsOfDays(habit: Habit): Record<string, number> {
  const totals: Record<string, number> = {};
  const days = new Set([...Object.keys(habit.statusByDate ?? {}), ...Object.keys(habit.evaluationData ?? {})]);
  for (const day of days) {
    const amount = goalContributionForDay(habit, day);
    if (amount !== 0) totals[day.slice(0, 4)] = (totals[day.slice(0, 4)] ?? 0) + amount;
  }
  return totals;
}

// A day counts by its status, its value, the kind of habit, its targets and its pauses.
function countsAlike(before: Habit, after: Habit): boolean {
  return (
    before.evaluationType === after.evaluationType &&
    before.numericTarget?.target === after.numericTarget?.target &&
    before.timerTarget?.targetMinutes === after.timerTarget?.targetMinutes
  );
}

function stepped(totals: Record<string, number>, before: Habit, after: Habit, days: Iterable<string>): Record<string, number> {
  const next = { ...totals };
  for (const day of days) {
    const change = goalContributionForDay(after, day) - goalContributionForDay(before, day);
    if (change === 0) continue;
    const year = day.slice(0, 4);
    next[year] = (next[year] ?? 0) + change;
    // As a count of every day gives them: no year that adds nothing.
    if (next[year] === 0) delete next[year];
  }
  return next;
}

function recordedDays(habit: Habit, from = ''): string[] {
  return [...Object.keys(habit.statusByDate ?? {}), ...Object.keys(habit.evaluationData ?? {})].filter((day) => day >= from);
}

/**
 * `after`, a change of `before` (none for a new record), with its goal totals kept: stepped by
 * the days that changed, from every day where the store holds them all. Where neither tells them
 * (a target changed while only recent days are held) the totals are left out, and the screens
 * read the whole history for a goal that counts them until the next start derives them again.
 */
export function withGoalTotals(before: Habit | undefined, after: Habit): Habit {
  if (!countsYearsOfDays(after) && after.goalTotalsByYear === undefined) return after;
  const whole = isHistoryHeld();
  const kept = before && isGoalTotals(before.goalTotalsByYear) ? before.goalTotalsByYear : undefined;
  let totals: Record<string, number> | undefined;
  if (!before) totals = goalTotalsOfDays(after);
  else if (kept && countsAlike(before, after) && pausesBefore(before, '9999-12-31') === pausesBefore(after, '9999-12-31')) {
    // Only the days whose status or value changed.
    const changed = new Set<string>();
    for (const day of [...recordedDays(before), ...recordedDays(after)]) {
      if (before.statusByDate?.[day] !== after.statusByDate?.[day] || before.evaluationData?.[day] !== after.evaluationData?.[day]) changed.add(day);
    }
    totals = stepped(kept, before, after, changed);
  } else if (whole) totals = goalTotalsOfDays(after);
  else {
    const held = heldFromDay();
    // Pauses changed from a held day on: every held day is counted again.
    if (kept && held !== undefined && countsAlike(before, after) && pausesBefore(before, held) === pausesBefore(after, held)) {
      totals = stepped(kept, before, after, new Set([...recordedDays(before, held), ...recordedDays(after, held)]));
    }
  }
  if (totals === after.goalTotalsByYear) return after;
  const next = { ...after };
  if (totals) next.goalTotalsByYear = totals;
  else delete next.goalTotalsByYear;
  carryStreakWalk(after, next);
  return next;
}
