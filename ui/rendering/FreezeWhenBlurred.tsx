import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { afterNextFrame } from '@/platform/frames';
import { Freeze } from '@/ui/rendering/Freeze';

/**
 * Keeps a screen that is not shown from drawing again: the store changes of a tap or a module
 * switch would otherwise re-render every hidden tab, each over years of records. React keeps
 * the held screen's state and hides it; the changes are drawn when the screen is shown again.
 * In the browser over five years of records (the bench), every tab left live against held: a
 * tap on Today 14.6 against 13.8-15.8 ms, a module switch to Mood and back 66 against 60 ms,
 * opening Statistics 31 against 30-39 ms, within the machine's noise; the phone, whose
 * JavaScript thread draws the hidden tabs as well, is not measured by it.
 */
export function FreezeWhenBlurred({
  layer,
  live = false,
  children,
}: {
  layer?: RefObject<View | null>;
  /** Keeps the screen drawing while blurred; the same tree, so turning it on or off mounts nothing anew. */
  live?: boolean;
  children: ReactNode;
}) {
  const focused = useIsFocused();
  const drawing = focused || live;
  const [held, setHeld] = useState(!drawing);
  if (drawing && held) setHeld(false);
  useEffect(() => {
    if (drawing) return undefined;
    // Holding takes down the layout effects of every view in the screen (Today's sixty rows cost
    // milliseconds), so the tab left is held after the frame that shows the next one, not before it.
    return afterNextFrame(() => setHeld(true));
  }, [drawing]);
  return (
    <Freeze frozen={!drawing && held} layer={layer}>
      {children}
    </Freeze>
  );
}
