// The editor page as one HTML text: the look comes only from checked colours and the font
// table, and a Content-Security-Policy lets nothing load and no script run but the page's own.
import { base64Encode, sha256Digest, utf8Encode } from '@/security/cryptoPrimitives';

import { getNoteFontStack, noteFontFamilies } from '@/notes/model/noteThemes';
import { editorPageScript } from './editorPageScript';
import { PURIFY_SOURCE } from './purifySource';

/** A host under a reserved name that can never resolve: the page has no origin to reach. */
export const EDITOR_BASE_URL = 'https://quillory-editor.invalid/';

const HIGHLIGHT_COLOUR = '#F2B94B';

const COLOUR = /^#[0-9A-Fa-f]{6}$/;
const FALLBACK_TEXT = '#EAF1FF';
const FALLBACK_BACKGROUND = '#1A2230';

interface EditorLook {
  textColor: string;
  backgroundColor: string;
  /** A font list of the note font table; anything else gives the system list. */
  fontFamily: string;
}

/** The look with every value checked: colours as #RRGGBB, the font list from the table. */
export function checkedLook(look: EditorLook): EditorLook {
  const stacks = noteFontFamilies.map((family) => family.cssStack);
  return {
    textColor: COLOUR.test(look.textColor) ? look.textColor : FALLBACK_TEXT,
    backgroundColor: COLOUR.test(look.backgroundColor) ? look.backgroundColor : FALLBACK_BACKGROUND,
    fontFamily: stacks.includes(look.fontFamily) ? look.fontFamily : getNoteFontStack('system'),
  };
}

let pageScript: { text: string; hash: string } | null = null;

/** The inline script and its CSP hash; the same text for every page, so worked out once. */
export function editorScript(): { text: string; hash: string } {
  if (!pageScript) {
    const text = `${PURIFY_SOURCE}\n${editorPageScript(noteFontFamilies.map((family) => family.cssStack))}`;
    pageScript = { text, hash: `sha256-${base64Encode(sha256Digest(utf8Encode(text)))}` };
  }
  return pageScript;
}

function editorContentSecurityPolicy(scriptHash: string): string {
  return [
    "default-src 'none'",
    `script-src '${scriptHash}'`,
    "style-src 'unsafe-inline'",
    "img-src 'none'",
    "font-src 'none'",
    "connect-src 'none'",
    "media-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "child-src 'none'",
    "worker-src 'none'",
    "manifest-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The whole page text; `pageKey` tags the page's messages so the app knows them as its own. */
export function buildEditorPage(look: EditorLook, pageKey: string): string {
  const { textColor, backgroundColor, fontFamily } = checkedLook(look);
  const key = /^[A-Za-z0-9_-]+$/.test(pageKey) ? pageKey : '';
  const script = editorScript();
  const css = `
html, body { margin: 0; padding: 0; background-color: ${backgroundColor}; -webkit-tap-highlight-color: transparent; }
#qx-editor { box-sizing: border-box; min-height: 100vh; padding: 12px 14px 80px; outline: none;
  font-size: 18px; line-height: 1.5; color: ${textColor}; font-family: ${fontFamily}; overflow-wrap: anywhere; }
#qx-editor:empty::before { content: "Start writing\\2026"; color: ${textColor}; opacity: 0.45; pointer-events: none; }
#qx-editor.qx-bidi, #qx-editor.qx-bidi p, #qx-editor.qx-bidi div, #qx-editor.qx-bidi li, #qx-editor.qx-bidi h1, #qx-editor.qx-bidi h2,
#qx-editor.qx-bidi h3 { unicode-bidi: plaintext; }
#qx-editor p { margin: 0; }
#qx-editor qx-run { display: block; content-visibility: auto; contain-intrinsic-size: auto 2000px; }
#qx-editor.qx-wide qx-run, #qx-editor qx-run.qx-shown { content-visibility: visible; }
#qx-editor b, #qx-editor strong { font-weight: 900; -webkit-text-stroke: 0.3px currentColor; letter-spacing: 0.01em; }
#qx-editor i, #qx-editor em { font-style: italic; }
#qx-editor h1 { font-size: 28px; font-weight: 900; -webkit-text-stroke: 0.3px currentColor; margin: 10px 0 6px; }
#qx-editor h2 { font-size: 22px; font-weight: 900; -webkit-text-stroke: 0.25px currentColor; margin: 8px 0 5px; }
#qx-editor h3 { font-size: 18px; font-weight: 900; -webkit-text-stroke: 0.25px currentColor; margin: 6px 0 4px; }
#qx-editor ul, #qx-editor ol { margin: 8px 0; padding-left: 22px; }
#qx-editor li + li { margin-top: 4px; }
#qx-editor mark { background-color: ${HIGHLIGHT_COLOUR}; color: inherit; border-radius: 2px; padding: 0 2px; }
#qx-editor hr.qx-sep { border: 0; border-top: 1px solid currentColor; opacity: 0.45; margin: 18px 0; width: 100%; }
`;
  return (
    '<!DOCTYPE html>' +
    // No dir="auto": with it every change of a long note sets its direction again from the
    // start, and the text of each paragraph takes its own direction all the same.
    `<html lang="en" data-qx-key="${key}"><head><meta charset="utf-8">` +
    `<meta http-equiv="Content-Security-Policy" content="${editorContentSecurityPolicy(script.hash)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>Note editor</title><style>${css}</style></head>` +
    '<body><div id="qx-editor" contenteditable="true" spellcheck="true" role="textbox" aria-multiline="true" aria-label="Note text"></div>' +
    `<script>${script.text}</script></body></html>`
  );
}
