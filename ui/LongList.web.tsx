import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { FlatList, StyleSheet, View, type CellRendererProps } from 'react-native';

import { afterNextFrame } from '@/platform/frames';
import { LongListRow, LongListRowCount, WINDOW_SCREENS, type LongListProps } from '@/ui/LongListRow';
import { createRowStandIns, type RowStandIns } from '@/ui/rowStandIns';

// Frames a found row may take to be drawn and to stay in view: the list reaches no further than
// the rows it has measured, so a far row is reached a few screens a frame.
const REVEAL_FRAMES = 900;
const STEADY_FRAMES = 3;

const StandIns = createContext<RowStandIns | null>(null);

function FindableRow(props: CellRendererProps<unknown>) {
  const standIns = useContext(StandIns);
  const { cellKey } = props;
  // Before the frame is painted, so the page never holds a row's words twice.
  useLayoutEffect(() => standIns?.drawn(cellKey), [standIns, cellKey]);
  return <LongListRow {...props} />;
}

function inView(row: Element, scroller: Element): boolean {
  const shown = row.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  return shown.top >= view.top && shown.bottom <= view.bottom;
}

/**
 * Scrolls the list until the row is drawn and stays in view. The list sets `beyond` when it cannot
 * reach the row for want of measured rows: it is then scrolled to the end of those, which draws and
 * measures the next ones. Returns the canceller.
 */
function reveal(list: FlatList<unknown>, index: number, beyond: { current: boolean }): () => void {
  let frames = 0;
  let steady = 0;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const scroller: unknown = list.getScrollableNode();
    if (!(scroller instanceof HTMLElement)) return;
    const row = scroller.querySelector(`[aria-posinset="${index + 1}"]`);
    frames += 1;
    if (row && inView(row, scroller)) {
      steady += 1;
    } else if (row) {
      steady = 0;
      row.scrollIntoView({ block: 'center' });
    } else {
      steady = 0;
      list.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
      if (beyond.current) scroller.scrollTop = scroller.scrollHeight;
      beyond.current = false;
    }
    if (steady >= STEADY_FRAMES || frames > REVEAL_FRAMES) return;
    afterNextFrame(step);
  };
  step();
  return () => {
    stopped = true;
  };
}

/**
 * The list for records that grow with the years: rows are drawn near the screen only, while a
 * screen reader hears every row's place and count and moves on through them (the list draws the
 * rows ahead of the one focused), and the page's find reaches the rows not drawn through light
 * stand-ins of their words, scrolling to the row it finds.
 */
export function LongList<T>({ data, style, findText, keyExtractor, ...rest }: LongListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const beyond = useRef(false);
  const [standIns] = useState(createRowStandIns);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    standIns.attach(box.current);
    return () => standIns.attach(null);
  }, [standIns]);
  useEffect(() => {
    // A later match (the find's next) takes over from the one before.
    let stopRevealing: (() => void) | undefined;
    const stop = standIns.onFound((index) => {
      const list = listRef.current as FlatList<unknown> | null;
      stopRevealing?.();
      stopRevealing = list ? reveal(list, index, beyond) : undefined;
    });
    return () => {
      stopRevealing?.();
      stop();
    };
  }, [standIns]);
  const onScrollToIndexFailed = () => {
    beyond.current = true;
  };

  // After the frame: a tap's change is painted before the words of every row are gathered.
  useEffect(
    () => afterNextFrame(() => standIns.fill(data.map((item, index) => ({ key: keyExtractor(item, index), text: findText(item) })))),
    [standIns, data, findText, keyExtractor],
  );

  return (
    <LongListRowCount.Provider value={data.length}>
      <StandIns.Provider value={standIns}>
        <View style={styles.fill}>
          <FlatList
            ref={listRef}
            data={data}
            keyExtractor={keyExtractor}
            style={[styles.fill, style]}
            role="list"
            windowSize={WINDOW_SCREENS}
            CellRendererComponent={FindableRow}
            onScrollToIndexFailed={onScrollToIndexFailed}
            {...rest}
          />
          <div ref={box} aria-hidden="true" style={STAND_IN_BOX} />
        </View>
      </StandIns.Provider>
    </LongListRowCount.Provider>
  );
}

// Outside the list's scrolling, so the browser's own scroll to a match leaves the list to us; a
// stand-in it shows stays clipped away until its row is drawn. Off the screen and `auto`, the box
// is skipped whole by the browser's style, layout, paint and hit testing until a find comes into
// it: with its rows laid out, every tap's hit test and every frame walked them all, and a dialog's
// inert page restyled them (a tap on a row's actions over 1,500 days, its sheet and its close:
// hit testing 13 -> 3 ms, layout 7.5 -> 1.2 ms, pre-paint 11 -> 2.5 ms, as with no stand-ins; the
// bench's tap in Transactions at five years x1.34 -> x1.23, medians on a shared machine).
const STAND_IN_BOX: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: 0,
  overflow: 'clip',
  contain: 'strict',
  contentVisibility: 'auto',
  transform: 'translateX(-300vw)',
  pointerEvents: 'none',
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
