// Locked notes keep their secrets on every surface a person sees: a lock whose flag was lost
// still asks for its PIN, a locked note whose title was blank or came from its body shows
// "Untitled note" and no search finds its words, and no stored text keeps a lock code or a
// password in the clear once the app has protected it, over a reload.
import assert from 'node:assert/strict';
import nodeCrypto from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { dismissKeptTextsNotice, readAllStored, waitFor, withApp } from './harness';

const PIN = '2580';
const BODY = '<p>SECRETBODY bank code 5511</p><p>second line</p>';

function lockHash(secret: string, saltHex: string): string {
  return nodeCrypto.pbkdf2Sync(Buffer.from(secret, 'utf8'), Buffer.from(saltHex, 'hex'), 10000, 32, 'sha256').toString('hex');
}

const SALT = '00112233445566778899aabbccddeeff';

const note = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  content: BODY,
  theme: 'ocean',
  pinned: false,
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
  ...extra,
});

const salted = { lockAuthType: 'pin', lockCode: lockHash(PIN, SALT), lockSalt: SALT };

const notesSeed = (notes: unknown[]) => ({ 'quillory-notes': JSON.stringify({ state: { notes, defaultTheme: 'midnight', defaultLockCode: '', noteFontFamily: 'system' }, version: 0 }) });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cards = (page: Page) => page.locator('[data-testid^="note-card-"]');

async function openNotes(page: Page) {
  await page.getByTestId('module-switch-notes').click();
  await page.getByTestId('notes-search').waitFor();
}

async function everyStoredText(page: Page): Promise<string> {
  return Object.entries(await readAllStored(page))
    .map(([key, text]) => `${key}=${text}`)
    .join('\n');
}

test('locked notes, with or without their flag, show no words of the body on cards, names, search or the unlock dialog', async () => {
  // [id, stored title, what the card shows]
  const table: [string, string, string][] = [
    ['note_from_body', 'SECRETBODY bank code 5511', 'Untitled note'],
    ['note_blank', '', 'Untitled note'],
    ['note_typed', 'Bank', 'Bank'],
  ];
  const notes = [
    ...table.map(([id, title]) => note(id, title, { locked: true, ...salted })),
    // A salted code whose flag was lost: still a lock.
    note('note_no_flag', 'SECRETBODY bank code 5511', salted),
    note('note_open', 'Open note', { content: '<p>shopping 5511</p>' }),
  ];
  await withApp(
    async ({ page, reload }) => {
      for (const pass of ['first start', 'after a reload']) {
        if (pass !== 'first start') await reload();
        await openNotes(page);
        await cards(page).first().waitFor();
        const shown = await cards(page).allInnerTexts();
        assert.equal(shown.length, 5, pass);
        assert.ok(!shown.join('\n').includes('SECRETBODY'), `${pass}: no card shows the body: ${shown.join(' | ')}`);
        for (const [id, , expected] of [...table, ['note_no_flag', '', 'Untitled note'] as const]) {
          const card = page.getByTestId(`note-card-${id}`);
          // A card is named by what it shows, its title first; a locked one never by its body.
          const name = (await card.getAttribute('aria-label')) ?? '';
          assert.equal(name.split(', ')[0], expected, `${pass}: the name of ${id}`);
          assert.ok(!name.includes('SECRETBODY') && !name.includes('5511'), `${pass}: ${id} is named without its body: ${name}`);
          await card.getByTestId('note-lock-mark').waitFor();
        }

        await page.getByTestId('notes-search').fill('5511');
        await page.getByText('Open note').waitFor();
        assert.deepEqual((await cards(page).allInnerTexts()).map((text) => text.split('\n')[0]), ['Open note'], `${pass}: search`);
        await page.getByTestId('notes-search').fill('');
        await cards(page).nth(4).waitFor();
      }

      // The lost flag does not open the note: its PIN is asked for, under a neutral title.
      await page.getByTestId('note-card-note_no_flag').click();
      const dialog = page.getByText('Protected note');
      await dialog.waitFor();
      assert.ok(!(await page.locator('body').innerText()).includes('SECRETBODY'), 'the dialog shows no body words');
      await page.getByPlaceholder('PIN').fill('1111');
      await button(page, 'Unlock').click();
      await page.getByText('Incorrect.').waitFor();
      await page.getByPlaceholder('PIN').fill(PIN);
      await button(page, 'Unlock').click();
      await page.getByTestId('note-editor').waitFor();
    },
    { seed: notesSeed(notes) },
  );
});

test('a plain lock code in a damaged notes text, and passwords of a damaged plain vault, are kept aside only protected', async () => {
  const damagedNotes = JSON.stringify({
    state: { notes: [note('note_legacy', 'Legacy', { locked: true, lockAuthType: 'pin', lockCode: '8642', lockSalt: '' }), 'not a note'], defaultTheme: 'midnight', defaultLockCode: '', noteFontFamily: 'system' },
    version: 0,
  });
  const damagedVault = JSON.stringify({
    state: {
      isConfigured: true,
      useEncryption: false,
      authType: null,
      saltHex: '',
      encryptedBundle: '',
      plainEntries: [{ id: 'vault_1', label: 'Bank', username: 'me', password: 'pw-TOPSECRET', createdAt: '2026-03-01T08:00:00.000Z', updatedAt: '2026-03-01T08:00:00.000Z' }, 42],
    },
    version: 0,
  });
  await withApp(
    async ({ page, reload }) => {
      // The notes store, read as Notes opens, hashed the code at load; its text kept aside holds the hash too.
      await page.getByTestId('module-switch-notes').click();
      await waitFor(() => everyStoredText(page), (text) => text.includes('quillory-notes.unreadable.') && !text.includes('"8642"'), 'no stored text holds the plain code');

      // A master key is added to the damaged vault: the plain copy beside it goes.
      // The damaged texts are announced once, in Notes.
      await dismissKeptTextsNotice(page);
      await page.getByRole('tab', { name: 'Passwords' }).click();
      await page.getByText("Your Passwords Vault isn't locked").filter({ visible: true }).click();
      const sheet = page.getByTestId('vault-setup');
      await sheet.getByRole('button', { name: 'Password', exact: true }).click();
      await sheet.getByPlaceholder('Your password').fill('master pass');
      await sheet.getByPlaceholder('Confirm').fill('master pass');
      await sheet.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('Encrypted on this device. Locked when you leave this tab.').filter({ visible: true }).waitFor();
      await waitFor(() => everyStoredText(page), (text) => !text.includes('TOPSECRET') && !text.includes('"8642"'), 'no stored text holds the password');
      await reload();
      const after = await everyStoredText(page);
      assert.ok(!after.includes('TOPSECRET') && !after.includes('"8642"'), 'and none after a reload');
    },
    { seed: { 'quillory-notes': damagedNotes, 'quillory-vault': damagedVault } },
  );
});
