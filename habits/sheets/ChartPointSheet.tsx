import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatShownDateAs } from '@/core/shownDate';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import type { ChartActionRow, CompletionChartSeries } from '@/habits/model/completionChartSeries';
import { BottomSheet } from '@/ui/BottomSheet';
import { PointSheetHeader } from '@/ui/PointSheetHeader';

const STATUS_ICON: Record<string, 'check-circle' | 'x-circle' | 'minus-circle'> = {
  completed: 'check-circle',
  skipped: 'x-circle',
};

interface ChartPointSheetProps {
  series: CompletionChartSeries | undefined;
  selectedIndex: number | null;
  onSelect: (index: number | null) => void;
}

/** The logged actions behind one chart point, with arrows to the neighbouring points. */
export function ChartPointSheet({ series, selectedIndex, onSelect }: ChartPointSheetProps) {
  const { colors, fs } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs: f }) =>
    StyleSheet.create({
      body: { gap: 10 },
      caption: { color: c.textSecondary, fontSize: f(11), fontWeight: '700', letterSpacing: 0.6 },
      rate: { color: c.accent, fontSize: f(28), fontWeight: '800' },
      empty: { color: c.textSecondary, fontSize: f(14), fontStyle: 'italic' },
      row: { flexDirection: 'row', gap: 10, paddingVertical: 6, alignItems: 'flex-start' },
      rowTitle: { color: c.textPrimary, fontSize: f(14), fontWeight: '600' },
      rowMeta: { fontSize: f(12), marginTop: 2 },
    }),
  );

  const visible = series !== undefined && selectedIndex !== null;
  const index = selectedIndex ?? 0;
  const last = (series?.data.length ?? 1) - 1;
  const rows: ChartActionRow[] = series?.pointRows[index] ?? [];
  const close = () => onSelect(null);
  const title = series?.pointTitles[index] ?? '';

  const statusLook = (status: string) =>
    status === 'completed'
      ? { label: 'Completed', color: colors.success }
      : status === 'skipped'
        ? { label: 'Skipped', color: colors.danger }
        : { label: 'Postponed', color: colors.info };

  return (
    <BottomSheet visible={visible} onClose={close} label={title || 'Chart point'} animation="slide" maxHeightRatio={0.72} scroll={false}>
      {visible ? (
        <View style={styles.body}>
          <PointSheetHeader haptics={alwaysHaptics} title={title} index={index} last={last} onStep={onSelect}>
            <Pressable onPress={close} style={{ padding: 4 }} accessibilityRole="button" accessibilityLabel="Close">
              <Feather name="x" size={20} color={colors.textSecondary} />
            </Pressable>
          </PointSheetHeader>
          <Text style={styles.caption}>{'Completion rate'.toUpperCase()}</Text>
          <Text style={styles.rate}>{`${series.data[index] ?? 0}%`}</Text>
          <Text style={styles.caption}>
            {(series.bucket === 'month' ? 'Actions this month' : 'Actions this day').toUpperCase()}
          </Text>
          <ScrollView style={{ maxHeight: 280 }}>
            {rows.length === 0 ? (
              <Text style={styles.empty}>No logged actions in this period.</Text>
            ) : (
              rows.map((row) => {
                const look = statusLook(row.status);
                const dayPrefix =
                  series.bucket === 'month'
                    ? `${formatShownDateAs('weekdayDay', row.dateKey)} · `
                    : '';
                return (
                  <View key={row.id} style={styles.row}>
                    <Feather name={STATUS_ICON[row.status] ?? 'minus-circle'} size={18} color={look.color} />
                    <View style={{ flex: 1 }}>
                      <Text style={styles.rowTitle} numberOfLines={2}>
                        {row.title}
                      </Text>
                      <Text style={[styles.rowMeta, { color: look.color, fontSize: fs(12) }]} numberOfLines={2}>
                        {`${dayPrefix}${look.label} · ${row.source === 'task' ? 'Task' : 'Habit'}`}
                      </Text>
                    </View>
                  </View>
                );
              })
            )}
          </ScrollView>
        </View>
      ) : null}
    </BottomSheet>
  );
}
