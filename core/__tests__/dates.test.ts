/*
 * Checks how week-start options become weekday numbers and how the time between two ISO timestamps
 * becomes text. Options, numbers and labels are compared by position, so the three must stay in
 * step. Bad input has a fixed answer: -1 for an unknown week start, null for a duration that
 * cannot be told.
 */
import { formatWorkoutDurationExact, WEEK_START_LABELS, WEEK_START_OPTIONS, weekStartToJsDay } from '@/core/dates';

describe('week start', () => {
  it('numbers the options from Sunday 0 to Saturday 6 and labels each', () => {
    expect(WEEK_START_OPTIONS.map(weekStartToJsDay)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(weekStartToJsDay('saturday')).toBe(6);
    expect(WEEK_START_OPTIONS.map((option) => WEEK_START_LABELS[option])).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
  });

  it.each(['Monday', 'mon', '', undefined, 1])('gives -1 for %p', (value) => {
    expect(weekStartToJsDay(value)).toBe(-1);
  });
});

describe('formatWorkoutDurationExact', () => {
  const start = '2024-05-01T10:00:00.000Z';
  const after = (ms: number) => new Date(Date.parse(start) + ms).toISOString();

  // Milliseconds show only below one second, so 42,900 ms gives 42s. Hours do not roll over into
  // days: 90,061,000 ms is 25 hours plus 61 seconds.
  it.each([
    [250, '0.25s'],
    [500, '0.5s'],
    [1, '0.001s'],
    [999, '0.999s'],
    [1000, '1s'],
    [42_900, '42s'],
    [65_000, '1m 5s'],
    [3_600_000, '1h 0m 0s'],
    [3_605_000, '1h 0m 5s'],
    [90_061_000, '25h 1m 1s'],
  ])('%d ms gives %s', (ms, text) => {
    expect(formatWorkoutDurationExact(start, after(ms))).toBe(text);
  });

  it.each([
    ['equal times', start, start],
    ['end before start', after(5000), start],
    ['unreadable start', 'yesterday', start],
    ['unreadable end', start, 'not a time'],
    ['empty text', '', start],
    ['missing end', start, undefined],
  ])('gives nothing for %s', (_case, from, to) => {
    expect(formatWorkoutDurationExact(from, to)).toBeNull();
  });
});
