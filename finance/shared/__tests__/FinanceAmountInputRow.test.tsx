import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FinanceAmountInputRow } from '@/finance/shared/FinanceAmountInputRow';
import { FinanceLoggedAmount } from '@/finance/shared/FinanceLoggedAmount';
import { FinanceSecondaryAmount } from '@/finance/shared/FinanceSecondaryAmount';
import { entry, euro, primaryOnly } from '@/finance/model/__fixtures__/financeRecords';
import type { FinanceEntry } from '@/finance/model/types';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { haptics } from '@/platform/haptics';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(() => Promise.resolve()) } }));

function Field({ initial, enabled }: { initial: string; enabled: boolean }) {
  const [text, setText] = useState(initial);
  const [inSecondary, setInSecondary] = useState(false);
  return (
    <FinanceAmountInputRow
      value={text}
      onChangeText={setText}
      inSecondary={inSecondary}
      onInSecondaryChange={setInSecondary}
      primarySymbol="$"
      secondaryEnabled={enabled}
      secondarySymbol="€"
      rate={0.9}
    />
  );
}

const toSecondary = 'Switch amount to secondary currency';
const toPrimary = 'Switch amount to primary currency';

describe('FinanceAmountInputRow', () => {
  it.each([
    [2, '0.00'],
    [0, '0'],
  ])('with %p primary decimals and no second currency hints %p and offers no switch', (decimalPlaces, hint) => {
    act(() => useFinanceStore.setState({ settings: { ...primaryOnly, decimalPlaces } }));
    render(<Field initial="" enabled={false} />);
    expect(screen.getByLabelText('Amount').props.placeholder).toBe(hint);
    expect(screen.queryByRole('button', { name: toSecondary })).toBeNull();
  });

  it('converts the text on each switch and follows the active currency decimals', () => {
    act(() => useFinanceStore.setState({ settings: { ...euro, secondaryDecimalPlaces: 0 } }));
    render(<Field initial="10" enabled />);
    fireEvent.press(screen.getByRole('button', { name: toSecondary }));
    expect(screen.getByLabelText('Amount').props).toMatchObject({ value: '9', placeholder: '0' });
    expect(screen.getByText('€')).toBeTruthy();
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: toPrimary }));
    expect(screen.getByLabelText('Amount').props.value).toBe('10');
  });

  it('trims unreadable text and still switches', () => {
    act(() => useFinanceStore.setState({ settings: euro }));
    render(<Field initial="abc " enabled />);
    fireEvent.press(screen.getByRole('button', { name: toSecondary }));
    expect(screen.getByLabelText('Amount').props.value).toBe('abc');
    expect(screen.getByRole('button', { name: toPrimary })).toBeTruthy();
  });
});

const logged = (fields: Partial<FinanceEntry>) => entry({ enteredCurrency: 'primary', enteredAmount: 10, ...fields });

describe('FinanceLoggedAmount', () => {
  it.each([
    ['expense', '-$10.00', '≈ -€9.00'],
    ['income', '+$10.00', '≈ €9.00'],
    ['transfer', '$10.00', '≈ €9.00'],
  ] as const)('shows a primary %s with its sign and the equivalent', (kind, main, second) => {
    act(() => useFinanceStore.setState({ currency: '$', settings: euro }));
    render(<FinanceLoggedAmount entry={logged({ kind })} />);
    expect(screen.getByText(main)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });

  it.each([euro, primaryOnly])('shows an expense typed in EUR as typed, with the stored amount below', (settings) => {
    act(() => useFinanceStore.setState({ currency: '$', settings }));
    render(<FinanceLoggedAmount entry={logged({ enteredCurrency: 'secondary', enteredAmount: 9, enteredSecondaryCode: 'EUR' })} />);
    expect(screen.getByText('-€9.00')).toBeTruthy();
    expect(screen.getByText('-$10.00')).toBeTruthy();
  });
});

describe('FinanceSecondaryAmount', () => {
  it('draws nothing without a usable second currency or without an amount or text', () => {
    act(() => useFinanceStore.setState({ settings: primaryOnly }));
    expect(render(<FinanceSecondaryAmount primarySignedAmount={10} />).toJSON()).toBeNull();
    act(() => useFinanceStore.setState({ settings: euro }));
    expect(render(<FinanceSecondaryAmount />).toJSON()).toBeNull();
    expect(render(<FinanceSecondaryAmount primarySignedAmount={10} text={undefined} />).toJSON()).toBeNull();
  });
});
