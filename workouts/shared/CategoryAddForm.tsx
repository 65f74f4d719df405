import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { EXERCISE_NAME_MAX } from '@/workouts/model/exerciseForm';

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
      form: { gap: 8, padding: 12, borderRadius: 12, backgroundColor: palette.cardAlt },
      label: { color: palette.textSecondary, fontSize: fs(12), fontWeight: '700' },
      input: {
        color: palette.textPrimary,
        fontSize: fs(15),
        borderWidth: 1,
        borderColor: palette.border,
        borderRadius: 10,
        paddingHorizontal: 12,
        paddingVertical: 10,
        backgroundColor: palette.card,
      },
      buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
      button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
      cancelLabel: { color: palette.textSecondary, fontSize: fs(14), fontWeight: '700' },
      add: { backgroundColor: palette.accent },
      addLabel: { color: '#FFFFFF', fontSize: fs(14), fontWeight: '800' },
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
    <View style={styles.form}>
      <Text style={styles.label}>Name</Text>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="e.g. HIIT, Rehab"
        maxLength={EXERCISE_NAME_MAX}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel="New category name"
        autoFocus
      />
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel">
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.add]} onPress={onAdd} accessibilityRole="button" accessibilityLabel="Add">
          <Text style={styles.addLabel}>Add</Text>
        </Pressable>
      </View>
    </View>
  );
}
