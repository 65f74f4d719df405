import {
  chartAxisYearOnlyCaption,
  chartMonthDayAxisLabel,
  chartPeriodCaption,
  chartWeekDayAxisLabel,
  chartYmKeyToMonthShort,
} from '@/core/chartCaptions';
import { getTodayKey, type DateKey, type PeriodKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';
import type { AppPalette } from '@/core/theme';
import type { ArchivedHabit, ArchivedTask } from '@/core/useActivityArchiveStore';
import {
  getCalendarDayProgressCounts,
  getHabitEffectiveDayStatus,
  getTaskEffectiveDayStatus,
  progressCountsToPercent,
  type ProgressCounts,
} from '@/habits/model/dayStatus';
import { habitLoggedStatusForCalendarDay } from '@/habits/model/scheduleRule';
import type { DayStatus, Habit, Task } from '@/habits/model/types';

/** One logged day status of one record, as the point sheet lists it. */
export interface ChartActionRow {
  id: string;
  title: string;
  dateKey: DateKey;
  status: DayStatus;
  source: 'task' | 'habit';
}

export interface CompletionChartSeries {
  labels: string[];
  data: number[];
  axisCaption: string;
  dotColors: string[];
  pointRows: ChartActionRow[][];
  pointTitles: string[];
  bucket: 'day' | 'month';
  /** -1 when the series does not hold today (or the current month). */
  todayIndex: number;
  /** How many points, from the first, are not still to come: the line and dots stop there. */
  shownPoints: number;
}

type ChartColors = Pick<AppPalette, 'border' | 'danger' | 'warning' | 'success' | 'textSecondary'>;

export interface CompletionChartInput {
  period: PeriodKey;
  anchor: Date;
  /** Every day of the period, future days included. */
  periodDays: readonly DateKey[];
  tasks: readonly Task[];
  habits: readonly Habit[];
  archivedTasks: readonly ArchivedTask[];
  archivedHabits: readonly ArchivedHabit[];
  colors: ChartColors;
  todayKey?: DateKey;
}

const REMOVED_SUFFIX = ' · removed';

/** Border when nothing was due; otherwise red below 34, amber below 67, green from 67. */
export function completionDotColor(
  rate: number,
  hadDue: boolean,
  colors: Pick<ChartColors, 'border' | 'danger' | 'warning' | 'success'>,
): string {
  if (!hadDue) return colors.border;
  if (rate < 34) return colors.danger;
  if (rate < 67) return colors.warning;
  return colors.success;
}

const STATUS_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The records that can count on a day: a task only on its due date or a day it holds a status,
 * an archived record only on its status days. Habits are asked on every day.
 */
class DayIndex {
  private readonly tasksByDay = new Map<DateKey, Task[]>();
  private readonly archivedTasksByDay = new Map<DateKey, ArchivedTask[]>();
  private readonly archivedHabitsByDay = new Map<DateKey, ArchivedHabit[]>();

  constructor(
    tasks: readonly Task[],
    readonly habits: readonly Habit[],
    archivedTasks: readonly ArchivedTask[],
    archivedHabits: readonly ArchivedHabit[],
  ) {
    for (const task of tasks) {
      const days = new Set<DateKey>();
      if (!task.deletedAt && !task.unassigned && typeof task.dueDate === 'string') days.add(task.dueDate);
      for (const day in task.statusByDate ?? {}) if (task.statusByDate[day]) days.add(day);
      for (const day of days) push(this.tasksByDay, day, task);
    }
    for (const task of archivedTasks) {
      for (const day in task.statusByDate ?? {}) if (task.statusByDate[day]) push(this.archivedTasksByDay, day, task);
    }
    for (const habit of archivedHabits) {
      for (const day in habit.statusByDate ?? {}) if (habit.statusByDate[day]) push(this.archivedHabitsByDay, day, habit);
    }
  }

  counts(day: DateKey): ProgressCounts {
    return getCalendarDayProgressCounts(
      this.tasksByDay.get(day) ?? [],
      this.habits,
      day,
      this.archivedTasksByDay.get(day) ?? [],
      this.archivedHabitsByDay.get(day) ?? [],
    );
  }

  tasksOn(day: DateKey): readonly Task[] {
    return this.tasksByDay.get(day) ?? [];
  }

  archivedTasksOn(day: DateKey): readonly ArchivedTask[] {
    return this.archivedTasksByDay.get(day) ?? [];
  }

  archivedHabitsOn(day: DateKey): readonly ArchivedHabit[] {
    return this.archivedHabitsByDay.get(day) ?? [];
  }
}

function push<T>(map: Map<DateKey, T[]>, day: DateKey, value: T): void {
  if (!STATUS_DAY.test(day)) return;
  const list = map.get(day);
  if (list) list.push(value);
  else map.set(day, [value]);
}

const collator = new Intl.Collator();

function isDayStatus(value: unknown): value is DayStatus {
  return value === 'completed' || value === 'skipped' || value === 'postponed';
}

/**
 * The statuses of a day, by title: a record's row shows the status the day's rate counts for it,
 * so a checklist stored as completed with an item open is no "Completed" row beside a rate that
 * counts it open, and one with every item ticked is.
 */
function rowsOfDay(index: DayIndex, day: DateKey): ChartActionRow[] {
  const rows: ChartActionRow[] = [];
  for (const task of index.tasksOn(day)) {
    const status = getTaskEffectiveDayStatus(task, day);
    if (isDayStatus(status)) rows.push({ id: `task-${task.id}-${day}`, title: task.title, dateKey: day, status, source: 'task' });
  }
  for (const task of index.archivedTasksOn(day)) {
    const status = task.statusByDate?.[day];
    if (isDayStatus(status)) {
      rows.push({ id: `task-${task.id}-${day}`, title: `${task.title}${REMOVED_SUFFIX}`, dateKey: day, status, source: 'task' });
    }
  }
  for (const habit of index.habits) {
    if (!habit.statusByDate?.[day] && !habit.checklistProgressByDate?.[day]) continue;
    const status = getHabitEffectiveDayStatus(habit, day);
    if (isDayStatus(status)) rows.push({ id: `habit-${habit.id}-${day}`, title: habit.name, dateKey: day, status, source: 'habit' });
  }
  for (const habit of index.archivedHabitsOn(day)) {
    const status = habitLoggedStatusForCalendarDay(habit as unknown as Habit, day);
    if (isDayStatus(status)) {
      rows.push({ id: `habit-${habit.id}-${day}`, title: `${habit.name}${REMOVED_SUFFIX}`, dateKey: day, status, source: 'habit' });
    }
  }
  return rows.sort((a, b) => collator.compare(a.title, b.title));
}

function dayTitle(day: DateKey): string {
  return formatShownDateAs('weekdayDay', day) || day;
}

function daySeries(input: CompletionChartInput, index: DayIndex, todayKey: DateKey): CompletionChartSeries {
  const { period, periodDays, colors } = input;
  const series: CompletionChartSeries = {
    labels: [],
    data: [],
    axisCaption: chartPeriodCaption(period, periodDays),
    dotColors: [],
    pointRows: [],
    pointTitles: [],
    bucket: 'day',
    todayIndex: periodDays.indexOf(todayKey),
    shownPoints: 0,
  };
  for (const day of periodDays) {
    const future = day > todayKey;
    if (!future) series.shownPoints += 1;
    const counts = future ? { value: 0, total: 0 } : index.counts(day);
    const rate = future ? 0 : progressCountsToPercent(counts);
    series.labels.push(period === 'week' ? chartWeekDayAxisLabel(day) : chartMonthDayAxisLabel(day));
    series.data.push(rate);
    series.dotColors.push(future ? colors.textSecondary : completionDotColor(rate, counts.total > 0, colors));
    series.pointRows.push(rowsOfDay(index, day));
    series.pointTitles.push(dayTitle(day));
  }
  return series;
}

function monthKeyOf(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

function daysOfMonthUpTo(year: number, month: number, todayKey: DateKey): DateKey[] {
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const days: DateKey[] = [];
  for (let day = 1; day <= length; day += 1) {
    const key = `${monthKeyOf(year, month)}-${String(day).padStart(2, '0')}`;
    if (key > todayKey) break;
    days.push(key);
  }
  return days;
}

function yearSeries(input: CompletionChartInput, index: DayIndex, todayKey: DateKey): CompletionChartSeries {
  const { anchor, colors } = input;
  const year = anchor.getFullYear();
  const currentMonth = todayKey.slice(0, 7);
  const series: CompletionChartSeries = {
    labels: [],
    data: [],
    axisCaption: chartAxisYearOnlyCaption(year),
    dotColors: [],
    pointRows: [],
    pointTitles: [],
    bucket: 'month',
    todayIndex: -1,
    shownPoints: 0,
  };
  for (let month = 1; month <= 12; month += 1) {
    const key = monthKeyOf(year, month);
    if (key === currentMonth) series.todayIndex = month - 1;
    const future = key > currentMonth;
    if (!future) series.shownPoints += 1;
    let value = 0;
    let total = 0;
    const rows: ChartActionRow[] = [];
    if (!future) {
      for (const day of daysOfMonthUpTo(year, month, todayKey)) {
        const counts = index.counts(day);
        value += counts.value;
        total += counts.total;
        rows.push(...rowsOfDay(index, day));
      }
    }
    // One ratio over the month, not a mean of daily rates.
    const rate = total > 0 ? Math.round((value / total) * 100) : 0;
    series.labels.push(chartYmKeyToMonthShort(key));
    series.data.push(rate);
    series.dotColors.push(future ? colors.textSecondary : completionDotColor(rate, total > 0, colors));
    // Each day's rows are already in title order, and days come in order.
    series.pointRows.push(rows);
    series.pointTitles.push(formatShownDateAs('monthTitle', `${key}-01`));
  }
  return series;
}

/** The chart's points for a week, a month or a year; none for "today" and "all". */
export function buildCompletionChartSeries(input: CompletionChartInput): CompletionChartSeries | undefined {
  const todayKey = input.todayKey ?? getTodayKey();
  if (input.period !== 'week' && input.period !== 'month' && input.period !== 'year') return undefined;
  const index = new DayIndex(input.tasks, input.habits, input.archivedTasks, input.archivedHabits);
  if (input.period === 'year') return yearSeries(input, index, todayKey);
  if (input.periodDays.length === 0) return undefined;
  return daySeries(input, index, todayKey);
}
