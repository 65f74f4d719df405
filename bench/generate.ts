// A seeded generator of years of realistic use, for benchmarks. The same seed
// always gives the same data, so figures compare across runs.

import { streakFiguresOfDays } from '@/habits/model/streaks';
import { countsYearsOfDays, goalTotalsOfDays } from '@/habits/model/goalTotals';
import type { Habit } from '@/habits/model/types';

/**
 * Returns a number from 0 up to but not including 1. Each call advances hidden state, so the order
 * and number of draws are part of the generated data: one extra call changes everything drawn
 * after it.
 */
export type Rng = () => number;

// The streak figures the store keeps with each change, as its days give them.
function withFigures(habit: Record<string, unknown>): Record<string, unknown> {
  // Works from the day maps of the record, so it must be called once those are complete.
  const { streak, bestStreak, lastCompletedDate } = streakFiguresOfDays(habit as unknown as Habit);
  // Goal totals as the store keeps them where a goal counts a year or all time.
  const totals = countsYearsOfDays(habit as unknown as Habit) ? { goalTotalsByYear: goalTotalsOfDays(habit as unknown as Habit) } : {};
  // Order matters: the computed figures come after the spread and so replace the zeros the caller
  // put in. With no completed date the key is left out rather than set to undefined.
  return { ...habit, streak, bestStreak, ...(lastCompletedDate ? { lastCompletedDate } : {}), ...totals };
}

/** mulberry32: small, fast and good enough for test data. */
export function seededRng(seed: number): Rng {
  // Forces the seed to an unsigned 32-bit integer: a fraction is dropped and -1 becomes
  // 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise result is signed, so it is made unsigned before dividing by 2^32. The quotient
    // never reaches 1, which keeps Math.floor(rng() * n) a valid index into a list of n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local calendar day, where toISOString would give the UTC day. Zero padding makes the
 * keys sort as text in date order.
 */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day keys from `years` years before `end` up to the day before it; a fraction of a year counts whole months. */
export function pastDays(end: Date, years: number): string[] {
  const days: string[] = [];
  // Noon keeps the one-day steps clear of daylight saving changes. Half a year is 6 months back,
  // and a negative month rolls into the year before. A day the target month lacks spills over: one
  // month before 31 March 2025 starts at 3 March.
  const cursor = new Date(end.getFullYear(), end.getMonth() - Math.round(years * 12), end.getDate(), 12);
  const stop = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 12);
  // The end day itself is excluded, and zero or negative years give an empty list.
  while (cursor < stop) {
    days.push(dayKeyOf(cursor));
    cursor.setDate(cursor.getDate() + 1);
  }
  return days;
}

function id(prefix: string, rng: Rng, at: number) {
  // Takes one draw per id. Log ids all share the same `at`, so only the random suffix tells them
  // apart; padding keeps it 8 characters long.
  return `${prefix}_${at}_${Math.floor(rng() * 36 ** 8).toString(36).padStart(8, '0')}`;
}

const HABIT_NAMES = ['Read', 'Walk', 'Meditate', 'Stretch', 'Journal', 'Water', 'Practice piano', 'Study', 'Run', 'Floss'];
const CATEGORIES = ['Health', 'Fitness', 'Learning', 'Work', 'Personal', 'Mindfulness'];
/**
 * Listing yesNo twice gives it two of every five habits.
 */
const EVALUATIONS = ['yesNo', 'yesNo', 'numeric', 'checklist', 'timer'] as const;

export interface GeneratedData {
  habits: Record<string, unknown>[];
  tasks: Record<string, unknown>[];
  logs: Record<string, unknown>[];
  days: string[];
}

export interface GenerateOptions {
  seed?: number;
  years?: number;
  habits?: number;
  tasks?: number;
  /** The day after the last generated day (defaults to now). */
  end?: Date;
}

/** Five years of daily use: 60 habits, 3,000 tasks and the log of every day action. */
export function generateHabitsData(options: GenerateOptions = {}): GeneratedData {
  // The seed alone does not fix the days: `end` defaults to the current date, so pass it to get
  // the same data on another day.
  const { seed = 20261228, years = 5, habits: habitCount = 60, tasks: taskCount = 3000, end = new Date() } = options;
  const rng = seededRng(seed);
  const days = pastDays(end, years);
  // Needs at least one day. With an empty range the date is invalid, and building a habit or task
  // would throw in toISOString.
  const startMs = new Date(`${days[0]}T09:00:00`).getTime();
  const logs: Record<string, unknown>[] = [];
  // Draws an id from the shared generator, so each logged action also shifts the values that
  // follow it.
  const log = (itemType: string, itemId: string, action: string, date: string, value?: number) => {
    const entry: Record<string, unknown> = { itemType, itemId, action, date };
    if (value !== undefined) entry.evaluationValue = value;
    entry.id = id('log', rng, startMs);
    // 20:00 is local time written as UTC, so the date inside createdAt can differ from `date`:
    // five hours behind UTC it reads 01:00 the next day.
    entry.createdAt = new Date(`${date}T20:00:00`).toISOString();
    logs.push(entry);
  };

  const habits = Array.from({ length: habitCount }, (_, index) => {
    const evaluationType = EVALUATIONS[index % EVALUATIONS.length];
    // Indexes 11, 23, 35, 47 and 59, so five of the default 60.
    const bad = index % 12 === 11;
    const habitId = id('habit', rng, startMs + index);
    // Starts fall in the first 30% of the range: with 1,826 days, index 0 to 547. Every habit
    // therefore has a long history.
    const startIndex = Math.floor(rng() * days.length * 0.3);
    const weekly = !bad && index % 4 === 1;
    const frequency = weekly ? { type: 'weekly', specificDaysOfWeek: [1, 3, 5] } : { type: 'daily' };
    // The share of days completed, fixed per habit between 0.55 and 0.95.
    const diligence = 0.55 + rng() * 0.4;
    const statusByDate: Record<string, string> = {};
    const evaluationData: Record<string, number | true> = {};
    const checklistProgressByDate: Record<string, Record<string, boolean>> = {};
    const checklist =
      evaluationType === 'checklist'
        ? [0, 1, 2].map((i) => ({ id: id('checklist', rng, startMs + i), text: `Step ${i + 1}`, completed: false }))
        : [];
    for (let d = startIndex; d < days.length; d++) {
      const day = days[d];
      // Noon local time gives the weekday of the key itself. Days other than Monday, Wednesday and
      // Friday are left without a status, a log entry or a draw.
      if (weekly && ![1, 3, 5].includes(new Date(`${day}T12:00:00`).getDay())) continue;
      const roll = rng();
      // With diligence 0.6, a roll under 0.6 is completed, under 0.85 skipped, and the rest
      // postponed. Bad habits are never postponed, and neither is a habit with diligence of 0.75
      // or more.
      const status = roll < diligence ? 'completed' : roll < diligence + 0.25 || bad ? 'skipped' : 'postponed';
      statusByDate[day] = status;
      // Equals the numeric target set below, so a completed day meets it exactly. Other days get
      // no value.
      if (evaluationType === 'numeric' && status === 'completed') evaluationData[day] = 8;
      if (evaluationType === 'timer' && status === 'completed') evaluationData[day] = 20;
      if (evaluationType === 'checklist') {
        // All items are ticked or none, in step with the day's status.
        checklistProgressByDate[day] = Object.fromEntries(checklist.map((item) => [item.id, status === 'completed']));
      }
      // Only completed numeric and timer days have a value; otherwise the log entry carries no
      // evaluationValue.
      log('habit', habitId, status, day, typeof evaluationData[day] === 'number' ? (evaluationData[day] as number) : undefined);
    }
    const createdAt = new Date(`${days[startIndex]}T08:00:00`).toISOString();
    // Built after the day loop because the streak figures are derived from the filled
    // statusByDate.
    return withFigures({
      id: habitId,
      name: `${HABIT_NAMES[index % HABIT_NAMES.length]} ${Math.floor(index / HABIT_NAMES.length) + 1}`,
      type: bad ? 'bad' : 'good',
      category: CATEGORIES[index % CATEGORIES.length],
      startDate: days[startIndex],
      reminders: bad ? [] : [{ id: id('reminder', rng, startMs), date: days[startIndex], time: '07:30' }],
      frequency,
      evaluationType: bad ? 'yesNo' : evaluationType,
      ...(evaluationType === 'numeric' && !bad ? { numericTarget: { target: 8, unit: 'glasses', currentValue: 0 } } : {}),
      ...(evaluationType === 'timer' && !bad ? { timerTarget: { targetMinutes: 20, currentMinutes: 0, unit: 'minutes' } } : {}),
      checklist: bad ? [] : checklist,
      ...(evaluationType === 'checklist' && !bad ? { checklistProgressByDate } : {}),
      ...(bad ? {} : { goals: { weekly: 5, allTime: 1000 } }),
      streak: 0,
      bestStreak: 0,
      achievedMilestones: [],
      streakTrackingEnabled: true,
      frozen: false,
      freezePeriods: [],
      statusByDate,
      evaluationData,
      createdAt,
      updatedAt: createdAt,
    });
  });

  // Tasks draw from the same generator after the habits, so changing the habit count changes the
  // tasks too.
  const tasks = Array.from({ length: taskCount }, (_, index) => {
    const taskId = id('task', rng, startMs + index);
    const due = days[Math.floor(rng() * days.length)];
    const statusByDate: Record<string, string> = {};
    const roll = rng();
    // About 80% completed, 12% skipped and 8% postponed.
    const status = roll < 0.8 ? 'completed' : roll < 0.92 ? 'skipped' : 'postponed';
    statusByDate[due] = status;
    log('task', taskId, status, due);
    const createdAt = new Date(`${due}T07:00:00`).toISOString();
    return {
      id: taskId,
      title: `Task ${index + 1}`,
      category: CATEGORIES[index % CATEGORIES.length],
      dueDate: due,
      unassigned: false,
      reminders: [],
      evaluationType: 'yesNo',
      checklist: [],
      pendingCompletion: true,
      statusByDate,
      evaluationData: {},
      createdAt,
      updatedAt: createdAt,
    };
  });

  // Habits logged one whole history after another, so the log must be put in date order. The sort
  // is stable: within a day habits stay in index order, ahead of tasks.
  logs.sort((a, b) => String(a.date).localeCompare(String(b.date)));
  // In the order the app keeps them: a task is added at the end of the list when it is made.
  tasks.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  return { habits, tasks, logs, days };
}
