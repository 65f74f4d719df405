import { makeHabit } from '@/habits/model/__fixtures__/records';
import type { Habit } from '@/habits/model/types';
import { analyticsDetailRows, evaluationText, formatRangeSubtitle, frequencyText } from '@/habits/model/habitAnalytics';

const actuals = { weekly: 1, monthly: 2.5, yearly: 10, allTime: 40 };

describe('texts', () => {
  it.each([
    [{ evaluationType: 'yesNo' }, 'Yes / No'],
    [{ evaluationType: 'numeric', numericTarget: { target: 8, unit: 'glasses', currentValue: 0 } }, 'Numeric (glasses)'],
    [{ evaluationType: 'numeric', numericTarget: { target: 8, unit: '', currentValue: 0 } }, 'Numeric'],
    [{ evaluationType: 'checklist', checklist: [1, 2, 3].map((n) => ({ id: `${n}`, text: '', completed: false })) }, 'Checklist (3)'],
    [{ evaluationType: 'timer' }, 'Timer'],
  ] as [Partial<Habit>, string][])('evaluation %p', (fields, expected) => {
    expect(evaluationText(makeHabit(fields))).toBe(expected);
  });

  it.each([
    [{ type: 'daily' }, 'Daily'],
    [{ type: 'weekly', specificDaysOfWeek: [1, 3, 5] }, '3 days/week'],
    [{ type: 'weekly' }, '0 days/week'],
    [{ type: 'monthly' }, 'Monthly (day 1)'],
    [{ type: 'repeatEveryNDays', repeatEveryNDays: 3 }, 'Every 3 days'],
    [{ type: 'specificDays', specificDatesOfYear: ['2026-01-01', '2026-02-01'] }, 'Specific dates (2)'],
    // A manual schedule has no dates to count.
    [{ type: 'manual' }, 'Manual'],
  ] as [Habit['frequency'], string][])('frequency %p', (frequency, expected) => {
    expect(frequencyText(makeHabit({ frequency }))).toBe(expected);
  });
});

describe('analyticsDetailRows', () => {
  it('adds the target rows of numeric and timer habits and one row per set goal', () => {
    const numeric = makeHabit({ evaluationType: 'numeric', numericTarget: { target: 2.5, unit: 'km', currentValue: 0 }, goals: { monthly: 20 } });
    expect(analyticsDetailRows(numeric, actuals)).toEqual([
      { key: 'val', label: 'Validation', value: 'Numeric (km)' },
      { key: 'freq', label: 'Frequency', value: 'Daily' },
      { key: 'num', label: 'Daily target', value: '2.5 km' },
      { key: 'gm', label: 'Goal · This month', value: '2.5 / 20' },
    ]);
    const timer = makeHabit({ evaluationType: 'timer', timerTarget: { targetMinutes: 15, currentMinutes: 0, unit: 'minutes' } });
    expect(analyticsDetailRows(timer, actuals).map((row) => row.value)).toContain('15 min');
  });
});

describe('formatRangeSubtitle', () => {
  it.each([
    ['2026-03-09', '2026-03-09', 'Mar 9, 2026'],
    ['2026-03-03', '2026-03-09', '3–Mar 9, 2026'],
    ['2026-02-27', '2026-03-09', 'Feb 27, 2026 – Mar 9, 2026'],
    [undefined, undefined, ''],
  ])('%p to %p', (first, last, expected) => {
    expect(formatRangeSubtitle(first, last)).toBe(expected);
  });
});
