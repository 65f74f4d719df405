// Adding finance records as a person does: switch to Finance, press Add, choose a kind,
// fill the form, see a refused save keep the sheet open and say why, save, and find the records in
// the stored finance text after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readStored, visible, withApp } from './harness';

const sheet = (page: Page) => page.getByTestId('finance-add-sheet');
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function openKind(page: Page, label: string, title: string) {
  await page.getByTestId('add-tab-button').click();
  const picker = page.getByTestId('finance-type-picker');
  await picker.getByText('What would you like to add?').waitFor();
  await picker.getByRole('button', { name: new RegExp(`^${label}, `) }).click();
  await sheet(page).getByText(title, { exact: true }).waitFor();
}

async function save(page: Page) {
  await button(sheet(page), 'Save').click();
  await sheet(page).waitFor({ state: 'hidden' });
}

/** A refused save keeps the sheet open and says why above its buttons. */
async function refusedSave(page: Page, title: string, message: string) {
  await button(sheet(page), 'Save').click();
  await sheet(page).getByTestId('finance-form-problem').getByText(message, { exact: true }).waitFor();
  await sheet(page).getByText(title, { exact: true }).waitFor();
}

interface StoredFinance {
  version: number;
  state: {
    accounts: Record<string, unknown>[];
    entries: Record<string, unknown>[];
    projects: Record<string, unknown>[];
  };
}

async function storedFinance(page: Page): Promise<StoredFinance> {
  const text = await readStored(page, 'quillory-finance');
  assert.ok(text, 'the finance store was written');
  return JSON.parse(text) as StoredFinance;
}

test('each kind is added through the chooser and the add sheet and is kept over a reload', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await visible(page, 'module-switch-finance').click();

    // An account first, so the entries below can use it.
    await openKind(page, 'Account', 'New Account');
    await refusedSave(page, 'New Account', 'Enter a name.');
    await sheet(page).getByPlaceholder('e.g. Main Checking').fill('  Main Checking ');
    await button(sheet(page), 'Cash').click();
    await sheet(page).getByPlaceholder('0.00').fill('-50');
    await save(page);

    // An expense: refused without a name, then saved with a category and weekdays.
    await openKind(page, 'Expense', 'Add Expense');
    await sheet(page).getByPlaceholder('0.00').fill('12,5');
    await refusedSave(page, 'Add Expense', 'Enter a name.');
    await sheet(page).getByPlaceholder('e.g. Groceries').fill('Groceries');
    await sheet(page).getByRole('button', { name: /, Category$/ }).click();
    const categories = page.getByTestId('finance-category-sheet');
    await button(categories, 'Groceries').click();
    await categories.waitFor({ state: 'hidden' });
    await button(sheet(page), 'Main Checking').click();
    await button(sheet(page), 'Weekly').click();
    await button(sheet(page), 'Fri').click();
    await button(sheet(page), 'Mon').click();
    await save(page);

    // A cancelled income leaves nothing behind and nothing typed for the next opening.
    await openKind(page, 'Income', 'Add Income');
    await sheet(page).getByPlaceholder('0.00').fill('900');
    await button(sheet(page), 'Cancel').click();
    await sheet(page).waitFor({ state: 'hidden' });
    await openKind(page, 'Income', 'Add Income');
    assert.equal(await sheet(page).getByPlaceholder('0.00').inputValue(), '');
    await sheet(page).getByPlaceholder('0.00').fill('0');
    await sheet(page).getByPlaceholder('e.g. Monthly Salary').fill('Salary');
    await refusedSave(page, 'Add Income', 'The amount must be more than 0.');
    await sheet(page).getByPlaceholder('0.00').fill('1500');
    await save(page);

    // A transfer without a description or a to account.
    await openKind(page, 'Transfer', 'New Transfer');
    await sheet(page).getByPlaceholder('0.00').fill('20');
    await refusedSave(page, 'New Transfer', 'Choose the account the money leaves.');
    // The first row of account chips is "From Account".
    await button(sheet(page), 'Main Checking').first().click();
    await save(page);

    // A project whose funding is dropped by its budget type.
    await openKind(page, 'Project', 'New Project');
    await sheet(page).getByPlaceholder('e.g. Home Renovation').fill('Roof');
    await button(sheet(page), 'Actual').click();
    await sheet(page).getByText('Budget Amount', { exact: true }).waitFor();
    await sheet(page).getByPlaceholder('0.00').fill('1500');
    await button(sheet(page), 'Main Checking').click();
    await button(sheet(page), 'Expected').click();
    await sheet(page).getByText('Expected Budget', { exact: true }).waitFor();
    await save(page);

    await reload();
    const { version, state } = await storedFinance(page);
    assert.equal(version, 4);

    const main = state.accounts.find((account) => account.name === 'Main Checking');
    assert.ok(main, 'the account was stored');
    assert.equal(main.type, 'cash');
    assert.equal(main.initialBalance, -50);

    const expense = state.entries.find((entry) => entry.kind === 'expense');
    assert.ok(expense, 'the expense was stored');
    assert.equal(expense.amount, 12.5);
    assert.equal(expense.name, 'Groceries');
    assert.equal(expense.category, 'Groceries');
    assert.equal(expense.accountId, main.id);
    assert.deepEqual(expense.recurrenceSpec, { type: 'weekly', daysOfWeek: [1, 5] });
    assert.equal(expense.confirmed, true);

    const incomes = state.entries.filter((entry) => entry.kind === 'income');
    assert.equal(incomes.length, 1);
    assert.equal(incomes[0].amount, 1500);

    const transfer = state.entries.find((entry) => entry.kind === 'transfer');
    assert.ok(transfer, 'the transfer was stored');
    assert.equal(transfer.name, 'Transfer');
    assert.equal(transfer.fromAccountId, main.id);
    assert.equal('toAccountId' in transfer, false);

    assert.equal(state.projects.length, 1);
    assert.equal(state.projects[0].budgetType, 'expected');
    assert.equal(state.projects[0].budget, 1500);
    assert.equal('fundedFromAccountId' in state.projects[0], false);

    assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
  });
});
