import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Pressable, Text, View } from 'react-native';

import { useAppTheme, useThemedStyles } from '@/core/theme';

interface PeriodPagerProps {
  label: string;
  /** The period's name in the buttons' labels: "Previous week", "Next month". */
  unit: string;
  canBack: boolean;
  canForward: boolean;
  onShift: (direction: 1 | -1) => void;
}

/** Previous and next arrows around the shown period's label. */
export function PeriodPager({ label, unit, canBack, canForward, onShift }: PeriodPagerProps) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      pagerLabel: { flex: 1, textAlign: 'center', color: c.textPrimary, fontSize: fs(15), fontWeight: '600' },
    }),
  );
  return (
    <View style={styles.pager}>
      <Pressable
        onPress={() => onShift(-1)}
        disabled={!canBack}
        style={{ opacity: canBack ? 1 : 0.35, padding: 6 }}
        accessibilityRole="button"
        accessibilityLabel={`Previous ${unit}`}
        accessibilityState={{ disabled: !canBack }}
      >
        <Feather name="chevron-left" size={22} color={colors.textPrimary} />
      </Pressable>
      <Text style={styles.pagerLabel} numberOfLines={2}>
        {label}
      </Text>
      <Pressable
        onPress={() => onShift(1)}
        disabled={!canForward}
        style={{ opacity: canForward ? 1 : 0.35, padding: 6 }}
        accessibilityRole="button"
        accessibilityLabel={`Next ${unit}`}
        accessibilityState={{ disabled: !canForward }}
      >
        <Feather name="chevron-right" size={22} color={colors.textPrimary} />
      </Pressable>
    </View>
  );
}
