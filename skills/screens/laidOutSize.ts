import type { View } from 'react-native';

/**
 * The view's size as laid out now, where the host can tell it (the browser's element, the phone's
 * element since the new architecture): read in a layout effect, it is the size of this commit.
 */
export function laidOutSize(view: View | null): { width: number; height: number } | null {
  const host = view as unknown as { offsetWidth?: unknown; offsetHeight?: unknown } | null;
  if (!host || typeof host.offsetWidth !== 'number' || typeof host.offsetHeight !== 'number') return null;
  return { width: host.offsetWidth, height: host.offsetHeight };
}
