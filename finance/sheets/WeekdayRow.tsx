import { Pressable, Text, View } from 'react-native';

import { WEEKDAY_LABELS, toggleWeekday } from '@/finance/model/financeForm';
import { useFinanceSheetStyles } from '@/finance/shared/financeFormStyles';
import { alwaysHaptics } from '@/core/useHaptics';
import { stateProps } from '@/ui/stateProps';

/** Sun..Sat, always from Sunday. */
export function WeekdayRow({ weekdays, onChange, label }: { weekdays: readonly number[]; onChange: (days: number[]) => void; label: string }) {
  const styles = useFinanceSheetStyles();
  return (
    <View style={styles.weekdayRow} role="group" aria-label={label}>
      {WEEKDAY_LABELS.map((label, day) => {
        const chosen = weekdays.includes(day);
        return (
          <Pressable
            key={day}
            style={[styles.weekday, chosen && styles.chipActive]}
            onPress={() => {
              void alwaysHaptics.selection();
              onChange(toggleWeekday(weekdays, day));
            }}
            accessibilityRole="button"
            {...stateProps({ selected: chosen })}
            accessibilityLabel={label}
          >
            <Text style={[styles.chipText, chosen && styles.chipTextActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
