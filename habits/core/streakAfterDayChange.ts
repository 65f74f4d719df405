import { addDaysToKey, getTodayKey, type DateKey } from '@/core/dates';
import { habitPausedOnCalendarDay } from '@/habits/core/scheduleRule';
import { deriveHabitStreakStats } from '@/habits/core/streaks';
import type { Habit, StreakStats } from '@/habits/core/types';

interface KnownStreak {
  /** The day after the one the figures were derived on, and the setting they were derived under. */
  end: DateKey;
  postponing: boolean;
  stats: StreakStats;
  /** The figures before today was completed, where the record came from completing an empty today. */
  beforeToday?: StreakStats;
}

// Figures derived for the exact record the store keeps: a record never changes, so they stay true
// of it for as long as the day and the setting are the same.
const known = new WeakMap<Habit, KnownStreak>();

export interface StreakStep {
  stats: StreakStats;
  /** Remembers the figures for the record the store keeps, so the next tap on today can step from them. */
  keep: (record: Habit) => void;
}

/**
 * The streak figures of `after`, which is `before` with only the status of `day` changed. A tap on
 * today that completes an empty day or takes back such a completion steps from the figures of the
 * record before; anything else walks the whole history. Either way the figures equal a full walk.
 */
export function streakAfterDayChange(before: Habit, after: Habit, day: DateKey, postponing: boolean): StreakStep {
  const today = getTodayKey();
  const end = addDaysToKey(today, 1);
  const prior = known.get(before);
  const current = prior && prior.end === end && prior.postponing === postponing ? prior : undefined;
  const was = before.statusByDate?.[day];
  const now = after.statusByDate?.[day];

  let stats: StreakStats | undefined;
  let beforeToday: StreakStats | undefined;
  if (current && day === today) {
    if (now === 'completed' && was === undefined) {
      beforeToday = current.stats;
      const { streak, bestStreak, lastCompletedDate: last } = current.stats;
      // A streak still open up to today has no break before it, so today extends it; with no
      // completed day at all, today starts one.
      const steps = last === undefined || (streak > 0 && last < day);
      if (steps && !habitPausedOnCalendarDay(after, day)) {
        const run = last === undefined ? 1 : streak + 1;
        stats = { streak: run, bestStreak: Math.max(bestStreak, run), lastCompletedDate: day };
      }
    } else if (now === undefined && was === 'completed' && current.beforeToday) {
      stats = current.beforeToday;
    }
  }
  const derived = stats ?? deriveHabitStreakStats(after, postponing);
  return {
    stats: derived,
    keep: (record) => known.set(record, { end, postponing, stats: derived, beforeToday }),
  };
}
