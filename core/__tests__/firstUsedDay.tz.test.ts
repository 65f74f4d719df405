import { acceptUsageDate } from '@/core/firstUsedDay';
import { daysBetweenKeys, shiftPeriodAnchorDate } from '@/core/periodAnchors';

// Run under several zones (see scripts/test.sh): Santiago moves its clocks at midnight,
// Kiritimati is fourteen hours east of Greenwich.

it('counts a record made just after local midnight for its local day, whatever its UTC date', () => {
  const justAfterMidnight = new Date(2024, 2, 10, 0, 30);
  expect(acceptUsageDate(justAfterMidnight.toISOString(), '2024-12-31')).toBe('2024-03-10');
  const justBeforeMidnight = new Date(2024, 2, 9, 23, 45);
  expect(acceptUsageDate(justBeforeMidnight.toISOString(), '2024-12-31')).toBe('2024-03-09');
});

it.each([
  // Chile's clocks change in April and September, most northern zones in March and October/November.
  ['2024-04-01', '2024-04-15', 14],
  ['2024-09-01', '2024-09-15', 14],
  ['2024-03-01', '2024-03-31', 30],
  ['2024-10-20', '2024-11-10', 21],
])('daysBetweenKeys(%s, %s) stays whole across clock changes', (from, to, days) => {
  expect(daysBetweenKeys(from, to)).toBe(days);
});

it('steps weeks by calendar days across a clock change', () => {
  const anchor = new Date(2024, 8, 2, 12, 0);
  const next = shiftPeriodAnchorDate(anchor, 'week', 1);
  expect([next.getMonth(), next.getDate()]).toEqual([8, 9]);
  const month = shiftPeriodAnchorDate(new Date(2024, 8, 30, 0, 30), 'month', -5);
  expect([month.getFullYear(), month.getMonth(), month.getDate()]).toEqual([2024, 3, 1]);
});
