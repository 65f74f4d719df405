// Amounts as a person types and reads them: grouped thousands, half-cent rounding, a
// balance that sums to zero, an old entry renamed after the decimals were lowered, and
// the exchange rate of the settings.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openDrawerPage, readStored, visible, waitFor, withApp } from './harness';

const SAVINGS = 'acc_system_my_savings';
const INCOME_GREEN = 'rgb(53, 194, 124)';

function shown(page: Page): Locator {
  return page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]');
}

const sheet = (page: Page) => page.getByTestId('finance-add-sheet');
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function textOf(page: Page, testId: string): Promise<string> {
  return ((await visible(page, testId).first().textContent()) ?? '').trim();
}

async function waitForText(page: Page, testId: string, text: string) {
  await visible(page, testId).filter({ hasText: new RegExp(`^${text.replace(/[$.+]/g, '\\$&')}$`) }).first().waitFor();
}

async function add(page: Page, kind: 'Income' | 'Expense', amount: string, name: string) {
  await page.getByTestId('add-tab-button').click();
  const picker = page.getByTestId('finance-type-picker');
  await picker.getByRole('button', { name: new RegExp(`^${kind}, `) }).click();
  await sheet(page).getByText(`Add ${kind}`, { exact: true }).waitFor();
  await sheet(page).getByPlaceholder('0.00').fill(amount);
  await sheet(page).getByPlaceholder(kind === 'Income' ? 'e.g. Monthly Salary' : 'e.g. Groceries').fill(name);
  await button(sheet(page), 'Save').click();
  await sheet(page).waitFor({ state: 'hidden' });
}

async function openTab(page: Page, label: string) {
  await page.locator('[role="tab"]', { hasText: label }).first().click();
}

interface StoredEntry {
  id: string;
  kind: string;
  name: string;
  amount: number;
  enteredAmount?: number;
  enteredCurrency?: string;
}

async function storedEntries(page: Page): Promise<StoredEntry[]> {
  const text = await readStored(page, 'quillory-finance');
  assert.ok(text, 'the finance store was written');
  return (JSON.parse(text) as { state: { entries: StoredEntry[] } }).state.entries;
}

const pageErrors = (logs: string[]) => logs.filter((line) => line.startsWith('pageerror'));

test('an expense typed with grouped thousands and one at a half cent show and store as written', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await visible(page, 'module-switch-finance').click();
    await visible(page, 'finance-total-balance').waitFor();

    await add(page, 'Expense', '1,500.25', 'Laptop');
    await waitForText(page, 'finance-expenses', '-$1,500.25');
    await add(page, 'Expense', '2.135', 'Coffee');
    await waitForText(page, 'finance-expenses', '-$1,502.39');

    await openTab(page, 'Transactions');
    await shown(page).getByText('-$1,500.25', { exact: true }).first().waitFor();
    await shown(page).getByText('-$2.14', { exact: true }).first().waitFor();

    await reload();
    const byName = new Map((await storedEntries(page)).map((entry) => [entry.name, entry]));
    assert.equal(byName.get('Laptop')?.amount, 1500.25);
    assert.equal(byName.get('Coffee')?.amount, 2.14);
    assert.equal(byName.get('Coffee')?.enteredAmount, 2.14);
    await openTab(page, 'Transactions');
    await shown(page).getByText('-$2.14', { exact: true }).first().waitFor();
    assert.deepEqual(pageErrors(logs), []);
  });
});

test('"1,500" typed as an amount is 1500 as the app shows it; "1e3" and marks that read two ways are refused with a reason', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await visible(page, 'module-switch-finance').click();
    await visible(page, 'finance-total-balance').waitFor();

    await add(page, 'Expense', '1,500', 'Rent');
    await waitForText(page, 'finance-expenses', '-$1,500.00');

    for (const [typed, problem] of [
      ['1e3', 'Enter the amount as a number, such as 12.50.'],
      ['1,500,25', 'This amount can be read more than one way. Write it without thousands marks, such as 1500.25.'],
    ]) {
      await page.getByTestId('add-tab-button').click();
      await page.getByTestId('finance-type-picker').getByRole('button', { name: /^Expense, / }).click();
      await sheet(page).getByPlaceholder('0.00').fill(typed);
      await sheet(page).getByPlaceholder('e.g. Groceries').fill('Guess');
      await button(sheet(page), 'Save').click();
      await sheet(page).getByTestId('finance-form-problem').getByText(problem, { exact: true }).waitFor();
      await button(sheet(page), 'Cancel').click();
      await sheet(page).waitFor({ state: 'hidden' });
    }
    await waitForText(page, 'finance-expenses', '-$1,500.00');

    await reload();
    const entries = await storedEntries(page);
    assert.deepEqual(entries.map((entry) => [entry.name, entry.amount, entry.enteredAmount]), [['Rent', 1500, 1500]]);
    await visible(page, 'module-switch-finance').click();
    await waitForText(page, 'finance-expenses', '-$1,500.00');
    assert.deepEqual(pageErrors(logs), []);
  });
});

test('an income of 0.30 against expenses of 0.10 and 0.20 leaves $0.00 in the ordinary colour', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await visible(page, 'module-switch-finance').click();
    await visible(page, 'finance-total-balance').waitFor();

    await add(page, 'Income', '0.3', 'Refund');
    await add(page, 'Expense', '0.1', 'Stamp');
    await add(page, 'Expense', '0.2', 'Sticker');
    await waitForText(page, 'finance-expenses', '-$0.30');

    const check = async () => {
      assert.equal(await textOf(page, 'finance-total-balance'), '$0.00');
      const colour = await visible(page, 'finance-total-balance').first().evaluate((node) => getComputedStyle(node).color);
      assert.equal(colour, INCOME_GREEN);
      assert.equal(await textOf(page, 'finance-period-total'), '+$0.00');
    };
    await check();

    await openTab(page, 'Accounts');
    await waitForText(page, 'finance-accounts-total', '$0.00');

    await reload();
    await visible(page, 'finance-total-balance').waitFor();
    await check();
    assert.deepEqual(pageErrors(logs), []);
  });
});

function localIso(y: number, m: number, d: number, h = 12): string {
  return new Date(y, m - 1, d, h).toISOString();
}

const seeded = {
  state: {
    accounts: [
      { id: SAVINGS, name: 'My Savings', type: 'savings', initialBalance: 0, color: '#34D399', icon: 'bookmark', openingDate: '2026-03-01', note: '', createdAt: localIso(2026, 3, 1), systemReserved: true },
    ],
    entries: [
      { id: 'fin_lunch', kind: 'expense', amount: 12.75, enteredCurrency: 'primary', enteredAmount: 12.75, name: 'Lunch', category: '', date: '2026-03-10', recurrence: 'one-time', accountId: SAVINGS, pending: false, confirmed: true, confirmedAt: localIso(2026, 3, 10), note: '', createdAt: localIso(2026, 3, 10) },
    ],
    projects: [],
    currency: '$',
    settings: { decimalPlaces: 2, secondaryDecimalPlaces: 2, defaultAccountId: SAVINGS, secondaryCurrencyEnabled: false, secondaryCurrencyCode: 'EUR', secondaryPerPrimaryRate: 1 },
  },
  version: 4,
};

test('renaming an old entry after the decimals were lowered keeps its amount', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await openDrawerPage(page, 'drawer-settings');
      await page.getByText('General preferences and units used across the app.').waitFor();
      await page.getByTestId('settings-screen').getByRole('button', { name: 'Finance', exact: true }).click();
      const fewer = page.getByRole('button', { name: 'Decrease decimal places', exact: true });
      await fewer.click();
      await fewer.click();
      // At 0 the stepper cannot go lower.
      await fewer.and(page.locator('[aria-disabled="true"]')).waitFor();

      await openDrawerPage(page, 'drawer-module-finance');
      await visible(page, 'finance-total-balance').waitFor();
      assert.equal(await textOf(page, 'finance-total-balance'), '-$13');

      await openTab(page, 'Transactions');
      await visible(page, 'finance-txn-fin_lunch').waitFor();
      await shown(page).getByRole('button', { name: 'Actions for Lunch', exact: true }).first().click();
      await shown(page).getByText('Edit', { exact: true }).first().click();
      const amountField = shown(page).getByPlaceholder('0', { exact: true }).first();
      assert.equal(await amountField.inputValue(), '13');
      await shown(page).getByPlaceholder('e.g. Groceries').first().fill('Team lunch');
      await shown(page).getByRole('button', { name: 'Save Changes', exact: true }).first().click();
      await visible(page, 'finance-txn-fin_lunch').getByText('Team lunch', { exact: true }).waitFor();

      await reload();
      const [lunch] = await storedEntries(page);
      assert.equal(lunch.name, 'Team lunch');
      assert.equal(lunch.amount, 12.75);
      assert.equal(lunch.enteredAmount, 12.75);
      assert.equal(lunch.enteredCurrency, 'primary');
      assert.deepEqual(pageErrors(logs), []);
    },
    { seed: { 'quillory-finance': JSON.stringify(seeded) }, now: '2026-03-15T12:00:00' },
  );
});

test('an exchange rate typed with grouped thousands is kept; one that is no rate says why', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await openDrawerPage(page, 'drawer-settings');
    await page.getByText('General preferences and units used across the app.').waitFor();
    const settings = page.getByTestId('settings-screen');
    await settings.getByRole('button', { name: 'Finance', exact: true }).click();
    await settings.getByRole('switch', { name: 'Second currency' }).click();
    const rate = settings.getByLabel('Exchange rate: one $ equals this many €');
    await rate.fill('1,300');
    await rate.blur();
    await waitFor(
      () => readStored(page, 'quillory-finance'),
      (text) => text !== undefined && JSON.parse(text).state.settings.secondaryPerPrimaryRate === 1300,
      'the rate on disk',
    );

    await rate.fill('abc');
    await rate.blur();
    await settings.getByText('Enter a rate above 0, such as 0.92.', { exact: true }).waitFor();
    assert.equal(await rate.inputValue(), '1300');

    await reload();
    const text = await readStored(page, 'quillory-finance');
    assert.equal(JSON.parse(text ?? '{}').state.settings.secondaryPerPrimaryRate, 1300);
    assert.deepEqual(pageErrors(logs), []);
  });
});
