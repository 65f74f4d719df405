import { Suspense, type ReactNode } from 'react';

// Never settles: a boundary that waits on it keeps its content as it last drew it.
const hold = new Promise<never>(() => {});

function Hold({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw hold;
  return children;
}

/**
 * While `frozen`, the content is hidden and not drawn again: React keeps its state and its
 * effects, and draws the changes it missed when it is unfrozen.
 */
export function Freeze({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Hold frozen={frozen}>{children}</Hold>
    </Suspense>
  );
}
