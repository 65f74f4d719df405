// Writing in a note as a person does: the last words before a reload are kept, the format bar
// is reached by Tab from a selection, a word with a bold part is found by the search, and the
// editor page tells assistive technology what it is.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { editable, storedNoteContent, waitFor, waitForApp, withApp } from './harness';
import { notesSeed, seedNote } from './records';

async function openNote(page: Page, id: string): Promise<Frame> {
  await page.getByTestId('module-switch-notes').click();
  await page.getByTestId(`note-card-${id}`).click();
  await editable(page).waitFor();
  // The sheet slides in: a click inside the page must wait until the frame stands still.
  await page.locator('iframe[title="Note editor"]').hover({ trial: true });
  const frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
  assert.ok(frame, 'the editor page is on screen');
  return frame;
}

test('words typed just before a reload are kept', async () => {
  await withApp(
    async ({ page }) => {
      const frame = await openNote(page, 'note_1_typing00');
      await frame.getByText('Shopping list').click();
      await page.keyboard.press('End');
      await page.keyboard.type(' LAST');
      await frame.getByText('Shopping list LAST').waitFor();
      // At once: no frame, no autosave delay, no read of the storage in between.
      await page.reload();
      await waitForApp(page);
      assert.equal(await storedNoteContent(page, 'note_1_typing00'), '<p>Shopping list LAST</p>');
      const again = await openNote(page, 'note_1_typing00');
      await again.getByText('Shopping list LAST').waitFor();
    },
    { seed: notesSeed([seedNote('note_1_typing00', 'Shopping', '<p>Shopping list</p>')]) },
  );
});

test('the format bar is reached by Tab from a selection and stays while it has the focus', async () => {
  await withApp(
    async ({ page, reload }) => {
      const frame = await openNote(page, 'note_1_tabbing0');
      await frame.getByText('make this bold').dblclick();
      const bold = page.getByRole('button', { name: 'Format bold', exact: true });
      await bold.waitFor();
      await page.keyboard.press('Tab');
      await waitFor(
        () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
        (name) => name === 'Format bold',
        'the focus is on the first format button',
      );
      // The page lost the focus, and the bar is still there to be used.
      await page.keyboard.press('Tab');
      await waitFor(
        () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
        (name) => name === 'Format italic',
        'Tab moves along the bar',
      );
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      const stored = await waitFor(
        () => storedNoteContent(page, 'note_1_tabbing0'),
        (content) => /<b>\w+<\/b>/.test(content),
        'the word chosen by keyboard is stored bold',
      );
      assert.equal(await page.getByRole('button', { name: 'Format highlight (Hi)', exact: true }).count(), 1);
      await page.getByTestId('note-editor-back').click();
      await reload();
      assert.equal(await storedNoteContent(page, 'note_1_tabbing0'), stored);
    },
    { seed: notesSeed([seedNote('note_1_tabbing0', 'Tab', '<p>make this bold</p>')]) },
  );
});

test('the editor page has a title and a language and may be zoomed', async () => {
  await withApp(
    async ({ page }) => {
      const frame = await openNote(page, 'note_1_pagelook');
      const facts = await frame.evaluate(() => ({
        title: document.title,
        lang: document.documentElement.lang,
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
      }));
      assert.equal(facts.title, 'Note editor');
      assert.equal(facts.lang, 'en');
      assert.doesNotMatch(facts.viewport, /user-scalable=no|maximum-scale/);
      // A card is named by what it shows.
      await page.getByTestId('note-editor-back').click();
      const name = await page.getByTestId('note-card-note_1_pagelook').getAttribute('aria-label');
      assert.match(name ?? '', /^Look, Some words/);
    },
    { seed: notesSeed([seedNote('note_1_pagelook', 'Look', '<p>Some words</p>')]) },
  );
});

test('the search finds a word with a formatted part, and not words run together across blocks', async () => {
  await withApp(
    async ({ page, reload }) => {
      await page.getByTestId('module-switch-notes').click();
      const search = page.getByTestId('notes-search');
      await search.click();
      await page.keyboard.type('fresh');
      await page.getByTestId('note-card-note_1_bakery00').waitFor();
      assert.equal(await page.getByTestId('note-card-note_2_blocks00').count(), 0);
      await search.fill('');
      await page.keyboard.type('endnext');
      await page.getByText('No notes found.').waitFor();
      await reload();
      await page.getByTestId('module-switch-notes').click();
      await page.getByTestId('notes-search').click();
      await page.keyboard.type('FRESH bread');
      await page.getByTestId('note-card-note_1_bakery00').waitFor();
    },
    {
      seed: notesSeed([
        seedNote('note_1_bakery00', 'Bakery', '<p>Buy <b>fre</b>sh bread</p>'),
        seedNote('note_2_blocks00', 'Blocks', '<p>fre</p><p>sh</p><p>end</p>next'),
      ]),
    },
  );
});

test('a line of right-to-left words takes its own direction, in a note that holds one and once one is typed', async () => {
  await withApp(
    async ({ page }) => {
      // Which side of the page a line's words stand on.
      const side = (frame: Frame, text: string) =>
        frame.evaluate((wanted) => {
          const editor = document.getElementById('qx-editor')!;
          const block = [...editor.querySelectorAll('p')].find((element) => element.textContent === wanted);
          if (!block) return 'missing';
          const range = document.createRange();
          range.selectNodeContents(block);
          const words = range.getBoundingClientRect();
          const box = editor.getBoundingClientRect();
          return box.right - words.right < words.left - box.left ? 'right' : 'left';
        }, text);
      const HEBREW = '\u05e9\u05dc\u05d5\u05dd \u05e2\u05d5\u05dc\u05dd';
      const hebrew = await openNote(page, 'note_1_hebrew00');
      assert.equal(await side(hebrew, HEBREW), 'right');
      assert.equal(await side(hebrew, 'first line'), 'left');
      await page.getByTestId('note-editor-back').click();
      await page.getByTestId('note-editor').waitFor({ state: 'hidden' });

      await page.getByTestId('note-card-note_2_latin000').click();
      await editable(page).waitFor();
      await page.locator('iframe[title="Note editor"]').hover({ trial: true });
      const latin = page.frames().filter((candidate) => candidate.url() === 'about:srcdoc').at(-1)!;
      await latin.getByText('only latin').click();
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await page.keyboard.insertText('\u05e9\u05dc\u05d5\u05dd');
      await waitFor(() => side(latin, '\u05e9\u05dc\u05d5\u05dd'), (where) => where === 'right', 'the typed right-to-left line stands on the right');
      assert.equal(await side(latin, 'only latin'), 'left');
    },
    {
      seed: notesSeed([
        seedNote('note_1_hebrew00', 'Hebrew', '<p>first line</p><p>\u05e9\u05dc\u05d5\u05dd \u05e2\u05d5\u05dc\u05dd</p>'),
        seedNote('note_2_latin000', 'Latin', '<p>only latin</p>'),
      ]),
    },
  );
});
