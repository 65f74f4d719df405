import { thumbnailMetrics } from '@/workouts/model/exerciseThumbnailMetrics';
import { formatStopwatch, initialStopwatchCount, timerAmountSeconds } from '@/workouts/model/setTimerRules';

it.each([
  [0, '00:00:00'],
  [75, '00:01:15'],
  [3599, '00:59:59'],
  [360_000, '100:00:00'],
])('a count of %d shows %s', (count, text) => {
  expect(formatStopwatch(count)).toBe(text);
});

it.each([
  ['1,5', 'minutes', 90],
  ['0.25', 'hours', 900],
  ['0.4', 'seconds', 0],
  ['12abc', 'seconds', 12],
  ['0', 'minutes', null],
  ['-3', 'minutes', null],
  ['abc', 'hours', null],
  ['', 'seconds', null],
] as const)('adding %s %s gives %p seconds', (text, unit, seconds) => {
  expect(timerAmountSeconds(text, unit)).toBe(seconds);
});

it('starts from the stored duration, rounded and never below 0', () => {
  expect(initialStopwatchCount(74.6)).toBe(75);
  expect(initialStopwatchCount(-4)).toBe(0);
  expect(initialStopwatchCount(undefined)).toBe(0);
});

it.each([
  [32, 8, 14],
  [36, 9, 15],
  [40, 10, 17],
  [44, 11, 18],
  [48, 12, 20],
  [60, 15, 25],
  [120, 30, 50],
])('a thumbnail of size %d has radius %d and glyph %d', (size, radius, glyph) => {
  expect(thumbnailMetrics(size, false)).toEqual({ radius, glyph });
  expect(thumbnailMetrics(size, true)).toEqual({ radius: 12, glyph: 26 });
});
