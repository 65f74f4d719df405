import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import type { DateKey } from '@/core/dates';
import { useAppTheme } from '@/core/theme';
import { ReminderFormRows } from '@/habits/sheets/ReminderFormRows';
import type { ItemType, Reminder } from '@/habits/model/types';
import {
  reminderAnchorDay,
  withReminderAdded,
  withReminderRemoved,
  withReminderTime,
} from '@/habits/model/reminderEdits';
import { useUnifiedItemCardStyles } from '@/habits/shared/unifiedItemCardStyles';
import { Dialog } from '@/ui/Dialog';

export interface ReminderModalProps {
  visible: boolean;
  onClose: () => void;
  reminders: Reminder[];
  onChange: (reminders: Reminder[]) => void;
  reminderKind: ItemType;
  taskDueDateKey?: DateKey;
}

/** Edits a record's reminders; every change goes to the caller at once as the whole new list. */
export function ReminderModal({ visible, onClose, reminders, onChange, reminderKind, taskDueDateKey }: ReminderModalProps) {
  const styles = useUnifiedItemCardStyles();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const anchor = useMemo(() => reminderAnchorDay(reminderKind, taskDueDateKey), [reminderKind, taskDueDateKey]);
  if (!visible) return null;

  const list = Array.isArray(reminders) ? reminders : [];

  return (
    <Dialog
      visible
      onClose={onClose}
      label="Reminders"
      backdropLabel="Close reminders"
      windowPadding={16}
      maxWidth={400}
      scroll={false}
      testID="reminder-modal"
      style={[styles.sheet, { width: Math.min(400, width - 32) }]}
    >
      <View style={styles.headerRow}>
        <Feather name="bell" size={20} color={colors.accent} />
        <Text style={styles.headerTitle} accessibilityRole="header">
          Reminders
        </Text>
        <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close reminders">
          <Feather name="x" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      <ScrollView style={{ flexShrink: 1 }} keyboardShouldPersistTaps="handled">
        <ReminderFormRows
          reminders={list}
          reminderKind={reminderKind}
          anchorDateKey={anchor}
          onAddReminder={(time) => onChange(withReminderAdded(list, anchor, time))}
          onUpdateReminder={(id, changes) => {
            if (changes.time) onChange(withReminderTime(list, id, changes.time, reminderKind, anchor));
          }}
          onRemoveReminder={(id) => onChange(withReminderRemoved(list, id))}
        />
      </ScrollView>
      <Pressable style={styles.primaryButton} onPress={onClose} accessibilityRole="button" accessibilityLabel="Done">
        <Text style={styles.primaryLabel}>Done</Text>
      </Pressable>
    </Dialog>
  );
}
