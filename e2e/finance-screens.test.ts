// The Finance tabs as a person uses them over stored records: the balance and the period
// figures, paging through months, confirming a pending entry, listing, editing and deleting
// transactions, the accounts and projects, and all of it kept over a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readStored, visible, waitForAnimations, withApp } from './harness';

const SAVINGS = 'acc_system_my_savings';

function shown(page: Page): Locator {
  return page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]');
}

/**
 * Reads the value once, with no retry if it is still changing, so the step before must have
 * settled the screen.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return ((await visible(page, testId).first().textContent()) ?? '').trim();
}

/**
 * Waits for the animations because several checks read figures with textOf right after the tab
 * changes.
 */
async function openTab(page: Page, label: string) {
  await page.locator('[role="tab"]', { hasText: label }).first().click();
  await waitForAnimations(page);
}

function localIso(y: number, m: number, d: number, h = 12): string {
  return new Date(y, m - 1, d, h).toISOString();
}

/**
 * The name defaults to '' and the entry to confirmed, and the fields given replace both. Entries
 * that should wait must set confirmed to false.
 */
function record(fields: Record<string, unknown>) {
  return { name: '', category: '', recurrence: 'one-time', pending: false, confirmed: true, note: '', createdAt: localIso(2026, 4, 1), ...fields };
}

/**
 * The clock is set to 15 April. The bus pass of the 14th is unconfirmed and not pending, so the
 * overview confirms it; the rent of the 18th is pending and waits for a person. The tiles are paid
 * from the wallet, which opens at 0 and so stands at −40, and they are tied to the roof project.
 */
const seedState = {
  accounts: [
    { id: SAVINGS, name: 'My Savings', type: 'savings', initialBalance: 100, color: '#4D88FF', icon: 'bookmark', openingDate: '2026-03-01', note: '', createdAt: localIso(2026, 3, 1), systemReserved: true },
    { id: 'acc_wallet', name: 'Wallet', type: 'cash', initialBalance: 0, color: '#F2B94B', icon: 'dollar-sign', openingDate: '2026-03-01', note: '', createdAt: localIso(2026, 3, 1) },
  ],
  entries: [
    record({ id: 'fin_salary', kind: 'income', amount: 200, name: 'Salary', category: 'Salary', date: '2026-04-02', accountId: SAVINGS, confirmedAt: localIso(2026, 4, 2) }),
    record({ id: 'fin_food', kind: 'expense', amount: 30, name: 'Groceries', category: 'Food', date: '2026-03-30', accountId: SAVINGS, confirmedAt: localIso(2026, 4, 2) }),
    record({ id: 'fin_due', kind: 'expense', amount: 10, name: 'Bus pass', date: '2026-04-14', accountId: SAVINGS, confirmed: false }),
    record({ id: 'fin_rent', kind: 'expense', amount: 25, name: 'Rent', date: '2026-04-18', accountId: SAVINGS, confirmed: false, pending: true }),
    record({ id: 'fin_tiles', kind: 'expense', amount: 40, name: 'Tiles', category: 'Project', date: '2026-04-05', accountId: 'acc_wallet', projectId: 'proj_roof', confirmedAt: localIso(2026, 4, 5) }),
  ],
  projects: [{ id: 'proj_roof', name: 'Roof', budgetType: 'expected', budget: 100, color: '#9B59B6', icon: 'home', note: '', createdAt: localIso(2026, 3, 1) }],
  currency: '$',
  settings: {
    decimalPlaces: 2,
    secondaryDecimalPlaces: 2,
    defaultAccountId: '',
    secondaryCurrencyEnabled: false,
    secondaryCurrencyCode: 'EUR',
    secondaryPerPrimaryRate: 1,
  },
};

interface StoredFinance {
  version: number;
  state: { entries: { id: string; name: string; confirmed: boolean; pending: boolean }[] };
}

/**
 * An absent or empty store fails with a message here, before the parse. The cast that follows does
 * not check the shape.
 */
async function storedFinance(page: Page): Promise<StoredFinance> {
  const text = await readStored(page, 'quillory-finance');
  assert.ok(text, 'the finance store was written');
  return JSON.parse(text) as StoredFinance;
}

test('overview, transactions, accounts and projects over stored records, kept over a reload', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-finance').click();
      await visible(page, 'finance-total-balance').waitFor();

      // The due expense was confirmed by the overview on its own: 100 + 200 − 30 − 10, and −40 on the wallet.
      assert.equal(await textOf(page, 'finance-total-balance'), '$220.00');
      assert.equal(await textOf(page, 'finance-period-tag'), 'April 2026');
      assert.equal(await textOf(page, 'finance-income'), '+$200.00');
      // Groceries, dated in March and confirmed in April, counts in March alone.
      assert.equal(await textOf(page, 'finance-expenses'), '-$50.00');
      // Worked out from the two April figures: (200 − 50) / 200 = 75%.
      assert.equal(await textOf(page, 'finance-savings-rate'), '75%');

      await shown(page).getByRole('button', { name: 'Previous month', exact: true }).first().click();
      assert.equal(await textOf(page, 'finance-period-tag'), 'March 2026');
      assert.equal(await textOf(page, 'finance-expenses'), '-$30.00');
      // Only the groceries of 30 March fall in this month.
      assert.equal(await textOf(page, 'finance-transaction-count'), '1');

      // The pending rent is listed under Scheduled whatever month is shown.
      await shown(page).getByRole('button', { name: 'Confirm Rent', exact: true }).first().click();
      // This wording belongs to the rent's due date, 18 April, which is three days after the
      // test's clock.
      await shown(page).getByText('Confirm before due date?').first().waitFor();
      await shown(page).getByRole('button', { name: 'Confirm', exact: true }).first().click();
      await waitForAnimations(page);
      // 220 − 25 = 195. The screen is still on March, so the total balance does not follow the
      // period shown.
      assert.equal(await textOf(page, 'finance-total-balance'), '$195.00');

      await openTab(page, 'Transactions');
      await visible(page, 'finance-txn-fin_food').waitFor();
      await shown(page).getByRole('button', { name: 'Actions for Groceries', exact: true }).first().click();
      await shown(page).getByText('Edit', { exact: true }).first().click();
      // The field is found by its placeholder, which happens to hold the same word as the entry's
      // present name.
      const nameField = shown(page).getByPlaceholder('e.g. Groceries').first();
      await nameField.fill('Market');
      await shown(page).getByRole('button', { name: 'Save Changes', exact: true }).first().click();
      // The row is found by the entry's id, so this also shows that the edit changed the existing
      // entry and did not add another.
      await visible(page, 'finance-txn-fin_food').getByText('Market', { exact: true }).waitFor();

      await shown(page).getByRole('button', { name: 'Actions for Bus pass', exact: true }).first().click();
      await shown(page).getByText('Delete', { exact: true }).first().click();
      await shown(page).getByText('Are you sure you want to delete "Bus pass"?').first().waitFor();
      // The menu's Delete came first and the dialog's comes later in the document, so last()
      // presses the one that confirms.
      await shown(page).getByRole('button', { name: 'Delete', exact: true }).last().click();
      // The bus pass had already been counted, so deleting it gives its 10 back: 195 becomes the
      // 205 read on the Accounts tab.
      await visible(page, 'finance-txn-fin_due').waitFor({ state: 'detached' });

      await openTab(page, 'Accounts');
      // 100 + 200 − 30 − 25 on the savings account, −40 on the wallet.
      assert.equal(await textOf(page, 'finance-accounts-total'), '$205.00');
      assert.equal(await textOf(page, 'finance-accounts-active'), '2');

      await openTab(page, 'Projects');
      await shown(page).getByText('Expected · $100.00 budget').first().waitFor();
      // The budget of 100 less the 40 for tiles, the one entry that carries this project's id.
      await shown(page).getByText('$60.00 left').first().waitFor();

      await reload();
      const stored = await storedFinance(page);
      assert.equal(stored.version, 4);
      const byId = new Map(stored.state.entries.map((e) => [e.id, e]));
      // The deleted entry is gone from the stored list altogether, not kept with a mark on it.
      assert.equal(byId.has('fin_due'), false);
      assert.equal(byId.get('fin_food')?.name, 'Market');
      // The rent was confirmed while March was shown, and the reload proves that this was saved
      // and not only drawn.
      assert.equal(byId.get('fin_rent')?.confirmed, true);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: '2026-04-15T10:00:00', seed: { 'quillory-finance': JSON.stringify({ state: seedState, version: 4 }) } },
  );
});
