import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { watchLayers } from '@/platform/dialogLayers';
import { afterNextFrame } from '@/platform/frames';

// A screen under the drawer takes focus again only once it is drawn without `inert`.
const TRIES = 10;

const shown = (element: Element) =>
  element instanceof HTMLElement && !element.closest('[inert], [aria-hidden="true"]') && element.checkVisibility?.() !== false;

/** Tries on the next frames until `attempt` succeeds. */
function untilDone(attempt: () => boolean): () => void {
  let tries = 0;
  let cancel = () => {};
  const run = () => {
    if (attempt() || ++tries >= TRIES) return;
    cancel = afterNextFrame(run);
  };
  cancel = afterNextFrame(run);
  return () => cancel();
}

/**
 * The open drawer takes the keyboard focus on its first control and closes on Escape; once
 * closed, focus goes back to the menu button of the screen shown, where it was in the drawer or
 * nowhere.
 */
export function useDrawerFocus(open: boolean, panel: RefObject<View | null>, close: () => void, menuLabel: string) {
  const wasOpen = useRef(false);
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });

  useEffect(() => {
    const root = panel.current as unknown as HTMLElement | null;
    if (open) {
      wasOpen.current = true;
      let layers = 0;
      const stopWatching = watchLayers((count) => {
        layers = count;
      });
      const onKeyUp = (event: KeyboardEvent) => {
        // A sheet over the drawer takes its own Escape.
        if (event.key !== 'Escape' || event.isComposing || layers > 0) return;
        closeNow.current();
      };
      document.addEventListener('keyup', onKeyUp);
      const cancel = untilDone(() => {
        if (!root || root.contains(document.activeElement)) return true;
        const first = Array.from(root.querySelectorAll<HTMLElement>('button, a[href], [tabindex="0"]')).find(shown);
        first?.focus();
        return first !== undefined;
      });
      return () => {
        cancel();
        stopWatching();
        document.removeEventListener('keyup', onKeyUp);
      };
    }
    if (!wasOpen.current) return undefined;
    wasOpen.current = false;
    return untilDone(() => {
      const focused = document.activeElement;
      if (focused && focused !== document.body && !root?.contains(focused)) return true;
      const button = Array.from(document.querySelectorAll(`[aria-label="${menuLabel}"]`)).find(shown) as HTMLElement | undefined;
      button?.focus();
      return button !== undefined;
    });
  }, [open, panel, menuLabel]);
}
