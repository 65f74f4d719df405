import type { Habit, Task } from '@/habits/model/types';

/** A live good daily yes/no habit starting on 2024-01-01, with the given fields laid over it. */
export function makeHabit(overrides: Partial<Habit> = {}): Habit {
  return {
    id: 'habit_1_aaaaaaaa',
    name: 'Read',
    type: 'good',
    category: 'General',
    startDate: '2024-01-01',
    reminders: [],
    frequency: { type: 'daily' },
    evaluationType: 'yesNo',
    checklist: [],
    streak: 0,
    bestStreak: 0,
    achievedMilestones: [],
    streakTrackingEnabled: true,
    frozen: false,
    freezePeriods: [],
    statusByDate: {},
    evaluationData: {},
    createdAt: '2024-01-01T09:00:00.000Z',
    updatedAt: '2024-01-01T09:00:00.000Z',
    ...overrides,
  };
}

/** A live yes/no task due on 2024-03-10 that carries itself forward. */
export function makeTask(overrides: Partial<Task> = {}): Task {
  return {
    id: 'task_1_aaaaaaaa',
    title: 'Call the bank',
    category: 'General',
    dueDate: '2024-03-10',
    unassigned: false,
    reminders: [],
    evaluationType: 'yesNo',
    checklist: [],
    pendingCompletion: true,
    statusByDate: {},
    evaluationData: {},
    createdAt: '2024-03-01T09:00:00.000Z',
    updatedAt: '2024-03-01T09:00:00.000Z',
    ...overrides,
  };
}

/** A local moment at noon of the given day, for fake clocks. */
export function noonOf(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, 12, 0, 0, 0);
}
