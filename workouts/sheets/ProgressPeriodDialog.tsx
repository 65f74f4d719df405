import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PeriodKey } from '@/core/dates';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { gatedHaptics } from '@/core/useHaptics';
import { Dialog } from '@/ui/Dialog';
import { stateProps } from '@/ui/stateProps';
import { PROGRESS_PERIOD_OPTIONS } from '@/workouts/model/progressRules';

interface ProgressPeriodDialogProps {
  visible: boolean;
  period: PeriodKey;
  onChoose: (period: PeriodKey) => void;
  onClose: () => void;
}

/** "Time period": the periods the Progress tab can show, the current one ticked. */
export function ProgressPeriodDialog({ visible, period, onChoose, onClose }: ProgressPeriodDialogProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      muted: { color: c.textSecondary, fontSize: fs(12) },
      pickerCard: { borderWidth: 0, padding: 16 },
      pickerTitle: { fontSize: fs(17), fontWeight: '700', marginBottom: 6 },
      option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 10 },
      optionLabel: { color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
      close: { marginTop: 8, alignItems: 'center', paddingVertical: 10, borderRadius: 10, backgroundColor: c.cardAlt },
    }),
  );
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      label="Time period"
      title="Time period"
      titleStyle={styles.pickerTitle}
      maxWidth={null}
      windowPadding={24}
      gap={6}
      style={styles.pickerCard}
    >
      {PROGRESS_PERIOD_OPTIONS.map((option) => {
        const current = option.key === period;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            {...stateProps({ selected: current })}
            style={[styles.option, current && { backgroundColor: colors.accentSoft }]}
            onPress={() => onChoose(option.key)}
          >
            <Feather name="calendar" size={18} color={current ? colors.accent : colors.textSecondary} />
            <View style={{ flex: 1 }}>
              <Text style={[styles.optionLabel, current && { color: colors.accent }]}>{option.label}</Text>
              <Text style={styles.muted}>{option.hint}</Text>
            </View>
            {current ? <Feather name="check" size={18} color={colors.accent} /> : null}
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        style={styles.close}
        onPress={() => {
          void gatedHaptics.selection();
          onClose();
        }}
      >
        <Text style={styles.optionLabel}>Close</Text>
      </Pressable>
    </Dialog>
  );
}
