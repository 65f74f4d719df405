import type { Habit, Task } from '@/habits/core/types';

/** The reminder operations the habit and task stores use. */
export interface ReminderComponent {
  syncTaskReminderNotifications(task: Task): Promise<unknown>;
  syncHabitReminderNotifications(habit: Habit): Promise<unknown>;
  cancelTaskReminderNotifications(taskId: string): Promise<unknown>;
  cancelHabitReminderNotifications(habitId: string): Promise<unknown>;
  resyncAllReminderNotifications(): Promise<unknown>;
}

export type ReminderComponentLoader = () => Promise<ReminderComponent>;

// Required lazily: the reminder component reads both stores, so a static import would be a cycle.
function loadFromReminderModule(): Promise<ReminderComponent> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reminders = require('@/habits/core/reminders') as { loadReminderNotifications: ReminderComponentLoader };
  return reminders.loadReminderNotifications();
}

let loader: ReminderComponentLoader = loadFromReminderModule;

/** Replaces where the component comes from (tests); null restores the reminder module. */
export function setReminderComponentLoader(next: ReminderComponentLoader | null): void {
  loader = next ?? loadFromReminderModule;
}

/**
 * Runs `step` with the reminder component after the caller's current synchronous work, so
 * it sees the state the action has just stored. Reminder work never fails towards a store.
 */
export function queueReminderStep(step: (component: ReminderComponent) => unknown): void {
  Promise.resolve()
    .then(() => loader())
    .then(step)
    .catch((error: unknown) => console.warn('[Reminders] Reminder step failed', error));
}

export function queueTaskReminderSync(task: Task): void {
  queueReminderStep((component) => component.syncTaskReminderNotifications(task));
}

export function cancelTaskReminders(taskId: string): void {
  queueReminderStep((component) => component.cancelTaskReminderNotifications(taskId));
}

export function cancelHabitReminders(habitId: string): void {
  queueReminderStep((component) => component.cancelHabitReminderNotifications(habitId));
}

export function queueFullReminderSync(): void {
  queueReminderStep((component) => component.resyncAllReminderNotifications());
}
