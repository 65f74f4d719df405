import { createContext, useContext } from 'react';
import { View, type CellRendererProps, type FlatListProps } from 'react-native';

// Five screens of rows rather than twenty-one: a dialog over the list makes every drawn row
// inert, and the browser restyles each of them.
export const WINDOW_SCREENS = 5;

export const LongListRowCount = createContext(0);

/**
 * Each drawn row tells the page where it stands among all rows, drawn or not, so a screen reader
 * says "3 of 2,700" of a list that draws only the rows near the screen.
 */
export function LongListRow({ index, style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
  const count = useContext(LongListRowCount);
  // Props React Native's types leave out; the list keeps a focused row drawn through the first.
  const passed = { onFocusCapture, 'aria-setsize': count, 'aria-posinset': index + 1 } as object;
  return (
    <View style={style} onLayout={onLayout} role="listitem" {...passed}>
      {children}
    </View>
  );
}

export interface LongListProps<T> extends Omit<FlatListProps<T>, 'data' | 'CellRendererComponent' | 'keyExtractor'> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** What the list holds, as a screen reader names it. */
  accessibilityLabel: string;
  /**
   * The words a person looks for in a row (a name, an amount, a category): in the browser the
   * page's find reaches the rows not drawn through them.
   */
  findText: (item: T) => string;
}
