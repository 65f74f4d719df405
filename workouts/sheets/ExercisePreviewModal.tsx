import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTodayKey } from '@/core/useTodayKey';
import { useWholeHistory } from '@/core/useWholeHistory';
import { sheetActionBottomPadding, useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { ChartText } from '@/ui/ChartText';
import { BottomSheet } from '@/ui/BottomSheet';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { HistoryLoading } from '@/ui/HistoryLoading';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import {
  formatExerciseGoalPR,
  goalMetricScalarFromSet,
  manualPersonalBest,
  measureTypeLabel,
  progressRatioToPRGoal,
  referenceSessionLoadForExercise,
} from '@/workouts/model/setMetrics';
import type { Exercise } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import {
  exerciseHistoryFacts,
  exerciseProgressMetricLabel,
  type ExerciseSessionPoint,
  formatExerciseReferenceSummary,
  summarizeExerciseProgress,
} from '@/workouts/model/exerciseProgressSeries';
import {
  chartPointsNear,
  oneDecimalText,
  personalBestFromInput,
  personalBestToDisplay,
  personalBestUnitLabel,
} from '@/workouts/model/exerciseSheetRules';
import { formatWorkoutChartPointLabel } from '@/workouts/model/workoutTimeLabels';
import { Dialog } from '@/ui/Dialog';

interface ExercisePreviewModalProps {
  visible: boolean;
  exercise: Exercise | null;
  categoryName: string;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

const CHART_HEIGHT = 200;

// The chart of years of sessions is many screens wide: only the points near the screen in view
// are drawn, and more as it scrolls, so opening the sheet costs what it shows.
function TrendChart({ series, decimals }: { series: readonly ExerciseSessionPoint[]; decimals: number }) {
  const { colors } = useAppTheme();
  const screen = Dimensions.get('window').width - 56;
  const values = useMemo(() => series.map((p) => Math.round(p.sessionLoad * 10) / 10), [series]);
  const [page, setPage] = useState(0);
  const width = Math.max(screen, 36 * values.length);
  const left = 36;
  const plotH = CHART_HEIGHT - 12 - 28;
  const top = Math.max(1, ...values);
  const step = (width - left - 12) / Math.max(1, values.length - 1);
  const x = (i: number) => left + i * step;
  const y = (v: number) => 12 + plotH - (Math.max(0, v) / top) * plotH;
  const path = values
    .map((v, i) => {
      if (i === 0) return `M ${x(0)} ${y(v)}`;
      const mid = (x(i - 1) + x(i)) / 2;
      return `C ${mid} ${y(values[i - 1]!)} ${mid} ${y(v)} ${x(i)} ${y(v)}`;
    })
    .join(' ');
  const { from, to } = chartPointsNear(values.length, left, step, page, screen);
  const near = Array.from({ length: to - from }, (_, k) => from + k);
  return (
    <ScrollView
      horizontal
      scrollEventThrottle={16}
      onScroll={(event) => {
        const next = Math.max(0, Math.floor(event.nativeEvent.contentOffset.x / screen));
        if (next !== page) setPage(next);
      }}
    >
      <Svg width={width} height={CHART_HEIGHT} testID="exercise-trend-chart">
        {[0, 0.5, 1].map((f) => (
          <ChartText key={f} x={left - 4} y={y(top * f) + 3} fontSize={9} fill={colors.textSecondary} textAnchor="end">
            {(top * f).toFixed(decimals)}
          </ChartText>
        ))}
        <Path d={path} fill="none" stroke={workoutColors.flame} strokeWidth={2} />
        {near.map((i) => (
          <Circle key={i} cx={x(i)} cy={y(values[i]!)} r={4} fill={workoutColors.flame} />
        ))}
        {near.map((i) => (
          <ChartText key={`label-${i}`} x={x(i)} y={CHART_HEIGHT - 10} fontSize={8} fill={colors.textSecondary} textAnchor="middle">
            {formatWorkoutChartPointLabel(series[i]!.completedAt)}
          </ChartText>
        ))}
      </Svg>
    </ScrollView>
  );
}

/** One library exercise: baseline, personal best, goal, progress and notes. */
export function ExercisePreviewModal({ visible, exercise, categoryName, onClose, onEdit, onDelete }: ExercisePreviewModalProps) {
  const { colors } = useAppTheme();
  const sessions = useWorkoutStore((state) => state.sessions);
  // Its best, trend and progress count every session, however old.
  const historyRead = useWholeHistory(useWorkoutStore, visible);
  const setExercisePersonalBest = useWorkoutStore((state) => state.setExercisePersonalBest);
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  useSettingsStore((state) => state.use24HourClock);
  const heldDay = useTodayKey();
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [pbOpen, setPbOpen] = useState(false);
  // Its dialog is drawn edge to edge: the keyboard covers the window's bottom instead of shrinking it.
  const [pbText, setPbText] = useState('');
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setConfirmOpen(false);
      setPbOpen(false);
    }
  }

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      content: { flexShrink: 1 },
      head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
      name: { flex: 1, color: c.textPrimary, fontSize: fs(20), fontWeight: '700' },
      meta: { color: c.textSecondary, fontSize: fs(13), textAlign: 'center', marginTop: 6 },
      card: { backgroundColor: c.cardAlt, borderRadius: 14, padding: 12, gap: 4, marginTop: 10 },
      caption: { color: c.textSecondary, fontSize: fs(11), fontWeight: '700', textTransform: 'uppercase' },
      main: { color: c.textPrimary, fontSize: fs(17), fontWeight: '700' },
      sub: { color: c.textSecondary, fontSize: fs(12) },
      title: { color: c.textPrimary, fontSize: fs(16), fontWeight: '700', marginTop: 14 },
      grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
      cell: { width: '47%', backgroundColor: c.cardAlt, borderRadius: 10, padding: 10 },
      bar: { height: 8, borderRadius: 4, backgroundColor: c.border, overflow: 'hidden' },
      actions: { flexDirection: 'row', gap: 10, paddingTop: 12 },
      action: { flex: 1, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 12, borderWidth: 1, borderColor: c.border, paddingVertical: 12 },
      actionText: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      dialog: { borderWidth: 0, padding: 16 },
      input: { flex: 1, color: c.textPrimary, backgroundColor: c.cardAlt, borderRadius: 10, borderWidth: 1, borderColor: c.border, padding: 10, fontSize: fs(16) },
      save: { backgroundColor: workoutColors.flame, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
    }),
  );

  if (!visible || !exercise) return null;

  const frame = { visible: true, onClose, label: exercise.name, animation: 'slide', maxHeightRatio: 0.92, bottomPadding: sheetActionBottomPadding, scroll: false } as const;
  if (!historyRead) {
    return (
      <BottomSheet {...frame}>
        <HistoryLoading />
      </BottomSheet>
    );
  }

  const { series, loggedBest, newBestOnDay: newPR } = exerciseHistoryFacts(sessions, exercise, heldDay);
  const best = manualPersonalBest(exercise) ?? loggedBest;
  const manual = typeof exercise.pbOverride === 'number' && Number.isFinite(exercise.pbOverride);
  const bestTexts = formatExerciseGoalPR(exercise.measureType, best, weightUnit);
  const goalValue = exercise.prGoalSet ? goalMetricScalarFromSet(exercise.measureType, exercise.prGoalSet) : 0;
  const ratio = goalValue > 0 ? progressRatioToPRGoal(best, goalValue) : null;
  const percent = ratio === null ? 0 : Math.round(ratio * 100);
  const summary = summarizeExerciseProgress(exercise, series);
  const basis =
    exercise.measureType === 'sets_reps_weight' ? ` (${weightUnit}·reps basis)` : exercise.measureType === 'sets_reps' ? ' (reps)' : '';
  const delta = summary.lastDeltaPct;
  const deltaColour = delta === null || delta === 0 ? colors.textSecondary : delta > 0 ? colors.success : colors.danger;
  const notes = (exercise.notes ?? '').trim();
  const decimals = exercise.measureType === 'time_minutes' || exercise.measureType === 'distance' ? 1 : 0;

  const openPbDialog = () => {
    setPbText(best > 0 ? String(personalBestToDisplay(exercise.measureType, best)) : '');
    setPbOpen(true);
  };

  return (
    <BottomSheet {...frame}>
      <View style={styles.content}>
        <View style={styles.head}>
          <Text style={styles.name}>{exercise.name}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close sheet" hitSlop={10} onPress={onClose}>
            <Feather name="x" size={22} color={colors.textSecondary} />
          </Pressable>
        </View>
        <ScrollView>
          <View style={{ alignItems: 'center' }}>
            <WorkoutExerciseThumbnail imageUri={exercise.imageUri} size={120} />
            <Text style={styles.meta}>{`${categoryName} · ${measureTypeLabel(exercise.measureType) ?? ''}`}</Text>
          </View>

          <View style={styles.card}>
            <Text style={styles.caption}>Your baseline</Text>
            <Text style={styles.main}>{formatExerciseReferenceSummary(exercise, weightUnit)}</Text>
            <Text style={styles.sub}>
              {`Reference session load: ${oneDecimalText(referenceSessionLoadForExercise(exercise))}${basis}`}
            </Text>
          </View>

          <View style={styles.card} testID="exercise-pb-card">
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Text style={[styles.caption, { flex: 1 }]}>Personal best</Text>
              {newPR ? <Text style={{ color: workoutColors.flame, fontWeight: '700' }}>New PR!</Text> : null}
              <Pressable accessibilityRole="button" accessibilityLabel="Edit personal best" onPress={openPbDialog}>
                <Feather name="edit-2" size={16} color={workoutColors.ember} />
              </Pressable>
            </View>
            <Text style={styles.main}>{best > 0 ? bestTexts.primary : '—'}</Text>
            <Text style={styles.sub}>
              {`${best > 0 ? bestTexts.sub : 'Log this exercise to track your best for this goal.'}${manual ? ' · Manually set' : ''}`}
            </Text>
          </View>

          {ratio !== null ? (
            <View style={styles.card}>
              <Text style={styles.caption}>PR goal</Text>
              <Text style={styles.main}>{`Target ${formatExerciseGoalPR(exercise.measureType, goalValue, weightUnit).primary}`}</Text>
              <Text style={styles.sub}>{`About ${percent}% of the way there (your best vs this target).`}</Text>
              <View style={styles.bar}>
                <View style={{ width: `${percent}%`, height: '100%', backgroundColor: workoutColors.flame }} />
              </View>
            </View>
          ) : null}

          <Text style={styles.title}>Progress</Text>
          {series.length === 0 ? (
            <Text style={styles.sub}>Log this exercise in a finished workout to see trends and comparisons.</Text>
          ) : (
            <>
              <View style={styles.grid}>
                {(
                  [
                    ['Sessions', String(series.length), colors.textPrimary],
                    ['Best session', oneDecimalText(summary.bestSessionLoad), colors.textPrimary],
                    ['Avg / session', oneDecimalText(summary.avgSessionLoad), colors.textPrimary],
                    ['Last vs baseline', delta === null ? '—' : `${delta > 0 ? '+' : ''}${delta}%`, deltaColour],
                  ] as const
                ).map(([label, value, colour]) => (
                  <View key={label} style={styles.cell}>
                    <Text style={styles.sub}>{label}</Text>
                    <Text style={[styles.main, { color: colour }]}>{value}</Text>
                  </View>
                ))}
              </View>
              {series.length === 1 ? (
                <Text style={[styles.sub, { marginTop: 8 }]}>Log at least two sessions with this exercise to see a trend line.</Text>
              ) : (
                <View style={styles.card}>
                  <Text style={styles.main}>{exerciseProgressMetricLabel(exercise.measureType)}</Text>
                  <TrendChart series={series} decimals={decimals} />
                  <Text style={styles.sub}>Each point is one workout session (all sets for this exercise combined).</Text>
                </View>
              )}
            </>
          )}

          {notes ? (
            <>
              <Text style={styles.title}>Notes</Text>
              <Text style={styles.sub}>{notes}</Text>
            </>
          ) : (
            <Text style={[styles.sub, { fontStyle: 'italic', marginTop: 14 }]}>No notes</Text>
          )}
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit"
            style={styles.action}
            onPress={() => {
              onClose();
              onEdit();
            }}
          >
            <Feather name="edit-2" size={16} color={colors.textPrimary} />
            <Text style={styles.actionText}>Edit</Text>
          </Pressable>
          {exercise.builtIn !== true ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete"
              style={[styles.action, { borderColor: colors.danger }]}
              onPress={() => setConfirmOpen(true)}
            >
              <Feather name="trash-2" size={16} color={colors.danger} />
              <Text style={[styles.actionText, { color: colors.danger }]}>Delete</Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      <Dialog
        visible={pbOpen}
        onClose={() => setPbOpen(false)}
        label="Edit personal best"
        title="Edit personal best"
        titleStyle={styles.main}
        maxWidth={null}
        windowPadding={24}
        gap={10}
        style={styles.dialog}
      >
        <Text style={styles.sub}>Correct an accidental log. Future bests above this value update it automatically.</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <TextInput
            style={styles.input}
            value={pbText}
            onChangeText={setPbText}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={colors.textSecondary}
            autoFocus
            accessibilityLabel="Personal best"
          />
          <Text style={styles.sub}>{personalBestUnitLabel(exercise.measureType, weightUnit)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          style={styles.save}
          onPress={() => {
            const value = personalBestFromInput(exercise.measureType, pbText);
            if (value === null) return;
            setExercisePersonalBest(exercise.id, value);
            setPbOpen(false);
          }}
        >
          <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>Save</Text>
        </Pressable>
        {manual ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reset to automatic (from history)"
            style={{ alignItems: 'center', paddingVertical: 8 }}
            onPress={() => {
              setExercisePersonalBest(exercise.id, null);
              setPbOpen(false);
            }}
          >
            <Text style={{ color: colors.accent, fontWeight: '600' }}>Reset to automatic (from history)</Text>
          </Pressable>
        ) : null}
      </Dialog>

      <ConfirmActionOverlay
        visible={confirmOpen}
        title="Remove exercise?"
        message={`Remove “${exercise.name}” from your library? Scheduled workouts that use it will drop that slot.`}
        cancelLabel="Cancel"
        confirmLabel="Remove"
        destructive
        onCancel={() => setConfirmOpen(false)}
        onConfirm={() => {
          setConfirmOpen(false);
          onDelete();
          onClose();
        }}
      />
    </BottomSheet>
  );
}
