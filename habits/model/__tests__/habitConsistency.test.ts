import { addDaysToKey } from '@/core/dates';
import { makeHabit } from '@/habits/model/__fixtures__/records';
import type { DayStatus, Habit } from '@/habits/model/types';
import {
  enumerateInclusive,
  getHabitConsistencyPercentInRange,
  getHabitPeriodSnapshot,
  getHabitSnapshotForDateRange,
} from '@/habits/model/habitConsistency';

const START = '2024-01-01';

function withStatuses(statuses: DayStatus[], overrides: Partial<Habit> = {}): Habit {
  const statusByDate: Record<string, DayStatus> = {};
  statuses.forEach((status, index) => {
    statusByDate[addDaysToKey(START, index)] = status;
  });
  return makeHabit({ statusByDate, ...overrides });
}

describe('enumerateInclusive', () => {
  it('walks calendar days across month and leap-year ends', () => {
    expect(enumerateInclusive('2024-02-27', '2024-03-02')).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
    ]);
    expect(enumerateInclusive('2025-12-31', '2026-01-01')).toEqual(['2025-12-31', '2026-01-01']);
    expect(enumerateInclusive('2024-03-02', '2024-03-01')).toEqual([]);
  });

  it('agrees with addDaysToKey over years and stops at 4000 days', () => {
    const days = enumerateInclusive('2010-01-01', '2030-01-01');
    expect(days).toHaveLength(4000);
    expect(days[3999]).toBe(addDaysToKey('2010-01-01', 3999));
    for (let i = 1; i < days.length; i += 97) expect(days[i]).toBe(addDaysToKey(days[i - 1], 1));
  });
});

describe('getHabitConsistencyPercentInRange', () => {
  const ten = (tail: DayStatus[]) => withStatuses(['completed', 'completed', 'completed', 'completed', 'completed', 'completed', ...tail]);

  it.each([
    ['6 done, 2 postponed, 2 open', ten(['postponed', 'postponed']), 10, 75],
    ['6 done, 2 skipped, 2 open', ten(['skipped', 'skipped']), 10, 60],
    ['1 of 8', withStatuses(['completed']), 8, 13],
  ])('%s', (_name, habit, days, expected) => {
    const to = addDaysToKey(START, days - 1);
    expect(getHabitConsistencyPercentInRange(habit, START, to)).toBe(expected);
  });

  it('rates a bad habit by clean days over clean days and slips', () => {
    const bad = withStatuses(['completed', 'completed', 'completed', 'skipped'], { type: 'bad' });
    expect(getHabitConsistencyPercentInRange(bad, START, addDaysToKey(START, 9))).toBe(75);
    expect(getHabitConsistencyPercentInRange(makeHabit({ type: 'bad' }), START, addDaysToKey(START, 9))).toBe(0);
  });

  it('counts from the creation day and gives 0 for an empty span', () => {
    const habit = withStatuses(['completed', 'completed']);
    expect(getHabitConsistencyPercentInRange(habit, '2023-06-01', addDaysToKey(START, 1))).toBe(100);
    expect(getHabitConsistencyPercentInRange(habit, '2024-02-01', '2024-01-31')).toBe(0);
    expect(getHabitConsistencyPercentInRange(habit, '2023-01-01', '2023-12-31')).toBe(0);
  });

  it('ignores statuses on days that are not due, and counts a due override', () => {
    const weekly = makeHabit({
      frequency: { type: 'weekly', specificDaysOfWeek: [1] }, // Mondays; 2024-01-01 is one
      statusByDate: { '2024-01-01': 'completed', '2024-01-02': 'completed', '2024-01-03': 'completed' },
      dueOverridesByDate: { '2024-01-03': true },
    });
    // due: Jan 1 and the override on Jan 3, both done; Jan 8 open
    expect(getHabitConsistencyPercentInRange(weekly, START, '2024-01-08')).toBe(67);
  });
});

describe('a habit of 5,114 days completed for its last 1,113', () => {
  const TODAY = '2026-12-29';
  const first = addDaysToKey(TODAY, -5113);
  let reads = 0;
  function oldHabit(): Habit {
    const statusByDate: Record<string, DayStatus> = {};
    for (let back = 0; back < 1113; back += 1) statusByDate[addDaysToKey(TODAY, -back)] = 'completed';
    // Counts every read of a day's status, to see what a figure costs.
    const counted = new Proxy(statusByDate, {
      get: (target, key) => {
        reads += 1;
        return target[key as string];
      },
    });
    return makeHabit({ startDate: first, statusByDate: counted, streak: 1113 });
  }

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 29, 12) });
    reads = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('rates the whole span, on the statistics list and in the analytics sheet alike', () => {
    const habit = oldHabit();
    expect(getHabitConsistencyPercentInRange(habit, '1970-01-01', TODAY)).toBe(22);
    const all = getHabitPeriodSnapshot(habit, TODAY, 'all');
    expect(all).toMatchObject({ scheduledDays: 5114, completed: 1113, consistencyPercent: 22, spanStartKey: first });
    // The strip keeps the latest days, today last.
    expect(all.dayKeys).toHaveLength(4000);
    expect(all.dayKeys[3999]).toBe(TODAY);
    expect(all.statusRing[3999]).toBe('completed');
  });

  it('walks the record once: later figures over any part of it read no day again', () => {
    const habit = oldHabit();
    getHabitConsistencyPercentInRange(habit, '1970-01-01', TODAY);
    const walked = reads;
    expect(walked).toBeLessThanOrEqual(5114 + 10);
    const spans = [
      [first, TODAY, 22],
      [addDaysToKey(TODAY, -1112), TODAY, 100],
      [addDaysToKey(TODAY, -2225), TODAY, 50],
      [first, addDaysToKey(TODAY, -1113), 0],
    ] as const;
    for (const [from, to, percent] of spans) expect(getHabitConsistencyPercentInRange(habit, from, to)).toBe(percent);
    expect(reads).toBe(walked);
  });
});

describe('getHabitPeriodSnapshot', () => {
  it.each([
    ['completed', 1, 100],
    [undefined, 1, 0],
    ['postponed', 1, 0],
  ] as const)('a habit created on the anchor, status %p', (status, due, percent) => {
    const habit = makeHabit({ statusByDate: status ? { [START]: status } : {} });
    const snapshot = getHabitPeriodSnapshot(habit, START, 'week');
    expect(snapshot.dayKeys).toEqual([START]);
    expect(snapshot.scheduledDays).toBe(due);
    expect(snapshot.consistencyPercent).toBe(percent);
    expect(snapshot.postponed).toBe(status === 'postponed' ? 1 : 0);
  });

  it('gives rolling windows that never start before the first day', () => {
    const habit = makeHabit();
    expect(getHabitPeriodSnapshot(habit, '2024-03-01', 'week').dayKeys).toEqual(enumerateInclusive('2024-02-24', '2024-03-01'));
    expect(getHabitPeriodSnapshot(habit, '2024-03-01', 'month').dayKeys).toHaveLength(30);
    expect(getHabitPeriodSnapshot(habit, '2024-03-01', 'year').dayKeys[0]).toBe(START);
    expect(getHabitPeriodSnapshot(habit, '2024-03-01', 'all').dayKeys).toHaveLength(61);
  });

  it('before the habit begins: empty windows, and a one-day "all" that is not due', () => {
    const habit = makeHabit({ startDate: '2024-05-01' });
    for (const period of ['week', 'month', 'year'] as const) {
      expect(getHabitPeriodSnapshot(habit, '2024-03-01', period)).toMatchObject({ dayKeys: [], scheduledDays: 0, consistencyPercent: 0 });
    }
    const all = getHabitPeriodSnapshot(habit, '2024-03-01', 'all');
    expect(all).toMatchObject({ dayKeys: ['2024-03-01'], applicableRing: [false], scheduledDays: 0, consistencyPercent: 0 });
  });

  it('hides statuses of paused days but shows a deleted habit\'s, without counting them', () => {
    const paused = makeHabit({
      statusByDate: { '2024-01-02': 'completed' },
      freezePeriods: [{ startedOn: '2024-01-01', endedBefore: '2024-01-10' }],
    });
    const pausedSnap = getHabitPeriodSnapshot(paused, '2024-01-05', 'week');
    expect(pausedSnap.statusRing.every((status) => status === undefined)).toBe(true);
    expect(pausedSnap.scheduledDays).toBe(0);

    const deleted = makeHabit({ statusByDate: { '2024-01-02': 'completed' }, deletedAt: '2024-02-01T00:00:00.000Z' });
    const deletedSnap = getHabitPeriodSnapshot(deleted, '2024-01-05', 'week');
    expect(deletedSnap.statusRing[1]).toBe('completed');
    expect(deletedSnap.applicableRing.some(Boolean)).toBe(false);
    expect(deletedSnap.consistencyPercent).toBe(0);
  });
});

describe('getHabitSnapshotForDateRange', () => {
  it('lists a whole month but counts only up to the anchor', () => {
    const habit = makeHabit({
      startDate: '2024-02-01',
      statusByDate: { '2024-03-01': 'completed', '2024-03-20': 'completed' },
    });
    const march = enumerateInclusive('2024-03-01', '2024-03-31');
    const snapshot = getHabitSnapshotForDateRange(habit, march, 'month', '2024-03-10');
    expect(snapshot.dayKeys).toHaveLength(31);
    expect(snapshot.statusRing[19]).toBe('completed');
    expect(snapshot).toMatchObject({ scheduledDays: 10, completed: 1, consistencyPercent: 10 });
  });

  it('drops days before the first day, keeps order and repeats, and has no 4000-day cap', () => {
    const habit = makeHabit({ startDate: '2024-01-03' });
    const snapshot = getHabitSnapshotForDateRange(habit, ['2024-01-05', '2024-01-01', '2024-01-05', '2024-01-03'], 'week', '2024-02-01');
    expect(snapshot.dayKeys).toEqual(['2024-01-05', '2024-01-05', '2024-01-03']);
    expect(snapshot.scheduledDays).toBe(3);
    const long = Array.from({ length: 5000 }, (_, index) => addDaysToKey('2024-01-03', index));
    expect(getHabitSnapshotForDateRange(habit, long, 'all', '2024-01-03').dayKeys).toHaveLength(5000);
    expect(getHabitSnapshotForDateRange(habit, [], 'week')).toMatchObject({ period: 'week', dayKeys: [], scheduledDays: 0 });
  });
});
