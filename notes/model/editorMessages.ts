// The messages the editor page posts, and the commands the format bar sends it.

export type EditorCommandKind = 'bold' | 'italic' | 'highlight' | 'h1' | 'h2' | 'h3' | 'list';

export const EDITOR_COMMANDS: Readonly<Record<EditorCommandKind, { command: string; value: string | null }>> = Object.freeze({
  bold: { command: 'bold', value: null },
  italic: { command: 'italic', value: null },
  highlight: { command: 'hiliteColor', value: '#F2B94B' },
  h1: { command: 'formatBlock', value: 'h1' },
  h2: { command: 'formatBlock', value: 'h2' },
  h3: { command: 'formatBlock', value: 'h3' },
  list: { command: 'insertUnorderedList', value: null },
});

/** "tab": Tab was pressed on a selection, and the focus should go to the format bar. */
export type EditorMessage = { type: 'html'; html: string } | { type: 'sel'; collapsed: boolean } | { type: 'tab' };

/** The message a posted text carries, or null for anything that is not JSON of the known shapes. */
export function parseEditorMessage(text: unknown): EditorMessage | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const message = parsed as Record<string, unknown>;
  if (message.type === 'html' && typeof message.html === 'string') return { type: 'html', html: message.html };
  if (message.type === 'sel' && typeof message.collapsed === 'boolean') return { type: 'sel', collapsed: message.collapsed };
  if (message.type === 'tab') return { type: 'tab' };
  return null;
}
