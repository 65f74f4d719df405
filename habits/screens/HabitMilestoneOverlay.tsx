import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sfx } from '@/core/sfx';
import { useThemedStyles } from '@/core/theme';
import type { HabitMilestoneEvent } from '@/habits/core/streaks';
import { milestoneTexts } from '@/habits/screens/celebrationTexts';
import { useCelebrateOnce } from '@/habits/screens/useCelebrateOnce';
import { LayerModal } from '@/ui/LayerModal';

export interface HabitMilestoneOverlayProps {
  milestone?: HabitMilestoneEvent | null;
  onClose: () => void;
}

/** Celebrates a streak milestone; only its close button or the back action closes it. */
export function HabitMilestoneOverlay({ milestone, onClose }: HabitMilestoneOverlayProps) {
  useCelebrateOnce(milestone, () => {
    void sfx.achievement();
  });

  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      window: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.overlay, padding: 24 },
      card: {
        width: '100%',
        maxWidth: 360,
        backgroundColor: colors.card,
        borderColor: colors.border,
        borderWidth: 1,
        borderRadius: 20,
        paddingHorizontal: 20,
        paddingTop: 28,
        paddingBottom: 24,
        alignItems: 'center',
        gap: 8,
      },
      close: { position: 'absolute', top: 10, right: 10, padding: 4 },
      closeIcon: { color: colors.textSecondary },
      trophy: { fontSize: fs(48) },
      title: { color: colors.textPrimary, fontSize: fs(20), fontWeight: '800', textAlign: 'center' },
      dayLine: { color: colors.accent, fontSize: fs(16), fontWeight: '700', textAlign: 'center' },
      message: { color: colors.textSecondary, fontSize: fs(15), lineHeight: fs(21), textAlign: 'center' },
    }),
  );

  if (!milestone) return null;
  const texts = milestoneTexts(milestone);
  return (
    <LayerModal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.window} testID="habit-milestone-overlay">
        <View style={styles.card}>
          <Pressable
            style={styles.close}
            onPress={onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Close milestone overlay"
          >
            <Feather name="x" size={22} color={styles.closeIcon.color} />
          </Pressable>
          <Text style={styles.trophy}>🏆</Text>
          <Text style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
          <Text style={styles.dayLine}>{texts.dayLine}</Text>
          <Text style={styles.message}>{texts.message}</Text>
        </View>
      </View>
    </LayerModal>
  );
}
