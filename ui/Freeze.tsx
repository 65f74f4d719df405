import { Suspense, useLayoutEffect, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { showHeldContent } from '@/ui/showHeldContent';

// Never settles: a boundary that waits on it keeps its content as it last drew it.
const hold = new Promise<never>(() => {});

function Hold({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw hold;
  return children;
}

// Drawn in the held content's place, in the same commit that hid it.
function Held({ layer }: { layer: RefObject<View | null> }) {
  useLayoutEffect(() => showHeldContent(layer.current), [layer]);
  return null;
}

interface FreezeProps {
  frozen: boolean;
  /** A layer around the content that hides itself while frozen; React's own hiding is then undone. */
  layer?: RefObject<View | null>;
  children: ReactNode;
}

/**
 * While `frozen`, the content is hidden and not drawn again: React keeps its state and its
 * effects, and draws the changes it missed when it is unfrozen.
 */
export function Freeze({ frozen, layer, children }: FreezeProps) {
  return (
    <Suspense fallback={layer ? <Held layer={layer} /> : null}>
      <Hold frozen={frozen}>{children}</Hold>
    </Suspense>
  );
}
