import Feather from '@expo/vector-icons/Feather';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveWorkoutColors, useAppTheme, useThemedStyles } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { Dialog } from '@/ui/Dialog';
import { formatSessionLoad, type FinishSummary } from '@/workouts/model/runningSessionRules';

interface WorkoutCompleteDialogProps {
  summary: FinishSummary;
  onClose: () => void;
}

/** "Workout Complete!": the finished session's sets, load and duration, drawn only while there is one. */
export function WorkoutCompleteDialog({ summary, onClose }: WorkoutCompleteDialogProps) {
  const { appearance } = useAppTheme();
  const workout = resolveWorkoutColors(appearance);
  useEffect(() => {
    // The record celebration waits until this card is closed, so the two never stack.
    useUIStore.getState().setWorkoutSummaryOpen(true);
    return () => useUIStore.getState().setWorkoutSummaryOpen(false);
  }, []);
  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      chipText: { color: colors.textPrimary, fontSize: fs(13), fontWeight: '700', textAlign: 'center' },
      rowName: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
      rowSub: { color: colors.textSecondary, fontSize: fs(12), marginTop: 2 },
      cardButton: { flex: 1, paddingVertical: 12, borderRadius: 12, backgroundColor: colors.cardAlt, alignItems: 'center' },
      summary: { alignItems: 'center' },
      summaryCard: { borderRadius: 20, padding: 18 },
      summaryTitle: { textAlign: 'center' },
      summaryBadge: { alignSelf: 'center' },
      badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
      summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
    }),
  );
  return (
  <Dialog
    visible
    onClose={onClose}
    label="Workout Complete!"
    title="Workout Complete!"
    titleStyle={styles.summaryTitle}
    headerTop={
      <View style={[styles.badge, styles.summaryBadge, { backgroundColor: `${workout.mint}33` }]}>
        <Feather name="check-circle" size={34} color={workout.mint} />
      </View>
    }
    backdropCloses={false}
    style={styles.summaryCard}
    contentStyle={styles.summary}
  >
    {[
      ['Sets', String(summary.sets)],
      ['Total Load', formatSessionLoad(summary.load)],
      ['Duration', summary.elapsed],
    ].map(([label, value]) => (
      <View key={label} style={styles.summaryRow}>
        <Text style={styles.rowSub}>{label}</Text>
        <Text style={styles.rowName} testID={`summary-${label}`}>
          {value}
        </Text>
      </View>
    ))}
    <Pressable
      style={[styles.cardButton, { backgroundColor: workout.flame, alignSelf: 'stretch' }]}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="Done"
    >
      <Text style={[styles.chipText, { color: '#FFFFFF' }]}>Done</Text>
    </Pressable>
  </Dialog>
  );
}
