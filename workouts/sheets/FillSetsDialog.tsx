import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveWorkoutColors, useAppTheme, useThemedStyles } from '@/core/theme';
import type { FillMode } from '@/workouts/model/types';
import { Dialog } from '@/ui/Dialog';
import { stateProps } from '@/ui/stateProps';
import { TextGap } from '@/ui/TextGap';

const FILL_ROWS: { mode: FillMode; title: string; sub: string }[] = [
  { mode: 'last_session', title: 'Last session', sub: 'Values from your last logged session of this workout' },
  { mode: 'best', title: 'Best', sub: 'Best values logged across all workouts' },
];

interface FillSetsDialogProps {
  visible: boolean;
  fillMode: FillMode;
  /** Values typed so far: replacing them asks first. */
  hasEntered: boolean;
  haptic: () => void;
  onApply: (mode: FillMode) => void;
  onClose: () => void;
}

/** Where the running session fills every set from: the last session of the plan, or the best sets. */
export function FillSetsDialog({ visible, fillMode, hasEntered, haptic, onApply, onClose }: FillSetsDialogProps) {
  const { colors, appearance } = useAppTheme();
  const workout = resolveWorkoutColors(appearance);
  const styles = useFillStyles();
  const [pendingFill, setPendingFill] = useState<FillMode | null>(null);

  const close = () => {
    setPendingFill(null);
    onClose();
  };
  const apply = (mode: FillMode) => {
    setPendingFill(null);
    onApply(mode);
  };

  return (
    <Dialog
      visible={visible}
      onClose={close}
      label="Fill all sets from"
      title="Fill all sets from"
      titleStyle={styles.title}
      style={styles.card}
    >
      {pendingFill ? (
        <>
          <Text style={styles.warning}>
            {`Are you sure? This will replace all your entered values with ${
              pendingFill === 'best' ? 'personal bests' : 'last session values'
            }.`}
          </Text>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={() => setPendingFill(null)} accessibilityRole="button" accessibilityLabel="Cancel">
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.button, { backgroundColor: colors.danger }]}
              onPress={() => apply(pendingFill)}
              accessibilityRole="button"
              accessibilityLabel="Replace"
            >
              <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Replace</Text>
            </Pressable>
          </View>
        </>
      ) : (
        FILL_ROWS.map((row) => (
          <Pressable
            key={row.mode}
            style={[styles.row, row.mode === fillMode && { borderColor: workout.flame, backgroundColor: `${workout.flame}22` }]}
            onPress={() => {
              haptic();
              if (hasEntered) setPendingFill(row.mode);
              else apply(row.mode);
            }}
            accessibilityRole="button"
            accessibilityLabel={`${row.title}, ${row.sub}`}
            {...stateProps({ selected: row.mode === fillMode })}
          >
            <View style={styles.flex}>
              <Text style={styles.rowName}>
                {row.title}
                {row.mode === fillMode ? ' ✓' : ''}
              </Text>
              <TextGap />
              <Text style={styles.rowSub}>{row.sub}</Text>
            </View>
            <Feather name="chevron-right" size={18} color={colors.textSecondary} />
          </Pressable>
        ))
      )}
    </Dialog>
  );
}

function useFillStyles() {
  return useThemedStyles(({ colors, fs }) =>
    StyleSheet.create({
      card: { borderRadius: 20, padding: 18 },
      title: { textAlign: 'center' },
      warning: { color: colors.textPrimary, fontSize: fs(14), textAlign: 'center' },
      buttons: { flexDirection: 'row', gap: 8, justifyContent: 'center' },
      button: { flex: 1, paddingVertical: 12, borderRadius: 12, backgroundColor: colors.cardAlt, alignItems: 'center' },
      buttonText: { color: colors.textPrimary, fontSize: fs(13), fontWeight: '700', textAlign: 'center' },
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: colors.border,
      },
      flex: { flex: 1 },
      rowName: { color: colors.textPrimary, fontSize: fs(15), fontWeight: '700' },
      rowSub: { color: colors.textSecondary, fontSize: fs(12), marginTop: 2 },
    }),
  );
}
