/*
 * Checks on which day, and so in which month, an entry counts in the charts and the cash flow.
 * chartLedgerDay picks the day and cashFlowMatchesPeriod asks whether an entry falls into a set of
 * day keys. Confirmation stamps are stored in UTC while days are local, so the cases sit close to
 * midnight and month ends, where the two can differ.
 */
import { cashFlowMatchesPeriod, chartLedgerDay } from '@/finance/model/balances';
import type { FinanceEntry } from '@/finance/model/types';

// Confirmation times are built from local clock readings so each case means the same
// local day in every time zone.
function localIso(year: number, month: number, day: number, hour = 12, minute = 0): string {
  // The text may name another day than the local clock: 23:30 on March 8 at UTC-5 becomes 04:30 on
  // March 9. Code that cuts the day out of the text would fail there.
  return new Date(year, month - 1, day, hour, minute).toISOString();
}

function entry(extra: Partial<FinanceEntry>): FinanceEntry {
  return {
    id: 'fin_1',
    kind: 'income',
    amount: 10,
    name: 'Pay',
    category: 'Salary',
    date: '2025-03-10',
    recurrence: 'one-time',
    pending: false,
    confirmed: true,
    note: '',
    createdAt: '2025-03-01T00:00:00.000Z',
    ...extra,
  };
}

function days(from: string, count: number): Set<string> {
  const keys = new Set<string>();
  const [y, m, d] = from.split('-').map(Number);
  for (let i = 0; i < count; i += 1) {
    // Date carries day numbers past the end of a month into the next one. Noon keeps clock changes
    // from moving the day.
    const day = new Date(y, m - 1, d + i, 12);
    keys.add(`${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`);
  }
  return keys;
}

describe('chart ledger day', () => {
  // Incomes and expenses take the earlier of the due date and the local confirmation day:
  // confirmed on March 8 gives the 8th, confirmed on the 12th stays on the 10th. Transfers keep
  // their date, and so does an entry whose confirmation time is missing or unreadable.
  it.each([
    ['an income confirmed early', entry({ confirmedAt: localIso(2025, 3, 8, 23, 30) }), '2025-03-08'],
    ['an income confirmed late', entry({ confirmedAt: localIso(2025, 3, 12, 0, 15) }), '2025-03-10'],
    ['an expense confirmed early', entry({ kind: 'expense', confirmedAt: localIso(2025, 3, 1) }), '2025-03-01'],
    ['a transfer confirmed early', entry({ kind: 'transfer', confirmedAt: localIso(2025, 3, 1) }), '2025-03-10'],
    ['an unconfirmed entry', entry({ confirmed: false, confirmedAt: undefined }), '2025-03-10'],
    ['a confirmed entry without a time', entry({ confirmedAt: undefined }), '2025-03-10'],
    ['a damaged confirmation time', entry({ confirmedAt: 'not a time' }), '2025-03-10'],
  ])('files %s', (_label, e, day) => {
    expect(chartLedgerDay(e)).toBe(day);
  });
});

describe('cash flow period match', () => {
  // Due on the last day of February; confirmed at each of these local times.
  const cases: [string, string | undefined, string][] = [
    ['confirmed on its day', localIso(2025, 2, 28, 9), '2025-02-28'],
    ['confirmed late, just after midnight', localIso(2025, 3, 1, 0, 30), '2025-02-28'],
    ['confirmed a month late', localIso(2025, 3, 31, 23, 59), '2025-02-28'],
    ['confirmed early, the month before', localIso(2025, 1, 31, 23, 30), '2025-01-31'],
    ['confirmed without a time', undefined, '2025-02-28'],
  ];
  const months = [days('2025-01-01', 31), days('2025-02-01', 28), days('2025-03-01', 31)];

  it.each(cases)('files an expense %s in exactly one month, the one of its ledger day', (_label, confirmedAt, day) => {
    const e = entry({ kind: 'expense', date: '2025-02-28', confirmedAt });
    // Comparing all three months at once also catches an entry counted twice or not at all. For
    // February 28 the expected list is false, true, false.
    expect(months.map((month) => cashFlowMatchesPeriod(e, month))).toEqual(months.map((month) => month.has(day)));
  });

  it('matches an unconfirmed entry only through its date, whatever its kind', () => {
    const unconfirmed = entry({ kind: 'transfer', date: '2025-05-05', confirmed: false, confirmedAt: undefined });
    expect(cashFlowMatchesPeriod(unconfirmed, new Set(['2025-05-05']))).toBe(true);
    expect(cashFlowMatchesPeriod(unconfirmed, days('2025-03-01', 31))).toBe(false);
  });
});
