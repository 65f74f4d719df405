import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { financeColors, useAppTheme, useThemedStyles } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import { PointSheetHeader } from '@/ui/PointSheetHeader';
import { FinanceLoggedAmount } from '@/finance/shared/FinanceLoggedAmount';
import { chartEntryMetaLine, chartPointIsSpan, chartPointSpanText, chartPointTitle, ENTRY_KIND_LABELS, type FinanceChartSeries } from '@/finance/model/overviewChart';

export interface SelectedChartPoint {
  index: number;
  dataset: number;
}

interface FinanceChartPointSheetProps {
  series: FinanceChartSeries | null;
  selected: SelectedChartPoint | null;
  accountNames: ReadonlyMap<string, string>;
  money: (value: number) => string;
  onSelect: (point: SelectedChartPoint | null) => void;
}

interface PointTexts {
  totals: string;
  note: string;
  activity: string;
  empty: string;
}

const MONTH_TEXTS: PointTexts = {
  totals: 'Totals for this month',
  note: 'Income and expense for this calendar month only (through today when viewing the current year); transfers are not included in these lines.',
  activity: 'Activity in this month',
  empty: 'No recorded transactions in this month yet.',
};

const DAY_TEXTS: PointTexts = {
  totals: 'Totals on this day',
  note: 'Income and expense for this date only; transfers are not included in these lines.',
  activity: 'Activity on this day',
  empty: 'No recorded transactions on this date.',
};

// An "All time" point sums every day from its first to its last.
function spanTexts(span: string): PointTexts {
  return {
    totals: 'Totals for these days',
    note: `Income and expense from ${span.replace(' – ', ' through ')}; transfers are not included in these lines.`,
    activity: 'Activity in these days',
    empty: 'No recorded transactions in these days.',
  };
}

/** Totals and entries of one chart point, with arrows to its neighbours. */
export function FinanceChartPointSheet({ series, selected, accountNames, money, onSelect }: FinanceChartPointSheetProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      sheet: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
      heading: { color: c.textSecondary, fontSize: fs(12), fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
      note: { color: c.textSecondary, fontSize: fs(12) },
      totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
      totalLabel: { color: c.textPrimary, fontSize: fs(14) },
      totalValue: { fontSize: fs(14), fontWeight: '700' },
      empty: { color: c.textSecondary, fontStyle: 'italic', fontSize: fs(13) },
      row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
      rowName: { color: c.textPrimary, fontSize: fs(14), fontWeight: '600' },
      rowMeta: { color: c.textSecondary, fontSize: fs(12) },
    }),
  );
  if (!series || !selected) return null;
  const count = series.labels.length;
  const { index, dataset } = selected;
  const month = series.chartBucket === 'month';
  const span = chartPointIsSpan(series, index);
  const texts = month ? MONTH_TEXTS : span ? spanTexts(chartPointSpanText(series, index)) : DAY_TEXTS;
  const entries = series.pointDayEntries[index] ?? [];
  const close = () => onSelect(null);
  const kindColor = (kind: string) => (kind === 'income' ? financeColors.income : kind === 'expense' ? financeColors.expense : financeColors.savings);
  const title = chartPointTitle(series, index);

  return (
    <BottomSheet
      visible
      onClose={close}
      label={title}
      animation="slide"
      maxHeightRatio={0.72}
      scroll={false}
      style={styles.sheet}
    >
      <PointSheetHeader haptics={alwaysHaptics} title={title} index={index} last={count - 1} onStep={(next) => onSelect({ index: next, dataset })}>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close point details">
          <Feather name="x" size={20} color={colors.textSecondary} />
        </Pressable>
      </PointSheetHeader>
      <Text style={styles.heading}>{texts.totals}</Text>
      <Text style={styles.note}>{texts.note}</Text>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Income</Text>
        <Text style={[styles.totalValue, { color: financeColors.income }]} testID="finance-point-income">
          {`+${money(series.incomeLine[index] ?? 0)}`}
        </Text>
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Expenses</Text>
        <Text style={[styles.totalValue, { color: financeColors.expense }]} testID="finance-point-expenses">
          {`−${money(series.expenseLine[index] ?? 0)}`}
        </Text>
      </View>
      <Text style={styles.heading}>{texts.activity}</Text>
      <ScrollView style={{ maxHeight: 220 }}>
        {entries.length === 0 ? (
          <Text style={styles.empty}>{texts.empty}</Text>
        ) : (
          entries.map((entry) => (
            <View key={entry.id} style={styles.row}>
              <View style={{ flex: 1 }}>
                <Text style={styles.rowName} numberOfLines={1}>
                  {entry.name || entry.category || ENTRY_KIND_LABELS[entry.kind] || entry.kind}
                </Text>
                <Text style={styles.rowMeta}>{chartEntryMetaLine(entry, accountNames)}</Text>
              </View>
              <FinanceLoggedAmount entry={entry} variant="micro" alignRight amountStyle={{ color: kindColor(entry.kind), fontWeight: '700' }} />
            </View>
          ))
        )}
      </ScrollView>
    </BottomSheet>
  );
}
