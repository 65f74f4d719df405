import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, workoutColors } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { formatExerciseGoalPR } from '@/workouts/model/setMetrics';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { Dialog } from '@/ui/Dialog';

/** The card that celebrates the personal records of a finished workout. */
export function PRCelebrationOverlayHost() {
  const pending = useWorkoutStore((state) => state.pendingPRCelebration);
  const summaryOpen = useUIStore((state) => state.workoutSummaryOpen);
  const weightUnit = useSettingsStore((state) => state.weightUnit);
  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      card: { borderRadius: 22 },
      badge: {
        alignSelf: 'center',
        width: 64,
        height: 64,
        borderRadius: 32,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: `${workoutColors.flame}33`,
      },
      title: { fontSize: fs(22), textAlign: 'center' },
      hint: { color: colors.textSecondary, fontSize: fs(14), lineHeight: fs(20), textAlign: 'center' },
      list: { maxHeight: 220 },
      row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
      rowTexts: { flex: 1 },
      name: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
      best: { color: workoutColors.ember, fontSize: fs(14), marginTop: 2 },
      goal: {
        color: '#FFFFFF',
        fontSize: fs(11),
        fontWeight: '800',
        backgroundColor: workoutColors.mint,
        paddingHorizontal: 8,
        paddingVertical: 3,
        borderRadius: 10,
        overflow: 'hidden',
      },
      primary: { backgroundColor: workoutColors.flame, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
      primaryLabel: { color: '#FFFFFF', fontSize: fs(16), fontWeight: '800' },
      secondary: { borderWidth: 1, borderColor: colors.border, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
      secondaryLabel: { color: colors.textPrimary, fontSize: fs(16), fontWeight: '700' },
    }),
  );

  const items = pending?.items ?? [];
  if (items.length === 0 || summaryOpen) return null;

  const dismiss = () => useWorkoutStore.getState().clearPendingPRCelebration();
  const setNextGoal = () => {
    useUIStore.getState().openWorkoutExerciseModalForEdit(items[0].exerciseId);
    dismiss();
  };

  return (
    <Dialog
      visible
      onClose={dismiss}
      label="Personal record"
      title="Personal record"
      titleStyle={styles.title}
      headerTop={
        <View style={styles.badge}>
          <Feather name="award" size={32} color={workoutColors.flame} />
        </View>
      }
      backdropLabel="Dismiss"
      backdropColor="rgba(0,0,0,0.78)"
      maxHeightRatio={0.8}
      windowPadding={24}
      scroll={false}
      style={styles.card}
    >
      <Text style={styles.hint}>
        Set your next PR goal in the exercise library so you can track how close you are at a glance.
      </Text>
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {items.map((item, index) => (
          <View key={`${item.exerciseId}-${index}`} style={styles.row}>
            <Feather name="trending-up" size={18} color={workoutColors.mint} />
            <View style={styles.rowTexts}>
              <Text style={styles.name}>{item.exerciseName}</Text>
              <Text style={styles.best}>{formatExerciseGoalPR(item.measureType, item.newBest, weightUnit).primary}</Text>
            </View>
            {item.hitGoal ? <Text style={styles.goal}>Goal hit</Text> : null}
          </View>
        ))}
      </ScrollView>
      <Pressable style={styles.primary} onPress={setNextGoal} accessibilityRole="button" accessibilityLabel="Set next PR goal">
        <Text style={styles.primaryLabel}>Set next PR goal</Text>
      </Pressable>
      <Pressable style={styles.secondary} onPress={dismiss} accessibilityRole="button" accessibilityLabel="Done">
        <Text style={styles.secondaryLabel}>Done</Text>
      </Pressable>
    </Dialog>
  );
}
