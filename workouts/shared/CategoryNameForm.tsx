import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { EXERCISE_NAME_MAX } from '@/workouts/model/exerciseForm';

interface CategoryNameFormProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  inputLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Drawn on a panel of its own, as in a list of categories, rather than filling a sheet. */
  panel?: boolean;
}

/** A category's name field with Cancel and a confirm button: adding a category and renaming one. */
export function CategoryNameForm({
  value,
  onChangeText,
  placeholder,
  inputLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  panel = false,
}: CategoryNameFormProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      panel: { gap: 8, padding: 12, borderRadius: 12, backgroundColor: palette.cardAlt },
      label: { color: palette.textSecondary, fontSize: fs(12), fontWeight: '700' },
      plainLabel: { marginBottom: 6 },
      input: {
        color: palette.textPrimary,
        fontSize: fs(15),
        borderWidth: 1,
        borderColor: palette.border,
        borderRadius: 10,
        paddingHorizontal: 12,
        paddingVertical: 10,
        backgroundColor: palette.cardAlt,
      },
      panelInput: { backgroundColor: palette.card },
      buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
      plainButtons: { marginTop: 12 },
      button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
      cancelLabel: { color: palette.textSecondary, fontSize: fs(14), fontWeight: '700' },
      confirm: { backgroundColor: palette.accent },
      confirmLabel: { color: '#FFFFFF', fontSize: fs(14), fontWeight: '800' },
    }),
  );

  return (
    <View style={panel ? styles.panel : undefined}>
      <Text style={[styles.label, !panel && styles.plainLabel]}>Name</Text>
      <TextInput
        style={[styles.input, panel && styles.panelInput]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        maxLength={EXERCISE_NAME_MAX}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={inputLabel}
        autoFocus
      />
      <View style={[styles.buttons, !panel && styles.plainButtons]}>
        <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel">
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.confirm]} onPress={onConfirm} accessibilityRole="button" accessibilityLabel={confirmLabel}>
          <Text style={styles.confirmLabel}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}
