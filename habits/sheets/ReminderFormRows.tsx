import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DateKey } from '@/core/dates';
import { dateToTimeOfDay, formatStoredHmTime, type TimeOfDay } from '@/core/timeOfDay';
import { useSettingsStore } from '@/core/useSettingsStore';
import { ReminderDateTimeCard } from '@/habits/sheets/ReminderDateTimeCard';
import { reminderCaption, reminderCardDate } from '@/habits/model/reminderControlRules';
import { useReminderControlStyles } from '@/habits/sheets/reminderControlStyles';
import type { ItemType, Reminder } from '@/habits/model/types';
import { useNotificationsOff } from '@/habits/sheets/useNotificationsOff';
import { TimePickerModal } from '@/ui/TimePickerModal';

interface ReminderFormRowsProps {
  reminders: Reminder[];
  onUpdateReminder: (id: string, changes: Partial<Reminder>) => void;
  onRemoveReminder: (id: string) => void;
  reminderKind: ItemType;
  /** The day the cards are built on; a changed task reminder takes it as its date. */
  anchorDateKey: DateKey;
  /** Without it there is no add button. */
  onAddReminder?: (time: TimeOfDay) => void;
}

const NOTIFICATIONS_OFF_TEXT =
  'Notifications are turned off for this app, so these reminders will not show. Allow notifications in your device or browser settings.';

/** An item's reminders, each with its time card and a remove button, and an add button. */
export function ReminderFormRows({
  reminders,
  onUpdateReminder,
  onRemoveReminder,
  reminderKind,
  anchorDateKey,
  onAddReminder,
}: ReminderFormRowsProps) {
  const styles = useReminderControlStyles();
  const use24HourClock = useSettingsStore((state) => state.use24HourClock);
  const [adding, setAdding] = useState(false);
  const caption = reminderCaption(reminderKind);
  const addLabel = reminders.length === 0 ? 'Add reminder' : 'Add another reminder';
  const notificationsOff = useNotificationsOff(reminders.length > 0, reminders.length);

  return (
    <View>
      {reminders.length === 0 ? <Text style={styles.empty}>No reminders</Text> : null}
      {reminders.map((reminder) => (
        <View key={reminder.id} style={styles.row}>
          <ReminderDateTimeCard
            value={reminderCardDate(anchorDateKey, reminder.time)}
            caption={caption}
            onChange={(date) => {
              const time = dateToTimeOfDay(date);
              // A task reminds on its due date, so a changed card takes that day too.
              onUpdateReminder(reminder.id, reminderKind === 'task' ? { date: anchorDateKey, time } : { time });
            }}
          />
          <Pressable
            style={styles.iconButton}
            onPress={() => onRemoveReminder(reminder.id)}
            accessibilityRole="button"
            accessibilityLabel={`Remove reminder at ${formatStoredHmTime(reminder.time, use24HourClock)}`}
          >
            <Feather name="trash-2" size={18} color={styles.iconDanger.color} />
          </Pressable>
        </View>
      ))}
      {notificationsOff ? (
        <Text style={styles.empty} accessibilityRole="alert" testID="reminders-notifications-off">
          {NOTIFICATIONS_OFF_TEXT}
        </Text>
      ) : null}
      {onAddReminder ? (
        <Pressable style={styles.addButton} onPress={() => setAdding(true)} accessibilityRole="button" accessibilityLabel={addLabel}>
          <Feather name="plus" size={18} color={styles.iconAccent.color} />
          <Text style={styles.addText}>{addLabel}</Text>
        </Pressable>
      ) : null}
      {adding && onAddReminder ? (
        <TimePickerModal
          onConfirm={(time) => {
            onAddReminder(time);
            setAdding(false);
          }}
          onCancel={() => setAdding(false)}
        />
      ) : null}
    </View>
  );
}
