import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getTodayKey } from '@/core/dates';
import { createId } from '@/core/ids';
import { useAppTheme } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { gatedHaptics } from '@/core/useHaptics';
import { InfoNoticeOverlay } from '@/ui/InfoNoticeOverlay';
import { useKeyboardLift } from '@/ui/useKeyboardLift';
import {
  editedPlanSections,
  hasAnySlot,
  hydrateFromPlan,
  newPlanFields,
  newPlanInput,
  toggleWeekday,
  frequencyFromFields,
  type PlanEditorFields,
  type PlanEditorSection,
  type PlanEditorSlot,
} from '@/workouts/model/planEditor';
import { searchLibrary, type LibrarySortMode } from '@/workouts/model/exerciseLibrary';
import type { Exercise } from '@/workouts/model/types';
import { filterWorkoutExercisesForLibrary, useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { EditorScreenHeader } from '@/workouts/screens/EditorScreenHeader';
import { PlanScheduleFields } from '@/workouts/screens/PlanScheduleFields';
import { PlanSectionCard } from '@/workouts/screens/PlanSectionCard';
import { PlanExercisePickerSheet } from '@/workouts/sheets/PlanExercisePickerSheet';
import { usePlanEditorStyles } from '@/workouts/shared/planEditorStyles';
import { LayerModal } from '@/ui/LayerModal';

function tap() {
  void gatedHaptics.impact('light');
}

interface Notice {
  title: string;
  message: string;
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

  const styles = usePlanEditorStyles();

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

  const listed = searchLibrary(filterWorkoutExercisesForLibrary(exercises, hideBuiltIns), categories, search);

  const canSave = fields.name.trim() !== '';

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

          <PlanScheduleFields
            fields={fields}
            onChange={update}
            onToggleWeekday={(day) => setFields((current) => ({ ...current, weekdays: toggleWeekday(current.weekdays, day) }))}
          />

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
            <PlanSectionCard
              key={section.key}
              section={section}
              canDelete={fields.sections.length > 1}
              byId={byId}
              weightUnit={weightUnit}
              updateSections={updateSections}
              onAddFromLibrary={() => {
                setTarget(section.key);
                setSearch('');
                setPickerShown(true);
              }}
            />
          ))}
        </ScrollView>

        <PlanExercisePickerSheet
          visible={pickerShown}
          onClose={() => setPickerShown(false)}
          listed={listed}
          categories={categories}
          search={search}
          onSearch={setSearch}
          sort={pickerSort}
          onSort={setPickerSort}
          onPick={addFromPicker}
        />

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
