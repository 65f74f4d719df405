import { useEffect, useRef, type CSSProperties } from 'react';

import { afterNextFrame } from '@/platform/frames';
import type { FindableRowsProps } from '@/ui/drawnRows';

// A virtualised list leaves most rows out of the page, where find-in-page cannot reach them. The
// words of the rows not drawn stand here, one row a line, in a box of one pixel that clips them:
// a find that reaches a line scrolls the box to it, as it scrolls every box around a match, and
// the line's place names the row, which the list then draws. One text node rather than an
// element a row, so a dialog that makes the page inert restyles one element, not thousands.
const LINE = 10;
const COPIES: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  whiteSpace: 'pre',
  fontSize: 8,
  lineHeight: `${LINE}px`,
};

export function FindableRows<T>({ data, keyOf, textOf, rows, onFound }: FindableRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // Read by the listeners, which outlive a render.
  const latest = useRef({ data, keyOf, textOf, onFound });
  useEffect(() => {
    latest.current = { data, keyOf, textOf, onFound };
  });
  // The row a find reached, brought into view once the list has drawn it.
  const sought = useRef<string | null>(null);
  const cancelWrite = useRef<(() => void) | null>(null);

  useEffect(() => {
    // The first line stays blank: the box shows it until a find scrolls it, so every row's line
    // lies below and a find of any row moves the box.
    const write = () => {
      cancelWrite.current = null;
      const element = box.current;
      if (!element) return;
      const { data: items, keyOf: key, textOf: text } = latest.current;
      const lines = items.map((item) => (rows.has(key(item)) ? '' : text(item).replace(/\s+/g, ' ')));
      element.textContent = `\n${lines.join('\n')}`;
    };
    // The words are written after the list's first frame, and again a frame after the drawn
    // rows change, however many change at once.
    const schedule = () => {
      cancelWrite.current ??= afterNextFrame(write);
    };
    schedule();
    rows.listen((key, drawn) => {
      schedule();
      if (!drawn || key !== sought.current) return;
      sought.current = null;
      afterNextFrame(() => box.current?.parentElement?.querySelector(`[data-drawn-row="${CSS.escape(key)}"]`)?.scrollIntoView({ block: 'center' }));
    });
    return () => {
      rows.listen(null);
      cancelWrite.current?.();
      cancelWrite.current = null;
    };
  }, [rows, data]);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const found = () => {
      const index = Math.floor(element.scrollTop / LINE) - 1;
      const { data: items, keyOf: key, onFound: reach } = latest.current;
      if (index < 0 || index >= items.length) return;
      sought.current = key(items[index]);
      reach(index);
    };
    element.addEventListener('scroll', found);
    return () => element.removeEventListener('scroll', found);
  }, []);

  return <div ref={box} aria-hidden style={COPIES} />;
}
