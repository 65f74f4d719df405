import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PeriodKey } from '@/core/dates';
import { formatShownDateAs } from '@/core/shownDate';
import { sheetActionBottomPadding, useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { gatedHaptics } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import { plural, wholeLoad } from '@/workouts/model/progressRules';
import { countTotalSets } from '@/workouts/model/setMetrics';
import type { WorkoutSession } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { formatWorkoutSessionTime } from '@/workouts/model/workoutTimeLabels';
import { WorkoutSessionDetailModal } from '@/workouts/sheets/WorkoutSessionDetailModal';

function pointTitle(period: PeriodKey, key: string): string {
  if (period === 'year') return formatShownDateAs('monthTitle', `${key}-01`);
  return formatShownDateAs('weekdayDay', key);
}

interface LoadPointSheetProps {
  period: PeriodKey;
  /** The chart's load per point and the day (or month) each point stands for. */
  values: number[];
  dateKeys: string[];
  /** The point shown, or null while the sheet is closed. */
  point: number | null;
  onPoint: (point: number) => void;
  onClose: () => void;
}

/** A tapped point of the load chart: its total load and the workouts logged there, each opening its detail. */
export function LoadPointSheet({ period, values, dateKeys, point, onPoint, onClose }: LoadPointSheetProps) {
  const { colors } = useAppTheme();
  const sessions = useWorkoutStore((state) => state.sessions);
  const [openSession, setOpenSession] = useState<WorkoutSession | null>(null);
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      cardLabel: { color: c.textSecondary, fontSize: fs(11), fontWeight: '700', textTransform: 'uppercase' },
      cardValue: { color: c.textPrimary, fontSize: fs(24), fontWeight: '700' },
      muted: { color: c.textSecondary, fontSize: fs(12) },
      prName: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      prPrimary: { color: c.textPrimary, fontSize: fs(15), fontWeight: '700' },
      sheet: { flexShrink: 1, gap: 10 },
      sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      sheetTitle: { flex: 1, textAlign: 'center', color: c.textPrimary, fontSize: fs(16), fontWeight: '700' },
      sessionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
    }),
  );
  const feel = () => {
    void gatedHaptics.selection();
  };

  const pointKey = point !== null ? dateKeys[point] : undefined;
  const pointSessions = pointKey
    ? sessions
        .filter((s) => (period === 'year' ? s.dateKey.startsWith(`${pointKey}-`) : s.dateKey === pointKey))
        .sort((a, b) => (a.completedAt < b.completedAt ? 1 : a.completedAt > b.completedAt ? -1 : 0))
    : [];

  return (
    <BottomSheet
      visible={point !== null && pointKey !== undefined}
      onClose={onClose}
      label={pointKey !== undefined ? pointTitle(period, pointKey) : ''}
      animation="slide"
      maxHeightRatio={0.72}
      bottomPadding={sheetActionBottomPadding}
      scroll={false}
    >
      {point !== null && pointKey !== undefined ? (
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
                onPoint(point - 1);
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
              accessibilityState={{ disabled: point >= values.length - 1 }}
              disabled={point >= values.length - 1}
              style={{ opacity: point >= values.length - 1 ? 0.35 : 1, padding: 4 }}
              onPress={() => {
                feel();
                onPoint(point + 1);
              }}
            >
              <Feather name="chevron-right" size={20} color={colors.textPrimary} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Close point" hitSlop={10} onPress={onClose}>
              <Feather name="x" size={20} color={colors.textSecondary} />
            </Pressable>
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <View>
              <Text style={styles.cardLabel}>Total load</Text>
              <Text style={styles.cardValue}>{wholeLoad(values[point] ?? 0)}</Text>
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
                  <Text style={styles.prPrimary}>{wholeLoad(Number.isFinite(session.volume) ? session.volume : 0)}</Text>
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
          useWorkoutStore.getState().deleteWorkoutSession(id);
          setOpenSession(null);
        }}
      />
    </BottomSheet>
  );
}
