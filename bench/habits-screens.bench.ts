/*
 * Times the calculations behind the habit and task screens by calling the model functions
 * directly, with nothing drawn. `run` generates one set of records in memory and uses it for all
 * the figures. It first times plain walks over the stored statuses, then reports each screen's
 * work beside the walk over the records that work reads. The statistics come last, once for each
 * of four periods.
 */
import { generateHabitsData } from './generate';
import { measure, type Report } from './measure';

import { getDateRange, getTodayKey } from '@/core/dates';
import { habitAppliesToCalendarDay, habitLoggedStatusForCalendarDay } from '@/habits/model/scheduleRule';
import { getHabitGoalActuals } from '@/habits/model/streaks';
import type { Habit, Task } from '@/habits/model/types';
import { buildCompletionChartSeries } from '@/habits/model/completionChartSeries';
import { getHabitPeriodSnapshot } from '@/habits/model/habitConsistency';
import {
  buildHabitConsistencyRows,
  computeStatusSummaries,
  countedDaysOf,
  statisticsPeriodDays,
} from '@/habits/model/statistics';
import { buildTaskHistory, filterTaskHistory, listTasksForDay } from '@/habits/model/taskHistory';

type Period = 'week' | 'month' | 'year' | 'all';

// The theme module loads fonts, which node cannot: the chart only needs five colours.
const CHART_COLORS = { border: '#2A3140', danger: '#FF6B6B', warning: '#F2B94B', success: '#35C27C', textSecondary: '#9AA8BA' };

// The floor of every figure: one walk over every stored day status of the records it reads.
function countStatuses(records: readonly { statusByDate?: Record<string, unknown> }[]): number {
  // Only truthy statuses count, and a record without `statusByDate` adds nothing: two days of
  // which one holds null count as 1.
  let count = 0;
  for (const record of records) {
    for (const day in record.statusByDate ?? {}) if (record.statusByDate![day]) count += 1;
  }
  return count;
}

// What the screens compute from five years of use (60 habits, 3,000 tasks) when they are drawn.
export async function run(report: Report) {
  const data = generateHabitsData();
  // The casts go through `unknown`, so the compiler won't notice if the generator's records drift
  // from the app's types.
  const habits = data.habits as unknown as Habit[];
  const tasks = data.tasks as unknown as Task[];
  const today = getTodayKey();
  const now = new Date();
  // Three floors, because a figure that reads only tasks or only habits would look too good beside
  // a walk over both.
  const taskFloor = measure(() => void countStatuses(tasks));
  const habitFloor = measure(() => void countStatuses(habits));
  const allFloor = measure(() => void (countStatuses(tasks) + countStatuses(habits)));
  const statusCount = countStatuses(tasks) + countStatuses(habits);

  // Both calls run in one measured function, so the figure is the sum of today's list and the
  // searched history.
  report(
    `Items, Tasks: today's list and the whole history (${tasks.length} tasks)`,
    measure(() => {
      listTasksForDay(tasks, today);
      filterTaskHistory(buildTaskHistory(tasks), 'chore');
    }),
    'one pass over the task statuses',
    taskFloor,
  );

  // Worked out before the clock starts, so the figure holds just the two checks per habit and day:
  // 60 habits over seven days make 420 calls of each.
  const weekDays = getDateRange('week', now, 1);
  report(
    `Items, Habits week view: trackers and badges (${habits.length} habits)`,
    measure(() => {
      for (const habit of habits) {
        for (const day of weekDays) {
          habitLoggedStatusForCalendarDay(habit, day);
          habitAppliesToCalendarDay(habit, day);
        }
      }
    }),
    'one pass over the habit statuses',
    habitFloor,
  );

  report(
    'Items, Habits all-time view: goal figures of every habit',
    measure(() => {
      // Habits without goals are skipped, so this figure grows with the number of habits that have
      // them, not with the whole list.
      for (const habit of habits) if (habit.goals) getHabitGoalActuals(habit, today, 1);
    }),
    'one pass over the habit statuses',
    habitFloor,
  );

  report(
    'Items, analytics sheet "All time" of the oldest habit',
    measure(() => void getHabitPeriodSnapshot(habits[0], today, 'all')),
    'one pass over the habit statuses',
    habitFloor,
  );

  for (const period of ['week', 'month', 'year', 'all'] as Period[]) {
    // The period's days are prepared outside the measurement, while the `Set` of counted days is
    // built inside it and belongs to the figure.
    const periodDays = statisticsPeriodDays(period, now, 1);
    const counted = countedDaysOf(periodDays, today);
    const ms = measure(() => {
      // The two empty lists, like the empty archives given to the chart, keep archived records out
      // of the figure. For "all" no set of days is passed, though the consistency rows still get
      // the counted days.
      computeStatusSummaries(tasks, habits, [], [], {
        todayKey: today,
        countedDays: period === 'all' ? undefined : new Set(counted),
      });
      buildHabitConsistencyRows(habits, period, counted, today);
      buildCompletionChartSeries({
        period,
        anchor: now,
        periodDays,
        tasks,
        habits,
        archivedTasks: [],
        archivedHabits: [],
        colors: CHART_COLORS,
        todayKey: today,
      });
    }, 3);
    // The floor is the same for all four periods: it walks every status, even beside a figure for
    // one week.
    report(`Statistics "${period}": counters, consistency rows and chart (${statusCount} statuses)`, ms, 'one pass over every status', allFloor);
  }
}
