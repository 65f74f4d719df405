// A Notes reset as a person does it from Settings: the confirmation says what stays and,
// with the vault switch on, that both vaults go; the notice says skill trees are kept; the
// vaults are cleared and the skill trees untouched, also after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, waitForStill, withApp } from './harness';

/**
 * Starts configured and with an entry, so that isConfigured false at the end can only come from a
 * change made during the test.
 */
const VAULT = JSON.stringify({
  state: {
    isConfigured: true,
    useEncryption: false,
    authType: null,
    saltHex: '',
    encryptedBundle: '',
    plainEntries: [{ id: 'vault_1', label: 'Bank', username: 'me', password: 'pw', iconKey: 'bank' }],
  },
  version: 0,
});
/**
 * Kept as the exact seeded string: the checks compare text, so even a rewrite of the same data in
 * another key order would fail.
 */
const SKILLS = JSON.stringify({ state: { trees: [{ id: 'skill-tree_1', name: 'Guitar' }] }, version: 0 });

async function openSettings(page: Page) {
  // Leaves out buttons below an aria-hidden ancestor, so a menu button on a hidden screen isn't
  // picked.
  const tabHeaderButton = page.locator('xpath=//*[@data-testid="header-menu-button"][not(ancestor::*[@aria-hidden="true"])]');
  // count() answers at once without waiting, so the route is chosen by what is drawn at this
  // moment.
  if ((await tabHeaderButton.count()) > 0) await tabHeaderButton.click();
  else await page.getByRole('button', { name: 'Open menu' }).click();
  // The drawer item must stop moving before it is clicked, and the settings screen before the
  // caller goes on.
  await waitForStill(page.getByTestId('drawer-settings'));
  await page.getByTestId('drawer-settings').click();
  await waitForStill(page.getByTestId('settings-screen'));
}

test('a Notes reset with the vault switch clears both vaults, keeps skill trees and says so', async () => {
  await withApp(
    async ({ page, reload }) => {
      await openSettings(page);
      await page.getByTestId('settings-screen').getByRole('button', { name: 'Notes', exact: true }).click();
      await page.getByRole('button', { name: /^Reset Notes, / }).click();
      await page.getByText('Reset Notes?').waitFor();
      await page.getByText(/Diary entries kept in the diary vault stay unless you also reset the vaults\./).waitFor();

      await page.getByRole('switch', { name: 'Also reset password and diary vaults' }).click();
      // The new sentence is awaited first. The count after it doesn't wait, and could otherwise
      // still find the old sentence.
      await page.getByText(/The password vault, the diary vault and their master keys will also be removed\./).waitFor();
      assert.equal(await page.getByText(/Diary entries kept in the diary vault stay/).count(), 0);
      await page.getByPlaceholder('confirm').fill('confirm');
      await page.getByRole('button', { name: 'Reset module' }).click();

      await page.getByText('Notes reset', { exact: true }).waitFor();
      const notice = page.getByTestId('info-notice-message');
      await notice.getByText(/Skill trees are kept\./).waitFor();
      await notice.getByText(/password and diary vaults\u2019 saved data and master keys were also cleared/).waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Notes reset', { exact: true }).waitFor({ state: 'hidden' });

      // A function, so that each call reads the storage afresh, before and after the reload. A
      // missing key parses to null, and reading `.state` from it throws, so a vanished record
      // fails the test instead of passing as a reset.
      const vaultAfter = async () => JSON.parse((await readStored(page, 'quillory-vault')) ?? 'null');
      assert.equal((await vaultAfter()).state.isConfigured, false);
      assert.equal(await readStored(page, 'quillory-skills'), SKILLS);

      // Repeats both checks after a new start, which would reveal a vault restored or skill trees
      // rewritten while the app loads.
      await reload();
      assert.equal((await vaultAfter()).state.isConfigured, false);
      assert.equal(await readStored(page, 'quillory-skills'), SKILLS);
    },
    { seed: { 'quillory-vault': VAULT, 'quillory-skills': SKILLS } },
  );
});
