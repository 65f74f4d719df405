import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetActionBottomPadding, useAppTheme, useThemedStyles } from '@/core/theme';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { CategoryAddForm, useCategoryAddForm } from '@/workouts/shared/CategoryAddForm';
import { CategoryNameForm } from '@/workouts/shared/CategoryNameForm';
import type { ExerciseCategory } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { BottomSheet } from '@/ui/BottomSheet';
import { sortByName } from '@/workouts/model/workoutSheetRules';
import { LayerModal } from '@/ui/LayerModal';
import { useKeyboardLift } from '@/ui/useKeyboardLift';

interface WorkoutCategoryManagerModalProps {
  visible: boolean;
  onClose: () => void;
}

/** "Edit Categories": lists every exercise category; custom ones can be renamed or deleted. */
export function WorkoutCategoryManagerModal({ visible, onClose }: WorkoutCategoryManagerModalProps) {
  const categories = useWorkoutStore((state) => state.exerciseCategories);
  const rows = useMemo(() => sortByName(categories), [categories]);
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const [actionFor, setActionFor] = useState<ExerciseCategory | null>(null);
  // Its dialog is drawn edge to edge: the keyboard covers the window's bottom instead of shrinking it.
  const keyboardLift = useKeyboardLift(actionFor !== null);
  const [renameFor, setRenameFor] = useState<ExerciseCategory | null>(null);
  const [renameText, setRenameText] = useState('');
  const [deleteFor, setDeleteFor] = useState<ExerciseCategory | null>(null);
  const addForm = useCategoryAddForm();

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      list: { maxHeight: 360, marginBottom: 12 },
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 10,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: palette.border,
      },
      rowTexts: { flex: 1 },
      rowName: { color: palette.textPrimary, fontSize: fs(15), fontWeight: '600' },
      rowKind: { color: palette.textSecondary, fontSize: fs(12), marginTop: 2 },
      more: { padding: 8 },
      cardLayer: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16 },
      scrim: { ...StyleSheet.absoluteFill, backgroundColor: palette.overlay },
      card: { backgroundColor: palette.card, borderRadius: 16, borderWidth: 1, borderColor: palette.border, overflow: 'hidden' },
      cardRow: { padding: 16, alignItems: 'center' },
      cardLabel: { color: palette.textPrimary, fontSize: fs(16), fontWeight: '700' },
      danger: { color: palette.danger },
      muted: { color: palette.textSecondary },
    }),
  );

  const close = () => {
    setActionFor(null);
    setRenameFor(null);
    setRenameText('');
    setDeleteFor(null);
    addForm.reset();
    onClose();
  };

  const closeRename = () => {
    setRenameFor(null);
    setRenameText('');
  };

  const saveRename = () => {
    if (renameFor) useWorkoutStore.getState().updateExerciseCategory(renameFor.id, renameText);
    closeRename();
  };

  return (
    <>
      <BottomSheet
        visible={visible}
        onClose={close}
        label="Edit Categories"
        title="Edit Categories"
        animation="slide"
        maxHeightRatio={0.8}
        bottomPadding={(inset) => sheetActionBottomPadding(inset) + 8}
        scroll={false}
      >
        <ScrollView
          style={styles.list}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          // Built-in rows hold no control: the list itself takes focus so the keys can scroll it.
          tabIndex={0}
          role="region"
          aria-label="Categories"
        >
          {rows.map((category) => (
            <View key={category.id} style={styles.row}>
              <View style={styles.rowTexts}>
                <Text style={styles.rowName} numberOfLines={2}>
                  {category.name}
                </Text>
                <Text style={styles.rowKind}>{category.builtIn ? 'Built-in' : 'Custom'}</Text>
              </View>
              {category.builtIn ? null : (
                <Pressable
                  style={styles.more}
                  onPress={() => setActionFor(category)}
                  accessibilityRole="button"
                  accessibilityLabel={`More options for ${category.name}`}
                >
                  <Feather name="more-vertical" size={18} color={colors.textSecondary} />
                </Pressable>
              )}
            </View>
          ))}
        </ScrollView>
        <CategoryAddForm {...addForm.form} />
      </BottomSheet>

      <LayerModal visible={actionFor !== null} transparent animationType="fade" onRequestClose={() => setActionFor(null)}>
        <View style={[styles.cardLayer, { paddingBottom: 16 + Math.max(sheetActionBottomPadding(insets.bottom), keyboardLift) }]}>
          <Pressable style={styles.scrim} onPress={() => setActionFor(null)} accessibilityRole="button" accessibilityLabel="Close options" />
          <View style={styles.card}>
            <Pressable
              style={styles.cardRow}
              accessibilityRole="button"
              accessibilityLabel="Rename"
              onPress={() => {
                setRenameFor(actionFor);
                setRenameText(actionFor?.name ?? '');
                setActionFor(null);
              }}
            >
              <Text style={styles.cardLabel}>Rename</Text>
            </Pressable>
            <Pressable
              style={styles.cardRow}
              accessibilityRole="button"
              accessibilityLabel="Delete"
              onPress={() => {
                setDeleteFor(actionFor);
                setActionFor(null);
              }}
            >
              <Text style={[styles.cardLabel, styles.danger]}>Delete</Text>
            </Pressable>
            <Pressable style={styles.cardRow} accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => setActionFor(null)}>
              <Text style={[styles.cardLabel, styles.muted]}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </LayerModal>

      <BottomSheet
        visible={renameFor !== null}
        onClose={closeRename}
        label="Rename category"
        title="Rename category"
        animation="slide"
        bottomPadding={(inset) => sheetActionBottomPadding(inset) + 16}
      >
        <CategoryNameForm
          value={renameText}
          onChangeText={setRenameText}
          placeholder="Category name"
          inputLabel="Category name"
          confirmLabel="Save"
          onCancel={closeRename}
          onConfirm={saveRename}
        />
      </BottomSheet>

      <ConfirmActionOverlay
        visible={deleteFor !== null}
        title="Delete category?"
        message={`“${deleteFor?.name ?? ''}” will be removed. Exercises in this category move to Other.`}
        cancelLabel="Cancel"
        confirmLabel="Delete"
        destructive
        onCancel={() => setDeleteFor(null)}
        onConfirm={() => {
          if (deleteFor) useWorkoutStore.getState().deleteExerciseCategory(deleteFor.id);
          setDeleteFor(null);
        }}
      />
    </>
  );
}
