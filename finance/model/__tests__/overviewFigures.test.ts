/*
 * Tests the numbers and lists of the finance overview. Confirmed entries are first narrowed to a
 * period, given as a set of day keys or null for all time, and the selection then goes into the
 * cash-flow figures. Unconfirmed entries take another path: a look-ahead window splits them into
 * scheduled and pending lists, and a separate rule picks those to confirm automatically. The
 * remaining cases cover the category ring, the day texts and the period labels. Dates are fixed,
 * so results do not depend on the current day.
 */
import { getDateRange } from '@/core/dates';
import { formatPeriodPagerLabel } from '@/core/periodPagerLabel';
import { entry, localStamp } from '@/finance/model/__fixtures__/financeRecords';
import {
  awaitingRowDateLine,
  buildAwaitingLists,
  computeCashFlowFigures,
  computeCategoryBreakdown,
  dueAutoConfirmIds,
  financeAwaitingWindow,
  overviewPeriodTag,
  selectCashFlowEntries,
} from '@/finance/model/overviewFigures';

/**
 * Membership is tested by day key, so a period is simply the set of its days. Noon keeps the
 * starting moment well away from a day boundary.
 */
const march = new Set(getDateRange('month', new Date(2026, 2, 15, 12)));
const april = new Set(getDateRange('month', new Date(2026, 3, 15, 12)));

describe('cash-flow set', () => {
  const late = entry({ date: '2026-03-30', confirmedAt: localStamp('2026-04-02') });
  const unconfirmed = entry({ date: '2026-03-12', confirmed: false, pending: true });
  const noStamp = entry({ date: '2026-03-05' });

  // Dated March 30 and confirmed April 2, the late entry belongs to March; counting it in April as
  // well would double it when months are added up.
  it('counts a late confirmation in the period of its date only', () => {
    expect(selectCashFlowEntries([late, unconfirmed, noStamp], march)).toEqual([late, noStamp]);
    expect(selectCashFlowEntries([late, unconfirmed, noStamp], april)).toEqual([]);
  });

  // Null lifts the period limit but not the need for confirmation, so the unconfirmed entry is
  // still left out.
  it('counts every confirmed entry once under all time', () => {
    expect(selectCashFlowEntries([late, unconfirmed, noStamp], null)).toEqual([late, noStamp]);
  });

  // Dated the last day of January, the first of February or the last of February, each
  // confirmed on one of these days: early, on its day, late, much later.
  const dates = ['2026-01-31', '2026-02-01', '2026-02-28'];
  const confirmations = ['2026-01-15', '2026-01-31', '2026-02-01', '2026-02-28', '2026-03-01', '2026-05-20'];
  // Three dates, six confirmation days and two kinds make 36 entries. Within a kind the amounts
  // all differ, for example 10.5 for the first date with the last confirmation, so one entry lost
  // and another counted twice would show in the sums.
  const list = dates.flatMap((date, d) =>
    confirmations.flatMap((day, c) => [
      entry({ kind: 'expense', date, amount: 10 + d + c / 10, confirmedAt: localStamp(day) }),
      entry({ kind: 'income', date, amount: 100 + d + c / 10, confirmedAt: localStamp(day) }),
    ]),
  );
  // Each row turns a day key into the full list of days in the period around it; weeks start on
  // Monday.
  const periods = [
    ['day', (key: string) => getDateRange('today', new Date(`${key}T12:00:00`))],
    ['week', (key: string) => getDateRange('week', new Date(`${key}T12:00:00`), { weekStartsOnDay: 1 })],
    ['month', (key: string) => getDateRange('month', new Date(`${key}T12:00:00`))],
  ] as const;

  // Guards the rule that periods neither overlap nor leave gaps: an entry confirmed in another
  // period than its date must still be counted exactly once.
  it.each(periods)('gives each entry one %s, so the periods add up to all time', (_unit, rangeOf) => {
    const all = computeCashFlowFigures(selectCashFlowEntries(list, null), null);
    const seen = new Set<string>();
    let income = 0;
    let expenses = 0;
    let count = 0;
    // The walk runs from January 1 through May 31, which covers every date and confirmation day in
    // the list, including May 20.
    for (let day = new Date(2026, 0, 1, 12); day < new Date(2026, 5, 1, 12); day.setDate(day.getDate() + 1)) {
      const range = rangeOf(`${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`);
      // Many days lead to the same range, so its first day serves as its identity. Without this
      // skip, January would be added 31 times.
      if (seen.has(range[0])) continue;
      seen.add(range[0]);
      const figures = computeCashFlowFigures(selectCashFlowEntries(list, new Set(range)), range.length);
      income += figures.income;
      expenses += figures.expenses;
      count += figures.transactionCount;
    }
    expect(count).toBe(list.length);
    // The sums are built in different orders, so floating-point rounding may differ slightly and
    // an exact comparison could fail.
    expect(income).toBeCloseTo(all.income, 6);
    expect(expenses).toBeCloseTo(all.expenses, 6);
  });

  // The groceries are dated January 31 and confirmed on February 1, the same day as the rent. They
  // count 60.4 in January and leave February at 800, and together the two months give the 860.4 of
  // all time.
  it('keeps the pending expense confirmed the next day in January alone', () => {
    const rent = entry({ kind: 'expense', date: '2026-02-01', amount: 800, confirmedAt: localStamp('2026-02-01') });
    const groceries = entry({ kind: 'expense', date: '2026-01-31', amount: 60.4, pending: false, confirmedAt: localStamp('2026-02-01') });
    // Takes a zero-based month, so 0 is January. The fixed 30 is the day count for the daily
    // average and has no effect on the expenses read here.
    const month = (m: number) => computeCashFlowFigures(selectCashFlowEntries([rent, groceries], new Set(getDateRange('month', new Date(2026, m, 10, 12)))), 30);
    expect(month(0).expenses).toBe(60.4);
    expect(month(1).expenses).toBe(800);
    expect(computeCashFlowFigures(selectCashFlowEntries([rent, groceries], null), null).expenses).toBe(860.4);
  });
});

describe('figures', () => {
  // The rate is income minus expenses as a percentage of income: (100 - 113) / 100 gives -13. A
  // half rounds upward, as Math.round does, so -12.5 becomes -12. Without income the rate is 0
  // instead of a division by zero.
  it.each([
    ['expenses above income', [entry({ kind: 'income', amount: 100 }), entry({ amount: 113 })], -13],
    ['-12.5 gives -12', [entry({ kind: 'income', amount: 200 }), entry({ amount: 225 })], -12],
    ['no income', [entry({ amount: 500 })], 0],
    ['income only', [entry({ kind: 'income', amount: 50 })], 100],
  ])('savings rate with %s', (_name, list, rate) => {
    expect(computeCashFlowFigures(list, 31).savingsRate).toBe(rate);
  });

  // The same 62 gives 62 / 31 = 2 for a month of 31 days, but 62 / 2 = 31 for all time, where two
  // distinct dates occur. March 2 counts as a day although nothing was spent on it, and the
  // transfer is not counted as a transaction.
  it('divides the spend of a month by all its days and all time by its distinct dates', () => {
    const list = [
      entry({ amount: 62, date: '2026-03-01' }),
      entry({ kind: 'income', amount: 5, date: '2026-03-02' }),
      entry({ kind: 'transfer', amount: 7, date: '2026-03-02' }),
    ];
    expect(computeCashFlowFigures(list, 31).avgDailySpend).toBe(2);
    expect(computeCashFlowFigures(list, null).avgDailySpend).toBe(31);
    expect(computeCashFlowFigures(list, null).transactionCount).toBe(2);
    expect(computeCashFlowFigures([], 31)).toMatchObject({ avgDailySpend: 0, savingsRate: 0, total: 0 });
  });
});

describe('category breakdown', () => {
  // The total covers all ten categories, 550, so C9 with 100 gets 18 percent. The eight shown add
  // up to 520, and the missing 30 stays as a gap in the ring rather than being spread over the
  // others.
  it('keeps the eight largest, shares of all ten, leaving the ring open', () => {
    const list = Array.from({ length: 10 }, (_, i) => entry({ category: `C${i}`, amount: 10 * (i + 1) }));
    const { slices, total } = computeCategoryBreakdown(list);
    expect(total).toBe(550);
    expect(slices.map((s) => s.category)).toEqual(['C9', 'C8', 'C7', 'C6', 'C5', 'C4', 'C3', 'C2']);
    expect(slices[0]).toMatchObject({ percent: 18, color: '#FF6B6B', offset: 0 });
    const drawn = slices.reduce((sum, s) => sum + s.length, 0);
    // The full ring has radius 60 and a circumference of about 377; the drawn arcs reach about
    // 356.
    expect(drawn).toBeLessThan(2 * Math.PI * 60 - 1);
    // A slice starts where the one before it ends, so offsets are running sums of lengths.
    expect(slices[1].offset).toBeCloseTo(slices[0].length);
  });

  // The two fives merge into 10 under "Other". That ties with Food, and the category met first in
  // the input comes first.
  it('merges an empty category with "Other" and ignores income', () => {
    const { slices } = computeCategoryBreakdown([
      entry({ category: '', amount: 5 }),
      entry({ category: 'Other', amount: 5 }),
      entry({ kind: 'income', category: 'Salary', amount: 100 }),
      entry({ category: 'Food', amount: 10 }),
    ]);
    expect(slices.map((s) => [s.category, s.amount])).toEqual([
      ['Other', 10],
      ['Food', 10],
    ]);
  });
});

describe('scheduled and pending lists', () => {
  const today = '2026-03-10';
  // The entry "soon" is marked pending but still counts as scheduled, because the date decides the
  // list, not the flag. The transfer appears in neither list. "nextYear" falls one day past the
  // year window, which ends on 2027-03-09, so it shows up under all time alone.
  const list = [
    entry({ id: 'later', kind: 'income', date: '2026-03-20', confirmed: false }),
    entry({ id: 'soon', date: '2026-03-13', confirmed: false, pending: true }),
    entry({ id: 'yesterday', date: '2026-03-09', confirmed: false, pending: true }),
    entry({ id: 'today', date: today, confirmed: false, pending: true }),
    entry({ id: 'transfer', kind: 'transfer', date: '2026-03-12', confirmed: false, pending: true }),
    entry({ id: 'nextYear', date: '2027-03-10', confirmed: false }),
  ];
  const ids = (l: { id: string }[]) => l.map((e) => e.id);

  // What is overdue or due today is pending under every period; the window only limits what is ahead.
  it.each([
    ['today', [], ['yesterday', 'today']],
    ['week', ['soon'], ['yesterday', 'today']],
    ['month', ['soon', 'later'], ['yesterday', 'today']],
    ['year', ['soon', 'later'], ['yesterday', 'today']],
    ['all', ['soon', 'later', 'nextYear'], ['yesterday', 'today']],
  ] as const)('under %s', (period, scheduled, pending) => {
    const lists = buildAwaitingLists(list, today, financeAwaitingWindow(period, today));
    expect(ids(lists.scheduled)).toEqual(scheduled);
    expect(ids(lists.pending)).toEqual(pending);
  });

  // Both ends are included, and a month ends the day before the same date in the next one: January
  // 15 runs through February 14. Where the next month has no such date, the window stops at its
  // last day, as January 31 does at February 28. All time has no window.
  it.each([
    ['month', '2026-01-31', '2026-02-28'],
    ['month', '2026-01-30', '2026-02-28'],
    ['month', '2026-01-15', '2026-02-14'],
    ['month', '2026-12-31', '2027-01-30'],
    ['week', '2026-01-31', '2026-02-06'],
    ['year', '2026-01-31', '2027-01-30'],
    ['year', '2028-02-29', '2029-02-28'],
    ['today', '2026-01-31', '2026-01-31'],
  ] as const)('under %s from %s looks ahead through %s', (period, from, end) => {
    expect(financeAwaitingWindow(period, from)).toEqual({ start: from, end });
    expect(financeAwaitingWindow('all', from)).toBeNull();
  });

  // A window bound to the calendar month would end on January 31 and hide the rent due the next
  // morning.
  it('lists a bill due tomorrow on the last day of a month', () => {
    const rent = entry({ id: 'rent', date: '2026-02-01', amount: 800, confirmed: false });
    expect(ids(buildAwaitingLists([rent], '2026-01-31', financeAwaitingWindow('month', '2026-01-31')).scheduled)).toEqual(['rent']);
  });

  // Scheduled rows name the action, Pay or Receive, and count forward; pending rows leave out the
  // verb and count back, with "day" in the singular for one.
  it('writes the day texts', () => {
    expect(awaitingRowDateLine({ kind: 'expense', date: '2026-03-13' }, 'scheduled', today)).toBe('Pay Fri, Mar 13 · In 3 days');
    expect(awaitingRowDateLine({ kind: 'income', date: '2026-03-11' }, 'scheduled', today)).toBe('Receive Wed, Mar 11 · Tomorrow');
    expect(awaitingRowDateLine({ kind: 'expense', date: '2026-03-09' }, 'pending', today)).toBe('Mon, Mar 9 · 1 day ago');
    expect(awaitingRowDateLine({ kind: 'expense', date: '2026-03-08' }, 'pending', today)).toBe('Sun, Mar 8 · 2 days ago');
    expect(awaitingRowDateLine({ kind: 'expense', date: today }, 'pending', today)).toBe('Tue, Mar 10 · Today');
  });
});

// An entry qualifies when it is unconfirmed, dated today or earlier, and not marked pending, since
// that mark means it waits for the user. Unlike the scheduled and pending lists, this rule
// includes transfers.
it('confirms automatically only due, unmarked entries, transfers too', () => {
  const list = [
    entry({ id: 'due', date: '2026-03-10', confirmed: false }),
    entry({ id: 'marked', date: '2026-03-01', confirmed: false, pending: true }),
    entry({ id: 'future', date: '2026-03-11', confirmed: false }),
    entry({ id: 'transfer', kind: 'transfer', date: '2026-03-01', confirmed: false }),
    entry({ id: 'laterTransfer', kind: 'transfer', date: '2026-03-11', confirmed: false }),
    entry({ id: 'markedTransfer', kind: 'transfer', date: '2026-03-01', confirmed: false, pending: true }),
    entry({ id: 'done', date: '2026-03-01' }),
  ];
  expect(dueAutoConfirmIds(list, '2026-03-10')).toEqual(['due', 'transfer']);
});

describe('pager label and tag', () => {
  // The week runs from Monday, December 28, 2026 to January 3, 2027. An empty range gives an empty
  // label instead of an error.
  it('labels a week across the new year with the year on its last day only', () => {
    const label = formatPeriodPagerLabel('week', getDateRange('week', new Date(2026, 11, 30, 12), { weekStartsOnDay: 1 }));
    expect(label).toMatch(/^Dec 28 – Jan 3, 2027$/);
    expect(formatPeriodPagerLabel('year', ['2026-01-01', '2026-12-31'])).toBe('2026');
    expect(formatPeriodPagerLabel('month', [])).toBe('');
  });

  // All time and today use fixed texts and ignore the label, shown by the "x". The others show the
  // label, and an empty one falls back to the period's name.
  it.each([
    ['all', 'x', 'All time'],
    ['today', 'x', 'Today'],
    ['week', '', 'Week'],
    ['month', 'March 2026', 'March 2026'],
  ] as const)('tags %s', (period, label, tag) => {
    expect(overviewPeriodTag(period, label)).toBe(tag);
  });
});
