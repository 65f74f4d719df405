// Undo and redo of the note body: every text the page reports is one step. Pure: each change
// answers a new history and leaves the old one as it was.

export interface UndoHistory {
  /** The text the sheet holds now. */
  readonly current: string;
  /** Earlier texts, the newest last. */
  readonly undo: readonly string[];
  /** Texts undone, the most recently undone last. */
  readonly redo: readonly string[];
  /** An undo or redo put `current` into a fresh page, whose first report only echoes it. */
  readonly restored: boolean;
}

interface UndoLimits {
  /** Steps kept on either stack. */
  entries: number;
  /** Characters kept on either stack, over all its steps; the newest step is kept whatever its size. */
  characters: number;
}

// Every step of a long note is a whole copy of it: a count alone could hold gigabytes.
const UNDO_LIMITS: Readonly<UndoLimits> = Object.freeze({ entries: 200, characters: 20_000_000 });

export function startHistory(current: string): UndoHistory {
  return { current, undo: [], redo: [], restored: false };
}

export const canUndo = (history: UndoHistory): boolean => history.undo.length > 0;
export const canRedo = (history: UndoHistory): boolean => history.redo.length > 0;

/** The stack with `text` on top, its oldest steps dropped past the limits. */
function pushed(stack: readonly string[], text: string, limits: UndoLimits): string[] {
  const next = [...stack, text];
  let characters = 0;
  let keep = 0;
  for (let index = next.length - 1; index >= 0; index -= 1) {
    characters += next[index].length;
    if (keep > 0 && (keep >= limits.entries || characters > limits.characters)) break;
    keep += 1;
  }
  return keep === next.length ? next : next.slice(next.length - keep);
}

/** A text the page reported: a new step when it differs, nothing when it repeats the current one. */
export function recordText(history: UndoHistory, text: string, limits: UndoLimits = UNDO_LIMITS): UndoHistory {
  if (history.restored) {
    return text === history.current ? { ...history, restored: false } : { ...history, current: text, restored: false };
  }
  if (text === history.current) return history;
  const { undo } = history;
  // Two reports of one text are one step.
  const nextUndo = undo[undo.length - 1] === history.current ? [...undo] : pushed(undo, history.current, limits);
  return { current: text, undo: nextUndo, redo: [], restored: false };
}

function step(history: UndoHistory, from: 'undo' | 'redo', limits: UndoLimits): UndoHistory | null {
  const stack = history[from];
  if (stack.length === 0) return null;
  const taken = stack[stack.length - 1];
  const rest = stack.slice(0, -1);
  const other = pushed(from === 'undo' ? history.redo : history.undo, history.current, limits);
  return from === 'undo'
    ? { current: taken, undo: rest, redo: other, restored: true }
    : { current: taken, undo: other, redo: rest, restored: true };
}

/** The history one step back, or null when there is nothing to undo. */
export const undoStep = (history: UndoHistory, limits: UndoLimits = UNDO_LIMITS): UndoHistory | null => step(history, 'undo', limits);

/** The history one step forward again, or null when there is nothing to redo. */
export const redoStep = (history: UndoHistory, limits: UndoLimits = UNDO_LIMITS): UndoHistory | null => step(history, 'redo', limits);
