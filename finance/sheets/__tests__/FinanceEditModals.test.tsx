import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { EXPENSE_CATEGORIES } from '@/core/constants';
import { EditFinanceAccountModal } from '@/finance/sheets/EditFinanceAccountModal';
import { SYSTEM_MY_SAVINGS_ACCOUNT_ID } from '@/finance/model/financeDefaults';
import { EditFinanceEntryModal } from '@/finance/sheets/EditFinanceEntryModal';
import { EditFinanceProjectModal } from '@/finance/sheets/EditFinanceProjectModal';
import type { FinanceAccount, FinanceEntry, FinanceProject, FinanceSettings } from '@/finance/model/types';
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

const settings: FinanceSettings = {
  decimalPlaces: 2,
  secondaryDecimalPlaces: 2,
  defaultAccountId: 'acc_main',
  secondaryCurrencyEnabled: false,
  secondaryCurrencyCode: 'EUR',
  secondaryPerPrimaryRate: 1,
};

const account = (id: string, name: string, fields: Partial<FinanceAccount> = {}): FinanceAccount => ({
  id,
  name,
  type: 'payments',
  initialBalance: 0,
  color: '#35C27C',
  icon: 'credit-card',
  openingDate: '2025-06-01',
  note: '',
  createdAt: '2025-06-01T00:00:00.000Z',
  ...fields,
});

const entry = (fields: Partial<FinanceEntry>): FinanceEntry => ({
  id: 'fin_1',
  kind: 'expense',
  amount: 10,
  name: 'Lunch',
  category: 'Food & Dining',
  date: '2026-03-01',
  recurrence: 'weekly',
  recurrenceSpec: { type: 'weekly', daysOfWeek: [2] },
  accountId: 'acc_main',
  pending: false,
  confirmed: true,
  confirmedAt: '2026-03-01T10:00:00.000Z',
  note: '',
  createdAt: '2026-03-01T10:00:00.000Z',
  enteredCurrency: 'secondary',
  enteredAmount: 9,
  enteredSecondaryCode: 'EUR',
  ...fields,
});

const project = (fields: Partial<FinanceProject>): FinanceProject => ({
  id: 'prj_1',
  name: 'Roof',
  budgetType: 'actual',
  budget: 1500,
  fundedFromAccountId: 'acc_main',
  color: '#4D88FF',
  icon: 'home',
  note: '',
  createdAt: '2026-01-01T00:00:00.000Z',
  ...fields,
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const amountField = (label = 'Amount') => screen.getByLabelText(label);

type Sheet = typeof EditFinanceEntryModal | typeof EditFinanceProjectModal | typeof EditFinanceAccountModal;

// Holds the id as the finance screens do: open by handing an id over, close by dropping it.
const opener: { current: (id: string | undefined) => void } = { current: () => {} };
const openWith = (id: string | undefined) => opener.current(id);
function Owner({ Sheet, idProp }: { Sheet: Sheet; idProp: 'entryId' | 'projectId' | 'accountId' }) {
  const [id, setId] = useState<string | undefined>(undefined);
  useEffect(() => {
    opener.current = setId;
  }, []);
  const props = { visible: id !== undefined, onClose: () => setId(undefined), [idProp]: id };
  const Component = Sheet as (p: typeof props) => React.JSX.Element | null;
  return <Component {...props} />;
}

const stored = <K extends 'entries' | 'projects' | 'accounts'>(list: K, id: string) =>
  (useFinanceStore.getState()[list] as { id: string }[]).find((record) => record.id === id);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0, 0) });
  jest.clearAllMocks();
  useFinanceStore.setState({
    accounts: [account(SYSTEM_MY_SAVINGS_ACCOUNT_ID, 'My Savings', { systemReserved: true }), account('acc_main', 'Main')],
    entries: [],
    projects: [],
    currency: '$',
    settings,
  });
});

afterEach(() => jest.useRealTimers());

describe('EditFinanceEntryModal', () => {
  beforeEach(() => render(<Owner Sheet={EditFinanceEntryModal} idProp="entryId" />));

  it('draws nothing for an entry that does not exist', () => {
    act(() => openWith('fin_missing'));
    expect(screen.toJSON()).toBeNull();
  });

  it('keeps an entry typed in the current second currency as stored when saved untouched', () => {
    const typed = entry({});
    act(() => useFinanceStore.setState({ entries: [typed], settings: { ...settings, secondaryCurrencyEnabled: true, secondaryPerPrimaryRate: 0.5 } }));
    act(() => openWith('fin_1'));
    expect(screen.getByText('Edit Expense')).toBeTruthy();
    expect(amountField().props.value).toBe('9');
    expect(screen.getByText('€')).toBeTruthy();
    press('Save Changes');
    expect(stored('entries', 'fin_1')).toMatchObject({ amount: 10, enteredCurrency: 'secondary', enteredAmount: 9, enteredSecondaryCode: 'EUR' });
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(screen.toJSON()).toBeNull();
  });

  it('keeps the typed record of an entry opened in primary after the second currency was switched off', () => {
    act(() => useFinanceStore.setState({ entries: [entry({})] }));
    act(() => openWith('fin_1'));
    expect(amountField().props.value).toBe('10');
    press('Save Changes');
    expect(stored('entries', 'fin_1')).toMatchObject({ enteredCurrency: 'secondary', enteredAmount: 9 });
  });

  it('stores a changed amount, drops the recurrence for "One-time" and makes a confirmed entry pending again', () => {
    act(() => useFinanceStore.setState({ entries: [entry({ enteredCurrency: 'primary', enteredAmount: 10, enteredSecondaryCode: undefined })] }));
    act(() => openWith('fin_1'));
    fireEvent.changeText(amountField(), '12,5');
    press('One-time');
    fireEvent(screen.getByLabelText('Pending'), 'valueChange', true);
    press('Save Changes');
    const saved = stored('entries', 'fin_1') as FinanceEntry;
    expect(saved).toMatchObject({ amount: 12.5, recurrence: 'one-time', pending: true, confirmed: false, kind: 'expense' });
    expect(saved.recurrenceSpec).toBeUndefined();
    expect(saved.confirmedAt).toBeUndefined();
  });

  it.each([
    ['', 'Enter an amount.'],
    ['0', 'The amount must be more than 0.'],
    ['0.001', 'The amount must be more than 0.'],
    ['abc', 'Enter the amount as a number, such as 12.50.'],
    ['-12,5', 'Enter the amount without a minus sign.'],
  ])('leaves the sheet open and the entry unchanged for the amount %p, saying why', (text, message) => {
    act(() => useFinanceStore.setState({ entries: [entry({})] }));
    act(() => openWith('fin_1'));
    fireEvent.changeText(amountField(), text);
    press('Save Changes');
    expect(stored('entries', 'fin_1')).toEqual(entry({}));
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(screen.getByText('Edit Expense')).toBeTruthy();
    expect(screen.getByTestId('finance-form-problem').props.children).toBe(message);
    // Typing again clears the message.
    fireEvent.changeText(amountField(), '12');
    expect(screen.queryByTestId('finance-form-problem')).toBeNull();
  });

  it('lists "None" and the seventeen expense categories and shows the placeholder after "None"', () => {
    act(() => useFinanceStore.setState({ entries: [entry({ category: 'Rent' })] }));
    act(() => openWith('fin_1'));
    press(/, Category$/);
    for (const name of EXPENSE_CATEGORIES.filter((c) => c !== 'Rent')) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Rent' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Salary' })).toBeNull();
    press('None');
    expect(screen.getByText('Select category')).toBeTruthy();
  });

  it('saves an income whose account is gone on the reserved account', () => {
    act(() => useFinanceStore.setState({ entries: [entry({ kind: 'income', accountId: 'acc_gone' })] }));
    act(() => openWith('fin_1'));
    expect(screen.getByText('Edit Income')).toBeTruthy();
    press('Save Changes');
    expect(stored('entries', 'fin_1')).toMatchObject({ accountId: SYSTEM_MY_SAVINGS_ACCOUNT_ID });
  });

  it('saves a transfer with "None" as its to account without that side', () => {
    const transfer = entry({ kind: 'transfer', accountId: undefined, fromAccountId: 'acc_main', toAccountId: SYSTEM_MY_SAVINGS_ACCOUNT_ID, name: 'Move', recurrence: 'one-time', recurrenceSpec: undefined });
    act(() => useFinanceStore.setState({ entries: [transfer] }));
    act(() => openWith('fin_1'));
    expect(screen.getByText('Edit Transfer')).toBeTruthy();
    press('None');
    fireEvent.changeText(screen.getByLabelText('Description'), ' ');
    press('Save Changes');
    const saved = stored('entries', 'fin_1') as FinanceEntry;
    expect(saved.toAccountId).toBeUndefined();
    expect(saved).toMatchObject({ name: 'Transfer', fromAccountId: 'acc_main' });
  });
});

describe('EditFinanceProjectModal', () => {
  beforeEach(() => render(<Owner Sheet={EditFinanceProjectModal} idProp="projectId" />));

  it('shows the budget as plain text and keeps an untouched odd budget exactly', () => {
    act(() => useFinanceStore.setState({ projects: [project({ budget: 33.333333333333336 })] }));
    act(() => openWith('prj_1'));
    expect(amountField('Budget Amount').props.value).toBe('33.333333333333336');
    press('Save Changes');
    expect(stored('projects', 'prj_1')).toMatchObject({ budget: 33.333333333333336, fundedFromAccountId: 'acc_main' });
  });

  it('clears the funding of a project changed to "Expected" and keeps the choice while switching back', () => {
    act(() => useFinanceStore.setState({ projects: [project({})] }));
    act(() => openWith('prj_1'));
    expect(amountField('Budget Amount').props.value).toBe('1500');
    press('Expected');
    press('Actual');
    expect(screen.getByRole('button', { name: 'Main' }).props.accessibilityState).toMatchObject({ selected: true });
    press('Expected');
    press('Save Changes');
    const saved = stored('projects', 'prj_1') as FinanceProject;
    expect(saved.budgetType).toBe('expected');
    expect(saved.fundedFromAccountId).toBeUndefined();
  });

  it('refuses a blank name silently, and Cancel forgets the edits', () => {
    act(() => useFinanceStore.setState({ projects: [project({})] }));
    act(() => openWith('prj_1'));
    fireEvent.changeText(screen.getByLabelText('Project Name'), '  ');
    press('Save Changes');
    expect(haptics.notify).not.toHaveBeenCalled();
    press('Cancel');
    act(() => openWith('prj_1'));
    expect(screen.getByLabelText('Project Name').props.value).toBe('Roof');
  });

  it('saves a budget typed in the second currency at full precision', () => {
    act(() =>
      useFinanceStore.setState({
        projects: [project({})],
        settings: { ...settings, secondaryCurrencyEnabled: true, secondaryPerPrimaryRate: 2 },
      }),
    );
    act(() => openWith('prj_1'));
    fireEvent.changeText(screen.getByLabelText('Project Name'), ' New roof ');
    press('Switch amount to secondary currency');
    fireEvent.changeText(amountField('Budget Amount'), '5');
    press('Save Changes');
    expect(stored('projects', 'prj_1')).toMatchObject({ name: 'New roof', budget: 2.5 });
  });
});

describe('EditFinanceAccountModal', () => {
  beforeEach(() => render(<Owner Sheet={EditFinanceAccountModal} idProp="accountId" />));

  it.each([SYSTEM_MY_SAVINGS_ACCOUNT_ID, 'acc_flagged'])('shows only the explanation for the reserved account %s', (id) => {
    act(() => useFinanceStore.setState({ accounts: [...useFinanceStore.getState().accounts, account('acc_flagged', 'Old', { systemReserved: true })] }));
    const before = useFinanceStore.getState().accounts;
    act(() => openWith(id));
    expect(screen.getByText('My Savings')).toBeTruthy();
    expect(screen.getByText(/This is your default account/)).toBeTruthy();
    expect(screen.queryByLabelText('Account Name')).toBeNull();
    const closers = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(closers[closers.length - 1]);
    expect(useFinanceStore.getState().accounts).toBe(before);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a negative initial balance and the stored opening date, and keeps both', () => {
    act(() => useFinanceStore.setState({ accounts: [...useFinanceStore.getState().accounts, account('acc_card', 'Card', { initialBalance: -250 })] }));
    act(() => openWith('acc_card'));
    expect(amountField('Initial Balance').props.value).toBe('-250');
    press('Save Changes');
    expect(stored('accounts', 'acc_card')).toMatchObject({ initialBalance: -250, openingDate: '2025-06-01', createdAt: '2025-06-01T00:00:00.000Z' });
  });

  it.each([
    ['', false, 0],
    ['5', true, 2.5],
  ])('saves the initial balance %p (second currency: %p) as %p', (text, inSecondary, expected) => {
    act(() =>
      useFinanceStore.setState({
        accounts: [...useFinanceStore.getState().accounts, account('acc_card', 'Card', { initialBalance: 40 })],
        settings: { ...settings, secondaryCurrencyEnabled: true, secondaryPerPrimaryRate: 2 },
      }),
    );
    act(() => openWith('acc_card'));
    if (inSecondary) press('Switch amount to secondary currency');
    fireEvent.changeText(amountField('Initial Balance'), text);
    press('Save Changes');
    expect(stored('accounts', 'acc_card')).toMatchObject({ initialBalance: expected });
  });

  it('refuses a blank name without a haptic', () => {
    act(() => openWith('acc_main'));
    fireEvent.changeText(screen.getByLabelText('Account Name'), ' ');
    press('Save Changes');
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(stored('accounts', 'acc_main')).toMatchObject({ name: 'Main' });
  });
});
