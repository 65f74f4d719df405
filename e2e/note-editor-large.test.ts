// Typing in a long note: the page hands the app only what each keystroke changed, and the whole
// text at a pause. Whichever way the note is left right after the last key (closed at once, the
// page reloaded, the app hidden) or saved by its pause, every character typed is stored, exactly
// as the page holds it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { editable, storedNoteContent, waitFor, waitForApp, withApp } from './harness';
import { notesSeed, seedNote } from './records';

const ID = 'note_1_longtyp0';
const LINES = 20_000;
const LONG = Array.from({ length: LINES }, (_, i) => `<p>line ${i} of the long note</p>`).join('');
const LINE = 'line 10000 of the long note';

async function openLongNote(page: Page): Promise<Frame> {
  await page.getByTestId('module-switch-notes').click();
  await page.getByTestId(`note-card-${ID}`).click();
  await editable(page).waitFor({ timeout: 20_000 });
  await page.locator('iframe[title="Note editor"]').hover({ trial: true });
  const frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
  assert.ok(frame, 'the editor page is on screen');
  return frame;
}

/** Types into the middle of the note: words, a new line, a line joined back, a bold word; answers the page's text. */
async function typeInMiddle(page: Page, frame: Frame): Promise<string> {
  await frame.getByText(LINE, { exact: true }).click();
  await page.keyboard.press('End');
  await page.keyboard.type(' abc');
  await page.keyboard.press('Enter');
  await page.keyboard.type('a new line');
  await page.keyboard.press('Home');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('End');
  await page.keyboard.press('Control+b');
  await page.keyboard.type('LAST');
  await frame.getByText('LAST', { exact: true }).waitFor();
  return frame.evaluate(() => document.getElementById('qx-editor')!.innerHTML);
}

// As text: tsx would wrap a function passed in with a helper the page does not have.
const hideApp = async (page: Page): Promise<void> => {
  await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));`);
};

// Whether the text must be stored by the time the leaving is done, with no later save to wait for.
const WAYS: [string, (page: Page) => Promise<void>, boolean][] = [
  ['closed at once', (page) => page.getByTestId('note-editor-back').click(), false],
  [
    'the page reloaded at once',
    async (page) => {
      // No frame, no autosave delay and no flush of the editor page in between.
      await page.reload();
      await waitForApp(page);
    },
    true,
  ],
  ['the app hidden', hideApp, true],
  ['saved by the pause after typing', async () => {}, false],
];

const EXPECTED = LONG.replace(`<p>${LINE}</p>`, `<p>${LINE} abca new line<b>LAST</b></p>`);

for (const [way, leave, atOnce] of WAYS) {
  test(`every character typed in a long note is kept when it is ${way}`, async () => {
    await withApp(
      async ({ page, reload }) => {
        const frame = await openLongNote(page);
        const typed = await typeInMiddle(page, frame);
        assert.ok(typed === EXPECTED, `the page holds the typing: ${typed.slice(typed.indexOf(LINE) - 20, typed.indexOf(LINE) + 120)}`);
        await leave(page);
        if (atOnce) assert.ok((await storedNoteContent(page, ID)) === typed, 'the note as the page holds it is stored at once');
        else await waitFor(() => storedNoteContent(page, ID), (content) => content === typed, 'the note as the page holds it is stored');
        await reload();
        const again = await openLongNote(page);
        await again.getByText(`${LINE} abca new line`).waitFor();
        assert.ok((await again.evaluate(() => document.getElementById('qx-editor')!.innerHTML)) === typed, 'the note opens as it was typed');
      },
      { seed: notesSeed([seedNote(ID, 'Long', LONG)]) },
    );
  });
}
