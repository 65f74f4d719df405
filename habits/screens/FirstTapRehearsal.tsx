import { useEffect } from 'react';

import { preloadSfx } from '@/core/sfx';
import { afterNextFrame } from '@/platform/frames';

/** Once Today is on screen, loads the sound a card's tap plays, so the first tap does not wait for it. */
export function FirstTapRehearsal() {
  useEffect(() => afterNextFrame(() => preloadSfx('positive')), []);
  return null;
}
