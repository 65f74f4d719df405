import type { AccessibilityState } from 'react-native';

/**
 * The on or off state of a button that only its colours show otherwise: the phone's reader
 * takes `selected`, the browser `aria-pressed` (it drops `accessibilityState`).
 */
export function pressedState(on: boolean, state?: AccessibilityState): { accessibilityState: AccessibilityState; 'aria-pressed': boolean } {
  return { accessibilityState: { ...state, selected: on }, 'aria-pressed': on };
}
