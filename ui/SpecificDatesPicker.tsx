import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getTodayKey, type DateKey } from '@/core/dates';
import { formatShownDate } from '@/core/shownDate';
import type { HapticsPlayer } from '@/core/useHaptics';
import { useAddItemPickerStyles } from '@/ui/itemFormStyles';
import { DatePicker } from '@/ui/DatePicker';

interface SpecificDatesPickerProps {
  selectedDates: DateKey[];
  onDatesChange: (dates: DateKey[]) => void;
  /** The feedback of its date picker, chosen by the caller. */
  haptics: HapticsPlayer;
}

/** "Mar 5, 2025", in the device's date format. */
const formatDateChip = (key: DateKey): string => formatShownDate(key);

/** A list of chosen dates: pick a day, add it, tap a chip to remove it. */
export function SpecificDatesPicker({ selectedDates, onDatesChange, haptics }: SpecificDatesPickerProps) {
  const styles = useAddItemPickerStyles();
  const [chosen, setChosen] = useState<DateKey>(() => getTodayKey());

  const add = () => {
    if (selectedDates.includes(chosen)) return;
    // Keys sort as text in calendar order.
    onDatesChange([...selectedDates, chosen].sort());
  };

  return (
    <View>
      <View style={styles.dateRow}>
        <View style={styles.dateField}>
          <DatePicker selectedDate={chosen} onDateChange={setChosen} haptics={haptics} />
        </View>
        <Pressable style={styles.addButton} onPress={add} accessibilityRole="button" accessibilityLabel="Add date">
          <Feather name="plus" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
      {selectedDates.length > 0 ? (
        <View style={styles.chips}>
          {selectedDates.map((date) => {
            const text = formatDateChip(date);
            return (
              <Pressable
                key={date}
                style={styles.chip}
                onPress={() => onDatesChange(selectedDates.filter((other) => other !== date))}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${text}`}
              >
                <Text style={styles.chipText}>{text}</Text>
                <Feather name="x" size={12} color={styles.chipIcon.color} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}
