import { Pressable, Text, TextInput, useWindowDimensions } from 'react-native';

import type { DateKey } from '@/core/dates';
import { useAppTheme } from '@/core/theme';
import { useUnifiedItemCardStyles } from '@/habits/shared/unifiedItemCardStyles';
import { Dialog } from '@/ui/Dialog';

const DAY_NOTE_MAX_LENGTH = 240;

interface DayNoteDialogProps {
  visible: boolean;
  dateKey: DateKey;
  text: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The note of one record for one day; closing without "Save Note" keeps the stored note. */
export function DayNoteDialog({ visible, dateKey, text, onChangeText, onSave, onClose }: DayNoteDialogProps) {
  const styles = useUnifiedItemCardStyles();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  if (!visible) return null;
  return (
    <Dialog
      visible
      onClose={onClose}
      label="Day note"
      title="Note"
      titleStyle={styles.sheetTitle}
      backdropLabel="Dismiss"
      testID="day-note-overlay"
      style={[styles.sheet, { width: Math.min(400, width * 0.88) }]}
    >
      <Text style={styles.sheetSubtitle}>{`Visible only on ${dateKey}`}</Text>
      <TextInput
        style={[styles.input, styles.noteInput]}
        value={text}
        onChangeText={onChangeText}
        multiline
        maxLength={DAY_NOTE_MAX_LENGTH}
        placeholder="Write a quick note for this day"
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel="Note"
      />
      <Pressable style={styles.primaryButton} onPress={onSave} accessibilityRole="button" accessibilityLabel="Save Note">
        <Text style={styles.primaryLabel}>Save Note</Text>
      </Pressable>
    </Dialog>
  );
}
