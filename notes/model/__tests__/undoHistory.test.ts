/*
 * Drives the undo history through its pure steps: recordText takes a text reported by the page,
 * undoStep and redoStep move between the recorded ones, and a step with nothing to take answers
 * null. The first table folds lists of actions over a starting text and compares the resulting
 * stacks. Its less obvious rule is that the first report after an undo or redo is taken as the
 * page's echo of the restored text and adds no step. The last table covers the limits on steps and
 * characters.
 */
import { canRedo, canUndo, recordText, redoStep, startHistory, undoStep, type UndoHistory } from '@/notes/model/undoHistory';

/**
 * The two words name steps, so neither can serve as a reported text in the tables.
 */
type Action = string | 'undo' | 'redo';

/** Runs the actions ('undo', 'redo' or a reported text) from `start`; a step with nothing to take keeps the history. */
function run(start: string, actions: readonly Action[], limits = { entries: 200, characters: 1_000_000 }): UndoHistory {
  return actions.reduce<UndoHistory>((history, action) => {
    if (action === 'undo') return undoStep(history, limits) ?? history;
    if (action === 'redo') return redoStep(history, limits) ?? history;
    return recordText(history, action, limits);
  }, startHistory(start));
}

describe('undo history', () => {
  // The undo stack is listed oldest first, and its last item is the next to come back. From '' the
  // texts 'a' and 'ab' give undo ['', 'a'], and an undo then restores 'a' and moves 'ab' to redo.
  // A following 'a' is the echo; 'ax' after it is real typing and empties redo. Without the echo
  // in between, 'az' merely replaces the current text and redo survives.
  test.each<[string, Action[], Pick<UndoHistory, 'current' | 'undo' | 'redo'>]>([
    ['each new text is a step', ['a', 'ab'], { current: 'ab', undo: ['', 'a'], redo: [] }],
    ['a repeated text is no step', ['a', 'a', 'a'], { current: 'a', undo: [''], redo: [] }],
    ['undo goes back and keeps the text for redo', ['a', 'ab', 'undo'], { current: 'a', undo: [''], redo: ['ab'] }],
    ['the fresh page echoes the restored text: no step', ['a', 'ab', 'undo', 'a'], { current: 'a', undo: [''], redo: ['ab'] }],
    ['redo comes forward again', ['a', 'ab', 'undo', 'a', 'redo', 'ab'], { current: 'ab', undo: ['', 'a'], redo: [] }],
    ['undo to the start and redo to the end', ['a', 'ab', 'undo', 'undo', 'redo', 'redo'], { current: 'ab', undo: ['', 'a'], redo: [] }],
    ['nothing to undo or redo leaves it', ['undo', 'redo'], { current: '', undo: [], redo: [] }],
    ['typing after an undo drops the redo steps', ['a', 'ab', 'undo', 'a', 'ax'], { current: 'ax', undo: ['', 'a'], redo: [] }],
    // A page can report a changed text before it echoes the restored one: it is taken as it is.
    ['a first report that differs after an undo replaces the text without a step', ['a', 'ab', 'undo', 'az'], { current: 'az', undo: [''], redo: ['ab'] }],
    ['a text that equals the top step after an undo adds no copy of it', ['a', 'undo', '', 'a'], { current: 'a', undo: [''], redo: [] }],
  ])('%s', (_name, actions, expected) => {
    const history = run('', actions);
    // The restored flag is left out of the comparison; these cases show it only through its effect
    // on the next report.
    expect({ current: history.current, undo: history.undo, redo: history.redo }).toEqual(expected);
  });

  test('a change answers a new history and leaves the old one as it was', () => {
    const start = startHistory('x');
    const next = recordText(start, 'xy');
    expect(start).toEqual({ current: 'x', undo: [], redo: [], restored: false });
    // A repeated text returns the very same object, so a caller can detect by identity that
    // nothing changed.
    expect(recordText(next, 'xy')).toBe(next);
    expect(canUndo(next)).toBe(true);
    expect(canRedo(next)).toBe(false);
    expect(undoStep(start)).toBeNull();
    expect(redoStep(next)).toBeNull();
  });

  // Five texts from '' push '', 'a', 'b', 'c' and 'd', of which the newest three stay. With a
  // budget of 5 characters, 'aa', 'bb' and 'cc' come to 6, so 'aa' goes and 4 remain. The newest
  // step is kept even when it alone exceeds the budget, so one undo is still possible after a very
  // large text.
  test.each([
    ['a step count', { entries: 3, characters: 1_000 }, ['a', 'b', 'c', 'd', 'e'], ['b', 'c', 'd']],
    ['a character budget', { entries: 100, characters: 5 }, ['aa', 'bb', 'cc', 'dd'], ['bb', 'cc']],
    ['a single step larger than the budget', { entries: 100, characters: 5 }, ['a'.repeat(9), 'b'], ['a'.repeat(9)]],
  ])('drops the oldest steps past %s', (_name, limits, texts, undo) => {
    const history = run('', [...texts], limits);
    expect(history.undo).toEqual(undo);
    let back = history;
    // Undoing once for each kept step has to succeed; one more must find nothing, which proves the
    // dropped steps are really gone.
    for (let index = 0; index < undo.length; index += 1) back = undoStep(back, limits)!;
    expect(back.redo.length).toBeLessThanOrEqual(limits.entries);
    expect(undoStep(back, limits)).toBeNull();
  });
});
