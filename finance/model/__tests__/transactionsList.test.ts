/*
 * Checks how transactions are grouped by day, filtered, described and offered for confirmation.
 * groupTransactions takes the entries, a kind or "all", and a set of day keys or null for no
 * period limit. The detail line needs the id-to-name map from accountNameMap, because entries hold
 * account ids and not names.
 */
import { getDateRange } from '@/core/dates';
import { account, entry } from '@/finance/model/__fixtures__/financeRecords';
import { accountNameMap } from '@/finance/model/overviewChart';
import { groupTransactions, isAwaitingConfirmation, transactionDetailLine, transactionPeriodLabel } from '@/finance/model/transactionsList';

describe('grouping', () => {
  // Shares its day with the next entry and differs by one hour in createdAt, which alone decides
  // their order.
  const older = entry({ id: 'a', date: '2026-03-10', createdAt: '2026-03-10T08:00:00.000Z' });
  const newer = entry({ id: 'b', date: '2026-03-10', createdAt: '2026-03-10T09:00:00.000Z' });
  const later = entry({ id: 'c', date: '2026-03-28', kind: 'transfer' });
  const lastMonth = entry({ id: 'd', date: '2026-02-27', kind: 'transfer' });

  it('puts the latest day first and the entry created later first within a day', () => {
    // The input is deliberately out of order, so the expected order can't come from the input.
    const groups = groupTransactions([older, lastMonth, newer, later], 'all', null);
    expect(groups.map((g) => [g.date, g.entries.map((e) => e.id)])).toEqual([
      ['2026-03-28', ['c']],
      ['2026-03-10', ['b', 'a']],
      ['2026-02-27', ['d']],
    ]);
  });

  it('filters by kind and by the due date inside the period, future days included', () => {
    // Month index 2 is March. The set also holds days after the 10th, so the transfer of 28 March
    // stays while that of 27 February falls out.
    const month = new Set(getDateRange('month', new Date(2026, 2, 10, 12)));
    expect(groupTransactions([older, lastMonth, newer, later], 'transfer', month).map((g) => g.date)).toEqual(['2026-03-28']);
    // Dated the 9th but confirmed on the 10th: the filter goes by date, so a period of just the
    // 10th finds nothing.
    const confirmedToday = entry({ date: '2026-03-09', confirmedAt: '2026-03-10T12:00:00.000Z' });
    expect(groupTransactions([confirmedToday], 'all', new Set(['2026-03-10']))).toEqual([]);
  });
});

describe('detail line', () => {
  const savings = account({ name: 'My Savings' });
  const names = accountNameMap([savings]);
  it.each([
    [entry({ kind: 'income', category: 'Salary', accountId: savings.id, recurrence: 'monthly' }), 'Salary · My Savings · monthly'],
    [entry({ kind: 'transfer', fromAccountId: savings.id }), 'My Savings → Spending'],
    [entry({ kind: 'transfer' }), '? → Spending'],
    [entry({ kind: 'expense', accountId: 'gone' }), ''],
  ])('%#', (e, line) => {
    // A transfer without a known source shows "?", but an expense whose account is not in the map
    // simply loses that part. Recurrence appears in the line when it is "monthly".
    expect(transactionDetailLine(e, names)).toBe(line);
  });
});

it('labels an unknown period as all time', () => {
  expect(transactionPeriodLabel('week')).toBe('Week');
  expect(transactionPeriodLabel('decade')).toBe('All time');
});

// An unconfirmed transfer is offered whether pending or not, an unconfirmed expense only when
// pending. The const assertion keeps each kind a literal type that entry() accepts.
it.each([
  ['a pending expense', { kind: 'expense', pending: true, confirmed: false }, true],
  ['a scheduled expense', { kind: 'expense', pending: false, confirmed: false }, false],
  ['a scheduled transfer', { kind: 'transfer', pending: false, confirmed: false }, true],
  ['a pending transfer', { kind: 'transfer', pending: true, confirmed: false }, true],
  ['a confirmed transfer', { kind: 'transfer', pending: false, confirmed: true }, false],
] as const)('offers a confirmation by hand for %s: %p', (_label, fields, offered) => {
  expect(isAwaitingConfirmation(entry(fields))).toBe(offered);
});
