// App-side allowlist of note HTML: exactly the markup the editor page's own commands make.
// Runs on every text the page posts, before it can reach storage; needs no DOM.
import { FilterXSS } from 'xss';

export const RULE_CLASS = 'qx-sep';

/** Elements kept, each without attributes unless the rules below let one through. */
export const NOTE_HTML_TAGS = ['p', 'div', 'br', 'b', 'strong', 'i', 'em', 'u', 'h1', 'h2', 'h3', 'ul', 'ol', 'li', 'span', 'mark', 'hr'] as const;

// Dropped with everything inside them: their bodies are code, styles or foreign documents.
const DROPPED_WITH_BODY = [
  'script', 'style', 'iframe', 'svg', 'math', 'template', 'noscript', 'title', 'textarea',
  'xmp', 'noembed', 'noframes', 'object', 'embed', 'select', 'head', 'audio', 'video', 'canvas',
];

const COLOUR = String.raw`(?:#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\))`;
/** A highlight's style: one background colour and nothing else (no url(), no expression). */
const HIGHLIGHT_STYLE = new RegExp(String.raw`^\s*background-color\s*:\s*${COLOUR}\s*;?\s*$`, 'i');

type NoteHtmlTag = (typeof NOTE_HTML_TAGS)[number];

/** An attribute is kept when its value is exactly `equals`, or when it matches `matches`. */
type NoteAttributeRule = { readonly equals: string } | { readonly matches: RegExp };

/**
 * The attributes a kept element may carry; every other attribute goes. The editor page reads
 * the same table, so the app and the page keep the same markup.
 */
export const NOTE_HTML_ATTRIBUTES: Readonly<Partial<Record<NoteHtmlTag, Readonly<Record<string, NoteAttributeRule>>>>> = Object.freeze({
  hr: Object.freeze({ class: { equals: RULE_CLASS }, contenteditable: { equals: 'false' } }),
  span: Object.freeze({ style: { matches: HIGHLIGHT_STYLE } }),
});

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

function attributeRule(tag: string, name: string): NoteAttributeRule | null {
  const rules = own(NOTE_HTML_ATTRIBUTES, tag) ? NOTE_HTML_ATTRIBUTES[tag as NoteHtmlTag] : undefined;
  return rules && own(rules, name) ? rules[name] : null;
}

/** The one attribute value a kept element may carry, or null to drop the attribute. */
export function allowedAttribute(tag: string, name: string, value: string): string | null {
  const rule = attributeRule(tag, name);
  if (!rule) return null;
  if ('equals' in rule) return value === rule.equals ? value : null;
  return rule.matches.test(value) ? value.trim() : null;
}

/** The table as JSON for the editor page: patterns travel as their source and flags. */
export function noteAttributeRulesJson(): string {
  return JSON.stringify(NOTE_HTML_ATTRIBUTES, (_key, value: unknown) =>
    value instanceof RegExp ? { source: value.source, flags: value.flags } : value,
  );
}

const whiteList = Object.fromEntries(NOTE_HTML_TAGS.map((tag) => [tag, [] as string[]]));

const filter = new FilterXSS({
  whiteList,
  css: false,
  allowCommentTag: false,
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_BODY,
  onTagAttr: (tag, name, value) => {
    const kept = allowedAttribute(tag, name.toLowerCase(), value);
    // An empty answer drops the attribute; the kept values hold no quote or angle bracket.
    return kept === null ? '' : `${name.toLowerCase()}="${kept}"`;
  },
});

const KEPT_TAGS: ReadonlySet<string> = new Set(NOTE_HTML_TAGS);
const OPENING_TAG = /<([A-Za-z][A-Za-z0-9]*)(\s[^<>]*)>/g;
const ATTRIBUTE = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=]+)))?/g;

/**
 * The attributes of each kept tag cut down to the allowed ones before the filter sees them: the
 * filter's own attribute reading costs time in the square of a tag's length, and a tag of a
 * hostile text may carry thousands of attributes.
 */
function dropForeignAttributes(html: string): string {
  return html.replace(OPENING_TAG, (whole, name: string, attributes: string) => {
    const tag = name.toLowerCase();
    if (!KEPT_TAGS.has(tag)) return whole;
    let kept = '';
    for (const match of attributes.matchAll(ATTRIBUTE)) {
      const attribute = match[1].toLowerCase();
      const value = match[2] ?? match[3] ?? match[4] ?? '';
      if (allowedAttribute(tag, attribute, value) !== null) kept += ` ${attribute}="${value}"`;
    }
    return `<${name}${kept}${attributes.trimEnd().endsWith('/') ? ' /' : ''}>`;
  });
}

// The tags the filter gives back exactly as written: bare kept tags and the editor's own rule.
const CANONICAL_TAG = new RegExp(`<(?:/?(?:${NOTE_HTML_TAGS.join('|')})|hr class="${RULE_CLASS}" contenteditable="false")>`, 'y');

/**
 * Whether the filter would give the text back unchanged: every tag one of the canonical ones and
 * no angle bracket outside them. The editor's own markup is this, and a long note is checked in
 * a fraction of the filter's time.
 */
function isCanonicalNoteHtml(html: string): boolean {
  let at = 0;
  let close = html.indexOf('>');
  for (;;) {
    const open = html.indexOf('<', at);
    if (open < 0) return close < 0;
    if (close < open) return false;
    CANONICAL_TAG.lastIndex = open;
    if (!CANONICAL_TAG.test(html)) return false;
    at = CANONICAL_TAG.lastIndex;
    close = html.indexOf('>', at);
  }
}

/** Note HTML reduced to the editor's own markup; text stays, everything else goes. */
export function sanitizeNoteHtml(html: string): string {
  if (html === '' || isCanonicalNoteHtml(html)) return html;
  return filter.process(dropForeignAttributes(html));
}

/** Any "<script", whatever its case, written as text. */
export function defuseScriptTags(html: string): string {
  return html.replace(/<script/gi, '&lt;script');
}
