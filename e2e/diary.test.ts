// The Diary tab as a person uses it: the diary is set up with a PIN, entries are written for
// today and yesterday, listed, locked, deleted, asked for again after leaving the tab, and
// found again after a reload.
import assert from 'node:assert/strict';
import nodeCrypto from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, editable, readStored, shownText, visible, waitFor, withApp } from './harness';

const NOW = '2026-03-10T12:00:00.000Z';
const TODAY = '2026-03-10';
const YESTERDAY = '2026-03-09';
const PIN = '2580';
// Neighbouring cells, so a straight stroke between them crosses no other dot.
const PATTERN = [0, 1, 2, 5];

const settingsSeed = { 'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2026-03-01' }, version: 8 }) };

type Entry = { id: string; title: string; content: string; diaryDateKey?: string; locked?: boolean; lockCode?: string; lockSalt?: string };


function vaultKey(secret: string, saltHex: string): Buffer {
  return nodeCrypto.pbkdf2Sync(Buffer.from(secret, 'utf8'), Buffer.from(saltHex, 'hex'), 10000, 32, 'sha256');
}

/** The open entries of the stored diary vault, decrypted with the PIN as the app would. */
async function vaultEntries(page: Page, secret = PIN): Promise<Entry[]> {
  const text = await readStored(page, 'quillory-diary-vault');
  assert.ok(text, 'the diary vault is stored');
  const { saltHex, encryptedBundle, plainEntries } = JSON.parse(text).state;
  assert.deepEqual(plainEntries, [], 'an encrypted diary keeps no plain entries');
  const [ivHex, cipherHex] = String(encryptedBundle).split(':');
  const decipher = nodeCrypto.createDecipheriv('aes-256-cbc', vaultKey(secret, saltHex), Buffer.from(ivHex, 'hex'));
  const plain = Buffer.concat([decipher.update(Buffer.from(cipherHex, 'hex')), decipher.final()]).toString('utf8');
  return JSON.parse(plain).entries;
}

async function storedNotes(page: Page): Promise<Entry[]> {
  const text = await readStored(page, 'quillory-notes');
  return text ? JSON.parse(text).state.notes : [];
}

async function openDiary(page: Page) {
  await visible(page, 'module-switch-notes').click();
  await page.getByRole('tab', { name: 'Diary' }).click();
  await visible(page, 'diary-screen').waitFor();
}

async function drawPattern(page: Page, cells: number[], nth = 0) {
  const grid = page.getByTestId('pattern-grid').filter({ visible: true }).nth(nth);
  const box = await grid.boundingBox();
  assert.ok(box, 'the pattern grid is on screen');
  const centre = (cell: number) => ({ x: box.x + (cell % 3) * 80 + 28, y: box.y + Math.floor(cell / 3) * 80 + 28 });
  await page.mouse.move(centre(cells[0]).x, centre(cells[0]).y);
  await page.mouse.down();
  for (const cell of cells.slice(1)) await page.mouse.move(centre(cell).x, centre(cell).y, { steps: 6 });
  await page.mouse.up();
}

async function setUpWithPin(page: Page) {
  await shownText(page, 'Diary vault').waitFor();
  await visible(page, 'diary-setup-pin').click();
  await page.getByPlaceholder('4 digit PIN').filter({ visible: true }).fill(PIN);
  await page.getByPlaceholder('Confirm').filter({ visible: true }).fill(PIN);
  await button(page, 'Save and enable diary lock').click();
  await shownText(page, 'Encrypted on this device. Locked when you leave this tab.').waitFor();
}

/** Writes into the open editor: a title and a body typed into the editor page. */
async function write(page: Page, title: string, body: string) {
  await page.getByTestId('note-title').fill(title);
  await editable(page).waitFor();
  await page.locator('iframe[title="Note editor"]').click();
  await page.keyboard.type(body);
}

async function closeEditor(page: Page) {
  await page.getByTestId('note-editor-back').click();
  await page.getByTestId('note-editor').waitFor({ state: 'detached' });
}

async function unlockWith(page: Page, pin: string) {
  await shownText(page, 'Unlock diary').waitFor();
  await page.getByPlaceholder('Unlock').filter({ visible: true }).fill(pin);
  await button(page, 'Unlock').click();
}

test('a PIN diary: two days written, listed, asked for again after leaving, last words kept, an entry deleted, all after a reload', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await openDiary(page);
      await setUpWithPin(page);

      // Today's entry from the Add button.
      await page.getByTestId('add-tab-button').click();
      await write(page, 'Rainy Tuesday', 'Walked in the rain.');
      assert.equal(await page.getByTestId('note-lock').count(), 0, 'a vault entry offers no note lock');
      await closeEditor(page);
      await visible(page, 'note-card-' + (await waitFor(() => vaultEntries(page), (list) => list.length === 1, 'today is saved'))[0].id).waitFor();

      // Back two days with the arrow, then forward to yesterday on the week strip.
      await visible(page, 'diary-previous-day').click();
      await visible(page, 'diary-previous-day').click();
      await shownText(page, 'Sun, Mar 8, 2026').waitFor();
      await visible(page, `diary-chip-${YESTERDAY}`).click();
      await shownText(page, 'Mon, Mar 9, 2026').waitFor();
      await visible(page, 'diary-add-row').click();
      await write(page, 'Quiet Monday', 'Read a book.');
      await closeEditor(page);
      const two = await waitFor(() => vaultEntries(page), (list) => list.length === 2, 'yesterday is saved');
      assert.deepEqual(two.map((entry) => entry.diaryDateKey).sort(), [YESTERDAY, TODAY]);
      assert.deepEqual(await storedNotes(page), [], 'diary entries stay out of the note store');

      // Both under their month, newest day first.
      await button(page, 'View all 2 diary entries').click();
      const overview = visible(page, 'diary-overview');
      await shownText(overview, 'MARCH 2026').waitFor();
      const rows = overview.locator('[data-testid^="diary-overview-row-"]');
      assert.deepEqual(await rows.allInnerTexts().then((texts) => texts.map((t) => t.includes('Rainy Tuesday'))), [true, false]);
      await shownText(overview, 'Read a book.').waitFor();
      await button(overview, 'Close').click();

      // Leaving the tab locks the diary; a wrong PIN is refused.
      await page.getByRole('tab', { name: 'Notes' }).click();
      await page.getByRole('tab', { name: 'Diary' }).click();
      await unlockWith(page, '1111');
      await shownText(page, 'Wrong credentials. Try again.').waitFor();
      await unlockWith(page, PIN);
      await shownText(page, 'Mon, Mar 9, 2026').waitFor();

      // Typing and leaving at once: the last words are in the vault.
      await page.getByRole('button', { name: /^Quiet Monday, / }).filter({ visible: true }).click();
      await editable(page).waitFor();
      await page.locator('iframe[title="Note editor"]').click();
      await page.keyboard.press('End');
      await page.keyboard.type(' The last words.');
      // The sheet's slide is slowed so that the PIN is surely typed while it is still leaving.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      await page.getByTestId('note-editor-back').click();
      await page.getByRole('tab', { name: 'Notes' }).click();
      await page.getByRole('tab', { name: 'Diary' }).click();
      // Leaving saved the last words and closed the editor before the diary locked.
      await shownText(page, 'Unlock diary').waitFor();
      assert.equal(await page.getByTestId('note-editor').count(), 1, 'the closing sheet is still on screen');
      const unlockField = page.getByPlaceholder('Unlock').filter({ visible: true });
      await unlockField.click();
      await page.keyboard.type(PIN, { delay: 50 });
      await page.getByTestId('note-editor').waitFor({ state: 'detached' });
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      assert.equal(await unlockField.inputValue(), PIN, 'every digit typed during the close is kept');
      await page.keyboard.press('Enter');
      const afterLeave = await vaultEntries(page);
      assert.match(afterLeave.find((entry) => entry.diaryDateKey === YESTERDAY)!.content, /The last words\./);

      // Delete today's entry.
      await visible(page, 'diary-chip-' + TODAY).click();
      await visible(page, 'diary-entry-menu-button').click();
      await button(visible(page, 'diary-entry-menu'), 'Delete').click();
      await visible(page, 'diary-entry-menu').waitFor({ state: 'detached' });
      await shownText(page, 'Are you sure you want to delete "Rainy Tuesday"? This cannot be undone.').waitFor();
      await button(page, 'Delete').click();
      await visible(page, 'diary-add-row').waitFor();
      await waitFor(() => vaultEntries(page), (list) => list.length === 1, 'the deletion is saved');

      await reload();
      await openDiary(page);
      await unlockWith(page, PIN);
      await button(page, 'View all 1 diary entry').waitFor();
      await visible(page, `diary-chip-${YESTERDAY}`).click();
      await shownText(page, 'Quiet Monday').waitFor();
      assert.match((await vaultEntries(page))[0].content, /Read a book\. The last words\./);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: NOW, seed: settingsSeed },
  );
});

test('an entry locked with a pattern keeps its lock in the vault: hidden in the list, opened by the pattern', async () => {
  await withApp(
    async ({ page, logs }) => {
      await openDiary(page);
      // Before the diary has a vault, an entry is a note and takes a note lock.
      await page.getByTestId('add-tab-button').click();
      await write(page, 'Dear diary', 'A secret of mine.');
      await page.getByTestId('note-lock').click();
      await button(visible(page, 'lock-overlay'), 'Pattern').click();
      await drawPattern(page, PATTERN);
      await button(page, 'Next').click();
      await drawPattern(page, PATTERN);
      await button(page, 'Confirm').click();
      await button(page, 'Save lock').click();
      await waitFor(() => storedNotes(page), (notes) => Boolean(notes[0]?.lockSalt) && notes[0].content.includes('secret'), 'the locked entry is saved');
      await closeEditor(page);

      await setUpWithPin(page);
      const [moved] = await waitFor(() => vaultEntries(page), (list) => list.length === 1, 'the entry moved into the vault');
      assert.equal(moved.locked, true);
      assert.match(moved.lockSalt ?? '', /^[0-9a-f]{32}$/);
      assert.deepEqual(await storedNotes(page), []);

      await button(page, 'View all 1 diary entry').click();
      const overview = visible(page, 'diary-overview');
      await shownText(overview, 'Content Locked.').waitFor();
      assert.equal(await overview.getByText('A secret of mine.').count(), 0);
      await overview.getByRole('button').filter({ hasText: 'Dear diary' }).click();
      await shownText(page, 'Protected note').waitFor();
      await drawPattern(page, PATTERN);
      await button(page, 'Unlock').click();
      await editable(page).filter({ hasText: 'A secret of mine.' }).waitFor();
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { now: NOW, seed: settingsSeed },
  );
});

test('a diary note left in the note store moves into the vault when the diary is unlocked', async () => {
  const saltHex = nodeCrypto.randomBytes(16).toString('hex');
  const iv = nodeCrypto.randomBytes(16);
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', vaultKey(PIN, saltHex), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify({ v: 1, entries: [] }), 'utf8'), cipher.final()]);
  const stamp = '2026-03-05T09:00:00.000Z';
  const stray = { id: 'note_stray', title: 'Old page', content: '<p>From before</p>', theme: 'forest', pinned: false, diaryDateKey: '2026-03-05', createdAt: stamp, updatedAt: stamp };
  await withApp(
    async ({ page, reload }) => {
      await openDiary(page);
      await unlockWith(page, PIN);
      await button(page, 'View all 1 diary entry').waitFor();
      await waitFor(() => vaultEntries(page), (list) => list.some((entry) => entry.id === 'note_stray'), 'the stray note is in the vault');
      assert.deepEqual(await storedNotes(page), []);

      await reload();
      await openDiary(page);
      await unlockWith(page, PIN);
      await button(page, 'View all 1 diary entry').click();
      await shownText(visible(page, 'diary-overview'), 'From before').waitFor();
    },
    {
      now: NOW,
      seed: {
        ...settingsSeed,
        'quillory-notes': JSON.stringify({ state: { notes: [stray], defaultTheme: 'midnight', defaultLockCode: '', noteFontFamily: 'system' }, version: 0 }),
        'quillory-diary-vault': JSON.stringify({
          state: { isConfigured: true, useEncryption: true, authType: 'pin', saltHex, encryptedBundle: `${iv.toString('hex')}:${sealed.toString('hex')}`, plainEntries: [] },
          version: 0,
        }),
      },
    },
  );
});

test('a damaged stored entry without texts is listed and opens, instead of breaking the tab', async () => {
  const damaged = { id: 'diary_1', title: null, content: 5, diaryDateKey: TODAY };
  const vault = JSON.stringify({
    state: { isConfigured: true, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: [damaged] },
    version: 0,
  });
  await withApp(
    async ({ page }) => {
      await openDiary(page);
      await visible(page, 'note-card-diary_1').getByText('5', { exact: true }).waitFor();
      await button(page, 'View all 1 diary entry').click();
      await visible(page, 'diary-overview-row-diary_1').getByText('Untitled', { exact: true }).click();
      await editable(page).getByText('5', { exact: true }).waitFor();
      await closeEditor(page);
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      assert.equal(await readStored(page, 'quillory-diary-vault'), vault, 'nothing is written for showing it');
    },
    { now: NOW, seed: { ...settingsSeed, 'quillory-diary-vault': vault } },
  );
});

test('a diary of years opens whole: every entry, every character, a wrong key first, nothing written for opening it', async () => {
  const saltHex = nodeCrypto.randomBytes(16).toString('hex');
  const iv = nodeCrypto.randomBytes(16);
  // Texts of one- to four-byte characters, long enough that the decryption is split and its cuts fall inside them.
  const words = ['day', 'été', 'дождь', '€uro', '雨の日', '😀 smile', '\u{10FFFF}'];
  const count = 800;
  const entries = Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.parse(`${TODAY}T12:00:00.000Z`) - (count - 1 - i) * 86_400_000).toISOString().slice(0, 10);
    const body = Array.from({ length: 60 }, (_, w) => words[(i + w) % words.length]).join(' ');
    const stamp = `${day}T09:00:00.000Z`;
    return { id: `diary_${i}`, title: `Page ${i} ${words[i % words.length]}`, content: `<p>${body}</p>`, theme: 'forest', pinned: false, diaryDateKey: day, createdAt: stamp, updatedAt: stamp };
  });
  const payload = JSON.stringify({ v: 1, entries });
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', vaultKey(PIN, saltHex), iv);
  const sealed = Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]);
  assert.ok(sealed.length > 512 * 1024, 'the diary is large');
  const vault = JSON.stringify({
    state: { isConfigured: true, useEncryption: true, authType: 'pin', saltHex, encryptedBundle: `${iv.toString('hex')}:${sealed.toString('hex')}`, plainEntries: [] },
    version: 0,
  });
  await withApp(
    async ({ page }) => {
      await openDiary(page);
      // Every text the day view's count shows, and whether a day showed, as the page draws them.
      await page.evaluate(`(() => {
        window.__seen = { counts: [], days: 0 };
        new MutationObserver(() => {
          const count = document.querySelector('[data-testid="diary-view-all"]');
          // Less the icon's glyph.
          const text = count ? count.textContent.replace(/[\uE000-\uF8FF]/g, '').trim() : null;
          if (text && window.__seen.counts.at(-1) !== text) window.__seen.counts.push(text);
          if (document.querySelector('[data-testid="diary-day-label"]')) window.__seen.days += 1;
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      })()`);
      const seen = () => page.evaluate('window.__seen') as Promise<{ counts: string[]; days: number }>;
      await unlockWith(page, '1111');
      await shownText(page, 'Wrong credentials. Try again.').waitFor();
      assert.equal((await seen()).days, 0, 'a wrong key shows no day, not even for a frame');
      await page.getByPlaceholder('Unlock').filter({ visible: true }).fill(PIN);
      await button(page, 'Unlock').click();
      await button(page, `View all ${count} diary entries`).waitFor();
      // The day showed from the diary's last entries first, with no count until the whole was read.
      assert.deepEqual((await seen()).counts, ['View all diary entries', `View all ${count} diary entries`]);
      await visible(page, `note-card-diary_${count - 1}`).getByText(entries[count - 1].title, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('diary-damage-notice').count(), 0, 'no damage is reported');
      await button(page, `View all ${count} diary entries`).click();
      await shownText(visible(page, 'diary-overview'), entries[count - 2].title).waitFor();
      assert.equal(await readStored(page, 'quillory-diary-vault'), vault, 'nothing is written for opening it');
    },
    { now: NOW, seed: { ...settingsSeed, 'quillory-diary-vault': vault } },
  );
});
