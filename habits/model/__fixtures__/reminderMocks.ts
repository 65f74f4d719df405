import type { ReminderComponent } from '@/habits/model/reminderQueue';

/** A reminder layer whose every call is a mock that resolves at once. */
export function mockReminderComponent() {
  return {
    syncTaskReminderNotifications: jest.fn(async () => undefined),
    syncHabitReminderNotifications: jest.fn(async () => undefined),
    cancelTaskReminderNotifications: jest.fn(async () => undefined),
    cancelHabitReminderNotifications: jest.fn(async () => undefined),
    resyncAllReminderNotifications: jest.fn(async () => undefined),
  } satisfies ReminderComponent;
}

/** Lets the reminder calls that store actions queue run to their end; they start after a frame. */
export async function flushReminderQueue(): Promise<void> {
  jest.advanceTimersByTime(20);
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
