import { ACCOUNT_TYPES, type AccountTypeOption } from '@/core/constants';
import type { AccountDeletionEffect } from '@/finance/model/accountDeletion';
import { roundMoney } from '@/finance/model/amounts';
import { computeAccountBalance } from '@/finance/model/balances';
import type { FinanceAccount, FinanceEntry } from '@/finance/model/types';

interface AccountCardSummary extends FinanceAccount {
  balance: number;
  typeInfo?: AccountTypeOption;
  txnCount: number;
  lastTxn?: FinanceEntry;
}

/** Balances come rounded to the money decimals, so signs, colours and ring shares follow what is shown. */
export function buildAccountSummaries(accounts: readonly FinanceAccount[], entries: readonly FinanceEntry[], decimals = 2): AccountCardSummary[] {
  return accounts.map((account) => {
    let txnCount = 0;
    let lastTxn: FinanceEntry | undefined;
    for (const entry of entries) {
      if (!entry.confirmed) continue;
      if (entry.accountId !== account.id && entry.fromAccountId !== account.id && entry.toAccountId !== account.id) continue;
      txnCount += 1;
      if (!lastTxn || entry.date > lastTxn.date) lastTxn = entry;
    }
    return {
      ...account,
      balance: roundMoney(computeAccountBalance(accounts, entries, account.id), decimals),
      typeInfo: ACCOUNT_TYPES.find((type) => type.key === account.type),
      txnCount,
      lastTxn,
    };
  });
}

interface RingSegment {
  id: string;
  color: string;
  length: number;
  offset: number;
}

const ACCOUNT_RING_RADIUS = 51;

/** Positive balances share the ring; accounts at or below zero take no part. */
export function buildAccountRingSegments(summaries: readonly Pick<AccountCardSummary, 'id' | 'color' | 'balance'>[], radius = ACCOUNT_RING_RADIUS): RingSegment[] {
  const positive = summaries.filter((summary) => summary.balance > 0);
  const sum = positive.reduce((total, summary) => total + summary.balance, 0);
  if (sum <= 0) return [];
  const circumference = 2 * Math.PI * radius;
  let offset = 0;
  return positive.map((summary) => {
    const length = (summary.balance / sum) * circumference;
    const segment = { id: summary.id, color: summary.color, length, offset };
    offset += length;
    return segment;
  });
}

/**
 * The delete confirmation. Income and expenses of the account move to My Savings, so the
 * message says by how much that balance changes.
 */
export function accountDeleteMessage(
  name: string,
  effect: AccountDeletionEffect,
  money: (value: number) => string,
  decimals = 2,
): string {
  const base = `Are you sure you want to delete "${name}"?`;
  if (effect.movedCount === 0) return `${base} Transaction records will be preserved.`;
  const change = roundMoney(effect.savingsChange, decimals);
  const signedChange = `${change < 0 ? '-' : '+'}${money(change)}`;
  const what = effect.movedCount === 1 ? 'Its 1 income or expense moves' : `Its ${effect.movedCount} incomes and expenses move`;
  return `${base} ${what} to My Savings, which changes the My Savings balance by ${signedChange}. Transaction records will be preserved.`;
}

/** Money text with "-" before the symbol for a negative value. */
export function signedMoney(format: (value: number) => string, value: number): string {
  return value < 0 ? `-${format(value)}` : format(value);
}
