import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles, workoutColors } from '@/core/theme';
import { useUIStore } from '@/core/useUIStore';
import { gatedHaptics } from '@/core/useHaptics';
import { InfoNoticeOverlay } from '@/ui/InfoNoticeOverlay';
import { TextGap } from '@/ui/TextGap';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { BottomSheet } from '@/ui/BottomSheet';
import { importWorkoutFromUri, pickWorkoutShareFileUri } from '@/workouts/model/workoutShareFile';
import { createLog } from '@/platform/log';

const log = createLog('Workouts');

interface Notice {
  title: string;
  message: string;
}

function tap() {
  void gatedHaptics.impact('medium');
}

/** Haptic, then close, then the action: every control of the sheet closes it first. */
function closeThen(action?: () => void) {
  tap();
  useUIStore.getState().closeWorkoutQuickAdd();
  action?.();
}

/** The Add button's sheet on Workouts: start, plan, exercise or import. */
export function WorkoutQuickAddModal() {
  const open = useUIStore((state) => state.workoutQuickAddOpen);
  const running = useWorkoutStore((state) => state.draft !== null);
  const { colors } = useAppTheme();
  const [notice, setNotice] = useState<Notice | null>(null);

  const styles = useThemedStyles(({ colors: palette, fs }) =>
    StyleSheet.create({
      title: { color: palette.textPrimary, fontSize: fs(20), fontWeight: '800' },
      subtitle: { color: palette.textSecondary, fontSize: fs(14), lineHeight: fs(20) },
      main: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, backgroundColor: workoutColors.flame },
      mainLabel: { flex: 1, color: '#FFFFFF', fontSize: fs(16), fontWeight: '800' },
      disabled: { opacity: 0.55 },
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.cardAlt,
      },
      rowTexts: { flex: 1 },
      rowTitle: { color: palette.textPrimary, fontSize: fs(16), fontWeight: '700' },
      rowSub: { color: palette.textSecondary, fontSize: fs(13), marginTop: 2 },
      cancel: { alignItems: 'center', paddingVertical: 12 },
      cancelLabel: { color: palette.textSecondary, fontSize: fs(15), fontWeight: '700' },
    }),
  );

  const importFlow = async () => {
    closeThen();
    let picked;
    try {
      picked = await pickWorkoutShareFileUri();
    } catch (error) {
      log.debug('document picker failed', error);
      setNotice({ title: 'Import failed', message: 'Could not open the file picker.' });
      return;
    }
    if (!picked) return;
    const result = await importWorkoutFromUri(picked.uri).catch((error: unknown) => {
      log.debug('import failed', error);
      return { ok: false as const, message: 'Could not read the file.' };
    });
    setNotice(
      result.ok
        ? {
            title: 'Workout imported',
            message: `Added “${result.planTitle}” under Activities → Workouts. Schedule starts from today.`,
          }
        : { title: 'Import failed', message: result.message },
    );
  };

  const rows: { title: string; sub: string; icon: ComponentProps<typeof Feather>['name']; onPress: () => void }[] = [
    {
      title: 'Workout',
      sub: 'Sections of exercises + schedule (daily, weekly…)',
      icon: 'calendar',
      onPress: () => closeThen(() => useUIStore.getState().openWorkoutPlanModal()),
    },
    {
      title: 'Exercise',
      sub: 'Single activity, measurement type, category, photo',
      icon: 'activity',
      onPress: () => closeThen(() => useUIStore.getState().openWorkoutExerciseModal()),
    },
    {
      title: 'Import workout',
      sub: 'Add a workout shared from a fellow friend! (.qxbk)',
      icon: 'download',
      onPress: () => void importFlow(),
    },
  ];

  return (
    <>
      <BottomSheet visible={open} onClose={() => useUIStore.getState().closeWorkoutQuickAdd()} label="Add">
        <Text style={styles.title} accessibilityRole="header">
          Add
        </Text>
        <Text style={styles.subtitle}>
          Start a session, plan a recurring workout, grow your library, or import a shared workout (.qxbk).
        </Text>
        <Pressable
          style={[styles.main, running && styles.disabled]}
          disabled={running}
          onPress={() => closeThen(() => useUIStore.getState().openWorkoutStartChooser())}
          accessibilityRole="button"
          accessibilityLabel={running ? 'Workout in progress' : 'Start workout'}
          accessibilityState={{ disabled: running }}
        >
          <Feather name="play-circle" size={22} color="#FFFFFF" />
          <Text style={styles.mainLabel}>{running ? 'Workout in progress' : 'Start workout'}</Text>
        </Pressable>
        {rows.map((row) => (
          <Pressable key={row.title} style={styles.row} onPress={row.onPress} accessibilityRole="button" accessibilityLabel={`${row.title}, ${row.sub}`}>
            <Feather name={row.icon} size={20} color={colors.textPrimary} />
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle}>{row.title}</Text>
              <TextGap />
              <Text style={styles.rowSub}>{row.sub}</Text>
            </View>
            <Feather name="chevron-right" size={20} color={colors.textSecondary} />
          </Pressable>
        ))}
        <Pressable style={styles.cancel} onPress={() => closeThen()} accessibilityRole="button" accessibilityLabel="Cancel">
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
      </BottomSheet>
      <InfoNoticeOverlay
        visible={notice !== null}
        title={notice?.title ?? ''}
        message={notice?.message ?? ''}
        onDismiss={() => setNotice(null)}
      />
    </>
  );
}
