import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { sfx } from '@/core/sfx';
import { useUIStore } from '@/core/useUIStore';
import { FinanceAddFormModal } from '@/finance/sheets/FinanceAddFormModal';
import { SYSTEM_MY_SAVINGS_ACCOUNT_ID } from '@/finance/model/financeDefaults';
import { FinanceTypePickerModal } from '@/finance/sheets/FinanceTypePickerModal';
import type { FinanceAccount } from '@/finance/model/types';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { haptics } from '@/platform/haptics';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(() => Promise.resolve()),
    impact: jest.fn(() => Promise.resolve()),
    notify: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('@/core/sfx', () => ({ sfx: { addItem: jest.fn(() => Promise.resolve()) } }));

const addEntry = jest.fn();
const addAccount = jest.fn();
const addProject = jest.fn();

const account = (id: string, name: string): FinanceAccount => ({
  id,
  name,
  type: 'payments',
  initialBalance: 0,
  color: '#4D88FF',
  icon: 'credit-card',
  openingDate: '2026-01-01',
  note: '',
  createdAt: '',
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

function chooseKind(label: string) {
  act(() => useUIStore.setState({ isFinancePickerVisible: true }));
  press(label);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0, 0) });
  jest.clearAllMocks();
  useFinanceStore.setState({
    accounts: [account(SYSTEM_MY_SAVINGS_ACCOUNT_ID, 'My Savings'), account('acc_main', 'Main')],
    currency: '$',
    settings: {
      decimalPlaces: 2,
      secondaryDecimalPlaces: 2,
      defaultAccountId: 'acc_main',
      secondaryCurrencyEnabled: false,
      secondaryCurrencyCode: 'EUR',
      secondaryPerPrimaryRate: 1,
    },
    addEntry,
    addAccount,
    addProject,
  });
  useUIStore.setState({ isFinancePickerVisible: false, financeAddType: undefined, isFinanceFormVisible: false });
  render(
    <>
      <FinanceTypePickerModal />
      <FinanceAddFormModal />
    </>,
  );
});

afterEach(() => jest.useRealTimers());

describe('FinanceTypePickerModal', () => {
  it.each([
    ['Income', 'income'],
    ['Expense', 'expense'],
    ['Transfer', 'transfer'],
    ['Account', 'account'],
    ['Project', 'project'],
  ])('"%s" opens the add sheet for %s with a light haptic', (label, kind) => {
    chooseKind(label);
    expect(useUIStore.getState()).toMatchObject({ financeAddType: kind, isFinanceFormVisible: true, isFinancePickerVisible: false });
    expect(haptics.impact).toHaveBeenCalledWith('light');
  });

  it('closes without choosing and leaves the add sheet closed', () => {
    act(() => useUIStore.setState({ isFinancePickerVisible: true }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]);
    expect(useUIStore.getState()).toMatchObject({ isFinancePickerVisible: false, isFinanceFormVisible: false });
    expect(useUIStore.getState().financeAddType).toBeUndefined();
  });
});

describe('FinanceAddFormModal', () => {
  it('adds an expense on the default account with a category and a weekly spec, then closes', () => {
    chooseKind('Expense');
    expect(screen.getByText('Add Expense')).toBeTruthy();
    type('Amount', '12,5');
    type('Name', '  Groceries ');
    press(/, Category$/);
    press('Rent');
    expect(screen.getByText('Rent')).toBeTruthy();
    press('Weekly');
    press('Weekly');
    expect(screen.getByText('On days')).toBeTruthy();
    expect(haptics.selection).toHaveBeenCalledTimes(4);
    press('Fri');
    press('Mon');
    press('Save');
    expect(addEntry).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: 'expense',
        amount: 12.5,
        enteredCurrency: 'primary',
        name: 'Groceries',
        category: 'Rent',
        date: '2026-03-10',
        accountId: 'acc_main',
        recurrence: 'weekly',
        recurrenceSpec: { type: 'weekly', daysOfWeek: [1, 5] },
      }),
    );
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(sfx.addItem).toHaveBeenCalled();
    expect(useUIStore.getState().isFinanceFormVisible).toBe(false);
  });

  it('refuses an income without a usable amount or name, says why and keeps what was typed', () => {
    chooseKind('Income');
    type('Amount', '0.001');
    type('Name', 'Salary');
    press('Save');
    expect(screen.getByTestId('finance-form-problem').props.children).toBe('The amount must be more than 0.');
    type('Amount', '100');
    type('Name', '   ');
    press('Save');
    expect(screen.getByTestId('finance-form-problem').props.children).toBe('Enter a name.');
    expect(addEntry).not.toHaveBeenCalled();
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Amount').props.value).toBe('100');
    expect(useUIStore.getState().isFinanceFormVisible).toBe(true);
  });

  it.each([
    ['Expense', '-5', 'Enter the amount without a minus sign.'],
    ['Expense', 'abc', 'Enter the amount as a number, such as 12.50.'],
    ['Transfer', '', 'Enter an amount.'],
  ])('refuses the %s amount %p with %p', (kind, amount, message) => {
    chooseKind(kind);
    type('Amount', amount);
    if (kind === 'Expense') type('Name', 'Lunch');
    press('Save');
    expect(addEntry).not.toHaveBeenCalled();
    expect(screen.getByTestId('finance-form-problem').props.children).toBe(message);
  });

  it.each(['Account', 'Project'])('asks for a name of a new %s', (kind) => {
    chooseKind(kind);
    press('Save');
    expect(screen.getByTestId('finance-form-problem').props.children).toBe('Enter a name.');
    press('Cancel');
    chooseKind(kind);
    expect(screen.queryByTestId('finance-form-problem')).toBeNull();
  });

  it('presets the reserved account when the default account is gone', () => {
    act(() => useFinanceStore.setState({ accounts: [account(SYSTEM_MY_SAVINGS_ACCOUNT_ID, 'My Savings')] }));
    chooseKind('Income');
    type('Amount', '5');
    type('Name', 'Gift');
    press('Save');
    expect(addEntry).toHaveBeenCalledWith(expect.objectContaining({ accountId: SYSTEM_MY_SAVINGS_ACCOUNT_ID }));
  });

  it('shows every default again after Cancel', () => {
    chooseKind('Income');
    type('Amount', '42');
    type('Name', 'Bonus');
    press('Cancel');
    chooseKind('Expense');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(screen.getByLabelText('Name').props.value).toBe('');
  });

  it('refuses a transfer without a source account with its message, and keeps the sheet', () => {
    chooseKind('Transfer');
    type('Amount', '20');
    press('Save');
    expect(addEntry).not.toHaveBeenCalled();
    expect(screen.getByTestId('finance-form-problem').props.children).toBe('Choose the account the money leaves.');
    expect(screen.getByLabelText('Amount').props.value).toBe('20');
  });

  it('adds an account with its balance typed in the second currency', () => {
    act(() =>
      useFinanceStore.setState({
        settings: { ...useFinanceStore.getState().settings, secondaryCurrencyEnabled: true, secondaryPerPrimaryRate: 2 },
      }),
    );
    chooseKind('Account');
    type('Account Name', 'Wallet');
    press('Cash');
    press('Switch amount to secondary currency');
    type('Initial Balance', '5');
    press('Save');
    expect(addAccount).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Wallet', type: 'cash', initialBalance: 2.5, openingDate: '2026-03-10', color: '#4D88FF' }),
    );
  });

  it('drops a typed budget and funding that the chosen budget type hides', () => {
    chooseKind('Project');
    type('Project Name', 'Roof');
    press('Actual');
    type('Budget Amount', '1500');
    press('Main');
    press('Expected');
    expect(screen.getByText('Expected Budget')).toBeTruthy();
    press('Save');
    expect(addProject).toHaveBeenCalledWith(expect.objectContaining({ name: 'Roof', budget: 1500, fundedFromAccountId: undefined }));
  });

  it('proposes the day it is opened on, also when the app stayed open over midnight', () => {
    jest.setSystemTime(new Date(2026, 2, 11, 0, 30, 0));
    chooseKind('Expense');
    expect(screen.getByText('Today')).toBeTruthy();
    press('Cancel');
    chooseKind('Account');
    expect(screen.getByText('Today')).toBeTruthy();
    press('Cancel');
    chooseKind('Expense');
    expect(screen.getByText('Today')).toBeTruthy();
    type('Amount', '3');
    type('Name', 'Coffee');
    press('Save');
    expect(addEntry).toHaveBeenCalledWith(expect.objectContaining({ date: '2026-03-11' }));
  });

  it('keeps the sheet open while the system back only shuts the category sheet', () => {
    chooseKind('Income');
    press(/, Category$/);
    expect(screen.getByText('Select Category')).toBeTruthy();
    expect(screen.getByText('Salary')).toBeTruthy();
    const [addSheet, categorySheet] = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    act(() => void addSheet.props.onRequestClose());
    act(() => void categorySheet.props.onRequestClose());
    expect(screen.queryByText('Select Category')).toBeNull();
    expect(useUIStore.getState().isFinanceFormVisible).toBe(true);
    press('Cancel');
    expect(useUIStore.getState().isFinanceFormVisible).toBe(false);
  });

  it('shows no currency switch while the second currency is off', () => {
    chooseKind('Income');
    expect(screen.queryByRole('button', { name: 'Switch amount to secondary currency' })).toBeNull();
  });
});
