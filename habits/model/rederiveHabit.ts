import { type DateKey } from '@/core/dates';
import { useSettingsStore } from '@/core/useSettingsStore';
import { addStreakMilestone, rememberStreakWalk, walkAfterChangeFrom, withDerivedStreakStats } from '@/habits/model/streaks';
import type { Habit } from '@/habits/model/types';

export function postponingBreaksStreak(): boolean {
  return useSettingsStore.getState().habitsPostponingBreaksStreak !== false;
}

/** The habit with its streak figures derived again under the current setting; `fromDays`: from its days alone. */
export function rederiveHabit(habit: Habit, postponing: boolean = postponingBreaksStreak(), fromDays = false): Habit {
  return withDerivedStreakStats(habit, postponing, fromDays);
}

/**
 * `after`, which is `before` changed on `from` and later days only, with its streak figures
 * derived again: from the recent days and the figures of `before` where they tell them.
 */
export function rederiveAfterChange(before: Habit, after: Habit, from: DateKey, postponing: boolean = postponingBreaksStreak()): Habit {
  const walk = walkAfterChangeFrom(before, after, from, postponing);
  if (!walk) return rederiveHabit(after, postponing);
  const { streak, bestStreak, lastCompletedDate } = walk.stats;
  const derived = { ...after, streak, bestStreak, lastCompletedDate };
  rememberStreakWalk(derived, postponing, { walk });
  return derived;
}

export function withMilestone(habit: Habit): Habit {
  return { ...habit, achievedMilestones: addStreakMilestone(habit.achievedMilestones, habit.streak) };
}

export function withoutDay<T>(map: Record<DateKey, T> | undefined, day: DateKey): Record<DateKey, T> {
  const next = { ...(map ?? {}) };
  delete next[day];
  return next;
}
