/*
 * Joins projects with the entries linked to them and turns the result into figures, bar values,
 * texts and entry lists. buildProjectSummaries does the grouping and the sums; the other functions
 * take its summaries, or single fields of a project, and derive what is shown. The functions keep
 * no state and leave their arguments unchanged.
 */
import { roundMoney } from '@/finance/model/amounts';
import type { FinanceEntry, FinanceProject } from '@/finance/model/types';

export interface ProjectSpendSummary extends FinanceProject {
  spent: number;
  earned: number;
  pctRemaining: number;
  entryCount: number;
  entries: FinanceEntry[];
}

/** Spent and earned are rounded to the money decimals, as shown. */
export function buildProjectSummaries(projects: readonly FinanceProject[], entries: readonly FinanceEntry[], decimals = 2): ProjectSpendSummary[] {
  // Grouping first takes one pass over the entries instead of one per project. Each list keeps the
  // order of the input, which recentProjectEntries reads as the order of adding.
  const linked = new Map<string, FinanceEntry[]>();
  for (const entry of entries) {
    if (!entry.projectId) continue;
    const list = linked.get(entry.projectId);
    if (list) list.push(entry);
    else linked.set(entry.projectId, [entry]);
  }
  return projects.map((project) => {
    const list = linked.get(project.id) ?? [];
    let spent = 0;
    let earned = 0;
    // The confirmed flag plays no part here, so a planned expense already counts as spent. A
    // transfer changes neither sum but still counts in entryCount.
    for (const entry of list) {
      if (entry.kind === 'expense') spent += entry.amount;
      else if (entry.kind === 'income') earned += entry.amount;
    }
    spent = roundMoney(spent, decimals);
    earned = roundMoney(earned, decimals);
    const left = roundMoney(project.budget - spent, decimals);
    // Not clamped: a budget of 200 with 250 spent leaves -50, which gives -25. A budget of 0 gives
    // 0 instead of a division by zero.
    const pctRemaining = project.budget > 0 ? Math.round((left / project.budget) * 100) : 0;
    return { ...project, spent, earned, pctRemaining, entryCount: list.length, entries: list };
  });
}

export function hasBudgetBar(project: Pick<FinanceProject, 'budgetType' | 'budget'>): boolean {
  return project.budgetType !== 'none' && project.budget > 0;
}

/** The bar empties as money is spent and turns amber, then red, near the end of the budget. */
export function budgetFillColor(pctRemaining: number, projectColor: string): string {
  // Both limits are exclusive: exactly 10 is still amber and exactly 40 still has the project's
  // colour. An overspent project is below 0 and so red.
  if (pctRemaining < 10) return '#FF6B6B';
  if (pctRemaining < 40) return '#F2B94B';
  return projectColor;
}

export function budgetFillPercent(pctRemaining: number): number {
  // An overspent -25 becomes 0, an empty bar.
  return Math.min(100, Math.max(0, pctRemaining));
}

export function budgetRemainderLabel(budget: number, spent: number, money: (value: number) => string, decimals = 2): string {
  // Rounding comes before the sign test, so a budget of 0.3 with 0.1 + 0.2 spent reads as 0 left,
  // not as a tiny amount over.
  const left = roundMoney(budget - spent, decimals);
  return left >= 0 ? `${money(left)} left` : `${money(-left)} over`;
}

/** Earned minus spent at the money decimals; 0 or more is a gain. */
export function projectNet(summary: Pick<ProjectSpendSummary, 'earned' | 'spent'>, decimals = 2): number {
  return roundMoney(summary.earned - summary.spent, decimals);
}

export function projectMetaLine(project: Pick<FinanceProject, 'budgetType'>, budgetText: string): string {
  if (project.budgetType === 'none') return 'No budget';
  return `${project.budgetType === 'expected' ? 'Expected' : 'Actual'} · ${budgetText} budget`;
}

/** The last three linked entries, most recently added first. */
export function recentProjectEntries(summary: Pick<ProjectSpendSummary, 'entries'>): FinanceEntry[] {
  // slice makes a copy, so the in-place reverse does not disturb the summary's own list.
  return summary.entries.slice(-3).reverse();
}

/** Latest date first; one date keeps the order the entries were added in. */
export function projectEntriesByDate(summary: Pick<ProjectSpendSummary, 'entries'>): FinanceEntry[] {
  return summary.entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (a.entry.date !== b.entry.date ? (a.entry.date < b.entry.date ? 1 : -1) : a.index - b.index))
    .map(({ entry }) => entry);
}

export function projectDeleteMessage(name: string, entryCount: number): string {
  const base = `Are you sure you want to delete "${name}"?`;
  if (entryCount === 0) return base;
  return `${base} This project has ${entryCount} ${entryCount === 1 ? 'transaction' : 'transactions'}.`;
}
