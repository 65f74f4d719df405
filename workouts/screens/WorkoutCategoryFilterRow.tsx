import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sheetActionBottomPadding, useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { BottomSheet } from '@/ui/BottomSheet';
import type { ExerciseCategory } from '@/workouts/model/types';
import { WorkoutCategoryManagerModal } from '@/workouts/sheets/WorkoutCategoryManagerModal';
import { categoryFilterLabel, sortCategoriesByName } from '@/workouts/model/activitiesRules';
import { stateProps } from '@/ui/stateProps';

interface WorkoutCategoryFilterRowProps {
  categories: ExerciseCategory[];
  selectedId: string;
  onSelectCategory: (id: string) => void;
  onTap?: () => void;
}

/** The library's category filter with its picker sheet and the way into the category manager. */
export function WorkoutCategoryFilterRow({ categories, selectedId, onSelectCategory, onTap }: WorkoutCategoryFilterRowProps) {
  const { colors } = useAppTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [managerOpen, setManagerOpen] = useState(false);
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
      trigger: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: c.card, borderRadius: 12, borderWidth: 1, borderColor: c.border, padding: 8 },
      badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.cardAlt },
      label: { flex: 1, color: c.textPrimary, fontSize: fs(14), fontWeight: '600' },
      pen: { padding: 10, backgroundColor: c.card, borderRadius: 12, borderWidth: 1, borderColor: c.border },
      content: { flexShrink: 1, gap: 10 },
      head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      title: { color: c.textPrimary, fontSize: fs(17), fontWeight: '700' },
      option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, borderRadius: 10 },
      optionText: { color: c.textPrimary, fontSize: fs(15) },
    }),
  );

  const options = [{ id: 'all', name: 'All categories' }, ...sortCategoriesByName(categories)];
  const close = () => setSheetOpen(false);

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${categoryFilterLabel(categories, selectedId)}, Filter by category`}
        style={styles.trigger}
        onPress={() => {
          onTap?.();
          setSheetOpen(true);
        }}
      >
        <View style={styles.badge}>
          <Feather name="filter" size={14} color={workoutColors.ember} />
        </View>
        <Text style={styles.label} numberOfLines={1}>
          {categoryFilterLabel(categories, selectedId)}
        </Text>
        <Feather name="chevron-down" size={16} color={colors.textSecondary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Manage categories"
        style={styles.pen}
        onPress={() => {
          onTap?.();
          setManagerOpen(true);
        }}
      >
        <Feather name="edit-2" size={16} color={colors.textPrimary} />
      </Pressable>

      <BottomSheet
        visible={sheetOpen}
        onClose={close}
        label="Filter by category"
        animation="slide"
        maxHeightRatio={0.72}
        bottomPadding={(inset) => sheetActionBottomPadding(inset) + 8}
        scroll={false}
        backdropLabel={null}
        backdropTestID="category-filter-backdrop"
      >
        <View style={styles.content}>
          <View style={styles.head}>
            <Text style={styles.title}>Filter by category</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={close}>
              <Feather name="x" size={20} color={colors.textSecondary} />
            </Pressable>
          </View>
          <ScrollView style={{ maxHeight: 420 }} keyboardShouldPersistTaps="handled">
            {options.map((option) => {
              const current = option.id === selectedId;
              return (
                <Pressable
                  key={option.id}
                  accessibilityRole="button"
                  accessibilityLabel={option.name}
                  {...stateProps({ selected: current })}
                  style={[styles.option, current && { backgroundColor: colors.accentSoft }]}
                  onPress={() => {
                    onSelectCategory(option.id);
                    close();
                  }}
                >
                  <Text style={[styles.optionText, current && { color: colors.accent, fontWeight: '700' }]}>{option.name}</Text>
                  {current ? <Feather name="check" size={18} color={colors.accent} testID="category-check" /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </BottomSheet>
      <WorkoutCategoryManagerModal visible={managerOpen} onClose={() => setManagerOpen(false)} />
    </View>
  );
}
