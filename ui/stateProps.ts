import type { AccessibilityState, ViewProps } from 'react-native';

type StateRole = 'button' | 'tab' | 'checkbox' | 'radio' | 'switch';

/**
 * A control's state for both platforms. The phone reads `accessibilityState`; the browser build
 * passes only aria attributes to the page, so each state is also given as the attribute its role
 * allows: a chosen or ticked button is pressed, a chosen tab selected, a box or radio checked.
 */
export function stateProps(state: AccessibilityState, role: StateRole = 'button'): ViewProps {
  const aria: Record<string, boolean> = {};
  const on = state.selected ?? (typeof state.checked === 'boolean' ? state.checked : undefined);
  if (on !== undefined) {
    if (role === 'button') aria['aria-pressed'] = on;
    else if (role === 'tab') aria['aria-selected'] = on;
    else aria['aria-checked'] = on;
  }
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  return { accessibilityState: state, ...aria } as ViewProps;
}
