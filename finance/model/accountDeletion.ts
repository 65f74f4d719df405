// What deleting an account does to the records, shared by the store and its confirmation.
import { computeAccountBalance } from './balances';
import { SYSTEM_MY_SAVINGS_ACCOUNT_ID } from './financeDefaults';
import type { FinanceAccount, FinanceEntry } from './types';

const SAVINGS = SYSTEM_MY_SAVINGS_ACCOUNT_ID;

function isIncomeOrExpense(entry: FinanceEntry): boolean {
  return entry.kind === 'income' || entry.kind === 'expense';
}

/**
 * The entries after an account is deleted: its income and expenses move to the savings
 * account; a transfer between it and savings becomes one within savings, since the money
 * it moved now sits there anyway (dropping its side would count it twice); other
 * transfers lose the deleted side.
 */
export function entriesAfterAccountDeletion(entries: readonly FinanceEntry[], id: string): FinanceEntry[] {
  return entries.map((entry) => {
    const movesAccount = isIncomeOrExpense(entry) && entry.accountId === id;
    if (!movesAccount && entry.fromAccountId !== id && entry.toAccountId !== id) return entry;
    const next: FinanceEntry = { ...entry };
    if (movesAccount) next.accountId = SAVINGS;
    const withSavings =
      (entry.fromAccountId === id && entry.toAccountId === SAVINGS) || (entry.fromAccountId === SAVINGS && entry.toAccountId === id);
    if (withSavings) {
      next.fromAccountId = SAVINGS;
      next.toAccountId = SAVINGS;
      return next;
    }
    if (next.fromAccountId === id) delete next.fromAccountId;
    if (next.toAccountId === id) delete next.toAccountId;
    return next;
  });
}

export interface AccountDeletionEffect {
  /** Income and expenses of the account, which move to savings. */
  movedCount: number;
  /** How much the savings balance changes, unrounded. */
  savingsChange: number;
}

export function accountDeletionEffect(
  accounts: readonly FinanceAccount[],
  entries: readonly FinanceEntry[],
  id: string,
): AccountDeletionEffect {
  const movedCount = entries.filter((entry) => isIncomeOrExpense(entry) && entry.accountId === id).length;
  const remaining = accounts.filter((account) => account.id !== id);
  const before = computeAccountBalance(accounts, entries, SAVINGS);
  const after = computeAccountBalance(remaining, entriesAfterAccountDeletion(entries, id), SAVINGS);
  return { movedCount, savingsChange: after - before };
}
