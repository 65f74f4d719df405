import { addDaysToKey, calendarDaysBetweenKeys, getTodayKey, type DateKey } from '@/core/dates';
import { shownWeekdayNames } from '@/core/shownDate';
import type { DayStatus, FreezePeriod, FrequencyHistoryEntry, Habit, ScheduleFrequency } from '@/habits/model/types';

/** The schedule in force on one day: every-N-days schedules count from `anchorKey`. */
interface HabitSchedule {
  frequency: ScheduleFrequency;
  anchorKey: DateKey;
}

const DATE_KEY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

function isDateKeyShape(value: unknown): value is DateKey {
  return typeof value === 'string' && DATE_KEY_SHAPE.test(value);
}

function keyParts(key: DateKey): [number, number, number] | null {
  if (!isDateKeyShape(key)) return null;
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  const day = Number(key.slice(8, 10));
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return [year, month, day];
}

// Weekday of the calendar date itself, so no time zone or daylight-saving hour can move it.
function weekdayOfKey(key: DateKey): number {
  const parts = keyParts(key);
  if (!parts) return NaN;
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(parts[0], parts[1] - 1, parts[2]);
  return date.getUTCDay();
}

/** Whether something with this frequency is due on `day`; the anchor counts every-N-days schedules. */
export function isWorkoutPlanDueOnDate(frequency: ScheduleFrequency, day: DateKey, anchor: DateKey): boolean {
  if (!frequency || typeof frequency !== 'object') return false;
  switch (frequency.type) {
    case 'daily':
      return true;
    case 'weekly': {
      const weekdays = Array.isArray(frequency.specificDaysOfWeek) ? frequency.specificDaysOfWeek : [];
      if (weekdays.length === 0) return false;
      return weekdays.includes(weekdayOfKey(day));
    }
    case 'monthly': {
      const parts = keyParts(day);
      // No clamping: a 31st is simply not due in shorter months.
      return parts !== null && parts[2] === (frequency.dayOfMonth ?? 1);
    }
    case 'repeatEveryNDays': {
      if (!keyParts(anchor) || !keyParts(day)) return false;
      const every = Math.max(1, frequency.repeatEveryNDays ?? 1);
      const offset = calendarDaysBetweenKeys(anchor, day);
      return Number.isFinite(offset) && offset >= 0 && offset % every === 0;
    }
    case 'specificDays':
      return Array.isArray(frequency.specificDatesOfYear) && frequency.specificDatesOfYear.includes(day);
    default:
      // "manual" and unknown kinds are never due.
      return false;
  }
}

/** The short label workout screens show for a frequency. */
export function formatWorkoutPlanFrequencyShort(frequency: ScheduleFrequency): string {
  switch (frequency?.type) {
    case 'daily':
      return 'Daily';
    case 'weekly': {
      const weekdays = Array.isArray(frequency.specificDaysOfWeek) ? frequency.specificDaysOfWeek : [];
      if (weekdays.length === 0) return 'Weekly';
      return [...weekdays]
        .sort((a, b) => a - b)
        .map((day) => shownWeekdayNames('weekday')[day] ?? String(day))
        .join(', ');
    }
    case 'monthly':
      return `Monthly \u00b7 day ${frequency.dayOfMonth ?? 1}`;
    case 'repeatEveryNDays':
      return `Every ${Math.max(1, frequency.repeatEveryNDays ?? 1)} days`;
    case 'specificDays': {
      const count = Array.isArray(frequency.specificDatesOfYear) ? frequency.specificDatesOfYear.length : 0;
      if (count === 0) return 'Specific dates';
      return `${count} specific date${count === 1 ? '' : 's'}`;
    }
    case 'manual':
      return 'Manual \u00b7 log anytime';
    default:
      return '';
  }
}

// Values derived once per record value. Records are replaced on every change, so the
// record itself is a sound cache key; a WeakMap lets dropped records go. Today's list of 60
// habits over five years (the bench): plain, derived on each use, 1.7-2.1 ms; kept, 0.8-1.0 ms.
interface DerivedHabitFacts {
  creationDay: DateKey;
  sortedHistory: FrequencyHistoryEntry[] | null;
  /** Filled on first use: only frozen habits and freeze changes need it. */
  latestStatusDay?: DateKey | null;
  pauseStart?: { today: DateKey; value: DateKey };
}

const derivedFacts = new WeakMap<Habit, DerivedHabitFacts>();

function computeCreationDay(habit: Habit): DateKey {
  const start = typeof habit.startDate === 'string' ? habit.startDate.trim() : '';
  if (DATE_KEY_SHAPE.test(start)) return start;
  const created = new Date(habit.createdAt);
  // A record without a readable creation time starts today rather than on "NaN-NaN-NaN".
  return getTodayKey(Number.isNaN(created.getTime()) ? new Date() : created);
}

function factsOf(habit: Habit): DerivedHabitFacts {
  let facts = derivedFacts.get(habit);
  if (facts) return facts;
  const history = Array.isArray(habit.frequencyHistory) && habit.frequencyHistory.length > 0 ? habit.frequencyHistory : null;
  facts = {
    creationDay: computeCreationDay(habit),
    // A stable sort keeps entries of the same day in their stored order.
    sortedHistory: history
      ? [...history].sort((a, b) => (a.effectiveFrom < b.effectiveFrom ? -1 : a.effectiveFrom > b.effectiveFrom ? 1 : 0))
      : null,
  };
  derivedFacts.set(habit, facts);
  return facts;
}

/** The first day of the habit: its start date, or the local day of its creation. */
export function habitCreationDayKey(habit: Habit): DateKey {
  return factsOf(habit).creationDay;
}

/** The schedule in force on `day`; the past keeps the schedule it had. */
export function resolveHabitScheduleForDay(habit: Habit, day: DateKey): HabitSchedule {
  const facts = factsOf(habit);
  const history = facts.sortedHistory;
  if (!history) return { frequency: habit.frequency, anchorKey: facts.creationDay };
  let chosen = history[0];
  for (const entry of history) {
    if (entry.effectiveFrom <= day) chosen = entry;
    else break;
  }
  return { frequency: chosen.frequency, anchorKey: chosen.effectiveFrom };
}

function inWindow(window: FreezePeriod, day: DateKey): boolean {
  return window.startedOn <= day && (!window.endedBefore || day < window.endedBefore);
}

function dayIsInRecordedFreezeWindow(habit: Habit, day: DateKey): boolean {
  const windows = Array.isArray(habit.freezePeriods) ? habit.freezePeriods : [];
  return windows.some((window) => inWindow(window, day));
}

/** The first day a freeze starting now would cover: the day after the last recorded status. */
export function habitPauseStartDayKey(habit: Habit): DateKey {
  const facts = factsOf(habit);
  const today = getTodayKey();
  if (facts.pauseStart && facts.pauseStart.today === today) return facts.pauseStart.value;
  if (facts.latestStatusDay === undefined) {
    let latest: DateKey | null = null;
    for (const day of Object.keys(habit.statusByDate ?? {})) {
      if (habit.statusByDate[day] && (latest === null || day > latest)) latest = day;
    }
    facts.latestStatusDay = latest;
  }
  let start = facts.latestStatusDay ? addDaysToKey(facts.latestStatusDay, 1) : facts.creationDay;
  const tomorrow = addDaysToKey(today, 1);
  if (start < facts.creationDay) start = facts.creationDay;
  if (start > tomorrow) start = tomorrow;
  facts.pauseStart = { today, value: start };
  return start;
}

export function habitPausedOnCalendarDay(habit: Habit, day: DateKey): boolean {
  if (dayIsInRecordedFreezeWindow(habit, day)) return true;
  return habit.frozen === true && day >= habitPauseStartDayKey(habit);
}

/** The stored status of the day, hidden on paused days. */
export function habitLoggedStatusForCalendarDay(habit: Habit, day: DateKey): DayStatus | undefined {
  if (habitPausedOnCalendarDay(habit, day)) return undefined;
  return habit.statusByDate?.[day] || undefined;
}

/** Whether the user may record a status or a value on `day`. */
export function habitDayIsActionable(habit: Habit, day: DateKey): boolean {
  if (day < habitCreationDayKey(habit)) return false;
  if (habit.deletedAt) return false;
  // A frozen habit accepts nothing on any day, past days included.
  if (habit.frozen) return false;
  return !habitPausedOnCalendarDay(habit, day);
}

/** Whether the habit is due on `day`. */
export function habitAppliesToCalendarDay(habit: Habit, day: DateKey): boolean {
  if (habit.deletedAt) return false;
  if (day < habitCreationDayKey(habit)) return false;
  if (habitPausedOnCalendarDay(habit, day)) return false;
  const override = habit.dueOverridesByDate?.[day];
  if (typeof override === 'boolean') return override;
  const schedule = resolveHabitScheduleForDay(habit, day);
  return isWorkoutPlanDueOnDate(schedule.frequency, day, schedule.anchorKey);
}

/**
 * `habitAppliesToCalendarDay` of one record for many days: what does not change from day to day
 * is read once, for walks over years of history.
 */
export function habitDueOnDayCheck(habit: Habit): (day: DateKey) => boolean {
  if (habit.deletedAt) return () => false;
  const creationDay = habitCreationDayKey(habit);
  const mayPause = (Array.isArray(habit.freezePeriods) && habit.freezePeriods.length > 0) || habit.frozen === true;
  const overrides = habit.dueOverridesByDate;
  const fixed = factsOf(habit).sortedHistory ? undefined : habit.frequency;
  return (day) => {
    if (day < creationDay) return false;
    if (mayPause && habitPausedOnCalendarDay(habit, day)) return false;
    const override = overrides?.[day];
    if (typeof override === 'boolean') return override;
    if (fixed) return isWorkoutPlanDueOnDate(fixed, day, creationDay);
    const schedule = resolveHabitScheduleForDay(habit, day);
    return isWorkoutPlanDueOnDate(schedule.frequency, day, schedule.anchorKey);
  };
}

/** Whether the habit shows in the list of `day`. */
export function habitVisibleOnCalendarDay(habit: Habit, day: DateKey): boolean {
  if (habitPausedOnCalendarDay(habit, day)) return false;
  return habitAppliesToCalendarDay(habit, day) || Boolean(habit.statusByDate?.[day]);
}

/** The freeze windows after `frozen` changes; `habit` is the record before the change. */
export function nextHabitFreezePeriods(habit: Habit, freezing: boolean, today: DateKey): FreezePeriod[] {
  const periods = Array.isArray(habit.freezePeriods) ? [...habit.freezePeriods] : [];
  const pauseStart = habitPauseStartDayKey(habit);
  if (freezing) return [...periods, { startedOn: pauseStart }];
  let openIndex = -1;
  for (let index = periods.length - 1; index >= 0; index -= 1) {
    if (!periods[index].endedBefore) {
      openIndex = index;
      break;
    }
  }
  let start = pauseStart;
  if (openIndex >= 0) {
    const openStart = periods[openIndex].startedOn;
    if (openStart < start) start = openStart;
    periods.splice(openIndex, 1);
  }
  // A freeze lifted on or before its first paused day leaves no window.
  if (start < today) periods.push({ startedOn: start, endedBefore: today });
  return periods;
}

function sameCollection(a: unknown, b: unknown): boolean {
  const left = (Array.isArray(a) ? a : []).map(String).sort();
  const right = (Array.isArray(b) ? b : []).map(String).sort();
  return left.length === right.length && left.every((value, index) => value === right[index]);
}

export function isSameFrequency(a: ScheduleFrequency, b: ScheduleFrequency): boolean {
  if (a?.type !== b?.type) return false;
  switch (a.type) {
    case 'weekly':
      return sameCollection(a.specificDaysOfWeek, b.specificDaysOfWeek);
    case 'specificDays':
      return sameCollection(a.specificDatesOfYear, b.specificDatesOfYear);
    case 'monthly':
      return (a.dayOfMonth ?? 1) === (b.dayOfMonth ?? 1);
    case 'repeatEveryNDays':
      return (a.repeatEveryNDays ?? 1) === (b.repeatEveryNDays ?? 1);
    default:
      return true;
  }
}

/** The frequency history after a change of frequency made `today`; `habit` is the record before it. */
export function buildHabitFrequencyHistory(
  habit: Habit,
  frequency: ScheduleFrequency,
  today: DateKey,
): FrequencyHistoryEntry[] {
  const creationDay = habitCreationDayKey(habit);
  const base =
    Array.isArray(habit.frequencyHistory) && habit.frequencyHistory.length > 0
      ? habit.frequencyHistory
      : [{ effectiveFrom: creationDay, frequency: habit.frequency }];
  const from = creationDay > today ? creationDay : today;
  return [...base.filter((entry) => entry.effectiveFrom < from), { effectiveFrom: from, frequency }];
}
