import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

interface Focusable {
  focus: () => void;
}

/**
 * Moves the keyboard focus to the target each time `shown` turns true (the caller includes
 * whether its screen is in front), so a view that replaced another (an unlock field, the list
 * behind it) does not leave focus on the page itself. `firstControl` focuses the first control
 * inside the target instead.
 */
export function useFocusWhenShown(target: RefObject<Focusable | null>, shown: boolean, firstControl = false) {
  useEffect(() => {
    if (!shown) return undefined;
    // After the frame that draws it: a hidden layer's elements cannot take focus.
    const frame = requestAnimationFrame(() => {
      const node = target.current;
      if (!node) return;
      if (!firstControl) node.focus();
      else if (Platform.OS === 'web') {
        const control = (node as unknown as HTMLElement).querySelector<HTMLElement>('input, textarea, [tabindex="0"]');
        control?.focus();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, target, firstControl]);
}
