import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chartAxisMonthYearCaption, chartAxisRangeCaption, chartAxisYearOnlyCaption } from '@/core/chartCaptions';
import { getDateRange, getPreviousDateRange, weekStartToJsDay, type PeriodKey } from '@/core/dates';
import { canShiftPeriodAnchor, shiftPeriodAnchorDate } from '@/core/periodAnchors';
import { formatPeriodPagerLabel } from '@/core/periodPagerLabel';
import { formatShownDate } from '@/core/shownDate';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { usePeriodAnchor } from '@/core/usePeriodAnchor';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useTodayKey } from '@/core/useTodayKey';
import { gatedHaptics } from '@/core/useHaptics';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { buildWorkoutLoadChartData } from '@/workouts/model/loadChartData';
import { LoadLineChart } from '@/workouts/screens/LoadLineChart';
import { NewPRList } from '@/workouts/screens/NewPRList';
import { ProgressSummaryCards } from '@/workouts/screens/ProgressSummaryCards';
import {
  buildNewPRRows,
  compareLoad,
  compareSessionCount,
  loadChartTitle,
  plural,
  PROGRESS_PERIOD_OPTIONS,
  sumVolume,
} from '@/workouts/model/progressRules';
import { LoadPointSheet } from '@/workouts/sheets/LoadPointSheet';
import { ProgressPeriodDialog } from '@/workouts/sheets/ProgressPeriodDialog';

const isChartPeriod = (p: PeriodKey): p is 'week' | 'month' | 'year' => p === 'week' || p === 'month' || p === 'year';

/** The Workouts Stats tab: load and workout counts over a period, the load trend and new bests. */
export function WorkoutProgressScreen() {
  const { colors } = useAppTheme();
  const sessions = useWorkoutStore((state) => state.sessions);
  const exercises = useWorkoutStore((state) => state.exercises);
  const categories = useWorkoutStore((state) => state.exerciseCategories);
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  useSettingsStore((state) => state.use24HourClock);
  const firstUsed = useFirstUsedDateKey();

  const [period, setPeriod] = useState<PeriodKey>('month');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [point, setPoint] = useState<number | null>(null);
  // The years that "All time" compares, fixed the first time it is shown.
  const [allYears, setAllYears] = useState<{ current: string; previous: string } | null>(null);

  const weekStart = weekStartToJsDay(weekStartsOn);
  // While the shown period holds today it moves on with the day.
  const [anchor, setAnchor] = usePeriodAnchor(period, weekStart);
  const todayKey = useTodayKey();
  const keys = useMemo(() => getDateRange(period, anchor, { weekStartsOnDay: weekStart }), [period, anchor, weekStart]);
  const priorKeys = useMemo(
    () => (period === 'all' ? [] : getPreviousDateRange(period, anchor, { weekStartsOnDay: weekStart })),
    [period, anchor, weekStart],
  );
  const periodSessions = useMemo(() => {
    if (period === 'all') return sessions;
    const set = new Set(keys);
    return sessions.filter((s) => set.has(s.dateKey));
  }, [sessions, keys, period]);
  const priorSessions = useMemo(() => {
    const set = new Set(priorKeys);
    return sessions.filter((s) => set.has(s.dateKey));
  }, [sessions, priorKeys]);

  const thisYear = new Date().getFullYear();
  const years = allYears ?? { current: String(thisYear), previous: String(thisYear - 1) };
  if (period === 'all' && allYears === null) setAllYears(years);

  const load = sumVolume(periodSessions);
  const loadComparison =
    period === 'all'
      ? compareLoad(
          sumVolume(sessions.filter((s) => s.dateKey.startsWith(`${years.current}-`))),
          sumVolume(sessions.filter((s) => s.dateKey.startsWith(`${years.previous}-`))),
        )
      : compareLoad(load, sumVolume(priorSessions));
  const countComparison =
    period === 'all' ? ({ kind: 'all', count: sessions.length } as const) : compareSessionCount(periodSessions.length, priorSessions.length);

  const chart = useMemo(
    () => (isChartPeriod(period) ? buildWorkoutLoadChartData(period, sessions, { weekStartsOnDay: weekStart, now: anchor }) : null),
    [period, sessions, weekStart, anchor],
  );
  const chartHasLoad = chart !== null && chart.values.some((v) => v > 0);
  const prRows = useMemo(
    () => (period === 'all' ? [] : buildNewPRRows(sessions, periodSessions, keys, exercises, categories, weightUnit)),
    [period, sessions, periodSessions, keys, exercises, categories, weightUnit],
  );

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      title: { color: c.textPrimary, fontSize: fs(22), fontWeight: '700' },
      trigger: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20, backgroundColor: c.cardAlt },
      triggerText: { color: c.textPrimary, fontSize: fs(14), fontWeight: '600' },
      pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      pagerLabel: { flex: 1, textAlign: 'center', color: c.textPrimary, fontSize: fs(16), fontWeight: '700' },
      muted: { color: c.textSecondary, fontSize: fs(12) },
      chartCard: { backgroundColor: c.card, borderRadius: 14, borderWidth: 1, borderColor: c.border, padding: 12, gap: 8, alignItems: 'center' },
      chartTitle: { alignSelf: 'flex-start', color: c.textPrimary, fontSize: fs(15), fontWeight: '700' },
    }),
  );

  const feel = () => {
    void gatedHaptics.selection();
  };

  const choosePeriod = (key: PeriodKey) => {
    feel();
    setPeriod(key);
    setAnchor(new Date());
    setPoint(null);
    setPickerOpen(false);
  };

  const canBack = isChartPeriod(period) && canShiftPeriodAnchor(period, anchor, -1, firstUsed, todayKey, weekStart);
  const canForward = isChartPeriod(period) && canShiftPeriodAnchor(period, anchor, 1, firstUsed, todayKey, weekStart);
  const page = (direction: 1 | -1) => {
    if (direction < 0 ? !canBack : !canForward) return;
    feel();
    setAnchor(shiftPeriodAnchorDate(anchor, period, direction));
    setPoint(null);
  };

  const periodLabel = PROGRESS_PERIOD_OPTIONS.find((o) => o.key === period)?.label ?? '';

  let caption = '';
  if (chart && period === 'week') caption = chartAxisRangeCaption(keys[0] ?? '', keys[keys.length - 1] ?? '');
  if (chart && period === 'month') caption = chartAxisMonthYearCaption(keys[0] ?? '');
  if (chart && period === 'year') caption = chartAxisYearOnlyCaption(anchor.getFullYear());


  return (
    <ScreenContainer>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Progress</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${periodLabel}, Change progress period`}
          style={styles.trigger}
          onPress={() => {
            feel();
            setPickerOpen(true);
          }}
        >
          <Feather name="sliders" size={14} color={colors.textPrimary} />
          <Text style={styles.triggerText}>{periodLabel}</Text>
          <Feather name="chevron-down" size={14} color={colors.textPrimary} />
        </Pressable>
      </View>

      {isChartPeriod(period) ? (
        <View style={styles.pager}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Previous ${period}`}
            accessibilityState={{ disabled: !canBack }}
            disabled={!canBack}
            style={{ padding: 8, opacity: canBack ? 1 : 0.35 }}
            onPress={() => page(-1)}
          >
            <Feather name="chevron-left" size={22} color={colors.textPrimary} />
          </Pressable>
          <Text style={styles.pagerLabel} numberOfLines={2}>
            {formatPeriodPagerLabel(period, keys)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Next ${period}`}
            accessibilityState={{ disabled: !canForward }}
            disabled={!canForward}
            style={{ padding: 8, opacity: canForward ? 1 : 0.35 }}
            onPress={() => page(1)}
          >
            <Feather name="chevron-right" size={22} color={colors.textPrimary} />
          </Pressable>
        </View>
      ) : null}

      <ProgressSummaryCards
        period={period}
        load={load}
        loadComparison={loadComparison}
        sessionCount={periodSessions.length}
        countComparison={countComparison}
      />

      <Text style={styles.muted}>
        {period === 'all'
          ? `Through ${formatShownDate(todayKey)}`
          : `${plural(periodSessions.length, 'session')} in selected period · through ${formatShownDate(todayKey)}`}
      </Text>

      {chart && isChartPeriod(period) ? (
        chartHasLoad ? (
          <View style={styles.chartCard}>
            <Text style={styles.chartTitle}>{loadChartTitle(period)}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <LoadLineChart
                period={period}
                labels={chart.labels}
                values={chart.values}
                onPointPress={(index) => {
                  feel();
                  if (Number.isInteger(index) && index >= 0 && index < chart.values.length) setPoint(index);
                }}
              />
            </ScrollView>
            {caption ? <Text style={styles.muted}>{caption}</Text> : null}
          </View>
        ) : (
          <EmptyState message="Log a few workouts to see your load trend." />
        )
      ) : null}

      <NewPRList period={period} prRows={prRows} />

      <ProgressPeriodDialog visible={pickerOpen} period={period} onChoose={choosePeriod} onClose={() => setPickerOpen(false)} />

      <LoadPointSheet
        period={period}
        values={chart?.values ?? []}
        dateKeys={chart?.dateKeys ?? []}
        point={point}
        onPoint={setPoint}
        onClose={() => setPoint(null)}
      />
    </ScreenContainer>
  );
}
