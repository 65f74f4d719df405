import { StyleSheet, type ViewStyle } from 'react-native';

// A large drawing keeps every box in the page: the browser then restyles, lays out and hit-tests
// all of them on each tap, or when a dialog makes the page behind it inert. A box off screen is
// skipped until it comes into view. The margin keeps a focus ring that stands past the box's edge
// from being cut off.
const byKey = new Map<string, ViewStyle>();

function skippedOffscreen(key: string, sizing: ViewStyle): ViewStyle {
  let style = byKey.get(key);
  if (!style) {
    style = StyleSheet.create({ block: { contentVisibility: 'auto', overflowClipMargin: '4px', ...sizing } as ViewStyle }).block;
    byKey.set(key, style);
  }
  return style;
}

/** A box of a known size (a card of a drawing), skipped while off screen. */
export function offscreenBoxStyle(width: number, height: number): ViewStyle | undefined {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  return skippedOffscreen(`${w}x${h}`, { containIntrinsicSize: `${w}px ${h}px` } as ViewStyle);
}
