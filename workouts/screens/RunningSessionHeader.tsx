import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { resolveWorkoutColors, useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import type { FillMode } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';

interface RunningSessionHeaderProps {
  title: string;
  fillMode: FillMode;
  canFinish: boolean;
  setCount: number;
  elapsed: string;
  load: string;
  haptic: () => void;
  onClose: () => void;
  onOpenFill: () => void;
  onFinish: () => void;
}

/** The running workout's top bar (close, name, fill, Finish) and its sets, elapsed time and load. */
export function RunningSessionHeader({
  title,
  fillMode,
  canFinish,
  setCount,
  elapsed,
  load,
  haptic,
  onClose,
  onOpenFill,
  onFinish,
}: RunningSessionHeaderProps) {
  const { colors, appearance } = useAppTheme();
  const workout = resolveWorkoutColors(appearance);
  const styles = useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      topBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
      title: { flex: 1, minWidth: 0, width: 0, color: colors.textPrimary, fontSize: fs(18), fontWeight: '800', paddingVertical: 6 },
      fillButton: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: 10,
        paddingVertical: 8,
        borderRadius: 12,
        backgroundColor: colors.cardAlt,
      },
      fillText: { color: colors.textPrimary, fontSize: fs(12), fontWeight: '700' },
      finish: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 12 },
      // White on the flame fill reads at 2.8:1; the deep workout shade reads at 6.4:1 in both appearances.
      finishText: { color: workoutColors.deep, fontSize: fs(14), fontWeight: '800' },
      disabled: { opacity: 0.4 },
      stats: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 10 },
      statTile: { flex: 1, backgroundColor: colors.card, borderRadius: 14, paddingVertical: 10, alignItems: 'center' },
      statFigure: { color: colors.textPrimary, fontSize: fs(20), fontWeight: '800', fontVariant: ['tabular-nums'] },
      statLabel: { color: colors.textSecondary, fontSize: fs(10), fontWeight: '700', letterSpacing: 0.6, marginTop: 2 },
    }),
  );
  return (
    <>
    <View style={styles.topBar}>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close workout" hitSlop={6}>
        <Feather name="x" size={22} color={colors.textPrimary} />
      </Pressable>
      <TextInput
        style={styles.title}
        value={title}
        onChangeText={(text) => useWorkoutStore.getState().setDraftTitle(text)}
        placeholder="Session name"
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel="Session name"
      />
      <Pressable
        style={styles.fillButton}
        onPress={() => {
          haptic();
          onOpenFill();
        }}
        accessibilityRole="button"
        accessibilityLabel={`Fill all sets from ${fillMode === 'last_session' ? 'Last Session' : 'Best'}`}
      >
        <Text style={styles.fillText}>{fillMode === 'last_session' ? 'Last Session' : 'Best'}</Text>
        <Feather name="chevron-down" size={14} color={colors.textPrimary} />
      </Pressable>
      <Pressable
        style={[styles.finish, { backgroundColor: workout.flame }, !canFinish && styles.disabled]}
        disabled={!canFinish}
        onPress={() => {
          haptic();
          onFinish();
        }}
        accessibilityRole="button"
        accessibilityLabel="Finish"
        accessibilityState={{ disabled: !canFinish }}
      >
        <Text style={styles.finishText}>Finish</Text>
      </Pressable>
    </View>

    <View style={styles.stats}>
      {[
        [String(setCount), 'SETS', 'stat-sets'],
        [elapsed, 'ELAPSED', 'stat-elapsed'],
        [load, 'SESSION LOAD', 'stat-load'],
      ].map(([figure, label, id]) => (
        <View key={id} style={styles.statTile}>
          <Text style={styles.statFigure} testID={id}>
            {figure}
          </Text>
          <Text style={styles.statLabel}>{label}</Text>
        </View>
      ))}
    </View>
    </>
  );
}
