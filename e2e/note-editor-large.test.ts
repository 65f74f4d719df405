// Typing in a long note: the page hands the app only what each keystroke changed, and the whole
// text at a pause. Whichever way the note is left right after the last key (closed at once, the
// page reloaded, the app hidden) or saved by its pause, every character typed is stored, exactly
// as the page holds it. The page keeps a long note's lines in runs of its own, which are no part
// of the note: the page's text is read through them.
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

// As text, like the helpers below: tsx would wrap a function passed in with a helper the page does not have.
const PAGE_TEXT = `(() => {
  const box = document.getElementById('qx-editor').cloneNode(true);
  for (const run of box.querySelectorAll('qx-run')) run.replaceWith(...run.childNodes);
  return box.innerHTML;
})()`;

/** The note as the page holds it, without the runs the page keeps its lines in. */
const pageText = (frame: Frame): Promise<string> => frame.evaluate(PAGE_TEXT);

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
  return pageText(frame);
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
        assert.ok((await pageText(again)) === typed, 'the note opens as it was typed');
      },
      { seed: notesSeed([seedNote(ID, 'Long', LONG)]) },
    );
  });
}

/** Whether the element holding the text lies within the editor page's screen. */
async function onPageScreen(frame: Frame, text: string): Promise<boolean> {
  const box = await frame.getByText(text, { exact: true }).boundingBox();
  const height = await frame.evaluate('window.innerHeight');
  return box !== null && box.y + box.height > 0 && box.y < (height as number);
}

test('a long note keeps the caret and every character typed while it is scrolled far down and back', async () => {
  await withApp(
    async ({ page, reload }) => {
      const frame = await openLongNote(page);
      // The page draws only the runs near the screen, and the lines are in them.
      assert.ok((await frame.locator('#qx-editor qx-run').count()) > 0, 'the long note is kept in runs');
      await frame.getByText(LINE, { exact: true }).click();
      await page.keyboard.press('End');
      await page.keyboard.type(' abc');
      await frame.getByText(`${LINE} abc`, { exact: true }).waitFor();
      const editor = await page.locator('iframe[title="Note editor"]').boundingBox();
      assert.ok(editor, 'the editor page has a place on the screen');
      await page.mouse.move(editor.x + editor.width / 2, editor.y + editor.height / 2);
      const scrolled = (): Promise<number> => frame.evaluate('window.scrollY') as Promise<number>;
      const start = await scrolled();
      const typedLine = () => frame.getByText(`${LINE} abc`, { exact: true }).boundingBox();
      const placed = await typedLine();
      const last = `line ${LINES - 1} of the long note`;
      for (let step = 0; !(await onPageScreen(frame, last)); step += 1) {
        assert.ok(step < 400, 'the end of the note comes on screen');
        await page.mouse.wheel(0, 20_000);
      }
      assert.ok(!(await onPageScreen(frame, `${LINE} abc`)), 'the typed line is off screen');
      // A wheel's scroll runs over several frames: the next flick is measured from where it stopped.
      const settled = async (): Promise<number> => {
        for (let before = await scrolled(); ; ) {
          await frame.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
          const now = await scrolled();
          if (now === before) return now;
          before = now;
        }
      };
      // Back up by as much as it went down, in a person's flicks.
      for (let at = await settled(), step = 0; at > start; step += 1) {
        assert.ok(step < 400, 'the page scrolls back');
        await page.mouse.wheel(0, -Math.min(20_000, at - start));
        await waitFor(scrolled, (now) => now < at, 'the page scrolls up');
        at = await settled();
      }
      // Where it was, which boxes drawn on the way down must not move.
      const back = await typedLine();
      assert.ok(placed && back && Math.abs(back.y - placed.y) < 2, 'the typed line is back where it was');
      // Typing goes on where the caret was, with nothing of the note lost or moved.
      await page.keyboard.type('def');
      await page.keyboard.press('Enter');
      await page.keyboard.type('next');
      const typed = LONG.replace(`<p>${LINE}</p>`, `<p>${LINE} abcdef</p><p>next</p>`);
      await frame.getByText('next', { exact: true }).waitFor();
      assert.ok((await pageText(frame)) === typed, 'the page holds every character in its place');
      await waitFor(() => storedNoteContent(page, ID), (content) => content === typed, 'the note as typed is stored');
      await reload();
      const again = await openLongNote(page);
      await again.getByText(`${LINE} abcdef`, { exact: true }).waitFor();
      assert.ok((await pageText(again)) === typed, 'the note opens as it was typed');
    },
    { seed: notesSeed([seedNote(ID, 'Long', LONG)]) },
  );
});
