import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type CellRendererProps, type FlatListProps, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { DrawnRows } from '@/ui/drawnRows';
import { FindableRows } from '@/ui/FindableRows';

// Five screens of rows rather than twenty-one: a dialog over the list makes every drawn row
// inert, and the browser restyles each of them.
const WINDOW_SCREENS = 5;

// A row far down is reached in jumps to the end of the rows drawn so far, each drawing this many
// screens of rows past it at once, up to this many jumps.
const SEEK_WINDOW = 201;
const SEEK_BATCH = 1000;
const JUMP_TRIES = 50;

interface ListShared {
  count: number;
  rows: DrawnRows;
  /** A row was laid out: a jump still on its way to a row goes on from what is now measured. */
  laidOut: (index: number) => void;
}

const Shared = createContext<ListShared | null>(null);

/**
 * Each drawn row tells the page where it stands among all rows, drawn or not, so a screen reader
 * says "3 of 2,700", and tells the find-in-page copies that it is drawn.
 */
function Row({ cellKey, index, style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
  const shared = useContext(Shared);
  useEffect(() => {
    if (!shared) return undefined;
    shared.rows.set(cellKey, true);
    return () => shared.rows.set(cellKey, false);
  }, [shared, cellKey]);
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      shared?.laidOut(index);
    },
    [onLayout, shared, index],
  );
  // Props React Native's types leave out: the list keeps a focused row drawn through the first,
  // and a row found in the browser is brought into view by its key.
  const passed = { onFocusCapture, 'aria-setsize': shared?.count, 'aria-posinset': index + 1, dataSet: { drawnRow: cellKey } } as object;
  return (
    <View style={style} onLayout={laidOut} role="listitem" {...passed}>
      {children}
    </View>
  );
}

export interface LongListProps<T> extends Omit<FlatListProps<T>, 'data' | 'keyExtractor' | 'renderItem' | 'CellRendererComponent' | 'onScrollToIndexFailed'> {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** The words a row shows, for the browser's find-in-page to reach the rows not drawn. */
  rowText: (item: T) => string;
  /** What the list holds, as a screen reader names it. */
  accessibilityLabel: string;
}

/**
 * The list for records that grow with the years: rows are drawn near the screen only, while a
 * screen reader hears every row's place and count and moves on through them (the list scrolls to
 * the row it focuses), and the browser's find-in-page finds rows not drawn and brings them in.
 */
export function LongList<T>({ data, keyExtractor, rowText, accessibilityLabel, style, ...list }: LongListProps<T>): ReactElement {
  const ref = useRef<FlatList<T>>(null);
  const rows = useMemo(() => new DrawnRows(), []);
  // The row a find asked for, and the jumps taken towards it.
  const wanted = useRef<{ index: number; tries: number } | null>(null);
  const [seeking, setSeeking] = useState(false);
  const stopSeeking = useCallback(() => {
    wanted.current = null;
    setSeeking(false);
  }, []);

  const reach = useCallback((index: number) => ref.current?.scrollToIndex({ index, viewPosition: 0.3, animated: false }), []);
  const onFound = useCallback(
    (index: number) => {
      wanted.current = { index, tries: 0 };
      setSeeking(true);
      reach(index);
    },
    [reach],
  );
  // The list knows the place of the rows it has drawn only: it jumps towards the wanted one, past
  // the last drawn, and the rows drawn there tell it more, until the wanted one is drawn.
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      const target = wanted.current;
      if (!target || target.tries >= JUMP_TRIES) {
        stopSeeking();
        return;
      }
      target.tries += 1;
      ref.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    },
    [stopSeeking],
  );
  const laidOut = useCallback(
    (index: number) => {
      const target = wanted.current;
      if (!target) return;
      if (index === target.index) stopSeeking();
      else reach(target.index);
    },
    [reach, stopSeeking],
  );
  const shared = useMemo(() => ({ count: data.length, rows, laidOut }), [data.length, rows, laidOut]);

  return (
    <Shared.Provider value={shared}>
      <View style={styles.fill}>
        <FlatList
          ref={ref}
          data={data}
          keyExtractor={keyExtractor}
          style={[styles.fill, style]}
          role="list"
          accessibilityLabel={accessibilityLabel}
          windowSize={WINDOW_SCREENS}
          CellRendererComponent={Row}
          onScrollToIndexFailed={onScrollToIndexFailed}
          {...list}
          {...(seeking ? { windowSize: SEEK_WINDOW, maxToRenderPerBatch: SEEK_BATCH } : null)}
        />
        <FindableRows data={data} keyOf={keyExtractor} textOf={rowText} rows={rows} onFound={onFound} />
      </View>
    </Shared.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
