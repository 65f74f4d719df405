import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The arrow keys of a tab list, in the browser; the phone's tabs are reached by touch and the screen reader. */
export function useTabListKeys(_bar: RefObject<View | null>, _selected: number, _select: (index: number) => void) {}
