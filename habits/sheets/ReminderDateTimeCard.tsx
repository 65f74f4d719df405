import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dateToTimeOfDay, formatStoredHmTime } from '@/core/timeOfDay';
import { useSettingsStore } from '@/core/useSettingsStore';
import { withTimeOfDay } from '@/habits/model/reminderControlRules';
import { useReminderControlStyles } from '@/habits/sheets/reminderControlStyles';
import { TextGap } from '@/ui/TextGap';
import { TimePickerModal } from '@/ui/TimePickerModal';

interface ReminderDateTimeCardProps {
  /** Only its hour and minute are shown and changed. */
  value: Date;
  onChange: (value: Date) => void;
  caption?: string;
}

/** One reminder time; a tap changes it through the time picker. */
export function ReminderDateTimeCard({ value, onChange, caption }: ReminderDateTimeCardProps) {
  const styles = useReminderControlStyles();
  const use24HourClock = useSettingsStore((state) => state.use24HourClock);
  const [picking, setPicking] = useState(false);
  const time = dateToTimeOfDay(value);
  const shown = formatStoredHmTime(time, use24HourClock);

  return (
    <>
      <Pressable
        style={styles.card}
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        accessibilityLabel={[shown, caption, 'change reminder time'].filter(Boolean).join(', ')}
      >
        <Feather name="clock" size={18} color={styles.iconAccent.color} />
        <View style={styles.cardTexts}>
          <Text style={styles.time}>{shown}</Text>
          {caption ? <TextGap /> : null}
          {caption ? <Text style={styles.caption}>{caption}</Text> : null}
        </View>
        <Feather name="chevron-down" size={18} color={styles.icon.color} />
      </Pressable>
      {picking ? (
        <TimePickerModal
          initialTime={time}
          onConfirm={(picked) => {
            onChange(withTimeOfDay(value, picked));
            setPicking(false);
          }}
          onCancel={() => setPicking(false)}
        />
      ) : null}
    </>
  );
}
