/*
 * Checks that formatPeriodPagerLabel labels a period from its days: a week over New Year ends in
 * the later year, 0987 keeps its zero, and no days or an unreadable day give ''.
 */
import { formatPeriodPagerLabel } from '@/core/periodPagerLabel';

describe('formatPeriodPagerLabel', () => {
  it.each([
    ['week', ['2026-03-02', '2026-03-08'], 'Mar 2 – Mar 8'],
    ['week', ['2025-12-29', '2026-01-04'], 'Dec 29 – Jan 4, 2026'],
    ['month', ['2026-03-01', '2026-03-31'], 'March 2026'],
    ['year', ['2026-01-01', '2026-12-31'], '2026'],
    ['year', ['0987-01-01', '0987-12-31'], '0987'],
    ['week', [], ''],
    ['month', ['2026-13-01'], ''],
    ['week', ['2026-03-02', 'not a day'], ''],
  ])('%s %p → %p', (period, days, expected) => {
    expect(formatPeriodPagerLabel(period, days)).toBe(expected);
  });
});
