/*
 * Checks the filter that reduces note HTML to the editor's own tags and attributes. The editor's
 * markup must come back character for character, while anything foreign is dropped or written as
 * text. Own markup can take a quick path, so several cases push the same text through the full
 * filter and expect the same result. The last group holds the attribute table to its rules and
 * compares it with the copy embedded in the editor page's script, since the two have to agree.
 */
import { editorPageScript } from '@/notes/model/editorPageScript';
import { allowedAttribute, defuseScriptTags, NOTE_HTML_ATTRIBUTES, NOTE_HTML_TAGS, sanitizeNoteHtml } from '@/notes/model/sanitizeNoteHtml';

/**
 * One sample of each construct the editor writes, including entities, an empty list item and a
 * highlight, so a rule that becomes too strict shows up here.
 */
const OWN_MARKUP =
  '<p>Hi <b>bold</b> <strong>s</strong> <i>it</i> <em>e</em> <u>u</u></p><div>line<br></div>' +
  '<h1>One</h1><h2>Two</h2><h3>Three</h3><ul><li>a</li><li><br></li></ul><ol><li>n</li></ol>' +
  '<hr class="qx-sep" contenteditable="false"><p><br></p>' +
  '<p><span style="background-color: rgb(242, 185, 75);">hl</span> <mark>m</mark></p><p>a &lt; b &amp; c&nbsp;d</p>';

describe('sanitizeNoteHtml', () => {
  test("keeps the editor's own markup exactly as the page writes it", () => {
    expect(sanitizeNoteHtml(OWN_MARKUP)).toBe(OWN_MARKUP);
    // Cleaning its own output must change nothing; otherwise a note cleaned repeatedly would gain
    // another layer of "&amp;" each time.
    expect(sanitizeNoteHtml(sanitizeNoteHtml(OWN_MARKUP))).toBe(OWN_MARKUP);
  });

  // Script, style, svg and iframe go together with their content, while unknown tags such as a, h4
  // or table go alone and leave their text. A highlight whose style carries a second declaration
  // loses the whole attribute, not just the extra part.
  test.each([
    ['an img with onerror', '<p><img src=x onerror="window.__pwned=1">x</p>', '<p>x</p>'],
    ['svg with onload', '<svg onload="window.__pwned=1"><text>t</text></svg>after', 'after'],
    ['iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned=1</script>">in</iframe>t', 't'],
    ['a javascript: link', '<p><a href="javascript:window.__pwned=1">link</a></p>', '<p>link</p>'],
    ['style with url()', '<style>p{background:url(x)}</style><p style="background:url(x)">s</p>', '<p>s</p>'],
    ['a second style on a highlight', '<span style="background-color: red; background-image: url(x)">y</span>', '<span>y</span>'],
    ['handlers and classes on own tags', '<p onclick="x" class="a" dir="rtl">c</p><hr class="other" onmouseover="x">', '<p>c</p><hr>'],
    ['a script element', '<script>window.__pwned=1</script><p>k</p>', '<p>k</p>'],
    ['unknown tags', '<h4>four</h4><table><tr><td>cell</td></tr></table><font color=red>f</font>', 'fourcellf'],
    ['comments', '<p>a<!-- <img src=x onerror=1> -->b</p>', '<p>ab</p>'],
  ])('drops %s', (_name, dirty, clean) => {
    expect(sanitizeNoteHtml(dirty)).toBe(clean);
  });

  test('unclosed, nested and huge input comes back without any foreign tag or handler', () => {
    const huge = `<p>${'x'.repeat(300_000)}<img src=x onerror=alert(1)>`;
    for (const dirty of ['<b><i>nested</b></i><p>unclosed', '<img src=x onerror=alert(1)', '<<svg/onload=alert(1)>>', huge]) {
      const clean = sanitizeNoteHtml(dirty);
      // The lookahead lets through just the tags this input may keep; the word boundary stops "b"
      // from also admitting a longer name such as "body".
      expect(clean).not.toMatch(/<(?!\/?(?:p|b|i|br)\b)[a-z]/i);
      expect(clean).not.toMatch(/<[^>]*\son\w+=/i);
    }
    // Returning an empty string would satisfy both patterns above, so the length shows that the
    // text itself survived.
    expect(sanitizeNoteHtml(huge).length).toBeGreaterThan(300_000);
  });

  test('a tag with 20,000 attributes is cleaned within a second and keeps its allowed ones', () => {
    // The allowed attributes stand behind 20,000 others, so the filter can neither stop early nor
    // rescan the tag for each attribute.
    const many = Array.from({ length: 20_000 }, (_, i) => ` a${i}="v ${i}"`).join('');
    const started = Date.now();
    const clean = sanitizeNoteHtml(
      `<span${many} style="background-color: #F2B94B" onclick="x">hl</span><hr${many} class="qx-sep" contenteditable="false"><br${many} />`,
    );
    expect(Date.now() - started).toBeLessThan(1000);
    expect(clean).toBe('<span style="background-color: #F2B94B">hl</span><hr class="qx-sep" contenteditable="false"><br />');
  });

  // A leading "<P>" sends the text through the full filter, which must agree with the quick answer.
  test.each([
    ['every kept tag', NOTE_HTML_TAGS.map((tag) => `<${tag}>${tag}</${tag}>`).join('')],
    ['quotes, entities and line ends in the text', '<p>"a" \'b\' &amp; &lt;c&gt; &#x3C;d&#x3E;&nbsp;</p>\n<p>e</p>'],
    ['the rule and an empty line', '<hr class="qx-sep" contenteditable="false"><p><br></p>'],
    ['plain text', 'no markup & no brackets'],
  ])('gives back %s as the full filter does', (_name, own) => {
    expect(sanitizeNoteHtml(own)).toBe(own);
    // The prefix comes back in lower case, and the rest must equal what the direct call returned.
    expect(sanitizeNoteHtml(`<P></P>${own}`)).toBe(`<p></p>${own}`);
  });

  // Near misses of the editor's markup, which a quick check must not wave through. In the last
  // case the handler sits behind 50 plain paragraphs, so looking at the start of the text is not
  // enough.
  test.each([
    ['a self-closed break', '<br/>', '<br />'],
    ['a tag in capitals', '<B>x</B>', '<b>x</b>'],
    ['a bracket in the text', '<p>1 > 0</p>', '<p>1 &gt; 0</p>'],
    ['an open bracket in the text', '<p>0 < 1</p>', '<p>0 &lt; 1</p>'],
    ['a rule of another class', '<hr class="qx-sep x" contenteditable="false">', '<hr contenteditable="false">'],
    ['a kept tag among own markup, with a handler', `${'<p>x</p>'.repeat(50)}<b onclick="x">y</b>`, `${'<p>x</p>'.repeat(50)}<b>y</b>`],
  ])('still cleans %s', (_name, dirty, clean) => {
    expect(sanitizeNoteHtml(dirty)).toBe(clean);
  });

  test('writes every "<script" as text, whatever its case', () => {
    // The opening is rewritten in lower case whatever its spelling, while the closing tag and the
    // ">" stay as they were.
    expect(defuseScriptTags('<SCRIPT>a</Script><script src=x>')).toBe('&lt;script>a</Script>&lt;script src=x>');
  });
});

describe('the attribute table', () => {
  // Values must match as a whole after trimming: the spaces around the colour go, its semicolon
  // stays. "constructor" and "__proto__" exist on every plain object, so a lookup must not mistake
  // these inherited members for rules.
  test.each([
    ['hr', 'class', 'qx-sep', 'qx-sep'],
    ['hr', 'class', 'qx-sep other', null],
    ['hr', 'contenteditable', 'false', 'false'],
    ['hr', 'contenteditable', 'true', null],
    ['span', 'style', ' background-color: #F2B94B; ', 'background-color: #F2B94B;'],
    ['span', 'style', 'background-color: red; color: red', null],
    ['span', 'style', 'background-image: url(x)', null],
    ['p', 'class', 'qx-sep', null],
    ['hr', 'style', 'background-color: #fff', null],
    ['constructor', 'class', 'qx-sep', null],
    ['hr', 'constructor', 'x', null],
    ['hr', '__proto__', 'x', null],
  ])('<%s %s="%s"> keeps %j', (tag, name, value, kept) => {
    expect(allowedAttribute(tag, name, value)).toBe(kept);
  });

  test('the editor page reads the same tags and attribute rules', () => {
    const script = editorPageScript([]);
    // The pattern needs each table on one line ending in a semicolon, because "." does not match a
    // line break.
    const tags = JSON.parse(/var ALLOWED_TAGS = (.*);\n/.exec(script)![1]) as unknown;
    const rules = JSON.parse(/var ATTRIBUTE_RULES = (.*);\n/.exec(script)![1]) as Record<string, Record<string, { equals?: string; matches?: { source: string; flags: string } }>>;
    expect(tags).toEqual([...NOTE_HTML_TAGS]);
    // JSON cannot carry a regular expression, so each one is compared by its source and flags.
    const fromTable = Object.fromEntries(
      Object.entries(NOTE_HTML_ATTRIBUTES).map(([tag, attributes]) => [
        tag,
        Object.fromEntries(
          Object.entries(attributes!).map(([name, rule]) => [name, 'equals' in rule ? { equals: rule.equals } : { matches: { source: rule.matches.source, flags: rule.matches.flags } }]),
        ),
      ]),
    );
    expect(rules).toEqual(fromTable);
  });
});
