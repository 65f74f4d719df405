import { cashFlowMatchesPeriod, chartLedgerDay } from '@/finance/model/balances';
import type { FinanceEntry } from '@/finance/model/types';

// Confirmation times are built from local clock readings so each case means the same
// local day in every time zone.
function localIso(year: number, month: number, day: number, hour = 12, minute = 0): string {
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
    const day = new Date(y, m - 1, d + i, 12);
    keys.add(`${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`);
  }
  return keys;
}

describe('chart ledger day', () => {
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
  const lateConfirmed = entry({ date: '2025-02-28', confirmedAt: localIso(2025, 3, 1, 0, 30) });

  it('matches both the month of the date and the month of a later confirmation', () => {
    expect(cashFlowMatchesPeriod(lateConfirmed, days('2025-02-01', 28))).toBe(true);
    expect(cashFlowMatchesPeriod(lateConfirmed, days('2025-03-01', 31))).toBe(true);
    expect(cashFlowMatchesPeriod(lateConfirmed, days('2025-04-01', 30))).toBe(false);
  });

  it('matches an unconfirmed entry only through its date, whatever its kind', () => {
    const unconfirmed = entry({ kind: 'transfer', date: '2025-05-05', confirmed: false, confirmedAt: undefined });
    expect(cashFlowMatchesPeriod(unconfirmed, new Set(['2025-05-05']))).toBe(true);
    expect(cashFlowMatchesPeriod(unconfirmed, days('2025-03-01', 31))).toBe(false);
  });
});
