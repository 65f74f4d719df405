import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getTodayKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { BottomSheet } from '@/ui/BottomSheet';
import { FrequencyButton } from '@/ui/FrequencyButton';
import { MonthDayPicker } from '@/ui/MonthDayPicker';
import { SpecificDatesPicker } from '@/ui/SpecificDatesPicker';
import type { ScheduleFrequencyType } from '@/habits/model/types';
import { alwaysHaptics, gatedHaptics } from '@/core/useHaptics';
import { DatePicker } from '@/ui/DatePicker';
import { InfoNoticeOverlay } from '@/ui/InfoNoticeOverlay';
import { useKeyboardLift } from '@/ui/useKeyboardLift';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import {
  countFromText,
  editedPlanSections,
  groupByCategory,
  hasAnySlot,
  hydrateFromPlan,
  moveSlot,
  newPlanFields,
  newPlanInput,
  patchSlotBaseline,
  patchSlotSetCount,
  searchExercises,
  setCountFromText,
  shownBaseline,
  shownMinutes,
  shownNumber,
  sortAlphabetically,
  toggleWeekday,
  frequencyFromFields,
  type LibrarySortMode,
  type PlanEditorFields,
  type PlanEditorSection,
  type PlanEditorSlot,
} from '@/workouts/model/planEditor';
import { clampPlanSlotSetCount } from '@/workouts/model/setMetrics';
import type { Exercise, SetValues } from '@/workouts/model/types';
import { filterWorkoutExercisesForLibrary, useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { EditorScreenHeader } from '@/workouts/screens/EditorScreenHeader';
import { editorScreenStyles } from '@/workouts/screens/editorScreenStyles';
import { stateProps } from '@/ui/stateProps';
import { LayerModal } from '@/ui/LayerModal';
import { decimalFromText, decimalText, wholeFromText } from '@/workouts/model/numberFields';

const REPEATS: { label: string; kind: ScheduleFrequencyType }[] = [
  { label: 'None', kind: 'manual' },
  { label: 'Daily', kind: 'daily' },
  { label: 'Weekly', kind: 'weekly' },
  { label: 'Monthly', kind: 'monthly' },
  { label: 'Every N', kind: 'repeatEveryNDays' },
];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function tap() {
  void gatedHaptics.impact('light');
}

interface Notice {
  title: string;
  message: string;
}

/** A decimal field that shows the typed text while focused, so a trailing point stays visible. */
function DecimalField({
  shown,
  onValue,
  placeholder,
  style,
  label,
}: {
  shown: string;
  onValue: (value: number) => void;
  placeholder?: string;
  style: object;
  label: string;
}) {
  const [typed, setTyped] = useState<string | null>(null);
  const { colors } = useAppTheme();
  return (
    <TextInput
      style={style}
      value={typed ?? shown}
      keyboardType="decimal-pad"
      placeholder={placeholder}
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={label}
      onFocus={() => setTyped(shown)}
      onBlur={() => setTyped(null)}
      onChangeText={(text) => {
        setTyped(decimalText(text));
        onValue(decimalFromText(text));
      }}
    />
  );
}

/** The sheet that creates a workout plan or edits one. */
export function AddWorkoutPlanModal() {
  const open = useUIStore((state) => state.workoutPlanModalOpen);
  const editId = useUIStore((state) => state.workoutPlanModalEditId) ?? null;
  const exercises = useWorkoutStore((state) => state.exercises);
  const categories = useWorkoutStore((state) => state.exerciseCategories);
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  const hideBuiltIns = useSettingsStore((state) => state.workoutsHideBuiltinExercises);
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const lift = useKeyboardLift(open, 16 + insets.bottom);
  const byId = useMemo(() => new Map(exercises.map((exercise) => [exercise.id, exercise])), [exercises]);

  const [fields, setFields] = useState<PlanEditorFields>(() => newPlanFields(getTodayKey()));
  const [pickerShown, setPickerShown] = useState(false);
  const [pickerSort, setPickerSort] = useState<LibrarySortMode>('alphabetical');
  const [search, setSearch] = useState('');
  const [target, setTarget] = useState<string | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [shownFor, setShownFor] = useState<{ open: boolean; editId: string | null }>({ open: false, editId: null });

  // Load the form each time the sheet shows, or the edit target changes while it shows.
  if (shownFor.open !== open || shownFor.editId !== editId) {
    setShownFor({ open, editId });
    if (!open) setNotice(null);
    else if (editId === null) {
      setFields(newPlanFields(getTodayKey()));
      setPickerShown(false);
      setPickerSort('alphabetical');
      setSearch('');
      setTarget(null);
      setNotice(null);
    } else {
      const plan = useWorkoutStore.getState().workoutPlans.find((candidate) => candidate.id === editId);
      if (plan) setFields((previous) => hydrateFromPlan(plan, previous));
      else queueMicrotask(() => useUIStore.getState().closeWorkoutPlanModal());
    }
  }

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      ...editorScreenStyles(palette, fs),
      hint: { color: palette.textSecondary, fontSize: fs(13) },
      wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
      inlineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      smallInput: { minWidth: 64, textAlign: 'center' },
      text: { color: palette.textPrimary, fontSize: fs(15) },
      day: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 10, borderWidth: 1, borderColor: palette.border },
      dayOn: { backgroundColor: workoutColors.flame, borderColor: workoutColors.flame },
      blocksRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
      addSection: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
      accentText: { color: palette.accent, fontSize: fs(14), fontWeight: '700' },
      card: { padding: 12, gap: 10, borderRadius: 14, borderWidth: 1, borderColor: palette.border, backgroundColor: palette.card },
      slot: { padding: 10, gap: 8, borderRadius: 12, backgroundColor: palette.cardAlt },
      slotName: { flex: 1, color: palette.textPrimary, fontSize: fs(15), fontWeight: '600' },
      caption: { color: palette.textSecondary, fontSize: fs(12) },
      fieldLabel: { color: palette.textSecondary, fontSize: fs(11), fontWeight: '700', marginBottom: 4 },
      valueInput: { minWidth: 70 },
      picker: { flexShrink: 1, gap: 10 },
      chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: palette.border },
      chipOn: { backgroundColor: palette.accent, borderColor: palette.accent },
      heading: { color: palette.textSecondary, fontSize: fs(12), fontWeight: '700', marginTop: 8 },
      pickRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
    }),
  );

  const update = (patch: Partial<PlanEditorFields>) => setFields((current) => ({ ...current, ...patch }));
  const updateSections = (change: (sections: PlanEditorSection[]) => PlanEditorSection[]) =>
    setFields((current) => ({ ...current, sections: change(current.sections) }));

  const close = () => useUIStore.getState().closeWorkoutPlanModal();

  const save = () => {
    const title = fields.name.trim();
    if (title === '') return;
    if (!hasAnySlot(fields.sections)) {
      setNotice({ title: 'Add exercises', message: 'Choose at least one exercise for this workout.' });
      return;
    }
    if (fields.kind === 'weekly' && fields.weekdays.length === 0) return;
    tap();
    const store = useWorkoutStore.getState();
    if (editId) {
      store.updateWorkoutPlan(editId, {
        title,
        frequency: frequencyFromFields(fields),
        scheduleStartDateKey: fields.scheduleStart,
        sections: editedPlanSections(fields, byId),
      });
    } else store.addWorkoutPlan(newPlanInput(fields, byId));
    close();
  };

  const addFromPicker = (exercise: Exercise) => {
    tap();
    const slot: PlanEditorSlot = { key: createId('loc'), exerciseId: exercise.id, setCount: 3 };
    updateSections((sections) => sections.map((s) => (s.key === target ? { ...s, slots: [...s.slots, slot] } : s)));
    setPickerShown(false);
    setSearch('');
  };

  const listed = searchExercises(filterWorkoutExercisesForLibrary(exercises, hideBuiltIns), categories, search);
  const searching = search.trim() !== '';

  const renderPickRow = (exercise: Exercise) => (
    <Pressable
      key={exercise.id}
      style={styles.pickRow}
      onPress={() => addFromPicker(exercise)}
      accessibilityRole="button"
      accessibilityLabel={`Add ${exercise.name}`}
    >
      <WorkoutExerciseThumbnail imageUri={exercise.imageUri} size={40} />
      <Text style={[styles.text, { flex: 1 }]}>{exercise.name}</Text>
      <Feather name="plus-circle" size={20} color={colors.accent} />
    </Pressable>
  );

  const renderValueFields = (section: PlanEditorSection, slot: PlanEditorSlot, exercise: Exercise) => {
    const values = shownBaseline(slot, exercise);
    const patch = (change: Partial<SetValues>) =>
      updateSections((sections) => patchSlotBaseline(sections, section.key, slot.key, change, byId));
    const field = (label: string, input: React.ReactNode) => (
      <View key={label}>
        <Text style={styles.fieldLabel}>{label.toUpperCase()}</Text>
        {input}
      </View>
    );
    const whole = (label: string, value: number, key: keyof SetValues, placeholder: string) =>
      field(
        label,
        <TextInput
          style={[styles.input, styles.valueInput]}
          value={shownNumber(value)}
          keyboardType="number-pad"
          placeholder={placeholder}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={label}
          onChangeText={(text) => patch({ [key]: wholeFromText(text) })}
        />,
      );
    const extra: React.ReactNode[] = [];
    switch (exercise.measureType) {
      case 'sets_reps_weight':
        extra.push(whole('Reps', values.reps, 'reps', '10'));
        extra.push(
          field(
            `Weight (${weightUnit})`,
            <DecimalField
              style={[styles.input, styles.valueInput]}
              label="Weight"
              shown={shownNumber(values.weight)}
              onValue={(weight) => patch({ weight })}
            />,
          ),
        );
        break;
      case 'sets_reps':
        extra.push(whole('Reps', values.reps, 'reps', '10'));
        break;
      case 'time_seconds':
        extra.push(whole('Seconds', values.durationSec, 'durationSec', 'seconds'));
        break;
      case 'time_minutes':
        extra.push(
          field(
            'Minutes',
            <DecimalField
              style={[styles.input, styles.valueInput]}
              label="Minutes"
              placeholder="minutes"
              shown={shownMinutes(values.durationSec)}
              onValue={(minutes) => patch({ durationSec: Math.round(minutes * 60) })}
            />,
          ),
        );
        break;
      default:
        extra.push(
          field(
            'Meters',
            <DecimalField
              style={[styles.input, styles.valueInput]}
              label="Meters"
              placeholder="meters"
              shown={shownNumber(values.distanceM)}
              onValue={(distanceM) => patch({ distanceM })}
            />,
          ),
        );
    }
    return (
      <View style={styles.wrapRow}>
        {field(
          'Sets',
          <TextInput
            style={[styles.input, styles.smallInput]}
            value={String(clampPlanSlotSetCount(slot.setCount))}
            keyboardType="number-pad"
            maxLength={2}
            selectTextOnFocus
            accessibilityLabel="Sets"
            onChangeText={(text) =>
              updateSections((sections) => patchSlotSetCount(sections, section.key, slot.key, setCountFromText(text)))
            }
          />,
        )}
        {extra}
      </View>
    );
  };

  const canSave = fields.name.trim() !== '';
  const groups = pickerSort === 'category' ? groupByCategory(listed, categories) : null;

  return (
    <LayerModal visible={open} animationType="slide" presentationStyle="pageSheet" onRequestClose={close}>
      <View style={[styles.root, { paddingBottom: lift }]}>
        <EditorScreenHeader title={editId ? 'Edit workout' : 'New workout'} canSave={canSave} onCancel={close} onSave={save} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <Text style={styles.label}>Workout name</Text>
          <TextInput
            style={styles.input}
            value={fields.name}
            onChangeText={(name) => update({ name })}
            placeholder="e.g. Upper power"
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel="Workout name"
          />

          <Text style={styles.label}>Repeats</Text>
          <View style={styles.wrapRow}>
            {REPEATS.map((choice) => (
              <FrequencyButton
                key={choice.kind}
                label={choice.label}
                active={fields.kind === choice.kind}
                onPress={() => update({ kind: choice.kind })}
              />
            ))}
          </View>
          {fields.kind === 'repeatEveryNDays' ? (
            <>
              <Text style={styles.label}>Schedule anchor</Text>
              <Text style={styles.hint}>First day this plan applies.</Text>
              <DatePicker haptics={alwaysHaptics} selectedDate={fields.scheduleStart} onDateChange={(scheduleStart) => update({ scheduleStart })} />
              <View style={styles.inlineRow}>
                <Text style={styles.text}>Every</Text>
                <TextInput
                  style={[styles.input, styles.smallInput]}
                  value={String(fields.everyN)}
                  keyboardType="number-pad"
                  accessibilityLabel="Every N days"
                  onChangeText={(text) => update({ everyN: countFromText(text) })}
                />
                <Text style={styles.text}>days</Text>
              </View>
            </>
          ) : null}
          {fields.kind === 'weekly' ? (
            <View style={styles.wrapRow}>
              {WEEKDAYS.map((label, day) => {
                const on = fields.weekdays.includes(day);
                return (
                  <Pressable
                    key={label}
                    style={[styles.day, on && styles.dayOn]}
                    onPress={() => {
                      tap();
                      setFields((current) => ({ ...current, weekdays: toggleWeekday(current.weekdays, day) }));
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    {...stateProps({ selected: on })}
                  >
                    <Text style={styles.text}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          {fields.kind === 'monthly' ? (
            <MonthDayPicker selectedDay={fields.dayOfMonth} onDayChange={(dayOfMonth) => update({ dayOfMonth })} />
          ) : null}
          {fields.kind === 'specificDays' ? (
            <SpecificDatesPicker
              haptics={alwaysHaptics}
              selectedDates={fields.specificDates}
              onDatesChange={(specificDates) => update({ specificDates })}
            />
          ) : null}

          <View style={styles.blocksRow}>
            <Text style={[styles.label, { marginTop: 0 }]}>Blocks</Text>
            <Pressable
              style={styles.addSection}
              onPress={() => {
                tap();
                updateSections((sections) => [...sections, { key: createId('loc'), label: 'New block', slots: [] }]);
              }}
              accessibilityRole="button"
              accessibilityLabel="Section"
            >
              <Feather name="plus" size={16} color={colors.accent} />
              <Text style={styles.accentText}>Section</Text>
            </Pressable>
          </View>
          {fields.sections.map((section) => (
            <View key={section.key} style={styles.card}>
              <View style={styles.inlineRow}>
                <TextInput
                  style={[styles.input, { flex: 1 }]}
                  value={section.label}
                  placeholder="Section label"
                  placeholderTextColor={colors.textSecondary}
                  accessibilityLabel="Section label"
                  onChangeText={(label) =>
                    updateSections((sections) => sections.map((s) => (s.key === section.key ? { ...s, label } : s)))
                  }
                />
                {fields.sections.length > 1 ? (
                  <Pressable
                    onPress={() => {
                      tap();
                      updateSections((sections) => sections.filter((s) => s.key !== section.key));
                    }}
                    accessibilityRole="button"
                    accessibilityLabel="Delete section"
                    hitSlop={8}
                  >
                    <Feather name="trash-2" size={18} color={colors.danger} />
                  </Pressable>
                ) : null}
              </View>
              {section.slots.length === 0 ? (
                <Text style={styles.hint}>No exercises — add from library (same move can be added twice).</Text>
              ) : null}
              {section.slots.map((slot, index) => {
                const exercise = byId.get(slot.exerciseId);
                const first = index === 0;
                const last = index === section.slots.length - 1;
                return (
                  <View key={slot.key} style={styles.slot}>
                    <View style={styles.inlineRow}>
                      <WorkoutExerciseThumbnail imageUri={exercise?.imageUri ?? null} size={36} />
                      <Text style={styles.slotName} numberOfLines={2}>
                        {exercise ? exercise.name : 'Removed'}
                      </Text>
                      <Pressable
                        disabled={first}
                        onPress={() => {
                          tap();
                          updateSections((sections) => moveSlot(sections, section.key, index, -1));
                        }}
                        accessibilityRole="button"
                        accessibilityLabel="Move up"
                        hitSlop={6}
                      >
                        <Feather name="arrow-up" size={18} color={first ? colors.border : colors.textPrimary} />
                      </Pressable>
                      <Pressable
                        disabled={last}
                        onPress={() => {
                          tap();
                          updateSections((sections) => moveSlot(sections, section.key, index, 1));
                        }}
                        accessibilityRole="button"
                        accessibilityLabel="Move down"
                        hitSlop={6}
                      >
                        <Feather name="arrow-down" size={18} color={last ? colors.border : colors.textPrimary} />
                      </Pressable>
                      <Pressable
                        onPress={() => {
                          tap();
                          updateSections((sections) =>
                            sections.map((s) => (s.key === section.key ? { ...s, slots: s.slots.filter((x) => x.key !== slot.key) } : s)),
                          );
                        }}
                        accessibilityRole="button"
                        accessibilityLabel="Remove exercise"
                        hitSlop={6}
                      >
                        <Feather name="x" size={18} color={colors.danger} />
                      </Pressable>
                    </View>
                    <Text style={styles.caption}>Starting values (optional — for tracking improvement)</Text>
                    {exercise ? renderValueFields(section, slot, exercise) : null}
                  </View>
                );
              })}
              <Pressable
                style={styles.addSection}
                onPress={() => {
                  tap();
                  setTarget(section.key);
                  setSearch('');
                  setPickerShown(true);
                }}
                accessibilityRole="button"
                accessibilityLabel="Add exercise from library"
              >
                <Feather name="plus-circle" size={16} color={colors.accent} />
                <Text style={styles.accentText}>Add exercise from library</Text>
              </Pressable>
            </View>
          ))}
        </ScrollView>

        <BottomSheet
          visible={pickerShown}
          onClose={() => setPickerShown(false)}
          label="Tap an exercise to add"
          maxHeightRatio={0.7}
          bottomPadding={(inset) => 16 + inset}
          scroll={false}
          backdropLabel="Close picker"
        >
          <View style={styles.picker}>
            <View style={styles.inlineRow}>
              <Text style={[styles.title, { flex: 1 }]}>Tap an exercise to add</Text>
              <Pressable onPress={() => setPickerShown(false)} accessibilityRole="button" accessibilityLabel="Done">
                <Text style={styles.headerButton}>Done</Text>
              </Pressable>
            </View>
            <TextInput
              style={styles.input}
              value={search}
              onChangeText={setSearch}
              placeholder="Search name or category…"
              placeholderTextColor={colors.textSecondary}
              accessibilityLabel="Search exercises"
            />
            {listed.length > 0 || searching ? (
              <View style={styles.wrapRow}>
                {(
                  [
                    ['alphabetical', 'A–Z'],
                    ['category', 'Category'],
                  ] as const
                ).map(([mode, label]) => (
                  <Pressable
                    key={mode}
                    style={[styles.chip, pickerSort === mode && styles.chipOn]}
                    onPress={() => {
                      tap();
                      setPickerSort(mode);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    {...stateProps({ selected: pickerSort === mode })}
                  >
                    <Text style={styles.text}>{label}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
            <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
              {listed.length === 0 ? (
                <Text style={styles.hint}>
                  {searching ? 'No exercises match that search.' : 'Add exercises under Activities → Exercises first.'}
                </Text>
              ) : groups ? (
                groups.map((group, index) => (
                  <View key={`${group.heading}-${index}`}>
                    <Text style={styles.heading}>{group.heading.toUpperCase()}</Text>
                    {group.exercises.map(renderPickRow)}
                  </View>
                ))
              ) : (
                sortAlphabetically(listed).map(renderPickRow)
              )}
            </ScrollView>
          </View>
        </BottomSheet>

        <InfoNoticeOverlay
          visible={notice !== null}
          title={notice?.title ?? ''}
          message={notice?.message ?? ''}
          onDismiss={() => setNotice(null)}
        />
      </View>
    </LayerModal>
  );
}
