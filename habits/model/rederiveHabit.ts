import { type DateKey } from '@/core/dates';
import { useSettingsStore } from '@/core/useSettingsStore';
import { addStreakMilestone, withDerivedStreakStats } from '@/habits/model/streaks';
import type { Habit } from '@/habits/model/types';

export function postponingBreaksStreak(): boolean {
  return useSettingsStore.getState().habitsPostponingBreaksStreak !== false;
}

/** The habit with its streak figures derived again under the current setting; `fromDays`: from its days alone. */
export function rederiveHabit(habit: Habit, postponing: boolean = postponingBreaksStreak(), fromDays = false): Habit {
  return withDerivedStreakStats(habit, postponing, fromDays);
}

export function withMilestone(habit: Habit): Habit {
  return { ...habit, achievedMilestones: addStreakMilestone(habit.achievedMilestones, habit.streak) };
}

export function withoutDay<T>(map: Record<DateKey, T> | undefined, day: DateKey): Record<DateKey, T> {
  const next = { ...(map ?? {}) };
  delete next[day];
  return next;
}
