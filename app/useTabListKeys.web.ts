import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The tabs under `bar` as a tab list answers the keyboard: one stop in the Tab order (the selected
 * tab), the arrows, Home and End move between the tabs, Space and Enter select the focused one.
 */
export function useTabListKeys(bar: RefObject<View | null>, selected: number, select: (index: number) => void) {
  const selectNow = useRef(select);
  useLayoutEffect(() => {
    selectNow.current = select;
    const root = bar.current as unknown as HTMLElement | null;
    // Set on the elements themselves: the tab bar draws its tabs without a tab index of ours.
    root?.querySelectorAll<HTMLElement>('[role="tab"]').forEach((tab, index) => {
      tab.tabIndex = index === Math.max(selected, 0) ? 0 : -1;
    });
  });

  useEffect(() => {
    const root = bar.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const tab = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('[role="tab"]') : null;
      if (!tab) return;
      const tabs = Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]'));
      const at = tabs.indexOf(tab);
      const move = MOVES[event.key];
      if (move) {
        event.preventDefault();
        tabs[move(at, tabs.length)]?.focus();
      } else if (event.key === ' ') {
        // Enter already presses the tab; Space would scroll the page.
        event.preventDefault();
        selectNow.current(at);
      }
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [bar]);
}
