import { StyleSheet, type ViewStyle } from 'react-native';

// The browser keeps the style and layout of content it skips with `content-visibility: hidden`
// but throws them away for `display: none`: showing sixty kept rows again would recompute them
// all. Skipped content takes no focus. The layer lies over its place, out of the flow, so it
// lets pointers through. `pointer-events` is inherited, so showing the layer again restyles its
// elements, but only down to one that sets its own (a drawing that resolves taps itself);
// `inert` would reach every element.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    contentVisibility: 'hidden',
    pointerEvents: 'none',
  } as ViewStyle,
});

export const HIDDEN_LAYER_STYLE: ViewStyle = styles.hidden;

export const HIDDEN_LAYER_KEEPS_LAYOUT = true;
