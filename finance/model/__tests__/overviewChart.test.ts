/*
 * Tests the overview chart from choosing points to the texts shown for them. The sampling cases
 * fix how many points a span gets, and the series cases feed ledger entries, a period and a fixed
 * today into buildFinanceChartSeries and read its parallel arrays, where one index means the same
 * point in labels, lines, last days and entries. Title and meta-line cases then turn such a point
 * and its entries into text.
 */
import { addDaysToKey, getDateRange } from '@/core/dates';
import { account, entry, localStamp } from '@/finance/model/__fixtures__/financeRecords';
import {
  accountNameMap,
  buildFinanceChartSeries,
  chartEntryMetaLine,
  chartPointTitle,
  formatBalanceChartAxisLabel,
  pickBalanceChartSampleIndices,
} from '@/finance/model/overviewChart';

describe('sampling', () => {
  // Up to six days all are kept. Ten days step by 3 and end on 9 exactly; with eleven the steps
  // stop at 9, so the last index, 10, is added to keep the newest day.
  it.each([
    [0, []],
    [1, [0]],
    [6, [0, 1, 2, 3, 4, 5]],
    [10, [0, 3, 6, 9]],
    [11, [0, 3, 6, 9, 10]],
  ])('all time over %i days', (n, indices) => {
    expect(pickBalanceChartSampleIndices(n, 'all')).toEqual(indices);
  });

  it('keeps at most nine points over long spans and every day of a month', () => {
    // A step of 142 gives eight indices from 0 to 994, and the last day, 999, makes the ninth.
    const picked = pickBalanceChartSampleIndices(1000, 'all');
    expect(picked.slice(0, 3)).toEqual([0, 142, 284]);
    expect(picked.slice(-2)).toEqual([994, 999]);
    expect(pickBalanceChartSampleIndices(31, 'month')).toHaveLength(31);
    expect(pickBalanceChartSampleIndices(1, 'today')).toEqual([0]);
  });
});

// The year is shown when the range touches three calendar years, as December 2024 to January 2026
// does in about 13 months. The second range is longer, 24 months, but touches two years and gets
// the bare month.
it.each([
  ['2024-12-15', '2024-12-01', '2026-01-05', 'Dec 24'],
  ['2024-01-15', '2024-01-01', '2025-12-31', 'Jan'],
])('labels %s by calendar years, not span length', (day, first, last, label) => {
  expect(formatBalanceChartAxisLabel(day, first, last)).toBe(label);
});

describe('series', () => {
  // A fixed today keeps the results independent of the day the tests run.
  const today = '2026-04-20';

  // An entry lands on the earlier of its date and its confirmation day. The late one stays on
  // March 30 (index 29) though confirmed on April 2; the early one moves from April 10 back to
  // April 2 (index 1).
  it('draws a late confirmation on its date and an early one on its confirmation day', () => {
    const late = entry({ date: '2026-03-30', amount: 7, confirmedAt: localStamp('2026-04-02') });
    const early = entry({ kind: 'income', date: '2026-04-10', amount: 9, confirmedAt: localStamp('2026-04-02') });
    const march = buildFinanceChartSeries('month', getDateRange('month', new Date(2026, 2, 5, 12)), 2026, [late, early], today)!;
    const april = buildFinanceChartSeries('month', getDateRange('month', new Date(2026, 3, 5, 12)), 2026, [late, early], today)!;
    expect(march.expenseLine[29]).toBe(7);
    expect(april.expenseLine.reduce((a, b) => a + b, 0)).toBe(0);
    expect(april.incomeLine[1]).toBe(9);
    // Days without a label hold a single space, so the labels array keeps one item per day and
    // stays aligned with the lines.
    expect(april.labels.slice(0, 6)).toEqual(['1', ' ', ' ', ' ', '5', ' ']);
    expect(april.labels[29]).toBe('30');
  });

  // Eleven ledger days share five points, the number the sampler gives for eleven. The runs hold
  // 2, 2, 2, 2 and 3 days, so the last point sums 9 + 10 + 11 = 30 and its title names a span. An
  // entry dated after today or left unconfirmed makes no ledger day, and with none the result is
  // null.
  it('under all time sums every day into the point that stands for it, and draws no series without past ledger days', () => {
    const days = Array.from({ length: 11 }, (_, i) => `2026-03-${String(i + 1).padStart(2, '0')}`);
    const list = days.map((date, i) => entry({ date, amount: i + 1 }));
    const series = buildFinanceChartSeries('all', [], 2026, list, today)!;
    expect(series.uniqueSampled).toEqual(['2026-03-01', '2026-03-03', '2026-03-05', '2026-03-07', '2026-03-09']);
    expect(series.pointLastDays).toEqual(['2026-03-02', '2026-03-04', '2026-03-06', '2026-03-08', '2026-03-11']);
    expect(series.expenseLine).toEqual([1 + 2, 3 + 4, 5 + 6, 7 + 8, 9 + 10 + 11]);
    expect(series.pointDayEntries.map((point) => point.length)).toEqual([2, 2, 2, 2, 3]);
    expect(chartPointTitle(series, 4)).toBe('Mar 9, 2026 – Mar 11, 2026');
    expect(buildFinanceChartSeries('all', [], 2026, [entry({ date: '2026-05-01' }), entry({ confirmed: false })], today)).toBeNull();
  });

  it('under all time keeps up to six ledger days as one point each', () => {
    for (const count of [1, 2, 6]) {
      // The dates lie two days apart, so this also shows that empty days between entries get no
      // point.
      const list = Array.from({ length: count }, (_, i) => entry({ date: `2026-01-${String(10 + 2 * i)}`, amount: 2 }));
      const series = buildFinanceChartSeries('all', [], 2026, list, today)!;
      expect(series.uniqueSampled).toEqual(list.map((e) => e.date));
      expect(series.pointLastDays).toEqual(series.uniqueSampled);
      expect(series.expenseLine).toEqual(list.map(() => 2));
      expect(chartPointTitle(series, 0)).toBe('Sat, Jan 10, 2026');
    }
  });

  it('under all time over five years of days adds up to everything on record and labels with two-digit years', () => {
    const list = [];
    // Both ends are set at local noon, so the comparison includes December 26, and the key is
    // built from local date parts because a UTC string could name a neighbouring day.
    for (let day = new Date(2021, 0, 1, 12), i = 0; day <= new Date(2025, 11, 26, 12); day.setDate(day.getDate() + 1), i += 1) {
      const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      list.push(entry({ date: key, amount: 90.25 }));
      if (day.getDate() === 1) list.push(entry({ kind: 'income', date: key, amount: 3200 }));
    }
    const series = buildFinanceChartSeries('all', [], 2026, list, today)!;
    // Counts distinct dates, not entries, since the first of a month holds both an expense and an
    // income.
    const points = pickBalanceChartSampleIndices(new Set(list.map((e) => e.date)).size, 'all').length;
    expect(series.labels).toHaveLength(points);
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    // Five years hold 60 month starts, so 60 incomes are expected and the other entries are the
    // daily expenses.
    expect(sum(series.incomeLine)).toBe(60 * 3200);
    expect(sum(series.expenseLine)).toBeCloseTo(90.25 * (list.length - 60), 6);
    expect(series.incomeLine[0]).toBeGreaterThan(0);
    expect(series.labels[0]).toBe('Jan 21');
    expect(series.labels[points - 1]).toMatch(/^[A-Z][a-z]{2} 25$/);
    expect(series.pointLastDays[points - 1]).toBe('2025-12-26');
    // Every day with entries is in one point: each run starts the day after the one before ends.
    for (let k = 1; k < points; k += 1) expect(series.uniqueSampled[k]).toBe(addDaysToKey(series.pointLastDays[k - 1], 1));
  });

  // The range is empty because the year argument decides the months. April counts the 3 of April
  // 20 but not the 100 dated April 25, after today. The January transfer is listed among the
  // entries of its point yet adds to neither line.
  it('under year gives twelve month points, zero after the current month, counting to today', () => {
    const list = [
      entry({ date: '2026-04-20', amount: 3 }),
      entry({ date: '2026-04-25', amount: 100, confirmedAt: undefined }),
      entry({ kind: 'transfer', date: '2026-01-05', amount: 50 }),
      entry({ kind: 'income', date: '2026-01-06', amount: 4 }),
    ];
    const series = buildFinanceChartSeries('year', [], 2026, list, today)!;
    expect(series.chartBucket).toBe('month');
    expect(series.uniqueSampled).toHaveLength(12);
    expect(series.expenseLine[3]).toBe(3);
    expect(series.incomeLine[0]).toBe(4);
    expect(series.expenseLine[0]).toBe(0);
    expect(series.pointDayEntries[0].map((e) => e.kind)).toEqual(['transfer', 'income']);
    expect(series.expenseLine.slice(4).every((v) => v === 0)).toBe(true);
    expect(chartPointTitle(series, 0)).toMatch(/2026/);
  });
});

// A transfer side with no id reads "Out", while an id that no longer matches an account reads "?".
// An expense with an unknown account drops the account and shows just its category.
it('describes transfers in the point sheet', () => {
  const savings = account({ name: 'Savings' });
  const names = accountNameMap([savings]);
  expect(chartEntryMetaLine(entry({ kind: 'transfer', fromAccountId: savings.id }), names)).toBe('Transfer · Savings → Out');
  expect(chartEntryMetaLine(entry({ kind: 'transfer', fromAccountId: 'gone', toAccountId: 'gone' }), names)).toBe('Transfer · ? → ?');
  expect(chartEntryMetaLine(entry({ kind: 'expense', accountId: 'gone', category: 'Food' }), names)).toBe('Expense · Food');
  expect(chartPointTitle({ labels: [], incomeLine: [], expenseLine: [], uniqueSampled: ['2026-01-05'], pointLastDays: ['2026-01-05'], pointDayEntries: [[]], chartBucket: 'day' }, 0)).toBe(
    'Mon, Jan 5, 2026',
  );
});
