import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { keyToLocalDate } from '@/core/dates';
import { sheetActionBottomPadding, useAppTheme, useThemedStyles } from '@/core/theme';
import { haptics } from '@/platform/haptics';
import { ChartXLabels } from '@/ui/ChartXLabels';
import { PointSheetHeader } from '@/ui/PointSheetHeader';
import { smoothPath } from '@/ui/smoothPath';
import type { ChartActionRow, CompletionChartSeries } from '@/habits/screens/completionChartSeries';

// Taken once when the code loads, like the chart library this replaces did.
const CHART_WIDTH = Math.max(160, Dimensions.get('window').width - 64);
const Y_AXIS_WIDTH = 36;
const TOP_PAD = 12;
const DOT_RADIUS = 4;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface TodayDotRippleProps {
  x: number;
  y: number;
  color: string;
}

/** The pulsing ring at today's dot: grows from 4 to 14 while fading out, again and again. */
export function TodayDotRipple({ x, y, color }: TodayDotRippleProps) {
  const [radius] = useState(() => new Animated.Value(4));
  const [opacity] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.parallel([
          Animated.timing(radius, { toValue: 4, duration: 0, useNativeDriver: false }),
          Animated.timing(opacity, { toValue: 0.45, duration: 0, useNativeDriver: false }),
        ]),
        Animated.parallel([
          Animated.timing(radius, { toValue: 14, duration: 1500, useNativeDriver: false }),
          Animated.timing(opacity, { toValue: 0, duration: 1500, useNativeDriver: false }),
        ]),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [radius, opacity]);
  return <AnimatedCircle cx={x} cy={y} r={radius} stroke={color} strokeWidth={2} fill="none" opacity={opacity} />;
}

function chartHeight(series: CompletionChartSeries, labelCount: number): number {
  if (series.bucket === 'month') return 270;
  return labelCount > 7 ? 236 : 222;
}

export interface CompletionChartCardProps {
  series: CompletionChartSeries;
  onSelectPoint: (index: number) => void;
}

/** "Completion Rate Over Time": one dot per day (or month), coloured by its rate. */
export function CompletionChartCard({ series, onSelectPoint }: CompletionChartCardProps) {
  const { colors, fs } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs: f }) =>
    StyleSheet.create({
      card: { borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.card, padding: 14, gap: 8 },
      title: { color: c.textPrimary, fontSize: f(16), fontWeight: '700' },
      caption: { color: c.textSecondary, fontSize: f(12), textAlign: 'center' },
    }),
  );

  const count = series.data.length;
  const height = chartHeight(series, count);
  const year = series.bucket === 'month';
  const labelSize = year ? 8 : count > 7 ? 9 : 10;
  const bottomPad = year ? 40 : 24;
  const plotWidth = CHART_WIDTH - Y_AXIS_WIDTH - 8;
  const plotHeight = height - TOP_PAD - bottomPad;
  const xOf = (index: number) => Y_AXIS_WIDTH + (count <= 1 ? plotWidth / 2 : (index * plotWidth) / (count - 1));
  // The axis always reaches 100 whatever the rates.
  const yOf = (rate: number) => TOP_PAD + plotHeight * (1 - Math.min(100, Math.max(0, rate)) / 100);
  const points = series.data.map((rate, index) => ({ x: xOf(index), y: yOf(Number.isFinite(rate) ? rate : 0) }));

  const tap = (index: number) => {
    void haptics.selection();
    if (Number.isInteger(index) && index >= 0 && index < count) onSelectPoint(index);
  };

  const todayPoint = series.todayIndex >= 0 ? points[series.todayIndex] : undefined;

  return (
    <View style={styles.card} testID="completion-chart">
      <Text style={styles.title}>Completion Rate Over Time</Text>
      <Svg width={CHART_WIDTH} height={height}>
        {[0, 25, 50, 75, 100].map((tick) => (
          <G key={tick}>
            <Line x1={Y_AXIS_WIDTH} x2={Y_AXIS_WIDTH + plotWidth} y1={yOf(tick)} y2={yOf(tick)} stroke={colors.border} strokeDasharray="4 4" strokeWidth={1} />
            <SvgText x={Y_AXIS_WIDTH - 6} y={yOf(tick) + 3} fontSize={fs(9)} fill={colors.textSecondary} textAnchor="end">
              {`${tick}%`}
            </SvgText>
          </G>
        ))}
        <Path d={smoothPath(points)} stroke={colors.accent} strokeWidth={2} fill="none" />
        <ChartXLabels
          texts={series.labels.map((label) => label.trim())}
          xOf={xOf}
          y={TOP_PAD + plotHeight + 14}
          fontSize={labelSize}
          fill={colors.textSecondary}
          rotated={year}
        />
        {todayPoint ? (
          <TodayDotRipple x={todayPoint.x} y={todayPoint.y} color={series.dotColors[series.todayIndex] ?? colors.success} />
        ) : null}
        {points.map((point, index) => (
          <G key={`d${index}`}>
            <Circle cx={point.x} cy={point.y} r={DOT_RADIUS} fill={series.dotColors[index] ?? colors.border} />
            {/* A wider invisible target, so a finger can hit a 4-unit dot. */}
            <Circle cx={point.x} cy={point.y} r={12} fill="transparent" onPress={() => tap(index)} testID={`chart-dot-${index}`} />
          </G>
        ))}
      </Svg>
      {series.axisCaption ? <Text style={styles.caption}>{series.axisCaption}</Text> : null}
    </View>
  );
}

const STATUS_ICON: Record<string, 'check-circle' | 'x-circle' | 'minus-circle'> = {
  completed: 'check-circle',
  skipped: 'x-circle',
};

export interface ChartPointSheetProps {
  series: CompletionChartSeries | undefined;
  selectedIndex: number | null;
  onSelect: (index: number | null) => void;
}

/** The logged actions behind one chart point, with arrows to the neighbouring points. */
export function ChartPointSheet({ series, selectedIndex, onSelect }: ChartPointSheetProps) {
  const insets = useSafeAreaInsets();
  const { colors, fs } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs: f }) =>
    StyleSheet.create({
      backdrop: { flex: 1, backgroundColor: c.overlay, justifyContent: 'flex-end' },
      sheet: {
        maxHeight: '72%',
        backgroundColor: c.card,
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        padding: 16,
        gap: 10,
      },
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

  const statusLook = (status: string) =>
    status === 'completed'
      ? { label: 'Completed', color: colors.success }
      : status === 'skipped'
        ? { label: 'Skipped', color: colors.danger }
        : { label: 'Postponed', color: colors.info };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel="Close" />
        {visible ? (
          <View style={[styles.sheet, { paddingBottom: sheetActionBottomPadding(insets.bottom) }]}>
            <PointSheetHeader title={series.pointTitles[index] ?? ''} index={index} last={last} onStep={onSelect}>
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
                      ? `${keyToLocalDate(row.dateKey).toLocaleDateString(undefined, { weekday: 'short', month: 'short', day: 'numeric' })} · `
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
      </View>
    </Modal>
  );
}
