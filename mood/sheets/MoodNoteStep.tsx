/*
 * Shows a summary of the chosen mood and tags above a free text field. The note is a controlled
 * input: its text lives in the parent, and each edit goes out through onNoteText and returns as
 * noteText.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MOOD_LEVELS } from '@/core/constants';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { moodTagSummary } from '@/mood/model/moodLogRules';
import { MoodFace } from '@/mood/shared/MoodFace';

interface MoodNoteStepProps {
  levelValue: number;
  accent: string;
  selectedTags: string[];
  /**
   * Passed to the field as it is; no trimming happens here, so spaces and line breaks stay while
   * the person types.
   */
  noteText: string;
  onNoteText: (text: string) => void;
}

/** The mood sheet's last step: what was chosen so far, and the note. */
export function MoodNoteStep({ levelValue, accent, selectedTags, noteText, onNoteText }: MoodNoteStepProps) {
  const { colors } = useAppTheme();
  // Values count from 1, so 5 reads index 4. A value outside the list would give undefined, and
  // the render below would fail on its key.
  const level = MOOD_LEVELS[levelValue - 1];
  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      summary: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        borderLeftWidth: 4,
        backgroundColor: palette.cardAlt,
        marginBottom: 12,
      },
      summaryTexts: { flex: 1 },
      summaryLabel: { fontSize: fs(17), fontWeight: '800' },
      summaryTags: { color: palette.textSecondary, fontSize: fs(13), marginTop: 2 },
      noteInput: {
        minHeight: 120,
        borderWidth: 1,
        borderColor: palette.border,
        borderRadius: 12,
        padding: 12,
        color: palette.textPrimary,
        backgroundColor: palette.cardAlt,
        fontSize: fs(15),
        textAlignVertical: 'top',
      },
    }),
  );
  // The tag line is left out entirely when nothing is selected, so the summary shows no empty row.
  // The field takes focus as soon as it mounts, which brings up the keyboard on arriving at this
  // step.
  return (
  <View>
    <View style={[styles.summary, { borderLeftColor: accent }]}>
      <MoodFace mood={level.key} size={42} />
      <View style={styles.summaryTexts}>
        <Text style={[styles.summaryLabel, { color: accent }]}>{level.label}</Text>
        {selectedTags.length > 0 ? <Text style={styles.summaryTags}>{moodTagSummary(selectedTags)}</Text> : null}
      </View>
    </View>
    <TextInput
      style={styles.noteInput}
      value={noteText}
      onChangeText={onNoteText}
      placeholder="Write about how you're feeling..."
      placeholderTextColor={colors.textSecondary}
      multiline
      autoFocus
      accessibilityLabel="Note"
    />
  </View>
  );
}
