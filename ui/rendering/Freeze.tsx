/**
 * Keeping screens that are not shown. The pieces:
 *
 * - `Freeze` holds content: React hides it and does not draw it again until it is unfrozen, but
 *   keeps its state and its passive effects (store subscriptions, timers). The holding itself is
 *   react-freeze's (a Suspense boundary whose child waits on a promise that never settles).
 *   React's `Activity` is not used: a hidden Activity takes down every effect of the screen and
 *   draws it once more as it hides, which costs a heavy tab on each switch.
 * - `FreezeWhenBlurred` holds a navigator screen once it has lost focus, a frame after the next
 *   screen has shown.
 * - `HIDDEN_LAYER_STYLE` hides the layer around held content. On the phone it is `display: none`;
 *   in the browser it is `content-visibility: hidden`, which keeps the content's style and layout,
 *   so showing the layer again does not recompute sixty rows. For that, React's own
 *   `display: none` on the held content is taken off again by `showHeldContent`, which `Freeze`
 *   calls when it is given the `layer`.
 * - `hiddenLayerProps` takes a hidden layer out of the focus order and away from screen readers.
 * - `offscreenStyle` has `offscreenBoxStyle`, which lets the browser skip drawing a box of a
 *   known size placed in a large drawing while it is off screen.
 */
import { useLayoutEffect, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';
import { Freeze as HoldContent } from 'react-freeze';

import { showHeldContent } from '@/ui/rendering/showHeldContent';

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
    <HoldContent freeze={frozen} placeholder={layer ? <Held layer={layer} /> : null}>
      {children}
    </HoldContent>
  );
}
