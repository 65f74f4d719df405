import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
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
  onHtmlChange: (html: string) => void;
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

/** The rich-text body of a note: the editor page in a web view, driven by its five page functions. */
export function NoteRichEditor({
  value,
  onHtmlChange,
  textColor,
  backgroundColor,
  fontFamily,
  sessionKey,
  onSelectionChange,
  onTabOut,
  ref,
}: NoteRichEditorProps) {
  const page = useRef<PageViewHandle>(null);
  const latest = useRef({ value, onHtmlChange, onSelectionChange, onTabOut });
  useLayoutEffect(() => {
    latest.current = { value, onHtmlChange, onSelectionChange, onTabOut };
  });
  const waitingFlushes = useRef<(() => void)[]>([]);

  const look = checkedLook({ textColor, backgroundColor, fontFamily: fontFamily || getNoteFontStack('system') });
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pageKey = useMemo(() => newPageKey(), [sessionKey]);
  const html = useMemo(
    () => buildEditorPage(look, pageKey),
    [look.textColor, look.backgroundColor, look.fontFamily, pageKey], // eslint-disable-line react-hooks/exhaustive-deps
  );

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
  }, [look.textColor, look.backgroundColor, look.fontFamily]); // eslint-disable-line react-hooks/exhaustive-deps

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
    latest.current.onHtmlChange(contentFromPageHtml(message.html));
    const waiting = waitingFlushes.current;
    waitingFlushes.current = [];
    for (const settle of waiting) settle();
  };

  const handleLoadEnd = () => {
    page.current?.callPageFunction('_zorvSetHtml', [pageHtmlFromContent(latest.current.value)]);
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
