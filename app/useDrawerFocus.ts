import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for the side drawer in the browser. On the phone the drawer is reached by touch
 * and the screen reader moves through it itself, so there is nothing to do.
 */
export function useDrawerFocus(_open: boolean, _panel: RefObject<View | null>, _close: () => void, _menuLabel: string) {}
