import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { editorScreenStyles } from '@/workouts/shared/editorScreenStyles';

interface EditorScreenHeaderProps {
  title: string;
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** A full-screen workout editor's top row: Cancel, its title, and Save while the form can be saved. */
export function EditorScreenHeader({ title, canSave, onCancel, onSave }: EditorScreenHeaderProps) {
  const styles = useThemedStyles(({ colors: palette, fs }) => StyleSheet.create(editorScreenStyles(palette, fs)));
  return (
    <View style={styles.header}>
      <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8}>
        <Text style={styles.headerButton}>Cancel</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onSave}
        disabled={!canSave}
        style={!canSave && styles.dim}
        accessibilityRole="button"
        accessibilityLabel="Save"
        accessibilityState={{ disabled: !canSave }}
        hitSlop={8}
      >
        <Text style={styles.headerButton}>Save</Text>
      </Pressable>
    </View>
  );
}
