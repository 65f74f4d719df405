/*
 * Checks the buckets behind the workout load chart: seven days for a week, each day for a month
 * and twelve months for a year. A fixed now picks the period, and session volumes are added to the
 * bucket of their dateKey. Buckets without sessions stay at zero, so values, labels and keys keep
 * their positions.
 */
import { buildWorkoutLoadChartData, ymToMonthShort } from '@/workouts/model/loadChartData';
import { session } from '@/workouts/model/__fixtures__/workoutRecords';

/**
 * Months count from 0 here, so at(2026, 2, 5) is 5 March.
 */
const at = (y: number, m: number, d: number) => new Date(y, m, d, 12);

it('keeps every bucket without sessions', () => {
  expect(buildWorkoutLoadChartData('week', [], { weekStartsOnDay: 0, now: at(2026, 2, 5) }).values).toEqual(Array(7).fill(0));
  expect(buildWorkoutLoadChartData('month', [], { weekStartsOnDay: 0, now: at(2026, 3, 5) }).values).toHaveLength(30);
  const year = buildWorkoutLoadChartData('year', [], { weekStartsOnDay: 0, now: at(2026, 3, 5) });
  expect(year.dateKeys[0]).toBe('2026-01');
  expect(year.labels).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
});

// Index 4 is 5 March, 10.25 + 5 = 15.25. The year view also counts April's 99, though it lies
// after now, but not the session from 2025.
it('sums a day unrounded and leaves out sessions outside the period', () => {
  const sessions = [
    session('a', { dateKey: '2026-03-05', volume: 10.25 }),
    session('b', { dateKey: '2026-03-05', volume: 5 }),
    session('c', { dateKey: '2026-04-01', volume: 99 }),
    session('d', { dateKey: '2025-03-05', volume: 7 }),
  ];
  const month = buildWorkoutLoadChartData('month', sessions, { weekStartsOnDay: 0, now: at(2026, 2, 20) });
  expect(month.values[4]).toBe(15.25);
  expect(month.values.reduce((a, b) => a + b, 0)).toBe(15.25);
  const year = buildWorkoutLoadChartData('year', sessions, { weekStartsOnDay: 0, now: at(2026, 2, 20) });
  expect(year.values.slice(2, 4)).toEqual([15.25, 99]);
});

// Unlabelled days hold blank text, so the array still has one entry per day and trimming finds the
// visible labels.
it('labels a leap February on 1, 5, 10, 15, 20, 25 and 29', () => {
  const { labels } = buildWorkoutLoadChartData('month', [], { weekStartsOnDay: 0, now: at(2028, 1, 10) });
  expect(labels).toHaveLength(29);
  expect(labels.map((l, i) => (l.trim() ? i + 1 : null)).filter(Boolean)).toEqual([1, 5, 10, 15, 20, 25, 29]);
});

// 8 March 2026 is a Sunday, the last day of a Monday week; 7 March is a Saturday and so opens its
// own week.
it.each([
  [1, at(2026, 2, 8), '2026-03-02', '2026-03-08'],
  [6, at(2026, 2, 7), '2026-03-07', '2026-03-13'],
])('week start %p around %p runs %p to %p', (weekStartsOnDay, now, first, last) => {
  const { dateKeys } = buildWorkoutLoadChartData('week', [], { weekStartsOnDay, now });
  expect([dateKeys[0], dateKeys[6]]).toEqual([first, last]);
});

it('writes en-US month abbreviations', () => {
  expect(ymToMonthShort('2026-12')).toBe('Dec');
});
