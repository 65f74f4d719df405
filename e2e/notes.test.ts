// The Notes tab as a person uses it: the Add button opens a new note, the body is typed into
// the real editor page, it saves by itself, and everything is found again after a reload.
import assert from 'node:assert/strict';
import nodeCrypto from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readStored, waitFor, withApp } from './harness';

type StoredNote = { id: string; title: string; content: string; theme: string; pinned: boolean; locked?: boolean; lockCode?: string; lockSalt?: string };

async function storedNotes(page: Page): Promise<StoredNote[]> {
  const text = await readStored(page, 'quillory-notes');
  return text ? (JSON.parse(text).state.notes as StoredNote[]) : [];
}

/** Waits until the stored notes pass the check (the sheet saves 400 ms after the last change). */
async function waitForStored(page: Page, check: (notes: StoredNote[]) => boolean, what: string): Promise<StoredNote[]> {
  return waitFor(() => storedNotes(page), check, what);
}

const editable = (page: Page) => page.frameLocator('iframe[title="Note editor"]').locator('#qx-editor');
/** The editor page once it holds the note: typing before that would be replaced by it. */
const loadedEditable = (page: Page) => page.frameLocator('iframe[title="Note editor"]').locator('#qx-editor[data-loaded="true"]');
/** A button by its accessible name (icons inside buttons draw glyph text of their own). */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openNotes(page: Page) {
  await page.getByTestId('module-switch-notes').click();
  await page.getByTestId('notes-search').waitFor();
}

async function writeNewNote(page: Page, title: string, type: (page: Page) => Promise<void>) {
  await page.getByTestId('add-tab-button').click();
  await page.getByTestId('note-title').fill(title);
  await loadedEditable(page).waitFor();
  // Clicked as a frame of the screen: that waits for the sheet to finish sliding in.
  await page.locator('iframe[title="Note editor"]').click();
  await type(page);
}

test('a new note: title, bold, a "- " list and a "-----" rule, autosaved, undo and redo, a theme, found after a reload', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await openNotes(page);
    await page.getByText('No notes yet. Tap + to create your first.').waitFor();
    await writeNewNote(page, 'Groceries', async () => {
      await page.keyboard.type('Buy ');
      await page.keyboard.press('Control+b');
      await page.keyboard.type('bread');
      await page.keyboard.press('Control+b');
      await page.keyboard.press('Enter');
      await page.keyboard.type('- milk');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await page.keyboard.type('-----');
      await page.keyboard.type('done');
    });
    const [saved] = await waitForStored(page, (notes) => notes[0]?.content.includes('<p>done</p>'), 'the body is saved');
    assert.equal(saved.title, 'Groceries');
    assert.match(saved.content, /<b>bread<\/b>/);
    assert.match(saved.content, /<ul><li>milk<\/li><\/ul>/);
    assert.match(saved.content, /<hr class="qx-sep" contenteditable="false">/);
    assert.doesNotMatch(saved.content, /- milk|-----/);

    // Undo brings back the body before the last word; redo returns it.
    await page.keyboard.type('!');
    await waitForStored(page, (notes) => notes[0]?.content.includes('done!'), 'the last word is saved');
    await page.getByTestId('note-undo').click();
    await waitForStored(page, (notes) => notes[0]?.content.includes('<p>done</p>'), 'undo is saved');
    assert.equal(await editable(page).locator('text=done!').count(), 0);
    await page.getByTestId('note-redo').click();
    await waitForStored(page, (notes) => notes[0]?.content.includes('done!'), 'redo is saved');

    await page.getByTestId('note-theme').click();
    await page.getByTestId('note-theme-sakura').click();
    await waitForStored(page, (notes) => notes[0]?.theme === 'sakura', 'the theme is saved');
    await page.getByTestId('note-editor-back').click();
    await page.getByText('Buy bread milk done!').waitFor();

    await reload();
    await openNotes(page);
    await page.getByText('Groceries').click();
    await editable(page).locator('b', { hasText: 'bread' }).waitFor();
    assert.equal(await editable(page).locator('ul > li', { hasText: 'milk' }).count(), 1);
    assert.equal(await editable(page).locator('hr.qx-sep').count(), 1);
    assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
  });
});

test('a note locked with a PIN is stored hashed and opens through the unlock dialog, also after a reload', async () => {
  await withApp(async ({ page, reload, logs }) => {
    await openNotes(page);
    await writeNewNote(page, 'Bank', async () => page.keyboard.type('PIN of the safe is 1234'));
    await waitForStored(page, (notes) => notes[0]?.content.includes('safe'), 'the note is saved');
    await page.getByTestId('note-lock').click();
    await button(page, 'PIN (4 digits)').click();
    await page.getByPlaceholder('4 digit PIN').fill('2580');
    await page.getByPlaceholder('Confirm').fill('2580');
    await button(page, 'Save lock').click();
    const [locked] = await waitForStored(page, (notes) => notes[0]?.locked === true && Boolean(notes[0]?.lockSalt), 'the lock is saved');
    const expected = nodeCrypto.pbkdf2Sync('2580', Buffer.from(locked.lockSalt!, 'hex'), 10000, 32, 'sha256').toString('hex');
    assert.equal(locked.lockCode, expected);

    // Later saves keep the one hash instead of hashing the secret again.
    await page.getByTestId('note-title').fill('Bank codes');
    const [renamed] = await waitForStored(page, (notes) => notes[0]?.title === 'Bank codes', 'the new title is saved');
    assert.equal(renamed.lockCode, locked.lockCode);
    assert.equal(renamed.lockSalt, locked.lockSalt);
    assert.doesNotMatch((await readStored(page, 'quillory-notes'))!, /2580/);

    await page.getByTestId('note-editor-back').click();
    await page.getByText('Content Locked.').waitFor();
    await reload();
    await openNotes(page);
    await page.getByText('Bank codes').click();
    await page.getByText('Protected note').waitFor();
    await page.getByPlaceholder('PIN').fill('1111');
    await button(page, 'Unlock').click();
    await page.getByText('Incorrect.').waitFor();
    await page.getByPlaceholder('PIN').fill('2580');
    await button(page, 'Unlock').click();
    await editable(page).getByText('PIN of the safe is 1234').waitFor();
    assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
  });
});

const seedNote = (id: string, title: string, content: string, updatedAt: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  content,
  theme: 'ocean',
  pinned: false,
  createdAt: updatedAt,
  updatedAt,
  ...extra,
});

test('search by a word of the body, pin, duplicate and delete; found again after a reload', async () => {
  const notes = [
    seedNote('note_1_aaaaaaaa', 'Trip', '<p>Pack the <b>tent</b> and boots</p>', '2026-03-03T10:00:00.000Z'),
    seedNote('note_2_bbbbbbbb', 'Recipes', '<p>Flour, eggs &amp; milk</p>', '2026-03-02T10:00:00.000Z'),
    seedNote('note_3_cccccccc', 'Hidden', '<p>tent in the attic</p>', '2026-03-01T10:00:00.000Z', {
      locked: true,
      lockCode: 'a'.repeat(64),
      lockSalt: 'b'.repeat(32),
    }),
  ];
  await withApp(
    async ({ page, reload }) => {
      await openNotes(page);
      const cards = page.locator('[data-testid^="note-card-"]');
      const titles = async () => (await cards.allInnerTexts()).map((text) => text.split('\n')[0]);
      await page.getByTestId('notes-search').fill('TENT ');
      await page.getByText('Pack the tent and boots').waitFor();
      assert.deepEqual(await titles(), ['Trip']);
      await page.getByTestId('notes-search').fill('amp');
      await page.getByText('No notes found.').waitFor();
      await page.getByTestId('notes-search').fill('');
      await page.getByText('Recipes').waitFor();

      await page.getByTestId('note-menu-note_2_bbbbbbbb').click();
      await button(page, 'Pin to top').click();
      await page.waitForFunction(() => document.querySelector('[data-testid^="note-card-"]')?.textContent?.startsWith('Recipes'));
      await page.getByTestId('note-menu-note_1_aaaaaaaa').click();
      await button(page, 'Duplicate').click();
      await page.getByText('Trip (copy)').waitFor();
      await page.getByTestId('note-menu-note_3_cccccccc').click();
      await button(page, 'Delete').click();
      await page.getByText('Are you sure you want to delete "Hidden"? This cannot be undone.').waitFor();
      await button(page, 'Delete').last().click();
      await page.getByText('Hidden').waitFor({ state: 'detached' });
      await waitForStored(page, (stored) => stored.length === 3 && !stored.some((note) => note.id === 'note_3_cccccccc'), 'the list is saved');

      await reload();
      await openNotes(page);
      await page.getByText('Trip (copy)').waitFor();
      assert.deepEqual(await titles(), ['Recipes', 'Trip (copy)', 'Trip']);
      const stored = await storedNotes(page);
      assert.equal(stored.find((note) => note.id === 'note_2_bbbbbbbb')?.pinned, true);
    },
    { seed: { 'quillory-notes': JSON.stringify({ state: { notes }, version: 0 }) } },
  );
});
