/*
 * Checks the HTML page that hosts the note editor and the messages that come back from it. One
 * page is built from a proper look and key, and its policy, script and styles are read out of the
 * text with regular expressions. Others are built from malformed values, which must not reach the
 * markup. The rest compares the bundled sanitiser with the installed package and runs message
 * texts through parseEditorMessage.
 */
import nodeCrypto from 'node:crypto';
import fs from 'node:fs';

import { buildEditorPage, checkedLook, editorScript } from '@/notes/model/buildEditorPage';
import { EDITOR_COMMANDS, parseEditorMessage } from '@/notes/model/editorMessages';
import { PURIFY_SOURCE, PURIFY_VERSION } from '@/notes/model/purifySource';
import { noteFontFamilies } from '@/notes/model/noteThemes';
import { PAGE_WIRE_SOURCE } from '@/platform/webview/wire';

/**
 * Tied to the order of the font table: entry 0 is also the fallback expected for an unknown font.
 */
const SERIF = noteFontFamilies[1].cssStack;
const SYSTEM = noteFontFamilies[0].cssStack;

describe('editor page', () => {
  const page = buildEditorPage({ textColor: '#EAF1FF', backgroundColor: '#122833', fontFamily: SERIF }, 'k_1');

  test('allows exactly its own script, by hash, and lets nothing load', () => {
    const csp = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)![1];
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(1);
    // A browser hashes the exact text between the script tags, so one changed space would stop the
    // script from running.
    const hash = nodeCrypto.createHash('sha256').update(scripts[0], 'utf8').digest('base64');
    expect(csp).toContain(`script-src 'sha256-${hash}'`);
    expect(csp).toContain("default-src 'none'");
    // [^;]* stays inside the script-src directive, so other directives are not judged here.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(page).not.toMatch(/\s(?:src|href)=/);
    expect(editorScript().hash).toBe(`sha256-${hash}`);
  });

  test('carries the page key and the checked look', () => {
    expect(page).toContain('data-qx-key="k_1"');
    expect(page).toContain('color: #EAF1FF');
    expect(page).toContain('background-color: #122833');
    expect(page).toContain(`font-family: ${SERIF}`);
  });

  // #123 is valid CSS but has three digits, and #12345G ends in a letter that is no hex digit, so
  // both must be replaced.
  test.each([
    [{ textColor: 'red;}</style><script>x()</script>', backgroundColor: '#123', fontFamily: 'x; } body { background: url(y)' }],
    [{ textColor: '#12345G', backgroundColor: 'url(x)', fontFamily: '' }],
  ])('replaces a look value that is not a #RRGGBB colour or a font of the table: %j', (look) => {
    const checked = checkedLook(look);
    expect(checked.textColor).toMatch(/^#[0-9A-F]{6}$/i);
    expect(checked.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    expect(checked.fontFamily).toBe(SYSTEM);
    const html = buildEditorPage(look, 'bad key"><script>');
    expect(html).not.toContain('url(');
    // A malformed key is dropped whole, not escaped.
    expect(html).toContain('data-qx-key=""');
    expect([...html.matchAll(/<script>/g)]).toHaveLength(1);
  });

  test('talks through the web view wire, in the page script the policy allows', () => {
    expect(editorScript().text).toContain(PAGE_WIRE_SOURCE);
    expect(editorScript().text).toContain('createPageWire(KEY)');
  });

  test('carries the installed sanitiser build', () => {
    const file = require.resolve('dompurify/dist/purify.min.js');
    // The source map line at the end is cut off, because PURIFY_SOURCE is kept without it.
    const installed = fs.readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
    expect(PURIFY_SOURCE).toBe(installed);
    expect(installed).toContain(`DOMPurify ${PURIFY_VERSION}`);
    // A closing script tag inside the source would end the inline script early.
    expect(PURIFY_SOURCE).not.toMatch(/<\/script/i);
  });
});

describe('editor messages', () => {
  // The text <p>x</p> has 8 characters: a cut at 8 is its end and is kept, 3 lies inside the
  // paragraph, and -1 and 9 lie outside the text. Bad cuts are dropped and the message stays,
  // while a bad edit gives null.
  test.each([
    ['{"type":"html","html":"<p>x</p>"}', { type: 'html', html: '<p>x</p>' }],
    ['{"type":"sel","collapsed":false}', { type: 'sel', collapsed: false }],
    ['{"type":"html","html":"<p>x</p>","cuts":[8]}', { type: 'html', html: '<p>x</p>', cuts: [8] }],
    ['{"type":"html","html":"<p>x</p>","cuts":[3]}', { type: 'html', html: '<p>x</p>' }],
    ['{"type":"html","html":"<p>x</p>","cuts":[-1,9]}', { type: 'html', html: '<p>x</p>' }],
    ['{"type":"edit","at":1,"remove":0,"blocks":["<p>a</p>"]}', { type: 'edit', at: 1, remove: 0, blocks: ['<p>a</p>'] }],
    ['{"type":"edit","at":-1,"remove":0,"blocks":[]}', null],
    ['{"type":"edit","at":0,"remove":1.5,"blocks":[]}', null],
    ['{"type":"edit","at":0,"remove":0,"blocks":[1]}', null],
    ['{"type":"edit","at":0,"remove":0}', null],
    ['{"type":"html","html":5}', null],
    ['{"type":"sel","collapsed":"no"}', null],
    ['{"type":"other"}', null],
    ['not json', null],
    ['null', null],
  ])('%s reads as %j', (text, message) => {
    expect(parseEditorMessage(text)).toEqual(message);
  });

  test('the highlight command uses the highlight colour', () => {
    expect(EDITOR_COMMANDS.highlight).toEqual({ command: 'hiliteColor', value: '#F2B94B' });
    expect(EDITOR_COMMANDS.h2).toEqual({ command: 'formatBlock', value: 'h2' });
  });
});
