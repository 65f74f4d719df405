import type { View } from 'react-native';

import type { Point } from './patternGrid';

/** Asks the platform where a view sits in the window; answers later, or never when it cannot tell. */
export function measureInWindow(view: View | null, onMeasured: (origin: Point) => void): void {
  view?.measureInWindow?.((x, y) => {
    if (Number.isFinite(x) && Number.isFinite(y)) onMeasured({ x, y });
  });
}
