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

/**
 * "html": the whole text, with the length of each top-level node's part of it (`cuts`) when the
 * page gives them. "edit": the `remove` top-level nodes from index `at` of the text as last sent
 * are now the nodes whose markup `blocks` holds. "tab": Tab was pressed on a selection, and the
 * focus should go to the format bar.
 */
type EditorMessage =
  | { type: 'html'; html: string; cuts?: number[] }
  | { type: 'edit'; at: number; remove: number; blocks: string[] }
  | { type: 'sel'; collapsed: boolean }
  | { type: 'tab' };

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The cuts when they are counts that add up to the text's length exactly. */
function checkedCuts(cuts: unknown, html: string): number[] | undefined {
  if (!Array.isArray(cuts)) return undefined;
  let total = 0;
  for (const cut of cuts) {
    if (!isCount(cut)) return undefined;
    total += cut;
  }
  return total === html.length ? (cuts as number[]) : undefined;
}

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
  if (message.type === 'html' && typeof message.html === 'string') {
    const cuts = checkedCuts(message.cuts, message.html);
    return cuts ? { type: 'html', html: message.html, cuts } : { type: 'html', html: message.html };
  }
  if (message.type === 'edit' && isCount(message.at) && isCount(message.remove) && Array.isArray(message.blocks)) {
    const blocks = message.blocks as unknown[];
    if (blocks.every((block) => typeof block === 'string')) return { type: 'edit', at: message.at, remove: message.remove, blocks: blocks as string[] };
  }
  if (message.type === 'sel' && typeof message.collapsed === 'boolean') return { type: 'sel', collapsed: message.collapsed };
  if (message.type === 'tab') return { type: 'tab' };
  return null;
}
