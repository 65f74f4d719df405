/*
 * Times the real habit, task and log stores on generated records: catching up after a gap, loading
 * the habit store again, and setting then clearing one habit's day. The sections of `run` depend
 * on their order. Reminders are replaced before the stores are imported, the maintenance rounds
 * seed the stores, and the load and the day action work on what the last round left. The floors
 * write under a key of their own, apart from the stores' texts.
 */
import { generateHabitsData } from './generate';
import { measure, measureAsync, type Report } from './measure';

import { addDaysToKey, getTodayKey } from '@/core/dates';
import { persistStorage } from '@/core/persistStorage';
import type { Habit, Task } from '@/habits/model/types';

/**
 * Used for both the end of the generated records and the stored maintenance date, so the two move
 * together.
 */
const GAP_DAYS = 60;

/**
 * Sorts a copy, leaving the caller's list in its order. Five times give the third smallest; an
 * even count gives the upper of the middle two.
 */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Silences `console.log` while `fn` runs and puts it back even if `fn` throws. It suits
 * synchronous work only: a promise would be returned with logging already restored.
 */
function quietly<T>(fn: () => T): T {
  const log = console.log;
  console.log = () => {};
  try {
    return fn();
  } finally {
    console.log = log;
  }
}

// Five years of use that stopped 60 days ago; the habit store writes the whole state on every
// change, so each figure's floor is the JSON.stringify and setItem of the same states by hand.
export async function run(report: Report) {
  // Every reminder call resolves to nothing, so the figures hold no notification work.
  const { setReminderComponentLoader } = await import('@/habits/model/reminderQueue');
  const none = async () => undefined;
  setReminderComponentLoader(async () => ({
    syncTaskReminderNotifications: none,
    syncHabitReminderNotifications: none,
    cancelTaskReminderNotifications: none,
    cancelHabitReminderNotifications: none,
    resyncAllReminderNotifications: none,
  }));
  const { useLogStore } = await import('@/core/useLogStore');
  const { useTaskStore } = await import('@/habits/model/useTaskStore');
  const { useHabitStore } = await import('@/habits/model/useHabitStore');

  const today = getTodayKey();
  const lastUse = addDaysToKey(today, -GAP_DAYS);
  const end = new Date(Date.now() - GAP_DAYS * 86_400_000);
  const data = generateHabitsData({ end });
  const habits = data.habits as unknown as Habit[];
  const tasks = data.tasks as unknown as Task[];
  // Some tasks were left open on the last day of use, so the maintenance carries them forward.
  // (Due the day before, they would lie before the first closed day and never be touched.)
  const openTasks = tasks.map((task, index) =>
    index % 100 === 0 ? { ...task, dueDate: lastUse, statusByDate: {} } : task,
  );
  // Millions of characters rather than bytes: a text of 2,345,678 characters reads "2.3", and null
  // reads "0.0".
  const mb = (text: string | null) => ((text ?? '').length / 1e6).toFixed(1);

  // Puts all three stores back to the last day of use. Without it only the first round would have
  // a gap to catch up on.
  const reset = () =>
    quietly(() => {
      useLogStore.setState({ logs: data.logs as never });
      useTaskStore.setState({ tasks: openTasks });
      useHabitStore.setState({ habits, lastMaintenanceDate: lastUse });
    });

  const times: number[] = [];
  // Six rounds, of which the first only warms up, leaving five times for the median. The clock
  // starts after the reset and stops after `writeWaiting`, so that call's cost counts as part of
  // the maintenance.
  for (let round = 0; round < 6; round += 1) {
    reset();
    const start = performance.now();
    quietly(() => useHabitStore.getState().runDailyMaintenance());
    persistStorage.writeWaiting();
    if (round > 0) times.push(performance.now() - start);
  }
  // Runs after the rounds, so it writes the states as the maintenance left them. Each write
  // replaces the one before under the same key.
  const maintenanceFloor = measure(() => {
    persistStorage.setItem('bench-floor', JSON.stringify({ state: { habits: useHabitStore.getState().habits, lastMaintenanceDate: today }, version: 7 }));
    persistStorage.setItem('bench-floor', JSON.stringify({ state: { tasks: useTaskStore.getState().tasks }, version: 1 }));
    persistStorage.setItem('bench-floor', JSON.stringify({ state: { logs: useLogStore.getState().logs }, version: 0 }));
  }, 5);
  report(
    `daily maintenance after a ${GAP_DAYS}-day gap (${habits.length} habits, ${tasks.length} tasks)`,
    median(times),
    'one write each of habits, tasks, logs',
    maintenanceFloor,
  );

  const habitsText = persistStorage.getItem('quillory-habits');
  // The store reads its own stored text again; the floor below reads and parses that text without
  // deriving anything from it.
  const load = await measureAsync(() => useHabitStore.reload());
  const loadFloor = measure(() => {
    JSON.parse(persistStorage.getItem('quillory-habits') ?? '');
  });
  report(`habit store load, every streak re-derived (${mb(habitsText)} MB)`, load, 'getItem + JSON.parse', loadFloor);

  // The generated habits must include a good one that isn't deleted, or reading `target.id` below
  // throws.
  const target = useHabitStore.getState().habits.find((habit) => habit.type === 'good' && !habit.deletedAt)!;
  // A pair of actions, so the figure holds one completion (habit and log writes) and one clearing (habit write).
  const action = measure(
    () =>
      quietly(() => {
        useHabitStore.getState().setHabitAction(target.id, 'completed', today);
        // Called after each action rather than once at the end, to keep the two habit writes
        // apart, as the floor counts them.
        persistStorage.writeWaiting();
        useHabitStore.getState().setHabitAction(target.id, 'completed', today);
        persistStorage.writeWaiting();
      }),
    21,
  );
  // The habits are turned into text twice on purpose, since each of the pair's two habit writes
  // pays for its own `JSON.stringify`.
  const actionFloor = measure(() => {
    const habitsState = JSON.stringify({ state: { habits: useHabitStore.getState().habits }, version: 7 });
    persistStorage.setItem('bench-floor', habitsState);
    persistStorage.setItem('bench-floor', JSON.stringify({ state: { habits: useHabitStore.getState().habits }, version: 7 }));
    persistStorage.setItem('bench-floor', JSON.stringify({ state: { logs: useLogStore.getState().logs }, version: 0 }));
  }, 21);
  report('habit day action, completed then cleared', action, '2 habit writes + 1 log write', actionFloor);
}
