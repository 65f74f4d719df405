import { StyleSheet, type ViewStyle } from 'react-native';

// A large drawing (a tree of hundreds of cards) keeps every box in the page: showing it, or
// taking `inert` off the layer around it, would restyle, lay out and paint all of them. A box off
// screen is skipped until it comes into view, at its known size. The margin keeps a focus ring
// that stands past the box's edge from being cut off.
const bySize = new Map<string, ViewStyle>();

/** Lets the browser skip a box of a known size while it is off screen. */
export function offscreenBoxStyle(width: number, height: number): ViewStyle | undefined {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const key = `${w}x${h}`;
  let style = bySize.get(key);
  if (!style) {
    style = StyleSheet.create({
      box: { contentVisibility: 'auto', containIntrinsicSize: `${w}px ${h}px`, overflowClipMargin: '4px' } as ViewStyle,
    }).box;
    bySize.set(key, style);
  }
  return style;
}
