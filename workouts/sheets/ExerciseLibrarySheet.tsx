import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { bottomSheetCardPadding, resolveWorkoutColors, useAppTheme, useThemedStyles } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { BottomSheet } from '@/ui/BottomSheet';
import {
  groupLibraryByCategory,
  LIBRARY_SORT_CHOICES,
  libraryRowSubtitle,
  searchLibrary,
  sortLibraryAlphabetical,
  type LibrarySortMode,
} from '@/workouts/model/exerciseLibrary';
import type { Exercise } from '@/workouts/model/types';
import { filterWorkoutExercisesForLibrary, useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import { stateProps } from '@/ui/stateProps';
import { TextGap } from '@/ui/TextGap';

interface ExerciseLibrarySheetProps {
  visible: boolean;
  /** The keyboard's height over the window, so the search stays in sight. */
  lift: number;
  haptic: () => void;
  onPick: (exercise: Exercise) => void;
  onClose: () => void;
}

/** The running session's exercise library: search, A–Z or by category, one tap adds. */
export function ExerciseLibrarySheet({ visible, lift, haptic, onPick, onClose }: ExerciseLibrarySheetProps) {
  const exercises = useWorkoutStore((state) => state.exercises);
  const categories = useWorkoutStore((state) => state.exerciseCategories);
  const hideBuiltIns = useSettingsStore((state) => state.workoutsHideBuiltinExercises);
  const { colors, appearance } = useAppTheme();
  const workout = resolveWorkoutColors(appearance);
  const styles = useLibraryStyles();
  const [sort, setSort] = useState<LibrarySortMode>('alphabetical');
  const [query, setQuery] = useState('');

  const candidates = useMemo(
    () => searchLibrary(filterWorkoutExercisesForLibrary(exercises, hideBuiltIns), categories, query),
    [exercises, hideBuiltIns, categories, query],
  );
  const groups = useMemo(
    () => (sort === 'alphabetical' ? [{ label: '', exercises: sortLibraryAlphabetical(candidates) }] : groupLibraryByCategory(candidates, categories)),
    [sort, candidates, categories],
  );

  const pick = (exercise: Exercise) => {
    onPick(exercise);
    setQuery('');
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label="Exercise library"
      maxHeightRatio={0.85}
      bottomPadding={bottomSheetCardPadding}
      lift={lift}
      scroll={false}
    >
      <View style={styles.content}>
        <Text style={styles.title}>Exercise library</Text>
        <TextInput
          style={styles.search}
          value={query}
          onChangeText={setQuery}
          placeholder="Search name or category…"
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel="Search exercises"
        />
        <View style={styles.chips}>
          {LIBRARY_SORT_CHOICES.map(([mode, label]) => (
            <Pressable
              key={mode}
              style={[styles.chip, sort === mode && { backgroundColor: workout.flame, borderColor: workout.flame }]}
              onPress={() => {
                haptic();
                setSort(mode);
              }}
              accessibilityRole="button"
              {...stateProps({ selected: sort === mode })}
              accessibilityLabel={label}
            >
              <Text style={[styles.chipText, sort === mode && styles.chipTextOn]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {groups.map((group) => (
            <View key={group.label || 'all'}>
              {group.label ? <Text style={styles.groupLabel}>{group.label.toUpperCase()}</Text> : null}
              {group.exercises.map((exercise) => (
                <Pressable
                  key={exercise.id}
                  style={styles.row}
                  onPress={() => pick(exercise)}
                  accessibilityRole="button"
                  accessibilityLabel={`${exercise.name}, ${libraryRowSubtitle(categories, exercise)}`}
                >
                  <WorkoutExerciseThumbnail imageUri={exercise.imageUri} size={44} />
                  <View style={styles.flex}>
                    <Text style={styles.rowName}>{exercise.name}</Text>
                    <TextGap />
                    <Text style={styles.rowSub}>{libraryRowSubtitle(categories, exercise)}</Text>
                  </View>
                </Pressable>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

function useLibraryStyles() {
  return useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      content: { gap: 12, flexShrink: 1 },
      title: { color: colors.textPrimary, fontSize: fs(18), fontWeight: '800', textAlign: 'center' },
      search: {
        color: colors.textPrimary,
        backgroundColor: colors.cardAlt,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: colors.border,
        paddingHorizontal: 12,
        paddingVertical: 10,
        fontSize: fs(14),
      },
      chips: { flexDirection: 'row', gap: 8, justifyContent: 'center' },
      // White on the flame fill: the palette's text colours are too faint on it.
      chipTextOn: { color: '#FFFFFF' },
      chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: colors.border },
      chipText: { color: colors.textPrimary, fontSize: fs(13), fontWeight: '700', textAlign: 'center' },
      list: { flexGrow: 0 },
      groupLabel: { color: colors.textSecondary, fontSize: fs(11), fontWeight: '700', letterSpacing: 0.6, marginTop: 10, marginBottom: 4 },
      row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
      flex: { flex: 1 },
      rowName: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
      rowSub: { color: colors.textSecondary, fontSize: fs(12), marginTop: 2 },
    }),
  );
}
