import { useCallback, type RefObject } from 'react';
import type { View } from 'react-native';

/** A pinch's focal point on the phone is already relative to the view that took it. */
export function usePageOffsetReader(_ref: RefObject<View | null>): () => { x: number; y: number } {
  return useCallback(() => {
    'worklet';
    return { x: 0, y: 0 };
  }, []);
}
