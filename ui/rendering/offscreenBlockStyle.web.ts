import { StyleSheet, type ViewStyle } from 'react-native';

// A long list keeps every block in the page: the browser then restyles, lays out and hit-tests
// all of them on each tap, or when a dialog makes the page behind it inert. A block off screen is
// skipped until it scrolls into view, and keeps the height it was last drawn at (the estimate
// until then, so the page's height is about right before it is drawn). The margin keeps a focus
// ring that stands past the block's edge from being cut off.
const byHeight = new Map<number, ViewStyle>();

/** Lets the browser skip the block while it is off screen; `estimatedHeight` stands in until it is drawn. */
export function offscreenBlockStyle(estimatedHeight: number): ViewStyle | undefined {
  const height = Math.max(1, Math.round(estimatedHeight));
  let style = byHeight.get(height);
  if (!style) {
    style = StyleSheet.create({
      block: { contentVisibility: 'auto', containIntrinsicHeight: `auto ${height}px`, overflowClipMargin: '4px' } as ViewStyle,
    }).block;
    byHeight.set(height, style);
  }
  return style;
}
