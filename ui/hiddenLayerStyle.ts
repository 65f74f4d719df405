import type { ViewStyle } from 'react-native';

/** The style of a layer kept mounted behind the shown one. */
export const HIDDEN_LAYER_STYLE: ViewStyle = { display: 'none' };
