// Damaged vault texts as a person meets them: flags that contradict the entries still show the
// entries, a changed byte in an encrypted vault opens with the right key to the entries that
// still read and says so, a wrong key is still refused, and the diary's unlock slows down
// guessing as the Passwords tab does. Every change is kept aside and nothing is lost on a reload.
import assert from 'node:assert/strict';
import nodeCrypto from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { dismissKeptTextsNotice, readAllStored, readStored, waitFor, withApp } from './harness';

const SECRET = 'master pass';
const PIN = '2580';
const SALT = '00112233445566778899aabbccddeeff';
const TODAY = '2026-03-10';
const settingsSeed = { 'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2026-03-01' }, version: 8 }) };

const onScreen = (xpath: string) => `xpath=${xpath}[not(ancestor::*[@aria-hidden="true"])]`;
const text = (page: Page, value: string) => page.locator(onScreen(`//*[normalize-space(text())="${value}"]`)).first();
const button = (page: Page, name: string) => page.locator(onScreen(`//*[@role="button"][@aria-label="${name}" or normalize-space(.)="${name}"]`)).last();
const field = (page: Page, placeholder: string) => page.locator(onScreen(`//input[@placeholder="${placeholder}"]`)).last();

function bundle(payload: unknown, secret: string): string {
  const key = nodeCrypto.pbkdf2Sync(Buffer.from(secret, 'utf8'), Buffer.from(SALT, 'hex'), 10000, 32, 'sha256');
  const iv = nodeCrypto.randomBytes(16);
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', key, iv);
  return `${iv.toString('hex')}:${Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()]).toString('hex')}`;
}

const credential = (n: number) => ({
  id: `vault_${n}`,
  label: `Site ${String(n).padStart(2, '0')}`,
  username: `user${n}@example.com`,
  password: `pw-${n}-${'x'.repeat(24)}`,
  createdAt: '2026-03-01T08:00:00.000Z',
  updatedAt: '2026-03-01T08:00:00.000Z',
});

const envelope = (state: unknown) => JSON.stringify({ state, version: 0 });

async function sideCopies(page: Page, key: string): Promise<string[]> {
  const all = await readAllStored(page);
  return Object.keys(all)
    .filter((k) => k.startsWith(`${key}.unreadable.`))
    .map((k) => all[k]);
}

async function openTab(page: Page, tab: 'Passwords' | 'Diary' | 'Notes', options: { keptTextsNotice?: boolean } = {}) {
  await page.locator(onScreen('//*[@data-testid="module-switch-notes"]')).click();
  // A text kept aside at load is announced once, as Notes opens.
  if (options.keptTextsNotice) await dismissKeptTextsNotice(page);
  await page.getByRole('tab', { name: tab }).click();
}

test('contradictory vault flags show the plain entries, keep the text aside and lose nothing on leaving or a reload', async () => {
  const entries = [credential(1), credential(2)];
  const diaryEntry = { id: 'diary_1', title: 'Rainy Tuesday', content: '<p>Walked</p>', theme: 'midnight', pinned: false, diaryDateKey: TODAY, locked: false, createdAt: `${TODAY}T08:00:00.000Z`, updatedAt: `${TODAY}T08:00:00.000Z` };
  // Encrypted with no bundle, and not set up at all: both held plain entries.
  const vault = envelope({ isConfigured: true, useEncryption: true, authType: 'password', saltHex: '', encryptedBundle: '', plainEntries: entries });
  const diary = envelope({ isConfigured: false, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: [diaryEntry] });
  await withApp(
    async ({ page, reload }) => {
      for (const pass of ['first start', 'after leaving the tabs', 'after a reload']) {
        if (pass === 'after a reload') await reload();
        await openTab(page, 'Passwords', { keptTextsNotice: pass === 'first start' });
        await text(page, 'Site 01').waitFor();
        await text(page, 'Site 02').waitFor();
        await openTab(page, 'Diary');
        await page.getByRole('button', { name: /^Rainy Tuesday, / }).filter({ visible: true }).waitFor();
        await openTab(page, 'Notes');
        const storedVault = JSON.parse((await readStored(page, 'quillory-vault'))!).state;
        assert.deepEqual(storedVault.plainEntries.map((e: { id: string }) => e.id), ['vault_1', 'vault_2'], `${pass}: the credentials are stored`);
        const storedDiary = JSON.parse((await readStored(page, 'quillory-diary-vault'))!).state;
        assert.deepEqual(storedDiary.plainEntries.map((e: { id: string }) => e.id), ['diary_1'], `${pass}: the diary entry is stored`);
      }
      assert.deepEqual(await sideCopies(page, 'quillory-vault'), [vault]);
      assert.deepEqual(await sideCopies(page, 'quillory-diary-vault'), [diary]);
    },
    { seed: { ...settingsSeed, 'quillory-vault': vault, 'quillory-diary-vault': diary }, now: `${TODAY}T12:00:00.000Z` },
  );
});

test('a changed byte in the encrypted vault: the right key shows what still reads with a damage notice; a wrong key is refused', async () => {
  const entries = Array.from({ length: 12 }, (_, n) => credential(n + 1));
  const whole = bundle({ v: 2, entries }, SECRET);
  const [iv, cipher] = whole.split(':');
  const at = Math.floor(cipher.length / 2);
  const changed = `${iv}:${cipher.slice(0, at)}${cipher[at] === '0' ? '1' : '0'}${cipher.slice(at + 1)}`;
  const seeded = envelope({ isConfigured: true, useEncryption: true, authType: 'password', saltHex: SALT, encryptedBundle: changed, plainEntries: [] });
  await withApp(
    async ({ page, reload }) => {
      for (const pass of ['first start', 'after a reload']) {
        if (pass !== 'first start') await reload();
        await openTab(page, 'Passwords');
        await text(page, 'Unlock password vault').waitFor();
        await field(page, 'Unlock').fill('not the key');
        await button(page, 'Unlock').click();
        await text(page, 'Wrong credentials. Try again.').waitFor();
        await field(page, 'Unlock').fill(SECRET);
        await button(page, 'Unlock').click();
        await page.getByTestId('vault-damage-notice').filter({ visible: true }).waitFor();
        // The damaged text kept aside at the unlock is announced once.
        if (pass === 'first start') await dismissKeptTextsNotice(page);
        const shown = await page.locator(onScreen('//*[@data-testid="credential-card"]')).count();
        assert.ok(shown >= 10 && shown < 12, `${pass}: the entries around the changed block are shown (${shown})`);
        // Nothing was changed, so nothing was written: the damaged text stays, and is kept aside once.
        assert.equal(await readStored(page, 'quillory-vault'), seeded, pass);
        assert.deepEqual(await sideCopies(page, 'quillory-vault'), [seeded], pass);
        await openTab(page, 'Notes');
      }
    },
    { seed: { 'quillory-vault': seeded } },
  );
});

test('the diary unlock slows down guessing: the sixth wrong key in a row waits', async () => {
  const diary = envelope({ isConfigured: true, useEncryption: true, authType: 'pin', saltHex: SALT, encryptedBundle: bundle({ v: 1, entries: [] }, PIN), plainEntries: [] });
  await withApp(
    async ({ page }) => {
      await openTab(page, 'Diary');
      await text(page, 'Unlock diary').waitFor();
      for (let i = 0; i < 5; i += 1) {
        await field(page, 'Unlock').fill(String(1000 + i));
        await button(page, 'Unlock').click();
        await text(page, 'Wrong credentials. Try again.').waitFor();
        // The next press must meet the field emptied of the last error first.
        await field(page, 'Unlock').fill('');
      }
      await field(page, 'Unlock').fill(PIN);
      await button(page, 'Unlock').click();
      await page.getByText(/^Too many tries\. Try again in \d+ s\.$/).filter({ visible: true }).waitFor();
      await text(page, 'Unlock diary').waitFor();
      const unlocked = await waitFor(
        async () => {
          const opened = await page.getByText('Encrypted on this device. Locked when you leave this tab.').filter({ visible: true }).count();
          // The unlock answers a moment after the press: press again only while the field is still there.
          if (opened === 0 && (await button(page, 'Unlock').count()) > 0) await button(page, 'Unlock').click({ timeout: 2000 }).catch(() => undefined);
          return opened;
        },
        (count) => count > 0,
        'the right PIN opens the diary once the wait is over',
      );
      assert.ok(unlocked > 0);
    },
    { seed: { ...settingsSeed, 'quillory-diary-vault': diary } },
  );
});
