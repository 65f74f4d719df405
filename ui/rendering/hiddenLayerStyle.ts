import type { ViewStyle } from 'react-native';

/** The style of a layer kept mounted behind the shown one. */
export const HIDDEN_LAYER_STYLE: ViewStyle = { display: 'none' };

/** Whether a hidden layer keeps its style and layout until it is shown again. */
export const HIDDEN_LAYER_KEEPS_LAYOUT = false;
