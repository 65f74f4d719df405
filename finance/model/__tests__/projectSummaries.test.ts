/*
 * Checks the figures and texts shown for a project. buildProjectSummaries joins projects with
 * entries by project id, and the summary it returns is fed to the colour, label and listing
 * helpers, so one wrong sum would surface in several expectations. The wording helpers take plain
 * values and are tested without a summary.
 */
import { entry, project } from '@/finance/model/__fixtures__/financeRecords';
import {
  budgetFillColor,
  budgetRemainderLabel,
  buildProjectSummaries,
  projectDeleteMessage,
  projectEntriesByDate,
  projectMetaLine,
  recentProjectEntries,
} from '@/finance/model/projectSummaries';

/**
 * Drops the sign on purpose, so the words "left" and "over" have to carry the direction.
 */
const money = (v: number) => `$${Math.abs(v).toFixed(2)}`;

describe('project figures', () => {
  it.each([
    [1000, 950, 5, '#FF6B6B', '$50.00 left'],
    [300, 271, 10, '#F2B94B', '$29.00 left'],
    [1000, 600, 40, '#123456', '$400.00 left'],
    [1000, 1200, -20, '#FF6B6B', '$200.00 over'],
  ])('budget %i, spent %i', (budget, spent, pct, color, label) => {
    const p = project({ budget, color: '#123456' });
    const [summary] = buildProjectSummaries([p], [entry({ projectId: p.id, amount: spent })]);
    // The share is a rounded whole percent: 300 - 271 = 29, and 29 / 300 = 9.67 gives 10. An
    // overspent budget goes negative: -200 / 1000 gives -20.
    expect(summary.pctRemaining).toBe(pct);
    expect(budgetFillColor(summary.pctRemaining, p.color)).toBe(color);
    expect(budgetRemainderLabel(budget, spent, money)).toBe(label);
  });

  it('sums expenses and income and counts transfers and unconfirmed entries too', () => {
    // A budget of 0 must give a share of 0 and not a division by zero.
    const p = project({ budget: 0, budgetType: 'none' });
    const [summary] = buildProjectSummaries(
      [p],
      [
        entry({ projectId: p.id, amount: 5, confirmed: false }),
        entry({ projectId: p.id, kind: 'income', amount: 8 }),
        entry({ projectId: p.id, kind: 'transfer', amount: 100 }),
        entry({ projectId: 'other', amount: 1 }),
      ],
    );
    // The transfer of 100 counts as an entry but enters neither sum; the entry of project "other"
    // is left out altogether.
    expect(summary).toMatchObject({ spent: 5, earned: 8, entryCount: 3, pctRemaining: 0 });
  });

  it('orders recent entries by addition and details by date', () => {
    const p = project();
    const list = ['2025-05-03', '2025-05-01', '2025-05-05', '2025-05-02'].map((date) => entry({ projectId: p.id, date }));
    const [summary] = buildProjectSummaries([p], list);
    // Of four entries the three added last remain, newest addition first, so the first one,
    // 2025-05-03, drops out.
    expect(recentProjectEntries(summary).map((e) => e.date)).toEqual(['2025-05-02', '2025-05-05', '2025-05-01']);
    expect(projectEntriesByDate(summary).map((e) => e.date)).toEqual(['2025-05-05', '2025-05-03', '2025-05-02', '2025-05-01']);
  });
});

it('words the meta line and the deletion message', () => {
  expect(projectMetaLine({ budgetType: 'none' }, '$1.00')).toBe('No budget');
  expect(projectMetaLine({ budgetType: 'expected' }, '$1.00')).toBe('Expected · $1.00 budget');
  expect(projectMetaLine({ budgetType: 'actual' }, '$1.00')).toBe('Actual · $1.00 budget');
  expect(projectDeleteMessage('Roof', 0)).toBe('Are you sure you want to delete "Roof"?');
  expect(projectDeleteMessage('Roof', 1)).toBe('Are you sure you want to delete "Roof"? This project has 1 transaction.');
  // One entry takes the singular, while zero leaves the sentence out.
  expect(projectDeleteMessage('Roof', 3)).toMatch(/3 transactions\.$/);
});
