import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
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
