import { Pressable, Text, View } from 'react-native';

import { useAddItemPickerStyles } from '@/ui/itemFormStyles';
import { stateProps } from '@/ui/stateProps';

interface MonthDayPickerProps {
  selectedDay: number;
  onDayChange: (day: number) => void;
}

const DAYS = Array.from({ length: 31 }, (_, index) => index + 1);

function monthDayHint(day: number): string {
  const note = day > 28 ? ' (skipped when month is shorter)' : '';
  return `Repeats on day ${day} each month${note}`;
}

/** The day of the month of a monthly schedule. */
export function MonthDayPicker({ selectedDay, onDayChange }: MonthDayPickerProps) {
  const styles = useAddItemPickerStyles();
  return (
    <View>
      <Text style={styles.hint}>{monthDayHint(selectedDay)}</Text>
      <View style={styles.dayGrid}>
        {DAYS.map((day) => {
          const selected = day === selectedDay;
          return (
            <Pressable
              key={day}
              style={[styles.dayCell, selected && styles.dayCellSelected]}
              onPress={() => onDayChange(day)}
              accessibilityRole="button"
              accessibilityLabel={`Day ${day}`}
              {...stateProps({ selected })}
            >
              <Text style={[styles.dayText, selected && styles.dayTextSelected]}>{day}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
