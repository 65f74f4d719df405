import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, type CSSProperties } from 'react';

import type { FindableRowsProps } from '@/ui/drawnRows';

// A virtualised list leaves most rows out of the page, where find-in-page cannot reach them. Each
// row stands here as a copy of its words, hidden until a search of the page finds it: the browser
// then tells the list, which draws the row itself. A drawn row's copy is hidden outright, so a
// search finds each row once. Hidden until found, the copies are neither laid out nor painted.
const COPIES: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

function hide(element: HTMLElement, drawn: boolean): void {
  element.setAttribute('hidden', drawn ? '' : 'until-found');
}

const Copy = memo(function Copy({ rowKey, text, attach }: { rowKey: string; text: string; attach: (key: string, element: HTMLElement | null) => void }) {
  const ref = useCallback((element: HTMLDivElement | null) => attach(rowKey, element), [rowKey, attach]);
  return (
    <div ref={ref} data-row={rowKey}>
      {text}
    </div>
  );
});

export function FindableRows<T>({ data, keyOf, textOf, rows, onFound }: FindableRowsProps<T>) {
  // The copies come after the list's first frame, and give way to taps while they are made.
  const shown = useDeferredValue(data, []);
  const container = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<string, HTMLElement>());

  const attach = useCallback(
    (key: string, element: HTMLElement | null) => {
      if (!element) {
        elements.current.delete(key);
        return;
      }
      elements.current.set(key, element);
      hide(element, rows.has(key));
    },
    [rows],
  );

  useEffect(() => {
    rows.listen((key, drawn) => {
      const element = elements.current.get(key);
      if (element) hide(element, drawn);
    });
    return () => rows.listen(null);
  }, [rows]);

  const indexOf = useMemo(() => new Map(data.map((item, index) => [keyOf(item), index])), [data, keyOf]);
  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const found = (event: Event) => {
      const key = (event.target as HTMLElement).dataset.row;
      const index = key === undefined ? undefined : indexOf.get(key);
      if (index !== undefined) onFound(index);
    };
    element.addEventListener('beforematch', found);
    return () => element.removeEventListener('beforematch', found);
  }, [indexOf, onFound]);

  return (
    <div ref={container} aria-hidden style={COPIES}>
      {shown.map((item) => {
        const key = keyOf(item);
        return <Copy key={key} rowKey={key} text={textOf(item)} attach={attach} />;
      })}
    </div>
  );
}
