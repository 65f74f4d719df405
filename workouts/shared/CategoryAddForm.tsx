import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { CategoryNameForm } from '@/workouts/shared/CategoryNameForm';

interface CategoryAddFormProps {
  shown: boolean;
  text: string;
  onShow: () => void;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onAdd: () => void;
}

/** The dashed "Add new category" button, or once tapped the name form; its state belongs to the parent. */
export function CategoryAddForm({ shown, text, onShow, onChangeText, onCancel, onAdd }: CategoryAddFormProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      dashed: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: palette.border,
      },
      dashedLabel: { color: palette.textSecondary, fontSize: fs(14), fontWeight: '700' },
    }),
  );

  if (!shown) {
    return (
      <Pressable style={styles.dashed} onPress={onShow} accessibilityRole="button" accessibilityLabel="Add new category">
        <Feather name="plus-circle" size={18} color={colors.textSecondary} />
        <Text style={styles.dashedLabel}>Add new category</Text>
      </Pressable>
    );
  }
  return (
    <CategoryNameForm
      value={text}
      onChangeText={onChangeText}
      placeholder="e.g. HIIT, Rehab"
      inputLabel="New category name"
      confirmLabel="Add"
      onCancel={onCancel}
      onConfirm={onAdd}
      panel
    />
  );
}

/** The add form's state for its parent: whether it shows and its text; an added category's id is handed on. */
export function useCategoryAddForm(onAdded?: (id: string) => void) {
  const [shown, setShown] = useState(false);
  const [text, setText] = useState('');
  const reset = () => {
    setShown(false);
    setText('');
  };
  const add = () => {
    const name = text.trim();
    if (name === '') return;
    const id = useWorkoutStore.getState().addExerciseCategory(name);
    if (id === null) return;
    onAdded?.(id);
    reset();
  };
  const form: CategoryAddFormProps = { shown, text, onShow: () => setShown(true), onChangeText: setText, onCancel: reset, onAdd: add };
  return { form, reset };
}
