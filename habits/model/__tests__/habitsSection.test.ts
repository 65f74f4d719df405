import { defaultDarkPalette as colors } from '@/core/theme';
import { makeHabit } from '@/habits/model/__fixtures__/records';
import { groupHabits, habitMetaLine, habitsPeriodLabel, todayBadgeLabel, todayBadgeLook } from '@/habits/model/habitsSection';

describe('habitsPeriodLabel', () => {
  it.each([
    ['week', ['2026-03-02', '2026-03-08'], 'Mar 2, 2026 → Mar 8, 2026'],
    ['week', ['2025-12-29', '2026-01-04'], 'Dec 29, 2025 → Jan 4, 2026'],
    ['month', ['2026-03-01', '2026-03-31'], 'March 2026'],
    ['year', ['2026-01-01', '2026-12-31'], '2026'],
    ['all', [], ''],
  ])('%s %p', (view, days, expected) => {
    expect(habitsPeriodLabel(view, days)).toBe(expected);
  });
});

describe('cards', () => {
  it('puts frozen habits after the others within good and bad habits', () => {
    const habits = [
      makeHabit({ id: 'f', frozen: true }),
      makeHabit({ id: 'b', type: 'bad' }),
      makeHabit({ id: 'g' }),
    ];
    const { good, bad } = groupHabits(habits);
    expect(good.map((h) => h.id)).toEqual(['g', 'f']);
    expect(bad.map((h) => h.id)).toEqual(['b']);
  });

  it.each([
    [{ type: 'daily' }, 'Daily'],
    [{ type: 'weekly', specificDaysOfWeek: [1, 2] }, '2 days/week'],
    [{ type: 'manual' }, 'manual'],
    [{ type: 'repeatEveryNDays', repeatEveryNDays: 2 }, 'repeatEveryNDays'],
  ] as const)('meta line of %p', (frequency, expected) => {
    expect(habitMetaLine(makeHabit({ frequency: { ...frequency } as never }))).toBe(expected);
  });

  it.each([
    [{ status: undefined, due: true, actionable: false, bad: false }, 'Read is frozen — unfreeze it to log today'],
    [{ status: 'completed', due: true, actionable: true, bad: true }, 'Clear resisted state of Read for today'],
    [{ status: 'skipped', due: true, actionable: true, bad: true }, 'Clear relapse of Read for today'],
    [{ status: undefined, due: true, actionable: true, bad: true }, 'Mark relapse of Read for today'],
    [{ status: 'completed', due: true, actionable: true, bad: false }, 'Mark Read not done for today'],
    [{ status: 'postponed', due: true, actionable: true, bad: false }, 'Mark Read done for today'],
  ] as const)('badge label %p', (input, expected) => {
    expect(todayBadgeLabel(input, 'Read')).toBe(expected);
  });

  it('mutes a badge without a status on a day that is not due', () => {
    expect(todayBadgeLook({ status: undefined, due: false, actionable: true, bad: false }, colors)).toEqual({
      fill: `${colors.border}35`,
      ring: `${colors.border}35`,
      text: colors.textSecondary,
    });
    expect(todayBadgeLook({ status: undefined, due: true, actionable: true, bad: false }, colors).ring).toBe(colors.border);
  });
});
