import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { gatedHaptics } from '@/core/useHaptics';
import { BottomSheet } from '@/ui/BottomSheet';
import { stateProps } from '@/ui/stateProps';
import { groupLibraryByCategory, LIBRARY_SORT_CHOICES, libraryRowSubtitle, sortLibraryAlphabetical, type LibrarySortMode } from '@/workouts/model/exerciseLibrary';
import type { Exercise, ExerciseCategory } from '@/workouts/model/types';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import { usePlanEditorStyles } from '@/workouts/shared/planEditorStyles';

function tap() {
  void gatedHaptics.impact('light');
}

interface PlanExercisePickerSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The exercises the search leaves, in the library's order. */
  listed: Exercise[];
  categories: ExerciseCategory[];
  search: string;
  onSearch: (text: string) => void;
  sort: LibrarySortMode;
  onSort: (mode: LibrarySortMode) => void;
  onPick: (exercise: Exercise) => void;
}

// A tap adds one exercise and closes the picker, so the title says one and closing is a cancel.
const PICKER_TITLE = 'Tap one exercise to add';

/** The plan editor's exercise picker: search, A–Z or by category; a tap adds one and closes it. */
export function PlanExercisePickerSheet({
  visible,
  onClose,
  listed,
  categories,
  search,
  onSearch,
  sort,
  onSort,
  onPick,
}: PlanExercisePickerSheetProps) {
  const styles = usePlanEditorStyles();
  const { colors } = useAppTheme();
  const searching = search.trim() !== '';
  const groups = sort === 'category' ? groupLibraryByCategory(listed, categories) : null;

  const renderPickRow = (exercise: Exercise) => (
    <Pressable
      key={exercise.id}
      style={styles.pickRow}
      onPress={() => onPick(exercise)}
      accessibilityRole="button"
      // The row shows the name alone; its category and measure tell apart two exercises of one name.
      accessibilityLabel={`${exercise.name}, ${libraryRowSubtitle(categories, exercise)}, add to workout`}
    >
      <WorkoutExerciseThumbnail imageUri={exercise.imageUri} size={40} />
      <Text style={[styles.text, { flex: 1 }]}>{exercise.name}</Text>
      <Feather name="plus-circle" size={20} color={colors.accent} />
    </Pressable>
  );

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={PICKER_TITLE}
      maxHeightRatio={0.7}
      bottomPadding={(inset) => 16 + inset}
      scroll={false}
      backdropLabel="Close picker"
    >
      <View style={styles.picker}>
        <View style={styles.inlineRow}>
          <Text style={[styles.title, { flex: 1 }]}>{PICKER_TITLE}</Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Cancel">
            <Text style={styles.headerButton}>Cancel</Text>
          </Pressable>
        </View>
        <TextInput
          style={styles.input}
          value={search}
          onChangeText={onSearch}
          placeholder="Search name or category…"
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel="Search exercises"
        />
        {listed.length > 0 || searching ? (
          <View style={styles.wrapRow}>
            {LIBRARY_SORT_CHOICES.map(([mode, label]) => (
              <Pressable
                key={mode}
                style={[styles.chip, sort === mode && styles.chipOn]}
                onPress={() => {
                  tap();
                  onSort(mode);
                }}
                accessibilityRole="button"
                accessibilityLabel={label}
                {...stateProps({ selected: sort === mode })}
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
              <View key={`${group.label}-${index}`}>
                <Text style={styles.heading}>{group.label.toUpperCase()}</Text>
                {group.exercises.map(renderPickRow)}
              </View>
            ))
          ) : (
            sortLibraryAlphabetical(listed).map(renderPickRow)
          )}
        </ScrollView>
      </View>
    </BottomSheet>
  );
}
