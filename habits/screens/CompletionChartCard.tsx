import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { TodayDotRipple } from '@/habits/screens/TodayDotRipple';
import type { CompletionChartSeries } from '@/habits/model/completionChartSeries';
import { alwaysHaptics } from '@/core/useHaptics';
import { ChartText } from '@/ui/ChartText';
import { ChartXLabels } from '@/ui/ChartXLabels';
import { smoothPath } from '@/ui/smoothPath';

// Taken once when the code loads, like the chart library this replaces did.
const CHART_WIDTH = Math.max(160, Dimensions.get('window').width - 64);
const Y_AXIS_WIDTH = 36;
const TOP_PAD = 12;
const DOT_RADIUS = 4;

function chartHeight(series: CompletionChartSeries, labelCount: number): number {
  if (series.bucket === 'month') return 270;
  return labelCount > 7 ? 236 : 222;
}

interface CompletionChartCardProps {
  series: CompletionChartSeries;
  onSelectPoint: (index: number) => void;
}

/** "Completion Rate Over Time": one dot per day (or month), coloured by its rate. */
export function CompletionChartCard({ series, onSelectPoint }: CompletionChartCardProps) {
  const { colors } = useAppTheme();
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
  // Days still to come have no rate yet: their labels stand, with no line or dot over them.
  const points = series.data
    .slice(0, series.shownPoints)
    .map((rate, index) => ({ x: xOf(index), y: yOf(Number.isFinite(rate) ? rate : 0) }));

  const tap = (index: number) => {
    void alwaysHaptics.selection();
    if (Number.isInteger(index) && index >= 0 && index < points.length) onSelectPoint(index);
  };

  const todayPoint = series.todayIndex >= 0 ? points[series.todayIndex] : undefined;

  return (
    <View style={styles.card} testID="completion-chart">
      <Text style={styles.title}>Completion Rate Over Time</Text>
      <Svg width={CHART_WIDTH} height={height}>
        {[0, 25, 50, 75, 100].map((tick) => (
          <G key={tick}>
            <Line x1={Y_AXIS_WIDTH} x2={Y_AXIS_WIDTH + plotWidth} y1={yOf(tick)} y2={yOf(tick)} stroke={colors.border} strokeDasharray="4 4" strokeWidth={1} />
            <ChartText x={Y_AXIS_WIDTH - 6} y={yOf(tick) + 3} fontSize={9} fill={colors.textSecondary} textAnchor="end">
              {`${tick}%`}
            </ChartText>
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
