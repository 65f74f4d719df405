/*
 * Turns a habit's per-day records into streak figures, milestones and goal totals. The streak walk
 * collects completed days and misses, then counts runs between completions; the milestone helpers
 * work from the resulting number. The goal sums all go through one per-day contribution, and
 * achievements compare those sums for the record before and after a change. Nothing here writes to
 * a habit: results are new values for the caller to store. Day keys are compared as text, so they
 * must be zero-padded year-month-day.
 */
import { addDaysToKey, getTodayKey, type DateKey } from '@/core/dates';
import {
  habitAppliesToCalendarDay,
  habitPausedOnCalendarDay,
} from '@/habits/core/scheduleRule';
import type { DayStatus, Habit, HabitGoalType, StreakStats } from '@/habits/core/types';

/** Streak lengths celebrated once per habit. */
export const STREAK_MILESTONE_DAYS: readonly number[] = Object.freeze([1, 3, 7, 15, 30, 90, 150, 365]);

export interface HabitMilestoneEvent {
  habitId: string;
  habitName: string;
  days: number;
  isFirstDay: boolean;
}

/**
 * `actual` is the sum after the change, so it may lie above `target`.
 */
export interface HabitGoalAchievement {
  habitName: string;
  goalType: HabitGoalType;
  goalLabel: string;
  actual: number;
  target: number;
}

export type HabitGoalActuals = Record<HabitGoalType, number>;

/**
 * Achievements are reported in this order when one change reaches several goals.
 */
export const HABIT_GOAL_TYPES: readonly HabitGoalType[] = Object.freeze(['weekly', 'monthly', 'yearly', 'allTime']);

export const HABIT_GOAL_LABELS: Readonly<Record<HabitGoalType, string>> = Object.freeze({
  weekly: 'Weekly',
  monthly: 'Monthly',
  yearly: 'Yearly',
  allTime: 'All-time',
});

/**
 * A day with no entry does not break a run, so gaps in the record are harmless to it; only a
 * recorded miss counts here.
 */
function breaksRun(status: DayStatus | undefined, postponingBreaksStreak: boolean): boolean {
  return status === 'skipped' || (postponingBreaksStreak && status === 'postponed');
}

/**
 * Streak, best streak and last completed day. Only days that carry a miss or fall in a freeze
 * window can break a run, so the walk visits recorded days and windows rather than every
 * calendar day: linear in what is stored, not in the days spanned.
 */
export function deriveHabitStreakStats(habit: Habit, postponingBreaksStreak = true, asOf?: DateKey): StreakStats {
  const statuses = habit.statusByDate ?? {};
  // Text order is date order for these keys. The walk below depends on it, because its miss
  // pointer only moves forward.
  const days = Object.keys(statuses).sort();
  const completed: DateKey[] = [];
  const misses: DateKey[] = [];
  for (const day of days) {
    const status = statuses[day];
    if (status === 'completed') {
      // A completion inside a pause is left out. Misses need no `asOf` cut, since the range checks
      // below stop before the day after it.
      if ((asOf === undefined || day <= asOf) && !habitPausedOnCalendarDay(habit, day)) completed.push(day);
    } else if (breaksRun(status, postponingBreaksStreak) && habitAppliesToCalendarDay(habit, day)) {
      misses.push(day);
    }
  }
  // Past this point at least one completion exists, which is why `run` and `best` can start at 1.
  if (completed.length === 0) return { streak: 0, bestStreak: 0, lastCompletedDate: undefined };

  const windows = Array.isArray(habit.freezePeriods) ? habit.freezePeriods : [];
  let missIndex = 0;
  // Whether a day strictly between `from` and `to` breaks; calls come with ascending `from`.
  const breakBetween = (from: DateKey, to: DateKey): boolean => {
    // Misses up to `from` cannot matter to later calls either, so they are dropped for good. With
    // completions on the 1st, 2nd and 5th and a miss on the 3rd, the runs are 1, 2, 1 and the best
    // is 2.
    while (missIndex < misses.length && misses[missIndex] <= from) missIndex += 1;
    if (missIndex < misses.length && misses[missIndex] < to) return true;
    if (windows.length === 0) return false;
    // Clips each window to the days after `from` and before `to`; an open window reaches `to`.
    // From the 10th to the 14th, a window opened on the 12th leaves 12 < 14 and breaks, while one
    // opened on the 14th leaves nothing. Neighbouring days leave no room for a break.
    const first = addDaysToKey(from, 1);
    return windows.some((window) => {
      const start = window.startedOn > first ? window.startedOn : first;
      const end = window.endedBefore && window.endedBefore < to ? window.endedBefore : to;
      return start < end;
    });
  };

  let run = 1;
  let best = 1;
  for (let index = 1; index < completed.length; index += 1) {
    run = breakBetween(completed[index - 1], completed[index]) ? 1 : run + 1;
    if (run > best) best = run;
  }
  const last = completed[completed.length - 1];
  // The bound is the day after, so a miss on the last day itself also ends the streak. A last
  // completion on the 10th with nothing recorded up to today, the 12th, keeps its run; a skip on
  // the 12th makes it 0 while the best stays.
  const end = addDaysToKey(asOf ?? getTodayKey(), 1);
  const streak = last < end && breakBetween(last, end) ? 0 : run;
  return { streak, bestStreak: best, lastCompletedDate: last };
}

/** The streak as of `day`: the stored one from today on, a derived one for earlier days. */
export function getHabitStreakForDay(habit: Habit, day: DateKey, postponingBreaksStreak = true): number {
  // From today on the setting is not consulted, as the stored figure is returned. For earlier days
  // a copy without `deletedAt` is walked, leaving the record itself unchanged.
  if (day >= getTodayKey()) return habit.streak;
  return deriveHabitStreakStats({ ...habit, deletedAt: undefined }, postponingBreaksStreak, day).streak;
}

/** The milestones after a completion that reached `streak`. */
export function addStreakMilestone(achieved: readonly number[] | undefined, streak: number): number[] {
  const list = Array.isArray(achieved) ? achieved : [];
  // Both paths return a new array, so the stored list is not sorted in place: [1, 7] with 3 gives
  // [1, 3, 7], and with 4 a plain copy.
  if (!STREAK_MILESTONE_DAYS.includes(streak) || list.includes(streak)) return [...list];
  return [...list, streak].sort((a, b) => a - b);
}

/** A milestone to celebrate after `action`, or nothing. */
export function getHabitMilestoneEvent(
  before: Habit,
  after: Habit | undefined | null,
  action: DayStatus,
): HabitMilestoneEvent | undefined {
  if (!after || action !== 'completed') return undefined;
  if (!(after.streak > (before?.streak ?? 0))) return undefined;
  const days = after.streak;
  if (!STREAK_MILESTONE_DAYS.includes(days)) return undefined;
  // Checks the list from before the action, as the later record may already hold this milestone.
  // Going from 2 to 3 with [1] achieved yields an event for 3.
  if (before?.achievedMilestones?.includes(days)) return undefined;
  return { habitId: after.id, habitName: after.name, days, isFirstDay: days === 1 };
}

/** What one day adds towards the habit's goals. */
export function goalContributionForDay(habit: Habit, day: DateKey): number {
  if (habitPausedOnCalendarDay(habit, day)) return 0;
  const raw = habit.evaluationData?.[day];
  // A stored `true` or a non-finite number is no amount, so the status decides instead.
  const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined;
  const completed = habit.statusByDate?.[day] === 'completed';
  if (habit.evaluationType === 'numeric') {
    // A recorded amount wins over the status, even 0. Without one, a completed day counts as the
    // full target: 8 for a target of 8.
    if (value !== undefined) return value;
    return completed ? (habit.numericTarget?.target ?? 1) : 0;
  }
  if (habit.evaluationType === 'timer') {
    if (value !== undefined) return value;
    return completed ? (habit.timerTarget?.targetMinutes ?? 1) : 0;
  }
  return completed ? 1 : 0;
}

/** The seven days of the calendar week holding `day`, starting on `weekStart` (0 = Sunday). */
export function getCalendarWeekKeysContaining(day: DateKey, weekStart: number): DateKey[] {
  const start = Number.isInteger(weekStart) && weekStart >= 0 && weekStart <= 6 ? weekStart : 0;
  const [year, month, date] = day.split('-').map(Number);
  // Built and read in UTC, so the local time zone cannot shift the weekday.
  const weekday = new Date(Date.UTC(year, month - 1, date)).getUTCDay();
  // Adding 7 keeps the remainder from going negative. For Sunday 2024-03-10 and a Monday start, (0
  // - 1 + 7) % 7 = 6 steps back to 2024-03-04.
  const first = addDaysToKey(day, -((weekday - start + 7) % 7));
  return Array.from({ length: 7 }, (_, index) => addDaysToKey(first, index));
}

function recordedDays(habit: Habit): DateKey[] {
  // The set keeps a day with both a status and an amount from being added twice.
  return [...new Set([...Object.keys(habit.statusByDate ?? {}), ...Object.keys(habit.evaluationData ?? {})])];
}

function sumWithPrefix(habit: Habit, prefix: string): number {
  let total = 0;
  for (const day of recordedDays(habit)) {
    // An empty prefix matches every day, which gives the all-time sum.
    if (day.startsWith(prefix)) total += goalContributionForDay(habit, day);
  }
  return total;
}

export function sumHabitGoalContributionsInMonth(habit: Habit, day: DateKey): number {
  return sumWithPrefix(habit, `${day.slice(0, 7)}-`);
}

export function sumHabitGoalContributionsInYear(habit: Habit, day: DateKey): number {
  return sumWithPrefix(habit, `${day.slice(0, 4)}-`);
}

export function sumHabitGoalContributionsAllTime(habit: Habit): number {
  return sumWithPrefix(habit, '');
}

/**
 * Week, month and year are whole periods around `day`, so recorded days after it count too.
 */
export function getHabitGoalActuals(habit: Habit, day: DateKey, weekStart: number): HabitGoalActuals {
  return {
    weekly: getCalendarWeekKeysContaining(day, weekStart).reduce((sum, key) => sum + goalContributionForDay(habit, key), 0),
    monthly: sumHabitGoalContributionsInMonth(habit, day),
    yearly: sumHabitGoalContributionsInYear(habit, day),
    allTime: sumHabitGoalContributionsAllTime(habit),
  };
}

/** The goals that one change carried from below their target to it or past it. */
export function getHabitGoalAchievements(
  before: Habit | undefined | null,
  after: Habit | undefined | null,
  day: DateKey,
  weekStart: number,
): HabitGoalAchievement[] {
  if (!before || !after || !after.goals) return [];
  const actualBefore = getHabitGoalActuals(before, day, weekStart);
  const actualAfter = getHabitGoalActuals(after, day, weekStart);
  const achievements: HabitGoalAchievement[] = [];
  for (const goalType of HABIT_GOAL_TYPES) {
    const target = after.goals[goalType];
    if (typeof target !== 'number') continue;
    // Reports only the crossing: with a target of 5, going from 4 to 5 counts, and from 5 to 6
    // does not.
    if (actualBefore[goalType] < target && actualAfter[goalType] >= target) {
      achievements.push({
        habitName: after.name,
        goalType,
        goalLabel: HABIT_GOAL_LABELS[goalType],
        actual: actualAfter[goalType],
        target,
      });
    }
  }
  return achievements;
}
