import { StyleSheet, type ViewStyle } from 'react-native';

// In the browser a list's rows stack as blocks, not as the items of a column: when one row
// changes, the browser then lays out that row again, where a column lays out every row beside
// it, each nested box of each row twice. A tap on Today's cards, 45 rows: 3.0-3.7 ms of layout
// against 0.8-1.3 ms; release to frame 16.9 against 12.9 ms (one habit: 11 ms). Rows in block
// flow take no `gap`: space them with a separator.
const styles = StyleSheet.create({ rows: { display: 'block' } as unknown as ViewStyle });

export const STACKED_ROWS_STYLE: ViewStyle | undefined = styles.rows;
