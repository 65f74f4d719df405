/*
 * Exercises the overview screen on a fixed day, 15 April 2026, using the real finance and settings
 * stores. Tests seed entries, render, and follow the pager, the confirmation dialog or the chart's
 * point sheet, then read either the screen or the store. The clock must be set before rendering,
 * because the month shown and what counts as due follow from today.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { createInitialFinanceState } from '@/finance/model/financeDefaults';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { entry, localStamp } from '@/finance/model/__fixtures__/financeRecords';
import { FinanceOverviewScreen } from '@/finance/screens/FinanceOverviewScreen';
import { haptics } from '@/platform/haptics';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined), selection: jest.fn(async () => undefined) },
}));

const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  // Months count from zero, so 3 is April. nextTick and queueMicrotask stay real so that work
  // queued through them runs without the fake clock being advanced.
  jest.useFakeTimers({ now: new Date(2026, 3, 15, 10, 0), doNotFake: ['nextTick', 'queueMicrotask'] });
  // The haptic mocks are created once for the whole module; clearing drops the calls recorded by
  // earlier tests but keeps the implementations.
  jest.clearAllMocks();
  act(() => {
    // The first-used day in February sets how far back the pager may go.
    useSettingsStore.setState({ firstUsedDateKey: '2026-02-10', weekStartsOn: 'monday', hapticsEnabled: false });
    useFinanceStore.setState(createInitialFinanceState());
  });
});
afterEach(() => jest.useRealTimers());

describe('FinanceOverviewScreen', () => {
  it('shows a new install: zero balance, the savings row, empty lists and the empty card', () => {
    render(<FinanceOverviewScreen />);
    expect(text('finance-total-balance')).toBe('$0.00');
    expect(screen.getByText('My Savings')).toBeTruthy();
    expect(text('finance-savings-rate')).toBe('0%');
    expect(text('finance-period-tag')).toBe('April 2026');
    expect(screen.getByText('No income or expenses scheduled in the coming month.')).toBeTruthy();
    expect(screen.getByText('Your financial overview will appear here. Tap + to get started.')).toBeTruthy();
    expect(screen.queryByText('Expenses by Category')).toBeNull();
    expect(screen.getByTestId('finance-overview-chart')).toBeTruthy();
  });

  // Both entries are dated in March, though the expense was confirmed on 2 April. April's figures
  // therefore stay at zero while the total balance already holds 200 - 30 = 170.
  it('counts a late confirmation in the month of its date only and pages back with the pager', () => {
    act(() => {
      useFinanceStore.setState({
        entries: [
          entry({ kind: 'income', amount: 200, date: '2026-03-05', accountId: 'acc_system_my_savings', createdAt: '2026-03-05T09:00:00.000Z' }),
          entry({ amount: 30, date: '2026-03-30', category: 'Food', confirmedAt: localStamp('2026-04-02'), accountId: 'acc_system_my_savings', createdAt: '2026-04-02T09:00:00.000Z' }),
        ],
      });
    });
    render(<FinanceOverviewScreen />);
    expect(text('finance-expenses')).toBe('-$0.00');
    expect(text('finance-income')).toBe('+$0.00');
    expect(text('finance-avg-spend')).toBe('$0.00');
    expect(text('finance-total-balance')).toBe('$170.00');
    // April is the current month, so there is nothing further ahead to page to.
    expect(screen.getByRole('button', { name: 'Next month' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(text('finance-period-tag')).toBe('March 2026');
    // March keeps 170 of its 200 income, and 170 / 200 is 85%.
    expect(text('finance-savings-rate')).toBe('85%');
    expect(text('finance-transaction-count')).toBe(2);
    // February holds the first-used day: no further back.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('button', { name: 'Previous month' }).props.accessibilityState.disabled).toBe(true);
  });

  it('confirms due unmarked entries by itself and pending ones only through the dialog', () => {
    act(() => {
      useFinanceStore.setState({
        entries: [
          entry({ id: 'due', date: '2026-04-14', confirmed: false }),
          entry({ id: 'held', name: 'Rent', date: '2026-04-18', amount: 25, confirmed: false, pending: true }),
        ],
      });
    });
    render(<FinanceOverviewScreen />);
    // Reads the store afresh on each call, so the same helper sees the state before and after a
    // confirmation.
    const byId = (id: string) => useFinanceStore.getState().entries.find((e) => e.id === id)!;
    // Dated yesterday and not marked pending, so rendering the screen is enough to confirm it.
    expect(byId('due').confirmed).toBe(true);
    expect(byId('held').confirmed).toBe(false);
    // From 15 to 18 April is three days.
    expect(screen.getByText('Pay Sat, Apr 18 · In 3 days')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm Rent' }));
    expect(screen.getByText('Confirm before due date?')).toBeTruthy();
    // The sign here is the typographic minus, not the hyphen used in the screen's totals, so the
    // two are not interchangeable in a match.
    expect(screen.getByText(/Amount: −\$25\.00/)).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(byId('held').confirmed).toBe(true);
    // Expected even though beforeEach turned hapticsEnabled off.
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(screen.getByText('No income or expenses scheduled in the coming month.')).toBeTruthy();
  });

  it('hides the chart under Today and opens the point sheet from a tap', () => {
    act(() => {
      // No destination account is given, and the point sheet shows that side as Out.
      useFinanceStore.setState({ entries: [entry({ kind: 'transfer', amount: 5, date: '2026-04-03', fromAccountId: 'acc_system_my_savings' })] });
    });
    render(<FinanceOverviewScreen />);
    // The last index counts days from zero: 2 opens 3 April, and the next point is 4 April.
    fireEvent.press(screen.getByTestId('finance-chart-point-1-2'));
    expect(screen.getByText('Fri, Apr 3, 2026')).toBeTruthy();
    expect(screen.getByText('Transfer · My Savings → Out')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next point' }));
    expect(screen.getByText('Sat, Apr 4, 2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close point details' }));

    fireEvent.press(screen.getByRole('button', { name: /Change overview period$/ }));
    fireEvent.press(screen.getByText('Today'));
    expect(screen.queryByTestId('finance-overview-chart')).toBeNull();
    expect(screen.getByText('Nothing scheduled after today for this view.')).toBeTruthy();
  });
});
