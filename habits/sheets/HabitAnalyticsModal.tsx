import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { weekStartToJsDay, type DateKey } from '@/core/dates';
import { sheetActionBottomPadding, useAppTheme, useThemedStyles } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { getHabitGoalActuals } from '@/habits/model/streaks';
import type { DayStatus, Habit } from '@/habits/model/types';
import { alwaysHaptics } from '@/core/useHaptics';
import {
  analyticsDetailRows,
  analyticsPeriodLabel,
  formatAnalyticsDate,
  formatPlainNumber,
  formatRangeSubtitle,
  HABIT_ANALYTICS_PERIOD_OPTIONS,
  type AnalyticsPeriodKey,
} from '@/habits/model/habitAnalytics';
import { getHabitPeriodSnapshot, getHabitSnapshotForDateRange } from '@/habits/model/habitConsistency';
import { BottomSheet } from '@/ui/BottomSheet';
import { OptionPickerRow } from '@/ui/OptionPickerRow';
import { OptionPickerTrigger } from '@/ui/OptionPickerTrigger';

const AMBER = '#F59E0B';

export interface HabitAnalyticsModalProps {
  visible: boolean;
  habit?: Habit | null;
  todayKey: DateKey;
  /** "#" and six hex digits: tints are made by appending an alpha. */
  accentColor: string;
  initialPeriod?: AnalyticsPeriodKey;
  fixedDateRange?: readonly DateKey[];
  hidePeriodPicker?: boolean;
  periodLabel?: string;
  onClose: () => void;
}

interface HeatCellProps {
  status: DayStatus | undefined;
  due: boolean;
  today: boolean;
}

function HeatCell({ status, due, today }: HeatCellProps) {
  const { colors } = useAppTheme();
  const fill =
    status === 'completed'
      ? colors.success
      : status === 'skipped'
        ? colors.danger
        : status === 'postponed'
          ? colors.info
          : due
            ? colors.background
            : colors.border;
  const opacity = status ? 1 : due ? 0.35 : 0.22;
  const outline = status || due ? colors.border : colors.textSecondary;
  return (
    <View
      style={{
        width: 9,
        height: 9,
        borderRadius: 2,
        backgroundColor: fill,
        opacity,
        borderWidth: today ? 1.5 : 0,
        borderColor: today ? outline : undefined,
      }}
    />
  );
}

/** The metrics sheet of one habit: schedule, goals, streaks, consistency and a heat strip. */
export function HabitAnalyticsModal({
  visible,
  habit,
  todayKey,
  accentColor,
  initialPeriod = 'month',
  fixedDateRange,
  hidePeriodPicker = false,
  periodLabel,
  onClose,
}: HabitAnalyticsModalProps) {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const [period, setPeriod] = useState<AnalyticsPeriodKey>(initialPeriod);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Another habit or another starting period begins at that period again.
  const [resetFor, setResetFor] = useState({ id: habit?.id, initialPeriod });
  if (habit && (resetFor.id !== habit.id || resetFor.initialPeriod !== initialPeriod)) {
    setResetFor({ id: habit.id, initialPeriod });
    setPeriod(initialPeriod);
  }
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setPickerOpen(false);
  }

  const weekStart = Math.max(0, weekStartToJsDay(weekStartsOn));
  const snapshot = useMemo(() => {
    if (!habit) return null;
    return fixedDateRange && fixedDateRange.length > 0
      ? getHabitSnapshotForDateRange(habit, fixedDateRange, period, todayKey)
      : getHabitPeriodSnapshot(habit, todayKey, period);
  }, [habit, fixedDateRange, period, todayKey]);
  const detailRows = useMemo(
    () => (habit ? analyticsDetailRows(habit, getHabitGoalActuals(habit, todayKey, weekStart)) : []),
    [habit, todayKey, weekStart],
  );

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      card: { borderTopWidth: 3 },
      header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 10 },
      tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
      name: { color: c.textPrimary, fontSize: fs(18), fontWeight: '800' },
      pill: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
      pillText: { color: c.textPrimary, fontSize: fs(12), fontWeight: '600' },
      chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, backgroundColor: c.cardAlt },
      chipText: { color: c.textPrimary, fontSize: fs(12), fontWeight: '600' },
      note: { color: c.textPrimary, fontSize: fs(14), fontStyle: 'italic', marginBottom: 10 },
      section: { color: c.textSecondary, fontSize: fs(12), fontWeight: '700', letterSpacing: 0.6, marginTop: 12, marginBottom: 6 },
      detailCard: { borderRadius: 12, borderWidth: 1, borderColor: c.border, paddingHorizontal: 12 },
      detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
      detailLabel: { color: c.textSecondary, fontSize: fs(13) },
      detailValue: { flexShrink: 1, color: c.textPrimary, fontSize: fs(13), fontWeight: '600', textAlign: 'right' },
      boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
      box: { flexBasis: '47%', flexGrow: 1, borderRadius: 12, backgroundColor: c.cardAlt, padding: 10 },
      smallBox: { flexBasis: '30%', flexGrow: 1, borderRadius: 12, backgroundColor: c.cardAlt, padding: 8 },
      boxValue: { color: c.textPrimary, fontSize: fs(20), fontWeight: '800' },
      boxLabel: { color: c.textPrimary, fontSize: fs(13), fontWeight: '600' },
      boxSub: { color: c.textSecondary, fontSize: fs(11) },
      legend: { color: c.textSecondary, fontSize: fs(12), marginBottom: 8 },
      strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 3 },
      footer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
      footerText: { color: c.textSecondary, fontSize: fs(13) },
      pickerRows: { gap: 4 },
      pickerTitle: { color: c.textSecondary, fontSize: fs(12), fontWeight: '700', letterSpacing: 0.6, marginBottom: 6 },
    }),
  );

  if (!habit || !snapshot) return null;

  const bad = habit.type === 'bad';
  const note = (habit.notesByDate?.[todayKey] ?? '').trim();
  const streakBoxes = habit.streakTrackingEnabled !== false;
  const subtitle = formatRangeSubtitle(snapshot.spanStartKey ?? snapshot.dayKeys[0], snapshot.dayKeys[snapshot.dayKeys.length - 1]);
  const bigBoxes: { key: string; value: string; color?: string; label: string; sub: string }[] = [];
  if (streakBoxes) {
    bigBoxes.push({ key: 'streak', value: formatPlainNumber(habit.streak ?? 0), label: 'Current streak', sub: 'days in a row' });
    bigBoxes.push({ key: 'best', value: formatPlainNumber(habit.bestStreak ?? 0), color: AMBER, label: 'Best streak', sub: 'personal record' });
  }
  bigBoxes.push({
    key: 'consistency',
    value: `${snapshot.consistencyPercent}%`,
    color: colors.accent,
    label: bad ? 'Clean rate' : 'Consistency',
    sub: bad ? 'clean ÷ (clean + slip), due days only' : 'completed ÷ (due - postponed)',
  });
  bigBoxes.push({ key: 'due', value: formatPlainNumber(snapshot.scheduledDays), label: 'Due days', sub: `days habit applied · ${subtitle}` });
  const smallBoxes: { key: string; value: number; color?: string; label: string }[] = [
    { key: 'completed', value: snapshot.completed, label: bad ? 'Clean' : 'Completed' },
    { key: 'skipped', value: snapshot.skipped, color: colors.danger, label: bad ? 'Slips' : 'Skipped' },
  ];
  if (!bad) smallBoxes.push({ key: 'postponed', value: snapshot.postponed, color: colors.info, label: 'Postponed' });

  const closeWithHaptic = () => {
    void alwaysHaptics.selection();
    onClose();
  };

  return (
    <>
      {/* The body's scroll pads its own end, so its last line clears the inset when scrolled down. */}
      <BottomSheet
        visible={visible}
        onClose={onClose}
        label={habit.name}
        animation="slide"
        bottomPadding={() => 0}
        scroll={false}
        style={[styles.card, { borderTopColor: accentColor }]}
        testID="habit-analytics"
      >
        <View style={styles.header}>
          <View style={[styles.tile, { backgroundColor: `${accentColor}22` }]}>
            <Feather name={bad ? 'shield-off' : 'sun'} size={20} color={accentColor} />
          </View>
          <View style={{ flex: 1 }}>
            <Text style={styles.name} numberOfLines={2}>
              {habit.name}
            </Text>
            <View style={[styles.pill, { backgroundColor: `${accentColor}22` }]}>
              <Text style={styles.pillText}>{`${bad ? 'Bad habit' : 'Habit'} · ${habit.category}`}</Text>
            </View>
          </View>
          {periodLabel ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{periodLabel}</Text>
            </View>
          ) : null}
          {!hidePeriodPicker ? (
            <OptionPickerTrigger
              haptics={alwaysHaptics}
              icon="calendar"
              compact
              label={analyticsPeriodLabel(period)}
              accessibilityLabel="Change analytics period"
              onPress={() => setPickerOpen(true)}
            />
          ) : null}
          <Pressable onPress={closeWithHaptic} accessibilityRole="button" accessibilityLabel="Close" style={{ padding: 4 }}>
            <Feather name="x" size={20} color={colors.textSecondary} />
          </Pressable>
        </View>

        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: sheetActionBottomPadding(insets.bottom) + 8 }}
        >
          {note ? <Text style={styles.note}>{note}</Text> : null}

          <Text style={styles.section}>{'Schedule & validation'.toUpperCase()}</Text>
          <View style={styles.detailCard}>
            {detailRows.map((row) => (
              <View key={row.key} style={styles.detailRow}>
                <Text style={styles.detailLabel}>{row.label}</Text>
                <Text style={styles.detailValue} numberOfLines={3}>
                  {row.value}
                </Text>
              </View>
            ))}
          </View>

          <Text style={styles.section}>{'Metrics'.toUpperCase()}</Text>
          <View style={styles.boxes}>
            {bigBoxes.map((box) => (
              <View key={box.key} style={styles.box} testID={`analytics-${box.key}`}>
                <Text style={[styles.boxValue, box.color ? { color: box.color } : null]}>{box.value}</Text>
                <Text style={styles.boxLabel}>{box.label}</Text>
                <Text style={styles.boxSub}>{box.sub}</Text>
              </View>
            ))}
          </View>
          <View style={[styles.boxes, { marginTop: 8 }]}>
            {smallBoxes.map((box) => (
              <View key={box.key} style={styles.smallBox} testID={`analytics-${box.key}`}>
                <Text style={[styles.boxValue, box.color ? { color: box.color } : null]}>{box.value}</Text>
                <Text style={styles.boxLabel}>{box.label}</Text>
              </View>
            ))}
          </View>

          <Text style={styles.section}>{'Activity'.toUpperCase()}</Text>
          <Text style={styles.legend}>
            {bad
              ? 'Green: clean · red: slip · pale: not scheduled — oldest left, today right.'
              : 'Green: done · red: skip · blue: postponed · pale: not scheduled — oldest left, today right.'}
          </Text>
          <View style={styles.strip} testID="analytics-strip">
            {snapshot.dayKeys.map((day, index) => (
              <HeatCell
                key={`${day}-${index}`}
                status={snapshot.statusRing[index]}
                due={snapshot.applicableRing[index]}
                today={day === todayKey}
              />
            ))}
          </View>

          {habit.lastCompletedDate ? (
            <View style={styles.footer}>
              <Feather name="calendar" size={14} color={colors.textSecondary} />
              <Text style={styles.footerText}>
                {`${bad ? 'Last clean day' : 'Last completed'}: ${formatAnalyticsDate(habit.lastCompletedDate)}`}
              </Text>
            </View>
          ) : null}
        </ScrollView>
      </BottomSheet>

      <BottomSheet
        visible={visible && pickerOpen}
        onClose={() => setPickerOpen(false)}
        label="Time period"
        bottomPadding={(inset) => sheetActionBottomPadding(inset) + 12}
        scroll={false}
        backdropLabel="Close period picker"
        style={styles.pickerRows}
      >
        <Text style={styles.pickerTitle}>{'Time period'.toUpperCase()}</Text>
        {HABIT_ANALYTICS_PERIOD_OPTIONS.map((option) => (
          <OptionPickerRow
            key={option.key}
            label={option.label}
            hint={option.hint}
            icon="calendar"
            current={option.key === period}
            onPress={() => {
              void alwaysHaptics.selection();
              setPeriod(option.key);
              setPickerOpen(false);
            }}
          />
        ))}
      </BottomSheet>
    </>
  );
}
