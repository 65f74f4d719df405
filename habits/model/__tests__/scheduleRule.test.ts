/** @jest-environment ./habits/model/__fixtures__/newYorkEnvironment.js */
import { addDaysToKey } from '@/core/dates';
import { makeHabit, noonOf } from '@/habits/model/__fixtures__/records';
import {
  buildHabitFrequencyHistory,
  formatWorkoutPlanFrequencyShort,
  habitAppliesToCalendarDay,
  habitCreationDayKey,
  habitDayIsActionable,
  habitDueOnDayCheck,
  habitLoggedStatusForCalendarDay,
  habitPausedOnCalendarDay,
  habitPauseStartDayKey,
  habitVisibleOnCalendarDay,
  isSameFrequency,
  isWorkoutPlanDueOnDate,
  nextHabitFreezePeriods,
  resolveHabitScheduleForDay,
} from '@/habits/model/scheduleRule';
import type { Habit, ScheduleFrequency } from '@/habits/model/types';

/**
 * A Wednesday. The clock stands at noon of this day, so code that reads the current day, such as
 * the fallback for an unreadable creation time or the limits on a pause start, gives the same keys
 * on every run.
 */
const TODAY = '2024-03-20';

beforeEach(() => {
  // nextTick and queueMicrotask stay real, so work queued through them still runs without a test
  // having to advance the clock.
  jest.useFakeTimers({ now: noonOf(TODAY), doNotFake: ['nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('isWorkoutPlanDueOnDate', () => {
  // Day 0 of the every-N-days count. 2024-01-07 is 6 days later and 6 % 3 is 0, so it is due;
  // 2024-01-05 is 4 days later and leaves 1, so it is not.
  const anchor = '2024-01-01';
  // Weekdays count from Sunday as 0, so [1, 3] is Monday and Wednesday. A month without the chosen
  // day is passed over, with no move to a nearby day. An absent day of month, and an absent or
  // zero N, read as 1. A daily schedule is due even before the anchor, so the limit at a habit's
  // creation day has to come from the caller.
  it.each<[string, ScheduleFrequency, string, boolean]>([
    ['daily', { type: 'daily' }, '2023-05-05', true],
    ['weekly on Mon/Wed, a Wednesday', { type: 'weekly', specificDaysOfWeek: [1, 3] }, '2024-03-20', true],
    ['weekly on Mon/Wed, a Thursday', { type: 'weekly', specificDaysOfWeek: [1, 3] }, '2024-03-21', false],
    ['weekly without weekdays', { type: 'weekly', specificDaysOfWeek: [] }, '2024-03-20', false],
    ['weekly with the list absent', { type: 'weekly' }, '2024-03-20', false],
    ['monthly 31 on 31 January', { type: 'monthly', dayOfMonth: 31 }, '2024-01-31', true],
    ['monthly 31 on 30 April', { type: 'monthly', dayOfMonth: 31 }, '2024-04-30', false],
    ['monthly 29 in a leap February', { type: 'monthly', dayOfMonth: 29 }, '2024-02-29', true],
    ['monthly 29 on 1 March of a common year', { type: 'monthly', dayOfMonth: 29 }, '2023-03-01', false],
    ['monthly without a day is the 1st', { type: 'monthly' }, '2024-05-01', true],
    ['every 3 days on anchor + 6', { type: 'repeatEveryNDays', repeatEveryNDays: 3 }, '2024-01-07', true],
    ['every 3 days on anchor + 4', { type: 'repeatEveryNDays', repeatEveryNDays: 3 }, '2024-01-05', false],
    ['every 0 days reads as every day', { type: 'repeatEveryNDays', repeatEveryNDays: 0 }, '2024-01-05', true],
    ['every N absent reads as every day', { type: 'repeatEveryNDays' }, '2024-01-02', true],
    ['every N before the anchor', { type: 'repeatEveryNDays', repeatEveryNDays: 1 }, '2023-12-31', false],
    ['specific dates, listed', { type: 'specificDays', specificDatesOfYear: ['2024-06-01'] }, '2024-06-01', true],
    ['specific dates, same day a year later', { type: 'specificDays', specificDatesOfYear: ['2024-06-01'] }, '2025-06-01', false],
    ['manual', { type: 'manual' }, '2024-01-01', false],
    ['an unknown kind', { type: 'hourly' } as unknown as ScheduleFrequency, '2024-01-01', false],
  ])('%s', (_, frequency, day, due) => {
    expect(isWorkoutPlanDueOnDate(frequency, day, anchor)).toBe(due);
  });

  it('an invalid anchor makes every-N-days never due', () => {
    // With N = 1, each day from a readable anchor on would be due, so the false here comes from
    // the anchor alone.
    expect(isWorkoutPlanDueOnDate({ type: 'repeatEveryNDays', repeatEveryNDays: 1 }, '2024-01-05', 'soon')).toBe(false);
  });

  // Days have to be counted by calendar, not by elapsed hours. Local midnight of 6 March to local
  // midnight of 12 March is 143 hours, which rounds down to 5 whole days; 5 is odd, and 12 March
  // would wrongly drop out.
  it('every 2 days keeps its rhythm across the spring daylight-saving change', () => {
    // 10 March 2024 has 23 hours in New York.
    const start = '2024-03-06';
    // Offsets 0 to 9 cover 6 to 15 March, with the clock change in the middle, so the even offsets
    // have to stay due on both sides of it.
    const due = Array.from({ length: 10 }, (_, offset) => addDaysToKey(start, offset)).filter((day) =>
      isWorkoutPlanDueOnDate({ type: 'repeatEveryNDays', repeatEveryNDays: 2 }, day, start),
    );
    expect(due).toEqual(['2024-03-06', '2024-03-08', '2024-03-10', '2024-03-12', '2024-03-14']);
  });
});

describe('formatWorkoutPlanFrequencyShort', () => {
  // Weekdays are listed in number order whatever their stored order, and a number without a name
  // is printed as it is: [5, 1, 9] gives "Mon, Fri, 9". The defaults match those of the due check,
  // so a zero N reads "Every 1 days" and a missing day of month reads "day 1". An unknown kind
  // gives an empty label instead of throwing.
  it.each<[ScheduleFrequency, string]>([
    [{ type: 'daily' }, 'Daily'],
    [{ type: 'weekly', specificDaysOfWeek: [] }, 'Weekly'],
    [{ type: 'weekly', specificDaysOfWeek: [5, 1, 9] }, 'Mon, Fri, 9'],
    [{ type: 'monthly' }, 'Monthly \u00b7 day 1'],
    [{ type: 'monthly', dayOfMonth: 15 }, 'Monthly \u00b7 day 15'],
    [{ type: 'repeatEveryNDays', repeatEveryNDays: 1 }, 'Every 1 days'],
    [{ type: 'repeatEveryNDays', repeatEveryNDays: 0 }, 'Every 1 days'],
    [{ type: 'specificDays', specificDatesOfYear: [] }, 'Specific dates'],
    [{ type: 'specificDays', specificDatesOfYear: ['2024-01-01'] }, '1 specific date'],
    [{ type: 'specificDays', specificDatesOfYear: ['2024-01-01', '2024-02-01'] }, '2 specific dates'],
    [{ type: 'manual' }, 'Manual \u00b7 log anytime'],
    [{ type: 'yearly' } as unknown as ScheduleFrequency, ''],
  ])('%j gives %s', (frequency, label) => {
    expect(formatWorkoutPlanFrequencyShort(frequency)).toBe(label);
  });
});

describe('creation day', () => {
  // The start date wins over createdAt when, after trimming, it has the padded year-month-day
  // form. Anything else falls back to the day of createdAt, so "2024-2-3" is ignored, not
  // repaired.
  it.each([
    ['a valid start date, trimmed', ' 2024-02-03 ', '2024-02-03'],
    ['a missing start date', undefined, '2024-01-05'],
    ['a blank start date', '  ', '2024-01-05'],
    ['a start date of another form', '2024-2-3', '2024-01-05'],
  ])('%s', (_, startDate, expected) => {
    // Noon in New York of 5 January.
    const habit = makeHabit({ startDate: startDate as string, createdAt: '2024-01-05T17:00:00.000Z' });
    expect(habitCreationDayKey(habit)).toBe(expected);
  });

  it('the creation day is the local day of createdAt, not its UTC day', () => {
    // 02:00 UTC on 6 January is 21:00 on 5 January in New York, so taking the first ten characters
    // of createdAt would give the wrong day.
    const habit = makeHabit({ startDate: '', createdAt: '2024-01-06T02:00:00.000Z' });
    expect(habitCreationDayKey(habit)).toBe('2024-01-05');
  });

  it('an unreadable creation time starts the habit today rather than on no day at all', () => {
    // Neither source gives a day here, so the result comes from the clock and moves along with the
    // current day.
    const habit = makeHabit({ startDate: '', createdAt: 'garbage' });
    expect(habitCreationDayKey(habit)).toBe(TODAY);
    expect(habitAppliesToCalendarDay(habit, TODAY)).toBe(true);
  });

  it('no day before it is due, even with a due override', () => {
    // The creation day is a harder limit than an override: 9 March is marked due and still
    // refused, while the start date itself already counts.
    const habit = makeHabit({ startDate: '2024-03-10', dueOverridesByDate: { '2024-03-09': true } });
    expect(habitAppliesToCalendarDay(habit, '2024-03-09')).toBe(false);
    expect(habitAppliesToCalendarDay(habit, '2024-03-10')).toBe(true);
    expect(habitDayIsActionable(habit, '2024-03-09')).toBe(false);
  });
});

describe('frequency changes', () => {
  // The builder returns a new list and the caller has to put it on the habit. The habit's own
  // frequency stays daily here, so the later days follow the new schedule through the history
  // alone.
  const changed = (): Habit => {
    const habit = makeHabit({ startDate: '2024-03-01' });
    return { ...habit, frequencyHistory: buildHabitFrequencyHistory(habit, { type: 'repeatEveryNDays', repeatEveryNDays: 3 }, '2024-03-10') };
  };

  it('days before the change keep the old schedule and the new one counts from the change', () => {
    const habit = changed();
    // The sixteen days run from 5 to 20 March. The day of the change is day 0 of the new count,
    // hence 10, 13, 16 and 19 March.
    const due = Array.from({ length: 16 }, (_, offset) => addDaysToKey('2024-03-05', offset)).filter((day) =>
      habitAppliesToCalendarDay(habit, day),
    );
    expect(due).toEqual([
      '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09',
      '2024-03-10', '2024-03-13', '2024-03-16', '2024-03-19',
    ]);
  });

  it('several changes on one day leave one entry for that day, the last', () => {
    const once = changed();
    // The second change has the same effective day, so it replaces the three-day entry. The entry
    // from 1 March was written by the first change: it keeps the old daily schedule, without which
    // the earlier days would be judged by the new one.
    const twice = buildHabitFrequencyHistory(once, { type: 'weekly', specificDaysOfWeek: [1] }, '2024-03-10');
    expect(twice).toEqual([
      { effectiveFrom: '2024-03-01', frequency: { type: 'daily' } },
      { effectiveFrom: '2024-03-10', frequency: { type: 'weekly', specificDaysOfWeek: [1] } },
    ]);
  });

  it('a habit starting after today takes the change from its first day', () => {
    // The change is dated 20 March but the habit begins on 1 April, so the entry moves to 1 April.
    // No day was ever lived under the old schedule, and no entry for it is kept.
    const habit = makeHabit({ startDate: '2024-04-01' });
    expect(buildHabitFrequencyHistory(habit, { type: 'monthly' }, TODAY)).toEqual([
      { effectiveFrom: '2024-04-01', frequency: { type: 'monthly' } },
    ]);
  });

  it('an unsorted history is read in day order, and a day before it gets the first entry', () => {
    // The later entry is stored first on purpose. The entry that counts is the one with the latest
    // effectiveFrom on or before the day: 9 March resolves to the February entry and 10 March to
    // its own. The chosen entry's date is also the anchor, even for 15 January, which lies before
    // both.
    const habit = makeHabit({
      frequencyHistory: [
        { effectiveFrom: '2024-03-10', frequency: { type: 'manual' } },
        { effectiveFrom: '2024-02-01', frequency: { type: 'daily' } },
      ],
    });
    expect(resolveHabitScheduleForDay(habit, '2024-03-09').frequency.type).toBe('daily');
    expect(resolveHabitScheduleForDay(habit, '2024-03-10')).toEqual({ frequency: { type: 'manual' }, anchorKey: '2024-03-10' });
    expect(resolveHabitScheduleForDay(habit, '2024-01-15').anchorKey).toBe('2024-02-01');
  });
});

describe('due overrides and visibility', () => {
  const weekly = makeHabit({ frequency: { type: 'weekly', specificDaysOfWeek: [1] } });

  it('an override decides against the schedule either way', () => {
    // 18 March is a Monday, due by the schedule and switched off; 19 March is a Tuesday, not
    // scheduled and switched on. A false entry therefore differs from an absent one, which leaves
    // the schedule to decide.
    const habit = { ...weekly, dueOverridesByDate: { '2024-03-18': false, '2024-03-19': true } };
    expect(habitAppliesToCalendarDay(habit, '2024-03-18')).toBe(false);
    expect(habitAppliesToCalendarDay(habit, '2024-03-19')).toBe(true);
  });

  it('an override does not make a paused day due', () => {
    // 5 March lies inside the window, so its override has no effect: a pause outranks an override,
    // and an override outranks the schedule.
    const habit = { ...weekly, freezePeriods: [{ startedOn: '2024-03-01', endedBefore: '2024-03-15' }], dueOverridesByDate: { '2024-03-05': true } };
    expect(habitAppliesToCalendarDay(habit, '2024-03-05')).toBe(false);
  });

  it('a habit shows on due days and on days with a status, never on paused ones', () => {
    // 11 March is a scheduled Monday, 12 March has neither schedule nor status, and 13 March shows
    // through its status alone. 5 March has a status too, but the window hides it.
    const habit = {
      ...weekly,
      statusByDate: { '2024-03-13': 'completed' as const, '2024-03-05': 'completed' as const },
      freezePeriods: [{ startedOn: '2024-03-01', endedBefore: '2024-03-08' }],
    };
    expect(habitVisibleOnCalendarDay(habit, '2024-03-11')).toBe(true);
    expect(habitVisibleOnCalendarDay(habit, '2024-03-12')).toBe(false);
    expect(habitVisibleOnCalendarDay(habit, '2024-03-13')).toBe(true);
    expect(habitVisibleOnCalendarDay(habit, '2024-03-05')).toBe(false);
    // The completion is still in statusByDate, yet it reads as undefined on a paused day. Code
    // that reads the map directly would count it.
    expect(habitLoggedStatusForCalendarDay(habit, '2024-03-05')).toBeUndefined();
  });

  it('a deleted habit is never due or actionable and shows only on days with a status', () => {
    // Deletion works on the whole past, not from deletedAt on: 11 March lies before the deletion
    // and is no longer due. A logged day stays visible so that its history can still be seen.
    const habit = makeHabit({ deletedAt: '2024-03-15T10:00:00.000Z', statusByDate: { '2024-03-12': 'skipped' } });
    expect(habitAppliesToCalendarDay(habit, '2024-03-11')).toBe(false);
    expect(habitDayIsActionable(habit, '2024-03-12')).toBe(false);
    expect(habitVisibleOnCalendarDay(habit, '2024-03-11')).toBe(false);
    expect(habitVisibleOnCalendarDay(habit, '2024-03-12')).toBe(true);
  });
});

describe('freeze and pause windows', () => {
  // The later of the two dates decides where a pause starts, so the status on 15 March should have
  // no influence when a test passes a later day.
  const withStatusesUpTo = (day: string): Habit =>
    makeHabit({ statusByDate: { '2024-03-15': 'completed', [day]: 'completed' } });

  it('a freeze after a status yesterday starts today; unfreezing the same day leaves no window', () => {
    // The last status is on 19 March, so the pause starts the day after, on 20 March. Its window
    // has no endedBefore while it is open. Closing it on 20 March would make start and end equal,
    // a window of no days, so it is dropped.
    const habit = withStatusesUpTo('2024-03-19');
    const windows = nextHabitFreezePeriods(habit, true, TODAY);
    expect(windows).toEqual([{ startedOn: TODAY }]);
    const frozen = { ...habit, frozen: true, freezePeriods: windows };
    expect(nextHabitFreezePeriods(frozen, false, TODAY)).toEqual([]);
  });

  it('unfreezing three days later closes the window before the unfreeze day', () => {
    // endedBefore is exclusive: 20, 21 and 22 March are paused and 23 March is active again. The
    // closed window has to stay on the habit, or the three days would turn into missed ones after
    // the unfreeze.
    const frozen = { ...withStatusesUpTo('2024-03-19'), frozen: true, freezePeriods: [{ startedOn: TODAY }] };
    const windows = nextHabitFreezePeriods(frozen, false, '2024-03-23');
    expect(windows).toEqual([{ startedOn: TODAY, endedBefore: '2024-03-23' }]);
    const after = { ...frozen, frozen: false, freezePeriods: windows };
    expect(habitPausedOnCalendarDay(after, '2024-03-22')).toBe(true);
    expect(habitPausedOnCalendarDay(after, '2024-03-23')).toBe(false);
    expect(habitDayIsActionable(after, '2024-03-21')).toBe(false);
  });

  it('a freeze after a status today starts tomorrow: today is not paused but not actionable', () => {
    // A day that already has a status is kept out of the pause, so the start moves from 20 to 21
    // March and today's completion still counts.
    const habit = withStatusesUpTo(TODAY);
    expect(habitPauseStartDayKey(habit)).toBe('2024-03-21');
    const frozen = { ...habit, frozen: true, freezePeriods: nextHabitFreezePeriods(habit, true, TODAY) };
    expect(frozen.freezePeriods).toEqual([{ startedOn: '2024-03-21' }]);
    expect(habitPausedOnCalendarDay(frozen, TODAY)).toBe(false);
    // Being paused depends on the window, but being actionable also depends on the frozen flag.
    // While it is set, even 1 March, well before the window, takes no action.
    expect(habitDayIsActionable(frozen, TODAY)).toBe(false);
    expect(habitDayIsActionable(frozen, '2024-03-01')).toBe(false);
  });

  // The start is the day after the latest status, held between the creation day and tomorrow. A
  // status on 1 June would give 2 June and is cut to 21 March; one on 1 December 2023 would give 2
  // December and is raised to 1 January.
  it.each([
    ['no status: the creation day', {}, '2024-01-01'],
    ['a status far in the future: tomorrow', { '2024-06-01': 'completed' }, '2024-03-21'],
    ['a status before the creation day: the creation day', { '2023-12-01': 'completed' }, '2024-01-01'],
  ] as const)('pause start with %s', (_, statusByDate, expected) => {
    expect(habitPauseStartDayKey(makeHabit({ statusByDate: { ...statusByDate } }))).toBe(expected);
  });

  it('a frozen habit without a recorded window is paused from the pause start on', () => {
    // With only the flag set, the window is worked out on reading: the last status on 10 March
    // puts its start on 11 March.
    const habit = makeHabit({ frozen: true, statusByDate: { '2024-03-10': 'completed' } });
    expect(habitPausedOnCalendarDay(habit, '2024-03-10')).toBe(false);
    expect(habitPausedOnCalendarDay(habit, '2024-03-11')).toBe(true);
  });
});

describe('habitDueOnDayCheck', () => {
  // The check takes the habit once and returns a function of the day alone. Each row puts a
  // different rule to work, so a rule changed in one of the two functions and not in the other
  // shows up here.
  it.each<[string, Partial<Habit>]>([
    ['daily', {}],
    ['weekly', { frequency: { type: 'weekly', specificDaysOfWeek: [0, 3] } }],
    ['monthly on the 31st', { frequency: { type: 'monthly', dayOfMonth: 31 } }],
    ['every third day', { frequency: { type: 'repeatEveryNDays', repeatEveryNDays: 3 } }],
    ['specific dates', { frequency: { type: 'specificDays', specificDatesOfYear: ['2024-02-29', '2024-03-03'] } }],
    ['manual', { frequency: { type: 'manual' } }],
    [
      'a schedule changed twice',
      {
        frequencyHistory: [
          { effectiveFrom: '2024-02-20', frequency: { type: 'repeatEveryNDays', repeatEveryNDays: 2 } },
          { effectiveFrom: '2024-01-01', frequency: { type: 'daily' } },
          { effectiveFrom: '2024-03-05', frequency: { type: 'weekly', specificDaysOfWeek: [1] } },
        ],
      },
    ],
    ['started later', { startDate: '2024-02-25' }],
    ['overrides', { dueOverridesByDate: { '2024-02-26': false, '2024-03-02': true }, frequency: { type: 'weekly', specificDaysOfWeek: [1] } }],
    ['a freeze window', { freezePeriods: [{ startedOn: '2024-02-27', endedBefore: '2024-03-04' }] }],
    ['frozen after the last recorded day', { frozen: true, statusByDate: { '2024-03-07': 'completed' } }],
    ['deleted', { deletedAt: '2024-03-01T00:00:00.000Z' }],
  ])('answers as habitAppliesToCalendarDay on every day: %s', (_, overrides) => {
    const habit = makeHabit(overrides);
    const due = habitDueOnDayCheck(habit);
    // Fifty days from 15 February to 4 April take in the leap day, the clock change, a 31st and
    // today, along with the override and window dates of the rows.
    const days = Array.from({ length: 50 }, (_unused, offset) => addDaysToKey('2024-02-15', offset));
    // Each answer is paired with its day, so a failure names the day on which the two functions
    // disagree.
    expect(days.map((day) => [day, due(day)])).toEqual(days.map((day) => [day, habitAppliesToCalendarDay(habit, day)]));
  });
});

describe('isSameFrequency', () => {
  // The order of a list does not matter, but its length does: [1, 1] differs from [1]. Fields that
  // the kind does not use are ignored, such as dayOfMonth on a daily schedule, and absent values
  // are compared as their defaults.
  it.each<[ScheduleFrequency, ScheduleFrequency, boolean]>([
    [{ type: 'weekly', specificDaysOfWeek: [1, 3] }, { type: 'weekly', specificDaysOfWeek: [3, 1] }, true],
    [{ type: 'weekly', specificDaysOfWeek: [1, 1] }, { type: 'weekly', specificDaysOfWeek: [1] }, false],
    [{ type: 'daily' }, { type: 'weekly', specificDaysOfWeek: [] }, false],
    [{ type: 'daily', dayOfMonth: 4 }, { type: 'daily' }, true],
    [{ type: 'monthly' }, { type: 'monthly', dayOfMonth: 1 }, true],
    [{ type: 'repeatEveryNDays', repeatEveryNDays: 2 }, { type: 'repeatEveryNDays' }, false],
    [{ type: 'specificDays', specificDatesOfYear: ['2024-01-02', '2024-01-01'] }, { type: 'specificDays', specificDatesOfYear: ['2024-01-01', '2024-01-02'] }, true],
  ])('%j vs %j', (a, b, same) => {
    expect(isSameFrequency(a, b)).toBe(same);
  });
});
