import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { gatedHaptics } from '@/core/useHaptics';
import { useDrawablePicture } from '@/platform/pictures';
import { InfoNoticeOverlay } from '@/ui/InfoNoticeOverlay';
import { WorkoutExerciseCategoryPicker } from '@/workouts/screens/WorkoutExerciseCategoryPicker';
import {
  EXERCISE_NAME_MAX,
  EXERCISE_NOTES_MAX,
  exerciseFormFrom,
  exerciseFormToInput,
  MEASUREMENT_CHOICES,
  NEW_EXERCISE_FORM,
  type ExerciseForm,
} from '@/workouts/model/exerciseForm';
import { defaultExercisePhotoSource, pickExercisePhoto, recoverExercisePhoto, type ExercisePhotoSource } from '@/workouts/model/exercisePhoto';
import { goalMetricUnitLabel } from '@/workouts/model/setMetrics';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { EditorScreenHeader } from '@/workouts/screens/EditorScreenHeader';
import { editorScreenStyles } from '@/workouts/shared/editorScreenStyles';
import { stateProps } from '@/ui/stateProps';
import { LayerModal } from '@/ui/LayerModal';

function tap() {
  void gatedHaptics.impact('light');
}

interface AddExerciseModalProps {
  /** Replaced in tests; the app uses the installed pickers. */
  photoSource?: ExercisePhotoSource;
}

/** The sheet that creates an exercise or edits one. */
export function AddExerciseModal({ photoSource = defaultExercisePhotoSource }: AddExerciseModalProps = {}) {
  const open = useUIStore((state) => state.workoutExerciseModalOpen);
  const editId = useUIStore((state) => state.workoutExerciseEditId) ?? null;
  const locked = useWorkoutStore((state) => (editId ? state.exercises.some((e) => e.id === editId && e.builtIn) : false));
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  const { colors } = useAppTheme();
  const [form, setForm] = useState<ExerciseForm>(NEW_EXERCISE_FORM);
  const [permissionNotice, setPermissionNotice] = useState(false);
  const [shownFor, setShownFor] = useState<{ open: boolean; editId: string | null }>({ open: false, editId: null });
  const photo = useDrawablePicture(form.imageUri);
  const [recoveredPhoto, setRecoveredPhoto] = useState<string | null>(null);

  // Fill the form each time the sheet shows, or the edit target changes while it shows.
  if (shownFor.open !== open || shownFor.editId !== editId) {
    setShownFor({ open, editId });
    if (!open) setPermissionNotice(false);
    else {
      const exercise = editId === null ? null : useWorkoutStore.getState().exercises.find((candidate) => candidate.id === editId);
      if (editId !== null && !exercise) queueMicrotask(() => useUIStore.getState().closeWorkoutExerciseModal());
      else {
        const filled = exercise ? exerciseFormFrom(exercise) : NEW_EXERCISE_FORM;
        setForm(recoveredPhoto ? { ...filled, imageUri: recoveredPhoto } : filled);
        if (recoveredPhoto) setRecoveredPhoto(null);
      }
    }
  }

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      ...editorScreenStyles(palette, fs),
      hint: { color: palette.textSecondary, fontSize: fs(13), lineHeight: fs(18) },
      notes: { minHeight: 90, textAlignVertical: 'top' },
      choice: { padding: 12, borderRadius: 12, borderWidth: 1, borderColor: palette.border, backgroundColor: palette.card },
      choiceOn: { borderColor: workoutColors.flame, backgroundColor: `${workoutColors.flame}22` },
      choiceLabel: { color: palette.textPrimary, fontSize: fs(15) },
      photoBox: {
        height: 180,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.card,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        gap: 8,
      },
      photo: { width: '100%', height: '100%' },
      photoHint: { color: palette.textSecondary, fontSize: fs(14) },
      remove: { color: palette.danger, fontSize: fs(14), fontWeight: '700', paddingVertical: 6 },
    }),
  );

  const change = (patch: Partial<ExerciseForm>) => setForm((current) => ({ ...current, ...patch }));

  // A pick that Android finished while it had stopped the app comes back at the next mount: into the
  // sheet when it is still open (the activity was recreated), else the sheet reopens for it (the
  // whole app was ended). The recovered photo is carried over the form's fill at opening.
  useEffect(() => {
    let current = true;
    void recoverExercisePhoto(photoSource).then((result) => {
      if (!current || !result) return;
      const ui = useUIStore.getState();
      if (ui.workoutExerciseModalOpen) {
        setForm((form) => ({ ...form, imageUri: result.uri }));
        return;
      }
      setRecoveredPhoto(result.uri);
      const stillThere = result.editId !== null && useWorkoutStore.getState().exercises.some((e) => e.id === result.editId);
      if (stillThere) ui.openWorkoutExerciseModalForEdit(result.editId!);
      else ui.openWorkoutExerciseModal();
    });
    return () => {
      current = false;
    };
  }, [photoSource]);

  const finish = () => {
    setForm(NEW_EXERCISE_FORM);
    setPermissionNotice(false);
    useUIStore.getState().closeWorkoutExerciseModal();
  };

  const save = () => {
    const input = exerciseFormToInput(form);
    if (!input) return;
    tap();
    const store = useWorkoutStore.getState();
    if (editId) store.updateExercise(editId, input);
    else store.addExercise(input);
    finish();
  };

  const choosePhoto = async () => {
    tap();
    const result = await pickExercisePhoto(photoSource, editId);
    if (result.kind === 'denied') setPermissionNotice(true);
    else if (result.kind === 'picked') change({ imageUri: result.uri });
  };

  const canSave = form.name.trim() !== '';

  return (
    <LayerModal visible={open} animationType="slide" presentationStyle="pageSheet" onRequestClose={finish}>
      <KeyboardAvoidingView style={styles.root} behavior="padding">
        <EditorScreenHeader title={editId ? 'Edit exercise' : 'New exercise'} canSave={canSave} onCancel={finish} onSave={save} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>Name</Text>
          <TextInput
            style={styles.input}
            value={form.name}
            onChangeText={(name) => change({ name })}
            placeholder="e.g. Nordic curl"
            maxLength={EXERCISE_NAME_MAX}
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel="Name"
          />

          <Text style={styles.label}>Measurement</Text>
          <Text style={styles.hint}>
            How this exercise is tracked. Set specific values (reps, weight, etc.) when adding to a workout plan.
          </Text>
          {MEASUREMENT_CHOICES.map((choice) => {
            const on = choice.type === form.measureType;
            return (
              <Pressable
                key={choice.type}
                style={[styles.choice, on && styles.choiceOn]}
                onPress={() => {
                  tap();
                  change({ measureType: choice.type });
                }}
                accessibilityRole="radio"
                accessibilityLabel={choice.label}
                {...stateProps({ checked: on }, 'radio')}
              >
                <Text style={styles.choiceLabel}>{choice.label}</Text>
              </Pressable>
            );
          })}

          <Text style={styles.label}>{`PR goal (${goalMetricUnitLabel(form.measureType, weightUnit)})`}</Text>
          <Text style={styles.hint}>Your next target for a single set. Leave it empty for no goal.</Text>
          <TextInput
            style={styles.input}
            value={form.goal}
            onChangeText={(goal) => change({ goal: goal.replace(/[^0-9.,]/g, ''), goalEdited: true })}
            keyboardType="decimal-pad"
            placeholder="No goal"
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel="PR goal"
          />

          <Text style={styles.label}>Category</Text>
          {locked ? <Text style={styles.hint}>Built-in exercises stay in their muscle group.</Text> : null}
          <WorkoutExerciseCategoryPicker
            selectedCategoryId={form.categoryId}
            onSelectCategoryId={(categoryId) => change({ categoryId })}
            disabled={locked}
          />

          <Text style={styles.label}>Reference photo</Text>
          <Pressable
            style={styles.photoBox}
            onPress={() => void choosePhoto()}
            accessibilityRole="button"
            accessibilityLabel={photo ? 'Change reference photo' : 'Tap to choose image for the reference photo'}
          >
            {photo ? (
              <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" testID="exercise-photo" />
            ) : (
              <>
                <Feather name="image" size={28} color={colors.textSecondary} />
                <Text style={styles.photoHint}>Tap to choose image</Text>
              </>
            )}
          </Pressable>
          {form.imageUri ? (
            <Pressable
              onPress={() => {
                tap();
                change({ imageUri: null });
              }}
              accessibilityRole="button"
              accessibilityLabel="Remove photo"
            >
              <Text style={styles.remove}>Remove photo</Text>
            </Pressable>
          ) : null}

          <Text style={styles.label}>Notes</Text>
          <TextInput
            style={[styles.input, styles.notes]}
            value={form.notes}
            onChangeText={(notes) => change({ notes })}
            placeholder="Optional cues, equipment…"
            maxLength={EXERCISE_NOTES_MAX}
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel="Notes"
            multiline
          />
        </ScrollView>
        <InfoNoticeOverlay
          visible={permissionNotice}
          title="Permission needed"
          message="Allow photo access to attach exercise images."
          onDismiss={() => setPermissionNotice(false)}
        />
      </KeyboardAvoidingView>
    </LayerModal>
  );
}
