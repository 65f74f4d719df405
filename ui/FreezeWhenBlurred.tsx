import { useIsFocused } from '@react-navigation/native';
import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

import { Freeze } from '@/ui/Freeze';

/**
 * Keeps a screen that is not shown from drawing again: the store changes of a tap or a module
 * switch would otherwise re-render every hidden tab, each over years of records. React keeps
 * the held screen's state and hides it; the changes are drawn when the screen is shown again.
 */
export function FreezeWhenBlurred({ layer, children }: { layer?: RefObject<View | null>; children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Freeze frozen={!focused} layer={layer}>
      {children}
    </Freeze>
  );
}
