import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resolveWorkoutColors, sheetActionBottomPadding, useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { CategoryAddForm, useCategoryAddForm } from '@/workouts/shared/CategoryAddForm';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { BottomSheet } from '@/ui/BottomSheet';
import { WorkoutCategoryManagerModal } from '@/workouts/sheets/WorkoutCategoryManagerModal';
import { sortByName } from '@/workouts/model/workoutSheetRules';
import { stateProps } from '@/ui/stateProps';

interface WorkoutExerciseCategoryPickerProps {
  selectedCategoryId: string;
  onSelectCategoryId: (id: string) => void;
  disabled?: boolean;
}

/** The exercise editor's category field; the chosen id stays with the parent. */
export function WorkoutExerciseCategoryPicker({
  selectedCategoryId,
  onSelectCategoryId,
  disabled = false,
}: WorkoutExerciseCategoryPickerProps) {
  const categories = useWorkoutStore((state) => state.exerciseCategories);
  const rows = useMemo(() => sortByName(categories), [categories]);
  const selected = categories.find((category) => category.id === selectedCategoryId);
  const { colors } = useAppTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [managerOpen, setManagerOpen] = useState(false);
  const addForm = useCategoryAddForm((id) => {
    onSelectCategoryId(id);
    setSheetOpen(false);
  });

  const styles = useThemedStyles(({ colors: palette, fs, appearance }) =>
    StyleSheet.create({
      field: { flexDirection: 'row', gap: 8 },
      trigger: {
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        paddingHorizontal: 12,
        paddingVertical: 12,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.cardAlt,
      },
      triggerLabel: { flex: 1, color: palette.textPrimary, fontSize: fs(15) },
      manage: {
        width: 46,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 12,
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.cardAlt,
      },
      disabled: { opacity: 0.65 },
      area: { maxHeight: 420 },
      areaContent: { gap: 8 },
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        padding: 12,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: palette.border,
      },
      rowSelected: { borderColor: workoutColors.violet, backgroundColor: resolveWorkoutColors(appearance).deep },
      rowName: { flex: 1, color: palette.textPrimary, fontSize: fs(15) },
    }),
  );

  return (
    <>
      <View style={styles.field}>
        <Pressable
          style={[styles.trigger, disabled && styles.disabled]}
          onPress={() => {
            if (!disabled) setSheetOpen(true);
          }}
          accessibilityRole="button"
          accessibilityLabel={`${selected ? selected.name : 'Select category'}, choose category`}
          accessibilityState={{ disabled }}
        >
          <Feather name="folder" size={18} color={colors.textSecondary} />
          <Text style={styles.triggerLabel} numberOfLines={1}>
            {selected ? selected.name : 'Select category'}
          </Text>
          <Feather name="chevron-down" size={18} color={colors.textSecondary} />
        </Pressable>
        <Pressable
          style={styles.manage}
          onPress={() => setManagerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Manage categories"
        >
          <Feather name="edit-3" size={18} color={colors.textSecondary} />
        </Pressable>
      </View>

      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        label="Category"
        title="Category"
        animation="slide"
        maxHeightRatio={0.72}
        bottomPadding={(inset) => sheetActionBottomPadding(inset) + 8}
        scroll={false}
      >
        <ScrollView
          style={styles.area}
          contentContainerStyle={styles.areaContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
        >
          {rows.map((category) => {
            const chosen = category.id === selected?.id;
            return (
              <Pressable
                key={category.id}
                style={[styles.row, chosen && styles.rowSelected]}
                onPress={() => {
                  onSelectCategoryId(category.id);
                  setSheetOpen(false);
                }}
                accessibilityRole="button"
                accessibilityLabel={category.name}
                {...stateProps({ selected: chosen })}
              >
                <Text style={styles.rowName}>{category.name}</Text>
                {chosen ? <Feather name="check" size={18} color={workoutColors.violet} /> : null}
              </Pressable>
            );
          })}
          <CategoryAddForm {...addForm.form} />
        </ScrollView>
      </BottomSheet>

      <WorkoutCategoryManagerModal visible={managerOpen} onClose={() => setManagerOpen(false)} />
    </>
  );
}
