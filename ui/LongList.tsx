import { createContext, useContext } from 'react';
import { FlatList, StyleSheet, View, type CellRendererProps, type FlatListProps } from 'react-native';

// Five screens of rows rather than twenty-one: a dialog over the list makes every drawn row
// inert, and the browser restyles each of them.
const WINDOW_SCREENS = 5;

const RowCount = createContext(0);

/**
 * Each drawn row tells the page where it stands among all rows, drawn or not, so a screen reader
 * says "3 of 2,700" of a list that draws only the rows near the screen.
 */
function Row({ index, style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
  const count = useContext(RowCount);
  // Props React Native's types leave out; the list keeps a focused row drawn through the first.
  const passed = { onFocusCapture, 'aria-setsize': count, 'aria-posinset': index + 1 } as object;
  return (
    <View style={style} onLayout={onLayout} role="listitem" {...passed}>
      {children}
    </View>
  );
}

interface LongListProps<T> extends Omit<FlatListProps<T>, 'data' | 'CellRendererComponent'> {
  data: readonly T[];
  /** What the list holds, as a screen reader names it. */
  accessibilityLabel: string;
}

/**
 * The list for records that grow with the years: rows are drawn near the screen only, while a
 * screen reader hears every row's place and count and moves on through them (the list draws the
 * rows ahead of the one focused).
 */
export function LongList<T>({ data, style, ...list }: LongListProps<T>) {
  return (
    <RowCount.Provider value={data.length}>
      <FlatList data={data} style={[styles.fill, style]} role="list" windowSize={WINDOW_SCREENS} CellRendererComponent={Row} {...list} />
    </RowCount.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
