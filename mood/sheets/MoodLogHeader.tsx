/*
 * Draws the progress dots and title bar above the steps of the mood sheet. It holds no step state:
 * the parent passes the current step and title, and the two buttons only call back. The dots come
 * from the shared step list, so adding a step there adds a dot here.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';
import { MOOD_LOG_STEPS, moodLogStepIndex, type MoodLogStep } from '@/mood/model/moodLogRules';

interface MoodLogHeaderProps {
  step: MoodLogStep;
  title: string;
  accent: string;
  /**
   * Can be called only when the step is not 'mood', since the arrow is not drawn on that one.
   */
  onBack: () => void;
  onClose: () => void;
}

/** The mood sheet's step dots, and its title between Back (after the first step) and Close. */
export function MoodLogHeader({ step, title, accent, onBack, onClose }: MoodLogHeaderProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 12 },
      dot: { height: 8, borderRadius: 4 },
      header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
      headerSide: { width: 32, alignItems: 'center' },
      title: { flex: 1, textAlign: 'center', color: palette.textPrimary, fontSize: fs(19), fontWeight: '800' },
    }),
  );
  // Position of the step in the shared list, compared with each dot's own position below.
  const stepIndex = moodLogStepIndex(step);
  // Dots fill up cumulatively: at index 1, dots 0 and 1 are wide and accented and later ones stay
  // small. The left side box is kept even without an arrow, because equal 32-wide boxes on both
  // sides keep the title centred.
  return (
    <>
      <View style={styles.dots}>
        {MOOD_LOG_STEPS.map((s, i) => (
          <View
            key={s}
            style={[styles.dot, i <= stepIndex ? { width: 24, backgroundColor: accent } : { width: 8, backgroundColor: colors.border }]}
          />
        ))}
      </View>

      <View style={styles.header}>
        <View style={styles.headerSide}>
          {step !== 'mood' ? (
            <Pressable onPress={onBack} hitSlop={8} accessibilityRole="button" accessibilityLabel="Back">
              <Feather name="arrow-left" size={22} color={colors.textPrimary} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.headerSide}>
          <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
            <Feather name="x" size={22} color={colors.textPrimary} />
          </Pressable>
        </View>
      </View>
    </>
  );
}
