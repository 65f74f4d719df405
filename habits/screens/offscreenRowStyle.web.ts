import { StyleSheet, type ViewStyle } from 'react-native';

// A tap that moves a row past many others re-inserts each of them; with sixty rows the browser
// then restyles and lays out all of them before the next frame. A row off screen is skipped until
// it scrolls into view, and keeps the height it was last drawn at (a card's height until then).
// The margin keeps a focus ring that stands past the card's edge from being cut off.
const styles = StyleSheet.create({
  row: {
    contentVisibility: 'auto',
    containIntrinsicHeight: 'auto 61px',
    overflowClipMargin: '4px',
  } as ViewStyle,
});

export const OFFSCREEN_ROW_STYLE: ViewStyle | undefined = styles.row;
