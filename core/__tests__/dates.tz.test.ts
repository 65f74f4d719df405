/*
 * Checks date-key arithmetic and period ranges around clock changes, leap days and year ends.
 * Anchors are built in local time, while the expected runs of days come from UTC, so a mistake
 * about the local zone cannot show up on both sides and cancel out. The clock-change rows only
 * test a 23- or 25-hour day when the tests run in the Santiago zone.
 */
import {
  addDaysToKey,
  calendarDaysBetweenKeys,
  getDateRange,
  getPreviousDateRange,
  getTodayKey,
  getWeekStartKey,
} from '@/core/dates';

// Santiago moves its clocks at midnight: 2024-09-08 has no 00:00 (23-hour day), 2024-04-06 lasts 25 hours.
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

// Independent of the zone: the calendar in UTC.
function utcKeys(first: string, count: number): string[] {
  const start = Date.parse(`${first}T00:00:00Z`);
  // Fixed steps of 86,400,000 ms are exact here because UTC has no clock changes; the same step in
  // local time could repeat or skip a day.
  return Array.from({ length: count }, (_, index) => new Date(start + index * 86_400_000).toISOString().slice(0, 10));
}

describe('getTodayKey', () => {
  it.each([
    [local(2024, 1, 5, 0, 0), '2024-01-05'],
    [local(2024, 12, 31, 23, 59), '2024-12-31'],
    [local(2024, 9, 8, 0, 30), '2024-09-08'],
    [local(2024, 4, 6, 23, 30), '2024-04-06'],
  ])('%s gives %s', (date, key) => {
    expect(getTodayKey(date)).toBe(key);
  });
});

describe('addDaysToKey', () => {
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-09-07', 1, '2024-09-08'],
    ['2024-09-08', 1, '2024-09-09'],
    ['2024-09-08', -1, '2024-09-07'],
    ['2024-04-06', 1, '2024-04-07'],
    ['2024-04-07', -1, '2024-04-06'],
    ['2024-03-10', 0, '2024-03-10'],
    ['2024-01-31', 30, '2024-03-01'],
  ])('%s %+d gives %s', (key, days, expected) => {
    expect(addDaysToKey(key, days)).toBe(expected);
  });

  it('walks every day of a year once, daylight-saving changes included', () => {
    const keys = ['2024-01-01'];
    // Each step starts from the previous result, so one wrong day spoils the rest of the list.
    // Adding 24 hours to local midnight on 2024-04-06 would land at 23:00 the same day and repeat
    // the key.
    while (keys.length < 366) keys.push(addDaysToKey(keys[keys.length - 1], 1));
    expect(keys).toEqual(utcKeys('2024-01-01', 366));
    expect(addDaysToKey('2024-12-31', -365)).toBe('2024-01-01');
  });
});

describe('calendarDaysBetweenKeys', () => {
  // The count is of calendar days, not elapsed time: from 2024-09-07 to 2024-09-09 only 47 hours
  // pass in Santiago, yet the answer is 2. An earlier end gives a negative count.
  it.each([
    ['2024-09-07', '2024-09-08', 1],
    ['2024-09-07', '2024-09-09', 2],
    ['2024-04-06', '2024-04-07', 1],
    ['2024-03-01', '2024-11-01', 245],
    ['2024-01-10', '2024-01-03', -7],
    ['2024-05-05', '2024-05-05', 0],
    ['2023-01-01', '2024-01-01', 365],
  ])('from %s to %s is %d', (from, to, days) => {
    expect(calendarDaysBetweenKeys(from, to)).toBe(days);
  });
});

describe('getWeekStartKey and the week range', () => {
  // Sunday is day 0, so with week start 1 the week of 2024-09-08 began six days earlier, on
  // 2024-09-02. An anchor that falls on the start day begins its own week.
  it.each([
    // 2024-09-08 is a Sunday (and Santiago's short day).
    [local(2024, 9, 8), 1, '2024-09-02'],
    [local(2024, 9, 8), 0, '2024-09-08'],
    [local(2024, 9, 8, 0, 30), 6, '2024-09-07'],
    [local(2024, 9, 7, 23, 59), 0, '2024-09-01'],
    [local(2026, 1, 1), 4, '2026-01-01'],
  ])('%s with week start %d begins on %s', (date, weekStart, expected) => {
    expect(getWeekStartKey(date, weekStart)).toBe(expected);
    expect(getDateRange('week', date, { weekStartsOnDay: weekStart })).toEqual(utcKeys(expected, 7));
  });

  it('starts on Sunday without a week start and takes the day number itself too', () => {
    expect(getDateRange('week', local(2024, 9, 11))[0]).toBe('2024-09-08');
    expect(getDateRange('week', local(2024, 9, 11), 1)[0]).toBe('2024-09-09');
  });
});

describe('getDateRange', () => {
  // An unknown period such as 'decade' gives the same days as 'year'.
  it.each([
    ['today', local(2024, 9, 8, 0, 30), ['2024-09-08', 1, '2024-09-08']],
    ['month', local(2024, 2, 10), ['2024-02-01', 29, '2024-02-29']],
    ['month', local(2024, 9, 30, 23, 0), ['2024-09-01', 30, '2024-09-30']],
    ['year', local(2024, 6, 1), ['2024-01-01', 366, '2024-12-31']],
    ['year', local(2023, 6, 1), ['2023-01-01', 365, '2023-12-31']],
    ['decade', local(2023, 6, 1), ['2023-01-01', 365, '2023-12-31']],
  ] as const)('%s of %s', (period, anchor, [first, count]) => {
    expect(getDateRange(period, anchor)).toEqual(utcKeys(first, count));
  });

  it('gives no days for "all"', () => {
    expect(getDateRange('all', local(2024, 6, 1))).toEqual([]);
  });
});

describe('getPreviousDateRange', () => {
  // The previous month is taken whole, whatever the anchor's day: a plain step back from March 31
  // would ask for February 31 and roll over into March. 'all' gives the calendar year before the
  // anchor.
  it.each([
    ['today', local(2024, 3, 1), '2024-02-29', 1],
    ['today', local(2024, 9, 9, 0, 10), '2024-09-08', 1],
    ['week', local(2024, 9, 11), '2024-09-01', 7],
    ['month', local(2024, 3, 31), '2024-02-01', 29],
    ['month', local(2024, 3, 1), '2024-02-01', 29],
    ['month', local(2024, 1, 15), '2023-12-01', 31],
    ['year', local(2024, 6, 1), '2023-01-01', 365],
    ['all', local(2025, 6, 1), '2024-01-01', 366],
  ] as const)('%s before %s starts on %s', (period, anchor, first, count) => {
    expect(getPreviousDateRange(period, anchor, { weekStartsOnDay: 0 })).toEqual(utcKeys(first, count));
  });
});
