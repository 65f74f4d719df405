import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone a focused view never scrolls a view that does not scroll. */
export function usePinnedScroll(_ref: RefObject<View | null>): void {}
