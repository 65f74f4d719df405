import Feather from '@expo/vector-icons/Feather';
import { useMemo, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { resolveWorkoutColors, useAppTheme, useThemedStyles } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import { EXERCISE_NOTES_MAX } from '@/workouts/model/exerciseForm';
import {
  formatMinutesFromStore,
  formatNumberFromStore,
  formatWholeFromStore,
  historyHintText,
  measureTypeTitle,
  minutesFieldToSeconds,
  setFieldKey,
  setHeaderLabels,
} from '@/workouts/model/sessionLineRules';
import {
  formatExerciseGoalPR,
  formatLastSessionSummary,
  getBestLoggedSet,
  getExerciseGoalMetricBest,
  getLastExerciseSession,
  goalMetricScalarFromSet,
  progressRatioToPRGoal,
} from '@/workouts/model/setMetrics';
import type { SessionLine, SetEntry } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { decimalFromText, decimalText, formatWeightFromStore, sanitizeWeightText, weightFromInputText, wholeFromText } from '@/workouts/model/numberFields';

export interface SetFieldBuffer {
  key: string;
  text: string;
}

interface SessionLineCardProps {
  line: SessionLine;
  /** The exercise as its controls name it: its name, numbered where the workout has it twice. */
  spokenName: string;
  /** Index in the whole draft. */
  index: number;
  lineCount: number;
  haptic: () => void;
  notesOpen: boolean;
  onToggleNotes: (lineId: string) => void;
  editBuffer: SetFieldBuffer | null;
  onEditBufferChange: (buffer: SetFieldBuffer | null) => void;
  onMove: (lineId: string, direction: -1 | 1) => void;
  onRemove: (lineId: string, name: string) => void;
  onOpenStopwatch: (lineId: string, setIndex: number) => void;
}

const NOTES_LIMIT = EXERCISE_NOTES_MAX;

/** One exercise of the running session: history, goal progress, notes and its set rows. */
export function SessionLineCard(props: SessionLineCardProps) {
  const { line, spokenName, index, lineCount, haptic, notesOpen, onToggleNotes, onMove, onRemove } = props;
  const { colors, appearance } = useAppTheme();
  const workout = resolveWorkoutColors(appearance);
  const exercise = useWorkoutStore((state) => state.exercises.find((item) => item.id === line.exerciseId));
  const sessions = useWorkoutStore((state) => state.sessions);
  const updateExercise = useWorkoutStore((state) => state.updateExercise);
  const addSetToLine = useWorkoutStore((state) => state.addSetToLine);
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  const styles = useCardStyles();

  const hint = useMemo(() => {
    const last = getLastExerciseSession(sessions, line.exerciseId, { exerciseName: line.name, measureType: line.measureType });
    const best = getBestLoggedSet(sessions, line.exerciseId, line.measureType, line.name);
    return historyHintText(
      last ? formatLastSessionSummary(last.sets, line.measureType, weightUnit) : '',
      best ? formatLastSessionSummary([best], line.measureType, weightUnit) : '',
    );
  }, [sessions, line.exerciseId, line.name, line.measureType, weightUnit]);

  const goal = useMemo(() => {
    if (!exercise?.prGoalSet) return null;
    const target = goalMetricScalarFromSet(line.measureType, exercise.prGoalSet);
    if (!(target > 0)) return null;
    const inLine = Math.max(0, ...line.sets.map((set) => goalMetricScalarFromSet(line.measureType, set)));
    const current = Math.max(inLine, getExerciseGoalMetricBest(sessions, exercise.id, line.measureType));
    const percent = Math.round((progressRatioToPRGoal(current, target) ?? 0) * 100);
    return { percent, text: `PR goal ${formatExerciseGoalPR(line.measureType, target, weightUnit).primary} · ${percent}%` };
  }, [exercise, line.measureType, line.sets, sessions, weightUnit]);

  const notes = exercise?.notes ?? '';
  const showNotes = notesOpen || notes.trim() !== '';
  const isFirst = index <= 0;
  const isLast = index >= lineCount - 1;

  return (
    <View style={styles.card} testID={`session-line-${line.id}`}>
      <View style={styles.header}>
        <WorkoutExerciseThumbnail imageUri={exercise?.imageUri} size={48} />
        <View style={styles.headerTexts}>
          <Text style={styles.name}>{line.name}</Text>
          <Text style={styles.measure}>{measureTypeTitle(line.measureType)}</Text>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          {goal ? (
            <View style={styles.goal}>
              <Text style={styles.goalText}>{goal.text}</Text>
              <View style={styles.goalTrack}>
                <View style={[styles.goalFill, { width: `${goal.percent}%`, backgroundColor: workout.flame }]} />
              </View>
            </View>
          ) : null}
        </View>
        <View style={styles.tools}>
          <Pressable
            disabled={isFirst}
            onPress={() => onMove(line.id, -1)}
            accessibilityRole="button"
            accessibilityLabel={`Move exercise up, ${spokenName}`}
            hitSlop={4}
          >
            <Feather name="chevron-up" size={18} color={isFirst ? colors.border : colors.textPrimary} />
          </Pressable>
          <Pressable
            disabled={isLast}
            onPress={() => onMove(line.id, 1)}
            accessibilityRole="button"
            accessibilityLabel={`Move exercise down, ${spokenName}`}
            hitSlop={4}
          >
            <Feather name="chevron-down" size={18} color={isLast ? colors.border : colors.textPrimary} />
          </Pressable>
          <Pressable onPress={() => onToggleNotes(line.id)} accessibilityRole="button" accessibilityLabel={`Exercise notes, ${spokenName}`} hitSlop={4}>
            <Feather name="edit-2" size={16} color={showNotes ? workout.ember : colors.textSecondary} />
          </Pressable>
          <Pressable
            onPress={() => {
              haptic();
              onRemove(line.id, line.name);
            }}
            accessibilityRole="button"
            accessibilityLabel={`Remove exercise, ${spokenName}`}
            hitSlop={4}
          >
            <Feather name="trash-2" size={16} color={colors.danger} />
          </Pressable>
        </View>
      </View>

      {showNotes ? (
        <View style={styles.notes}>
          <Text style={styles.smallLabel}>EXERCISE NOTES</Text>
          <TextInput
            style={styles.notesField}
            value={notes}
            multiline
            numberOfLines={3}
            placeholder="Notes for this exercise (saved across all workouts)..."
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel={`Exercise notes text, ${spokenName}`}
            onChangeText={(text) => {
              if (exercise) updateExercise(exercise.id, { notes: text.slice(0, NOTES_LIMIT) });
            }}
          />
        </View>
      ) : null}

      {line.measureType !== 'sets_reps_weight' ? (
        <View style={styles.setRow}>
          <View style={styles.removeCell} />
          {setHeaderLabels(line.measureType).map((label, column) => (
            <Text key={column} style={[styles.smallLabel, column === 0 ? styles.setColumn : styles.flex]}>
              {label.toUpperCase()}
            </Text>
          ))}
        </View>
      ) : null}

      {line.sets.map((_, setIndex) => (
        <SetFields key={setIndex} {...props} setIndex={setIndex} />
      ))}

      <Pressable
        style={styles.addSet}
        onPress={() => {
          haptic();
          addSetToLine(line.id);
        }}
        accessibilityRole="button"
        accessibilityLabel={`Add set, ${spokenName}`}
      >
        <Feather name="plus" size={16} color={workout.flame} />
        <Text style={[styles.addSetText, { color: workout.flame }]}>Add set</Text>
      </Pressable>
    </View>
  );
}

interface SetFieldsProps extends SessionLineCardProps {
  setIndex: number;
}

/** The fields of one set row, by the line's measure type. */
function SetFields({ line, spokenName, setIndex, haptic, editBuffer, onEditBufferChange, onOpenStopwatch }: SetFieldsProps) {
  const { colors } = useAppTheme();
  const styles = useCardStyles();
  const updateSet = useWorkoutStore((state) => state.updateSet);
  const removeSet = useWorkoutStore((state) => state.removeSet);
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  const set: SetEntry | undefined = line.sets[setIndex];
  if (!set) return null;

  const key = setFieldKey(line.id, setIndex);
  const buffered = editBuffer?.key === key ? editBuffer.text : null;
  const update = (patch: Partial<SetEntry>) => updateSet(line.id, setIndex, patch);
  const press = (run: () => void) => () => {
    Keyboard.dismiss();
    haptic();
    run();
  };
  const leave = () => {
    if (editBuffer?.key === key) onEditBufferChange(null);
  };
  const buffer = (text: string) => onEditBufferChange({ key, text });

  const field = (value: string, onChange: (text: string) => void, options: { decimal: boolean; placeholder?: string; label: string; onFocus?: () => void }) => (
    <TextInput
      style={styles.field}
      value={value}
      onChangeText={onChange}
      onFocus={options.onFocus}
      onBlur={options.onFocus ? leave : undefined}
      keyboardType={options.decimal ? 'decimal-pad' : 'number-pad'}
      placeholder={options.placeholder}
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={`${options.label} set ${setIndex + 1}, ${spokenName}`}
    />
  );

  const repsField = field(formatWholeFromStore(set.reps), (text) => update({ reps: wholeFromText(text) }), {
    decimal: false,
    placeholder: '10',
    label: 'Reps',
  });
  const stepButton = (label: string, what: string, run: () => void) => (
    <Pressable style={styles.step} onPress={press(run)} accessibilityRole="button" accessibilityLabel={`${label} ${what} set ${setIndex + 1}, ${spokenName}`}>
      <Text style={styles.stepText}>{label}</Text>
    </Pressable>
  );
  const repsControls = (
    <View style={styles.inline}>
      {stepButton('−1', 'reps', () => update({ reps: Math.max(0, set.reps - 1) }))}
      {repsField}
      {stepButton('+1', 'reps', () => update({ reps: set.reps + 1 }))}
    </View>
  );
  const stopwatch = (
    <Pressable
      style={styles.step}
      onPress={() => {
        haptic();
        Keyboard.dismiss();
        onOpenStopwatch(line.id, setIndex);
      }}
      accessibilityRole="button"
      accessibilityLabel={`Stopwatch set ${setIndex + 1}, ${spokenName}`}
    >
      <Feather name="clock" size={16} color={colors.textPrimary} />
    </Pressable>
  );
  const number = <Text style={[styles.setNumber, styles.setColumn]}>{setIndex + 1}</Text>;

  let content: ReactNode = null;
  switch (line.measureType) {
    case 'sets_reps_weight':
      content = (
        <>
          <View style={styles.setColumn}>
            <Text style={styles.smallLabel}>SET</Text>
            <Text style={styles.setNumber}>{setIndex + 1}</Text>
          </View>
          <View style={styles.flex}>
            <Text style={styles.smallLabel}>REPS</Text>
            {repsControls}
          </View>
          <View style={styles.flex}>
            <Text style={styles.smallLabel}>{`WEIGHT (${weightUnit.toUpperCase()})`}</Text>
            <View style={styles.inline}>
              {stepButton('−2.5', 'weight', () => {
                onEditBufferChange(null);
                update({ weight: Math.max(0, set.weight - 2.5) });
              })}
              {field(
                buffered ?? formatWeightFromStore(set.weight),
                (typed) => {
                  const text = sanitizeWeightText(typed);
                  buffer(text);
                  update({ weight: weightFromInputText(text) });
                },
                { decimal: true, label: 'Weight', onFocus: () => buffer(formatWeightFromStore(set.weight)) },
              )}
              {stepButton('+2.5', 'weight', () => {
                onEditBufferChange(null);
                update({ weight: set.weight + 2.5 });
              })}
            </View>
          </View>
        </>
      );
      break;
    case 'sets_reps':
      content = (
        <>
          {number}
          <View style={styles.flex}>{repsControls}</View>
        </>
      );
      break;
    case 'time_seconds':
      content = (
        <>
          {number}
          <View style={[styles.flex, styles.inline]}>
            {field(formatWholeFromStore(set.durationSec), (text) => update({ durationSec: wholeFromText(text) }), {
              decimal: false,
              placeholder: 'sec',
              label: 'Seconds',
            })}
            {stopwatch}
          </View>
        </>
      );
      break;
    case 'time_minutes':
      content = (
        <>
          {number}
          <View style={[styles.flex, styles.inline]}>
            {field(
              buffered ?? formatMinutesFromStore(set.durationSec),
              (typed) => {
                const text = decimalText(typed);
                buffer(text);
                update({ durationSec: minutesFieldToSeconds(text) });
              },
              { decimal: true, placeholder: 'min', label: 'Minutes', onFocus: () => buffer(formatMinutesFromStore(set.durationSec)) },
            )}
            {stopwatch}
          </View>
        </>
      );
      break;
    case 'distance':
      content = (
        <>
          {number}
          <View style={styles.flex}>
            {field(
              buffered ?? formatNumberFromStore(set.distanceM),
              (typed) => {
                const text = decimalText(typed);
                buffer(text);
                update({ distanceM: decimalFromText(text) });
              },
              { decimal: true, placeholder: 'm', label: 'Meters', onFocus: () => buffer(formatNumberFromStore(set.distanceM)) },
            )}
          </View>
        </>
      );
      break;
    default:
      content = null;
  }

  return (
    <View style={styles.setRow}>
      <Pressable
        style={styles.removeCell}
        onPress={() => {
          haptic();
          removeSet(line.id, setIndex);
        }}
        accessibilityRole="button"
        accessibilityLabel={`Remove set ${setIndex + 1}, ${spokenName}`}
      >
        <Feather name="minus-circle" size={18} color={colors.danger} />
      </Pressable>
      {content}
    </View>
  );
}

function useCardStyles() {
  return useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      card: { backgroundColor: colors.card, borderRadius: 18, borderWidth: 1, borderColor: colors.border, padding: 14, gap: 10 },
      header: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
      headerTexts: { flex: 1, gap: 2 },
      name: { color: colors.textPrimary, fontSize: fs(16), fontWeight: '800' },
      measure: { color: colors.textSecondary, fontSize: fs(12) },
      hint: { color: colors.textSecondary, fontSize: fs(11), fontStyle: 'italic' },
      goal: { marginTop: 4, gap: 4 },
      goalText: { color: colors.textPrimary, fontSize: fs(12), fontWeight: '600' },
      goalTrack: { height: 4, borderRadius: 2, backgroundColor: colors.cardAlt, overflow: 'hidden' },
      goalFill: { height: 4 },
      tools: { flexDirection: 'row', gap: 10, alignItems: 'center' },
      notes: { gap: 6 },
      notesField: {
        minHeight: 72,
        color: colors.textPrimary,
        backgroundColor: colors.cardAlt,
        borderRadius: 12,
        padding: 10,
        fontSize: fs(14),
        textAlignVertical: 'top',
      },
      smallLabel: { color: colors.textSecondary, fontSize: fs(10), fontWeight: '700', letterSpacing: 0.6 },
      setRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      removeCell: { width: 28, alignItems: 'center', justifyContent: 'center' },
      setColumn: { width: 34 },
      setNumber: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
      flex: { flex: 1 },
      inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
      field: {
        flex: 1,
        minWidth: 48,
        color: colors.textPrimary,
        backgroundColor: colors.cardAlt,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: colors.border,
        paddingVertical: 8,
        paddingHorizontal: 4,
        fontSize: fs(15),
        textAlign: 'center',
      },
      step: { paddingHorizontal: 6, paddingVertical: 8, borderRadius: 10, backgroundColor: colors.cardAlt, alignItems: 'center' },
      stepText: { color: colors.textPrimary, fontSize: fs(13), fontWeight: '700' },
      addSet: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8 },
      addSetText: { fontSize: fs(14), fontWeight: '700' },
    }),
  );
}
