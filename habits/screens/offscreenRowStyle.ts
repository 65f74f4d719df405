import type { ViewStyle } from 'react-native';

/** On the phone a row off screen costs nothing to keep; the browser variant lets it be skipped. */
export const OFFSCREEN_ROW_STYLE: ViewStyle | undefined = undefined;
