import { Dimensions } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Polyline, Rect, Stop } from 'react-native-svg';

import { resolveWorkoutColors, useAppTheme, workoutColors } from '@/core/theme';
import { loadDotColor } from '@/workouts/model/progressRules';
import { ChartText } from '@/ui/ChartText';

// Fixed at start: the chart does not re-lay itself on rotation.
const CHART_WIDTH = Math.max(200, Dimensions.get('window').width - 56);

const LOOK = {
  week: { height: 224, labelSize: 10, rotation: 0 },
  month: { height: 238, labelSize: 9, rotation: 0 },
  year: { height: 272, labelSize: 8, rotation: -62 },
} as const;

const Y_TICKS = 4;
const LEFT = 40;
const TOP = 12;
const RIGHT = 12;

interface LoadLineChartProps {
  period: 'week' | 'month' | 'year';
  labels: string[];
  values: number[];
  onPointPress: (index: number) => void;
}

/** The load trend: one straight-segment line from zero, a coloured dot per bucket. */
export function LoadLineChart({ period, labels, values, onPointPress }: LoadLineChartProps) {
  const { colors, appearance } = useAppTheme();
  const wc = resolveWorkoutColors(appearance);
  const look = LOOK[period];
  const bottom = look.rotation === 0 ? 22 : 40;
  const plotHeight = look.height - TOP - bottom;
  const plotWidth = CHART_WIDTH - LEFT - RIGHT;
  const max = Math.max(0, ...values);
  const top = max > 0 ? max : 1;
  const x = (i: number) => LEFT + (values.length <= 1 ? plotWidth / 2 : (i * plotWidth) / (values.length - 1));
  const y = (v: number) => TOP + plotHeight - (Math.max(0, v) / top) * plotHeight;
  const dotColours = { border: colors.border, danger: colors.danger, warning: colors.warning, success: colors.success };

  return (
    <Svg width={CHART_WIDTH} height={look.height} testID="load-chart">
      <Defs>
        <LinearGradient id="loadChartGround" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.card} />
          <Stop offset="1" stopColor={wc.deep} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={CHART_WIDTH} height={look.height} rx={12} fill="url(#loadChartGround)" />
      {Array.from({ length: Y_TICKS + 1 }, (_, t) => {
        const value = (top * t) / Y_TICKS;
        return (
          <G key={t}>
            <Line x1={LEFT} x2={LEFT + plotWidth} y1={y(value)} y2={y(value)} stroke={colors.border} strokeWidth={0.5} />
            <ChartText x={LEFT - 6} y={y(value) + 3} fontSize={9} fill={colors.textSecondary} textAnchor="end">
              {String(Math.round(value))}
            </ChartText>
          </G>
        );
      })}
      {labels.map((label, i) => {
        const text = label.trim();
        if (!text) return null;
        const ly = TOP + plotHeight + 14;
        return (
          <ChartText
            key={i}
            x={x(i)}
            y={ly}
            fontSize={look.labelSize}
            fill={colors.textSecondary}
            textAnchor={look.rotation === 0 ? 'middle' : 'end'}
            transform={look.rotation === 0 ? undefined : `rotate(${look.rotation} ${x(i)} ${ly})`}
          >
            {text}
          </ChartText>
        );
      })}
      <Polyline
        points={values.map((v, i) => `${x(i)},${y(v)}`).join(' ')}
        fill="none"
        stroke={workoutColors.flame}
        strokeWidth={2}
      />
      {values.map((v, i) => (
        <Circle
          key={i}
          testID={`load-dot-${i}`}
          cx={x(i)}
          cy={y(v)}
          r={4}
          stroke={colors.card}
          strokeWidth={2}
          fill={loadDotColor(v, max, dotColours)}
          onPress={() => onPointPress(i)}
        />
      ))}
    </Svg>
  );
}
