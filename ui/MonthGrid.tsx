import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { getCalendarWeekdayLetters } from '@/core/calendarGrid';
import { useThemedStyles } from '@/core/theme';

interface MonthGridProps<Cell extends { key: string }> {
  weekStartsOn: string;
  /** The 42 cells of the shown month, from `buildGrid`. */
  cells: readonly Cell[];
  renderCell: (cell: Cell) => ReactNode;
  /** A fixed column width, the grid centred; without it the seven columns share the row. */
  columnWidth?: number;
  /** Space above and below each letter and cell. */
  slotPadding: number;
}

/** The weekday letters over six weeks of day cells, shared by the month calendars. */
export function MonthGrid<Cell extends { key: string }>({ weekStartsOn, cells, renderCell, columnWidth, slotPadding }: MonthGridProps<Cell>) {
  const letters = useMemo(() => getCalendarWeekdayLetters(weekStartsOn), [weekStartsOn]);
  const letterStyle = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({ letter: { color: colors.textSecondary, fontSize: fs(12), fontWeight: '600', textAlign: 'center' } }),
  ).letter;
  const layout = useMemo(() => {
    const slotWidth: DimensionValue = columnWidth === undefined ? `${100 / 7}%` : columnWidth;
    const width = columnWidth === undefined ? undefined : columnWidth * 7;
    return StyleSheet.create({
      row: { flexDirection: 'row', width, alignSelf: width === undefined ? undefined : 'center' },
      grid: { flexDirection: 'row', flexWrap: 'wrap', width, alignSelf: width === undefined ? undefined : 'center' },
      slot: { width: slotWidth, alignItems: 'center', paddingVertical: slotPadding },
    });
  }, [columnWidth, slotPadding]);

  // A fragment: the host's own gaps stand between the letters and the days, as before.
  return (
    <>
      <View style={layout.row}>
        {letters.map((letter, index) => (
          <View key={index} style={layout.slot}>
            <Text style={letterStyle}>{letter.toUpperCase()}</Text>
          </View>
        ))}
      </View>
      <View style={layout.grid}>
        {cells.map((cell) => (
          <View key={cell.key} style={layout.slot}>
            {renderCell(cell)}
          </View>
        ))}
      </View>
    </>
  );
}
