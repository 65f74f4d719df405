/*
 * Turns live and archived tasks and habits into the figures of one chosen period: a success ring,
 * a completion chart, a consistency bar per habit and task totals. The chosen period and its
 * anchor give a list of days, which is joined into a string key and passed with the records to
 * three calculations. Those sit behind caches at module level that outlive the component, with
 * `useMemo` in front of them. Consistency rows are then cut to the number that scrolling has
 * called for. Pressing a chart point stores its index, which the point sheet outside the main
 * branch reads.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { weekStartToJsDay, type DateKey, type PeriodKey } from '@/core/dates';
import { formatPeriodPagerLabel } from '@/core/periodPagerLabel';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useActivityArchiveStore, type ArchivedHabit, type ArchivedTask } from '@/core/useActivityArchiveStore';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useTodayKey } from '@/core/useTodayKey';
import { alwaysHaptics } from '@/core/useHaptics';
import type { Habit, Task } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useWholeHistory } from '@/core/useWholeHistory';
import { HistoryLoading } from '@/ui/HistoryLoading';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { ChartPointSheet } from '@/habits/sheets/ChartPointSheet';
import { CompletionChartCard } from '@/habits/screens/CompletionChartCard';
import { buildCompletionChartSeries } from '@/habits/model/completionChartSeries';
import {
  buildHabitConsistencyRows,
  computeStatusSummaries,
  consistencyBarRole,
  consistencyRowsToDraw,
  countedDaysOf,
  FIRST_CONSISTENCY_ROWS,
  RING_CIRCUMFERENCE,
  RING_RADIUS,
  ringArcs,
  STATISTICS_PERIOD_OPTIONS,
  statisticsPeriodDays,
  statisticsPeriodLabel,
  type RingPercents,
} from '@/habits/model/statistics';
import { EmptyState } from '@/ui/EmptyState';
import { OptionPickerDialog } from '@/ui/OptionPickerDialog';
import { OptionPickerTrigger } from '@/ui/OptionPickerTrigger';
import { PeriodPager } from '@/ui/PeriodPager';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { useStatsPeriod } from '@/ui/useStatsPeriod';

/**
 * Draws the shares as dashed circles stacked on a grey track, with the rate as text in the middle.
 * The SVG fills the box absolutely, so the two texts are centred as if it were not there.
 */
function SuccessRing({ ring, successRate }: { ring: RingPercents; successRate: number }) {
  const { colors, fs } = useAppTheme();
  // Each arc is one dash followed by a gap as long as the whole circle, so the dash cannot repeat.
  // The negative offset pushes its start forward: offset 50 and length 100 paint the stretch from
  // 50 to 150 along the circle. The role serves as both key and colour name, so two arcs must not
  // share one.
  const arcs = ringArcs(ring);
  return (
    <View style={{ width: 120, height: 120, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={120} height={120} viewBox="0 0 120 120" style={StyleSheet.absoluteFill}>
        <Circle cx={60} cy={60} r={RING_RADIUS} stroke={colors.border} strokeWidth={10} fill="none" />
        {arcs.map((arc) => (
          <Circle
            key={arc.role}
            cx={60}
            cy={60}
            r={RING_RADIUS}
            stroke={colors[arc.role]}
            strokeWidth={10}
            fill="none"
            strokeDasharray={`${arc.length} ${RING_CIRCUMFERENCE}`}
            strokeDashoffset={-arc.offset}
            strokeLinecap={arc.roundEnds ? 'round' : 'butt'}
            // Clockwise from the top.
            transform="rotate(-90 60 60)"
          />
        ))}
      </Svg>
      <Text style={{ color: colors.textPrimary, fontSize: fs(22), fontWeight: '800' }}>{`${successRate}%`}</Text>
      <Text style={{ color: colors.textSecondary, fontSize: fs(12) }}>success</Text>
    </View>
  );
}

/** `compute`, answering again with its last result while every argument is the same. */
function keepLast<A extends unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  // One slot per wrapped function, shared by all its callers. Switching from period A to B and
  // back to A computes three times, as B has replaced A's result.
  let last: { args: A; result: R } | undefined;
  return (...args) => {
    // Arguments are compared by identity, position by position. An array rebuilt with equal
    // contents counts as changed, which is why the callers below pass days as joined strings and
    // colours one by one. Testing `last` rather than the result lets an undefined or null result
    // be kept too.
    if (last && args.every((arg, index) => Object.is(arg, last!.args[index]))) return last.result;
    const result = compute(...args);
    // Stored after `compute` has returned, so a call that throws leaves the previous entry in
    // place.
    last = { args, result };
    return result;
  };
}

/**
 * Undoes the `join()` that built the key: 'a,b' becomes two days again. No days needs its own
 * case, because splitting a blank key would return a list with one blank day in it. Day keys must
 * not contain commas.
 */
const daysOfKey = (key: string) => (key === '' ? [] : key.split(','));

/**
 * For 'all' the day set is undefined, meaning no set is passed at all. Another period without
 * counted days passes an empty set instead, and the two must not be merged.
 */
const statusSummariesOf = keepLast(
  (tasks: readonly Task[], habits: readonly Habit[], archivedTasks: readonly ArchivedTask[], archivedHabits: readonly ArchivedHabit[], todayKey: DateKey, period: string, countedKey: string) =>
    computeStatusSummaries(tasks, habits, archivedTasks, archivedHabits, {
      todayKey,
      countedDays: period === 'all' ? undefined : new Set(daysOfKey(countedKey)),
    }),
);

/**
 * Takes the live habits alone; archived ones are not part of the consistency card.
 */
const consistencyRowsOf = keepLast((habits: readonly Habit[], period: PeriodKey, countedKey: string, todayKey: DateKey) =>
  buildHabitConsistencyRows(habits, period, daysOfKey(countedKey), todayKey),
);

/**
 * The colours belong to the cached result, so they are arguments: a theme change then rebuilds the
 * series. The anchor comes in as a plain year because a `Date` object would be compared by
 * identity and could miss the cache for the same year. It is rebuilt as the first of January at
 * midday, local time.
 */
const chartSeriesOf = keepLast(
  (
    period: PeriodKey,
    anchorYear: number,
    periodKey: string,
    tasks: readonly Task[],
    habits: readonly Habit[],
    archivedTasks: readonly ArchivedTask[],
    archivedHabits: readonly ArchivedHabit[],
    border: string,
    danger: string,
    warning: string,
    success: string,
    textSecondary: string,
  ) =>
    buildCompletionChartSeries({
      period,
      // Only the year of the anchor is read.
      anchor: new Date(anchorYear, 0, 1, 12),
      periodDays: daysOfKey(periodKey),
      tasks,
      habits,
      archivedTasks,
      archivedHabits,
      colors: { border, danger, warning, success, textSecondary },
    }),
);

/**
 * The number of consistency rows to draw: those on screen and a little below, more as the screen
 * scrolls towards the card's end, so opening the tab does not lay out a row per habit.
 */
function useDrawnConsistencyRows(total: number) {
  const { height } = useWindowDimensions();
  const [drawn, setDrawn] = useState(FIRST_CONSISTENCY_ROWS);
  // Refs rather than state, so a scroll event alone causes no render. Until the card has been laid
  // out, its end counts as infinitely far down.
  const cardBottom = useRef(Number.POSITIVE_INFINITY);
  // Before the first scroll event the offset is taken as 0, so the lowest visible point is
  // estimated as the window height.
  const seenBottom = useRef(height);
  // The updater form reads the latest count, so this callback and the two handlers change with
  // `total` alone. When the count comes back unchanged, React has no new state to draw.
  const drawMoreIfNear = useCallback(
    () => setDrawn((count) => consistencyRowsToDraw(count, total, cardBottom.current, seenBottom.current)),
    [total],
  );
  // Drawing more rows makes the card taller, which fires this handler again, so rows can be added
  // in rounds without any scrolling until the count stops changing.
  const onCardLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // `y` is measured from the parent, so the card has to sit directly in the scrolled content
      // for its bottom to be comparable with the scroll offset. A card at 620 that is 400 high
      // ends at 1020.
      const { y, height: cardHeight } = event.nativeEvent.layout;
      cardBottom.current = y + cardHeight;
      drawMoreIfNear();
    },
    [drawMoreIfNear],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Offset plus viewport height is the lowest visible point in the content: scrolled by 300 in
      // a 700 high view gives 1000, which is 20 short of a card ending at 1020.
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      seenBottom.current = contentOffset.y + layoutMeasurement.height;
      drawMoreIfNear();
    },
    [drawMoreIfNear],
  );
  return { drawn, onCardLayout, onScroll };
}

/** The Stats tab of Habits & Tasks: what was logged in a period, and how consistently. */
/** Statistics count every stored day: they wait for the whole history. */
export function StatisticsScreen() {
  return useWholeHistory(useHabitStore) ? <StatisticsFigures /> : <HistoryLoading />;
}

/**
 * Mounted once the history is ready, so the calculations below do not run on a partly loaded habit
 * store.
 */
function StatisticsFigures() {
  const tasks = useTaskStore((state) => state.tasks);
  const habits = useHabitStore((state) => state.habits);
  const archivedTasks = useActivityArchiveStore((state) => state.archivedTasks);
  const archivedHabits = useActivityArchiveStore((state) => state.archivedHabits);
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const firstUsed = useFirstUsedDateKey();
  const { colors } = useAppTheme();

  // JavaScript numbers weekdays from 0 for Sunday to 6 for Saturday. A negative result is raised
  // to 0, so the week then starts on Sunday.
  const weekStartDay = Math.max(0, weekStartToJsDay(weekStartsOn));
  // This hook holds the period, its anchor, the picker's visibility and the opened chart point.
  // The last is renamed here and goes to both the chart card, which sets it, and the sheet, which
  // reads and sets it.
  const {
    period,
    anchor,
    pickerOpen,
    setPickerOpen,
    openPoint: selectedPoint,
    setOpenPoint: setSelectedPoint,
    pageable,
    canBack,
    canForward,
    choosePeriod,
    page,
  } = useStatsPeriod(firstUsed, weekStartDay, alwaysHaptics);
  // Two lists of days go on from here: the chart gets all days of the period, while the summaries
  // and consistency rows get the counted days derived from them and today's key.
  const periodDays = useMemo(() => statisticsPeriodDays(period, anchor, weekStartDay), [period, anchor, weekStartDay]);
  const todayKey = useTodayKey();
  const countedDays = useMemo(() => countedDaysOf(periodDays, todayKey), [periodDays, todayKey]);
  // Week, month and year get a label. Any other period has none, and the pager further down is
  // drawn only with a label and `pageable` both present.
  const pagerLabel = period === 'week' || period === 'month' || period === 'year' ? formatPeriodPagerLabel(period, periodDays) : '';

  // The tab is drawn afresh after a module switch: the figures of unchanged records are kept.
  const countedKey = countedDays.join();
  // The joined key compares by value, so a rebuilt list with the same days changes nothing.
  // `useMemo` forgets its value on unmount; the module cache behind it is what answers after a
  // remount.
  const summaries = useMemo(
    () => statusSummariesOf(tasks, habits, archivedTasks, archivedHabits, todayKey, period, countedKey),
    [tasks, habits, archivedTasks, archivedHabits, todayKey, period, countedKey],
  );
  const consistencyRows = useMemo(
    () => consistencyRowsOf(habits, period, countedKey, todayKey),
    [habits, period, countedKey, todayKey],
  );
  // Receives the full row count, not the drawn one, so the hook knows how far the list may still
  // grow.
  const consistency = useDrawnConsistencyRows(consistencyRows.length);
  // `slice` stops at the end of the array, so a drawn count above the number of habits does no
  // harm.
  const drawnConsistencyRows = useMemo(
    () => consistencyRows.slice(0, consistency.drawn),
    [consistencyRows, consistency.drawn],
  );
  // Taken apart so that the memo and the cache compare single colour strings instead of the theme
  // object.
  const { border, danger, warning, success, textSecondary } = colors;
  const anchorYear = anchor.getFullYear();
  const periodKey = periodDays.join();
  // The last five arguments are all strings, so the compiler would not notice two of them swapped.
  // Keep their order the same as in `chartSeriesOf`.
  const series = useMemo(
    () =>
      chartSeriesOf(period, anchorYear, periodKey, tasks, habits, archivedTasks, archivedHabits, border, danger, warning, success, textSecondary),
    [period, anchorYear, periodKey, tasks, habits, archivedTasks, archivedHabits, border, danger, warning, success, textSecondary],
  );

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      title: { color: c.textPrimary, fontSize: fs(24), fontWeight: '800' },
      card: { borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.card, padding: 14 },
      summary: { flexDirection: 'row', alignItems: 'center', gap: 18 },
      legend: { flex: 1, gap: 8 },
      legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      dot: { width: 8, height: 8, borderRadius: 4 },
      legendLabel: { flex: 1, color: c.textSecondary, fontSize: fs(14) },
      legendValue: { fontSize: fs(15), fontWeight: '700' },
      divider: { height: 1, backgroundColor: c.border },
      section: { color: c.textPrimary, fontSize: fs(17), fontWeight: '700', marginTop: 4 },
      habitRow: { gap: 6, paddingVertical: 8 },
      habitName: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      habitMeta: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      metaText: { color: c.textSecondary, fontSize: fs(12) },
      barRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      barTrack: { flex: 1, height: 8, borderRadius: 4, backgroundColor: c.cardAlt, overflow: 'hidden' },
      barFill: { height: 8, borderRadius: 4 },
      rate: { color: c.textPrimary, fontSize: fs(13), fontWeight: '700', minWidth: 40, textAlign: 'right' },
      grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
      box: { flexBasis: '47%', flexGrow: 1, borderRadius: 12, backgroundColor: c.card, borderWidth: 1, borderColor: c.border, padding: 12 },
      boxValue: { fontSize: fs(22), fontWeight: '800' },
      boxLabel: { color: c.textSecondary, fontSize: fs(13), marginTop: 2 },
    }),
  );

  // The ring and its legend cover tasks and habits together; the grid under Task Summary reads
  // `summaries.task`.
  const combined = summaries.combined;
  // The label is also the React key and part of the `testID`, so labels must differ from one
  // another, and rewording one changes its test id.
  const legend: [string, number, string][] = [
    ['Completed', combined.completed, colors.success],
    ['Skipped', combined.skipped, colors.danger],
    ['Postponed', combined.postponed, colors.info],
  ];

  // With a combined total of 0 the empty state replaces the ring, chart, consistency card and task
  // grid. The period trigger, pager and dialogs stay outside that branch, so another period can
  // still be chosen. In the task grid, Total Tasks is the length of the live list whatever the
  // period, while its three neighbours come from the period's summary.
  return (
    <ScreenContainer onScroll={consistency.onScroll}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Statistics</Text>
        <OptionPickerTrigger
          haptics={alwaysHaptics}
          label={statisticsPeriodLabel(period)}
          accessibilityLabel="Change statistics period"
          onPress={() => setPickerOpen(true)}
        />
      </View>

      {pageable && pagerLabel ? (
        <PeriodPager label={pagerLabel} unit={period} canBack={canBack} canForward={canForward} onShift={page} />
      ) : null}

      {combined.total === 0 ? (
        <EmptyState message="No activity yet. Complete tasks and habits to view trends." />
      ) : (
        <>
          <View style={[styles.card, styles.summary]}>
            <SuccessRing ring={combined.ring} successRate={combined.successRate} />
            <View style={styles.legend}>
              {legend.map(([label, value, color]) => (
                <View key={label} style={styles.legendRow}>
                  <View style={[styles.dot, { backgroundColor: color }]} />
                  <Text style={styles.legendLabel}>{label}</Text>
                  <Text style={[styles.legendValue, { color }]} testID={`stat-${label}`}>
                    {value}
                  </Text>
                </View>
              ))}
              <View style={styles.divider} />
              <View style={styles.legendRow}>
                <View style={[styles.dot, { backgroundColor: colors.textPrimary }]} />
                <Text style={styles.legendLabel}>Total Actions</Text>
                <Text style={[styles.legendValue, { color: colors.textPrimary }]} testID="stat-Total Actions">
                  {combined.total}
                </Text>
              </View>
            </View>
          </View>

          {series && series.data.length > 0 ? (
            <CompletionChartCard series={series} onSelectPoint={setSelectedPoint} />
          ) : null}

          {consistencyRows.length > 0 ? (
            <View style={styles.card} onLayout={consistency.onCardLayout}>
              <Text style={styles.section}>Habit Consistency</Text>
              {drawnConsistencyRows.map((row) => {
                // The rate drives three things: the colour role, the fill's width and the printed
                // figure. A rate of 65 fills 65% of the track, whose hidden overflow clips the
                // fill to the rounded ends.
                const barColor = colors[consistencyBarRole(row.rate)];
                return (
                  <View key={row.id} style={styles.habitRow}>
                    <Text style={styles.habitName} numberOfLines={1}>
                      {row.name}
                    </Text>
                    {row.streak > 0 || row.bestStreak > 0 ? (
                      <View style={styles.habitMeta}>
                        {row.streak > 0 ? <Text style={styles.metaText}>{`🔥 ${row.streak}d`}</Text> : null}
                        {row.bestStreak > 0 ? (
                          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3 }}>
                            <Feather name="award" size={12} color={colors.textSecondary} />
                            <Text style={styles.metaText}>{`${row.bestStreak}d`}</Text>
                          </View>
                        ) : null}
                      </View>
                    ) : null}
                    <View style={styles.barRow}>
                      <View style={styles.barTrack}>
                        <View style={[styles.barFill, { width: `${row.rate}%`, backgroundColor: barColor }]} />
                      </View>
                      <Text style={styles.rate}>{`${row.rate}%`}</Text>
                    </View>
                  </View>
                );
              })}
            </View>
          ) : null}

          <Text style={styles.section}>Task Summary</Text>
          <View style={styles.grid}>
            {(
              [
                ['Total Tasks', tasks.length, colors.textPrimary],
                ['Completed', summaries.task.completed, colors.success],
                ['Skipped', summaries.task.skipped, colors.danger],
                ['Postponed', summaries.task.postponed, colors.info],
              ] as [string, number, string][]
            ).map(([label, value, color]) => (
              <View key={label} style={styles.box}>
                <Text style={[styles.boxValue, { color }]} testID={`task-${label}`}>
                  {value}
                </Text>
                <Text style={styles.boxLabel}>{label}</Text>
              </View>
            ))}
          </View>
        </>
      )}

      <ChartPointSheet series={series} selectedIndex={selectedPoint} onSelect={setSelectedPoint} />

      <OptionPickerDialog
        haptics={alwaysHaptics}
        visible={pickerOpen}
        title="Time period"
        options={STATISTICS_PERIOD_OPTIONS}
        selected={period}
        onSelect={choosePeriod}
        onClose={() => setPickerOpen(false)}
        labelSize={15}
      />
    </ScreenContainer>
  );
}
