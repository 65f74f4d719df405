/*
 * Checks how confirmed entries add up to account balances and what the confirmation dialog says
 * before an entry is confirmed. Balances are worked out from the initial balance plus the entries,
 * and confirmation, not the date, decides whether an entry counts. The dialog tests pass today's
 * date in as text, so they do not depend on the clock.
 */
import {
  buildFinanceConfirmDialog,
  computeAccountBalance,
  computeAccountsTotalBalance,
  getFinanceConfirmAccent,
} from '@/finance/model/balances';
import type { FinanceEntry } from '@/finance/model/types';

let seq = 0;
/**
 * The amount defaults to 0, so a test about money has to set it. Extra fields are spread last and
 * win over the defaults.
 */
function entry(extra: Partial<FinanceEntry>): FinanceEntry {
  seq += 1;
  return {
    id: `fin_${seq}`,
    kind: 'expense',
    amount: 0,
    name: '',
    category: '',
    date: '2025-03-08',
    recurrence: 'one-time',
    pending: false,
    confirmed: true,
    note: '',
    createdAt: '2025-03-08T10:00:00.000Z',
    ...extra,
  };
}

const accounts = [
  { id: 'A', initialBalance: 100 },
  { id: 'B', initialBalance: 0 },
];

describe('account balances', () => {
  // For A: 100 + 50 - 30 - 20 = 100, with the pending 1000 ignored. For B: the 20 received and the
  // income of 7 make 27.
  it('counts only confirmed entries of the account', () => {
    const entries = [
      entry({ kind: 'income', amount: 50, accountId: 'A' }),
      entry({ kind: 'expense', amount: 30, accountId: 'A' }),
      entry({ kind: 'income', amount: 1000, accountId: 'A', confirmed: false, pending: true }),
      entry({ kind: 'transfer', amount: 20, fromAccountId: 'A', toAccountId: 'B' }),
      entry({ kind: 'income', amount: 7, accountId: 'B' }),
    ];
    expect(computeAccountBalance(accounts, entries, 'A')).toBe(100);
    expect(computeAccountBalance(accounts, entries, 'B')).toBe(27);
  });

  // Each side of a transfer is booked on its own. Without a destination the 20 leaves the total,
  // from a deleted account it arrives without being taken anywhere, and from an account to itself
  // the two halves cancel.
  it.each([
    ['between two accounts', { fromAccountId: 'A', toAccountId: 'B' }, 80, 20, 100],
    ['without a destination', { fromAccountId: 'A' }, 80, 0, 80],
    ['from an account to itself', { fromAccountId: 'A', toAccountId: 'A' }, 100, 0, 100],
    ['from a deleted account', { toAccountId: 'B' }, 100, 20, 120],
  ])('moves a transfer of 20 %s', (_label, route, balanceA, balanceB, total) => {
    const entries = [entry({ kind: 'transfer', amount: 20, ...route })];
    expect(computeAccountBalance(accounts, entries, 'A')).toBe(balanceA);
    expect(computeAccountBalance(accounts, entries, 'B')).toBe(balanceB);
    expect(computeAccountsTotalBalance(accounts, entries)).toBe(total);
  });

  // Only the confirmed 15 is taken from 100, although it is dated decades ahead.
  it('counts a confirmed entry dated in the future and ignores an unconfirmed one dated in the past', () => {
    const entries = [
      entry({ amount: 15, accountId: 'A', date: '2099-04-01' }),
      entry({ amount: 40, accountId: 'A', date: '2000-01-01', confirmed: false }),
    ];
    expect(computeAccountBalance(accounts, entries, 'A')).toBe(85);
  });

  it('gives 0 for an unknown account and for an empty account list, and does not round', () => {
    expect(computeAccountBalance(accounts, [], 'nope')).toBe(0);
    // The total runs over the listed accounts, so an entry of an account that is not in the list
    // adds nothing.
    expect(computeAccountsTotalBalance([], [entry({ amount: 5, accountId: 'A' })])).toBe(0);
    const entries = [entry({ kind: 'income', amount: 0.1, accountId: 'B' }), entry({ kind: 'income', amount: 0.2, accountId: 'B' })];
    // The sum is 0.30000000000000004, and toBe demands exactly that, so rounding must stay with
    // the code that shows the balance.
    expect(computeAccountBalance(accounts, entries, 'B')).toBe(0.1 + 0.2);
  });
});

describe('confirmation dialog', () => {
  // An entry is early only when its date is after today; one dated today is due. A due transfer
  // has no accent of its own and shares the one for expenses, while its title still says transfer.
  // Early entries get the same title whatever their kind.
  it.each([
    ['expense', '2025-03-10', 'early', 'Confirm before due date?'],
    ['expense', '2025-03-08', 'expense', 'Confirm expense?'],
    ['income', '2025-03-01', 'income', 'Confirm income?'],
    ['income', '2025-03-09', 'early', 'Confirm before due date?'],
    ['transfer', '2025-03-08', 'expense', 'Confirm transfer?'],
    ['transfer', '2025-03-20', 'early', 'Confirm before due date?'],
  ] as const)('a %s dated %s gets the accent %s', (kind, date, accent, title) => {
    const e = entry({ kind, date, name: 'Rent' });
    expect(getFinanceConfirmAccent(e, '2025-03-08')).toBe(accent);
    const dialog = buildFinanceConfirmDialog(e, '2025-03-08', '-$5.00');
    expect(dialog.accent).toBe(accent);
    expect(dialog.title).toBe(title);
  });

  it('writes the label, amount, date and the warning of an early confirmation', () => {
    // The amount arrives already formatted and is written as given. The name is trimmed before it
    // becomes the first line.
    const dialog = buildFinanceConfirmDialog(entry({ name: '  Rent ', date: '2025-01-15' }), '2025-01-10', '-$800.00');
    expect(dialog.message).toBe(
      'Rent\n\nAmount: -$800.00\nDate: Wed, Jan 15, 2025\n\n' +
        'This entry is dated in the future. Confirming now will apply it to your balances as if it happened today.',
    );
  });

  it('writes the plain closing line when the entry is due', () => {
    const dialog = buildFinanceConfirmDialog(entry({ kind: 'income', name: 'Pay', date: '2025-01-15' }), '2025-01-15', '+$1.00');
    expect(dialog.message.split('\n')).toEqual([
      'Pay',
      '',
      'Amount: +$1.00',
      'Date: Wed, Jan 15, 2025',
      '',
      'This will mark the entry as finalized and update your account balances.',
    ]);
  });

  // The label is the trimmed name, then the category, then "Transaction". A name of blanks counts
  // as no name.
  it.each([
    ['   ', 'Salary', 'Salary'],
    ['', '', 'Transaction'],
    [' Bonus ', 'Salary', 'Bonus'],
  ])('labels an entry named %p in category %p as %p', (name, category, label) => {
    const dialog = buildFinanceConfirmDialog(entry({ kind: 'income', name, category }), '2025-03-08', '+$1.00');
    expect(dialog.message.split('\n')[0]).toBe(label);
  });
});
