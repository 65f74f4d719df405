import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chartAxisMonthYearCaption, chartAxisRangeDmCaption, chartAxisYearOnlyCaption } from '@/core/chartCaptions';
import { getDateRange, getPreviousDateRange, weekStartToJsDay, type PeriodKey } from '@/core/dates';
import { canShiftPeriodAnchor, shiftPeriodAnchorDate } from '@/core/periodAnchors';
import { formatPeriodPagerLabel } from '@/core/periodPagerLabel';
import { resolveWorkoutColors, sheetActionBottomPadding, useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useFirstUsedDateKey } from '@/core/useFirstUsedDateKey';
import { usePeriodAnchor } from '@/core/usePeriodAnchor';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useTodayKey } from '@/core/useTodayKey';
import { gatedHaptics } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import { EmptyState } from '@/ui/EmptyState';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { countTotalSets } from '@/workouts/model/setMetrics';
import type { WorkoutSession } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutSessionDetailModal } from '@/workouts/sheets/WorkoutSessionDetailModal';
import { buildWorkoutLoadChartData } from '@/workouts/model/loadChartData';
import { LoadLineChart } from '@/workouts/screens/LoadLineChart';
import {
  buildNewPRRows,
  compareLoad,
  compareSessionCount,
  loadChartTitle,
  plural,
  priorPeriodHint,
  PROGRESS_PERIOD_OPTIONS,
  signed,
  sumVolume,
} from '@/workouts/model/progressRules';
import { formatWorkoutSessionTime } from '@/workouts/model/workoutTimeLabels';
import { stateProps } from '@/ui/stateProps';
import { Dialog } from '@/ui/Dialog';

const whole = (n: number) => Math.round(n).toLocaleString('en-US', { maximumFractionDigits: 0 });
const isChartPeriod = (p: PeriodKey): p is 'week' | 'month' | 'year' => p === 'week' || p === 'month' || p === 'year';

function pointTitle(period: PeriodKey, key: string): string {
  if (period === 'year') return new Date(`${key}-01T12:00:00`).toLocaleDateString(undefined, { month: 'long', year: 'numeric' });
  return new Date(`${key}T12:00:00`).toLocaleDateString(undefined, { weekday: 'short', month: 'short', day: 'numeric' });
}

/** The Workouts Stats tab: load and workout counts over a period, the load trend and new bests. */
export function WorkoutProgressScreen() {
  const { colors, appearance } = useAppTheme();
  const wc = resolveWorkoutColors(appearance);
  const sessions = useWorkoutStore((state) => state.sessions);
  const exercises = useWorkoutStore((state) => state.exercises);
  const categories = useWorkoutStore((state) => state.exerciseCategories);
  const deleteWorkoutSession = useWorkoutStore((state) => state.deleteWorkoutSession);
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  useSettingsStore((state) => state.use24HourClock);
  const firstUsed = useFirstUsedDateKey();

  const [period, setPeriod] = useState<PeriodKey>('month');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [point, setPoint] = useState<number | null>(null);
  const [openSession, setOpenSession] = useState<WorkoutSession | null>(null);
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
      cards: { flexDirection: 'row', gap: 10 },
      card: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 12, gap: 4 },
      cardLabel: { color: c.textSecondary, fontSize: fs(11), fontWeight: '700', textTransform: 'uppercase' },
      cardValue: { color: c.textPrimary, fontSize: fs(24), fontWeight: '700' },
      muted: { color: c.textSecondary, fontSize: fs(12) },
      chartCard: { backgroundColor: c.card, borderRadius: 14, borderWidth: 1, borderColor: c.border, padding: 12, gap: 8, alignItems: 'center' },
      chartTitle: { alignSelf: 'flex-start', color: c.textPrimary, fontSize: fs(15), fontWeight: '700' },
      heading: { color: c.textSecondary, fontSize: fs(12), fontWeight: '700', textTransform: 'uppercase', marginTop: 6 },
      prRow: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: c.card, borderRadius: 12, borderWidth: 1, borderColor: c.border, padding: 10 },
      prName: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      prBadge: { color: workoutColors.flame, fontSize: fs(11), fontWeight: '700' },
      prPrimary: { color: c.textPrimary, fontSize: fs(15), fontWeight: '700' },
      pickerCard: { borderWidth: 0, padding: 16 },
      pickerTitle: { fontSize: fs(17), fontWeight: '700', marginBottom: 6 },
      option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 10 },
      optionLabel: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      close: { marginTop: 8, alignItems: 'center', paddingVertical: 10, borderRadius: 10, backgroundColor: c.cardAlt },
      sheet: { flexShrink: 1, gap: 10 },
      sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      sheetTitle: { flex: 1, textAlign: 'center', color: c.textPrimary, fontSize: fs(16), fontWeight: '700' },
      sessionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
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

  const delta = (value: number) => (value > 0 ? colors.success : value < 0 ? colors.danger : colors.textSecondary);
  const periodLabel = PROGRESS_PERIOD_OPTIONS.find((o) => o.key === period)?.label ?? '';

  let caption = '';
  if (chart && period === 'week') caption = chartAxisRangeDmCaption(keys[0] ?? '', keys[keys.length - 1] ?? '');
  if (chart && period === 'month') caption = chartAxisMonthYearCaption(keys[0] ?? '');
  if (chart && period === 'year') caption = chartAxisYearOnlyCaption(anchor.getFullYear());

  const pointKey = chart && point !== null ? chart.dateKeys[point] : undefined;
  const pointSessions = pointKey
    ? sessions
        .filter((s) => (period === 'year' ? s.dateKey.startsWith(`${pointKey}-`) : s.dateKey === pointKey))
        .sort((a, b) => (a.completedAt < b.completedAt ? 1 : a.completedAt > b.completedAt ? -1 : 0))
    : [];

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

      <View style={styles.cards}>
        <View style={[styles.card, { backgroundColor: wc.deep, borderColor: wc.steel }]} testID="progress-load-card">
          <Text style={styles.cardLabel}>Load</Text>
          <Text style={styles.cardValue}>{whole(load)}</Text>
          {loadComparison.kind === 'pct' ? (
            <Text style={styles.muted}>
              <Text style={{ color: delta(loadComparison.value) }}>{`${signed(loadComparison.value)}%`}</Text>
              {` ${priorPeriodHint(period)}`}
            </Text>
          ) : (
            <Text style={styles.muted}>{period === 'all' ? 'Log sessions to compare this year to last' : priorPeriodHint(period)}</Text>
          )}
        </View>
        <View style={[styles.card, { backgroundColor: wc.deep, borderColor: wc.steel }]} testID="progress-count-card">
          <Text style={styles.cardLabel}>Workouts</Text>
          <Text style={styles.cardValue}>{String(periodSessions.length)}</Text>
          {countComparison.kind === 'all' ? (
            <Text style={styles.muted}>{`${plural(countComparison.count, 'session')} logged`}</Text>
          ) : countComparison.kind === 'same' ? (
            <Text style={styles.muted}>{`Same count ${priorPeriodHint(period)}`}</Text>
          ) : (
            <Text style={styles.muted}>
              <Text style={{ color: delta(countComparison.delta) }}>{signed(countComparison.delta)}</Text>
              {` ${priorPeriodHint(period)}`}
            </Text>
          )}
        </View>
      </View>

      <Text style={styles.muted}>
        {period === 'all'
          ? `Through ${todayKey}`
          : `${plural(periodSessions.length, 'session')} in selected period · through ${todayKey}`}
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

      <Text style={styles.heading}>New PRs</Text>
      {period === 'all' ? (
        <Text style={styles.muted}>
          Choose Today, Week, Month, or Year to see exercises where you beat your previous personal best (by goal: weight, reps,
          time, or distance).
        </Text>
      ) : prRows.length === 0 ? (
        <Text style={styles.muted}>
          Nothing new yet for this period—when you exceed your best from before this period, it will show here.
        </Text>
      ) : (
        prRows.map((row) => (
          <View key={row.id} style={styles.prRow} testID={`pr-row-${row.id}`}>
            <Feather name="activity" size={18} color={workoutColors.flame} />
            <View style={{ flex: 1 }}>
              <View style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
                <Text style={styles.prName}>{row.name}</Text>
                <Text style={styles.prBadge}>New PR!</Text>
              </View>
              <Text style={styles.muted}>{`${row.category} · ${row.measureLabel} · ${plural(row.sessionsN, 'session')}`}</Text>
              <Text style={styles.muted}>{row.sub}</Text>
            </View>
            <Text style={styles.prPrimary}>{row.primary}</Text>
          </View>
        ))
      )}

      <Dialog
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        label="Time period"
        title="Time period"
        titleStyle={styles.pickerTitle}
        maxWidth={null}
        windowPadding={24}
        gap={6}
        style={styles.pickerCard}
      >
        {PROGRESS_PERIOD_OPTIONS.map((option) => {
          const current = option.key === period;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              {...stateProps({ selected: current })}
              style={[styles.option, current && { backgroundColor: colors.accentSoft }]}
              onPress={() => choosePeriod(option.key)}
            >
              <Feather name="calendar" size={18} color={current ? colors.accent : colors.textSecondary} />
              <View style={{ flex: 1 }}>
                <Text style={[styles.optionLabel, current && { color: colors.accent }]}>{option.label}</Text>
                <Text style={styles.muted}>{option.hint}</Text>
              </View>
              {current ? <Feather name="check" size={18} color={colors.accent} /> : null}
            </Pressable>
          );
        })}
        <Pressable
          accessibilityRole="button"
          style={styles.close}
          onPress={() => {
            feel();
            setPickerOpen(false);
          }}
        >
          <Text style={styles.optionLabel}>Close</Text>
        </Pressable>
      </Dialog>

      <BottomSheet
        visible={chart !== null && point !== null && pointKey !== undefined}
        onClose={() => setPoint(null)}
        label={pointKey !== undefined ? pointTitle(period, pointKey) : ''}
        animation="slide"
        maxHeightRatio={0.72}
        bottomPadding={sheetActionBottomPadding}
        scroll={false}
      >
        {chart && point !== null && pointKey !== undefined ? (
          <View style={styles.sheet}>
            <View style={styles.sheetHead}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Previous point"
                accessibilityState={{ disabled: point <= 0 }}
                disabled={point <= 0}
                style={{ opacity: point <= 0 ? 0.35 : 1, padding: 4 }}
                onPress={() => {
                  feel();
                  setPoint(point - 1);
                }}
              >
                <Feather name="chevron-left" size={20} color={colors.textPrimary} />
              </Pressable>
              <Text style={styles.sheetTitle} numberOfLines={2}>
                {pointTitle(period, pointKey)}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next point"
                accessibilityState={{ disabled: point >= chart.values.length - 1 }}
                disabled={point >= chart.values.length - 1}
                style={{ opacity: point >= chart.values.length - 1 ? 0.35 : 1, padding: 4 }}
                onPress={() => {
                  feel();
                  setPoint(point + 1);
                }}
              >
                <Feather name="chevron-right" size={20} color={colors.textPrimary} />
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel="Close point" hitSlop={10} onPress={() => setPoint(null)}>
                <Feather name="x" size={20} color={colors.textSecondary} />
              </Pressable>
            </View>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' }}>
              <View>
                <Text style={styles.cardLabel}>Total load</Text>
                <Text style={styles.cardValue}>{whole(chart.values[point] ?? 0)}</Text>
              </View>
              <Text style={styles.muted}>{plural(pointSessions.length, 'session')}</Text>
            </View>
            <Text style={styles.cardLabel}>Workouts</Text>
            {pointSessions.length === 0 ? (
              <Text style={styles.muted}>No workouts logged here.</Text>
            ) : (
              <ScrollView style={{ maxHeight: 260 }}>
                {pointSessions.map((session) => (
                  <Pressable
                    key={session.id}
                    accessibilityRole="button"
                    style={styles.sessionRow}
                    testID={`point-session-${session.id}`}
                    onPress={() => {
                      feel();
                      setOpenSession(session);
                    }}
                  >
                    <Feather name="activity" size={18} color={workoutColors.flame} />
                    <View style={{ flex: 1 }}>
                      <Text style={styles.prName} numberOfLines={1}>
                        {session.title}
                      </Text>
                      <Text style={styles.muted}>
                        {`${period === 'year' ? `${session.dateKey} · ` : ''}${formatWorkoutSessionTime(session.completedAt)} · ${plural(
                          session.exercises.length,
                          'exercise',
                        )} · ${countTotalSets(session.exercises)} sets`}
                      </Text>
                    </View>
                    <Text style={styles.prPrimary}>{whole(Number.isFinite(session.volume) ? session.volume : 0)}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            )}
          </View>
        ) : null}
        <WorkoutSessionDetailModal
          visible={openSession !== null}
          session={openSession}
          onClose={() => setOpenSession(null)}
          onDeleteSession={(id) => {
            deleteWorkoutSession(id);
            setOpenSession(null);
          }}
        />
      </BottomSheet>
    </ScreenContainer>
  );
}
