import { useEffect, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

import { keyboardLiftFor } from '@/ui/keyboardLift';

/** How far a sheet lifts its content above the on-screen keyboard; 0 while not enabled. */
export function useKeyboardLift(enabled: boolean, extra = 0): number {
  const { height: windowHeight } = useWindowDimensions();
  const [lift, setLift] = useState(0);
  const [wasEnabled, setWasEnabled] = useState(enabled);

  // Turning it off forgets the lift, so a later showing does not start lifted.
  if (wasEnabled !== enabled) {
    setWasEnabled(enabled);
    if (!enabled) setLift(0);
  }

  useEffect(() => {
    if (!enabled) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const frame = event?.endCoordinates;
      setLift(frame ? keyboardLiftFor(frame, windowHeight, extra) : 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setLift(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled, windowHeight, extra]);

  return enabled ? lift : 0;
}
