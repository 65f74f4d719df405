// Note text comes back from backups and pasted markup: opened in the editor, a hostile note
// runs no script and is stored with only the editor's own markup, while that markup survives
// an open-edit-save round trip unchanged.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { storedNoteContent, waitFor, withApp } from './harness';
import { notesSeed, seedNote } from './records';

const ALLOWED_TAGS = new Set(['p', 'div', 'br', 'b', 'strong', 'i', 'em', 'u', 'h1', 'h2', 'h3', 'ul', 'ol', 'li', 'span', 'mark', 'hr']);
const ALLOWED_ATTRIBUTES = new Set(['class="qx-sep"', 'contenteditable="false"']);

/** Every tag of the text is one of the editor's, with none but the editor's attributes. */
function assertOwnMarkupOnly(html: string, label: string) {
  for (const [, name, attributes] of html.matchAll(/<\/?([a-zA-Z][\w-]*)([^>]*)>/g)) {
    assert.ok(ALLOWED_TAGS.has(name.toLowerCase()), `${label}: <${name}> is not the editor's markup in ${html.slice(0, 300)}`);
    for (const attribute of attributes.trim().match(/[^\s=]+(?:="[^"]*")?/g) ?? []) {
      const ok = ALLOWED_ATTRIBUTES.has(attribute) || /^style="background-color: rgb\(\d+, \d+, \d+\);"$/.test(attribute);
      assert.ok(ok || attribute === '/', `${label}: attribute ${attribute} on <${name}>`);
    }
  }
  assert.doesNotMatch(html, /javascript:|url\(|onerror|onload|srcdoc/i, label);
}

const HOSTILE: [string, string][] = [
  ['an img with onerror', '<p>picture<img src="x" onerror="window.__pwned=1;try{parent.__pwned=1}catch(e){}"></p>'],
  ['svg with onload', '<p>drawing</p><svg onload="window.__pwned=1"><circle r="4"></circle></svg>'],
  ['iframe srcdoc', '<p>framed</p><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
  ['a javascript: link', '<p><a href="javascript:window.__pwned=1">click me</a></p>'],
  ['style with url()', '<style>p{background:url(http://127.0.0.1:1/x)}</style><p style="background-image:url(http://127.0.0.1:1/y)">styled</p>'],
  ['unclosed and nested tags', '<p><b><i>nested</b></i><div><span onmouseover="window.__pwned=1">open<img src=x onerror=window.__pwned=1 '],
  ['a huge single line', `<p>${'word '.repeat(40_000)}<img src="x" onerror="window.__pwned=1"></p>`],
  ['a script element', '<p>before</p><script>window.__pwned=1</script><p>after</p>'],
  [
    'a long note with foreign markup past its first lines',
    `${Array.from({ length: 5_000 }, (_, i) => `<p>line ${i}</p>`).join('')}<p>tail<img src="x" onerror="window.__pwned=1"></p>`,
  ],
];

async function editorFrame(page: Page): Promise<Frame> {
  await page.frameLocator('iframe[title="Note editor"]').locator('#qx-editor[data-loaded="true"]').waitFor();
  // The sheet slides in: a click inside the page must wait until the frame stands still.
  await page.locator('iframe[title="Note editor"]').hover({ trial: true });
  const frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
  assert.ok(frame, 'the editor page is on screen');
  return frame;
}

async function waitForContent(page: Page, id: string, check: (content: string) => boolean, what: string): Promise<string> {
  return waitFor(() => storedNoteContent(page, id), check, what);
}

test('hostile note texts open without running script and are stored with the editor markup only', async () => {
  const notes = HOSTILE.map(([label, content], index) => seedNote(`note_${index + 1}_hostile0`, label, content));
  await withApp(
    async ({ page, logs }) => {
      await page.getByTestId('module-switch-notes').click();
      for (const [index, [label, original]] of HOSTILE.entries()) {
        const id = `note_${index + 1}_hostile0`;
        await page.getByTestId(`note-card-${id}`).click();
        const frame = await editorFrame(page);
        // A link in the page leads nowhere and runs nothing.
        if (label.includes('link')) await frame.getByText('click me').click();
        const content = await waitForContent(page, id, (text) => text !== original, `${label} is stored cleaned`);
        assertOwnMarkupOnly(content, label);
        assert.equal(await frame.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined, `${label}: script ran in the page`);
        assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined, `${label}: script ran in the app`);
        await page.getByTestId('note-editor-back').click();
        await page.getByTestId('note-editor').waitFor({ state: 'hidden' });
      }
      assert.match(await storedNoteContent(page, 'note_7_hostile0'), /^<p>(word ){40000}<\/p>$/);
      assert.match(await storedNoteContent(page, 'note_9_hostile0'), /^(<p>line \d+<\/p>){5000}<p>tail<\/p>$/);

      // Pasted markup passes the same allowlist.
      await page.getByTestId('note-card-note_1_hostile0').click();
      const frame = await editorFrame(page);
      await frame.getByText('picture').click();
      await page.keyboard.press('End');
      await frame.evaluate(() => {
        const data = new DataTransfer();
        data.setData('text/html', '<span> pasted <img src="x" onerror="window.__pwned=1"><b style="color:red" onclick="x()">bold</b></span>');
        data.setData('text/plain', ' pasted bold');
        document.getElementById('qx-editor')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      });
      const pasted = await waitForContent(page, 'note_1_hostile0', (content) => content.includes('pasted'), 'the pasted text is stored');
      assertOwnMarkupOnly(pasted, 'pasted markup');
      assert.match(pasted, /<b>bold<\/b>/);
      assert.equal(await frame.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined, 'pasted script ran');
      await page.getByTestId('note-editor-back').click();
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: notesSeed(notes) },
  );
});

test('bold, lists, headings, a highlight and the rule survive an open-edit-save round trip; a new highlight is stored', async () => {
  const own =
    '<h1>Plan</h1><p>Some <b>bold</b> and <span style="background-color: rgb(242, 185, 75);">marked</span> words</p>' +
    '<ul><li>one</li><li>two</li></ul><h2>Later</h2><hr class="qx-sep" contenteditable="false"><p>last line</p>';
  await withApp(
    async ({ page, reload }) => {
      await page.getByTestId('module-switch-notes').click();
      await page.getByTestId('note-card-note_1_roundtr0').click();
      const frame = await editorFrame(page);
      await frame.getByText('last line').click();
      await page.keyboard.press('End');
      await page.keyboard.type(' here');
      const edited = own.replace('last line', 'last line here');
      await waitForContent(page, 'note_1_roundtr0', (content) => content === edited, 'the edit is stored, the rest unchanged');

      // On the word itself: the heading runs the width of the page.
      await frame.locator('h2').dblclick({ position: { x: 12, y: 12 } });
      await page.getByTestId('note-format-highlight').click();
      const highlighted = await waitForContent(page, 'note_1_roundtr0', (content) => content !== edited, 'the highlight is stored');
      assert.equal(highlighted, edited.replace('<h2>Later</h2>', '<h2><span style="background-color: rgb(242, 185, 75);">Later</span></h2>'));

      // A message that does not come from the editor's own frame is not taken, even with its key.
      await page.evaluate(() => {
        const frame = document.querySelector('iframe[title="Note editor"]') as HTMLIFrameElement;
        const key = /data-qx-key="([^"]*)"/.exec(frame.srcdoc)?.[1];
        window.postMessage({ qxKey: key, data: JSON.stringify({ type: 'html', html: '<p>forged</p>' }) }, '*');
      });
      await frame.getByText('last line here').click();
      await page.keyboard.press('End');
      await page.keyboard.type('!');
      const typed = await waitForContent(page, 'note_1_roundtr0', (content) => content.includes('here!'), 'the typed mark is stored');
      assert.doesNotMatch(typed, /forged/);
      await page.keyboard.press('Backspace');
      await waitForContent(page, 'note_1_roundtr0', (content) => content === highlighted, 'the mark is gone again');
      await page.getByTestId('note-editor-back').click();

      await reload();
      await page.getByTestId('module-switch-notes').click();
      await page.getByTestId('note-card-note_1_roundtr0').click();
      const again = await editorFrame(page);
      assert.equal(await again.locator('#qx-editor').innerHTML(), highlighted);
    },
    { seed: notesSeed([seedNote('note_1_roundtr0', 'Plan', own)]) },
  );
});
