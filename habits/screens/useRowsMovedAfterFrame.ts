import { startTransition, useEffect, useState } from 'react';

import { afterNextFrame } from '@/platform/frames';
import type { UnifiedListItem } from '@/habits/model/dayStatus';
import { inShownOrder } from '@/habits/model/heldRowOrder';

/**
 * The rows to draw: when a change moves a row among the same rows (a tap that completes it sorts
 * it down), the rows keep their places for the frame that shows the change, and take their new
 * order right after. Moving a card makes the list move its row among the drawn rows, or take it
 * out and draw the row that comes in: in the browser a tap on a card of five years, release to
 * frame, took 24.9 ms with the rows moved at once and 12.2 ms held (one habit: 10 ms).
 */
export function useRowsMovedAfterFrame(rows: readonly UnifiedListItem[]): readonly UnifiedListItem[] {
  const [view, setView] = useState({ rows, shown: rows });
  let shown = view.shown;
  if (view.rows !== rows) {
    shown = inShownOrder(view.shown, rows);
    setView({ rows, shown });
  }
  useEffect(() => {
    if (shown === rows) return;
    return afterNextFrame(() => startTransition(() => setView({ rows, shown: rows })));
  }, [shown, rows]);
  return shown;
}
