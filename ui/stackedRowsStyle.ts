import type { ViewStyle } from 'react-native';

/** The style of a list's box of rows; on the phone the rows stack as any column does. */
export const STACKED_ROWS_STYLE: ViewStyle | undefined = undefined;
