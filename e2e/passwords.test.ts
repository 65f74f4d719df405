// The password vault as a person uses it: set up under a master password, credentials
// added with a preset icon and a picked photo, searched, shown and copied; the vault
// locks when its tab is left, its key is changed in Settings, and all of it, the photo
// included, is there again after a reload. And a vault kept without a master key.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openDrawerPage, readStored, type AppSession, withApp } from './harness';

// A 1x1 PNG, as a photo picked from the library.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Visited tabs stay mounted but hidden from assistive tech: act on what is on screen. */
const onScreen = (xpath: string) => `xpath=${xpath}[not(ancestor::*[@aria-hidden="true"])]`;
const button = (page: Page, name: string) => page.locator(onScreen(`//*[@role="button"][@aria-label="${name}" or normalize-space(.)="${name}"]`)).last();
const field = (page: Page, placeholder: string) => page.locator(onScreen(`//input[@placeholder="${placeholder}"]`)).last();
const text = (page: Page, value: string) => page.locator(onScreen(`//*[normalize-space(text())="${value}"]`)).first();
const cards = (page: Page) => page.locator(onScreen('//*[@data-testid="credential-card"]'));

async function openPasswordsTab(page: Page) {
  await page.locator(onScreen('//*[@data-testid="module-switch-notes"]')).click();
  await page.getByRole('tab', { name: 'Passwords' }).click();
}

async function leaveAndReturn(page: Page) {
  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.getByRole('tab', { name: 'Passwords' }).click();
}

async function openNotesSettings(page: Page) {
  await openDrawerPage(page, 'drawer-settings');
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByTestId('notes-settings-panel').waitFor();
}

async function addCredential(page: Page, label: string, username: string, password: string, icon?: 'photo' | string) {
  await button(page, 'Add password').click();
  await field(page, 'Label (e.g. Bank)').fill(label);
  await field(page, 'Username or email').fill(username);
  await field(page, 'Password').fill(password);
  if (icon === 'photo') {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Choose photo').click()]);
    await chooser.setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: PHOTO });
    await text(page, 'Remove custom photo').waitFor();
  } else if (icon) {
    await button(page, icon).click();
  }
  await button(page, 'Save').click();
  await page.getByTestId('vault-entry-editor').waitFor({ state: 'detached' });
}

async function unlock(page: Page, secret: string) {
  await text(page, 'Unlock password vault').waitFor();
  await field(page, 'Unlock').fill(secret);
  await button(page, 'Unlock').click();
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The photo of an entry's avatar is drawn from the picture the app kept. */
async function photoSource(page: Page): Promise<string | null> {
  const photo = page.locator(onScreen('//*[@data-testid="vault-avatar-photo"]//img')).first();
  await photo.waitFor({ state: 'attached' });
  return photo.getAttribute('src');
}

test('a password vault is set up, filled, searched, copied, locked, re-keyed and kept over a reload', async () => {
  await withApp(
    async ({ page, context, baseUrl, reload, logs }: AppSession) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await openPasswordsTab(page);

      await button(page, 'Password, Any characters').click();
      await field(page, 'Your password').fill('correct horse');
      await field(page, 'Confirm').fill('correct horse');
      await button(page, 'Save and enable vault').click();
      await text(page, 'Encrypted on this device. Locked when you leave this tab.').waitFor();
      await text(page, 'No entries yet. Tap + to add label, email/username, and password.').waitFor();

      await addCredential(page, 'Work mail', 'work@example.test', 'w0rk');
      await addCredential(page, 'Cat photos', 'cat@example.test', 'meow', 'photo');
      await addCredential(page, 'My bank', 'me@bank.test', 'b4nk pass', 'Bank');
      assert.equal(await cards(page).count(), 3);
      // The newest entry comes first.
      assert.match((await cards(page).first().textContent()) ?? '', /My bank/);
      assert.equal(await page.locator(onScreen('//*[@data-testid="vault-avatar-bank"]')).count(), 1);
      assert.match((await photoSource(page)) ?? '', /^blob:/);

      await field(page, 'Search passwords').fill('  EXAMPLE ');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="credential-card"]').length === 2);
      await field(page, 'Search passwords').fill('pass');
      await text(page, 'No passwords match your search.').waitFor();
      await button(page, 'Clear password search').click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="credential-card"]').length === 3);

      await page.getByRole('button', { name: /View Work mail details$/ }).filter({ visible: true }).click();
      const shown = page.getByTestId('credential-detail-password');
      await shown.waitFor();
      assert.equal(await shown.textContent(), '•'.repeat(8));
      await button(page, 'Show password').click();
      assert.equal(await shown.textContent(), 'w0rk');
      await button(page, 'Hide password').click();
      assert.equal(await shown.textContent(), '•'.repeat(8));
      await button(page, 'Copy password').click();
      await page.waitForFunction(() => navigator.clipboard.readText().then((value) => value === 'w0rk'));
      // The copied password leaves the clipboard after 45 seconds.
      await page.clock.fastForward('00:44');
      assert.equal(await clipboard(page), 'w0rk');
      await page.clock.fastForward('00:02');
      await page.waitForFunction(() => navigator.clipboard.readText().then((value) => value === ''));
      await button(page, 'Done').click();

      // Leaving the tab locks the vault.
      await leaveAndReturn(page);
      await unlock(page, 'correct hors');
      await text(page, 'Wrong credentials. Try again.').waitFor();
      await unlock(page, 'correct horse');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="credential-card"]').length === 3);

      // Note defaults and a new master key, from Settings.
      await openNotesSettings(page);
      await button(page, 'Default theme: Midnight').click();
      await button(page, 'Sakura').click();
      await button(page, 'Font family: System').click();
      await button(page, 'Serif').click();
      await button(page, 'Change vault master key').click();
      await text(page, 'Enter your current password.').waitFor();
      await field(page, 'Current secret').fill('correct horse');
      await button(page, 'Continue').click();
      await button(page, 'PIN (4 digits)').click();
      await field(page, 'New PIN').fill('2580');
      await field(page, 'Confirm new').fill('2580');
      await button(page, 'Save').click();
      await page.getByTestId('master-key-change').waitFor({ state: 'detached' });
      await text(page, 'Change the master PIN, or switch to storage without a master key. You will need your current secret first.').waitFor();

      await openDrawerPage(page, 'drawer-module-notes');
      await page.getByRole('tab', { name: 'Passwords' }).click();
      await unlock(page, 'correct horse');
      await text(page, 'Wrong credentials. Try again.').waitFor();
      await unlock(page, '2580');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="credential-card"]').length === 3);

      await reload();
      await openPasswordsTab(page);
      await unlock(page, '2580');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="credential-card"]').length === 3);
      assert.match((await photoSource(page)) ?? '', /^blob:/);
      const naturalWidth = await page
        .locator(onScreen('//*[@data-testid="vault-avatar-photo"]//img'))
        .first()
        .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
      assert.equal(naturalWidth, 1, 'the kept photo loads after the reload');

      const vault = JSON.parse((await readStored(page, 'quillory-vault')) ?? '{}').state;
      assert.equal(vault.authType, 'pin');
      assert.deepEqual(vault.plainEntries, []);
      assert.doesNotMatch(JSON.stringify(vault), /w0rk|My bank/, 'nothing of the entries is stored in clear');
      const notes = JSON.parse((await readStored(page, 'quillory-notes')) ?? '{}').state;
      assert.equal(notes.defaultTheme, 'sakura');
      assert.equal(notes.noteFontFamily, 'serif');
      await openNotesSettings(page);
      await button(page, 'Default theme: Sakura').waitFor();
      await button(page, 'Font family: Serif').waitFor();

      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: new Date().toISOString() },
  );
});

test('a vault kept without a master key, after its warning, stays open and is kept over a reload', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await openPasswordsTab(page);
    await button(page, 'Save passwords without a master key').click();
    const warning = page.getByRole('alertdialog', { name: 'Continue without a master key?' });
    await warning.waitFor();
    await warning.getByRole('button', { name: 'Cancel' }).click();
    await text(page, 'Passwords vault').waitFor();
    await button(page, 'Save passwords without a master key').click();
    await warning.getByRole('button', { name: 'Continue' }).click();
    await text(page, "Your Passwords Vault isn't locked").waitFor();
    await addCredential(page, 'Router', 'admin', 'hunter2', 'Key');

    await leaveAndReturn(page);
    await text(page, 'Router').waitFor();
    await reload();
    await openPasswordsTab(page);
    await text(page, "Your Passwords Vault isn't locked").waitFor();
    await text(page, 'Router').waitFor();
    const vault = JSON.parse((await readStored(page, 'quillory-vault')) ?? '{}').state;
    assert.equal(vault.useEncryption, false);
    assert.equal(vault.plainEntries[0].iconKey, 'key');
    assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
  });
});

test('a damaged stored credential is searched and shown with empty texts instead of breaking the tab', async () => {
  const damaged = { id: 'vault_1', label: null, username: 5, createdAt: '2026-01-01T08:00:00.000Z' };
  const vault = { isConfigured: true, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: [damaged] };
  const seeded = JSON.stringify({ state: vault, version: 0 });
  await withApp(
    async ({ page }: AppSession) => {
      await openPasswordsTab(page);
      await field(page, 'Search passwords').fill('5');
      await cards(page).first().click();
      const detail = page.getByTestId('credential-detail');
      await detail.getByText('Untitled', { exact: true }).waitFor();
      await detail.getByText('5', { exact: true }).waitFor();
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      await button(page, 'Done').click();
      await detail.waitFor({ state: 'detached' });
      assert.equal(await readStored(page, 'quillory-vault'), seeded, 'nothing is written for showing it');
    },
    { seed: { 'quillory-vault': seeded } },
  );
});
