import type { ViewStyle } from 'react-native';

import { offscreenBlockStyle } from '@/ui/rendering/offscreenStyle';

// A tap that moves a row past many others re-inserts each of them; with sixty rows the browser
// then restyles and lays out all of them before the next frame. A row off screen is skipped until
// it scrolls into view; until then it stands in at a card's height.
export const OFFSCREEN_ROW_STYLE: ViewStyle | undefined = offscreenBlockStyle(61);
