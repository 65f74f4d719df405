import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { weekStartToJsDay, type DateKey } from '@/core/dates';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useWholeHistory } from '@/core/useWholeHistory';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { HistoryLoading } from '@/ui/HistoryLoading';
import { getHabitGoalActuals, STREAK_MILESTONE_DAYS, type HabitGoalActuals } from '@/habits/model/streaks';
import type { Habit } from '@/habits/model/types';
import { formatPlainNumber } from '@/habits/model/habitAnalytics';

const AMBER = '#F59E0B';
const GREY = '#9CA3AF';

const GOAL_ROWS: readonly [keyof HabitGoalActuals, string][] = [
  ['weekly', 'This week'],
  ['monthly', 'This month'],
  ['yearly', 'This year'],
  ['allTime', 'All time'],
];

interface HabitDetailsBodyProps {
  habit: Habit;
  todayKey: DateKey;
}

/** Whether the tile for a streak of `days` is reached. */
function milestoneReached(habit: Habit, days: number): boolean {
  return (habit.bestStreak ?? 0) >= days || (Array.isArray(habit.achievedMilestones) && habit.achievedMilestones.includes(days));
}

/** The "All time" body of a habit card: milestone tiles and progress towards its goals. */
export function HabitDetailsBody({ habit, todayKey }: HabitDetailsBodyProps) {
  const weekStartsOn = useSettingsStore((state) => state.weekStartsOn);
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      body: { gap: 10 },
      panelTitle: { color: c.textPrimary, fontSize: fs(14), fontWeight: '700' },
      tiles: { gap: 8, paddingVertical: 2 },
      tile: { width: 64, alignItems: 'center', gap: 4, paddingVertical: 8, borderRadius: 10, borderWidth: 1 },
      tileText: { fontSize: fs(11), fontWeight: '600' },
      note: { color: c.textSecondary, fontSize: fs(12) },
      goalCard: { borderRadius: 10, borderWidth: 1, borderColor: c.border, backgroundColor: c.cardAlt, padding: 10, gap: 6 },
      goalRow: { flexDirection: 'row', justifyContent: 'space-between' },
      goalLabel: { color: c.textSecondary, fontSize: fs(13) },
      goalValue: { fontSize: fs(13), fontWeight: '700' },
    }),
  );

  const goals = habit.goals;
  const setGoals = GOAL_ROWS.filter(([type]) => typeof goals?.[type] === 'number');
  const hasGoals = setGoals.length > 0;
  // Summing goals walks every recorded day: only again when this habit or the week changes.
  // They count every stored day: shown once the whole history is read.
  const historyRead = useWholeHistory(useHabitStore, hasGoals);
  const actuals = useMemo(
    () => (hasGoals && historyRead ? getHabitGoalActuals(habit, todayKey, Math.max(0, weekStartToJsDay(weekStartsOn))) : null),
    [hasGoals, historyRead, habit, todayKey, weekStartsOn],
  );

  return (
    <View style={styles.body}>
      {habit.streakTrackingEnabled !== false ? (
        <View style={{ gap: 6 }}>
          <Text style={styles.panelTitle}>Streak achievements</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
            {STREAK_MILESTONE_DAYS.map((days) => {
              const reached = milestoneReached(habit, days);
              return (
                <View
                  key={days}
                  testID={`milestone-${days}${reached ? '-reached' : ''}`}
                  style={[
                    styles.tile,
                    reached
                      ? { borderColor: AMBER, backgroundColor: `${AMBER}14` }
                      : { borderColor: colors.border, backgroundColor: colors.card },
                  ]}
                >
                  <Ionicons name="flame" size={16} color={reached ? AMBER : GREY} />
                  <Text style={[styles.tileText, { color: reached ? colors.textPrimary : colors.textSecondary }]}>
                    {days === 1 ? '1 day' : `${days} days`}
                  </Text>
                </View>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      {actuals ? (
        <View style={{ gap: 6 }}>
          <Text style={styles.panelTitle}>Goals</Text>
          <Text style={styles.note}>
            Numeric and timer habits sum what you log each day; other habits count each completed day as 1. Week follows your
            week start in Settings.
          </Text>
          <View style={styles.goalCard}>
            {setGoals.map(([type, label]) => (
              <View key={type} style={styles.goalRow}>
                <Text style={styles.goalLabel}>{label}</Text>
                <Text style={styles.goalValue}>
                  <Text style={{ color: colors.success }}>{formatPlainNumber(actuals[type])}</Text>
                  <Text style={{ color: colors.textPrimary }}>{` / ${formatPlainNumber(goals?.[type])}`}</Text>
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : hasGoals ? (
        <HistoryLoading />
      ) : null}
    </View>
  );
}
