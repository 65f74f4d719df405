import { useMemo } from 'react';

import { formatMoneyAbsolute } from '@/finance/model/amounts';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { useFinanceDecimals } from '@/finance/shared/useFinanceDecimals';

/** Money text of the screens: symbol and grouped absolute value; callers put a sign in front. */
export function useFinanceMoney(): (value: number) => string {
  const currency = useFinanceStore((state) => state.currency);
  const decimals = useFinanceDecimals();
  return useMemo(() => (value: number) => formatMoneyAbsolute(currency, value, decimals), [currency, decimals]);
}
