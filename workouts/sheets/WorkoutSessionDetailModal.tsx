import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatWorkoutDurationExact } from '@/core/dates';
import { sheetActionBottomPadding, useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { gatedHaptics } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { useKeyboardLift } from '@/ui/useKeyboardLift';
import { spokenExerciseNames } from '@/workouts/model/sessionLineRules';
import { countTotalSets, formatLoggedSet, measureTypeLabel } from '@/workouts/model/setMetrics';
import type { SessionLine, SetEntry, WorkoutSession } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import {
  cloneLines,
  distanceFieldText,
  formatLoadExact,
  minutesFieldText,
  moveLine,
  wholeFieldText,
} from '@/workouts/model/sessionEditRules';
import { formatWorkoutSessionDateTime } from '@/workouts/model/workoutTimeLabels';
import { decimalFromText, decimalText, formatWeightFromStore, sanitizeWeightText, weightFromInputText, wholeFromText } from '@/workouts/model/numberFields';

interface WorkoutSessionDetailModalProps {
  visible: boolean;
  session: WorkoutSession | null;
  onClose: () => void;
  onDeleteSession?: (id: string) => void;
}

interface HeldText {
  field: string;
  text: string;
}

interface FieldSpec {
  id: string;
  label: string;
  keyboard: KeyboardTypeOptions;
  /** Text shown without focus. */
  shown: string;
  /** Cleans typed text into the held text; absent for fields that hold no text. */
  clean?: (text: string) => string;
  patch: (text: string) => Partial<SetEntry>;
}

function fieldsFor(line: SessionLine, set: SetEntry, key: string, unit: string): FieldSpec[] {
  const reps: FieldSpec = {
    id: `${key}:reps`,
    label: 'Reps',
    keyboard: 'number-pad',
    shown: wholeFieldText(set.reps),
    patch: (text) => ({ reps: wholeFromText(text) }),
  };
  switch (line.measureType) {
    case 'sets_reps_weight':
      return [
        reps,
        {
          id: `${key}:weight`,
          label: unit,
          keyboard: 'decimal-pad',
          shown: formatWeightFromStore(set.weight),
          clean: sanitizeWeightText,
          patch: (text) => ({ weight: weightFromInputText(text) }),
        },
      ];
    case 'sets_reps':
      return [reps];
    case 'time_seconds':
      return [
        {
          id: `${key}:sec`,
          label: 'Seconds',
          keyboard: 'number-pad',
          shown: wholeFieldText(set.durationSec),
          patch: (text) => ({ durationSec: wholeFromText(text) }),
        },
      ];
    case 'time_minutes':
      return [
        {
          id: `${key}:min`,
          label: 'Minutes',
          keyboard: 'decimal-pad',
          shown: minutesFieldText(set.durationSec),
          clean: decimalText,
          patch: (text) => ({ durationSec: Math.round(decimalFromText(text) * 60) }),
        },
      ];
    case 'distance':
      return [
        {
          id: `${key}:dist`,
          label: 'Meters',
          keyboard: 'decimal-pad',
          shown: distanceFieldText(set.distanceM),
          clean: decimalText,
          patch: (text) => ({ distanceM: decimalFromText(text) }),
        },
      ];
    default:
      return [];
  }
}

/** The sheet of one finished session: view, correct or remove it. */
export function WorkoutSessionDetailModal({ visible, session, onClose, onDeleteSession }: WorkoutSessionDetailModalProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const sessions = useWorkoutStore((state) => state.sessions);
  const exercises = useWorkoutStore((state) => state.exercises);
  const updateWorkoutSession = useWorkoutStore((state) => state.updateWorkoutSession);
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  // Subscribed only so the date line redraws when the clock setting changes.
  useSettingsStore((state) => state.use24HourClock);

  const [editing, setEditing] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [titleText, setTitleText] = useState('');
  const [notesText, setNotesText] = useState('');
  const [lines, setLines] = useState<SessionLine[]>([]);
  const [held, setHeld] = useState<HeldText | null>(null);

  const [wasVisible, setWasVisible] = useState(visible);
  // Hiding the sheet drops edit mode and the confirmation, so it shows again in view mode.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setEditing(false);
      setConfirmOpen(false);
      setHeld(null);
    }
  }

  const shown = useMemo(
    () => (session ? (sessions.find((s) => s.id === session.id) ?? session) : null),
    [session, sessions],
  );
  const imageById = useMemo(() => new Map(exercises.map((e) => [e.id, e.imageUri])), [exercises]);
  const lift = useKeyboardLift(visible && editing, 24 + insets.bottom);

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      content: { flexShrink: 1, gap: 10 },
      head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 32 },
      headLeft: { flexDirection: 'row', gap: 16 },
      title: { color: c.textPrimary, fontSize: fs(20), fontWeight: '700' },
      meta: { color: c.textSecondary, fontSize: fs(13) },
      notes: { color: c.textSecondary, fontSize: fs(14), fontStyle: 'italic' },
      input: {
        color: c.textPrimary,
        backgroundColor: c.cardAlt,
        borderColor: c.border,
        borderWidth: 1,
        borderRadius: 10,
        paddingHorizontal: 10,
        paddingVertical: 8,
        fontSize: fs(15),
      },
      figures: { flexDirection: 'row', gap: 8 },
      figure: { flex: 1, backgroundColor: c.cardAlt, borderRadius: 12, padding: 10, alignItems: 'center' },
      figureValue: { color: c.textPrimary, fontSize: fs(18), fontWeight: '700' },
      figureLabel: { color: c.textSecondary, fontSize: fs(11), textTransform: 'uppercase', marginTop: 2 },
      line: { borderColor: c.border, borderWidth: 1, borderRadius: 12, padding: 10, marginBottom: 8, gap: 6 },
      lineHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
      lineName: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      setRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
      setLabel: { color: c.textSecondary, fontSize: fs(13) },
      setValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
      setText: { color: c.textPrimary, fontSize: fs(14) },
      editors: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
      field: { width: 72 },
      fieldLabel: { color: c.textSecondary, fontSize: fs(11), marginBottom: 2 },
      times: { color: c.textSecondary, fontSize: fs(14), paddingBottom: 8 },
      bar: { flexDirection: 'row', gap: 10 },
      cancel: { flex: 1, borderColor: c.border, borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
      cancelText: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      save: { flex: 1, backgroundColor: workoutColors.flame, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
      saveText: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '700' },
    }),
  );

  const tap = () => {
    void gatedHaptics.impact('light');
  };

  const startEdit = () => {
    if (!shown) return;
    tap();
    setTitleText(shown.title);
    setNotesText(shown.notes ?? '');
    setLines(cloneLines(shown.exercises));
    setHeld(null);
    setEditing(true);
  };

  const cancelEdit = () => {
    tap();
    setEditing(false);
    setHeld(null);
  };

  const saveEdit = () => {
    if (!shown) return;
    tap();
    updateWorkoutSession(shown.id, { title: titleText, notes: notesText, exercises: lines });
    setEditing(false);
    setHeld(null);
  };

  const move = (index: number, delta: -1 | 1) => {
    tap();
    setLines((current) => moveLine(current, index, delta));
  };

  const patchSet = (lineIndex: number, setIndex: number, patch: Partial<SetEntry>) => {
    setLines((current) =>
      current.map((l, li) =>
        li !== lineIndex ? l : { ...l, sets: l.sets.map((s, si) => (si === setIndex ? { ...s, ...patch } : s)) },
      ),
    );
  };

  const renderField = (spec: FieldSpec, lineIndex: number, setIndex: number) => {
    const holding = held?.field === spec.id;
    return (
      <View key={spec.id} style={styles.field}>
        <Text style={styles.fieldLabel}>{spec.label}</Text>
        <TextInput
          style={styles.input}
          value={holding ? held.text : spec.shown}
          placeholder="0"
          placeholderTextColor={colors.textSecondary}
          keyboardType={spec.keyboard}
          accessibilityLabel={`${spec.label} set ${setIndex + 1}, ${spokenNames[lineIndex] ?? ''}`}
          onFocus={() => {
            if (spec.clean) setHeld({ field: spec.id, text: spec.shown });
          }}
          onBlur={() => setHeld((current) => (current?.field === spec.id ? null : current))}
          onChangeText={(typed) => {
            const text = spec.clean ? spec.clean(typed) : typed;
            if (spec.clean) setHeld({ field: spec.id, text });
            patchSet(lineIndex, setIndex, spec.patch(text));
          }}
        />
      </View>
    );
  };

  const sourceLines = editing ? lines : (shown?.exercises ?? []);
  const spokenNames = spokenExerciseNames(sourceLines.map((line) => line.name));
  const duration = shown ? formatWorkoutDurationExact(shown.startedAt, shown.completedAt) : null;

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={shown?.title || 'Workout session'}
      animation="slide"
      // The keyboard lift pads the sheet rather than raising it, so a tall sheet keeps its top on screen.
      bottomPadding={(inset) => sheetActionBottomPadding(inset) + (editing ? lift : 0)}
      scroll={false}
      backdropLabel={null}
      backdropTestID="session-sheet-backdrop"
      backdropCloses={!editing}
    >
      <View style={styles.content}>
        <View style={styles.head}>
          {!editing && shown ? (
            <>
              <View style={styles.headLeft}>
                {onDeleteSession ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Remove from log"
                    onPress={() => {
                      tap();
                      setConfirmOpen(true);
                    }}
                  >
                    <Feather name="trash-2" size={20} color={colors.danger} />
                  </Pressable>
                ) : null}
                <Pressable accessibilityRole="button" accessibilityLabel="Edit session" onPress={startEdit}>
                  <Feather name="edit-2" size={20} color={workoutColors.ember} />
                </Pressable>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} onPress={onClose}>
                <Feather name="x" size={22} color={colors.textSecondary} />
              </Pressable>
            </>
          ) : null}
        </View>

        {shown ? (
          <>
            {editing ? (
              <TextInput
                style={styles.input}
                value={titleText}
                onChangeText={setTitleText}
                placeholder="Session title"
                placeholderTextColor={colors.textSecondary}
              />
            ) : (
              <Text style={styles.title}>{shown.title}</Text>
            )}
            <Text style={styles.meta}>{formatWorkoutSessionDateTime(shown.completedAt)}</Text>
            {duration ? <Text style={styles.meta}>{`Duration · ${duration}`}</Text> : null}
            {editing ? (
              <TextInput
                style={[styles.input, { minHeight: 64, textAlignVertical: 'top' }]}
                value={notesText}
                onChangeText={setNotesText}
                placeholder="Add session notes..."
                placeholderTextColor={colors.textSecondary}
                multiline
                numberOfLines={3}
              />
            ) : shown.notes ? (
              <Text style={styles.notes}>{`"${shown.notes}"`}</Text>
            ) : null}
            {!editing ? (
              <View style={styles.figures}>
                {[
                  [String(shown.exercises.length), 'Exercises'],
                  [String(countTotalSets(shown.exercises)), 'Sets'],
                  [formatLoadExact(shown.volume), 'Load'],
                ].map(([value, label]) => (
                  <View key={label} style={styles.figure}>
                    <Text style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85}>
                      {value}
                    </Text>
                    <Text style={styles.figureLabel}>{label}</Text>
                  </View>
                ))}
              </View>
            ) : null}

            <ScrollView style={{ maxHeight: 420 }} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
              {sourceLines.map((line, lineIndex) => {
                const label = measureTypeLabel(line.measureType);
                return (
                  <View key={line.id} style={styles.line} testID={`session-line-${line.id}`}>
                    <View style={styles.lineHead}>
                      <WorkoutExerciseThumbnail imageUri={imageById.get(line.exerciseId) ?? null} size={48} />
                      <View style={{ flex: 1 }}>
                        <Text style={styles.lineName}>{line.name}</Text>
                        {label ? <Text style={styles.meta}>{label}</Text> : null}
                        {!editing && line.notes ? <Text style={styles.notes}>{`Note: ${line.notes}`}</Text> : null}
                      </View>
                      {editing ? (
                        <View style={{ flexDirection: 'row', gap: 8 }}>
                          {([-1, 1] as const).map((delta) => {
                            const disabled = delta < 0 ? lineIndex === 0 : lineIndex === sourceLines.length - 1;
                            return (
                              <Pressable
                                key={delta}
                                accessibilityRole="button"
                                accessibilityLabel={`${delta < 0 ? 'Move up' : 'Move down'}, ${spokenNames[lineIndex] ?? ''}`}
                                accessibilityState={{ disabled }}
                                disabled={disabled}
                                onPress={() => move(lineIndex, delta)}
                              >
                                <Feather
                                  name={delta < 0 ? 'chevron-up' : 'chevron-down'}
                                  size={22}
                                  color={disabled ? colors.border : colors.textPrimary}
                                />
                              </Pressable>
                            );
                          })}
                        </View>
                      ) : null}
                    </View>
                    {line.sets.map((set, setIndex) => (
                      <View key={setIndex} style={styles.setRow}>
                        <Text style={styles.setLabel}>{`Set ${setIndex + 1}`}</Text>
                        {editing ? (
                          <View style={styles.editors}>
                            {fieldsFor(line, set, `${line.id}:${setIndex}`, weightUnit).map((spec, i) => (
                              <View key={spec.id} style={styles.editors}>
                                {i > 0 ? <Text style={styles.times}>×</Text> : null}
                                {renderField(spec, lineIndex, setIndex)}
                              </View>
                            ))}
                          </View>
                        ) : (
                          <View style={styles.setValue}>
                            <Text style={styles.setText}>{formatLoggedSet(line.measureType, set, weightUnit)}</Text>
                            {set.completed ? <Feather name="check-circle" size={16} color={colors.success} /> : null}
                            {set.skipped ? <Feather name="x-circle" size={16} color={colors.danger} /> : null}
                          </View>
                        )}
                      </View>
                    ))}
                  </View>
                );
              })}
            </ScrollView>

            {editing ? (
              <View style={styles.bar}>
                <Pressable accessibilityRole="button" style={styles.cancel} onPress={cancelEdit}>
                  <Text style={styles.cancelText}>Cancel</Text>
                </Pressable>
                <Pressable accessibilityRole="button" style={styles.save} onPress={saveEdit}>
                  <Text style={styles.saveText}>Save Changes</Text>
                </Pressable>
              </View>
            ) : null}
          </>
        ) : null}
      </View>
      <ConfirmActionOverlay
        visible={visible && confirmOpen && shown !== null}
        title="Remove this session?"
        message={`"${shown?.title ?? ''}" will be removed from your calendar and history. This cannot be undone.`}
        cancelLabel="Cancel"
        confirmLabel="Remove"
        destructive
        onCancel={() => setConfirmOpen(false)}
        onConfirm={() => {
          setConfirmOpen(false);
          if (shown) onDeleteSession?.(shown.id);
          onClose();
        }}
      />
    </BottomSheet>
  );
}
