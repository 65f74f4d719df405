/*
 * Checks the figures worked out from a habit's day statuses: streaks, milestone events and goal
 * totals. The first groups set small histories against results counted by hand. The last two set
 * one way of reaching a streak against another: a derived record is derived again after the day or
 * the setting has moved, and an extender fed day by day must agree with a derive of the whole
 * history. The clock is put back to noon of 20 March 2024 before each test, but the postponing
 * setting in the settings store is not, so a test that depends on it sets it or passes it in.
 */
import { makeHabit, noonOf } from '@/habits/model/__fixtures__/records';
import { addDaysToKey } from '@/core/dates';
import {
  createStreakExtender,
  deriveHabitStreakStats,
  getCalendarWeekKeysContaining,
  getHabitGoalAchievements,
  getHabitGoalActuals,
  getHabitMilestoneEvent,
  getHabitStreakForDay,
  goalContributionForDay,
} from '@/habits/model/streaks';
import type { DayStatus, Habit } from '@/habits/model/types';
import { useSettingsStore } from '@/core/useSettingsStore';
import { postponingBreaksStreak, rederiveHabit } from '@/habits/model/rederiveHabit';

const TODAY = '2024-03-20';
// A derive without an as-of day reads the clock, so the expected figures below hold for 20 March
// only.
beforeEach(() => jest.useFakeTimers({ now: noonOf(TODAY), doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** Statuses on March days given as [day of month, status]. */
const march = (...days: [number, DayStatus][]): Record<string, DayStatus> =>
  Object.fromEntries(days.map(([day, status]) => [`2024-03-${String(day).padStart(2, '0')}`, status]));

describe('deriveHabitStreakStats', () => {
  // The columns are the habit's fields, whether a postponement breaks, the as-of day (undefined
  // for today) and the expected streak, best and last completed day. In the first row the 1st to
  // 3rd make 3, the skip on the 4th ends that run, and the 5th starts a new one: streak 1, best 3.
  it.each<[string, Partial<Habit>, boolean, string | undefined, [number, number, string | undefined]]>([
    [
      'a skip on a due day ends the run',
      { statusByDate: march([1, 'completed'], [2, 'completed'], [3, 'completed'], [4, 'skipped'], [5, 'completed']) },
      true, '2024-03-05', [1, 3, '2024-03-05'],
    ],
    ['an open day does not break', { statusByDate: march([18, 'completed'], [20, 'completed']) }, true, undefined, [2, 2, '2024-03-20']],
    ['a postponement breaks when the setting says so', { statusByDate: march([18, 'completed'], [19, 'postponed'], [20, 'completed']) }, true, undefined, [1, 1, '2024-03-20']],
    ['a postponement does not break otherwise', { statusByDate: march([18, 'completed'], [19, 'postponed'], [20, 'completed']) }, false, undefined, [2, 2, '2024-03-20']],
    ['nothing yet today keeps yesterday’s run', { statusByDate: march([17, 'completed'], [18, 'completed'], [19, 'completed']) }, true, undefined, [3, 3, '2024-03-19']],
    ['a skip today ends the run', { statusByDate: march([18, 'completed'], [19, 'completed'], [20, 'skipped']) }, true, undefined, [0, 2, '2024-03-19']],
    [
      'a skip on a day the habit is not due does not break',
      { frequency: { type: 'weekly', specificDaysOfWeek: [1] }, statusByDate: march([11, 'completed'], [13, 'skipped'], [18, 'completed']) },
      true, '2024-03-18', [2, 2, '2024-03-18'],
    ],
    ['no completion', { statusByDate: march([19, 'skipped']) }, true, undefined, [0, 0, undefined]],
    [
      'a relapse ends a bad habit’s run',
      { type: 'bad', statusByDate: march([15, 'completed'], [16, 'skipped'], [17, 'completed'], [18, 'completed']) },
      true, undefined, [2, 2, '2024-03-18'],
    ],
    [
      'days recorded out of order count in calendar order',
      { statusByDate: march([20, 'completed'], [5, 'completed'], [19, 'completed'], [4, 'completed'], [6, 'skipped'], [18, 'completed']) },
      true, undefined, [3, 3, '2024-03-20'],
    ],
  ])('%s', (_, overrides, postponing, asOf, [streak, best, last]) => {
    // toEqual treats an undefined property like an absent one, so the row without a completion
    // passes whether or not lastCompletedDate is present.
    expect(deriveHabitStreakStats(makeHabit(overrides), postponing, asOf)).toEqual({
      streak,
      bestStreak: best,
      lastCompletedDate: last,
    });
  });

  it('freezing after a completion yesterday drops the streak to 0 and keeps the best', () => {
    // A freeze period without endedBefore is still open, so it covers today although no status is
    // stored for it. The three completed days lie before it and survive as the best.
    const habit = makeHabit({
      frozen: true,
      freezePeriods: [{ startedOn: TODAY }],
      statusByDate: march([17, 'completed'], [18, 'completed'], [19, 'completed']),
    });
    expect(deriveHabitStreakStats(habit)).toEqual({ streak: 0, bestStreak: 3, lastCompletedDate: '2024-03-19' });
  });

  it('a closed freeze window breaks the run; counting starts again after it', () => {
    // endedBefore is exclusive: the window covers the 3rd to the 5th, and the 6th counts again.
    // The 1st and 2nd make one run of 2, the 6th and 7th another. Had the window not broken the
    // run, the streak would be above 2.
    const habit = makeHabit({
      freezePeriods: [{ startedOn: '2024-03-03', endedBefore: '2024-03-06' }],
      statusByDate: march([1, 'completed'], [2, 'completed'], [4, 'completed'], [6, 'completed'], [7, 'completed']),
    });
    // The completion on the 4th lies in the window and does not count.
    expect(deriveHabitStreakStats(habit, true, '2024-03-07')).toEqual({ streak: 2, bestStreak: 2, lastCompletedDate: '2024-03-07' });
  });

  it('a deleted habit is broken only by freeze windows', () => {
    // The skip on the 18th would end a live habit's run. With the habit deleted it is passed over,
    // so the 17th and 19th give 2.
    const habit = makeHabit({
      deletedAt: '2024-03-19T00:00:00Z',
      statusByDate: march([17, 'completed'], [18, 'skipped'], [19, 'completed']),
    });
    expect(deriveHabitStreakStats(habit).streak).toBe(2);
    // As of a past day, the habit reads as live again.
    expect(getHabitStreakForDay(habit, '2024-03-19')).toBe(1);
    // For today the stored streak is returned as it stands: the 9 matches nothing in this history,
    // so it cannot have come from a walk.
    expect(getHabitStreakForDay({ ...habit, streak: 9 }, TODAY)).toBe(9);
  });

  it('stays fast over years of daily statuses', () => {
    const statusByDate: Record<string, DayStatus> = {};
    // Starting at local noon keeps the date right when setDate crosses a clock change of an hour.
    const start = new Date(2019, 0, 1, 12);
    for (let offset = 0; offset < 5 * 365; offset += 1) {
      const day = new Date(start.getTime());
      day.setDate(day.getDate() + offset);
      const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      statusByDate[key] = offset % 17 === 0 ? 'skipped' : 'completed';
    }
    const habit = makeHabit({ startDate: '2019-01-01', statusByDate });
    const began = performance.now();
    for (let round = 0; round < 20; round += 1) deriveHabitStreakStats({ ...habit });
    expect((performance.now() - began) / 20).toBeLessThan(20);
    // Offsets 0, 17, 34 and so on are skipped, which leaves runs of 16 completed days between
    // them, such as offsets 1 to 16.
    expect(deriveHabitStreakStats(habit).bestStreak).toBe(16);
  });
});

describe('getHabitMilestoneEvent', () => {
  // One day short of 7, with 7 not yet among the achieved milestones, so a single change in each
  // case below decides whether an event comes out.
  const before = makeHabit({ streak: 6, achievedMilestones: [1, 3] });

  it('reaching 7 for the first time is an event', () => {
    expect(getHabitMilestoneEvent(before, { ...before, streak: 7 }, 'completed')).toEqual({
      habitId: before.id,
      habitName: 'Read',
      days: 7,
      isFirstDay: false,
    });
  });

  // Each row takes away one condition: the milestone is already achieved, the new streak of 8 is
  // no milestone, the action is not a completion, there is no habit after, or the streak stays at
  // 7 without rising.
  it.each<[string, Habit, Habit | undefined, DayStatus]>([
    ['7 already achieved', { ...before, achievedMilestones: [1, 3, 7] }, { ...before, streak: 7 }, 'completed'],
    ['not a milestone', { ...before, streak: 7 }, { ...before, streak: 8 }, 'completed'],
    ['a skip', before, { ...before, streak: 7 }, 'skipped'],
    ['no habit after', before, undefined, 'completed'],
    ['the streak did not rise', { ...before, streak: 7 }, { ...before, streak: 7 }, 'completed'],
  ])('no event: %s', (_, habitBefore, habitAfter, action) => {
    expect(getHabitMilestoneEvent(habitBefore, habitAfter, action)).toBeUndefined();
  });

  it('the first day is flagged', () => {
    const fresh = makeHabit();
    // The optional chaining turns a missing event into a failed expectation instead of a thrown
    // error.
    expect(getHabitMilestoneEvent(fresh, { ...fresh, streak: 1 }, 'completed')?.isFirstDay).toBe(true);
  });
});

describe('goals', () => {
  // Weekdays are numbered from 0 for Sunday, as Date.getDay does.
  const SATURDAY = 6;

  it('the week holding a day starts on the chosen weekday', () => {
    // 20 March 2024 is a Wednesday, so a week starting on Saturday reaches back to the 16th and
    // runs through Friday the 22nd, across days still to come.
    expect(getCalendarWeekKeysContaining('2024-03-20', SATURDAY)).toEqual([
      '2024-03-16', '2024-03-17', '2024-03-18', '2024-03-19', '2024-03-20', '2024-03-21', '2024-03-22',
    ]);
    // The 17th is itself a Sunday: a day that falls on the starting weekday opens its own week and
    // does not belong to the one before.
    expect(getCalendarWeekKeysContaining('2024-03-17', 0)[0]).toBe('2024-03-17');
  });

  it('numeric days without a number count the target; yes/no days count one', () => {
    const numeric = makeHabit({
      evaluationType: 'numeric',
      numericTarget: { target: 5, unit: 'km', currentValue: 0 },
      statusByDate: march([16, 'completed'], [18, 'completed'], [19, 'completed'], [1, 'completed']),
    });
    // The 16th, 18th and 19th lie in the week of the 20th and count the target of 5 each, which
    // gives 15. The 1st lies outside that week but in the same month, so the wider totals are 20.
    expect(getHabitGoalActuals(numeric, TODAY, SATURDAY)).toEqual({ weekly: 15, monthly: 20, yearly: 20, allTime: 20 });
    const yesNo = makeHabit({ statusByDate: march([17, 'completed'], [18, 'completed'], [19, 'skipped']) });
    expect(getHabitGoalActuals(yesNo, TODAY, SATURDAY).weekly).toBe(2);
  });

  // Recorded minutes are taken as they are, fractions included. A completed day without them falls
  // back to the target, and to 1 when there is no target. A freeze period includes its first day,
  // so the completion on the 19th contributes nothing in the last row.
  it.each<[string, Partial<Habit>, number]>([
    ['a timer day with minutes', { evaluationType: 'timer', evaluationData: { '2024-03-19': 12.5 } }, 12.5],
    ['a completed timer day without minutes', { evaluationType: 'timer', timerTarget: { targetMinutes: 20, currentMinutes: 0, unit: 'minutes' }, statusByDate: march([19, 'completed']) }, 20],
    ['a completed numeric day without a target', { evaluationType: 'numeric', statusByDate: march([19, 'completed']) }, 1],
    ['a paused completed day', { statusByDate: march([19, 'completed']), freezePeriods: [{ startedOn: '2024-03-19' }] }, 0],
  ])('contribution of %s', (_, overrides, expected) => {
    expect(goalContributionForDay(makeHabit(overrides), '2024-03-19')).toBe(expected);
  });

  it('a third completion reaches a weekly goal of 3 once', () => {
    // All days used here fall in the week from the 16th to the 22nd, so the weekly totals are 2, 3
    // and 4. Only the step from below the goal to the goal counts as reaching it; going from 3 to
    // 4 reports nothing.
    const two = makeHabit({ goals: { weekly: 3 }, statusByDate: march([16, 'completed'], [17, 'completed']) });
    const three = { ...two, statusByDate: { ...two.statusByDate, '2024-03-18': 'completed' as const } };
    const four = { ...three, statusByDate: { ...three.statusByDate, '2024-03-19': 'completed' as const } };
    expect(getHabitGoalAchievements(two, three, TODAY, SATURDAY)).toEqual([
      { habitName: 'Read', goalType: 'weekly', goalLabel: 'Weekly', actual: 3, target: 3 },
    ]);
    expect(getHabitGoalAchievements(three, four, TODAY, SATURDAY)).toEqual([]);
  });

  it('one action can reach several goals, in goal order', () => {
    // allTime is written first on purpose of the check below: the result lists Weekly first, so
    // its order does not follow the order of the keys in goals.
    const before = makeHabit({ goals: { allTime: 1, weekly: 1 } });
    const after = { ...before, statusByDate: march([19, 'completed']) };
    expect(getHabitGoalAchievements(before, after, TODAY, SATURDAY).map((goal) => goal.goalLabel)).toEqual(['Weekly', 'All-time']);
    expect(getHabitGoalAchievements(before, { ...after, goals: undefined }, TODAY, SATURDAY)).toEqual([]);
  });
});

describe('a derived record derived again', () => {
  // The walk of a record is kept for the day; each case derives the same record twice.
  it.each<[string, Record<string, DayStatus>, (habit: Habit) => void, number, number]>([
    [
      'follows the day: a skip stored for tomorrow ends the run once tomorrow comes',
      { '2024-03-19': 'completed', '2024-03-21': 'skipped' },
      () => jest.setSystemTime(noonOf('2024-03-21')),
      1, 0,
    ],
    [
      'follows the setting',
      { '2024-03-18': 'completed', '2024-03-19': 'postponed', '2024-03-20': 'completed' },
      () => useSettingsStore.setState({ habitsPostponingBreaksStreak: false }),
      1, 2,
    ],
  ])('%s', (_, statusByDate, between, before, after) => {
    // Set in every case, because the second one switches it to false and nothing switches it back
    // afterwards.
    useSettingsStore.setState({ habitsPostponingBreaksStreak: true });
    const habit = rederiveHabit(makeHabit({ statusByDate }));
    expect(habit.streak).toBe(before);
    between(habit);
    // The same object is derived again, so a walk kept for it must be dropped once the day or the
    // setting differs. On the 21st the stored skip turns 1 into 0. With postponements no longer
    // breaking, the 18th and 20th join and 1 becomes 2.
    expect(rederiveHabit(habit).streak).toBe(after);
    expect(deriveHabitStreakStats(habit, postponingBreaksStreak()).streak).toBe(after);
  });

  it('is not moved by an extender started from it', () => {
    // No day here is postponed, so the setting left behind by the cases above has no bearing on
    // the figures.
    const habit = rederiveHabit(makeHabit({ statusByDate: { '2024-03-18': 'completed', '2024-03-19': 'completed' } }));
    // Builds a new record with one more day each time and leaves habit as it is, so both extenders
    // start from the same two completed days.
    const withDay = (day: string, status: DayStatus) => ({ ...habit, statusByDate: { ...habit.statusByDate, [day]: status } });
    // The miss ends the run inside this extender only. Were its state shared with the walk kept
    // for the record, the second extender would start from 0 and the 21st would give 1 instead of
    // 3.
    createStreakExtender(habit).addMiss('2024-03-20', withDay('2024-03-20', 'skipped'));
    // Left open, the 20th breaks nothing for a second extender of the same record.
    expect(createStreakExtender(habit).addCompleted('2024-03-21', withDay('2024-03-21', 'completed')).streak).toBe(3);
    expect(rederiveHabit(habit).streak).toBe(2);
  });
});

describe('createStreakExtender', () => {
  // Seeded histories with misses, postponements, weekly schedules and freeze windows; each added
  // day must give exactly what deriving the whole history again gives.
  function rng(seed: number) {
    let x = seed;
    return () => {
      // The shift by 0 keeps x within unsigned 32 bits and the division brings it below 1. A case
      // therefore draws the same history on each run, and a failing number can be run again by
      // itself.
      x = (x * 1103515245 + 12345) >>> 0;
      return x / 2 ** 32;
    };
  }
  const cases = Array.from({ length: 40 }, (_, seed) => seed);

  it.each(cases)('equals a full derive after every added completed or skipped day (history %i)', (seed) => {
    const random = rng(seed + 1);
    const statusByDate: Record<string, DayStatus> = {};
    const start = '2023-11-01';
    // The bands leave about 40% completed, 10% skipped, 10% postponed and the remaining 40% open.
    // The 100 days run from 1 November to 8 February.
    for (let offset = 0; offset < 100; offset += 1) {
      const roll = random();
      if (roll < 0.4) statusByDate[addDaysToKey(start, offset)] = 'completed';
      else if (roll < 0.5) statusByDate[addDaysToKey(start, offset)] = 'skipped';
      else if (roll < 0.6) statusByDate[addDaysToKey(start, offset)] = 'postponed';
    }
    // Where there is a window, it opens between offsets 110 and 116, among the days added later,
    // so the extender meets it while stepping and not in the history it starts from.
    const freezePeriods =
      seed % 3 === 0 ? [{ startedOn: addDaysToKey(start, 110 + (seed % 7)), endedBefore: addDaysToKey(start, 115 + (seed % 9)) }] : [];
    if (seed % 5 === 0) statusByDate[addDaysToKey(start, 130)] = 'completed'; // a day stored ahead of the closing
    const frequency = seed % 4 === 1 ? { type: 'weekly' as const, specificDaysOfWeek: [1, 3, 5] } : { type: 'daily' as const };
    // Weekly schedules fall on odd seeds, so they are run with postponements that do not break;
    // daily ones occur under both settings.
    const postponing = seed % 2 === 0;
    let habit = makeHabit({ type: 'bad', statusByDate, freezePeriods, frequency });
    // Made once from the starting record and kept through the loop, so an error in one step
    // carries over into the comparisons after it.
    const extender = createStreakExtender(habit, postponing);
    // Days are added in ascending order, from 9 February to 19 March. The last is the day before
    // the faked today, so a full derive as of today takes in each added day.
    for (let offset = 100; offset < 140; offset += 1) {
      const day = addDaysToKey(start, offset);
      const roll = random();
      // A day that already has a status, such as offset 130 in some histories, is not added again.
      // A further 15% are left open, so the extender also has to step over gaps.
      if (habit.statusByDate[day] || roll < 0.15) continue;
      // Rolls below 0.15 are gone by now, so skipped takes the 15% from there to 0.3 and completed
      // the remaining 70%.
      const status = roll < 0.3 ? 'skipped' : 'completed';
      // The record is replaced before the extender is called, so the one passed in already holds
      // the added day.
      habit = { ...habit, statusByDate: { ...habit.statusByDate, [day]: status } };
      const stepped = status === 'completed' ? extender.addCompleted(day, habit) : extender.addMiss(day, habit);
      // The new record object has not been walked before, so the right side comes from its whole
      // history. The day stands on both sides to name the failing step.
      expect([day, stepped]).toEqual([day, deriveHabitStreakStats(habit, postponing)]);
      expect(extender.stats()).toEqual(stepped);
    }
  });
});
