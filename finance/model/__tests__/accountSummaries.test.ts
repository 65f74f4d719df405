/*
 * Checks the account overview figures: transaction counts, the latest transaction, the shares of
 * the balance ring and the text shown before an account is deleted. The ring tests feed the output
 * of buildAccountSummaries into buildAccountRingSegments, so they cover both steps together.
 */
import { account, entry } from '@/finance/model/__fixtures__/financeRecords';
import { accountDeleteMessage, buildAccountRingSegments, buildAccountSummaries } from '@/finance/model/accountSummaries';

describe('account summaries', () => {
  const a = account({ initialBalance: 300, type: 'savings' });
  const b = account({ initialBalance: 100, type: 'crypto' });
  const c = account({ initialBalance: -50 });

  it('counts only confirmed entries, a transfer once on each side', () => {
    // The unconfirmed expense is left out, so a has the transfer and the income, b has the
    // transfer alone and c has nothing. The amounts are 0 because this test looks at counts.
    const list = [
      entry({ kind: 'transfer', fromAccountId: a.id, toAccountId: b.id, amount: 0, date: '2026-03-01' }),
      entry({ kind: 'expense', accountId: a.id, amount: 0, date: '2026-03-05', confirmed: false, pending: true }),
      entry({ kind: 'income', accountId: a.id, amount: 0, date: '2026-04-30', confirmedAt: '2026-03-02T00:00:00.000Z' }),
    ];
    const [sa, sb, sc] = buildAccountSummaries([a, b, c], list);
    expect([sa.txnCount, sb.txnCount, sc.txnCount]).toEqual([2, 1, 0]);
    expect(sa.lastTxn?.date).toBe('2026-04-30');
    expect(sa.typeInfo?.label).toBe('Savings');
    // The type "crypto" has no type info, and the summary is still built without it.
    expect(sb.typeInfo).toBeUndefined();
    expect(sc.lastTxn).toBeUndefined();
  });

  it('shares the ring among positive balances only', () => {
    const summaries = buildAccountSummaries([a, b, c], []);
    const segments = buildAccountRingSegments(summaries);
    // The ring has radius 51. Of the positive total of 400, a holds 300, so its arc is 0.75 of the
    // circumference and b starts where it ends. The -50 of c neither gets an arc nor lowers the
    // total.
    const circumference = 2 * Math.PI * 51;
    expect(segments.map((s) => s.id)).toEqual([a.id, b.id]);
    expect(segments[0].length).toBeCloseTo(circumference * 0.75);
    expect(segments[1].offset).toBeCloseTo(circumference * 0.75);
    expect(buildAccountRingSegments(buildAccountSummaries([c], []))).toEqual([]);
  });
});

describe('account delete message', () => {
  // Drops the sign, so the plus or minus in the expected texts comes from accountDeleteMessage
  // itself.
  const money = (v: number) => `$${Math.abs(v).toFixed(2)}`;

  // With nothing moved, the sentence about My Savings is absent. The sum 0.1 + 0.2 - 0.3 leaves a
  // tiny positive remainder, which reads as +$0.00.
  it.each([
    [{ movedCount: 0, savingsChange: 0 }, 'Are you sure you want to delete "Cash"? Transaction records will be preserved.'],
    [
      { movedCount: 1, savingsChange: -40 },
      'Are you sure you want to delete "Cash"? Its 1 income or expense moves to My Savings, which changes the My Savings balance by -$40.00. Transaction records will be preserved.',
    ],
    [
      { movedCount: 3, savingsChange: 0.1 + 0.2 - 0.3 },
      'Are you sure you want to delete "Cash"? Its 3 incomes and expenses move to My Savings, which changes the My Savings balance by +$0.00. Transaction records will be preserved.',
    ],
  ])('for %j', (effect, message) => {
    expect(accountDeleteMessage('Cash', effect, money)).toBe(message);
  });
});
