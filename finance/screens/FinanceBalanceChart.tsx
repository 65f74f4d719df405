import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { PeriodKey } from '@/core/dates';
import { financeColors, useAppTheme, useThemedStyles } from '@/core/theme';
import { ChartText } from '@/ui/ChartText';
import { smoothPath } from '@/ui/smoothPath';
import type { FinanceChartSeries } from '@/finance/model/overviewChart';

/** The card's inner width: the window less the screen's and the card's padding. */
function overviewChartWidth(windowWidth: number): number {
  return Math.max(160, windowWidth - 64);
}

const Y_AXIS_WIDTH = 40;
const TOP_PAD = 10;

function niceMax(value: number): number {
  if (!(value > 0)) return 4;
  const magnitude = 10 ** Math.floor(Math.log10(value));
  const steps = [1, 2, 2.5, 5, 10];
  for (const step of steps) if (step * magnitude >= value) return step * magnitude;
  return 10 * magnitude;
}

interface FinanceBalanceChartProps {
  period: PeriodKey;
  series: FinanceChartSeries | null;
  onTapPoint: (index: unknown, dataset: unknown) => void;
}

/** Income and expense lines of the period with a legend; hidden under "Today" and without points. */
export function FinanceBalanceChart({ period, series, onTapPoint }: FinanceBalanceChartProps) {
  const { colors } = useAppTheme();
  // Follows a turned phone or a resized window.
  const { width: windowWidth } = useWindowDimensions();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      legend: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 4 },
      legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
      dot: { width: 8, height: 8, borderRadius: 4 },
      legendText: { color: c.textSecondary, fontSize: fs(12) },
    }),
  );
  if (!series || series.labels.length === 0 || period === 'today') return null;

  const width = overviewChartWidth(windowWidth);
  const height = period === 'year' ? 220 : period === 'month' ? 210 : 180;
  const extra = period === 'year' ? 10 : period === 'month' ? 4 : 0;
  const labelSize = period === 'year' ? 8 : period === 'month' ? 9 : 10;
  const bottomPad = (period === 'year' ? 34 : 20) + extra;
  const plotWidth = width - Y_AXIS_WIDTH - 10;
  const plotHeight = height - TOP_PAD - bottomPad;
  const count = series.labels.length;
  const top = niceMax(Math.max(0, ...series.incomeLine, ...series.expenseLine));
  const xOf = (i: number) => Y_AXIS_WIDTH + (count <= 1 ? plotWidth / 2 : (i * plotWidth) / (count - 1));
  const yOf = (v: number) => TOP_PAD + plotHeight * (1 - Math.max(0, v) / top);
  const lines = [
    { values: series.incomeLine, color: financeColors.income },
    { values: series.expenseLine, color: financeColors.expense },
  ];
  const ticks = [0, 0.25, 0.5, 0.75, 1].map((f) => f * top);

  return (
    <View testID="finance-overview-chart">
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id="financeChartBg" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.cardAlt} stopOpacity={0} />
            <Stop offset="1" stopColor={colors.cardAlt} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#financeChartBg)" />
        {ticks.map((tick) => (
          <G key={tick}>
            <Line x1={Y_AXIS_WIDTH} x2={Y_AXIS_WIDTH + plotWidth} y1={yOf(tick)} y2={yOf(tick)} stroke={colors.border} strokeWidth={1} />
            <ChartText x={Y_AXIS_WIDTH - 6} y={yOf(tick) + 3} fontSize={9} fill="rgb(154, 168, 186)" textAnchor="end">
              {Math.round(tick).toString()}
            </ChartText>
          </G>
        ))}
        {series.labels.map((label, i) => {
          const text = label.trim();
          if (!text) return null;
          const x = xOf(i);
          const y = TOP_PAD + plotHeight + 14;
          // Centred on the last point, a label would run past the chart's right edge and be cut.
          const anchor = period === 'year' || (i === count - 1 && count > 1) ? 'end' : 'middle';
          return (
            <ChartText
              key={`l${i}`}
              x={x}
              y={y}
              fontSize={labelSize}
              fill="rgb(154, 168, 186)"
              textAnchor={anchor}
              transform={period === 'year' ? `rotate(-62 ${x} ${y})` : undefined}
            >
              {text}
            </ChartText>
          );
        })}
        {lines.map((line, dataset) => {
          const points = line.values.map((v, i) => ({ x: xOf(i), y: yOf(Number.isFinite(v) ? v : 0) }));
          return (
            <G key={dataset}>
              <Path d={smoothPath(points)} stroke={line.color} strokeWidth={3} fill="none" />
              {points.map((p, i) => (
                <G key={i}>
                  <Circle cx={p.x} cy={p.y} r={3} fill={line.color} stroke={financeColors.income} strokeWidth={1} />
                  <Circle
                    cx={p.x}
                    cy={p.y}
                    r={10}
                    fill="transparent"
                    onPress={() => onTapPoint(i, dataset)}
                    testID={`finance-chart-point-${dataset}-${i}`}
                  />
                </G>
              ))}
            </G>
          );
        })}
      </Svg>
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: financeColors.income }]} />
          <Text style={styles.legendText}>Income</Text>
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: financeColors.expense }]} />
          <Text style={styles.legendText}>Expenses</Text>
        </View>
      </View>
    </View>
  );
}
