import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';

interface CalendarMonthBarProps {
  label: string;
  /** False at the first month the app was used in. */
  canGoBack: boolean;
  onStep: (delta: 1 | -1) => void;
  /** Pressing the month's name jumps back to the current month. */
  onShowCurrent: () => void;
}

/** A month calendar's title row: arrows either side of the month's name. */
export function CalendarMonthBar({ label, canGoBack, onStep, onShowCurrent }: CalendarMonthBarProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      arrow: { padding: 8, borderRadius: 20 },
      month: { color: c.textPrimary, fontSize: fs(18), fontWeight: '700' },
    }),
  );
  return (
    <View style={styles.monthBar}>
      <Pressable
        onPress={() => onStep(-1)}
        disabled={!canGoBack}
        style={[styles.arrow, !canGoBack && { opacity: 0.35 }]}
        accessibilityRole="button"
        accessibilityLabel="Previous month"
        accessibilityState={{ disabled: !canGoBack }}
      >
        <Feather name="chevron-left" size={22} color={colors.textPrimary} />
      </Pressable>
      <Pressable onPress={onShowCurrent} accessibilityRole="button" accessibilityLabel={`${label}, show current month`}>
        <Text style={styles.month}>{label}</Text>
      </Pressable>
      <Pressable onPress={() => onStep(1)} style={styles.arrow} accessibilityRole="button" accessibilityLabel="Next month">
        <Feather name="chevron-right" size={22} color={colors.textPrimary} />
      </Pressable>
    </View>
  );
}
