// Names a screen reader gives the controls of Notes, the vault, the diary and Mood: each says which
// entry it acts on (never by a secret), the note lock keeps one name and tells its state, the
// editors are named, Mood's entry menu lists menu items. And the empty vault's "Tap +": the plus
// in the tab bar adds a credential there, and a Save with a field missing says which one.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { button, readStored, visible, waitForSettled, withApp } from './harness';
import { seedNote } from './records';

const NOW = '2026-03-10T12:00:00.000Z';
const TODAY = '2026-03-10';
const PIN = '2580';
const STAMP = '2026-03-01T08:00:00.000Z';

const CREDENTIALS = [
  { id: 'vault_1', label: 'Work mail', username: 'work@example.test', password: 'w0rk-SECRET', createdAt: STAMP, updatedAt: STAMP },
  { id: 'vault_2', label: 'My bank', username: 'me@bank.test', password: 'b4nk-SECRET', createdAt: STAMP, updatedAt: STAMP },
];

const plainVault = (entries: unknown[]) =>
  JSON.stringify({ state: { isConfigured: true, useEncryption: false, authType: null, saltHex: '', encryptedBundle: '', plainEntries: entries }, version: 0 });

const moodEntry = (id: string, mood: string, time: string) => ({ id, mood, tags: [], note: '', date: TODAY, time, createdAt: `${TODAY}T${time}:00.000Z` });

const SEED = {
  'quillory-settings': JSON.stringify({ state: { firstUsedDateKey: '2026-03-01' }, version: 8 }),
  'quillory-notes': JSON.stringify({ state: { notes: [seedNote('note_1', 'Groceries', '<p>Milk and eggs</p>')] }, version: 0 }),
  'quillory-vault': plainVault(CREDENTIALS),
  'quillory-diary-vault': plainVault([{ ...seedNote('diary_1', 'Rainy Sunday', '<p>Stayed in</p>'), diaryDateKey: TODAY }]),
  'quillory-mood': JSON.stringify({
    state: { entries: [moodEntry('mood_1_aaaaaaaa', 'good', '09:00'), moodEntry('mood_2_bbbbbbbb', 'awful', '21:00')], customTags: [] },
    version: 0,
  }),
};

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Serious and critical axe findings but colour contrast (the colours have a scan of their own):
 * a shown word missing from a control's name, a box without its ticked state.
 */
async function assertNoSeriousFindings(page: Page, where: string) {
  await waitForSettled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: { id: string; impact: string; nodes: { html: string }[] }[] }> } };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'label-content-name-mismatch': { enabled: true }, 'color-contrast': { enabled: false } },
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.html.replace(/ class="[^"]*"/g, '').slice(0, 160)}`));
  });
  assert.deepEqual(found, [], where);
}

const named = (page: Page, role: 'button' | 'dialog' | 'menuitem', name: string | RegExp): Locator =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

async function openNotesTab(page: Page, tab: 'Notes' | 'Passwords' | 'Diary') {
  await visible(page, 'module-switch-notes').click();
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

async function closeEditor(page: Page) {
  await page.getByTestId('note-editor-back').click();
  await page.getByTestId('note-editor').waitFor({ state: 'detached' });
}

async function lockPressed(page: Page): Promise<string | null> {
  assert.equal(await named(page, 'button', 'Note lock').count(), 0, 'the lock has one name, locked or not');
  return named(page, 'button', 'Lock note').getAttribute('aria-pressed');
}

/** Every vault row's actions name its label, and no name on the page holds a password. */
async function checkVaultNames(page: Page, when: string) {
  for (const { label } of CREDENTIALS) {
    for (const action of ['Copy password', 'Edit entry', 'Delete entry']) {
      assert.equal(await named(page, 'button', `${action} ${label}`).count(), 1, `${when}: "${action} ${label}"`);
    }
  }
  const names = await page.locator('[aria-label]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  assert.ok(!names.some((name) => name.includes('SECRET')), `${when}: no name holds a password`);
}

test('vault rows, the diary entry, mood entries, the note lock and the editors are named for what they act on, over a reload', async () => {
  await withApp(
    async ({ page, reload }) => {
      await openNotesTab(page, 'Passwords');
      await visible(page, 'credential-card').first().waitFor();
      await checkVaultNames(page, 'first start');
      await assertNoSeriousFindings(page, 'the vault list');

      await openNotesTab(page, 'Diary');
      await named(page, 'button', 'Entry menu Rainy Sunday').waitFor();
      await assertNoSeriousFindings(page, 'the diary day');
      await visible(page, 'diary-view-all').click();
      await visible(page, 'diary-overview-row-diary_1').waitFor();
      await assertNoSeriousFindings(page, 'the diary entries overview');
      await page.keyboard.press('Escape');
      await visible(page, 'diary-overview-row-diary_1').waitFor({ state: 'detached' });
      await visible(page, 'note-card-diary_1').click();
      await named(page, 'dialog', 'Diary entry Tue, Mar 10, 2026').waitFor();
      await closeEditor(page);

      await openNotesTab(page, 'Notes');
      await assertNoSeriousFindings(page, 'the notes list');
      // A long press selects: the box says whether it is ticked.
      await visible(page, 'note-card-note_1').click({ delay: 700 });
      await visible(page, 'note-select-note_1').waitFor();
      assert.equal(await visible(page, 'note-select-note_1').getAttribute('aria-checked'), 'true');
      await assertNoSeriousFindings(page, 'the notes list while selecting');
      await named(page, 'button', 'Close selection').click();
      await visible(page, 'note-card-note_1').click();
      await named(page, 'dialog', 'Note Groceries').waitFor();
      assert.equal(await lockPressed(page), 'false');
      await named(page, 'button', 'Lock note').click();
      await button(page, 'PIN (4 digits)').click();
      await page.getByPlaceholder('4 digit PIN').filter({ visible: true }).fill(PIN);
      await page.getByPlaceholder('Confirm').filter({ visible: true }).fill(PIN);
      await button(page, 'Save lock').click();
      await page.getByTestId('lock-overlay').waitFor({ state: 'detached' });
      assert.equal(await lockPressed(page), 'true');
      await closeEditor(page);
      await visible(page, 'note-card-note_1').getByTestId('note-lock-mark').waitFor();
      // The tab bar's plus on the notes list still writes a note.
      await page.getByTestId('add-tab-button').click();
      await named(page, 'dialog', 'New note').waitFor();
      await closeEditor(page);

      await visible(page, 'module-switch-mood').click();
      const timeline = visible(page, 'mood-timeline');
      await timeline.waitFor();
      // Times as the card shows them, in the 12-hour clock by default.
      const options = await timeline.getByRole('button', { name: /^Mood entry options / }).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      assert.equal(options.length, 2);
      assert.match(options[0] ?? '', /^Mood entry options Awful, 9:00\sPM$/);
      assert.match(options[1] ?? '', /^Mood entry options Good, 9:00\sAM$/);
      await timeline.getByRole('button', { name: options[1]!, exact: true }).click();
      const menu = page.getByRole('menu');
      await menu.waitFor();
      await assertNoSeriousFindings(page, "Mood's entry menu");
      const items = await menu.getByRole('menuitem').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      assert.deepEqual(items, ['Edit', 'Delete']);
      assert.equal(await menu.getByRole('button').count(), 0, 'the menu holds menu items only');
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });

      await reload();
      await openNotesTab(page, 'Passwords');
      await visible(page, 'credential-card').first().waitFor();
      await checkVaultNames(page, 'after a reload');
      await openNotesTab(page, 'Diary');
      await named(page, 'button', 'Entry menu Rainy Sunday').waitFor();
      await openNotesTab(page, 'Notes');
      await visible(page, 'note-card-note_1').click();
      await page.getByPlaceholder('PIN').fill(PIN);
      await button(page, 'Unlock').click();
      await named(page, 'dialog', 'Note Groceries').waitFor();
      assert.equal(await lockPressed(page), 'true', 'the lock is kept and told after a reload');
    },
    { now: NOW, seed: SEED },
  );
});

test('the empty vault: the tab bar plus adds a credential, a Save with fields missing says which and saves nothing, and the entry stays over a reload', async () => {
  const entries = async (page: Page) => JSON.parse((await readStored(page, 'quillory-vault'))!).state.plainEntries as { label: string }[];
  await withApp(
    async ({ page, reload }) => {
      await openNotesTab(page, 'Passwords');
      await page.getByText('No entries yet. Tap + to add label, email/username, and password.', { exact: true }).filter({ visible: true }).waitFor();

      await page.getByTestId('add-tab-button').click();
      const editor = named(page, 'dialog', 'New');
      await editor.waitFor();
      assert.equal(await page.getByTestId('note-editor').count(), 0, 'no note is opened on the Passwords tab');
      const missing = editor.getByRole('alert');
      assert.equal(await missing.count(), 0, 'nothing is said before a Save');

      await editor.getByPlaceholder('Label (e.g. Bank)').fill('Bank');
      await button(editor, 'Save').click();
      assert.equal(await missing.textContent(), 'Add a username or email and a password.');
      await editor.getByPlaceholder('Username or email').fill('me@bank.test');
      await page.getByText('Add a password.', { exact: true }).waitFor();
      await button(editor, 'Save').click();
      assert.equal(await missing.textContent(), 'Add a password.');
      assert.deepEqual(await entries(page), [], 'nothing is saved');

      // Opened again, the form starts afresh, without the last message.
      await button(editor, 'Cancel').click();
      await page.getByTestId('vault-entry-editor').waitFor({ state: 'detached' });
      await page.getByTestId('add-tab-button').click();
      await editor.waitFor();
      assert.equal(await missing.count(), 0);
      await editor.getByPlaceholder('Label (e.g. Bank)').fill('Bank');
      await editor.getByPlaceholder('Username or email').fill('me@bank.test');
      await editor.getByPlaceholder('Password').fill('pw');
      await button(editor, 'Save').click();
      await page.getByTestId('vault-entry-editor').waitFor({ state: 'detached' });
      await named(page, 'button', 'Copy password Bank').waitFor();

      await reload();
      await openNotesTab(page, 'Passwords');
      await named(page, 'button', 'Copy password Bank').waitFor();
      assert.deepEqual((await entries(page)).map((entry) => entry.label), ['Bank']);
    },
    { now: NOW, seed: { 'quillory-settings': SEED['quillory-settings'], 'quillory-vault': plainVault([]) } },
  );
});
