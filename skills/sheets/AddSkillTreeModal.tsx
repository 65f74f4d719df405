/*
 * Edits a single name and passes it on trimmed, with title and button label supplied by the caller
 * so that one sheet serves both uses. The draft lives in local state and is reset during render
 * whenever the sheet opens. Submitting only reports the name; the caller has to hide the sheet.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';

import { SkillSheetFrame } from './SkillSheetFrame';
import { skillSheetStyles } from './skillSheetStyles';

const TREE_NAME_MAX_LENGTH = 48;

interface AddSkillTreeModalProps {
  visible: boolean;
  title: string;
  confirmLabel: string;
  initialName?: string;
  onClose: () => void;
  onSubmit: (name: string) => void;
}

/** Asks for a tree's name, to create a tree or rename one. */
export function AddSkillTreeModal({ visible, title, confirmLabel, initialName = '', onClose, onSubmit }: AddSkillTreeModalProps) {
  const styles = useThemedStyles(skillSheetStyles);
  const { colors } = useAppTheme();
  const [name, setName] = useState(initialName);
  // Every opening starts from the given name, so a cancelled edit leaves nothing behind.
  const opening = visible ? initialName : null;
  // Starts equal to `opening`, as the name state already holds the given name on the first render.
  const [openedWith, setOpenedWith] = useState<string | null>(opening);
  if (openedWith !== opening) {
    setOpenedWith(opening);
    // Compared with null because an empty starting name is also an opening and must clear the old
    // draft. A new `initialName` while the sheet is open replaces what was typed.
    if (opening !== null) setName(opening);
  }
  // A name of spaces only trims to nothing and cannot be submitted, while " Life " is sent as
  // "Life".
  const trimmed = name.trim();
  const canSubmit = trimmed !== '';
  return (
    <SkillSheetFrame visible={visible} title={title} onClose={onClose} bottomExtra={12} testID="skill-tree-sheet">
      <View style={styles.body}>
        <Text style={styles.label}>Tree name</Text>
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder="e.g. Life skills"
          placeholderTextColor={colors.textSecondary}
          maxLength={TREE_NAME_MAX_LENGTH}
          autoFocus
          style={styles.input}
          accessibilityLabel="Tree name"
        />
      </View>
      <View style={styles.buttons}>
        <Pressable onPress={onClose} style={styles.secondaryButton} accessibilityRole="button" accessibilityLabel="Cancel">
          <Text style={styles.secondaryLabel}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={() => onSubmit(trimmed)}
          disabled={!canSubmit}
          style={[styles.primaryButton, !canSubmit && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          accessibilityState={{ disabled: !canSubmit }}
        >
          <Text style={styles.primaryLabel}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </SkillSheetFrame>
  );
}
