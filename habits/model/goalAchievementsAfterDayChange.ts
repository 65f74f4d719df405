import type { DateKey } from '@/core/dates';
import {
  getHabitGoalAchievements,
  getHabitGoalActuals,
  goalContributionForDay,
  HABIT_GOAL_LABELS,
  HABIT_GOAL_TYPES,
  type HabitGoalAchievement,
  type HabitGoalActuals,
} from '@/habits/model/streaks';
import type { Habit } from '@/habits/model/types';

interface KnownActuals {
  day: DateKey;
  weekStart: number;
  actuals: HabitGoalActuals;
}

// Goal totals of the exact record the store keeps, for the day and week start they were summed for.
const known = new WeakMap<Habit, KnownActuals>();

/**
 * The goals that a change of one day's status carried to their target, as
 * getHabitGoalAchievements finds them. `after` is `before` with only `day` changed. A habit whose
 * days count one or nothing has whole totals, so they step by the day's difference from the
 * totals of the record before instead of summing years of days again.
 */
export function goalAchievementsAfterDayChange(
  before: Habit | undefined | null,
  after: Habit | undefined | null,
  day: DateKey,
  weekStart: number,
): HabitGoalAchievement[] {
  if (!before || !after || !after.goals) return [];
  // Amounts and minutes are summed in their stored order, so only the full sum gives the same figure.
  if (after.evaluationType === 'numeric' || after.evaluationType === 'timer') {
    return getHabitGoalAchievements(before, after, day, weekStart);
  }
  const change = goalContributionForDay(after, day) - goalContributionForDay(before, day);
  const prior = known.get(before);
  const priorActuals = prior && prior.day === day && prior.weekStart === weekStart ? prior.actuals : undefined;
  let actuals: HabitGoalActuals | undefined;
  if (priorActuals) {
    actuals = { ...priorActuals };
    for (const goalType of HABIT_GOAL_TYPES) actuals[goalType] += change;
  } else if (change > 0) {
    actuals = getHabitGoalActuals(after, day, weekStart);
  }
  if (actuals) known.set(after, { day, weekStart, actuals });
  // A day that adds no more than it did raises no total.
  if (change <= 0 || !actuals) return [];

  const achievements: HabitGoalAchievement[] = [];
  for (const goalType of HABIT_GOAL_TYPES) {
    const target = after.goals[goalType];
    if (typeof target !== 'number') continue;
    const actual = actuals[goalType];
    if (actual >= target && actual - change < target) {
      achievements.push({ habitName: after.name, goalType, goalLabel: HABIT_GOAL_LABELS[goalType], actual, target });
    }
  }
  return achievements;
}
