import { Easing, LinearTransition } from 'react-native-reanimated';

/** List rows glide to their new places when rows above them come, go or move. */
export const LIST_ROW_REFLOW_LAYOUT = LinearTransition.duration(380).easing(Easing.out(Easing.cubic));
