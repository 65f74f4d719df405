import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { StyleSheet } from 'react-native';

import { createId } from '@/core/ids';
import { PageView, type PageViewHandle } from '@/platform/webview';
import { hexEncode, randomBytes } from '@/security/cryptoPrimitives';

import { migrateLegacyContentToHtml } from '@/notes/model/noteContent';
import { getNoteFontStack } from '@/notes/model/noteThemes';
import { buildEditorPage, checkedLook, EDITOR_BASE_URL } from '@/notes/model/buildEditorPage';
import { EDITOR_COMMANDS, parseEditorMessage, type EditorCommandKind } from '@/notes/model/editorMessages';
import { defuseScriptTags, sanitizeNoteHtml } from '@/notes/model/sanitizeNoteHtml';

export interface NoteRichEditorHandle {
  exec: (kind: EditorCommandKind) => void;
  /** Settles once the page has posted its HTML, or after 250 ms; never fails. */
  flush: () => Promise<void>;
}

export interface NoteRichEditorProps {
  /** Read when the page finishes loading; later changes alone do not reach the page. */
  value: string;
  /** The page's whole text, sanitised: on a pause in typing (when asked), a flush, a blur. */
  onHtmlChange: (html: string) => void;
  /**
   * The page's text changed by an edit. `take` answers the text as the edits since the last
   * whole one make it, sanitised, and only once: null when it was taken, or a whole one came since.
   */
  onPageEdit?: (take: () => string | null) => void;
  textColor: string;
  backgroundColor: string;
  fontFamily: string;
  /** A new value loads a fresh page. */
  sessionKey: string;
  onSelectionChange: (hasSelection: boolean) => void;
  /** Tab was pressed on a selection in the page: the focus is to go to the format bar. */
  onTabOut?: () => void;
  ref?: Ref<NoteRichEditorHandle>;
}

export const FLUSH_LIMIT_MS = 250;
export const TICK_MS = 300;

function newPageKey(): string {
  try {
    return hexEncode(randomBytes(16));
  } catch {
    return createId('page').replace(/[^A-Za-z0-9_-]/g, '');
  }
}

/** What the app lets into the page and takes out of it: the note markup and nothing else. */
export function pageHtmlFromContent(content: string): string {
  return sanitizeNoteHtml(migrateLegacyContentToHtml(content));
}

export function contentFromPageHtml(html: string): string {
  return sanitizeNoteHtml(defuseScriptTags(html));
}

/** The page's text as the raw markup of each of its top-level nodes, kept up to date by its edits. */
interface PageText {
  /** Null while out of step with the page, until its next whole text. */
  blocks: string[] | null;
  /** Edits came since the last whole text, and were not taken yet. */
  ahead: boolean;
  /** The page was asked for its whole text to get back in step. */
  resyncing: boolean;
}

/** What the edits make of the text; the whole markup passes the same sanitiser as a whole text does. */
function typedHtml(held: PageText): string | null {
  return held.ahead && held.blocks ? contentFromPageHtml(held.blocks.join('')) : null;
}

function cutInBlocks(html: string, cuts: readonly number[]): string[] {
  const blocks: string[] = [];
  let at = 0;
  for (const cut of cuts) {
    blocks.push(html.slice(at, at + cut));
    at += cut;
  }
  return blocks;
}

/** The rich-text body of a note: the editor page in a web view, driven by its five page functions. */
export function NoteRichEditor({
  value,
  onHtmlChange,
  onPageEdit,
  textColor,
  backgroundColor,
  fontFamily,
  sessionKey,
  onSelectionChange,
  onTabOut,
  ref,
}: NoteRichEditorProps) {
  const page = useRef<PageViewHandle>(null);
  const latest = useRef({ value, onHtmlChange, onPageEdit, onSelectionChange, onTabOut });
  useLayoutEffect(() => {
    latest.current = { value, onHtmlChange, onPageEdit, onSelectionChange, onTabOut };
  });
  const waitingFlushes = useRef<(() => void)[]>([]);
  const text = useRef<PageText>({ blocks: null, ahead: false, resyncing: false });
  const take = useCallback(() => {
    const typed = typedHtml(text.current);
    text.current.ahead = false;
    return typed;
  }, []);

  // One object per look, so the page text and the look message follow the look's values alone.
  const look = useMemo(
    () => checkedLook({ textColor, backgroundColor, fontFamily: fontFamily || getNoteFontStack('system') }),
    [textColor, backgroundColor, fontFamily],
  );
  // A new session loads a new page, and each page takes a key of its own: the key is not made from the session.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pageKey = useMemo(() => newPageKey(), [sessionKey]);
  const html = useMemo(() => buildEditorPage(look, pageKey), [look, pageKey]);

  useImperativeHandle(
    ref,
    () => ({
      exec: (kind) => {
        const entry = EDITOR_COMMANDS[kind];
        if (entry) page.current?.callPageFunction('_zorvExec', [entry.command, entry.value], false);
      },
      flush: () =>
        new Promise<void>((resolve) => {
          let settled = false;
          const settle = () => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            resolve();
          };
          const timer = setTimeout(settle, FLUSH_LIMIT_MS);
          waitingFlushes.current.push(settle);
          page.current?.callPageFunction('_zorvFlush', []);
        }),
    }),
    [],
  );

  useEffect(() => {
    const timer = setInterval(() => page.current?.callPageFunction('_zorvTick', []), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    page.current?.postToPage({ look: { ...look } });
  }, [look]);

  const handleMessage = (data: string) => {
    const message = parseEditorMessage(data);
    if (!message) return;
    if (message.type === 'sel') {
      latest.current.onSelectionChange(!message.collapsed);
      return;
    }
    if (message.type === 'tab') {
      latest.current.onTabOut?.();
      return;
    }
    const held = text.current;
    if (message.type === 'edit') {
      if (held.blocks && message.at + message.remove <= held.blocks.length) {
        held.blocks.splice(message.at, message.remove, ...message.blocks);
      } else if (!held.resyncing) {
        // Out of step with the page: its whole text brings the two back in step.
        held.blocks = null;
        held.resyncing = true;
        page.current?.callPageFunction('_zorvFlush', []);
      }
      held.ahead = true;
      latest.current.onPageEdit?.(take);
      return;
    }
    held.blocks = message.cuts ? cutInBlocks(message.html, message.cuts) : null;
    held.ahead = false;
    held.resyncing = false;
    latest.current.onHtmlChange(contentFromPageHtml(message.html));
    const waiting = waitingFlushes.current;
    waitingFlushes.current = [];
    for (const settle of waiting) settle();
  };

  const handleLoadEnd = () => {
    // A page rebuilt for a new look takes what was typed into the one before it.
    const typed = typedHtml(text.current);
    page.current?.callPageFunction('_zorvSetHtml', [typed ?? pageHtmlFromContent(latest.current.value)]);
    page.current?.callPageFunction('_zorvReportSel', []);
  };

  return (
    <PageView
      key={sessionKey}
      ref={page}
      html={html}
      baseUrl={EDITOR_BASE_URL}
      pageKey={pageKey}
      onMessage={handleMessage}
      onLoadEnd={handleLoadEnd}
      style={styles.page}
      testID="note-rich-editor"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
