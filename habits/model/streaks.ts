import { addDaysToKey, getTodayKey, type DateKey } from '@/core/dates';
import {
  habitAppliesToCalendarDay,
  habitDueOnDayCheck,
  habitPauseStartDayKey,
  habitPausedOnCalendarDay,
} from '@/habits/model/scheduleRule';
import type { DayStatus, Habit, HabitGoalType, StreakStats } from '@/habits/model/types';

/** Streak lengths celebrated once per habit. */
export const STREAK_MILESTONE_DAYS: readonly number[] = Object.freeze([1, 3, 7, 15, 30, 90, 150, 365]);

export interface HabitMilestoneEvent {
  habitId: string;
  habitName: string;
  days: number;
  isFirstDay: boolean;
}

export interface HabitGoalAchievement {
  habitName: string;
  goalType: HabitGoalType;
  goalLabel: string;
  actual: number;
  target: number;
}

export type HabitGoalActuals = Record<HabitGoalType, number>;

export const HABIT_GOAL_TYPES: readonly HabitGoalType[] = Object.freeze(['weekly', 'monthly', 'yearly', 'allTime']);

export const HABIT_GOAL_LABELS: Readonly<Record<HabitGoalType, string>> = Object.freeze({
  weekly: 'Weekly',
  monthly: 'Monthly',
  yearly: 'Yearly',
  allTime: 'All-time',
});

/** Thrown where a figure needs days the store has not read yet: the caller reads them and asks again. */
export class HistoryNeeded extends Error {
  constructor() {
    super('The whole history of the habits is needed');
    this.name = 'HistoryNeeded';
  }
}

let historyHeld: () => boolean = () => true;
let firstHeldDay: () => DateKey | undefined = () => undefined;

/**
 * Tells the walks whether the habits hold every stored day, or only the recent ones a start
 * reads, and the first day those hold (every day from it on is held).
 */
export function setHistoryHeld(check: () => boolean, firstHeld: () => DateKey | undefined = () => undefined): void {
  historyHeld = check;
  firstHeldDay = firstHeld;
}

// Records whose streak figures match their days, with the setting they were made under: read
// from the store, or made by a walk. A walk of such a record starts from its figures.
const figuresKept = new WeakMap<Habit, boolean>();

/** Takes the record's stored figures as matching its days under the setting (a record just read). */
export function keepStoredFigures(habit: Habit, postponingBreaksStreak: boolean): void {
  figuresKept.set(habit, postponingBreaksStreak);
}

/** Whether the habits hold every stored day. */
export function isHistoryHeld(): boolean {
  return historyHeld();
}

/**
 * Whether the record carries streak figures that can stand for its days: a streak no longer than
 * the best, a last completed day exactly when there is a best, and no completed day held after it.
 */
export function hasStreakFigures(habit: Habit): boolean {
  const { streak, bestStreak, lastCompletedDate: last } = habit;
  if (typeof streak !== 'number' || typeof bestStreak !== 'number' || !(streak >= 0) || !(streak <= bestStreak)) return false;
  if ((bestStreak > 0) !== (typeof last === 'string')) return false;
  const statuses = habit.statusByDate ?? {};
  for (const day in statuses) {
    if (statuses[day] === 'completed' && (last === undefined || day > last) && !habitPausedOnCalendarDay(habit, day)) return false;
  }
  return true;
}

/** Whether a walk of the record may start from its stored figures. */
export function keepsStoredFigures(habit: Habit, postponingBreaksStreak: boolean): boolean {
  return figuresKept.get(habit) === postponingBreaksStreak;
}

function breaksRun(status: DayStatus | undefined, postponingBreaksStreak: boolean): boolean {
  return status === 'skipped' || (postponingBreaksStreak && status === 'postponed');
}

/**
 * Streak, best streak and last completed day. Only days that carry a miss or fall in a freeze
 * window can break a run, so the walk visits recorded days and windows rather than every
 * calendar day: linear in what is stored, not in the days spanned.
 */
export function deriveHabitStreakStats(habit: Habit, postponingBreaksStreak = true, asOf?: DateKey): StreakStats {
  return { ...walkStreak(habit, postponingBreaksStreak, asOf).stats };
}

type FreezeWindow = NonNullable<Habit['freezePeriods']>[number];

/** One walk of a habit's history, from which a later day can be stepped instead of walked again. */
interface StreakWalk {
  stats: StreakStats;
  /** The run that ends on the last completed day. */
  run: number;
  misses: DateKey[];
  windows: readonly FreezeWindow[];
  end: DateKey;
}

/** A remembered walk, and where it came from completing an empty day, the walk of the record before. */
export interface KnownStreakWalk {
  walk: StreakWalk;
  beforeCompleting?: { day: DateKey; walk: StreakWalk };
  /** Where it came from a miss added on an empty day, the walk of the record before. */
  beforeMissing?: { day: DateKey; walk: StreakWalk };
}

// Whether a day strictly between `from` and `to` breaks a run: a miss, or a day in a freeze window.
function breaksBetween(misses: readonly DateKey[], windows: readonly FreezeWindow[], from: DateKey, to: DateKey): boolean {
  let low = 0;
  let high = misses.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (misses[middle] <= from) low = middle + 1;
    else high = middle;
  }
  if (low < misses.length && misses[low] < to) return true;
  if (windows.length === 0) return false;
  const first = addDaysToKey(from, 1);
  return windows.some((window) => {
    const start = window.startedOn > first ? window.startedOn : first;
    const end = window.endedBefore && window.endedBefore < to ? window.endedBefore : to;
    return start < end;
  });
}

// The walk of a record as of today, so the load, the maintenance and a tap each step from the
// walk made before them rather than walking years again. Records are replaced on every change,
// never edited, so the record is a sound key; the setting and the day are checked on use.
const walksToday = new WeakMap<Habit, KnownStreakWalk & { postponing: boolean }>();

/** Remembers `known` for `habit`: its walk as of today under the setting. */
export function rememberStreakWalk(habit: Habit, postponingBreaksStreak: boolean, known: KnownStreakWalk): void {
  walksToday.set(habit, { ...known, postponing: postponingBreaksStreak });
  figuresKept.set(habit, postponingBreaksStreak);
}

/** Remembers for `to`, a copy of `from` with the same days and figures, what is remembered for `from`. */
export function carryStreakWalk(from: Habit, to: Habit): void {
  const known = walksToday.get(from);
  if (known) walksToday.set(to, known);
  const kept = figuresKept.get(from);
  if (kept !== undefined) figuresKept.set(to, kept);
}

/** The walk remembered for `habit`, when it was made today under the same setting. */
export function knownStreakWalk(habit: Habit, postponingBreaksStreak: boolean): KnownStreakWalk | undefined {
  const known = walksToday.get(habit);
  if (!known || known.postponing !== postponingBreaksStreak) return undefined;
  return known.walk.end === addDaysToKey(getTodayKey(), 1) ? known : undefined;
}

/** The walk of `habit` as of today: the remembered one, or a walk of its history that is then remembered. */
export function walkStreak(habit: Habit, postponingBreaksStreak: boolean, asOf?: DateKey): StreakWalk {
  if (asOf !== undefined) return walkHistory(habit, postponingBreaksStreak, asOf);
  const known = knownStreakWalk(habit, postponingBreaksStreak);
  if (known) return known.walk;
  // A record as read starts from its figures: its history is not walked at the load or the first tap.
  const seeded = figuresKept.get(habit) === postponingBreaksStreak ? walkFromFigures(habit, postponingBreaksStreak) : undefined;
  if (seeded) {
    rememberStreakWalk(habit, postponingBreaksStreak, { walk: seeded });
    return seeded;
  }
  if (!historyHeld()) throw new HistoryNeeded();
  const walk = walkHistory(habit, postponingBreaksStreak);
  rememberStreakWalk(habit, postponingBreaksStreak, { walk });
  return walk;
}

/**
 * The habit with its streak figures derived again; the walk is kept for the returned record too.
 * With `fromDays` its stored figures are not started from (they were made under another setting).
 */
export function withDerivedStreakStats(habit: Habit, postponingBreaksStreak = true, fromDays = false): Habit {
  // From the days alone where the figures were made under another setting.
  const walk = fromDays ? walkHistory(habit, postponingBreaksStreak) : walkStreak(habit, postponingBreaksStreak);
  const { streak, bestStreak, lastCompletedDate } = walk.stats;
  // Figures as they were keep the record, so a write takes it as written.
  if (habit.streak === streak && habit.bestStreak === bestStreak && habit.lastCompletedDate === lastCompletedDate) return habit;
  const derived = { ...habit, streak, bestStreak, lastCompletedDate };
  rememberStreakWalk(derived, postponingBreaksStreak, { walk });
  return derived;
}

// Days are mostly recorded in order, so the keys usually come sorted already; checking costs
// less than sorting years of them.
function ascendingKeys(record: Record<string, unknown>): string[] {
  const keys = Object.keys(record);
  for (let index = 1; index < keys.length; index += 1) {
    if (keys[index - 1] > keys[index]) return keys.sort();
  }
  return keys;
}

/**
 * The walk of a record whose figures match its days, where only recent days are held: its misses
 * are those held, which are all those after its last completed day. The run that ends there is
 * its streak while that goes on; after a miss it is not known, and a step that needs it walks
 * the whole history.
 */
function walkFromFigures(habit: Habit, postponingBreaksStreak: boolean): StreakWalk | undefined {
  if (!hasStreakFigures(habit)) return undefined;
  const { streak, bestStreak, lastCompletedDate } = habit;
  const statuses = habit.statusByDate ?? {};
  const due = habitDueOnDayCheck(habit);
  const misses = ascendingKeys(statuses).filter((day) => breaksRun(statuses[day], postponingBreaksStreak) && due(day));
  const windows = Array.isArray(habit.freezePeriods) ? habit.freezePeriods : [];
  const run = streak > 0 ? streak : lastCompletedDate === undefined ? 0 : NaN;
  const end = addDaysToKey(getTodayKey(), 1);
  // A miss or a pause dated after the day the figures were made ends the run once its day comes.
  const now = streak > 0 && lastCompletedDate !== undefined && lastCompletedDate < end && breaksBetween(misses, windows, lastCompletedDate, end) ? 0 : streak;
  return { stats: { streak: now, bestStreak, lastCompletedDate }, run, misses, windows, end };
}

function walkHistory(habit: Habit, postponingBreaksStreak: boolean, asOf?: DateKey): StreakWalk {
  if (!historyHeld()) throw new HistoryNeeded();
  return walkDays(habit, postponingBreaksStreak, asOf);
}

/** The figures of the days the record holds, whatever the store holds: for records made outside it (seeds). */
export function streakFiguresOfDays(habit: Habit, postponingBreaksStreak = true): StreakStats {
  return { ...walkDays(habit, postponingBreaksStreak).stats };
}

function walkDays(habit: Habit, postponingBreaksStreak: boolean, asOf?: DateKey): StreakWalk {
  const statuses = habit.statusByDate ?? {};
  const days = ascendingKeys(statuses);
  const completed: DateKey[] = [];
  const misses: DateKey[] = [];
  const windows = Array.isArray(habit.freezePeriods) ? habit.freezePeriods : [];
  const mayPause = windows.length > 0 || habit.frozen === true;
  const due = habitDueOnDayCheck(habit);
  for (const day of days) {
    const status = statuses[day];
    if (status === 'completed') {
      if ((asOf === undefined || day <= asOf) && !(mayPause && habitPausedOnCalendarDay(habit, day))) completed.push(day);
    } else if (breaksRun(status, postponingBreaksStreak) && due(day)) {
      misses.push(day);
    }
  }
  const end = addDaysToKey(asOf ?? getTodayKey(), 1);
  if (completed.length === 0) {
    return { stats: { streak: 0, bestStreak: 0, lastCompletedDate: undefined }, run: 0, misses, windows, end };
  }

  let run = 1;
  let best = 1;
  for (let index = 1; index < completed.length; index += 1) {
    run = breaksBetween(misses, windows, completed[index - 1], completed[index]) ? 1 : run + 1;
    if (run > best) best = run;
  }
  const last = completed[completed.length - 1];
  const streak = last < end && breaksBetween(misses, windows, last, end) ? 0 : run;
  return { stats: { streak, bestStreak: best, lastCompletedDate: last }, run, misses, windows, end };
}

/**
 * The walk of `withDay`, which is the habit of `walk` with `day` completed. A day after the last
 * completed one costs a step; one before it, or one that replaces a miss, a walk of `withDay`.
 * The walk given is not changed.
 */
export function walkWithCompleted(walk: StreakWalk, day: DateKey, withDay: Habit, postponingBreaksStreak: boolean): StreakWalk {
  const last = walk.stats.lastCompletedDate;
  if (habitPausedOnCalendarDay(withDay, day)) return walk;
  // A completed day stored after this one, or a miss it replaces: runs change, so walk again.
  if ((last !== undefined && day <= last) || walk.misses.includes(day)) return walkHistory(withDay, postponingBreaksStreak);
  const { misses, windows, end } = walk;
  const broken = last === undefined || breaksBetween(misses, windows, last, day);
  // The run before is not known (a walk from stored figures after a miss): walk.
  if (!broken && Number.isNaN(walk.run)) return walkHistory(withDay, postponingBreaksStreak);
  const run = broken ? 1 : walk.run + 1;
  const streak = day < end && breaksBetween(misses, windows, day, end) ? 0 : run;
  return { ...walk, run, stats: { streak, bestStreak: Math.max(walk.stats.bestStreak, run), lastCompletedDate: day } };
}

/**
 * The walk of `withDay`, which is the habit of `walk` with a miss on `day`, an empty day after
 * every completed and missed one: its run ends there. Undefined where that does not hold.
 */
export function walkWithMiss(walk: StreakWalk, day: DateKey, withDay: Habit, postponingBreaksStreak: boolean): StreakWalk | undefined {
  const { misses, stats, windows, end } = walk;
  const lastMiss = misses[misses.length - 1];
  if ((lastMiss !== undefined && day <= lastMiss) || (stats.lastCompletedDate !== undefined && day <= stats.lastCompletedDate)) return undefined;
  if (!breaksRun(withDay.statusByDate?.[day], postponingBreaksStreak) || !habitDueOnDayCheck(withDay)(day)) return walk;
  const withMiss = [...misses, day];
  const last = stats.lastCompletedDate;
  const broken = last !== undefined && last < end && breaksBetween(withMiss, windows, last, end);
  return { ...walk, misses: withMiss, stats: broken ? { ...stats, streak: 0 } : stats };
}

interface HeldRuns {
  misses: DateKey[];
  windows: readonly FreezeWindow[];
  completed: DateKey[];
  /** The run that ends on the last completed day after the start; NaN where it needs the run carried. */
  run: number;
  best: number;
  last: DateKey | undefined;
}

// The runs of the completed days after `start`, the run carried into them being `carry` (NaN
// where unknown: every figure it reaches is NaN then).
function heldRuns(habit: Habit, start: DateKey, carry: number, postponingBreaksStreak: boolean): HeldRuns {
  const statuses = habit.statusByDate ?? {};
  const windows = Array.isArray(habit.freezePeriods) ? habit.freezePeriods : [];
  const mayPause = windows.length > 0 || habit.frozen === true;
  const due = habitDueOnDayCheck(habit);
  const completed: DateKey[] = [];
  const misses: DateKey[] = [];
  for (const day of ascendingKeys(statuses)) {
    if (day <= start) continue;
    const status = statuses[day];
    if (status === 'completed') {
      if (!(mayPause && habitPausedOnCalendarDay(habit, day))) completed.push(day);
    } else if (breaksRun(status, postponingBreaksStreak) && due(day)) {
      misses.push(day);
    }
  }
  let run = carry;
  let best = 0;
  let previous = start;
  for (const day of completed) {
    run = breaksBetween(misses, windows, previous, day) ? 1 : run + 1;
    best = Math.max(best, run);
    previous = day;
  }
  return { completed, misses, windows, run, best, last: completed[completed.length - 1] };
}

/** The first day the habits hold while only the recent days are read; undefined when they hold every day. */
export function heldFromDay(): DateKey | undefined {
  return historyHeld() ? undefined : firstHeldDay();
}

/** The days before `from` that freeze windows and an open freeze pause, as merged spans. */
export function pausesBefore(habit: Habit, from: DateKey): string {
  const spans: [DateKey, DateKey][] = [];
  for (const window of Array.isArray(habit.freezePeriods) ? habit.freezePeriods : []) {
    const end = window.endedBefore && window.endedBefore < from ? window.endedBefore : from;
    if (window.startedOn < end) spans.push([window.startedOn, end]);
  }
  const open = habit.frozen === true ? habitPauseStartDayKey(habit) : undefined;
  if (open !== undefined && open < from) spans.push([open, from]);
  spans.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const merged: [DateKey, DateKey][] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && span[0] <= last[1]) {
      if (span[1] > last[1]) last[1] = span[1];
    } else merged.push([...span]);
  }
  return merged.map((span) => span.join('/')).join(',');
}

/**
 * The walk of `after`, which is `before` changed on `from` and later days only, where only the
 * recent days are held: from the figures of `before` and the days both hold since the last break
 * before `from` (or since the first held day, with the run carried into it from the figures).
 * Undefined where the figures need days not held: the caller walks the whole history then.
 */
export function walkAfterChangeFrom(before: Habit, after: Habit, from: DateKey, postponingBreaksStreak: boolean): StreakWalk | undefined {
  const held = firstHeldDay();
  if (historyHeld() || held === undefined || from < held) return undefined;
  if (pausesBefore(before, from) !== pausesBefore(after, from)) return undefined;
  const prior = walkStreak(before, postponingBreaksStreak);
  // The same completed and missed days under the same pauses (a miss of another kind, a day
  // made due or not that holds no miss): the same figures.
  const sameDays = (a: HeldRuns, b: HeldRuns) => a.completed.join() === b.completed.join() && a.misses.join() === b.misses.join();
  if (pausesBefore(before, '9999-12-31') === pausesBefore(after, '9999-12-31')) {
    const first = addDaysToKey(held, -1);
    if (sameDays(heldRuns(before, first, 0, postponingBreaksStreak), heldRuns(after, first, 0, postponingBreaksStreak))) return prior;
  }
  const { streak, bestStreak, lastCompletedDate: last } = prior.stats;
  const statuses = before.statusByDate ?? {};
  const due = habitDueOnDayCheck(before);
  let breakDay: DateKey | undefined;
  for (const day in statuses) {
    if (day >= held && day < from && (breakDay === undefined || day > breakDay) && breaksRun(statuses[day], postponingBreaksStreak) && due(day)) breakDay = day;
  }
  const dueAfter = habitDueOnDayCheck(after);
  if (breakDay !== undefined && !(breaksRun(after.statusByDate?.[breakDay], postponingBreaksStreak) && dueAfter(breakDay))) return undefined;

  const end = addDaysToKey(getTodayKey(), 1);
  let start: DateKey;
  let carry: number;
  // The last completed day before the start: null where it is not held.
  let lastBefore: DateKey | undefined | null;
  if (breakDay !== undefined) {
    start = breakDay;
    carry = 0;
    const earlier = heldRuns({ ...before, statusByDate: Object.fromEntries(Object.entries(statuses).filter(([day]) => day < breakDay!)) }, addDaysToKey(held, -1), 0, postponingBreaksStreak).last;
    lastBefore = earlier ?? (last === undefined ? undefined : last < held ? last : null);
  } else {
    start = addDaysToKey(held, -1);
    const windows = Array.isArray(before.freezePeriods) ? before.freezePeriods : [];
    if (last === undefined) {
      carry = 0;
      lastBefore = undefined;
    } else if (last < held) {
      lastBefore = last;
      const heldBreak = breaksBetween(heldRuns(before, start, 0, postponingBreaksStreak).misses, windows, start, end);
      // A streak of 0 broken by a held day tells nothing of the run before it.
      if (breaksBetween([], windows, last, held)) carry = 0;
      else if (streak > 0) carry = streak;
      else carry = heldBreak ? Number.NaN : 0;
    } else {
      lastBefore = null;
      const plain = heldRuns(before, start, 0, postponingBreaksStreak);
      const carried = heldRuns(before, start, 1, postponingBreaksStreak).run === plain.run + 1;
      // The run of the last completed day reaches the first held day: its streak tells the run carried.
      carry = plain.last === last && carried && streak > 0 ? streak - plain.run : Number.NaN;
    }
  }
  if (!(carry >= 0) && !Number.isNaN(carry)) return undefined;
  const old = heldRuns(before, start, carry, postponingBreaksStreak);
  const now = heldRuns(after, start, carry, postponingBreaksStreak);
  // The best run before the start is the best where no held run reaches it; else only a run as long tells it.
  let best: number;
  if (old.best < bestStreak) best = Math.max(bestStreak, now.best);
  else if (old.best === bestStreak && now.best >= bestStreak) best = now.best;
  else return undefined;

  let stats: StreakStats;
  let run: number;
  if (now.last !== undefined) {
    run = now.run;
    stats = { streak: now.last < end && breaksBetween(now.misses, now.windows, now.last, end) ? 0 : run, bestStreak: best, lastCompletedDate: now.last };
  } else {
    if (lastBefore === null || Number.isNaN(carry)) return undefined;
    const broken = breakDay !== undefined || carry === 0 || breaksBetween(now.misses, now.windows, start, end);
    run = breakDay === undefined && carry > 0 ? carry : lastBefore === undefined ? 0 : Number.NaN;
    stats = { streak: lastBefore === undefined || broken ? 0 : carry, bestStreak: best, lastCompletedDate: lastBefore };
  }
  if (Number.isNaN(stats.streak) || Number.isNaN(stats.bestStreak)) return undefined;
  // The break the walk starts from stands for every miss before it, which a later step must see.
  const misses = breakDay !== undefined || (carry === 0 && lastBefore !== undefined) ? [start, ...now.misses] : now.misses;
  return { stats, run, misses, windows: now.windows, end };
}

/**
 * Streak figures of a habit kept up while completed and skipped days are added one by one in
 * ascending order, as closing many days after an absence does: each added day costs a step, not a walk
 * of the whole history. Every figure equals deriving the habit with the day added.
 */
export function createStreakExtender(habit: Habit, postponingBreaksStreak = true) {
  // Its own list of misses: a remembered walk is shared and stays as it was.
  const start = walkStreak(habit, postponingBreaksStreak);
  let walk: StreakWalk = { ...start, misses: [...start.misses] };
  return {
    stats: (): StreakStats => walk.stats,
    /** Adds a completed day; `withDay` is the habit with that day already stored, for the rare full walk. */
    addCompleted(day: DateKey, withDay: Habit): StreakStats {
      walk = walkWithCompleted(walk, day, withDay, postponingBreaksStreak);
      return walk.stats;
    },
    /** Adds a skipped due day; `withDay` is the habit with that day already stored. */
    addMiss(day: DateKey, withDay: Habit): StreakStats {
      const { misses, stats } = walk;
      const lastMiss = misses[misses.length - 1];
      if ((lastMiss !== undefined && day <= lastMiss) || (stats.lastCompletedDate !== undefined && day <= stats.lastCompletedDate)) {
        walk = walkHistory(withDay, postponingBreaksStreak);
        return walk.stats;
      }
      if (!habitAppliesToCalendarDay(withDay, day)) return stats;
      misses.push(day);
      const last = stats.lastCompletedDate;
      // Only the run still open at the end can end here; the best one stays.
      if (last !== undefined && last < walk.end && breaksBetween(misses, walk.windows, last, walk.end)) {
        walk = { ...walk, stats: { ...stats, streak: 0 } };
      }
      return walk.stats;
    },
  };
}

/**
 * The streak as of `day`: the stored one from today on, a derived one for earlier days;
 * undefined for an earlier day while the store holds only recent days.
 */
export function getHabitStreakForDay(habit: Habit, day: DateKey, postponingBreaksStreak = true): number | undefined {
  if (day >= getTodayKey()) return habit.streak;
  if (!historyHeld()) return undefined;
  return deriveHabitStreakStats({ ...habit, deletedAt: undefined }, postponingBreaksStreak, day).streak;
}

/** The milestones after a completion that reached `streak`. */
export function addStreakMilestone(achieved: readonly number[] | undefined, streak: number): number[] {
  const list = Array.isArray(achieved) ? achieved : [];
  if (!STREAK_MILESTONE_DAYS.includes(streak) || list.includes(streak)) return [...list];
  return [...list, streak].sort((a, b) => a - b);
}

/** A milestone to celebrate after `action`, or nothing. */
export function getHabitMilestoneEvent(
  before: Habit,
  after: Habit | undefined | null,
  action: DayStatus,
): HabitMilestoneEvent | undefined {
  if (!after || action !== 'completed') return undefined;
  if (!(after.streak > (before?.streak ?? 0))) return undefined;
  const days = after.streak;
  if (!STREAK_MILESTONE_DAYS.includes(days)) return undefined;
  if (before?.achievedMilestones?.includes(days)) return undefined;
  return { habitId: after.id, habitName: after.name, days, isFirstDay: days === 1 };
}

/** What one day adds towards the habit's goals. */
export function goalContributionForDay(habit: Habit, day: DateKey): number {
  if (habitPausedOnCalendarDay(habit, day)) return 0;
  const raw = habit.evaluationData?.[day];
  const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined;
  const completed = habit.statusByDate?.[day] === 'completed';
  if (habit.evaluationType === 'numeric') {
    if (value !== undefined) return value;
    return completed ? (habit.numericTarget?.target ?? 1) : 0;
  }
  if (habit.evaluationType === 'timer') {
    if (value !== undefined) return value;
    return completed ? (habit.timerTarget?.targetMinutes ?? 1) : 0;
  }
  return completed ? 1 : 0;
}

/** The seven days of the calendar week holding `day`, starting on `weekStart` (0 = Sunday). */
export function getCalendarWeekKeysContaining(day: DateKey, weekStart: number): DateKey[] {
  const start = Number.isInteger(weekStart) && weekStart >= 0 && weekStart <= 6 ? weekStart : 0;
  const [year, month, date] = day.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, date)).getUTCDay();
  const first = addDaysToKey(day, -((weekday - start + 7) % 7));
  return Array.from({ length: 7 }, (_, index) => addDaysToKey(first, index));
}

function recordedDays(habit: Habit): DateKey[] {
  return [...new Set([...Object.keys(habit.statusByDate ?? {}), ...Object.keys(habit.evaluationData ?? {})])];
}

function sumWithPrefix(habit: Habit, prefix: string): number {
  let total = 0;
  for (const day of recordedDays(habit)) {
    if (day.startsWith(prefix)) total += goalContributionForDay(habit, day);
  }
  return total;
}

function sumHabitGoalContributionsInMonth(habit: Habit, day: DateKey): number {
  return sumWithPrefix(habit, `${day.slice(0, 7)}-`);
}

// The totals the store keeps with each change, where it holds only the recent days.
function keptGoalTotals(habit: Habit): Record<string, number> | undefined {
  if (historyHeld()) return undefined;
  const totals = habit.goalTotalsByYear;
  if (typeof totals !== 'object' || totals === null) return undefined;
  return Object.values(totals).every((total) => typeof total === 'number' && Number.isFinite(total)) ? totals : undefined;
}

function sumHabitGoalContributionsInYear(habit: Habit, day: DateKey): number {
  const kept = keptGoalTotals(habit);
  if (kept) return kept[day.slice(0, 4)] ?? 0;
  return sumWithPrefix(habit, `${day.slice(0, 4)}-`);
}

export function sumHabitGoalContributionsAllTime(habit: Habit): number {
  const kept = keptGoalTotals(habit);
  if (kept) return Object.values(kept).reduce((sum, total) => sum + total, 0);
  return sumWithPrefix(habit, '');
}

function goalActual(habit: Habit, goalType: HabitGoalType, day: DateKey, weekStart: number): number {
  if (goalType === 'weekly') {
    return getCalendarWeekKeysContaining(day, weekStart).reduce((sum, key) => sum + goalContributionForDay(habit, key), 0);
  }
  if (goalType === 'monthly') return sumHabitGoalContributionsInMonth(habit, day);
  if (goalType === 'yearly') return sumHabitGoalContributionsInYear(habit, day);
  return sumHabitGoalContributionsAllTime(habit);
}

export function getHabitGoalActuals(habit: Habit, day: DateKey, weekStart: number): HabitGoalActuals {
  return {
    weekly: goalActual(habit, 'weekly', day, weekStart),
    monthly: goalActual(habit, 'monthly', day, weekStart),
    yearly: goalActual(habit, 'yearly', day, weekStart),
    allTime: goalActual(habit, 'allTime', day, weekStart),
  };
}

/** The goals that one change carried from below their target to it or past it. */
export function getHabitGoalAchievements(
  before: Habit | undefined | null,
  after: Habit | undefined | null,
  day: DateKey,
  weekStart: number,
): HabitGoalAchievement[] {
  if (!before || !after || !after.goals) return [];
  const achievements: HabitGoalAchievement[] = [];
  // Each sum walks the habit's history: only goals that are set, and the earlier figure only
  // when the later one reaches the target.
  for (const goalType of HABIT_GOAL_TYPES) {
    const target = after.goals[goalType];
    if (typeof target !== 'number') continue;
    const actualAfter = goalActual(after, goalType, day, weekStart);
    if (!(actualAfter >= target)) continue;
    if (goalActual(before, goalType, day, weekStart) < target) {
      achievements.push({
        habitName: after.name,
        goalType,
        goalLabel: HABIT_GOAL_LABELS[goalType],
        actual: actualAfter,
        target,
      });
    }
  }
  return achievements;
}
