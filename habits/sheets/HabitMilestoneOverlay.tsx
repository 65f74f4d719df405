/*
 * Shows the dialog for a reached streak milestone and plays the achievement sound for it. The
 * milestone prop drives both: it goes to useCelebrateOnce together with the sound as a callback,
 * and to milestoneTexts, which supplies the title, day line and message. The parent owns the open
 * state, so onClose only asks it to take the milestone away.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sfx } from '@/core/sfx';
import { useThemedStyles } from '@/core/theme';
import type { HabitMilestoneEvent } from '@/habits/model/streaks';
import { milestoneTexts } from '@/habits/model/celebrationTexts';
import { useCelebrateOnce } from '@/habits/sheets/useCelebrateOnce';
import { Dialog } from '@/ui/Dialog';

interface HabitMilestoneOverlayProps {
  /**
   * Doubles as the open flag: null or undefined renders nothing, so there is no separate visible
   * prop.
   */
  milestone?: HabitMilestoneEvent | null;
  onClose: () => void;
}

/** Celebrates a streak milestone; only its close button or the back action closes it. */
export function HabitMilestoneOverlay({ milestone, onClose }: HabitMilestoneOverlayProps) {
  // Stands above the null return, as React needs the same hooks in the same order on each render;
  // the milestone can therefore be null here. `void` starts the sound without anything waiting for
  // it.
  useCelebrateOnce(milestone, () => {
    void sfx.achievement();
  });

  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      card: { borderRadius: 20, paddingHorizontal: 20, paddingTop: 28, paddingBottom: 24 },
      body: { alignItems: 'center' },
      close: { position: 'absolute', top: 10, right: 10, padding: 4, zIndex: 1 },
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
    <Dialog
      visible
      onClose={onClose}
      label={texts.title}
      backdropCloses={false}
      maxWidth={360}
      windowPadding={24}
      gap={8}
      layerTestID="habit-milestone-overlay"
      style={styles.card}
      contentStyle={styles.body}
      headerTop={
        <Pressable style={styles.close} onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close milestone overlay">
          <Feather name="x" size={22} color={styles.closeIcon.color} />
        </Pressable>
      }
    >
      <Text style={styles.trophy}>🏆</Text>
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={styles.dayLine}>{texts.dayLine}</Text>
      <Text style={styles.message}>{texts.message}</Text>
    </Dialog>
  );
}
