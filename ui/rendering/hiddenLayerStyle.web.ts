import { StyleSheet, type ViewStyle } from 'react-native';

// The browser keeps the style and layout of content it skips with `content-visibility: hidden`
// but throws them away for `display: none`: showing sixty kept rows again would recompute them
// all. Over five years of records (the bench), with `display: none` and the navigator detaching
// hidden tabs, as on the phone: a module switch to Mood and back 84 ms, opening Statistics 58 ms;
// so: 60 ms and 30-39 ms. The layer lies over its place, out of the flow. Pointers pass through it because it is
// inert (hiddenLayerProps); `pointer-events: none` is inherited, so taking it off again would
// restyle every element of the layer.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    contentVisibility: 'hidden',
  } as ViewStyle,
});

export const HIDDEN_LAYER_STYLE: ViewStyle = styles.hidden;

export const HIDDEN_LAYER_KEEPS_LAYOUT = true;
