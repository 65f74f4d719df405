import { addDaysToKey, type DateKey } from '@/core/dates';
import { isRecord } from '@/core/isRecord';
import { appendLogEntries, type LogEntryInput } from '@/core/useLogStore';
import { getHabitEffectiveDayStatus } from '@/habits/model/dayStatus';
import { postponingBreaksStreak, rederiveHabit, withMilestone, withoutDay } from '@/habits/model/rederiveHabit';
import { habitAppliesToCalendarDay } from '@/habits/model/scheduleRule';
import { addStreakMilestone, createStreakExtender } from '@/habits/model/streaks';
import type { Habit } from '@/habits/model/types';
import { commitTaskSkips, skipUndoneTasksForDays, useTaskStore } from '@/habits/model/useTaskStore';
import { getWorkoutDayCloser } from '@/habits/model/workoutSeam';
import { createLog } from '@/platform/log';

const habitMaintenanceLog = createLog('HabitMaintenance');
const maintenanceLog = createLog('Maintenance');

/** The most past days one maintenance run closes besides yesterday. */
const MAINTENANCE_LOOKBACK_DAYS = 365;

export const DATE_KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

type DayClosing = 'skipped' | 'resisted' | undefined;

// What the end of `day` does to one habit: a due good habit left open is skipped, an untouched
// due bad habit counts as resisted. Deleted habits are never changed.
function dayClosingFor(habit: Habit, day: DateKey): DayClosing {
  if (habit.deletedAt) return undefined;
  if (habit.type === 'bad') {
    const due = habitAppliesToCalendarDay(habit, day);
    const stored = habit.statusByDate?.[day];
    habitMaintenanceLog.debug('Bad habit:', habit.name, due, stored);
    if (!due || stored) return undefined;
    habitMaintenanceLog.debug('AUTO-COMPLETING bad habit (undone):', habit.name);
    return 'resisted';
  }
  if (!habitAppliesToCalendarDay(habit, day)) return undefined;
  const effective = getHabitEffectiveDayStatus(habit, day);
  habitMaintenanceLog.debug('Good habit:', habit.name, effective);
  if (effective) {
    habitMaintenanceLog.debug('Good habit already has status, skipping');
    return undefined;
  }
  habitMaintenanceLog.debug('AUTO-SKIPPING good habit:', habit.name);
  return 'skipped';
}

function closingLog(habit: Habit, day: DateKey, closing: 'skipped' | 'resisted'): LogEntryInput {
  return closing === 'resisted'
    ? { itemType: 'habit', itemId: habit.id, action: 'completed', date: day, evaluationValue: true }
    : { itemType: 'habit', itemId: habit.id, action: 'skipped', date: day };
}

/**
 * Closes one past day for the habits and returns the new list. Log entries go to `logs` when
 * given, else straight to the log store.
 */
export function applyEndOfDayHabitMaintenance(
  habits: readonly Habit[],
  day: DateKey,
  logs?: LogEntryInput[],
  postponing: boolean = postponingBreaksStreak(),
): Habit[] {
  const now = new Date().toISOString();
  habitMaintenanceLog.debug('Processing habits for day:', day, 'count:', habits.length);
  return habits.map((habit) => {
    const closing = dayClosingFor(habit, day);
    if (!closing) return habit;
    const entry = closingLog(habit, day, closing);
    if (logs) logs.push(entry);
    else appendLogEntries([entry]);
    if (closing === 'resisted') {
      const closed: Habit = {
        ...habit,
        statusByDate: { ...habit.statusByDate, [day]: 'completed' },
        evaluationData: { ...habit.evaluationData, [day]: true },
        updatedAt: now,
      };
      return withMilestone(rederiveHabit(closed, postponing));
    }
    return rederiveHabit(
      {
        ...habit,
        statusByDate: { ...habit.statusByDate, [day]: 'skipped' },
        // An amount entered that day without completing is dropped.
        evaluationData: withoutDay(habit.evaluationData, day),
        updatedAt: now,
      },
      postponing,
    );
  });
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * The same as `{ ...days }` for a map of days. Years of days make the map a hash table in the
 * engine; a copy that starts as one skips the step-by-step shape changes a spread goes through,
 * about three times faster.
 */
function copyDayMap<T>(days: Record<DateKey, T> | undefined): Record<DateKey, T> {
  if (!isRecord(days)) return Object.assign({}, days);
  const copy: Record<DateKey, T> = { a: undefined as T, b: undefined as T };
  delete copy.a;
  delete copy.b;
  for (const day of Object.keys(days)) {
    // Assigning "__proto__" would set the prototype; a spread makes it an own key.
    if (day === '__proto__') Object.defineProperty(copy, day, { value: days[day], enumerable: true, writable: true, configurable: true });
    else copy[day] = days[day];
  }
  return copy;
}

// The closing copy's amounts, made its own on the first change.
function ownEvaluationData(habit: Habit, stored: Habit): Habit['evaluationData'] {
  if (habit.evaluationData === stored.evaluationData) habit.evaluationData = copyDayMap(stored.evaluationData);
  return habit.evaluationData;
}

/**
 * The same closing over many days, for the maintenance after an absence. Closing a day writes
 * only that day, and what decides a day (its schedule, its stored status, its checklist, a
 * pause) is never moved by an earlier day's closing, so each day is decided on the habit as
 * stored, whose derived schedule facts are kept. A changed habit gets one private copy, with
 * its status map copied once, which later days extend in place; its streak figures are stepped
 * by each closed day from the walk of its history made when it was loaded. The result equals
 * closing the days one by one with `applyEndOfDayHabitMaintenance`.
 */
function createHabitDayBatch(habits: readonly Habit[], postponing: boolean) {
  const closed: ({ habit: Habit; streak: ReturnType<typeof createStreakExtender> } | undefined)[] = new Array(habits.length);
  return {
    closeDay(day: DateKey, logs: LogEntryInput[]): void {
      habitMaintenanceLog.debug('Processing habits for day:', day, 'count:', habits.length);
      for (let index = 0; index < habits.length; index += 1) {
        const stored = habits[index];
        const closing = dayClosingFor(stored, day);
        if (!closing) continue;
        logs.push(closingLog(stored, day, closing));
        const entry = (closed[index] ??= {
          habit: {
            ...stored,
            statusByDate: copyDayMap(stored.statusByDate),
            // Shared until a closed day changes it: most skipped days hold no amount to drop.
            evaluationData: isRecord(stored.evaluationData) ? stored.evaluationData : copyDayMap(stored.evaluationData),
            achievedMilestones: [...(stored.achievedMilestones ?? [])],
          },
          // Started from the habit as it stood before its first closed day: the stored one.
          streak: createStreakExtender(stored, postponing),
        });
        const { habit } = entry;
        if (closing === 'resisted') {
          ownEvaluationData(habit, stored)[day] = true;
          habit.statusByDate[day] = 'completed';
          const { streak } = entry.streak.addCompleted(day, habit);
          habit.achievedMilestones = addStreakMilestone(habit.achievedMilestones, streak);
        } else {
          habit.statusByDate[day] = 'skipped';
          if (hasOwn(habit.evaluationData, day)) delete ownEvaluationData(habit, stored)[day];
          entry.streak.addMiss(day, habit);
        }
      }
    },
    finish(now: string): Habit[] {
      return habits.map((stored, index) => {
        const entry = closed[index];
        if (!entry) return stored;
        const { statusByDate, evaluationData, achievedMilestones } = entry.habit;
        const { streak, bestStreak, lastCompletedDate } = entry.streak.stats();
        return { ...stored, statusByDate, evaluationData, achievedMilestones, updatedAt: now, streak, bestStreak, lastCompletedDate };
      });
    },
  };
}

function daysFrom(first: DateKey, last: DateKey): DateKey[] {
  const days: DateKey[] = [];
  for (let day = first; day <= last; day = addDaysToKey(day, 1)) days.push(day);
  return days;
}

/**
 * Closes every past day since the last run, up to a year back: open tasks and due good habits
 * are skipped, untouched bad habits resisted, due workout plans skipped. Gives the habit state
 * to store, or null when today has run already.
 */
export function closePastDays(
  current: { habits: Habit[]; lastMaintenanceDate?: DateKey },
  today: DateKey,
): { habits?: Habit[]; lastMaintenanceDate: DateKey } | null {
  const last = current.lastMaintenanceDate;
  maintenanceLog.debug('START', today, last);
  if (last === today) {
    maintenanceLog.debug('Already ran today, skipping');
    return null;
  }
  const yesterday = addDaysToKey(today, -1);
  const earliest = addDaysToKey(yesterday, -MAINTENANCE_LOOKBACK_DAYS);
  let cursor = last && DATE_KEY_SHAPE.test(last) ? last : yesterday;
  if (cursor < earliest) cursor = earliest;
  maintenanceLog.debug('cursor/yesterday', cursor, yesterday, cursor > yesterday);
  if (cursor > yesterday) {
    maintenanceLog.debug('cursor > yesterday, nothing to process');
    return { lastMaintenanceDate: today };
  }

  const days = daysFrom(cursor, yesterday);
  maintenanceLog.debug('Processing days from', cursor, 'to', yesterday);
  let tasks = useTaskStore.getState().tasks;
  let habits = current.habits;
  maintenanceLog.debug('Tasks count:', tasks.length);
  maintenanceLog.debug('Habits count:', habits.length);

  const workouts = getWorkoutDayCloser();
  if (!workouts) maintenanceLog.debug('Workout store not available yet, skipping workout maintenance');
  const closeWorkoutDays = (list: DateKey[], close: () => void) => {
    try {
      close();
    } catch (error) {
      maintenanceLog.warn('Workout maintenance failed for', list, error);
    }
  };

  // Every past day is closed in memory, in order, and each store is written once at the end:
  // after weeks away this is one write per store instead of one per day.
  const postponing = postponingBreaksStreak();
  const logs: LogEntryInput[] = [];
  const habitDays = createHabitDayBatch(habits, postponing);
  // The tasks of all days at once: a task carried for weeks is copied once, not once a day.
  const taskResult = skipUndoneTasksForDays(tasks, days);
  tasks = taskResult.tasks;
  let taskLog = 0;
  for (const day of days) {
    maintenanceLog.debug('Processing day:', day);
    // Each day's task entries come before its habit entries, as when the days are closed one by one.
    while (taskLog < taskResult.logs.length && taskResult.logs[taskLog].date === day) logs.push(taskResult.logs[taskLog++]);
    if (workouts && !workouts.autoSkipUndueWorkoutsForDays) {
      closeWorkoutDays([day], () => workouts.autoSkipUndueWorkoutsForDay(day));
    }
    habitDays.closeDay(day, logs);
  }
  habits = habitDays.finish(new Date().toISOString());
  if (workouts?.autoSkipUndueWorkoutsForDays) {
    closeWorkoutDays(days, () => workouts.autoSkipUndueWorkoutsForDays!(days));
  }

  habits = habits.map((habit) =>
    !habit.deletedAt && habit.type === 'good' && habit.evaluationType === 'numeric' && habit.numericTarget
      ? { ...habit, numericTarget: { ...habit.numericTarget, currentValue: 0 } }
      : habit,
  );

  commitTaskSkips({ tasks, logs: [], skippedIds: taskResult.skippedIds }, false);
  appendLogEntries(logs);
  maintenanceLog.debug('COMPLETE - setting lastMaintenanceDate to:', today);
  maintenanceLog.debug('Habits after processing:', habits.length);
  return { habits, lastMaintenanceDate: today };
}
