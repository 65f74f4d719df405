/*
 * Exercises how a first day of use is worked out from the dates kept in several stores, how it is
 * saved in the settings, and how it limits paging by day, week, month and year. The stores made
 * here hand their dates to the scan through a usageDates callback, so a test only fills a store
 * and then asks for the earliest day. They live as long as the module does, which is why their
 * records and the saved day are cleared before each test. The clock stands still at 15 June 2024,
 * the upper bound for accepted dates.
 */
import { createPersistedStore } from '@/core/createPersistedStore';
import {
  acceptUsageDate,
  deriveEarliestUsageDateKey,
  ensureFirstUsedDateResolved,
  usageStoresHydrated,
} from '@/core/firstUsedDay';
import {
  calendarMonthKey,
  canShiftCalendarMonth,
  getCalendarWeekdayLetters,
  getCalendarWeekdayNamesShort,
  getMonthLeadingEmptyCells,
} from '@/core/calendarGrid';
import {
  canGoDayBefore,
  canShiftPeriodAnchor,
  daysBetweenKeys,
  shiftPeriodAnchorDate,
} from '@/core/periodAnchors';
import { persistStorage } from '@/core/persistStorage';
import { useActivityArchiveStore } from '@/core/useActivityArchiveStore';
import { useLogStore } from '@/core/useLogStore';
import { useSettingsStore } from '@/core/useSettingsStore';
import { readHabitUsageDates } from '@/habits/model/useHabitStore';
import { readTaskUsageDates } from '@/habits/model/useTaskStore';

// Stand-ins shaped like the records each module keeps; the habit and task ones read as the real stores do.
type Rec = Record<string, unknown>;
/**
 * Passing usageDates is what brings this store into the scan; no test hands the store itself to
 * deriveEarliestUsageDateKey.
 */
const habits = createPersistedStore<{ habits: Rec[] }>({ key: 'quillory-habits', usageDates: readHabitUsageDates }, () => ({ habits: [] }));
const tasks = createPersistedStore<{ tasks: Rec[] }>({ key: 'quillory-tasks', usageDates: readTaskUsageDates }, () => ({ tasks: [] }));
const mood = createPersistedStore<{ entries: Rec[] }>(
  {
    key: 'quillory-mood',
    // Offers both dates of an entry, since either may be the earlier one, and leaves judging them
    // to the scan. The fallback to an empty list keeps a state whose entries are null from
    // throwing, which the damaged records test relies on.
    usageDates: (state, offer) => {
      for (const entry of state.entries ?? []) {
        offer(entry.date);
        offer(entry.createdAt);
      }
    },
  },
  () => ({ entries: [] }),
);
const diary = createPersistedStore<{ entries: Rec[]; plainEntries: Rec[] }>(
  {
    key: 'quillory-diary-vault',
    usageDates: (state, offer) => {
      // Joins both lists, with a fallback for each, so a state lacking one of them still offers
      // the dates of the other.
      for (const entry of [...(state.entries ?? []), ...(state.plainEntries ?? [])]) {
        offer(entry.createdAt);
        offer(entry.diaryDateKey);
      }
    },
  },
  () => ({ entries: [], plainEntries: [] }),
);

/**
 * Must name the same day as the fake clock in beforeEach: deriveEarliestUsageDateKey is given this
 * key, while ensureFirstUsedDateResolved takes no argument and goes by the clock.
 */
const TODAY = '2024-06-15';

/**
 * The saved day is cleared along with the records because it is never moved later: an early day
 * left by one test would win over the records of the next.
 */
function clearRecords() {
  habits.setState({ habits: [] });
  tasks.setState({ tasks: [] });
  mood.setState({ entries: [] });
  diary.setState({ entries: [], plainEntries: [] });
  useLogStore.setState({ logs: [] });
  useActivityArchiveStore.setState({ archivedTasks: [], archivedHabits: [] });
  useSettingsStore.setState({ firstUsedDateKey: undefined });
}

beforeEach(() => {
  // Built from local parts with a month counted from 0, so 5 is June and the local day is 15 June
  // in whichever zone the tests run.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 10, 0, 0) });
  clearRecords();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('acceptUsageDate', () => {
  // Both bounds are inclusive: 2018-01-01 and today pass, while 2017-12-31 and 2024-06-16 give
  // undefined. A text shaped like a day key is judged by its bounds alone, which is why 2019-13-40
  // comes back unchanged.
  it.each<[string, unknown, string | undefined]>([
    ['a day key', '2020-05-01', '2020-05-01'],
    ['the first accepted day', '2018-01-01', '2018-01-01'],
    ['a day before 2018', '2017-12-31', undefined],
    ['today', TODAY, TODAY],
    ['tomorrow', '2024-06-16', undefined],
    ['a key shape with an impossible month, which is not checked', '2019-13-40', '2019-13-40'],
    ['a short text', '2020-5-1', undefined],
    ['a number', 20200501, undefined],
    ['an unreadable text', 'not a date at all', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, value, expected) => {
    expect(acceptUsageDate(value, TODAY)).toBe(expected);
  });

  // Run in a zone east of Greenwich (TZ=Asia/Tokyo) this is a record made just after
  // local midnight whose ISO text still carries the previous UTC date.
  it('counts a timestamp for its local day', () => {
    // In Tokyo 00:15 on 4 March is written as 2021-03-03T15:15Z, so cutting the first ten
    // characters would give the 3rd. The 23:50 case is the mirror image for zones west of
    // Greenwich, where the UTC date is already the 5th.
    expect(acceptUsageDate(new Date(2021, 2, 4, 0, 15).toISOString(), TODAY)).toBe('2021-03-04');
    expect(acceptUsageDate(new Date(2021, 2, 4, 23, 50).toISOString(), TODAY)).toBe('2021-03-04');
  });
});

describe('deriveEarliestUsageDateKey', () => {
  it('is nothing when no module holds a record', () => {
    // No records gives undefined, not today; falling back to today is left to
    // ensureFirstUsedDateResolved.
    expect(deriveEarliestUsageDateKey(TODAY)).toBeUndefined();
  });

  it('finds the earliest day over every field of habits, tasks, logs and the archive', () => {
    // The dates go down from 1 May to 10 March field by field, so the start of the freeze period
    // alone can give the expected day.
    habits.setState({
      habits: [
        {
          createdAt: '2023-05-01T10:00:00.000Z',
          startDate: '2023-04-01',
          statusByDate: { '2023-04-02': 'completed' },
          notesByDate: { '2023-03-30': 'x' },
          frequencyHistory: [{ effectiveFrom: '2023-03-20', frequency: { type: 'daily' } }],
          freezePeriods: [{ startedOn: '2023-03-10', endedBefore: '2023-03-12' }],
        },
      ],
    });
    expect(deriveEarliestUsageDateKey(TODAY)).toBe('2023-03-10');

    // Records of the earlier steps stay in place, and each store filled from here on holds a day
    // before all of them. Every expectation therefore fails unless the store just filled was read,
    // here through a key of notesByDate.
    tasks.setState({ tasks: [{ createdAt: '2024-01-01T08:00:00.000Z', notesByDate: { '2022-11-11': 'n' } }] });
    expect(deriveEarliestUsageDateKey(TODAY)).toBe('2022-11-11');

    useLogStore.setState({ logs: [{ date: '2022-02-02', createdAt: '2024-01-01T00:00:00.000Z' } as never] });
    expect(deriveEarliestUsageDateKey(TODAY)).toBe('2022-02-02');

    useActivityArchiveStore.setState({
      archivedTasks: [],
      archivedHabits: [{ createdAt: '2024-01-01T00:00:00.000Z', statusByDate: { '2021-07-07': 'completed' } } as never],
    });
    expect(deriveEarliestUsageDateKey(TODAY)).toBe('2021-07-07');
  });

  // Values dated after the earliest day so far skip the date parsing; none of them may hide one.
  it.each([
    ['day keys late to early', ['2023-03-12', '2023-03-11', '2023-03-10']],
    ['a timestamp the day after a key', ['2023-03-11', '2023-03-12T00:30:00.000Z', '2023-03-11T23:59:00.000Z']],
    ['a timestamp just past midnight UTC', ['2023-03-12', '2023-03-11T00:10:00.000Z', '2023-03-13']],
    ['texts that only look like days', ['2023-03-12', '2023-3-011', '20230-3-10', '2023-03-1x', 'Sat Mar 11 2023 10:00']],
    ['out of bounds', ['2023-03-12', '2017-12-31', '2030-01-01', '2023-03-12T12:00:00']],
  ])('finds the same day as a plain minimum: %s', (_label, dates) => {
    mood.setState({ entries: dates.map((date) => ({ date })) });
    // The expected day comes from judging the values one at a time, without the scan's shortcut.
    // This also keeps it right in any zone: 2023-03-11T00:10Z is still 10 March in New York.
    // Sorting as text works because day keys put the year first and pad with zeros.
    const accepted = dates.map((date) => acceptUsageDate(date, TODAY)).filter((key) => key !== undefined);
    expect(deriveEarliestUsageDateKey(TODAY)).toBe([...accepted].sort()[0]);
  });

  it('reads the records of registered modules, and a locked vault adds nothing', () => {
    mood.setState({ entries: [{ date: '2020-05-01', createdAt: '2020-05-01T09:00:00.000Z' }] });
    expect(deriveEarliestUsageDateKey(TODAY)).toBe('2020-05-01');
    diary.setState({ entries: [{ createdAt: '2019-01-01T12:00:00.000Z', diaryDateKey: '2019-01-01' }] });
    expect(deriveEarliestUsageDateKey(TODAY)).toBe('2019-01-01');
    // Emptying both lists stands for locking. The answer goes back from 2019-01-01 to 2020-05-01,
    // so it follows what the stores hold now and not an earlier result.
    diary.setState({ entries: [], plainEntries: [] });
    expect(deriveEarliestUsageDateKey(TODAY)).toBe('2020-05-01');
  });

  it('skips damaged records and keeps counting the other stores', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    habits.setState({ habits: 'not a list' as never });
    // The date inside the array under statusByDate would be the earliest if it counted. The
    // expected 2023-08-08 shows that it does not, and that the null and the 7 before it do not
    // stop the scan from reaching dueDate.
    tasks.setState({ tasks: [null, 7, { statusByDate: ['2020-01-01'], dueDate: '2023-08-08' }] as never });
    mood.setState({ entries: null as never });
    expect(deriveEarliestUsageDateKey(TODAY)).toBe('2023-08-08');
  });
});

describe('ensureFirstUsedDateResolved', () => {
  it('stores today on a fresh install', () => {
    // With neither a record nor a saved day, today is the answer, and it is also written to the
    // settings.
    expect(ensureFirstUsedDateResolved()).toBe(TODAY);
    expect(useSettingsStore.getState().firstUsedDateKey).toBe(TODAY);
  });

  it('lowers the stored day to the earliest record and ignores days out of bounds', () => {
    useSettingsStore.setState({ firstUsedDateKey: '2023-01-01' });
    // Of the three days just the first may lower 2023-01-01: 2017-12-31 is earlier still but lies
    // before 2018, and 2024-06-16 is after today.
    mood.setState({
      entries: [
        { date: '2020-05-01', createdAt: '2020-05-01T09:00:00.000Z' },
        { date: '2017-12-31' },
        { date: '2024-06-16' },
      ],
    });
    expect(ensureFirstUsedDateResolved()).toBe('2020-05-01');
    expect(useSettingsStore.getState().firstUsedDateKey).toBe('2020-05-01');
  });

  it('never moves the stored day later, not even one after today', () => {
    useSettingsStore.setState({ firstUsedDateKey: '2019-01-01' });
    mood.setState({ entries: [{ date: '2020-05-01' }] });
    expect(ensureFirstUsedDateResolved()).toBe('2019-01-01');

    // With no record to lower it, a saved day that lies after today stays as it is and is not
    // pulled back to today.
    useSettingsStore.setState({ firstUsedDateKey: '2024-07-01' });
    mood.setState({ entries: [] });
    expect(ensureFirstUsedDateResolved()).toBe('2024-07-01');
  });

  it('replaces a damaged stored day', () => {
    // This text is no day key, so it must not stand: the earliest record takes its place both in
    // the return value and in the settings.
    useSettingsStore.setState({ firstUsedDateKey: 'yesterday' });
    mood.setState({ entries: [{ date: '2022-03-03' }] });
    expect(ensureFirstUsedDateResolved()).toBe('2022-03-03');
    expect(useSettingsStore.getState().firstUsedDateKey).toBe('2022-03-03');
  });

  it('does not write the settings when nothing changes', () => {
    // Set before subscribing, so the listener hears nothing but writes made by the call under
    // test.
    useSettingsStore.setState({ firstUsedDateKey: TODAY });
    const listener = jest.fn();
    const unsubscribe = useSettingsStore.subscribe(listener);
    ensureFirstUsedDateResolved();
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('usageStoresHydrated', () => {
  it('waits for every usage store that exists; one never created counts as loaded', () => {
    expect(usageStoresHydrated()).toBe(true);
    // Replacing isLoaded on the store object is enough, because usageStoresHydrated asks the store
    // again at every call. One unloaded store makes the whole answer false.
    const spy = jest.spyOn(mood, 'isLoaded').mockReturnValue(false);
    expect(usageStoresHydrated()).toBe(false);
    spy.mockRestore();
    expect(usageStoresHydrated()).toBe(true);
  });
});

describe('the log store, which loads when first needed', () => {
  const log = (date: string) => ({ id: `log_${date}`, itemType: 'habit', itemId: 'h', action: 'completed', date, createdAt: `${date}T08:00:00.000Z` });

  it('is not loaded by the scan, and its records lower the day once it loads', async () => {
    useSettingsStore.setState({ firstUsedDateKey: '2023-01-01' });
    mood.setState({ entries: [{ date: '2022-02-02' }] });
    // The log store says it is not loaded, yet usageStoresHydrated stays true, so nothing waits
    // for it. Watching getState shows that the scan leaves its records alone and settles on the
    // mood entry of 2022-02-02.
    const loaded = jest.spyOn(useLogStore, 'isLoaded').mockReturnValue(false);
    const read = jest.spyOn(useLogStore, 'getState');
    expect(usageStoresHydrated()).toBe(true);
    expect(ensureFirstUsedDateResolved()).toBe('2022-02-02');
    expect(read).not.toHaveBeenCalled();
    loaded.mockRestore();
    read.mockRestore();

    // Written beneath the store in the stored shape of state and version, so the records reach it
    // through reload alone. Both spies must be gone by now for the store to load as usual.
    persistStorage.setItem('quillory-logs', JSON.stringify({ state: { logs: [log('2021-03-04'), log('2024-01-01')] }, version: 0 }));
    await useLogStore.reload();
    // Nothing calls ensureFirstUsedDateResolved after the reload: loading the logs itself lowers
    // the saved day from 2022-02-02 to 2021-03-04.
    expect(useSettingsStore.getState().firstUsedDateKey).toBe('2021-03-04');

    // Later logs never raise it.
    persistStorage.setItem('quillory-logs', JSON.stringify({ state: { logs: [log('2024-02-02')] }, version: 0 }));
    await useLogStore.reload();
    expect(useSettingsStore.getState().firstUsedDateKey).toBe('2021-03-04');
  });
});

describe('period stepping', () => {
  // The count is signed, and a key that cannot be read gives 0. From 9 March to 1 April is 22 days
  // to the end of March and one more, 23, although one of them may last 23 hours.
  it.each<[string, string, number]>([
    ['2024-03-01', '2024-03-08', 7],
    ['2024-03-08', '2024-03-01', -7],
    // across the start of daylight saving in most zones
    ['2024-03-09', '2024-04-01', 23],
    ['2024-01-01', 'nonsense', 0],
  ])('daysBetweenKeys(%s, %s) is %i', (from, to, days) => {
    expect(daysBetweenKeys(from, to)).toBe(days);
  });

  it('steps months from the 1st, so month ends do not skip a month', () => {
    // Taking a month off 31 March directly would ask for 31 February and roll over to 2 March, so
    // the step would stay in March. Going to the 1st beforehand gives 1 February.
    const back = shiftPeriodAnchorDate(new Date(2024, 2, 31, 9, 30), 'month', -1);
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([2024, 1, 1]);
    const forward = shiftPeriodAnchorDate(new Date(2023, 0, 31), 'month', 1);
    expect([forward.getFullYear(), forward.getMonth()]).toEqual([2023, 1]);
    // Month index 11 plus 2 is 13, which must carry over into February of the next year.
    const overYear = shiftPeriodAnchorDate(new Date(2023, 11, 15), 'month', 2);
    expect([overYear.getFullYear(), overYear.getMonth(), overYear.getDate()]).toEqual([2024, 1, 1]);
  });

  it('steps weeks by seven days and years by calendar date, without changing the anchor', () => {
    const anchor = new Date(2024, 1, 29, 18, 45);
    // Two weeks back from 29 February is the 15th, with the time of day kept.
    const week = shiftPeriodAnchorDate(anchor, 'week', -2);
    expect([week.getMonth(), week.getDate(), week.getHours(), week.getMinutes()]).toEqual([1, 15, 18, 45]);
    // 2025 has no 29 February, so a step of one year rolls over to 1 March.
    const year = shiftPeriodAnchorDate(anchor, 'year', 1);
    expect([year.getFullYear(), year.getMonth(), year.getDate()]).toEqual([2025, 2, 1]);
    expect(anchor.getDate()).toBe(29);
  });

  // A step forward is refused once the anchor's period holds today. A step back is allowed if the
  // previous period reaches the first-used day: from 11 March the previous week is 4 to 10 March
  // and holds the 5th, while from 4 March it ends on the 3rd.
  it.each<[string, string, Date, number, boolean]>([
    ['forward on the current week', 'week', new Date(2024, 5, 15), 1, false],
    ['forward on the current month', 'month', new Date(2024, 5, 1), 1, false],
    ['forward on the current year', 'year', new Date(2024, 0, 1), 1, false],
    ['forward on last month', 'month', new Date(2024, 4, 20), 1, true],
    ['back when the previous month reaches the first-used day', 'month', new Date(2024, 3, 10), -1, true],
    ['back when the previous month ends before the first-used day', 'month', new Date(2024, 2, 10), -1, false],
    ['back when the previous week ends before the first-used day', 'week', new Date(2024, 2, 4), -1, false],
    ['back when the previous week holds the first-used day', 'week', new Date(2024, 2, 11), -1, true],
  ])('canShiftPeriodAnchor: %s', (_case, period, anchor, direction, allowed) => {
    // Monday weeks, first used on Tuesday 2024-03-05.
    expect(canShiftPeriodAnchor(period, anchor, direction, '2024-03-05', TODAY, 1)).toBe(allowed);
  });

  it('refuses both directions for "all"', () => {
    // Both anchors leave room between the first-used day and today, so it is the period and not a
    // bound that refuses the step.
    expect(canShiftPeriodAnchor('all', new Date(2020, 0, 1), 1, '2018-01-01', TODAY)).toBe(false);
    expect(canShiftPeriodAnchor('all', new Date(2024, 0, 1), -1, '2018-01-01', TODAY)).toBe(false);
  });

  it('bounds month grids by the first-used month and day strips by the first-used day', () => {
    // Months come in counted from 0 and go out counted from 1 with a leading zero, so January is 0
    // here and 01 in the key.
    expect(calendarMonthKey(2024, 0)).toBe('2024-01');
    // Whole months are compared: December 2023 may be shown although use began on the 15th. Steps
    // forward are not bounded, not even by a first-used day in 2030.
    expect(canShiftCalendarMonth(2024, 0, -1, '2023-12-15')).toBe(true);
    expect(canShiftCalendarMonth(2024, 0, -1, '2024-01-03')).toBe(false);
    expect(canShiftCalendarMonth(2024, 0, 5, '2030-01-01')).toBe(true);
    expect(canGoDayBefore('2024-01-04', '2024-01-03')).toBe(true);
    expect(canGoDayBefore('2024-01-03', '2024-01-03')).toBe(false);
  });
});

describe('month grid headers', () => {
  // An unknown week start, the last row, is treated as sunday.
  it.each<[string, string[], string]>([
    ['sunday', ['S', 'M', 'T', 'W', 'T', 'F', 'S'], 'Sun'],
    ['monday', ['M', 'T', 'W', 'T', 'F', 'S', 'S'], 'Mon'],
    ['saturday', ['S', 'S', 'M', 'T', 'W', 'T', 'F'], 'Sat'],
    ['someday', ['S', 'M', 'T', 'W', 'T', 'F', 'S'], 'Sun'],
  ])('week start %s', (weekStart, letters, firstName) => {
    expect(getCalendarWeekdayLetters(weekStart)).toEqual(letters);
    expect(getCalendarWeekdayNamesShort(weekStart)[0]).toBe(firstName);
  });

  it('counts the empty cells before a month that begins on a Sunday', () => {
    const sundayFirst = new Date(2024, 8, 1);
    // The count is the distance from the week's first column to the weekday of the 1st: a Sunday
    // comes last in a Monday week, so 6, and second in a Saturday week, so 1.
    expect(getMonthLeadingEmptyCells(sundayFirst, 'monday')).toBe(6);
    expect(getMonthLeadingEmptyCells(sundayFirst, 'saturday')).toBe(1);
    expect(getMonthLeadingEmptyCells(sundayFirst, 'sunday')).toBe(0);
  });
});
