import { useFinanceStore } from '@/finance/core/useFinanceStore';
import { financeDecimals } from '@/finance/screens/overviewFigures';

/** The primary decimals, which also settle signs and colours of computed sums. */
export function useFinanceDecimals(): number {
  return useFinanceStore((state) => financeDecimals(state.settings?.decimalPlaces));
}
