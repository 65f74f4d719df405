import { FlatList, StyleSheet } from 'react-native';

import { LongListRow, LongListRowCount, WINDOW_SCREENS, type LongListProps } from '@/ui/LongListRow';

/**
 * The list for records that grow with the years: rows are drawn near the screen only, while a
 * screen reader hears every row's place and count and moves on through them (the list draws the
 * rows ahead of the one focused).
 */
export function LongList<T>({ data, style, findText, ...list }: LongListProps<T>) {
  // A phone has no find-in-page: the rows' words are the browser's.
  void findText;
  return (
    <LongListRowCount.Provider value={data.length}>
      <FlatList data={data} style={[styles.fill, style]} role="list" windowSize={WINDOW_SCREENS} CellRendererComponent={LongListRow} {...list} />
    </LongListRowCount.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
