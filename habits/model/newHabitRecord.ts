import type { Habit, NewHabitInput } from '@/habits/model/types';

/** A habit as it is first stored: no history, no streak, targets and checklist at their start. */
export function newHabitRecord(input: NewHabitInput, id: string, now: string): Habit {
  return {
    id,
    name: input.name,
    type: input.type,
    category: input.category,
    startDate: input.startDate,
    dueTime: input.dueTime,
    reminders: input.type === 'bad' ? [] : [...(input.reminders ?? [])],
    frequency: input.frequency,
    evaluationType: input.evaluationType,
    numericTarget: input.numericTarget ? { ...input.numericTarget, currentValue: 0 } : undefined,
    timerTarget: input.timerTarget ? { ...input.timerTarget, currentMinutes: 0 } : undefined,
    checklist: (input.checklist ?? []).map((item) => ({ ...item, completed: false })),
    checklistProgressByDate: input.evaluationType === 'checklist' ? {} : undefined,
    goals: input.goals,
    streak: 0,
    bestStreak: 0,
    achievedMilestones: [],
    streakTrackingEnabled: input.streakTrackingEnabled ?? true,
    frozen: false,
    freezePeriods: [],
    statusByDate: {},
    evaluationData: {},
    createdAt: now,
    updatedAt: now,
  };
}
