import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DateKey } from '@/core/dates';
import { formatStoredHmTime, type TimeOfDay } from '@/core/timeOfDay';
import { useSettingsStore } from '@/core/useSettingsStore';
import { linkedReminder, moveLinkedReminder, toggleDueTimeReminder } from '@/habits/model/reminderControlRules';
import { useReminderControlStyles } from '@/habits/sheets/reminderControlStyles';
import type { Reminder } from '@/habits/model/types';
import { TimePickerModal } from '@/ui/TimePickerModal';
import { stateProps } from '@/ui/stateProps';

interface DueTimeFieldProps {
  value?: TimeOfDay;
  onChange: (time: TimeOfDay | undefined) => void;
  reminders: Reminder[];
  onRemindersChange: (reminders: Reminder[]) => void;
  /** The date of a reminder that the field adds. */
  anchorDateKey: DateKey;
  allowReminder: boolean;
}

/** The optional due time of an item, with a reminder that can follow it. */
export function DueTimeField({ value, onChange, reminders, onRemindersChange, anchorDateKey, allowReminder }: DueTimeFieldProps) {
  const styles = useReminderControlStyles();
  const use24HourClock = useSettingsStore((state) => state.use24HourClock);
  const [picking, setPicking] = useState(false);
  const linked = linkedReminder(reminders, value);

  const confirm = (time: TimeOfDay) => {
    const moved = moveLinkedReminder(reminders, value, time);
    if (moved) onRemindersChange(moved);
    onChange(time);
    setPicking(false);
  };

  return (
    <View>
      <Text style={styles.label}>Due time (optional)</Text>
      <View style={styles.row}>
        <Pressable
          style={styles.card}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          accessibilityLabel={`${value ? formatStoredHmTime(value, use24HourClock) : 'No time set'}, Set due time`}
        >
          <Feather name="clock" size={18} color={styles.iconAccent.color} />
          <Text style={[styles.fieldText, !value && styles.fieldEmpty]}>
            {value ? formatStoredHmTime(value, use24HourClock) : 'No time set'}
          </Text>
          <Feather name="chevron-down" size={18} color={styles.icon.color} />
        </Pressable>
        {value ? (
          <Pressable
            style={styles.iconButton}
            onPress={() => onChange(undefined)}
            accessibilityRole="button"
            accessibilityLabel="Clear due time"
          >
            <Feather name="x" size={18} color={styles.icon.color} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.hint}>Only used to order the Today view.</Text>
      {value && allowReminder ? (
        <Pressable
          style={styles.checkRow}
          onPress={() => onRemindersChange(toggleDueTimeReminder(reminders, value, anchorDateKey))}
          accessibilityRole="checkbox"
          accessibilityLabel="Add a reminder at this time"
          {...stateProps({ checked: Boolean(linked) }, 'checkbox')}
        >
          <Feather name={linked ? 'check-square' : 'square'} size={20} color={styles.iconAccent.color} />
          <Text style={styles.checkText}>Add a reminder at this time</Text>
        </Pressable>
      ) : null}
      {picking ? <TimePickerModal initialTime={value} onConfirm={confirm} onCancel={() => setPicking(false)} /> : null}
    </View>
  );
}
