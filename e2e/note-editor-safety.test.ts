// Hostile and huge note text meets the editor as it would from outside: markup dragged in from
// another program, an element that names itself like the app's channel, a refresh that got into
// the page, and backup notes of thousands of attributes, unclosed rules or paragraphs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { editable, storedNoteContent, waitFor, withApp } from './harness';
import { notesSeed, seedNote } from './records';

const ALLOWED_TAGS = new Set(['p', 'div', 'br', 'b', 'strong', 'i', 'em', 'u', 'h1', 'h2', 'h3', 'ul', 'ol', 'li', 'span', 'mark', 'hr']);

async function editorFrame(page: Page): Promise<Frame> {
  await editable(page).waitFor();
  await page.locator('iframe[title="Note editor"]').hover({ trial: true });
  const frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
  assert.ok(frame, 'the editor page is on screen');
  return frame;
}

/** Every element in the live page body is one of the editor's, with only the editor's attributes. */
async function liveMarkupProblems(frame: Frame): Promise<string[]> {
  return frame.evaluate((allowed) => {
    const problems: string[] = [];
    const body = document.getElementById('qx-editor')!;
    for (const element of Array.from(body.querySelectorAll('*'))) {
      const tag = element.tagName.toLowerCase();
      if (!allowed.includes(tag)) problems.push(`<${tag}>`);
      for (const attribute of Array.from(element.attributes)) {
        const ok =
          (tag === 'hr' && attribute.name === 'class' && attribute.value === 'qx-sep') ||
          (tag === 'hr' && attribute.name === 'contenteditable' && attribute.value === 'false') ||
          (tag === 'span' && attribute.name === 'style' && /^background-color: [^;]+;?$/.test(attribute.value));
        if (!ok) problems.push(`${attribute.name} on <${tag}>`);
      }
    }
    if (document.querySelectorAll('meta[http-equiv="refresh" i], base, link, form, iframe, object, embed').length > 0) problems.push('an active element outside the body');
    return problems;
  }, [...ALLOWED_TAGS]);
}

// Markup another program could put on a drag: handlers, active elements and parser tricks.
const DROPPED = (probe: string): [string, string][] => [
  ['an image named like the channel', '<img id="ReactNativeWebView" name="ReactNativeWebView" src="x" onerror="window.__pwned=1">'],
  ['svg with onload', '<svg onload="window.__pwned=1"><circle r="4"></circle></svg>svg'],
  ['a frame', `<iframe src="${probe}?frame"></iframe>framed`],
  ['a javascript link', '<a href="javascript:window.__pwned=1">link</a>'],
  ['a refresh', `<meta http-equiv="refresh" content="0;url=${probe}?meta">refresh`],
  ['a base address', `<base href="${probe}?base">based`],
  ['a form', `<form action="${probe}?form"><input autofocus onfocus="window.__pwned=1"><button>go</button></form>`],
  ['an object', `<object data="${probe}?object"></object><embed src="${probe}?embed">`],
  ['a style sheet', `<link rel="stylesheet" href="${probe}?link"><style>p{background:url(${probe}?css)}</style>styled`],
  ['details that open themselves', '<details open ontoggle="window.__pwned=1"><summary>s</summary>d</details>'],
  ['nested parser confusion', '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">'],
  ['handlers on own tags', '<p onclick="window.__pwned=1" class="x" id="ReactNativeWebView">own <b onmouseover="window.__pwned=1">tags</b></p>'],
];

/** A drag from another program, through the browser's own input: enter, over, drop. */
async function dropHtml(page: Page, frame: Frame, html: string): Promise<void> {
  const box = await page.locator('iframe[title="Note editor"]').boundingBox();
  assert.ok(box);
  const cdp = await page.context().newCDPSession(page);
  const data = { items: [{ mimeType: 'text/html', data: html }, { mimeType: 'text/plain', data: 'plain' }], dragOperationsMask: 1 };
  // Below the note's last line, so the words already there stay whole.
  const at = { x: box.x + 40, y: box.y + box.height - 40 };
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) await cdp.send('Input.dispatchDragEvent', { type, ...at, data });
  await cdp.detach();
  await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

test('markup dropped into a note leaves nothing forbidden in the page, and the app still drives it', async () => {
  await withApp(
    async ({ page, context, baseUrl, reload, logs }) => {
      const probe = `${baseUrl}/__probe`;
      const requests: string[] = [];
      await context.route(/\/__probe/, (route) => {
        requests.push(route.request().url());
        return route.fulfill({ status: 204 });
      });
      await page.getByTestId('module-switch-notes').click();
      await page.getByTestId('note-card-note_1_dropped0').click();
      const frame = await editorFrame(page);
      for (const [label, html] of DROPPED(probe)) {
        await dropHtml(page, frame, html);
        assert.deepEqual(await liveMarkupProblems(frame), [], `${label}: forbidden markup in the live page`);
      }
      const stored = await waitFor(() => storedNoteContent(page, 'note_1_dropped0'), (content) => content.includes('styled'), 'the dropped text is saved');
      assert.doesNotMatch(stored, /<(?!\/?(?:p|div|br|b|strong|i|em|u|h[1-3]|ul|ol|li|span|mark|hr)[\s>/])/i);

      // The app's calls still reach the page: a word chosen with the mouse is made bold.
      await frame.getByText('Format me').dblclick({ position: { x: 12, y: 12 } });
      await page.getByTestId('note-format-bold').click();
      await waitFor(() => storedNoteContent(page, 'note_1_dropped0'), (content) => content.startsWith('<p><b>Format</b> me</p>'), 'the format bar works after the drops');
      assert.equal(await frame.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined, 'script ran in the page');
      assert.deepEqual(requests, []);
      await page.getByTestId('note-editor-back').click();
      await reload();
      assert.match(await storedNoteContent(page, 'note_1_dropped0'), /^<p><b>Format<\/b> me<\/p>/);
      assert.deepEqual(logs.filter((line) => line.startsWith('pageerror')), []);
    },
    { seed: notesSeed([seedNote('note_1_dropped0', 'Dropped', '<p>Format me</p><p>Drop here</p>')]) },
  );
});

test('an element named like the channel and a refresh placed in the page change nothing and reach no server', async () => {
  await withApp(
    async ({ page, context, baseUrl }) => {
      const requests: string[] = [];
      await context.route(/\/__probe/, (route) => {
        requests.push(route.request().url());
        return route.fulfill({ status: 204 });
      });
      await page.getByTestId('module-switch-notes').click();
      await page.getByTestId('note-card-note_1_forged00').click();
      const frame = await editorFrame(page);
      // As if something had slipped past every cleaning into the live page.
      await frame.evaluate((probe) => {
        const body = document.getElementById('qx-editor')!;
        const named = document.createElement('img');
        named.id = 'ReactNativeWebView';
        body.appendChild(named);
        const refresh = document.createElement('meta');
        refresh.httpEquiv = 'refresh';
        refresh.content = `0;url=${probe}`;
        body.appendChild(refresh);
      }, `${baseUrl}/__probe`);

      // Whatever the frame went through, the note comes back and takes typing that is saved.
      const again = await editorFrame(page);
      await again.getByText('Forged words').click();
      await page.keyboard.press('End');
      await page.keyboard.type(' typed');
      await waitFor(() => storedNoteContent(page, 'note_1_forged00'), (content) => content.includes('typed'), 'typing still reaches the app');
      assert.deepEqual(requests, []);
    },
    { seed: notesSeed([seedNote('note_1_forged00', 'Forged', '<p>Forged words</p>')]) },
  );
});

const manyAttributes = `<p${Array.from({ length: 20_000 }, (_, i) => ` data-a${i}="v${i}"`).join('')}>attribute storm</p>`;
const unclosedRules = `<p>rule storm</p>${'<hr'.repeat(100_000)}`;
const paragraphs = Array.from({ length: 100_000 }, (_, i) => `<p>line ${i}</p>`).join('');

test('notes of 20,000 attributes, 100,000 unclosed rules and 100,000 paragraphs open and search in time', async () => {
  await withApp(
    async ({ page }) => {
      await page.getByTestId('module-switch-notes').click();
      await page.getByTestId('note-card-note_3_lines000').waitFor();
      const search = page.getByTestId('notes-search');
      await search.click();
      for (const [word, id] of [['storm', 'note_1_attrs000'], ['line 99999', 'note_3_lines000']] as const) {
        await search.fill('');
        const started = Date.now();
        await page.keyboard.type(word.slice(0, -1));
        const typedAt = Date.now();
        await page.keyboard.type(word.slice(-1));
        await page.getByTestId(`note-card-${id}`).waitFor();
        assert.ok(Date.now() - typedAt < 1000, `the search for ${word} took ${Date.now() - typedAt} ms (typing began ${typedAt - started} ms earlier)`);
      }
      await search.fill('');

      for (const [id, text, limit] of [
        ['note_1_attrs000', 'attribute storm', 1000],
        // 300,000 characters without a space, broken into lines by the browser.
        ['note_2_rules000', 'rule storm', 2000],
        // Its first lines show at once, its last once the whole note is in; both bounds are loose for a shared machine
        // (the benchmark holds the times to their targets).
        ['note_3_lines000', 'line 0', 20_000],
        ['note_3_lines000', 'line 99999', 20_000],
      ] as const) {
        const started = Date.now();
        await page.getByTestId(`note-card-${id}`).click();
        await page.frameLocator('iframe[title="Note editor"]').getByText(text, { exact: true }).waitFor({ timeout: 20_000 });
        const took = Date.now() - started;
        assert.ok(took < limit, `opening ${id} took ${took} ms`);
        await page.getByTestId('note-editor-back').click();
        await page.getByTestId('note-editor').waitFor({ state: 'hidden' });
      }
    },
    {
      seed: notesSeed([
        seedNote('note_1_attrs000', 'Attributes', manyAttributes),
        seedNote('note_2_rules000', 'Rules', unclosedRules),
        seedNote('note_3_lines000', 'Lines', paragraphs),
      ]),
    },
  );
});

test('a long note edited and closed while it is still going in keeps every line and the edit', async () => {
  // Many short lines go in as their first lines; one long line goes in as its start.
  const notes = [
    ['note_1_long0000', Array.from({ length: 5_000 }, (_, i) => `<p>line ${i}</p>`).join(''), 'line 0'],
    ['note_2_line0000', `<p>line 0</p><p>${'x'.repeat(200_000)}</p><p>last</p>`, 'line 0'],
  ] as const;
  await withApp(
    async ({ page }) => {
      await page.getByTestId('module-switch-notes').click();
      for (const [id, content, first] of notes) {
        await page.getByTestId(`note-card-${id}`).click();
        const frame = await editorFrame(page);
        await frame.getByText(first, { exact: true }).click();
        await page.keyboard.press('End');
        await page.keyboard.type(' edited');
        await page.getByTestId('note-editor-back').click();
        await page.getByTestId('note-editor').waitFor({ state: 'hidden' });
        const stored = await waitFor(() => storedNoteContent(page, id), (text) => text.includes('edited'), `the edit of ${id} is saved`);
        assert.equal(stored, content.replace(`<p>${first}</p>`, `<p>${first} edited</p>`), id);
      }
    },
    { seed: notesSeed(notes.map(([id, content]) => seedNote(id, id, content))) },
  );
});
