/*
 * Tests the transactions list on a fixed Sunday: grouping by day, filters, row menus,
 * confirmations and how much is drawn. The amount component is wrapped in a counter, which turns
 * redrawn rows into a number the tests can compare. Entries are seeded in the store before
 * rendering, and results are read from day ids, visible text or the store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { createInitialFinanceState } from '@/finance/model/financeDefaults';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { entry } from '@/finance/model/__fixtures__/financeRecords';
import { FinanceTransactionsScreen } from '@/finance/screens/FinanceTransactionsScreen';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
// Counts the rows' amounts as they are drawn.
jest.mock('@/finance/shared/FinanceLoggedAmount', () => {
  // The real module is kept, so its other exports behave as usual and the wrapper can still draw
  // the true amount.
  const actual = jest.requireActual('@/finance/shared/FinanceLoggedAmount');
  // An object rather than a bare number, so the wrapper and the reader below share one changing
  // count.
  const drawn = { count: 0 };
  return {
    ...actual,
    drawnAmounts: drawn,
    // Calls the real component as a plain function, so each draw of the wrapper adds exactly one
    // and returns the usual output.
    FinanceLoggedAmount: (props: object) => {
      drawn.count += 1;
      return actual.FinanceLoggedAmount(props);
    },
  };
});
/**
 * requireMock returns the same mocked module the screen imports. The count runs on across tests,
 * so compare two readings instead of expecting a fixed value.
 */
const drawnAmounts = () => (jest.requireMock('@/finance/shared/FinanceLoggedAmount') as { drawnAmounts: { count: number } }).drawnAmounts.count;
jest.mock('@/platform/haptics', () => ({
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined), selection: jest.fn(async () => undefined) },
}));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Ids come back in tree order, which lets the tests check the order of the days as well as their
 * presence.
 */
const dayIds = () => screen.queryAllByTestId(/^finance-day-/).map((node) => node.props.testID);

beforeEach(() => {
  // Sunday, 2026-03-15.
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0), doNotFake: ['nextTick', 'queueMicrotask'] });
  act(() => {
    useSettingsStore.setState({ firstUsedDateKey: '2026-01-01', weekStartsOn: 'monday' });
    // Stored out of date order on purpose, so a list that merely kept the store's order would fail
    // the sorting test.
    useFinanceStore.setState({
      ...createInitialFinanceState(),
      entries: [
        entry({ id: 'old', name: 'Bread', date: '2026-02-20' }),
        entry({ id: 'mon', kind: 'transfer', date: '2026-03-09', fromAccountId: 'acc_system_my_savings' }),
        entry({ id: 'future', kind: 'expense', name: 'Rent', amount: 25, date: '2026-03-28', pending: true, confirmed: false }),
        entry({ id: 'sat', kind: 'income', category: 'Salary', date: '2026-03-14', accountId: 'acc_system_my_savings', recurrence: 'monthly' }),
      ],
    });
  });
});
afterEach(() => jest.useRealTimers());

describe('FinanceTransactionsScreen', () => {
  it('lists all entries by day, latest first, with titles and detail lines', () => {
    render(<FinanceTransactionsScreen />);
    expect(dayIds()).toEqual(['finance-day-2026-03-28', 'finance-day-2026-03-14', 'finance-day-2026-03-09', 'finance-day-2026-02-20']);
    expect(screen.getByText('Salary · My Savings · monthly')).toBeTruthy();
    expect(screen.getByText('My Savings → Spending')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Sat, Mar 28')).toBeTruthy();
  });

  it('narrows by week from the week start and by type', () => {
    render(<FinanceTransactionsScreen />);
    press(/Change transactions period$/);
    fireEvent.press(screen.getByText('Week'));
    // With weeks starting on Monday, this one runs from 9 to 15 March, which leaves out 20
    // February and 28 March.
    expect(dayIds()).toEqual(['finance-day-2026-03-14', 'finance-day-2026-03-09']);
    press('Transfers');
    expect(dayIds()).toEqual(['finance-day-2026-03-09']);
    // Now the week starts today, 15 March, so the transfer of 9 March falls outside it. The screen
    // must follow the setting while it is mounted.
    act(() => useSettingsStore.setState({ weekStartsOn: 'sunday' }));
    expect(screen.getByText('No transactions found.')).toBeTruthy();
  });

  // Years of entries make thousands of rows: a menu opened on one must not draw them all again.
  it('opens and closes a row menu and a confirmation without drawing the rows again', () => {
    render(<FinanceTransactionsScreen />);
    const drawn = drawnAmounts();
    // Guards the test itself: without the wrapper in use the count would stay at zero and the
    // equality below would prove nothing.
    expect(drawn).toBeGreaterThanOrEqual(4);
    press('Actions for Bread');
    expect(screen.getByText('Edit')).toBeTruthy();
    press('Confirm Rent');
    expect(screen.getByText('Confirm before due date?')).toBeTruthy();
    expect(drawnAmounts()).toBe(drawn);
    // A filter change does need new rows, which shows that the counter still reacts.
    press('Transfers');
    expect(drawnAmounts()).toBeGreaterThan(drawn);
  });

  it('draws the first days, latest first, each telling its place among all (scrolling is the browser test)', () => {
    const days = Array.from({ length: 200 }, (_, index) => {
      // Date rolls surplus days into later months, so index 199 gives 19 July 2025.
      const date = new Date(2025, 0, 1 + index);
      // Built from local parts, because toISOString converts to UTC and could give a neighbouring
      // day.
      const key = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      return entry({ id: `day${index}`, name: `Day ${index}`, date: key });
    });
    act(() => useFinanceStore.setState({ entries: days }));
    render(<FinanceTransactionsScreen />);
    // map makes a new array, so reversing it leaves days in its original order.
    const latestFirst = days.map((day) => `finance-day-${day.date}`).reverse();
    expect(screen.getByLabelText('Transactions by day')).toBeTruthy();
    const first = dayIds().length;
    expect(first).toBeGreaterThan(5);
    // Only part of the list may be drawn at first; the exact number is left open and used below to
    // cut the expected order.
    expect(first).toBeLessThan(200);
    expect(dayIds()).toEqual(latestFirst.slice(0, first));
    // Keeps host nodes, whose type is a string; components passing the same props down would
    // otherwise count a row twice.
    const rows = screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'listitem');
    // The set size is the full 200 days, not the number drawn, so assistive tech can announce the
    // true position.
    expect(rows.map((row) => [row.props['aria-posinset'], row.props['aria-setsize']]).slice(0, 2)).toEqual([
      [1, 200],
      [2, 200],
    ]);

  });

  it('confirms a pending entry early and deletes through the menu', () => {
    render(<FinanceTransactionsScreen />);
    press('Confirm Rent');
    expect(screen.getByText('Confirm before due date?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.queryByText('Pending')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm Rent' })).toBeNull();

    press('Actions for Bread');
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Are you sure you want to delete "Bread"?')).toBeTruthy();
    const buttons = screen.getAllByText('Delete');
    fireEvent.press(buttons[buttons.length - 1]);
    // The store keeps its insertion order; sorting by day happens for display.
    expect(useFinanceStore.getState().entries.map((e) => e.id)).toEqual(['mon', 'future', 'sat']);
    expect(dayIds()).not.toContain('finance-day-2026-02-20');
  });

  it('lets a pending transfer be confirmed, since nothing else confirms it', () => {
    act(() =>
      useFinanceStore.setState({
        entries: [entry({ id: 'move', kind: 'transfer', name: 'Move', amount: 5, date: '2026-03-15', pending: true, confirmed: false })],
      }),
    );
    render(<FinanceTransactionsScreen />);
    press('Confirm Move');
    // A transfer is quoted without a sign, unlike an expense.
    expect(screen.getByText(/Amount: \$5\.00/)).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(useFinanceStore.getState().entries[0]).toMatchObject({ confirmed: true, pending: false });
  });

  it('shows the empty text with the filters still there', () => {
    act(() => useFinanceStore.setState({ entries: [] }));
    render(<FinanceTransactionsScreen />);
    expect(screen.getByText('No transactions found.')).toBeTruthy();
    // Looks inside the period button, since the chosen period is its visible text while the label
    // is what finds it.
    expect(within(screen.getByRole('button', { name: /Change transactions period$/ })).getByText('All time')).toBeTruthy();
  });
});
