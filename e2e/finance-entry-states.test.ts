// Confirmation and account deletion as a person meets them over stored records: Pending
// switched on for money that already counts, a scheduled transfer confirmed by hand with a
// dialog of its own, and deleting an account that sent its money to My Savings.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readStored, visible, withApp } from './harness';
import { financeSeed, localIso, SAVINGS } from './records';


/**
 * The XPath tests each element together with its whole ancestor chain, so a hidden wrapper rules
 * out what lies inside it, even where the inner element carries no aria-hidden of its own.
 */
function shown(page: Page): Locator {
  return page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]');
}

/**
 * The name has to match in full, so 'Confirm' finds the dialog's button and not the row's 'Confirm
 * To cash'. first() settles on one element, since Playwright refuses to click a locator that
 * matches several.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true }).first();

async function openTab(page: Page, label: string) {
  await page.locator('[role="tab"]', { hasText: label }).first().click();
}

/**
 * The text is escaped and anchored at both ends: '$80.00' becomes ^\$80\.00$, which '$180.00' does
 * not match. Left unescaped, the dollar sign would mean end of text and the wait would time out.
 * Because it waits instead of reading once, it also serves to hold the test until a change has
 * been drawn.
 */
async function waitForText(page: Page, testId: string, text: string) {
  await visible(page, testId).filter({ hasText: new RegExp(`^${text.replace(/[$.+]/g, '\\$&')}$`) }).first().waitFor();
}


/**
 * The caller's fields are spread last and so win over the defaults. An entry counts as confirmed
 * unless it says otherwise, while id, kind, amount and date have no default and must be passed in.
 */
function record(fields: Record<string, unknown>) {
  return { category: '', recurrence: 'one-time', pending: false, confirmed: true, note: '', createdAt: localIso(2026, 3, 10), ...fields };
}


type StoredEntry = { id: string; confirmed: boolean; pending: boolean; confirmedAt?: string; fromAccountId?: string; toAccountId?: string };

/**
 * Returns the inner state of the stored text, without its version. The cast checks nothing at run
 * time, so a changed store shape appears only as a failed assertion in a test.
 */
async function stored(page: Page): Promise<{ accounts: { id: string }[]; entries: StoredEntry[] }> {
  const text = await readStored(page, 'quillory-finance');
  assert.ok(text, 'the finance store was written');
  return (JSON.parse(text) as { state: { accounts: { id: string }[]; entries: StoredEntry[] } }).state;
}

/**
 * Both tests run at this moment. It puts the transfer of 20 March in the future and the entries of
 * 10 to 12 March in the past.
 */
const NOW = '2026-03-15T12:00:00';

test('Pending switched on makes a confirmed expense wait again; a scheduled transfer is confirmed by hand', async () => {
  const entries = [
    record({ id: 'fin_income', kind: 'income', amount: 100, name: 'Pay', date: '2026-03-10', accountId: SAVINGS, confirmedAt: localIso(2026, 3, 10) }),
    record({ id: 'fin_lunch', kind: 'expense', amount: 20, name: 'Lunch', date: '2026-03-12', accountId: SAVINGS, confirmedAt: localIso(2026, 3, 12) }),
    record({ id: 'fin_move', kind: 'transfer', amount: 30, name: 'To cash', date: '2026-03-20', fromAccountId: SAVINGS, toAccountId: 'acc_cash', confirmed: false }),
  ];
  await withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-finance').click();
      // 100 of pay less 20 for lunch. The transfer of 30 could not alter this figure even once
      // confirmed, because both of its ends are accounts in the total.
      await waitForText(page, 'finance-total-balance', '$80.00');

      await openTab(page, 'Transactions');
      await button(page, 'Actions for Lunch').click();
      await shown(page).getByText('Edit', { exact: true }).first().click();
      const pending = shown(page).getByRole('switch', { name: 'Pending' }).first();
      // The click below toggles the switch, so it has to start off for the click to turn it on.
      assert.equal(await pending.isChecked(), false);
      await pending.click();
      await button(page, 'Save Changes').click();
      await visible(page, 'finance-txn-fin_lunch').getByText('Pending', { exact: true }).waitFor();

      // The scheduled transfer offers a confirmation of its own.
      await visible(page, 'finance-txn-fin_move').getByText('Scheduled', { exact: true }).waitFor();
      await button(page, 'Confirm To cash').click();
      await shown(page).getByText('Confirm before due date?').first().waitFor();
      await button(page, 'Confirm').click();
      // Waiting for the label to leave the row makes sure the confirmation has been applied before
      // the page is reloaded.
      await visible(page, 'finance-txn-fin_move').getByText('Scheduled', { exact: true }).waitFor({ state: 'detached' });

      await reload();
      await visible(page, 'module-switch-finance').click();
      // The lunch no longer counts; the transfer moved money between two accounts.
      await waitForText(page, 'finance-total-balance', '$100.00');
      // Looking entries up by id keeps the checks free of the stored order. A missing lunch would
      // also give undefined for confirmedAt, but the strict comparison with false just below fails
      // first in that case.
      const byId = new Map((await stored(page)).entries.map((e) => [e.id, e]));
      assert.equal(byId.get('fin_lunch')?.confirmed, false);
      assert.equal(byId.get('fin_lunch')?.pending, true);
      assert.equal(byId.get('fin_lunch')?.confirmedAt, undefined);
      assert.equal(byId.get('fin_move')?.confirmed, true);
      // Comparing with an empty list, instead of checking a length, makes a failure print the page
      // errors themselves.
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: NOW, seed: { 'quillory-finance': financeSeed(entries) } },
  );
});

test('deleting an account that sent its money to My Savings keeps the total and says what moves', async () => {
  // Cash receives 100 and sends all of it on, so Cash ends at 0 and My Savings at 100.
  const entries = [
    record({ id: 'fin_pay', kind: 'income', amount: 100, name: 'Pay', date: '2026-03-10', accountId: 'acc_cash', confirmedAt: localIso(2026, 3, 10) }),
    record({ id: 'fin_save', kind: 'transfer', amount: 100, name: 'Transfer', date: '2026-03-11', fromAccountId: 'acc_cash', toAccountId: SAVINGS, confirmedAt: localIso(2026, 3, 11) }),
  ];
  await withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-finance').click();
      await openTab(page, 'Accounts');
      await waitForText(page, 'finance-accounts-total', '$100.00');

      await shown(page).getByRole('button', { name: /^Cash, / }).first().click();
      await shown(page).getByText('Delete', { exact: true }).first().click();
      // Only the income is counted as moving. The change is +$0.00 because Cash holds 100 − 100 =
      // 0, so My Savings takes over an income of 100 and an outgoing transfer of 100.
      await shown(page)
        .getByText(
          'Are you sure you want to delete "Cash"? Its 1 income or expense moves to My Savings, which changes the My Savings balance by +$0.00. Transaction records will be preserved.',
        )
        .first()
        .waitFor();
      // The menu item pressed before has the same word, so last() takes the match latest in the
      // document, which is the dialog's button.
      await shown(page).getByRole('button', { name: 'Delete', exact: true }).last().click();
      await shown(page).getByRole('button', { name: /^Cash, / }).first().waitFor({ state: 'detached' });
      await waitForText(page, 'finance-accounts-total', '$100.00');

      await reload();
      const state = await stored(page);
      assert.deepEqual(state.accounts.map((a) => a.id), [SAVINGS]);
      const transfer = state.entries.find((e) => e.id === 'fin_save');
      // The transfer now has My Savings at both ends and nets to zero. The 100 in the total
      // therefore comes from the moved income alone, and is not counted twice.
      assert.equal(transfer?.fromAccountId, SAVINGS);
      assert.equal(transfer?.toAccountId, SAVINGS);
      await visible(page, 'module-switch-finance').click();
      await waitForText(page, 'finance-total-balance', '$100.00');
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: NOW, seed: { 'quillory-finance': financeSeed(entries) } },
  );
});
