/*
 * Drives the accounts screen against the real finance store, with icons and haptics mocked. Each
 * test seeds the store, renders, presses by accessible name and then checks the drawn text. The
 * store outlives a single test, so it is put back to its initial state before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createInitialFinanceState } from '@/finance/model/financeDefaults';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { account, entry } from '@/finance/model/__fixtures__/financeRecords';
import { FinanceAccountsScreen } from '@/finance/screens/FinanceAccountsScreen';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined), selection: jest.fn(async () => undefined) },
}));

/**
 * Returns the raw child, not a joined string, which is why counts are compared with numbers and
 * money with strings.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  // setState merges, so this overwrites the fields the initial state holds; act flushes updates to
  // mounted components.
  act(() => useFinanceStore.setState(createInitialFinanceState()));
});

describe('FinanceAccountsScreen', () => {
  it('shows only the reserved account on a new install, without actions', () => {
    render(<FinanceAccountsScreen />);
    expect(text('finance-accounts-total')).toBe('$0.00');
    expect(text('finance-accounts-count')).toBe(1);
    expect(text('finance-accounts-active')).toBe(0);
    press(/^My Savings,/);
    expect(screen.getByText('Initial Balance')).toBeTruthy();
    expect(screen.queryByText('Last Activity')).toBeNull();
    expect(screen.getByText(/^Default account/)).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('keeps one card open, shows negative money and deletes an account keeping its income', () => {
    // The balance starts at -100 and the income of 40 brings it to -60, while My Savings stays at
    // zero.
    const side = account({ name: 'Side', initialBalance: -100 });
    act(() =>
      useFinanceStore.setState((s) => ({
        accounts: [...s.accounts, side],
        entries: [entry({ kind: 'income', amount: 40, accountId: side.id })],
      })),
    );
    render(<FinanceAccountsScreen />);
    expect(text('finance-accounts-total')).toBe('-$60.00');
    // Found twice because the overall total equals the balance of Side.
    expect(screen.getAllByText('-$60.00')).toHaveLength(2);
    press(/^My Savings,/);
    press(/^Side,/);
    // Opening Side must have closed My Savings, whose details hold this text.
    expect(screen.queryByText(/^Default account/)).toBeNull();
    expect(screen.getByText('-$100.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    expect(
      screen.getByText(
        'Are you sure you want to delete "Side"? Its 1 income or expense moves to My Savings, which changes the My Savings balance by +$40.00. Transaction records will be preserved.',
      ),
    ).toBeTruthy();
    // The card and the dialog both offer Delete; the dialog's comes last in the tree.
    const deletes = screen.getAllByText('Delete');
    fireEvent.press(deletes[deletes.length - 1]);
    expect(screen.queryByText('Side')).toBeNull();
    // The initial -100 leaves with the account, but its income moves to My Savings: 0 + 40 = 40.
    expect(text('finance-accounts-total')).toBe('$40.00');
    expect(text('finance-accounts-active')).toBe(1);
  });

  it('shows the empty list without any account', () => {
    act(() => useFinanceStore.setState({ accounts: [] }));
    render(<FinanceAccountsScreen />);
    expect(screen.getByText('No accounts yet. Tap + to add one.')).toBeTruthy();
    expect(text('finance-accounts-count')).toBe(0);
  });
});
