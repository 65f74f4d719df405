import { useIsFocused } from '@react-navigation/native';
import { Suspense, type ReactNode } from 'react';

// Never settles: a boundary that waits on it keeps its content as it last drew it.
const hold = new Promise<never>(() => {});

function Hold({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw hold;
  return children;
}

/**
 * Keeps a screen that is not shown from drawing again: the store changes of a tap or a module
 * switch would otherwise re-render every hidden tab, each over years of records. React keeps
 * the held screen's state and hides it; the changes are drawn when the screen is shown again.
 */
export function FreezeWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Hold frozen={!focused}>{children}</Hold>
    </Suspense>
  );
}
