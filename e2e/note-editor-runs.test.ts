// The editor page keeps a long note's lines in runs the browser skips while they are off
// screen. Edits that reach across runs, or into one off screen, must make the same note as the
// same page without runs: each case is done in both and the two texts compared.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './browser';
import { buildEditorPage } from '@/notes/model/buildEditorPage';

const PAD = ' word'.repeat(30);
// Lines of several screen lines each, so a run is taller than the browser's margin around the screen.
const NOTE = Array.from({ length: 400 }, (_, i) =>
  i % 37 === 5 ? `<h2>head ${i}</h2>` : i % 53 === 7 ? `<ul><li>item ${i}</li><li>item b${i}</li></ul>` : `<p>line ${i}.${PAD}</p>`,
).join('');

// The page's text through its runs, as the page reports it. Strings: tsx wraps functions passed in.
const PAGE_TEXT = `(() => {
  const box = document.getElementById('qx-editor').cloneNode(true);
  for (const run of box.querySelectorAll('qx-run')) run.replaceWith(...run.childNodes);
  return box.innerHTML;
})()`;
const textNode = (start: string) => `(() => {
  const walk = document.createTreeWalker(document.getElementById('qx-editor'), NodeFilter.SHOW_TEXT);
  for (let node = walk.nextNode(); node; node = walk.nextNode()) if (node.nodeValue.startsWith(${JSON.stringify(start)})) return node;
  throw new Error('no line ' + ${JSON.stringify(start)});
})()`;

type Step = (page: Page) => Promise<unknown>;
const click = (line: string): Step => (page) => page.getByText(line, { exact: false }).first().click();
const key = (name: string): Step => (page) => page.keyboard.press(name);
const type = (text: string): Step => (page) => page.keyboard.type(text);
/** The caret at the start of the line, the line at the top of the screen: the run above is off it. */
const atTop = (line: string): Step => (page) =>
  page.evaluate(`(() => { const node = ${textNode(line)}; node.parentNode.scrollIntoView({ block: 'start' }); getSelection().setBaseAndExtent(node, 0, node, 0); })()`);
const select = (from: string, to: string): Step => (page) =>
  page.evaluate(`getSelection().setBaseAndExtent(${textNode(from)}, 3, ${textNode(to)}, 4)`);
// As the format bar does, a command acts on the selection the page saved: it has saved it by its next frames.
const command = (name: string, value: string | null = null): Step => (page) =>
  page.evaluate(`new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    .then(() => window._zorvExec(${JSON.stringify(name)}, ${JSON.stringify(value)}))`);
const paste = (html: string): Step => (page) =>
  page.evaluate(`(() => { const data = new DataTransfer(); data.setData('text/html', ${JSON.stringify(html)});
    document.getElementById('qx-editor').dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true })); })()`);

const CASES: [string, Step[]][] = [
  ['a backspace at the top of the screen joins the line to one in the run above', [atTop('line 32.'), key('Backspace'), type('X')]],
  ['arrows up from the top of the screen go into the run above', [atTop('line 32.'), key('ArrowUp'), key('ArrowUp'), type('X')]],
  ['Control+End and Control+Home reach the ends', [click('line 100.'), key('Control+End'), type('E'), key('Enter'), type('F'), key('Control+Home'), type('H')]],
  ['Page Down moves a screen', [click('line 100.'), key('PageDown'), key('PageDown'), type('P')]],
  ['a selection over many runs typed over', [select('line 10.', 'line 300.'), type('Q'), key('Enter'), type('R')]],
  ['everything selected and typed over', [click('line 100.'), key('Control+a'), type('all'), key('Enter'), type('two')]],
  ['everything selected and deleted', [click('line 100.'), key('Control+a'), key('Backspace'), type('one')]],
  ['a list, a heading and a highlight over a run boundary', [select('line 14.', 'line 18.'), command('insertUnorderedList'), select('line 30.', 'line 33.'), command('formatBlock', 'h2'), select('line 46.', 'line 49.'), command('hiliteColor', '#F2B94B')]],
  ['a new list item, and a list taken off', [click('item b7'), key('End'), key('Enter'), type('new'), click('item 60'), command('insertUnorderedList')]],
  ['lines pasted at a run end, and a line made a rule', [click('line 15.'), key('End'), paste('<p>a</p>b<div>c</div>'), key('Enter'), type('-----')]],
];

let shared: Promise<Browser> | null = null;
after(async () => {
  if (shared) await (await shared).close();
});

/** The page with the note set, in runs or, with `flat`, as one list of nodes (runs longer than any note). */
async function openPage(flat: boolean): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  shared ??= launchChromium();
  const context = await (await shared).newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let html = buildEditorPage({ textColor: '#EAF1FF', backgroundColor: '#1A2230', fontFamily: '' }, 'runs');
  // The changed script no longer has the policy's hash.
  if (flat) html = html.replace('var RUN = 16;', 'var RUN = 1e9;').replace(/script-src '[^']+'/, "script-src 'unsafe-inline'");
  await page.setContent(html);
  await page.evaluate(`window._zorvSetHtml(${JSON.stringify(NOTE)})`);
  await page.locator('#qx-editor[data-loaded="true"]').waitFor();
  return { page, errors, close: () => context.close() };
}

test('edits across runs and into runs off screen make the same note as a page without runs', async () => {
  const flat = await openPage(true);
  assert.equal(await flat.page.locator('qx-run').count(), 0, 'the reference page has no runs');
  await flat.close();
  for (const [name, steps] of CASES) {
    const texts: string[] = [];
    for (const inFlat of [true, false]) {
      const { page, errors, close } = await openPage(inFlat);
      if (!inFlat) assert.ok((await page.locator('#qx-editor > qx-run').count()) > 1, 'the note is kept in runs');
      for (const step of steps) await step(page);
      texts.push((await page.evaluate(PAGE_TEXT)) as string);
      assert.deepEqual(errors, [], `${name}: no page error`);
      await close();
    }
    assert.ok(texts[0] !== NOTE, `${name}: the edit changed the note`);
    if (texts[0] !== texts[1]) {
      let at = 0;
      while (texts[0][at] === texts[1][at]) at += 1;
      assert.fail(`${name}: without runs …${texts[0].slice(Math.max(0, at - 60), at + 80)}… in runs …${texts[1].slice(Math.max(0, at - 60), at + 80)}…`);
    }
  }
});
