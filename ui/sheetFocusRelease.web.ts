import { useLayoutEffect, useRef, type RefObject } from 'react';

// The browser's modal keeps trapping focus while it slides out, pulling a field the page behind
// has just focused back into the leaving sheet; and once gone it gives focus to the control that
// opened it, even when the person is typing somewhere else by then.

// A sheet whose slide never ends gives the opener back after this long.
const MAX_CLOSE_MS = 2000;

/** The modal's own layer: the child of the page body that holds the sheet. */
function layerOf(node: unknown): HTMLElement | null {
  let element = node instanceof HTMLElement ? node : null;
  while (element?.parentElement && element.parentElement !== document.body) element = element.parentElement;
  return element?.parentElement === document.body ? element : null;
}

/**
 * While the sheet closes, it is inert and so is the control that opened it; once the sheet has
 * gone, focus goes back to that control only if nothing else took it meanwhile.
 */
export function useSheetFocusRelease(visible: boolean, root: RefObject<unknown>): void {
  const opener = useRef<HTMLElement | null>(null);
  const release = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    if (visible) {
      release.current?.();
      const focused = document.activeElement;
      opener.current = focused instanceof HTMLElement && focused !== document.body ? focused : null;
      return;
    }
    const layer = layerOf(root.current);
    const from = opener.current;
    opener.current = null;
    if (!layer) return;
    layer.inert = true;
    const heldOpener = from && !from.inert ? from : null;
    if (heldOpener) heldOpener.inert = true;
    const until = performance.now() + MAX_CLOSE_MS;
    let frame = 0;
    const done = () => {
      cancelAnimationFrame(frame);
      release.current = null;
      layer.inert = false;
      if (heldOpener) heldOpener.inert = false;
    };
    release.current = done;
    const gone = () => layer.childElementCount === 0;
    const check = () => {
      if (!gone() && performance.now() < until) {
        frame = requestAnimationFrame(check);
        return;
      }
      // One frame more: the modal hands focus back as its nodes go, and finds the opener inert.
      frame = requestAnimationFrame(() => {
        done();
        const focused = document.activeElement;
        if (heldOpener?.isConnected && (!focused || focused === document.body)) heldOpener.focus();
      });
    };
    frame = requestAnimationFrame(check);
  }, [visible, root]);
}
