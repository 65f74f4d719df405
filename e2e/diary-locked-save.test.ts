// A diary entry written in a sheet that the diary locked under: the sheet keeps it, says so,
// and saves it once the diary is unlocked right there.
import assert from 'node:assert/strict';
import nodeCrypto from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, editable, readStored, shownText, visible, waitFor, withApp } from './harness';

const NOW = '2026-03-10T12:00:00.000Z';
const PIN = '2580';
const settingsSeed = { 'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2026-03-01' }, version: 8 }) };

async function vaultEntries(page: Page): Promise<{ title: string; content: string; diaryDateKey?: string }[]> {
  const text = await readStored(page, 'quillory-diary-vault');
  assert.ok(text, 'the diary vault is stored');
  const { saltHex, encryptedBundle } = JSON.parse(text).state;
  const [ivHex, cipherHex] = String(encryptedBundle).split(':');
  const key = nodeCrypto.pbkdf2Sync(Buffer.from(PIN, 'utf8'), Buffer.from(saltHex, 'hex'), 10000, 32, 'sha256');
  const decipher = nodeCrypto.createDecipheriv('aes-256-cbc', key, Buffer.from(ivHex, 'hex'));
  return JSON.parse(Buffer.concat([decipher.update(Buffer.from(cipherHex, 'hex')), decipher.final()]).toString('utf8')).entries;
}

test('an entry the diary locked under keeps its sheet and notice, is saved by unlocking there, and is kept after a reload', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-notes').click();
      await page.getByRole('tab', { name: 'Diary' }).click();
      await visible(page, 'diary-screen').waitFor();
      await shownText(page, 'Diary vault').waitFor();
      await visible(page, 'diary-setup-pin').click();
      await page.getByPlaceholder('4 digit PIN').filter({ visible: true }).fill(PIN);
      await page.getByPlaceholder('Confirm').filter({ visible: true }).fill(PIN);
      await button(page, 'Save and enable diary lock').click();
      await shownText(page, 'Encrypted on this device. Locked when you leave this tab.').waitFor();

      // The diary locks when its tab loses focus, and the open sheet keeps every layer behind it
      // from input, so no person can lock it under an open sheet in the browser. Standing in for
      // that: while today's new entry still slides in (slowed, so that the tab bar stays in sight),
      // the layers behind are opened to input again, and a tap on the Notes tab locks the diary.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
      await page.getByTestId('add-tab-button').click();
      await page.getByTestId('note-editor').waitFor();
      await page.evaluate(`document.querySelectorAll('[data-behind-dialog]').forEach((layer) => { layer.inert = false; layer.removeAttribute('aria-hidden'); })`);
      await page.getByRole('tab', { name: 'Notes' }).click();

      // The Notes tab is in front now, under the sheet: the Diary tab lost the focus and locked.
      await page.waitForFunction('document.querySelector(\'[role="tab"][aria-selected="true"]\')?.textContent.includes("Notes")');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await page.getByTestId('note-title').fill('Written while locked');
      await editable(page).waitFor();
      await page.locator('iframe[title="Note editor"]').click();
      await page.keyboard.type('Kept in the sheet.');
      const notice = visible(page, 'diary-locked-notice');
      await shownText(notice, 'Unlock the diary to save this entry.').waitFor();
      assert.equal(await readStored(page, 'quillory-notes').then((text) => (text ?? '').includes('Written while locked')), false, 'nothing goes to the note store');

      // Back keeps the refused entry in its sheet.
      await page.getByTestId('note-editor-back').click();
      await shownText(notice, 'Unlock the diary to save this entry.').waitFor();

      await page.getByTestId('diary-locked-unlock-field').fill('1111');
      await page.getByTestId('diary-locked-unlock').click();
      await shownText(notice, 'Wrong credentials. Try again.').waitFor();
      await page.getByTestId('diary-locked-unlock-field').fill(PIN);
      await page.getByTestId('diary-locked-unlock').click();
      await visible(page, 'diary-locked-notice').waitFor({ state: 'detached' });
      const [saved] = await waitFor(() => vaultEntries(page), (list) => list.length === 1, 'the entry is saved into the diary');
      assert.equal(saved.title, 'Written while locked');
      assert.equal(saved.diaryDateKey, '2026-03-10');
      assert.match(saved.content, /Kept in the sheet\./);

      await page.getByTestId('note-editor-back').click();
      await page.getByTestId('note-editor').waitFor({ state: 'detached' });

      await reload();
      await visible(page, 'module-switch-notes').click();
      await page.getByRole('tab', { name: 'Diary' }).click();
      await shownText(page, 'Unlock diary').waitFor();
      await page.getByPlaceholder('Unlock').filter({ visible: true }).fill(PIN);
      await button(page, 'Unlock').click();
      await shownText(page, 'Written while locked').waitFor();
      assert.match((await vaultEntries(page))[0].content, /Kept in the sheet\./);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: NOW, seed: settingsSeed },
  );
});
