/*
 * Shows the average mood, a trend chart, a ring of levels and the most used tags for one period.
 * `useStatsPeriod` supplies the period and its anchor day; together with the store's entries they
 * go through the model's functions, and the results are drawn here, so this code holds layout and
 * chart geometry but no statistics. Without a summary the screen shows an empty state, and without
 * a series it leaves out the chart. A tap on a chart dot sends its bucket index back to the
 * screen, which opens the bucket sheet at that index.
 */
import { useMemo } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { getDateRange, weekStartToJsDay, type PeriodKey } from '@/core/dates';
import { formatPeriodPagerLabel } from '@/core/periodPagerLabel';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useTodayKey } from '@/core/useTodayKey';
import { ChartText } from '@/ui/ChartText';
import { smoothPath } from '@/ui/smoothPath';
import { MoodChartBucketSheet } from '@/mood/sheets/MoodChartBucketSheet';
import { MoodFace } from '@/mood/shared/MoodFace';
import {
  activityBarPercent,
  buildMoodDayValues,
  buildMoodDistributionSlices,
  buildMoodTrendSeries,
  computeMoodStatsSummary,
  formatMoodChangeLine,
  formatOneDecimal,
  moodChangeColorRole,
  moodRingArcs,
  MOOD_STATS_PERIOD_OPTIONS,
  moodXAxisLabel,
  moodYAxisLabel,
  type MoodDistributionSlice,
  type MoodTrendSeries,
} from '@/mood/model/moodStatistics';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { alwaysHaptics } from '@/core/useHaptics';
import { ChartXLabels } from '@/ui/ChartXLabels';
import { EmptyState } from '@/ui/EmptyState';
import { OptionPickerDialog } from '@/ui/OptionPickerDialog';
import { OptionPickerTrigger } from '@/ui/OptionPickerTrigger';
import { PeriodPager } from '@/ui/PeriodPager';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { useStatsPeriod } from '@/ui/useStatsPeriod';

// Measured once, at start.
const CHART_WIDTH = Math.max(160, Dimensions.get('window').width - 64);
/**
 * Room for the value labels at the left; they end 6 short of the plot. Changing it shifts every x
 * position and narrows the plot by the same amount.
 */
const Y_AXIS_WIDTH = 30;
const TOP_PAD = 10;
/**
 * A bare triple without `rgba(...)`, so that `axisColor` can add the opacity each use needs.
 */
const AXIS_RGB = '154, 168, 186';
/**
 * Has to span the same 0 to 5 that `yOf` clamps to; a tick beyond 5 would land on the top line.
 */
const Y_TICKS = [0, 1, 2, 3, 4, 5];

/**
 * Half the stroke lies outside the radius: 74 + 12 / 2 = 80, exactly half the ring's size. A
 * larger radius or stroke without a larger size would be cut off at the edges.
 */
const RING_SIZE = 160;
const RING_RADIUS = 74;
const RING_STROKE = 12;
/**
 * About 465. The arcs' lengths and offsets are measured along this circle, so it has to follow the
 * radius.
 */
const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/**
 * The height includes the padding for labels. After 10 at the top and 40 or 24 at the bottom, the
 * plot itself is 220 high for a year, 188 for a week and 202 for the other periods.
 */
function chartHeight(period: PeriodKey): number {
  if (period === 'year') return 270;
  if (period === 'week') return 222;
  return 236;
}

function xLabelSize(period: PeriodKey): number {
  if (period === 'year') return 8;
  if (period === 'week') return 10;
  return 9;
}

interface TrendChartProps {
  /**
   * May hold null for a bucket without entries; such a bucket keeps its place and its label on the
   * x axis but gets no dot.
   */
  series: MoodTrendSeries;
  period: PeriodKey;
  /**
   * Receives the bucket's index in `series.data`, not the dot's place among those drawn. If bucket
   * 1 of three is empty, the second dot reports 2.
   */
  onPointPress: (index: number) => void;
}

/**
 * Grid lines, curve, dots and labels all take their positions from `xOf` and `yOf`, so a change to
 * the scale belongs in those two functions and nowhere else.
 */
function MoodTrendChart({ series, period, onPointPress }: TrendChartProps) {
  const { colors } = useAppTheme();
  const height = chartHeight(period);
  const rotated = period === 'year';
  // Slanted labels reach further down and need the larger padding.
  const bottomPad = rotated ? 40 : 24;
  const count = series.data.length;
  // The 10 keeps the last dot off the right edge. A window 390 wide gives a chart of 326 and a
  // plot of 286. The width also limits the tap targets: with 7 buckets half a step plus 1 is 24.8,
  // so the cap of 12 applies, while 31 buckets leave 5.8, so that a target barely reaches into its
  // neighbor's.
  const plotWidth = CHART_WIDTH - Y_AXIS_WIDTH - 10;
  const plotHeight = height - TOP_PAD - bottomPad;
  // Spreads the buckets from edge to edge. With a plot of 286 and 7 buckets, the first is at 30,
  // the next at 77.7 and the last at 316. A single bucket goes in the middle, which also avoids
  // dividing by zero.
  const xOf = (index: number) => Y_AXIS_WIDTH + (count <= 1 ? plotWidth / 2 : (index * plotWidth) / (count - 1));
  // SVG counts y downward, hence the inversion. In the week chart, with its plot height of 188, a
  // value of 5 is at 10, 2.5 at 104 and 0 at 198; values outside the range are held at the nearer
  // edge.
  const yOf = (value: number) => TOP_PAD + plotHeight * (1 - Math.min(5, Math.max(0, value)) / 5);
  // A bucket without entries has no point: the line joins the buckets that have one.
  const points = series.data.flatMap((value, index) =>
    value !== null && Number.isFinite(value) ? [{ index, x: xOf(index), y: yOf(value) }] : [],
  );
  // Called without an argument it gives the full color for labels and curve; the grid lines ask
  // for 0.2 to stay in the background.
  const axisColor = (opacity = 1) => `rgba(${AXIS_RGB}, ${opacity})`;
  const labelSize = xLabelSize(period);

  return (
    <Svg width={CHART_WIDTH} height={height} testID="mood-trend-chart">
      <Rect x={0} y={0} width={CHART_WIDTH} height={height} fill={colors.cardAlt} rx={10} />
      {Y_TICKS.map((tick) => (
        <G key={tick}>
          <Line x1={Y_AXIS_WIDTH} x2={Y_AXIS_WIDTH + plotWidth} y1={yOf(tick)} y2={yOf(tick)} stroke={axisColor(0.2)} strokeDasharray="4 4" strokeWidth={1} />
          <ChartText x={Y_AXIS_WIDTH - 6} y={yOf(tick) + 3} fontSize={9} fill={axisColor()} textAnchor="end">
            {moodYAxisLabel(tick.toFixed(1))}
          </ChartText>
        </G>
      ))}
      <Path d={smoothPath(points)} stroke={axisColor()} strokeWidth={2} fill="none" />
      <ChartXLabels
        texts={series.labels.map(moodXAxisLabel)}
        xOf={xOf}
        y={TOP_PAD + plotHeight + 14}
        fontSize={labelSize}
        fill={axisColor()}
        rotated={rotated}
      />
      {points.map(({ index, ...point }) => (
        <G key={`d${index}`}>
          <Circle cx={point.x} cy={point.y} r={4} fill={series.dotColors[index] ?? colors.border} stroke={colors.card} strokeWidth={2} />
          {/* A wider invisible target, so a finger can hit a small dot. */}
          <Circle
            cx={point.x}
            cy={point.y}
            r={Math.min(12, count > 1 ? plotWidth / (count - 1) / 2 + 1 : 12)}
            fill="transparent"
            onPress={() => onPointPress(index)}
            testID={`mood-chart-dot-${index}`}
          />
        </G>
      ))}
    </Svg>
  );
}

/**
 * `total` is passed in instead of summed from the slices, so the number in the middle is the
 * summary's own count.
 */
function DistributionRing({ slices, total }: { slices: MoodDistributionSlice[]; total: number }) {
  const { colors, fs } = useAppTheme();
  // Serves both as the center of the circles and as the pivot of their rotation; if the two
  // differed, the arcs would leave the track.
  const center = RING_SIZE / 2;
  // The track is drawn first and stays visible where no arc covers it. Each arc is a full circle
  // whose dash pattern shows one dash of `length` and leaves the rest as gap. The negated offset
  // pushes the dash forward along the circle: with a circumference of 465, a length of 116 and an
  // offset of 232 cover the third quarter. Round caps add half the stroke, 6, at each end, so
  // neighboring arcs overlap a little.
  return (
    <View style={{ width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} style={StyleSheet.absoluteFill}>
        <Circle cx={center} cy={center} r={RING_RADIUS} stroke={colors.border} strokeWidth={RING_STROKE} fill="none" />
        {moodRingArcs(slices, RING_CIRCUMFERENCE).map(({ slice, length, offset }) => (
          <Circle
            key={slice.moodKey}
            cx={center}
            cy={center}
            r={RING_RADIUS}
            stroke={slice.color}
            strokeWidth={RING_STROKE}
            fill="none"
            strokeDasharray={`${length} ${RING_CIRCUMFERENCE - length}`}
            strokeDashoffset={-offset}
            strokeLinecap="round"
            // Clockwise from the top.
            transform={`rotate(-90 ${center} ${center})`}
            testID={`mood-ring-arc-${slice.moodKey}`}
          />
        ))}
      </Svg>
      <Text style={{ color: colors.textPrimary, fontSize: fs(30), fontWeight: '800' }} testID="mood-ring-total">
        {total}
      </Text>
      <Text style={{ color: colors.textSecondary, fontSize: fs(12) }}>entries</Text>
    </View>
  );
}

/** The Mood Stats tab: average, trend, spread over the levels and the most used tags of a period. */
export function MoodStatsScreen() {
  const entries = useMoodStore((state) => state.entries);
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const firstUsed = useFirstUsedDateKey();
  const { colors } = useAppTheme();

  // A negative day number becomes 0. The same value goes to the period hook, the summary, the
  // series and the date range; if one of them used another, the pager's label and the figures
  // could cover different weeks.
  const weekStartDay = Math.max(0, weekStartToJsDay(weekStartsOn));
  const { period, anchor, pickerOpen, setPickerOpen, openPoint, setOpenPoint, pageable, canBack, canForward, choosePeriod, page } =
    useStatsPeriod(firstUsed, weekStartDay, alwaysHaptics);

  // Depends on the entries alone, so paging or changing the period reuses it when the series is
  // built again.
  const dayValues = useMemo(() => buildMoodDayValues(entries), [entries]);
  const summary = useMemo(() => computeMoodStatsSummary(entries, period, anchor, weekStartDay), [entries, period, anchor, weekStartDay]);
  // Runs before the check for a missing summary, because hooks have to run in the same order on
  // every render. The builder therefore has to accept a missing summary too.
  const slices = useMemo(() => buildMoodDistributionSlices(summary), [summary]);
  // This color is built into the series, so it is among the dependencies below: after a theme
  // change the old series would still carry the old color. The chart uses the same one for a dot
  // without a color.
  const fallback = colors.border;
  // The series ends on today, so it is built again when the day moves on.
  const todayKey = useTodayKey();
  const series = useMemo(
    () => buildMoodTrendSeries(entries, period, anchor, weekStartDay, todayKey, fallback, dayValues),
    [entries, period, anchor, weekStartDay, todayKey, fallback, dayValues],
  );
  // Empty for a period that cannot be paged. The pager is not drawn then, but its label is still
  // formatted, so the formatter has to cope with an empty list.
  const range = useMemo(() => (pageable ? getDateRange(period, anchor, weekStartDay) : []), [pageable, period, anchor, weekStartDay]);
  const pagerLabel = useMemo(() => formatPeriodPagerLabel(period, range), [period, range]);

  // The fixed tag width and the minimum count width make the bars start at the same place and keep
  // them comparable in length. The track hides its overflow, so a fill cannot stick out of it.
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      title: { flex: 1, color: c.textPrimary, fontSize: fs(24), fontWeight: '800' },
      card: { borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.card, padding: 14, gap: 8 },
      caption: { color: c.textSecondary, fontSize: fs(13), fontWeight: '600' },
      avgRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
      avg: { color: c.textPrimary, fontSize: fs(40), fontWeight: '800' },
      outOf: { color: c.textSecondary, fontSize: fs(16), fontWeight: '600' },
      badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: c.accentSoft },
      badgeText: { color: c.accent, fontSize: fs(13), fontWeight: '700' },
      change: { fontSize: fs(13), fontWeight: '700' },
      cardTitle: { color: c.textPrimary, fontSize: fs(16), fontWeight: '700' },
      axisCaption: { color: c.textSecondary, fontSize: fs(12), textAlign: 'center' },
      distribution: { flexDirection: 'row', alignItems: 'center', gap: 16 },
      legend: { flex: 1, gap: 8 },
      legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      legendLabel: { flex: 1, color: c.textPrimary, fontSize: fs(14) },
      legendCount: { color: c.textPrimary, fontSize: fs(14), fontWeight: '700' },
      tagRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      tag: { width: 96, color: c.textPrimary, fontSize: fs(14) },
      track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: c.border, overflow: 'hidden' },
      fill: { height: 8, borderRadius: 4, backgroundColor: c.accent },
      tagCount: { minWidth: 32, textAlign: 'right', color: c.textSecondary, fontSize: fs(13), fontWeight: '600' },
    }),
  );

  // Takes any value and opens a bucket only for a whole number within the current series. With 7
  // buckets 0 to 6 are accepted, while 7, 2.5 or NaN change nothing; whatever is not a finite
  // number becomes -1 and fails the range check.
  const pressPoint = (index: unknown) => {
    void alwaysHaptics.selection();
    const point = typeof index === 'number' && Number.isFinite(index) ? index : -1;
    if (series && Number.isInteger(point) && point >= 0 && point <= series.data.length - 1) setOpenPoint(point);
  };

  // Falls back to a fixed label if the period is not among the options, so the trigger is never
  // blank for lack of a match.
  const periodLabel = MOOD_STATS_PERIOD_OPTIONS.find((option) => option.key === period)?.label ?? 'Week';

  // The change line is tested against null and not for truth, so a change of 0 is still shown. Tag
  // bars are measured against the number of entries, and as one entry can carry several tags, they
  // need not add up to a whole. The bucket sheet stays mounted and gets null while there is no
  // series, so it never has an index without data behind it.
  return (
    <ScreenContainer>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Mood Statistics</Text>
        <OptionPickerTrigger haptics={alwaysHaptics} look="outlined" label={periodLabel} accessibilityLabel="Change statistics period" onPress={() => setPickerOpen(true)} />
      </View>

      {pageable ? (
        <PeriodPager label={pagerLabel} unit={period} canBack={canBack} canForward={canForward} onShift={page} />
      ) : null}

      {summary ? (
        <>
          <View style={styles.card}>
            <Text style={styles.caption}>Average Mood</Text>
            <View style={styles.avgRow}>
              <Text style={styles.avg} testID="mood-stats-avg">
                {formatOneDecimal(summary.avg)}
              </Text>
              <Text style={styles.outOf}>/5</Text>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{`${summary.avgPercent}%`}</Text>
              </View>
            </View>
            {summary.changePercent !== null ? (
              <Text style={[styles.change, { color: colors[moodChangeColorRole(summary.changePercent)] }]}>
                {formatMoodChangeLine(summary.changePercent, period)}
              </Text>
            ) : null}
          </View>

          {series ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Average Mood Over Time</Text>
              <MoodTrendChart series={series} period={period} onPointPress={pressPoint} />
              {series.axisCaption ? <Text style={styles.axisCaption}>{series.axisCaption}</Text> : null}
            </View>
          ) : null}

          <View style={[styles.card, styles.distribution]}>
            <DistributionRing slices={slices} total={summary.total} />
            <View style={styles.legend}>
              {slices.map((slice) => (
                <View key={slice.moodKey} style={styles.legendRow} testID={`mood-legend-${slice.moodKey}`}>
                  <MoodFace mood={slice.moodKey} size={22} />
                  <Text style={styles.legendLabel}>{slice.label}</Text>
                  <Text style={styles.legendCount}>{slice.count}</Text>
                </View>
              ))}
            </View>
          </View>

          {summary.topTags.length > 0 ? (
            <View style={styles.card}>
              <Text style={styles.cardTitle}>Most Common Activities</Text>
              {summary.topTags.map(([tag, count]) => (
                <View key={tag} style={styles.tagRow} testID={`mood-activity-${tag}`}>
                  <Text style={styles.tag} numberOfLines={1}>
                    {tag}
                  </Text>
                  <View style={styles.track}>
                    <View style={[styles.fill, { width: `${activityBarPercent(count, summary.total)}%` }]} />
                  </View>
                  <Text style={styles.tagCount}>{`${count}x`}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </>
      ) : (
        <EmptyState message="Log some moods to see your statistics here." />
      )}

      <MoodChartBucketSheet series={series} openPoint={series ? openPoint : null} onChangePoint={setOpenPoint} />

      <OptionPickerDialog
        haptics={alwaysHaptics}
        look="outlined"
        visible={pickerOpen}
        title="Time period"
        options={MOOD_STATS_PERIOD_OPTIONS}
        selected={period}
        onSelect={choosePeriod}
        onClose={() => setPickerOpen(false)}
      />
    </ScreenContainer>
  );
}
