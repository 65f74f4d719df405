// Text rules over a note's content: editor HTML, or plain text from before the editor.
// Pure functions; none of them throws.

const NOTE_TAG = /<\/?(?:p|br|b|i|strong|em|h[1-6]|div|u|ul|ol|li|span|mark|hr)(?![A-Za-z0-9_])/i;

const ENTITIES: Readonly<Record<string, string>> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
  '&mdash;': '\u2014',
  '&ndash;': '\u2013',
  '&hellip;': '\u2026',
  '&copy;': '\u00A9',
  '&reg;': '\u00AE',
  '&trade;': '\u2122',
};

const ENTITY_PATTERN = /&(?:nbsp|amp|lt|gt|quot|#39|apos|mdash|ndash|hellip|copy|reg|trade);/g;

/** One pass, so "&amp;lt;" gives "&lt;" and not "<". */
function decodeEntities(text: string): string {
  return text.replace(ENTITY_PATTERN, (reference) => ENTITIES[reference] ?? reference);
}

const PREVIEW_LINE_WIDTH = 120;
export const TITLE_HINT_MAX = 90;

export function isLikelyNoteHtml(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length < 2 || !trimmed.includes('<')) return false;
  return NOTE_TAG.test(trimmed);
}

/** Legacy plain text as editor HTML: a blank line starts a paragraph, a single break stays a break. */
export function migrateLegacyContentToHtml(text: string): string {
  if (text === '' || isLikelyNoteHtml(text)) return text;
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  return `<p>${escaped.replace(/\n\n/g, '</p><p>').replace(/\n/g, '<br/>')}</p>`;
}

/**
 * `text.replace(tag, replacement)` for a pattern that ends at ">": the text after the last ">"
 * holds no tag, and leaving it out keeps every attempt from a "<" short, so a text of thousands
 * of unclosed tags costs time in its length and not in its square.
 */
function replaceTags(text: string, tag: RegExp, replacement: string): string {
  const end = text.lastIndexOf('>');
  if (end < 0) return text;
  return text.slice(0, end + 1).replace(tag, replacement) + text.slice(end + 1);
}

/** Plain text of the content, one line per block; any text holding "<" is read as HTML. */
export function stripNoteHtml(content: string): string {
  if (content === '') return '';
  if (!content.includes('<')) return decodeEntities(content);
  let text = replaceTags(content, /<hr(?![A-Za-z0-9_])[^>]*>/gi, '\n');
  text = replaceTags(text, /<br\s*\/?>/gi, '\n');
  text = replaceTags(text, /<\/(?:p|div|h[1-6]|tr|li)\s*>/gi, '\n');
  text = replaceTags(text, /<[^>]*>/g, ' ')
    .replace(/\s+/g, (run) => (run.includes('\n') ? '\n' : ' '))
    .trim();
  return decodeEntities(text);
}

// Formatting inside a line: a word with a bold part is still one word.
const INLINE_TAG = /<\/?(?:b|strong|i|em|u|s|span|mark|a|font|sub|sup|small|code)(?![A-Za-z0-9_])[^>]*>/gi;

/** The text a search looks in: inline tags vanish, blocks and line breaks part words. */
export function searchableNoteText(content: string): string {
  if (!content.includes('<')) return decodeEntities(content);
  return stripNoteHtml(replaceTags(content, INLINE_TAG, ''));
}

/** Past this many characters a note's content is too large to open with the app staying usable. */
export const NOTE_CONTENT_MAX_LENGTH = 2_000_000;

/** Whether the content shows anything: text, a list (even empty) or a rule. */
export function noteHasBody(content: string): boolean {
  if (stripNoteHtml(content).trim() !== '') return true;
  return /<(?:ul|ol|hr)(?![A-Za-z0-9_])/i.test(content);
}

/** The first non-empty line of the plain text, cut to `max` characters. */
export function getPlainTitleHintFromContent(content: string, max: number = TITLE_HINT_MAX): string {
  const line = stripNoteHtml(content)
    .split('\n')
    .map((part) => part.trim())
    .find((part) => part !== '');
  if (line === undefined) return '';
  return line.length > max ? line.slice(0, max) : line;
}

function legacyPreviewLine(line: string): string {
  const cleaned = line
    .replace(/^#{1,6}\s+/, '')
    .replace(/\*\*([^*]+)\*\*/g, '$1')
    .replace(/\*([^*]+)\*/g, '$1')
    .replace(/^-\s+/, '')
    .trim();
  return decodeEntities(cleaned);
}

/** Lines of at most PREVIEW_LINE_WIDTH from the words of `html`, and whether the last is complete. */
function wrapWords(html: string, max: number): { lines: string[]; full: boolean } {
  const words = decodeEntities(replaceTags(html, /<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim())
    .split(' ')
    .filter((word) => word !== '');
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    if (current.length + word.length + 1 > PREVIEW_LINE_WIDTH) {
      if (current !== '') lines.push(current);
      current = word;
    } else {
      current = current === '' ? word : `${current} ${word}`;
    }
    // A line is pushed only when a later word does not fit on it: it is complete.
    if (lines.length >= max) return { lines: lines.slice(0, max), full: true };
  }
  if (current !== '') lines.push(current);
  return { lines: lines.slice(0, max), full: false };
}

// A card shows three lines: a long note is read from its start in growing parts, each cut just
// after a ">", so a tag is never cut and the words of the part are words of the whole.
const PREVIEW_FIRST_PART = 4096;

/** Up to `max` preview lines: legacy lines without their marks, or HTML words wrapped at 120. */
export function getPreviewLinesFromContent(content: string, max = 3): string[] {
  if (content.trim() === '') return [];
  if (!isLikelyNoteHtml(content)) {
    return content
      .split('\n')
      .map(legacyPreviewLine)
      .filter((line) => line !== '')
      .slice(0, max);
  }
  for (let size = PREVIEW_FIRST_PART; size < content.length; size *= 4) {
    const end = content.lastIndexOf('>', size);
    if (end < 0) continue;
    const part = wrapWords(content.slice(0, end + 1), max);
    if (part.full) return part.lines;
  }
  return wrapWords(content, max).lines;
}

type TextDirection = 'rtl' | 'ltr' | 'neutral';

const RTL_RANGES: readonly [number, number][] = [
  [0x0590, 0x05ff],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

const LTR_RANGES: readonly [number, number][] = [
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0x30, 0x39],
  [0x00c0, 0x024f],
  [0x1e00, 0x1eff],
];

const inRanges = (code: number, ranges: readonly [number, number][]) =>
  ranges.some(([low, high]) => code >= low && code <= high);

/** The direction of the first strong character; digits count as left-to-right. */
export function inferFirstStrongDirection(text: string): TextDirection {
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (inRanges(code, RTL_RANGES)) return 'rtl';
    if (inRanges(code, LTR_RANGES)) return 'ltr';
  }
  return 'neutral';
}

interface BidirectionalTextProps {
  textAlign: 'left' | 'right';
  writingDirection: 'ltr' | 'rtl' | 'auto';
}

export function rnBidirectionalTextProps(text: string): BidirectionalTextProps {
  const direction = inferFirstStrongDirection(text);
  if (direction === 'rtl') return { textAlign: 'right', writingDirection: 'rtl' };
  if (direction === 'ltr') return { textAlign: 'left', writingDirection: 'ltr' };
  return { textAlign: 'left', writingDirection: 'auto' };
}
