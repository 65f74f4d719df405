/*
 * Supplies the workout history calendar with its cells, its counts per day and its dots.
 * buildHistoryDayTables goes through the sessions first, because the plan loop needs to know which
 * plans already have a session on a day. hasDoneWithoutSession and hasSkipMark answer for one plan
 * and day by the same conditions, so a change to a condition belongs in both places, or counts and
 * single answers will disagree.
 */
import type { DateKey } from '@/core/dates';
import { isWorkoutPlanDueOnDate } from '@/habits/model/scheduleRule';
import { generateCalendarDays } from '@/core/calendarGrid';
import type { WorkoutPlan, WorkoutSession } from '@/workouts/model/types';

interface CalendarDayCell {
  key: DateKey;
  day: number;
  inMonth: boolean;
}

/** The 42 cells of a month (0..11) for the week start. */
export function buildGrid(year: number, month: number, weekStartsOn: string): CalendarDayCell[] {
  return generateCalendarDays(year, month, weekStartsOn).map((cell) => ({
    key: cell.key,
    day: cell.day,
    inMonth: cell.isCurrentMonth,
  }));
}

interface HistoryDayTables {
  sessionsByDay: Map<DateKey, WorkoutSession[]>;
  doneCountByDay: Map<DateKey, number>;
  skipCountByDay: Map<DateKey, number>;
}

/**
 * Used for both storing and looking up, so the two sides match.
 */
const pairKey = (planId: string, day: DateKey) => `${planId}|${day}`;

function bump(map: Map<DateKey, number>, day: DateKey) {
  map.set(day, (map.get(day) ?? 0) + 1);
}

const isDue = (plan: WorkoutPlan, day: DateKey) => isWorkoutPlanDueOnDate(plan.frequency, day, plan.scheduleStartDateKey);

/** Built once per change of the sessions or plans; cells only look counts up. */
export function buildHistoryDayTables(sessions: WorkoutSession[], plans: WorkoutPlan[]): HistoryDayTables {
  const sessionsByDay = new Map<DateKey, WorkoutSession[]>();
  const sessionPairs = new Set<string>();
  for (const session of sessions) {
    const list = sessionsByDay.get(session.dateKey);
    if (list) list.push(session);
    else sessionsByDay.set(session.dateKey, [session]);
    if (session.planId) sessionPairs.add(pairKey(session.planId, session.dateKey));
  }
  for (const list of sessionsByDay.values()) {
    // Latest completed first. The lists were made above, so the caller's array keeps its order.
    list.sort((a, b) => (a.completedAt < b.completedAt ? 1 : a.completedAt > b.completedAt ? -1 : 0));
  }
  const doneCountByDay = new Map<DateKey, number>();
  const skipCountByDay = new Map<DateKey, number>();
  for (const plan of plans) {
    const skips = plan.skips ?? {};
    for (const [day, value] of Object.entries(plan.completions ?? {})) {
      // A completion counts only if the plan was due, was not skipped that day and has no session
      // then. A plan marked done on a day with its own session is thus not counted twice.
      if (value === true && skips[day] !== true && isDue(plan, day) && !sessionPairs.has(pairKey(plan.id, day))) {
        bump(doneCountByDay, day);
      }
    }
    for (const [day, value] of Object.entries(skips)) {
      if (value === true && isDue(plan, day)) bump(skipCountByDay, day);
    }
  }
  return { sessionsByDay, doneCountByDay, skipCountByDay };
}

/** Whether the plan carries a done-without-session mark on the day. */
export function hasDoneWithoutSession(plan: WorkoutPlan, day: DateKey, sessions: WorkoutSession[] | undefined): boolean {
  if (plan.completions?.[day] !== true || plan.skips?.[day] === true || !isDue(plan, day)) return false;
  // Compares plan ids only, so the sessions passed in must already be those of this day.
  return !(sessions ?? []).some((session) => session.planId === plan.id);
}

export function hasSkipMark(plan: WorkoutPlan, day: DateKey): boolean {
  return plan.skips?.[day] === true && isDue(plan, day);
}

interface DayDots {
  dots: ('green' | 'red')[];
  /** Further items beyond the dots; 0 shows no count. */
  more: number;
}

/** At most two dots per day; the rest are counted. */
export function dayDots(green: number, red: number): DayDots {
  // With both colours each gets one dot, whatever the amounts: 3 green and 1 red leave 2 more.
  if (green > 0 && red > 0) return { dots: ['green', 'red'], more: green + red - 2 };
  const count = green > 0 ? green : red;
  const colour = green > 0 ? 'green' : 'red';
  if (count === 0) return { dots: [], more: 0 };
  if (count === 1) return { dots: [colour], more: 0 };
  // A single colour fills both dots: 5 green leave 3 more.
  return { dots: [colour, colour], more: count - 2 };
}

/** A load rounded to a whole number with en-US grouping. */
export function formatLoadWhole(volume: number): string {
  if (!Number.isFinite(volume)) return '';
  return Math.round(volume).toLocaleString('en-US');
}
