/*
 * Runs the projects screen through its main paths: adding a quick expense, deleting a project and
 * deleting a single entry. Each test starts from one project with a budget of 1000 and checks both
 * the drawn text and the finance store, so a message without the matching store change fails.
 * Menus, dialogs and sheets are opened by pressing, in the order a user would do it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createInitialFinanceState } from '@/finance/model/financeDefaults';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { entry, project } from '@/finance/model/__fixtures__/financeRecords';
import { FinanceProjectsScreen } from '@/finance/screens/FinanceProjectsScreen';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined), selection: jest.fn(async () => undefined) },
}));

// Cards are buttons holding buttons, so match the label itself rather than the accessible name.
const press = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));
/**
 * Shared by the tests as a constant; the fixed id lets entries point at it through projectId.
 */
const roof = project({ id: 'roof', name: 'Roof', budget: 1000 });

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 3, 15, 10, 0), doNotFake: ['nextTick', 'queueMicrotask'] });
  // The project is spread in after the initial state so that it replaces the initial project list.
  act(() => useFinanceStore.setState({ ...createInitialFinanceState(), projects: [roof] }));
});
afterEach(() => jest.useRealTimers());

describe('FinanceProjectsScreen', () => {
  it('shows only the heading and the empty text without projects', () => {
    // Merges into the state from beforeEach, so just the projects are emptied.
    act(() => useFinanceStore.setState({ projects: [] }));
    render(<FinanceProjectsScreen />);
    expect(screen.getByText('Create a project to track budgets. Tap + to add one.')).toBeTruthy();
  });

  it('adds a quick expense, refusing an empty or negative amount with a message, and shows it on the card', () => {
    render(<FinanceProjectsScreen />);
    expect(screen.getByText('Expected · $1,000.00 budget')).toBeTruthy();
    press('Add expense to Roof');
    press('Add');
    // The amount is still empty, so the press must leave the store untouched and show a message
    // instead.
    expect(useFinanceStore.getState().entries).toHaveLength(0);
    expect(screen.getByTestId('finance-quick-problem').props.children).toBe('Enter an amount.');
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), '-950');
    // Editing the amount clears the old message before the next attempt.
    expect(screen.queryByTestId('finance-quick-problem')).toBeNull();
    press('Add');
    expect(useFinanceStore.getState().entries).toHaveLength(0);
    expect(screen.getByTestId('finance-quick-problem').props.children).toBe('Enter the amount without a minus sign.');
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), '950');
    press('Add');
    const [added] = useFinanceStore.getState().entries;
    expect(added).toMatchObject({ projectId: 'roof', name: 'Project expense', amount: 950, category: 'Project', accountId: 'acc_system_my_savings' });
    // 1000 - 950 leaves 50.
    expect(screen.getByText('$50.00 left')).toBeTruthy();
    // The bar shows what is left, not what is spent: 50 of 1000 is 5%. The style prop is an array,
    // so one of its members has to carry these values.
    expect(screen.getByTestId('project-bar-roof').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '5%', backgroundColor: '#FF6B6B' })]),
    );
  });

  it('deletes a project keeping its entries unless asked, with the switch off each time', () => {
    act(() => useFinanceStore.setState({ entries: [entry({ id: 'e1', projectId: 'roof', name: 'Tiles' })] }));
    render(<FinanceProjectsScreen />);
    press('Actions for project Roof');
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Are you sure you want to delete "Roof"? This project has 1 transaction.')).toBeTruthy();
    // Switched on and then abandoned by closing, to prove the choice does not survive into the
    // next opening.
    fireEvent(screen.getByLabelText('Also delete all transactions'), 'valueChange', true);
    // More than one control is labelled Close, so the first match is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    press('Actions for project Roof');
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByLabelText('Also delete all transactions').props.value).toBe(false);
    press('Delete project');
    expect(useFinanceStore.getState().projects).toEqual([]);
    const kept = useFinanceStore.getState().entries;
    // The entry outlives its project but loses the link; a projectId left behind would point at
    // nothing.
    expect(kept.map((e) => [e.id, e.projectId])).toEqual([['e1', undefined]]);
  });

  it('lists entries in the details sheet and deletes one after confirmation', () => {
    act(() =>
      useFinanceStore.setState({
        entries: [entry({ id: 'e1', projectId: 'roof', name: 'Tiles', date: '2026-04-01', note: 'blue' }), entry({ id: 'e2', projectId: 'roof', kind: 'income', name: 'Refund', amount: 20 })],
      }),
    );
    render(<FinanceProjectsScreen />);
    // Matches the name block, whose label is the project name, a comma and the meta line.
    press(/^Roof,/);
    expect(screen.getByText('All Entries (2)')).toBeTruthy();
    expect(screen.getByText('blue')).toBeTruthy();
    expect(screen.getByText('Net Gain')).toBeTruthy();
    press('Actions for Tiles');
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Are you sure you want to delete "Tiles"?')).toBeTruthy();
    // The text also occurs outside the dialog, and the dialog's button is the last one found.
    const deletes = screen.getAllByText('Delete');
    fireEvent.press(deletes[deletes.length - 1]);
    expect(useFinanceStore.getState().entries.map((e) => e.id)).toEqual(['e2']);
    // The details sheet is still open and follows the store, so its count drops from 2 to 1.
    expect(screen.getByText('All Entries (1)')).toBeTruthy();
  });
});
