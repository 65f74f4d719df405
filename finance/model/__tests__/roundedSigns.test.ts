// Float sums such as 0.1 + 0.2 must not decide a sign, a colour or a share.
import { account, entry, project } from '@/finance/model/__fixtures__/financeRecords';
import { buildAccountRingSegments, buildAccountSummaries, signedMoney } from '@/finance/model/accountSummaries';
import { computeCashFlowFigures } from '@/finance/model/overviewFigures';
import { budgetRemainderLabel, buildProjectSummaries, projectNet } from '@/finance/model/projectSummaries';

const money = (v: number) => `$${Math.abs(v).toFixed(2)}`;
/**
 * In floating point 0.1 + 0.2 is 0.30000000000000004, so the plain difference from 0.3 is about
 * -5.6e-17: a negative number where the true result is 0.
 */
const dust = [entry({ kind: 'income', amount: 0.3 }), entry({ amount: 0.1 }), entry({ amount: 0.2 })];

describe('signs decided on rounded values', () => {
  it('an income of 0.3 against expenses of 0.1 and 0.2 totals exactly 0', () => {
    const figures = computeCashFlowFigures(dust, 31);
    expect(figures.total).toBe(0);
    // Rounding a tiny negative with Math.round gives -0, which passes === 0 but can still be
    // formatted with a minus sign.
    expect(Object.is(figures.total, -0)).toBe(false);
    expect(figures.savingsRate).toBe(0);
  });

  it('an account left at 0 by float dust shows $0.00 and takes no ring share', () => {
    const cash = account({ initialBalance: 0 });
    const savings = account({ initialBalance: 50 });
    // Copies each entry with the account id added, so the shared dust list stays unchanged for the
    // other tests.
    const list = dust.map((e) => ({ ...e, accountId: cash.id }));
    const [c] = buildAccountSummaries([cash, savings], list);
    expect(c.balance).toBe(0);
    expect(signedMoney(money, c.balance)).toBe('$0.00');
    const segments = buildAccountRingSegments(buildAccountSummaries([cash, savings], list));
    // With cash at 0, the 50 in savings is the whole ring. A balance of -5.6e-17 must not reach
    // the share calculation.
    expect(segments.map((s) => s.id)).toEqual([savings.id]);
  });

  it('an account a fraction of a cent above 0 rounds to 0 and takes no share either', () => {
    const tiny = account({ initialBalance: 0.004 });
    // 0.004 is greater than 0 but rounds to 0.00, so a test on the raw balance would give it a
    // segment.
    expect(buildAccountRingSegments(buildAccountSummaries([tiny], []))).toEqual([]);
  });

  it.each([
    [0.3, [0.1, 0.2], '$0.00 left'],
    [0.3, [0.1, 0.2, 0.01], '$0.01 over'],
    [1, [0.7, 0.2, 0.1], '$0.00 left'],
  ])('a project budget of %p with %j spent reads %p', (budget, amounts, label) => {
    const p = project({ budget });
    const [summary] = buildProjectSummaries([p], amounts.map((amount) => entry({ projectId: p.id, amount })));
    // The third row errs the other way: 0.7 + 0.2 + 0.1 adds up to 0.9999999999999999, just under
    // the budget of 1. The second row shows that a real cent over is still reported.
    expect(budgetRemainderLabel(summary.budget, summary.spent, money)).toBe(label);
  });

  it('a project that earned 0.3 and spent 0.1 + 0.2 is a net gain of 0', () => {
    const p = project({ budget: 0, budgetType: 'none' });
    const [summary] = buildProjectSummaries([p], dust.map((e) => ({ ...e, projectId: p.id })));
    expect(projectNet(summary)).toBe(0);
  });
});
