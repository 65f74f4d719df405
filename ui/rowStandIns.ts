// The words of a long list's rows that are not drawn, for the browser's find-in-page: one
// element a row, `hidden="until-found"`, so the browser neither draws them nor hands them to a
// screen reader, yet finds them, and tells the page with `beforematch` which row it found.

const UNTIL_FOUND = 'until-found';

export interface StandInRow {
  key: string;
  text: string;
}

export interface RowStandIns {
  /** The element that holds the stand-ins; null when it goes. */
  attach: (box: HTMLElement | null) => void;
  /** The row is drawn, its own words on the page: its stand-in steps aside. Returns the undo. */
  drawn: (key: string) => () => void;
  /** Calls `handler` with a row's index when the page's find comes to its words. Returns the undo. */
  onFound: (handler: (index: number) => void) => () => void;
  /** The rows' words in order; elements of unchanged rows are kept. */
  fill: (rows: readonly StandInRow[]) => void;
}

export function createRowStandIns(): RowStandIns {
  let box: HTMLElement | null = null;
  let found: ((index: number) => void) | null = null;
  let indexOf = new Map<string, number>();
  let byKey = new Map<string, HTMLElement>();
  const keyOf = new WeakMap<EventTarget, string>();
  const drawnKeys = new Set<string>();

  const onBeforeMatch = (event: Event) => {
    const key = event.target ? keyOf.get(event.target) : undefined;
    const index = key === undefined ? undefined : indexOf.get(key);
    if (index !== undefined) found?.(index);
  };

  // A drawn row's stand-in would be found a second time; one found is shown by the browser, so
  // it is hidden again once its row has come and gone.
  const show = (element: HTMLElement, drawn: boolean) => {
    element.style.display = drawn ? 'none' : '';
    if (!drawn) element.setAttribute('hidden', UNTIL_FOUND);
  };

  return {
    attach(next) {
      box?.removeEventListener('beforematch', onBeforeMatch);
      box = next;
      box?.addEventListener('beforematch', onBeforeMatch);
    },
    onFound(handler) {
      found = handler;
      return () => {
        if (found === handler) found = null;
      };
    },
    drawn(key) {
      drawnKeys.add(key);
      const element = byKey.get(key);
      if (element) show(element, true);
      return () => {
        drawnKeys.delete(key);
        const now = byKey.get(key);
        if (now) show(now, false);
      };
    },
    fill(rows) {
      if (!box) return;
      const kept = new Map<string, HTMLElement>();
      const order: HTMLElement[] = [];
      indexOf = new Map(rows.map(({ key }, index) => [key, index]));
      for (const { key, text } of rows) {
        if (!text || kept.has(key)) continue;
        let element = byKey.get(key);
        if (!element) {
          element = document.createElement('div');
          element.setAttribute('hidden', UNTIL_FOUND);
          if (drawnKeys.has(key)) element.style.display = 'none';
          keyOf.set(element, key);
        }
        if (element.textContent !== text) element.textContent = text;
        kept.set(key, element);
        order.push(element);
      }
      byKey = kept;
      const children = box.children;
      let same = children.length === order.length;
      for (let at = 0; same && at < order.length; at += 1) same = children[at] === order[at];
      if (same) return;
      // The page's find goes through them in the list's order.
      const fragment = document.createDocumentFragment();
      for (const element of order) fragment.appendChild(element);
      box.replaceChildren(fragment);
    },
  };
}
