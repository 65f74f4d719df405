import { getDateRange, getTodayKey, type DateKey, type PeriodKey } from '@/core/dates';
import type { ArchivedHabit, ArchivedTask } from '@/core/useActivityArchiveStore';
import { habitPausedOnCalendarDay } from '@/habits/model/scheduleRule';
import type { DayMap, DayStatus, Habit, Task } from '@/habits/model/types';
import { getHabitConsistencyPercentInRange } from '@/habits/model/habitConsistency';

interface PeriodOption<K extends string> {
  key: K;
  label: string;
  hint: string;
}

export const STATISTICS_PERIOD_OPTIONS: readonly PeriodOption<PeriodKey>[] = Object.freeze([
  { key: 'today', label: 'Today', hint: 'This calendar day' },
  { key: 'week', label: 'Week', hint: 'This calendar week (from your week start setting)' },
  { key: 'month', label: 'Month', hint: 'This calendar month' },
  { key: 'year', label: 'Year', hint: 'This calendar year (Jan–Dec)' },
  { key: 'all', label: 'All time', hint: 'Everything on record' },
]);

/** The trigger's label; an unknown key reads as the default period. */
export function statisticsPeriodLabel(period: string): string {
  return STATISTICS_PERIOD_OPTIONS.find((option) => option.key === period)?.label ?? 'Week';
}

interface StatusSummary {
  completed: number;
  skipped: number;
  postponed: number;
  total: number;
}

/** Whole percents that sum to exactly 100, or all 0 when nothing was counted. */
export interface RingPercents {
  comp: number;
  skip: number;
  post: number;
}

interface CombinedSummary extends StatusSummary {
  ring: RingPercents;
  successRate: number;
}

export function emptyStatusSummary(): StatusSummary {
  return { completed: 0, skipped: 0, postponed: 0, total: 0 };
}

/** Largest-remainder rounding of the three shares, ties in the order completed, skipped, postponed. */
export function allocateRingPercents(completed: number, skipped: number, postponed: number, total: number): RingPercents {
  if (!(total > 0)) return { comp: 0, skip: 0, post: 0 };
  const raw = [(completed / total) * 100, (skipped / total) * 100, (postponed / total) * 100];
  const whole = raw.map((share) => Math.floor(share));
  let remainder = 100 - whole[0] - whole[1] - whole[2];
  const order = [0, 1, 2].sort((a, b) => raw[b] - whole[b] - (raw[a] - whole[a]));
  for (const index of order) {
    if (remainder <= 0) break;
    whole[index] += 1;
    remainder -= 1;
  }
  return { comp: whole[0], skip: whole[1], post: whole[2] };
}

/** Which days may count: none after today and, unless every day counts, only the period's. */
interface SummaryScope {
  todayKey: DateKey;
  /** Absent: every day up to today ("all"). */
  countedDays?: ReadonlySet<DateKey>;
}

function isDayStatus(value: unknown): value is DayStatus {
  return value === 'completed' || value === 'skipped' || value === 'postponed';
}

function addStatus(summary: StatusSummary, status: DayStatus): void {
  summary.total += 1;
  summary[status] += 1;
}

/** Adds one record's day statuses to `summary` and gives it back. */
export function addStatusByDateToTaskSummary(
  statusByDate: DayMap<DayStatus> | null | undefined,
  summary: StatusSummary,
  dayFilter?: (day: DateKey) => boolean,
  scope: SummaryScope = { todayKey: getTodayKey() },
): StatusSummary {
  if (!statusByDate) return summary;
  const { todayKey, countedDays } = scope;
  // A week holds 7 days and a record may hold years of them: walk whichever is shorter.
  if (countedDays && countedDays.size < 64) {
    for (const day of countedDays) {
      const status = Object.prototype.hasOwnProperty.call(statusByDate, day) ? statusByDate[day] : undefined;
      if (!isDayStatus(status) || day > todayKey) continue;
      if (dayFilter && !dayFilter(day)) continue;
      addStatus(summary, status);
    }
    return summary;
  }
  for (const day in statusByDate) {
    const status = statusByDate[day];
    if (!isDayStatus(status) || day > todayKey) continue;
    if (countedDays && !countedDays.has(day)) continue;
    if (dayFilter && !dayFilter(day)) continue;
    addStatus(summary, status);
  }
  return summary;
}

interface StatisticsSummaries {
  task: StatusSummary;
  habit: StatusSummary;
  combined: CombinedSummary;
}

/** The task, habit and combined counters of a period. */
export function computeStatusSummaries(
  tasks: readonly Task[],
  habits: readonly Habit[],
  archivedTasks: readonly ArchivedTask[],
  archivedHabits: readonly ArchivedHabit[],
  scope: SummaryScope,
): StatisticsSummaries {
  const task = emptyStatusSummary();
  for (const record of tasks) addStatusByDateToTaskSummary(record.statusByDate, task, undefined, scope);
  for (const record of archivedTasks) addStatusByDateToTaskSummary(record.statusByDate, task, undefined, scope);
  const habit = emptyStatusSummary();
  const notPaused = (record: Habit) => (day: DateKey) => !habitPausedOnCalendarDay(record, day);
  for (const record of habits) addStatusByDateToTaskSummary(record.statusByDate, habit, notPaused(record), scope);
  for (const record of archivedHabits) {
    // An archived habit keeps only its windows; it is never frozen any more.
    const asHabit = record as unknown as Habit;
    addStatusByDateToTaskSummary(record.statusByDate, habit, notPaused(asHabit), scope);
  }
  const completed = task.completed + habit.completed;
  const skipped = task.skipped + habit.skipped;
  const postponed = task.postponed + habit.postponed;
  const total = task.total + habit.total;
  const ring = allocateRingPercents(completed, skipped, postponed, total);
  return { task, habit, combined: { completed, skipped, postponed, total, ring, successRate: ring.comp } };
}

/** The period's days that are not after today; none for "all". */
export function countedDaysOf(periodDays: readonly DateKey[], todayKey: DateKey): DateKey[] {
  return periodDays.filter((day) => day <= todayKey);
}

export function statisticsPeriodDays(period: PeriodKey, anchor: Date, weekStartDay: number): DateKey[] {
  return period === 'all' ? [] : getDateRange(period, anchor, { weekStartsOnDay: weekStartDay });
}

interface HabitConsistencyRow {
  id: string;
  name: string;
  rate: number;
  streak: number;
  bestStreak: number;
}

/** One row per live good habit, best rate first; equal rates keep store order. */
export function buildHabitConsistencyRows(
  habits: readonly Habit[],
  period: PeriodKey,
  countedDays: readonly DateKey[],
  todayKey: DateKey,
): HabitConsistencyRow[] {
  const all = period === 'all' || countedDays.length === 0;
  const from = all ? '1970-01-01' : countedDays[0];
  const to = all ? todayKey : countedDays[countedDays.length - 1];
  const rows: HabitConsistencyRow[] = [];
  for (const habit of habits) {
    if (habit.deletedAt || habit.type !== 'good') continue;
    rows.push({
      id: habit.id,
      name: habit.name,
      rate: getHabitConsistencyPercentInRange(habit, from, to),
      streak: habit.streak ?? 0,
      bestStreak: habit.bestStreak ?? 0,
    });
  }
  return rows.sort((a, b) => b.rate - a.rate);
}

/** Consistency rows drawn when the tab opens: about what a phone shows below the summary and chart. */
export const FIRST_CONSISTENCY_ROWS = 8;
const CONSISTENCY_ROWS_STEP = 5;
// Rows are drawn this far below the seen part, so a steady scroll does not meet an empty card.
const CONSISTENCY_AHEAD = 240;

/**
 * How many consistency rows to draw: more while the card's bottom edge is within reach of the
 * seen part of the screen (both in points from the top of the scrolled content), never fewer.
 */
export function consistencyRowsToDraw(drawn: number, total: number, cardBottom: number, seenBottom: number): number {
  if (drawn >= total || cardBottom > seenBottom + CONSISTENCY_AHEAD) return drawn;
  return Math.min(total, drawn + CONSISTENCY_ROWS_STEP);
}

/** The bar colour role of a consistency rate. */
export function consistencyBarRole(rate: number): 'success' | 'warning' | 'danger' {
  if (rate >= 80) return 'success';
  if (rate >= 50) return 'warning';
  return 'danger';
}

/** One arc of the success ring, in units of the circumference. */
interface RingArc {
  role: 'success' | 'danger' | 'info';
  length: number;
  offset: number;
  roundEnds: boolean;
}

export const RING_RADIUS = 55;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** The ring's drawn arcs, clockwise from the top; only the last drawn one has round ends. */
export function ringArcs(ring: RingPercents): RingArc[] {
  const parts: [RingArc['role'], number][] = [
    ['success', ring.comp],
    ['danger', ring.skip],
    ['info', ring.post],
  ];
  const arcs: RingArc[] = [];
  let offset = 0;
  for (const [role, percent] of parts) {
    if (!(percent > 0)) continue;
    const length = (percent / 100) * RING_CIRCUMFERENCE;
    arcs.push({ role, length, offset, roundEnds: false });
    offset += length;
  }
  if (arcs.length > 0) arcs[arcs.length - 1].roundEnds = true;
  return arcs;
}
