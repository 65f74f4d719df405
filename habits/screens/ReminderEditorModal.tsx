/*
 * Shows a dialog that lists a record's reminders and lets the user add, retime or remove them. The
 * dialog keeps no copy of the list: a row reports an id or a time, the modal derives the next list
 * from its current prop and hands it to `onChange`, and the rows change when the caller renders
 * with the new prop. The state held here is just which time picker is open.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DateKey } from '@/core/dates';
import { useAppTheme } from '@/core/theme';
import { formatStoredHmTime, type TimeOfDay } from '@/core/timeOfDay';
import { useSettingsStore } from '@/core/useSettingsStore';
import type { ItemType, Reminder } from '@/habits/core/types';
import {
  reminderAnchorDay,
  withReminderAdded,
  withReminderRemoved,
  withReminderTime,
} from '@/habits/screens/reminderEdits';
import { useUnifiedItemCardStyles } from '@/habits/screens/unifiedItemCardStyles';
import { TimePickerModal } from '@/ui/TimePickerModal';

/**
 * The caller owns both the list and the visibility. Done, the cross, the backdrop and the system
 * back request all call `onClose` and nothing else, so closing neither saves nor reverts anything.
 */
export interface ReminderModalProps {
  visible: boolean;
  onClose: () => void;
  reminders: Reminder[];
  onChange: (reminders: Reminder[]) => void;
  reminderKind: ItemType;
  taskDueDateKey?: DateKey;
}

/**
 * The rows speak in ids and times and never build a list themselves; that stays in the modal, next
 * to the anchor day it needs.
 */
interface ReminderRowsProps {
  reminders: Reminder[];
  reminderKind: ItemType;
  onAddReminder: (time: TimeOfDay) => void;
  onUpdateReminder: (id: string, time: TimeOfDay) => void;
  onRemoveReminder: (id: string) => void;
}

// Which picker is open: a new reminder, or the time of an existing one.
type Picking = { kind: 'add' } | { kind: 'edit'; id: string; time: TimeOfDay } | null;

function ReminderRows({ reminders, reminderKind, onAddReminder, onUpdateReminder, onRemoveReminder }: ReminderRowsProps) {
  const styles = useUnifiedItemCardStyles();
  const { colors } = useAppTheme();
  const use24HourClock = useSettingsStore((state) => state.use24HourClock);
  // Null means no picker. An edit carries the reminder's time from the moment of the press, which
  // becomes the picker's initial time; an add passes undefined.
  const [picking, setPicking] = useState<Picking>(null);
  const caption = reminderKind === 'task' ? 'On due date' : 'On days this habit is due';

  return (
    <View style={{ gap: 8 }}>
      {reminders.length === 0 ? <Text style={styles.secondaryText}>No reminders</Text> : null}
      {reminders.map((reminder) => (
        <View key={reminder.id} style={styles.row}>
          <Pressable
            style={[styles.unitButton, { flex: 1 }]}
            onPress={() => setPicking({ kind: 'edit', id: reminder.id, time: reminder.time })}
            accessibilityRole="button"
            accessibilityLabel={`Change reminder at ${reminder.time}`}
          >
            <Feather name="clock" size={16} color={colors.accent} />
            <View>
              <Text style={styles.text}>{formatStoredHmTime(reminder.time, use24HourClock)}</Text>
              <Text style={styles.secondaryText}>{caption}</Text>
            </View>
          </Pressable>
          <Pressable
            style={styles.stepButton}
            onPress={() => onRemoveReminder(reminder.id)}
            accessibilityRole="button"
            accessibilityLabel={`Remove reminder at ${reminder.time}`}
          >
            <Feather name="trash-2" size={18} color={colors.danger} />
          </Pressable>
        </View>
      ))}
      <Pressable style={styles.softButton} onPress={() => setPicking({ kind: 'add' })} accessibilityRole="button">
        <Text style={styles.softLabel}>{reminders.length === 0 ? 'Add reminder' : 'Add another reminder'}</Text>
      </Pressable>
      {picking ? (
        <TimePickerModal
          initialTime={picking.kind === 'edit' ? picking.time : undefined}
          onCancel={() => setPicking(null)}
          onConfirm={(time) => {
            // Closing first does not disturb the lines below: `picking` is this render's constant,
            // so its kind and id can still be read after the state is set to null.
            setPicking(null);
            if (picking.kind === 'add') onAddReminder(time);
            else onUpdateReminder(picking.id, time);
          }}
        />
      ) : null}
    </View>
  );
}

/** Edits a record's reminders; every change goes to the caller at once as the whole new list. */
export function ReminderModal({ visible, onClose, reminders, onChange, reminderKind, taskDueDateKey }: ReminderModalProps) {
  const styles = useUnifiedItemCardStyles();
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Worked out above the early return because hooks must run in the same order on hidden and
  // visible renders.
  const anchor = useMemo(() => reminderAnchorDay(reminderKind, taskDueDateKey), [reminderKind, taskDueDateKey]);
  // Returning null also unmounts the rows, so a time picker left open is gone when the dialog is
  // shown again.
  if (!visible) return null;

  // Guards against a value that is not an array at run time, despite the type. The three edits
  // below start from `list`, so they get the same fallback.
  const list = Array.isArray(reminders) ? reminders : [];
  // The larger of the two insets is used on both sides to keep the sheet centred: insets of 44 and
  // 0 give 44 each, and a window 800 wide leaves 712, which is then capped at 400. With no insets
  // a 360 wide window gives 360 - 32 = 328.
  const side = Math.max(16, insets.left, insets.right);
  const top = Math.max(16, insets.top);
  const bottom = Math.max(16, insets.bottom);

  // The backdrop is a sibling drawn before the sheet, not its parent, so a press inside the sheet
  // does not close the dialog. The sheet's height is capped to what the paddings leave, and the
  // scroll view may shrink, which keeps the header and Done in view when the list is long.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.window, { paddingTop: top, paddingBottom: bottom, paddingHorizontal: side }]}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close reminders"
        />
        <View
          style={[styles.sheet, { width: Math.min(400, width - 2 * side), maxHeight: height - top - bottom }]}
          testID="reminder-modal"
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
            <ReminderRows
              reminders={list}
              reminderKind={reminderKind}
              onAddReminder={(time) => onChange(withReminderAdded(list, anchor, time))}
              onUpdateReminder={(id, time) => onChange(withReminderTime(list, id, time, reminderKind, anchor))}
              onRemoveReminder={(id) => onChange(withReminderRemoved(list, id))}
            />
          </ScrollView>
          <Pressable style={styles.primaryButton} onPress={onClose} accessibilityRole="button" accessibilityLabel="Done">
            <Text style={styles.primaryLabel}>Done</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
