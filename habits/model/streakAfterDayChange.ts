import { type DateKey } from '@/core/dates';
import {
  isHistoryHeld,
  keepsStoredFigures,
  knownStreakWalk,
  rememberStreakWalk,
  walkStreak,
  walkWithCompleted,
  walkAfterChangeFrom,
  walkWithMiss,
  type KnownStreakWalk,
} from '@/habits/model/streaks';
import type { Habit, StreakStats } from '@/habits/model/types';

interface StreakStep {
  stats: StreakStats;
  /** Remembers the walk for the record the store keeps, so the maintenance and the next tap can step from it. */
  keep: (record: Habit) => void;
}

/**
 * The streak figures of `after`, which is `before` with only the status of `day` changed. Where
 * the walk of `before` is remembered (from the load, the maintenance or the last tap), completing
 * an empty day steps from it and taking back such a completion returns to it; anything else walks
 * from the last break before the day where only recent days are held, and the whole history
 * where that is not enough. Either way the figures equal a full walk.
 */
export function streakAfterDayChange(before: Habit, after: Habit, day: DateKey, postponing: boolean): StreakStep {
  // A record as read has no walk yet: it starts from its stored figures (where only recent days
  // are held, there is no other way).
  if (!knownStreakWalk(before, postponing) && (keepsStoredFigures(before, postponing) || !isHistoryHeld())) walkStreak(before, postponing);
  const prior = knownStreakWalk(before, postponing);
  const was = before.statusByDate?.[day];
  const now = after.statusByDate?.[day];

  let known: KnownStreakWalk | undefined;
  if (prior && was === undefined && now === 'completed') {
    known = { walk: walkWithCompleted(prior.walk, day, after, postponing), beforeCompleting: { day, walk: prior.walk } };
  } else if (prior && was === 'completed' && now === undefined && prior.beforeCompleting?.day === day) {
    // The record before that completion had the same days as this one.
    known = { walk: prior.beforeCompleting.walk };
  } else if (prior && was === undefined && now !== undefined) {
    const walk = walkWithMiss(prior.walk, day, after, postponing);
    if (walk) known = { walk, beforeMissing: { day, walk: prior.walk } };
  } else if (prior && was !== undefined && now === undefined && prior.beforeMissing?.day === day) {
    known = { walk: prior.beforeMissing.walk };
  }
  // Where only recent days are held, from the last break before the day and the figures.
  if (!known && prior && !isHistoryHeld()) {
    const walk = walkAfterChangeFrom(before, after, day, postponing);
    if (walk) known = { walk };
  }
  const kept = known ?? { walk: walkStreak(after, postponing) };
  return {
    stats: kept.walk.stats,
    keep: (record) => rememberStreakWalk(record, postponing, kept),
  };
}
