import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { alwaysHaptics } from '@/core/useHaptics';
import type { HabitGoalAchievement } from '@/habits/model/streaks';
import { goalMessage, goalSubtitle } from '@/habits/model/celebrationTexts';
import { useCelebrateOnce } from '@/habits/sheets/useCelebrateOnce';
import { LayerModal } from '@/ui/LayerModal';

interface HabitGoalAchievementOverlayProps {
  achievement?: HabitGoalAchievement | null;
  onClose: () => void;
}

/** Celebrates a reached goal; a tap anywhere on it closes it. */
export function HabitGoalAchievementOverlay({ achievement, onClose }: HabitGoalAchievementOverlayProps) {
  useCelebrateOnce(achievement, () => {
    // Played whatever the haptics setting: reaching a goal is rare and worth feeling.
    void alwaysHaptics.notify('success');
  });

  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      window: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.overlay, padding: 24 },
      card: {
        width: '100%',
        maxWidth: 360,
        backgroundColor: colors.card,
        borderColor: colors.success,
        borderWidth: 2,
        borderRadius: 20,
        padding: 24,
        alignItems: 'center',
        gap: 10,
      },
      badge: {
        width: 64,
        height: 64,
        borderRadius: 32,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: `${colors.success}26`,
      },
      badgeIcon: { color: colors.success },
      title: { color: colors.textPrimary, fontSize: fs(20), fontWeight: '800', textAlign: 'center' },
      subtitle: { color: colors.success, fontSize: fs(16), fontWeight: '700', textAlign: 'center' },
      message: { color: colors.textSecondary, fontSize: fs(15), lineHeight: fs(21), textAlign: 'center' },
      button: { marginTop: 6, backgroundColor: colors.success, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 32 },
      buttonLabel: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '800' },
    }),
  );

  if (!achievement) return null;
  return (
    <LayerModal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <Pressable
        style={styles.window}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close goal achievement overlay"
        testID="habit-goal-overlay"
      >
        <View style={styles.card}>
          <View style={styles.badge}>
            <Feather name="award" size={32} color={styles.badgeIcon.color} />
          </View>
          <Text style={styles.title}>Goal Achieved!</Text>
          <Text style={styles.subtitle}>{goalSubtitle(achievement)}</Text>
          <Text style={styles.message}>{goalMessage(achievement)}</Text>
          <Pressable style={styles.button} onPress={onClose} accessibilityRole="button" accessibilityLabel="Awesome!">
            <Text style={styles.buttonLabel}>Awesome!</Text>
          </Pressable>
        </View>
      </Pressable>
    </LayerModal>
  );
}
