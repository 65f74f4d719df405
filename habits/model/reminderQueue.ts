import { afterNextFrame } from '@/platform/frames';
import type { Habit, Task } from '@/habits/model/types';
import { createLog } from '@/platform/log';

const log = createLog('Reminders');

/** The records a full re-sync schedules from. */
export interface ReminderItems {
  tasks: readonly Task[];
  habits: readonly Habit[];
}

/** The reminder operations the habit and task stores use. */
export interface ReminderComponent {
  syncTaskReminderNotifications(task: Task): Promise<unknown>;
  syncHabitReminderNotifications(habit: Habit): Promise<unknown>;
  cancelTaskReminderNotifications(taskId: string): Promise<unknown>;
  cancelHabitReminderNotifications(habitId: string): Promise<unknown>;
  resyncAllReminderNotifications(items: ReminderItems): Promise<unknown>;
}

export type ReminderComponentLoader = () => Promise<ReminderComponent>;

// Installed by the app at start: the reminder component reads both stores, and the stores
// queue their steps here, so neither imports the other.
let loader: ReminderComponentLoader | null = null;

/** Sets where the component comes from; null leaves reminder steps undone (a store on its own). */
export function setReminderComponentLoader(next: ReminderComponentLoader | null): void {
  loader = next;
}

/**
 * Runs `step` with the reminder component once the change that queued it is drawn, so it sees
 * the state the action has just stored and a tap's frame does not wait for the notification
 * service. Reminder work never fails towards a store.
 */
export function queueReminderStep(step: (component: ReminderComponent) => unknown): void {
  const load = loader;
  if (!load) return;
  afterNextFrame(() => {
    Promise.resolve()
      .then(() => load())
      .then(step)
      .catch((error: unknown) => log.warn('Reminder step failed', error));
  });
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

/** Re-syncs from the records `items` gives when the step runs, after the caller's change is stored. */
export function queueFullReminderSync(items: () => ReminderItems): void {
  queueReminderStep((component) => component.resyncAllReminderNotifications(items()));
}
