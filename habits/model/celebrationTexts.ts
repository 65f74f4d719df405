/*
 * Builds the display texts for a streak milestone or a reached goal purely from the fields of the
 * event passed in.
 */
import type { HabitGoalAchievement, HabitMilestoneEvent } from '@/habits/model/streaks';

interface MilestoneTexts {
  title: string;
  dayLine: string;
  message: string;
}

export function milestoneTexts(milestone: HabitMilestoneEvent): MilestoneTexts {
  // Tested first because the opening day has fixed wording that doesn't read the days figure.
  if (milestone.isFirstDay) {
    return {
      title: 'New habit started!',
      dayLine: 'Day 1 complete',
      message: `Great start on "${milestone.habitName}". Keep the momentum going.`,
    };
  }
  return {
    title: 'Milestone reached!',
    dayLine: `${milestone.days} day streak`,
    message: `Congrats! "${milestone.habitName}" just hit ${milestone.days} days.`,
  };
}

export function goalSubtitle(achievement: HabitGoalAchievement): string {
  return `${achievement.goalLabel} Goal`;
}

export function goalMessage(achievement: HabitGoalAchievement): string {
  // A label "Weekly" with 5 of 5 ends in "5 / 5 for the weekly period.", while the subtitle keeps
  // the capital.
  return `Congrats! "${achievement.habitName}" just hit ${achievement.actual} / ${achievement.target} for the ${achievement.goalLabel.toLowerCase()} period.`;
}
