import { useCallback, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Where the view sits in the browser's viewport: the gesture library gives a pinch's focal
 * point in page coordinates there, so it is taken off before the zoom is computed.
 */
export function usePageOffsetReader(ref: RefObject<View | null>): () => { x: number; y: number } {
  return useCallback(() => {
    const node = ref.current as unknown as { getBoundingClientRect?: () => { left: number; top: number } } | null;
    const box = node?.getBoundingClientRect?.();
    return box ? { x: box.left, y: box.top } : { x: 0, y: 0 };
  }, [ref]);
}
