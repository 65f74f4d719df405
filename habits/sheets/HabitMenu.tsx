import Feather from '@expo/vector-icons/Feather';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import type { DateKey } from '@/core/dates';
import { sfx } from '@/core/sfx';
import { useAppTheme, useThemedStyles } from '@/core/theme';
import { EditItemModal } from '@/habits/sheets/EditItemModal';
import { habitAppliesToCalendarDay, habitDayIsActionable } from '@/habits/model/scheduleRule';
import type { DayStatus, Habit, HabitPatch } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { gatedHaptics } from '@/core/useHaptics';
import { checklistCompletedByEdit } from '@/habits/model/cardRules';
import { ReminderModal } from '@/habits/sheets/ReminderModal';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { ActionMenu } from '@/ui/ActionMenu';
import { Dialog } from '@/ui/Dialog';

const HABIT_NOTE_MAX_LENGTH = 240;

type FeatherName = ComponentProps<typeof Feather>['name'];

type HabitMenuEntryKey = 'skip' | 'resisted' | 'postpone' | 'reminders' | 'dueToday' | 'note' | 'freeze' | 'edit' | 'remove';

interface HabitMenuEntry {
  key: HabitMenuEntryKey;
  label: string;
  icon: FeatherName;
  /** A palette role, or none for the primary text colour. */
  role?: 'danger' | 'success' | 'info' | 'warning' | 'accent';
  /** Whether the label takes the icon's colour too. */
  tintLabel?: boolean;
}

/** The menu's entries for a habit on `today`, in display order. */
function habitMenuEntries(habit: Habit, today: DateKey): HabitMenuEntry[] {
  const actionable = habitDayIsActionable(habit, today);
  const bad = habit.type === 'bad';
  const entries: HabitMenuEntry[] = [];
  if (!bad && actionable) entries.push({ key: 'skip', label: 'Skip', icon: 'x-circle', role: 'danger', tintLabel: true });
  if (bad && actionable) entries.push({ key: 'resisted', label: 'Undone', icon: 'check-circle', role: 'success', tintLabel: true });
  if (!bad && actionable) {
    const postponed = habit.statusByDate?.[today] === 'postponed';
    entries.push({
      key: 'postpone',
      label: postponed ? 'Unpostpone' : 'Postpone',
      icon: postponed ? 'rotate-ccw' : 'minus-circle',
      role: 'info',
      tintLabel: true,
    });
  }
  if (!bad) {
    const any = Array.isArray(habit.reminders) && habit.reminders.length > 0;
    entries.push({ key: 'reminders', label: any ? 'Manage reminders' : 'Add reminder', icon: 'bell', role: 'warning' });
  }
  if (actionable) {
    entries.push({
      key: 'dueToday',
      label: habitAppliesToCalendarDay(habit, today) ? 'Unmark as due today' : 'Mark as due today',
      icon: 'calendar',
      role: 'accent',
    });
  }
  const hasNote = (habit.notesByDate?.[today] ?? '').trim() !== '';
  entries.push({ key: 'note', label: hasNote ? 'Edit Note' : 'Add Note', icon: 'file-text' });
  entries.push(
    habit.frozen
      ? { key: 'freeze', label: 'Unfreeze Habit', icon: 'play', role: 'success', tintLabel: true }
      : { key: 'freeze', label: 'Freeze Habit', icon: 'pause', role: 'info', tintLabel: true },
  );
  entries.push({ key: 'edit', label: 'Edit', icon: 'edit-2' });
  entries.push({ key: 'remove', label: 'Remove Habit', icon: 'trash-2', role: 'danger', tintLabel: true });
  return entries;
}

/** The notes map after saving `text` for `today`: trimmed, or the day's entry gone when blank. */
function notesAfterSave(notes: Habit['notesByDate'], today: DateKey, text: string): Record<DateKey, string> {
  const next = { ...(notes ?? {}) };
  const trimmed = text.trim();
  if (trimmed) next[today] = trimmed;
  else delete next[today];
  return next;
}

interface HabitMenuProps {
  habits: readonly Habit[];
  today: DateKey;
  /** The habit whose menu is open. */
  menuHabitId: string | null;
  onCloseMenu: () => void;
  updateHabit: (id: string, patch: HabitPatch) => void;
  deleteHabit: (id: string) => void;
  setHabitAction: (id: string, action: DayStatus, day?: DateKey) => void;
}

/** A habit's options menu with its note sheet, confirmations, reminder editor and edit sheet. */
export function HabitMenu({ habits, today, menuHabitId, onCloseMenu, updateHabit, deleteHabit, setHabitAction }: HabitMenuProps) {
  const { colors } = useAppTheme();
  const [remindersId, setRemindersId] = useState<string | null>(null);
  const [noteId, setNoteId] = useState<string | null>(null);
  const [noteText, setNoteText] = useState('');
  const [freezeId, setFreezeId] = useState<string | null>(null);
  const [deleteId, setDeleteId] = useState<string | null>(null);
  const [editId, setEditId] = useState<string | null>(null);

  const find = (id: string | null) => (id ? habits.find((habit) => habit.id === id) : undefined);
  const menuHabit = find(menuHabitId);
  const freezeHabit = find(freezeId);
  const editHabit = find(editId);
  const remindersHabit = find(remindersId);

  const styles = useThemedStyles(({ colors: c, fs }) =>
    StyleSheet.create({
      noteCard: { borderWidth: 0, padding: 16 },
      noteTitle: { fontWeight: '700' },
      noteDay: { color: c.textSecondary, fontSize: fs(13) },
      input: {
        minHeight: 90,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: c.border,
        color: c.textPrimary,
        padding: 10,
        fontSize: fs(15),
        textAlignVertical: 'top',
      },
      save: { alignItems: 'center', paddingVertical: 12, borderRadius: 10, backgroundColor: c.accent },
      saveText: { color: '#FFFFFF', fontSize: fs(15), fontWeight: '700' },
    }),
  );

  const colorOf = (role: HabitMenuEntry['role']) => (role ? colors[role] : colors.textPrimary);

  const runEntry = async (habit: Habit, key: HabitMenuEntryKey) => {
    onCloseMenu();
    switch (key) {
      case 'skip':
        await gatedHaptics.notify('error');
        void sfx.skip();
        setHabitAction(habit.id, 'skipped', today);
        return;
      case 'resisted':
        await gatedHaptics.impact('medium');
        void sfx.habitDone();
        setHabitAction(habit.id, 'completed', today);
        return;
      case 'postpone': {
        const undo = habit.statusByDate?.[today] === 'postponed';
        await gatedHaptics.impact(undo ? 'medium' : 'light');
        void (undo ? sfx.uiClick() : sfx.postpone());
        setHabitAction(habit.id, 'postponed', today);
        return;
      }
      case 'reminders':
        setRemindersId(habit.id);
        return;
      case 'dueToday':
        // Acts on the current day, and only while that day is actionable.
        useHabitStore.getState().setHabitDueToday(habit.id, !habitAppliesToCalendarDay(habit, today));
        return;
      case 'note':
        setNoteText(habit.notesByDate?.[today] ?? '');
        setNoteId(habit.id);
        return;
      case 'freeze':
        setFreezeId(habit.id);
        return;
      case 'edit':
        setEditId(habit.id);
        return;
      case 'remove':
        setDeleteId(habit.id);
        return;
    }
  };

  const saveNote = () => {
    const habit = find(noteId);
    if (!habit) return;
    updateHabit(habit.id, { notesByDate: notesAfterSave(habit.notesByDate, today, noteText) });
    setNoteId(null);
  };

  const entries = menuHabit ? habitMenuEntries(menuHabit, today) : [];

  return (
    <>
      <ActionMenu
        visible={menuHabitId !== null}
        onClose={onCloseMenu}
        wide
        dividers
        testID="habit-menu"
        items={
          menuHabit
            ? entries.map((entry) => ({
                key: entry.key,
                label: entry.label,
                icon: entry.icon,
                color: colorOf(entry.role),
                tintLabel: entry.tintLabel,
                onPress: () => void runEntry(menuHabit, entry.key),
              }))
            : []
        }
      />

      <Dialog
        visible={noteId !== null}
        onClose={() => setNoteId(null)}
        label="Day note"
        title="Note"
        titleStyle={styles.noteTitle}
        backdropLabel="Close note"
        gap={10}
        style={styles.noteCard}
      >
        <Text style={styles.noteDay}>{`Visible only on ${today}`}</Text>
        <TextInput
          style={styles.input}
          value={noteText}
          onChangeText={setNoteText}
          placeholder="Write a short note for this day"
          placeholderTextColor={colors.textSecondary}
          maxLength={HABIT_NOTE_MAX_LENGTH}
          multiline
          accessibilityLabel="Note"
        />
        <Pressable style={styles.save} onPress={saveNote} accessibilityRole="button">
          <Text style={styles.saveText}>Save Note</Text>
        </Pressable>
      </Dialog>

      <ConfirmActionOverlay
        visible={freezeId !== null}
        title={freezeHabit?.frozen ? 'Unfreeze this habit?' : 'Freeze this habit?'}
        message={
          freezeHabit?.frozen
            ? 'The habit will resume appearing on due days and metrics will continue tracking.'
            : "Freezing will pause this habit. It won't be added on due days and all metrics will stay frozen until unfrozen."
        }
        cancelLabel="Cancel"
        confirmLabel={freezeHabit?.frozen ? 'Unfreeze' : 'Freeze'}
        onCancel={() => setFreezeId(null)}
        onConfirm={() => {
          if (freezeHabit) updateHabit(freezeHabit.id, { frozen: !freezeHabit.frozen });
          setFreezeId(null);
        }}
      />

      <ConfirmActionOverlay
        visible={deleteId !== null}
        title="Delete this habit?"
        message="It won't be active or scheduled anymore. Its recorded days and statistics will remain in your history."
        cancelLabel="Cancel"
        secondaryLabel="Freeze instead"
        secondaryInfo
        onSecondary={() => {
          const habit = find(deleteId);
          if (habit && !habit.frozen) updateHabit(habit.id, { frozen: true });
          setDeleteId(null);
        }}
        confirmLabel="Delete"
        destructive
        showCloseButton
        onCancel={() => setDeleteId(null)}
        onConfirm={() => {
          if (deleteId) deleteHabit(deleteId);
          setDeleteId(null);
        }}
      />

      <ReminderModal
        visible={remindersId !== null}
        onClose={() => setRemindersId(null)}
        reminderKind="habit"
        reminders={remindersHabit?.reminders ?? []}
        onChange={(reminders) => {
          if (remindersId) updateHabit(remindersId, { reminders });
        }}
      />

      {editHabit ? (
        <EditItemModal
          visible
          item={editHabit}
          itemType="habit"
          onClose={() => setEditId(null)}
          onSave={(patch) => {
            updateHabit(editHabit.id, patch as HabitPatch);
            setEditId(null);
            const after = useHabitStore.getState().habits.find((candidate) => candidate.id === editHabit.id);
            // Removing the last open entry finishes today's checklist: today is completed as by a tick.
            if (checklistCompletedByEdit(editHabit, after, 'habit', today, habitDayIsActionable(editHabit, today))) {
              setHabitAction(editHabit.id, 'completed', today);
            }
          }}
        />
      ) : null}
    </>
  );
}
