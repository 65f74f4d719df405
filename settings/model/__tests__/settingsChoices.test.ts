/*
 * Checks that choosing a currency updates the code in the settings store and the symbol in the
 * finance store together, or neither when the code is unknown.
 */
import { useSettingsStore } from '@/core/useSettingsStore';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { applySettingsChoice } from '@/settings/model/settingsChoices';

// Both stores are reset so one case's CHF cannot leak into the next.
beforeEach(() => {
  useSettingsStore.setState({ currencyCode: 'USD' });
  useFinanceStore.setState(useFinanceStore.getInitialState());
});

describe('choosing the main currency', () => {
  it.each([
    ['a known code sets both stores, the symbol with its blank', 'CHF', 'CHF', 'CHF '],
    ['an unknown code changes neither store', 'XXX', 'USD', '$'],
  ])('%s', (_case, code, expectedCode, expectedSymbol) => {
    applySettingsChoice('currency', code);
    expect(useSettingsStore.getState().currencyCode).toBe(expectedCode);
    expect(useFinanceStore.getState().currency).toBe(expectedSymbol);
  });
});
