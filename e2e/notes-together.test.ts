// The four Notes tabs used together: the Add button on each of them, Back out of the editor,
// the Notes settings reaching a new note, a Notes reset that keeps both vaults and the skill
// trees, and a full backup that brings all four back, each step checked after a reload.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, editable, onScreen, openDrawerPage, readStored, type AppSession, visible, waitFor, withApp } from './harness';

const NOW = '2026-03-10T12:00:00.000Z';
const TODAY = '2026-03-10';
const YESTERDAY = '2026-03-09';
const STAMP = '2026-03-08T09:00:00.000Z';
const folder = mkdtempSync(join(tmpdir(), 'quillory-notes-together-'));

type Note = { id: string; title: string; content: string; theme: string; diaryDateKey?: string };

const plainVault = <R>(entries: R[]) =>
  JSON.stringify({
    state: { isConfigured: true, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: entries },
    version: 0,
  });

const SEED: Record<string, string> = {
  'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2026-03-01' }, version: 8 }),
  'quillory-notes': JSON.stringify({
    state: {
      notes: [{ id: 'note_1', title: 'Groceries', content: '<p>bread</p>', theme: 'midnight', pinned: false, locked: false, createdAt: STAMP, updatedAt: STAMP }],
      defaultTheme: 'midnight',
      defaultLockCode: '',
      noteFontFamily: 'system',
    },
    version: 0,
  }),
  'quillory-vault': plainVault([{ id: 'vault_1', label: 'Router', username: 'admin', password: 'hunter2', createdAt: STAMP, updatedAt: STAMP }]),
  'quillory-diary-vault': plainVault([
    { id: 'diary_1', title: 'Quiet Monday', content: '<p>Read a book.</p>', theme: 'midnight', pinned: false, locked: false, diaryDateKey: YESTERDAY, createdAt: STAMP, updatedAt: STAMP },
  ]),
  'quillory-skills': JSON.stringify({
    state: {
      trees: [{ id: 'skill-tree_1', name: 'Cooking', createdAt: STAMP, updatedAt: STAMP }],
      nodes: [{ id: 'skill-node_1', treeId: 'skill-tree_1', name: 'Knife work', colorKey: 'slate', focused: false, isRoot: true, col: 0, row: 0, createdAt: STAMP, updatedAt: STAMP }],
      edges: [],
    },
    version: 0,
  }),
};

const shownText = (page: Page, text: string) => onScreen(page, `//*[normalize-space(text())="${text}"]`).first();

async function openTab(page: Page, name: 'Notes' | 'Passwords' | 'Diary' | 'Skills') {
  await page.getByRole('tab', { name, exact: true }).click();
}

async function openNotesSettings(page: Page) {
  await openDrawerPage(page, 'drawer-settings');
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByTestId('notes-settings-panel').waitFor();
}

async function backToNotes(page: Page, tab: 'Notes' | 'Passwords' | 'Diary' | 'Skills') {
  await openDrawerPage(page, 'drawer-module-notes');
  await openTab(page, tab);
}

/** Opens the composer from the Add button and writes a title and a body into the editor page. */
async function addAndWrite(page: Page, title: string, body: string) {
  await page.getByTestId('add-tab-button').click();
  await page.getByTestId('note-title').fill(title);
  await editable(page).waitFor();
  await page.locator('iframe[title="Note editor"]').click();
  await page.keyboard.type(body);
}

async function closeEditor(page: Page) {
  await page.getByTestId('note-editor-back').click();
  await page.getByTestId('note-editor').waitFor({ state: 'detached' });
}

async function stored<T>(page: Page, key: string, pick: (state: Record<string, unknown>) => T): Promise<T> {
  const text = await readStored(page, key);
  return pick(text ? JSON.parse(text).state : {});
}

const notes = (page: Page) => stored(page, 'quillory-notes', (s) => (s.notes ?? []) as Note[]);
const diaryEntries = (page: Page) => stored(page, 'quillory-diary-vault', (s) => (s.plainEntries ?? []) as Note[]);

function expectNoPageErrors(logs: AppSession['logs']) {
  assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
}

test('the Add button writes a plain note from Notes and Skills, a credential from Passwords and a day entry from the Diary; Back keeps the last words', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await visible(page, 'module-switch-notes').click();
      await shownText(page, 'Groceries').waitFor();

      // The Diary sets the Add button to its day; a second Add on that day opens the entry.
      await openTab(page, 'Diary');
      await visible(page, 'diary-screen').waitFor();
      await addAndWrite(page, 'Rainy Tuesday', 'Walked in the rain.');
      await closeEditor(page);
      await waitFor(() => diaryEntries(page), (list) => list.some((e) => e.diaryDateKey === TODAY), 'today is written');
      await page.getByTestId('add-tab-button').click();
      await waitFor(() => page.getByTestId('note-title').inputValue(), (title) => title === 'Rainy Tuesday', 'the entry of the day opens');
      await closeEditor(page);

      // On Passwords the Add button adds a credential, as the tab's empty list tells.
      await openTab(page, 'Passwords');
      await page.getByTestId('add-tab-button').click();
      const credential = page.getByTestId('vault-entry-editor');
      await credential.getByPlaceholder('Label (e.g. Bank)').fill('From passwords');
      await credential.getByPlaceholder('Username or email').fill('me');
      await credential.getByPlaceholder('Password').fill('pw');
      await button(credential, 'Save').click();
      await credential.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('note-editor').count(), 0, 'no note is opened from Passwords');

      // Leaving the Diary takes its day off the Add button.
      await openTab(page, 'Skills');
      await addAndWrite(page, 'From skills', 'written on Skills');
      await closeEditor(page);
      // The browser's Back closes the editor and saves what was typed just before it.
      await openTab(page, 'Notes');
      await addAndWrite(page, 'From notes', 'last words');
      await page.goBack();
      await page.getByTestId('note-editor').waitFor({ state: 'detached' });

      const saved = await waitFor(() => notes(page), (list) => list.length === 3, 'three plain notes');
      assert.deepEqual(saved.map((n) => [n.title, n.diaryDateKey]).sort(), [
        ['From notes', undefined],
        ['From skills', undefined],
        ['Groceries', undefined],
      ]);
      const credentials = () => stored(page, 'quillory-vault', (s) => ((s.plainEntries ?? []) as { label: string }[]).map((e) => e.label));
      assert.deepEqual(await credentials(), ['From passwords', 'Router']);
      assert.match(saved.find((n) => n.title === 'From notes')!.content, /last words/);
      assert.equal((await diaryEntries(page)).length, 2);

      await reload();
      await visible(page, 'module-switch-notes').click();
      for (const title of ['Groceries', 'From skills', 'From notes']) await shownText(page, title).waitFor();
      assert.deepEqual(await credentials(), ['From passwords', 'Router']);
      assert.equal(await shownText(page, 'Rainy Tuesday').count(), 0, 'a diary entry stays out of the notes list');
      await openTab(page, 'Diary');
      await shownText(page, 'Rainy Tuesday').waitFor();
      expectNoPageErrors(logs);
    },
    { seed: SEED, now: NOW },
  );
});

test('the Notes defaults reach a new note; a reset keeps the vaults and skill trees; a backup brings all four tabs back', async () => {
  await withApp(
    async ({ page, reload, logs }) => {
      await openDrawerPage(page, 'drawer-backups');
      const protection = page.getByRole('switch', { name: 'Password protection' });
      if (await protection.isChecked()) await protection.click();
      const [download] = await Promise.all([page.waitForEvent('download'), button(page, 'Save backup to device').click()]);
      const backup = join(folder, download.suggestedFilename());
      await download.saveAs(backup);
      await page.getByText('Backup saved').waitFor();

      await openNotesSettings(page);
      await page.getByRole('button', { name: 'Default theme: Midnight' }).click();
      await page.getByTestId('theme-row-sakura').click();
      await page.getByRole('button', { name: 'Font family: System' }).click();
      await button(page, 'Monospace').click();
      await backToNotes(page, 'Notes');
      await addAndWrite(page, 'Themed', 'in sakura');
      const font = await editable(page).evaluate((element) => getComputedStyle(element).fontFamily);
      assert.match(font, /monospace/);
      await closeEditor(page);
      await waitFor(() => notes(page), (list) => list.some((n) => n.title === 'Themed' && n.theme === 'sakura'), 'the new note takes the default theme');

      // A reset without the vault switch: notes and their defaults go, both vaults and the trees stay.
      await openNotesSettings(page);
      await page.getByRole('button', { name: /^Reset Notes, / }).click();
      await page.getByPlaceholder('confirm').fill('confirm');
      await page.getByRole('button', { name: 'Reset module' }).click();
      await page.getByText('Notes reset', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await reload();
      await visible(page, 'module-switch-notes').click();
      await page.getByText('No notes yet. Tap + to create your first.').waitFor();
      await openTab(page, 'Passwords');
      await shownText(page, 'Router').waitFor();
      await openTab(page, 'Diary');
      await visible(page, `diary-chip-${YESTERDAY}`).click();
      await shownText(page, 'Quiet Monday').waitFor();
      await openTab(page, 'Skills');
      await page.getByTestId('skill-tree-layer').getByText('Knife work', { exact: true }).waitFor();
      assert.equal(await stored(page, 'quillory-notes', (s) => s.defaultTheme), 'midnight');

      await openDrawerPage(page, 'drawer-backups');
      await page.getByRole('tab', { name: 'Restore backup' }).click();
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Choose backup file').click()]);
      await chooser.setFiles(backup);
      await button(page, 'Continue').click();
      await button(page, 'Replace data & restore').click();
      await page.getByTestId('backup-banner').getByText('Backup restored. Your data is ready.').waitFor();
      for (const key of ['quillory-notes', 'quillory-vault', 'quillory-diary-vault', 'quillory-skills']) {
        assert.equal(await readStored(page, key), SEED[key], `${key} is restored`);
      }

      for (const step of ['restored', 'reloaded']) {
        if (step === 'reloaded') await reload();
        await backToNotes(page, 'Notes');
        await shownText(page, 'Groceries').waitFor();
        assert.equal(await shownText(page, 'Themed').count(), 0, `${step}: the note written after the backup is gone`);
        await openTab(page, 'Passwords');
        await shownText(page, 'Router').waitFor();
        await openTab(page, 'Diary');
        await visible(page, `diary-chip-${YESTERDAY}`).click();
        await shownText(page, 'Quiet Monday').waitFor();
        await openTab(page, 'Skills');
        await page.getByTestId('skill-tree-layer').getByText('Knife work', { exact: true }).waitFor();
      }
      expectNoPageErrors(logs);
    },
    { seed: SEED, now: NOW },
  );
});
