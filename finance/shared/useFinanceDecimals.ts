import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { financeDecimals } from '@/finance/model/overviewFigures';

/** The primary decimals, which also settle signs and colours of computed sums. */
export function useFinanceDecimals(): number {
  return useFinanceStore((state) => financeDecimals(state.settings?.decimalPlaces));
}
