/*
 * Pins how note content, either legacy plain text or the small HTML of the editor, is recognised,
 * converted and read back as plain text, search text, title hint and preview lines. Most groups
 * are tables of input and exact output, so a change in one space or line break shows up. Two
 * groups use very long input: one bounds the running time of the readers, the other compares the
 * preview, which may stop early, with a slow reference in this file that reads everything. The
 * last group covers text direction.
 */
import {
  getPlainTitleHintFromContent,
  getPreviewLinesFromContent,
  inferFirstStrongDirection,
  isLikelyNoteHtml,
  migrateLegacyContentToHtml,
  noteHasBody,
  rnBidirectionalTextProps,
  searchableNoteText,
  stripNoteHtml,
} from '@/notes/model/noteContent';

describe('isLikelyNoteHtml', () => {
  // A known tag name must directly follow the bracket and end there, so "<body>" and "<bold>" do
  // not pass as "<b". The tag need not be closed: "<b bold" already counts as HTML. A tag outside
  // the set, such as img, leaves the text classed as plain.
  it.each([
    ['<', false],
    ['a < 5 and b > 2', false],
    ['<b bold', true],
    ['line<br/>next', true],
    ['<P>upper case</P>', true],
    ['<body>x</body>', false],
    ['<img src="x">', false],
    ['<bold>not a tag name</bold>', false],
    ['plain text', false],
  ])('%j → %s', (text, expected) => {
    expect(isLikelyNoteHtml(text)).toBe(expected);
  });
});

describe('migrateLegacyContentToHtml', () => {
  // Two newlines part paragraphs and a single one becomes a break. With three, the first two make
  // the split and the third opens the next paragraph as "<br/>". A carriage return stays in the
  // text, and an apostrophe is not escaped although double quotes are.
  it.each([
    ['one\n\ntwo', '<p>one</p><p>two</p>'],
    ['one\ntwo', '<p>one<br/>two</p>'],
    ['a\n\n\nb', '<p>a</p><p><br/>b</p>'],
    ['Tom & "Jerry" <3 it\'s', '<p>Tom &amp; &quot;Jerry&quot; &lt;3 it\'s</p>'],
    ['a\r\nb', '<p>a\r<br/>b</p>'],
  ])('%j → %j', (text, expected) => {
    expect(migrateLegacyContentToHtml(text)).toBe(expected);
  });

  // Text that is already HTML must pass through untouched, otherwise converting a note twice would
  // escape its tags into visible text.
  it('returns HTML and the empty text unchanged', () => {
    expect(migrateLegacyContentToHtml('')).toBe('');
    expect(migrateLegacyContentToHtml('<p>kept</p>')).toBe('<p>kept</p>');
  });
});

describe('stripNoteHtml', () => {
  // Entities are decoded once, so "&amp;lt;" ends as "&lt;" and not as a bracket; a numeric entity
  // stays as written. Runs of spaces survive in plain text but collapse once there is markup. An
  // unclosed tag swallows everything up to the next ">", as in "<hr unclosed <b>", and stays as
  // text when no ">" follows.
  it.each([
    ['<ul><li>one</li><li>two</li></ul>', 'one\ntwo'],
    ['<p>&nbsp;</p>', ' '],
    ['<p>&amp;lt;</p>', '&lt;'],
    ['<h1>Title</h1><p>a<br>b</p><hr class="qx-sep"><p>c</p>', 'Title\na\nb\nc'],
    ['<p>x&#8230;y &trade;</p>', 'x&#8230;y \u2122'],
    ['plain  text\nwith &amp; breaks', 'plain  text\nwith & breaks'],
    ['a <b>bold</b>   word', 'a bold word'],
    ['', ''],
    ['a <hr unclosed <b>x</b>', 'a\nx'],
    ['<p>a</p><hr', 'a\n<hr'],
    ['<<hr>>', ''],
    ['x<br / >y<br/>z', 'x y\nz'],
  ])('%j → %j', (content, expected) => {
    expect(stripNoteHtml(content)).toBe(expected);
  });
});

describe('searchableNoteText', () => {
  // Formatting tags vanish without a gap, so a word that is partly bold is still found whole. A
  // closing block tag, a break or a rule gives a newline, while an opening block tag or an
  // unlisted tag such as bdi gives a space.
  it.each([
    ['Buy <b>fre</b>sh bread', 'Buy fresh bread'],
    ['<p>a<STRONG>b</STRONG><em>c</em><span style="x">d</span><mark>e</mark><u>f</u><i>g</i></p>', 'abcdefg'],
    ['<p>one</p><p>two</p>', 'one\ntwo'],
    ['end<br>next', 'end\nnext'],
    ['<h2>head</h2>line<div>box</div>', 'head\nline box'],
    ['<ul><li>a</li><li>b</li></ul>', 'a\nb'],
    ['<p>a<hr class="qx-sep">b</p>', 'a\nb'],
    ['<p>a<br/>b<bdi>c</bdi></p>', 'a\nb c'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
  ])('%j → %j', (content, expected) => {
    expect(searchableNoteText(content)).toBe(expected);
  });
});

describe('hostile content costs time in its length', () => {
  // Each text repeats a fragment that tempts a scan to run to the end of the input. If every "<hr"
  // searched the remaining 300,000 characters for its ">", 100,000 of them would cost about 15
  // billion steps.
  const huge = [
    ['unclosed rules', '<hr'.repeat(100_000)],
    ['unclosed rules then one close', `${'<hr'.repeat(100_000)}<p>`],
    ['unclosed tags behind a rule', `${'<a'.repeat(100_000)}<hr>`],
    ['unclosed line breaks', '<br  '.repeat(100_000)],
    ['closing tags without end', '</p   '.repeat(100_000)],
    ['paragraphs', '<p>word</p>'.repeat(100_000)],
  ] as const;

  it.each(huge)('%s: every reading finishes well within a second', (_name, content) => {
    // The five readers share one budget of 1000 ms of wall-clock time, so a single slow one fails
    // the case.
    const started = Date.now();
    stripNoteHtml(content);
    searchableNoteText(content);
    getPreviewLinesFromContent(content, 3);
    getPlainTitleHintFromContent(content);
    noteHasBody(content);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('noteHasBody', () => {
  // Empty paragraphs and breaks do not count as a body, but a list with an empty item or a lone
  // rule does, even though neither holds any text.
  it.each([
    ['<p><br></p>', false],
    ['<p></p><p><br/></p>', false],
    ['<ul><li></li></ul>', true],
    ['<hr class="qx-sep">', true],
    ['<p>x</p>', true],
    ['', false],
  ])('%j → %s', (content, expected) => {
    expect(noteHasBody(content)).toBe(expected);
  });
});

describe('getPlainTitleHintFromContent', () => {
  it('cuts a long first line to 90 characters', () => {
    expect(getPlainTitleHintFromContent(`<p>${'a'.repeat(100)}</p>`)).toBe('a'.repeat(90));
  });

  // Blank lines and empty paragraphs are skipped until a line has words. A closing heading ends
  // the title, but an opening div does not, so "loose" and "inside" share one line.
  it.each([
    ['<p></p><p>Second</p>', 'Second'],
    ['\n  \nSecond line\nthird', 'Second line'],
    ['<h1>Heading</h1><p>Body text</p>', 'Heading'],
    ['loose<div>inside</div>', 'loose inside'],
    ['<p><br></p>', ''],
  ])('%j → %j', (content, expected) => {
    expect(getPlainTitleHintFromContent(content)).toBe(expected);
  });
});

/** The preview worked out over the whole text at once, word by word: what reading it in parts must give. */
function previewOfWhole(content: string): string[] {
  // Tags become spaces first, so words in neighbouring blocks stay apart; the strip call then has
  // just the entities and unclosed tags left to handle.
  const words = stripNoteHtml(content.replace(/<[^>]*>/g, ' ')).split(/\s+/).filter((word) => word !== '');
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.length - 1;
    // The extra 1 is the joining space: a line of 114 characters takes a word of 5 and reaches
    // exactly 120, while one of 115 would reach 121 and the word moves on. A word that needs a
    // fourth line ends the loop.
    if (last >= 0 && lines[last].length + word.length + 1 <= 120) lines[last] = `${lines[last]} ${word}`;
    else if (lines.length === 3) break;
    else lines.push(word);
  }
  return lines;
}

describe('getPreviewLinesFromContent', () => {
  it('drops the marks of legacy text', () => {
    expect(getPreviewLinesFromContent('## Heading\nsome **bold** and *it* text\n- item\n\nfourth')).toEqual([
      'Heading',
      'some bold and it text',
      'item',
    ]);
  });

  it('wraps HTML words into three lines of at most 120 characters', () => {
    // Each word has three characters, so 30 of them with their spaces fill 119 and a 31st would
    // not fit. Three lines hold 90 of the 100 words, which makes the limit on lines matter too.
    const words = Array.from({ length: 100 }, (_, i) => `w${i % 10}x`).join(' ');
    const lines = getPreviewLinesFromContent(`<p>${words}</p>`);
    expect(lines).toHaveLength(3);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(120);
    expect(lines.join(' ')).toBe(words.slice(0, lines.join(' ').length));
  });

  it('keeps one long word whole on its line', () => {
    const word = 'x'.repeat(130);
    expect(getPreviewLinesFromContent(`<p>${word}</p>`)).toEqual([word]);
  });

  // A null expectation means that the reference alone decides the result.
  it.each([
    ['words after 100,000 empty paragraphs', `${'<p><br></p>'.repeat(100_000)}<p>late words here</p>`, ['late words here']],
    ['100,000 paragraphs', Array.from({ length: 100_000 }, (_, i) => `<p>line ${i}</p>`).join(''), null],
    ['a word cut by no part', `<p>${'ab '.repeat(1400)}a&gt;b c${'d'.repeat(5000)}</p><p>e</p>`, null],
    ['unclosed tags before the words', `${'<hr'.repeat(3000)}><p>${'word '.repeat(200)}</p>`, null],
  ])('reads a long note from its start as it reads the whole: %s', (_name, content, expected) => {
    const lines = getPreviewLinesFromContent(content);
    expect(lines).toEqual(previewOfWhole(content));
    if (expected) expect(lines).toEqual(expected);
    // Without this check, a reader and a reference that both returned nothing would agree and
    // pass.
    expect(lines.length).toBeGreaterThan(0);
  });

  it('reads HTML as words in order, across blocks, and decodes entities', () => {
    expect(getPreviewLinesFromContent('<h1>One</h1><p>two&amp;three</p>', 5)).toEqual(['One two&three']);
    expect(getPreviewLinesFromContent('  \n ')).toEqual([]);
  });
});

describe('text direction', () => {
  // The first deciding character wins: leading digits make the first text left-to-right despite
  // the Hebrew after them, while spaces, punctuation and the emoji are passed over.
  it.each([
    ['123 \u05E9\u05DC\u05D5\u05DD', 'ltr'],
    ['...!?', 'neutral'],
    ['   \u0645\u0631\u062D\u0628\u0627', 'rtl'],
    ['\u{1F600} hello', 'ltr'],
  ] as const)('%j → %s', (text, expected) => {
    expect(inferFirstStrongDirection(text)).toBe(expected);
  });

  it('gives the style pair of each direction', () => {
    expect(rnBidirectionalTextProps('\u05D0')).toEqual({ textAlign: 'right', writingDirection: 'rtl' });
    expect(rnBidirectionalTextProps('a')).toEqual({ textAlign: 'left', writingDirection: 'ltr' });
    // Text without a direction still aligns left, but its writing direction is left to the
    // platform.
    expect(rnBidirectionalTextProps('')).toEqual({ textAlign: 'left', writingDirection: 'auto' });
  });
});
