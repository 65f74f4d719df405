import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatLoggedEntryAbsolute, formatLoggedEntryCounterpart, loggedEntryWasSecondary } from '@/finance/model/amounts';
import { FinanceSecondaryAmount, type FinanceAmountVariant } from '@/finance/shared/FinanceSecondaryAmount';
import type { FinanceEntry } from '@/finance/model/types';
import { useFinanceStore } from '@/finance/model/useFinanceStore';

export interface FinanceLoggedAmountProps {
  entry: FinanceEntry;
  variant?: FinanceAmountVariant;
  alignRight?: boolean;
  amountStyle?: StyleProp<TextStyle>;
}

function signOf(entry: FinanceEntry): string {
  if (entry.kind === 'income') return '+';
  if (entry.kind === 'expense') return '-';
  return '';
}

/** An entry's amount as typed, with its sign, and the other currency on a second line. */
export function FinanceLoggedAmount({ entry, variant = 'compact', alignRight, amountStyle }: FinanceLoggedAmountProps) {
  const currency = useFinanceStore((state) => state.currency);
  const settings = useFinanceStore((state) => state.settings);
  const sign = signOf(entry);
  const main = `${sign}${formatLoggedEntryAbsolute(entry, currency, settings)}`;
  const second = loggedEntryWasSecondary(entry) ? (
    <FinanceSecondaryAmount
      text={`${sign}${formatLoggedEntryCounterpart(entry, currency, settings) ?? ''}`}
      variant={variant}
      alignRight={alignRight}
    />
  ) : (
    <FinanceSecondaryAmount
      primarySignedAmount={entry.kind === 'expense' ? -entry.amount : entry.amount}
      variant={variant}
      alignRight={alignRight}
    />
  );
  return (
    <>
      <Text style={amountStyle}>{main}</Text>
      {second}
    </>
  );
}
