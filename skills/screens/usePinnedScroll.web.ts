import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser scrolls even a clipped box to show an element that takes the focus; the canvas
 * brings a focused card on screen with its camera, so any such scroll inside it is undone.
 */
export function usePinnedScroll(ref: RefObject<View | null>): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const pin = (event: Event) => {
      const target = event.target as HTMLElement | null;
      if (!target || !node.contains(target)) return;
      if (target.scrollLeft !== 0) target.scrollLeft = 0;
      if (target.scrollTop !== 0) target.scrollTop = 0;
    };
    // scroll does not bubble: it is caught on its way down
    node.addEventListener('scroll', pin, true);
    return () => node.removeEventListener('scroll', pin, true);
  }, [ref]);
}
