import { Pressable, Text, TextInput, useWindowDimensions, View } from 'react-native';

import type { DateKey } from '@/core/dates';
import { useAppTheme } from '@/core/theme';
import { useUnifiedItemCardStyles } from '@/habits/screens/unifiedItemCardStyles';
import { LayerModal } from '@/ui/LayerModal';
import { useKeyboardLift } from '@/ui/useKeyboardLift';

export const DAY_NOTE_MAX_LENGTH = 240;

export interface DayNoteOverlayProps {
  visible: boolean;
  dateKey: DateKey;
  text: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The note of one record for one day; closing without "Save Note" keeps the stored note. */
export function DayNoteOverlay({ visible, dateKey, text, onChangeText, onSave, onClose }: DayNoteOverlayProps) {
  // Drawn edge to edge: the keyboard covers the window's bottom instead of shrinking it.
  const keyboardLift = useKeyboardLift(visible);
  const styles = useUnifiedItemCardStyles();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  if (!visible) return null;
  return (
    <LayerModal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.window, { paddingBottom: keyboardLift }]}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Dismiss" />
        <View style={[styles.sheet, { width: Math.min(400, width * 0.88) }]} testID="day-note-overlay">
          <Text style={styles.sheetTitle}>Note</Text>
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
        </View>
      </View>
    </LayerModal>
  );
}
