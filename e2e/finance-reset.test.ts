// A Finance reset as a person does it from Settings with euros chosen: the records go, and
// the amounts keep showing the euro sign that Settings names, also after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openDrawerPage, readStored, visible, withApp } from './harness';

/**
 * Used for the account and for the default account setting, which must name the same id.
 */
const SAVINGS = 'acc_system_my_savings';

/**
 * The currency is stored twice: as a code here in the settings store, and as a sign in the finance
 * store below. The test follows both through the reset.
 */
const SETTINGS = JSON.stringify({ state: { currencyCode: 'EUR', firstUsedDateKey: '2026-03-01' }, version: 8 });
/**
 * There are no entries, so the whole balance of 250 comes from the account's opening amount. The
 * secondary currency is a different one, GBP, and is switched off.
 */
const FINANCE = JSON.stringify({
  state: {
    accounts: [
      { id: SAVINGS, name: 'My Savings', type: 'savings', initialBalance: 250, color: '#34D399', icon: 'bookmark', openingDate: '2026-03-01', note: '', createdAt: '2026-03-01T08:00:00.000Z', systemReserved: true },
    ],
    entries: [],
    projects: [],
    currency: '\u20AC',
    settings: { decimalPlaces: 2, secondaryDecimalPlaces: 2, defaultAccountId: SAVINGS, secondaryCurrencyEnabled: false, secondaryCurrencyCode: 'GBP', secondaryPerPrimaryRate: 1 },
  },
  version: 4,
});

/**
 * Reads the stored sign and not the one on screen. Without a stored text the lookup throws, so a
 * lost store fails the test.
 */
async function financeSymbol(page: Page): Promise<string> {
  return (JSON.parse((await readStored(page, 'quillory-finance')) ?? '{}') as { state: { currency: string } }).state.currency;
}

test('after a Finance reset the amounts keep the currency Settings names', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-finance').click();
      // Seeing the 250 first proves that the seed was loaded, so the zero at the end is the result
      // of the reset.
      await visible(page, 'finance-total-balance').getByText('\u20AC250.00', { exact: true }).waitFor();

      await openDrawerPage(page, 'drawer-settings');
      const settings = page.getByTestId('settings-screen');
      await settings.getByRole('button', { name: 'Finance', exact: true }).click();
      await page.getByRole('button', { name: /^Reset Finance, / }).click();
      await page.getByText('Reset Finance?').waitFor();
      await page.getByText(/Amounts stay in the currency chosen in Settings\./).waitFor();
      // The word is typed into the dialog before its button is pressed.
      await page.getByPlaceholder('confirm').fill('confirm');
      await page.getByRole('button', { name: 'Reset module' }).click();
      await page.getByText('Finance reset', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await settings.getByText('EUR \u00B7 \u20AC', { exact: true }).first().waitFor();
      assert.equal(await financeSymbol(page), '\u20AC');

      await reload();
      // Read before the Finance page is opened, so opening that page cannot be what put the sign
      // back.
      assert.equal(await financeSymbol(page), '\u20AC');
      await openDrawerPage(page, 'drawer-module-finance');
      // The opening amount is cleared as well as the entries: 250 has become 0.
      await visible(page, 'finance-total-balance').getByText('\u20AC0.00', { exact: true }).waitFor();
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: '2026-03-15T12:00:00', seed: { 'quillory-settings': SETTINGS, 'quillory-finance': FINANCE } },
  );
});
