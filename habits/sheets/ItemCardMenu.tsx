/*
 * Turns one habit or task card into an action menu and carries out the chosen entry.
 * buildCardMenuEntries works out the entries from the item's state; choose then closes the list
 * and reports a day status, writes to a store, hands the note text to the parent or opens a
 * follow-up dialog. The parent holds the list's visibility and `dialog` here holds the open
 * follow-up, so the component must stay mounted after the list closes.
 */
import { useEffect, useState } from 'react';

import { getTodayKey, type DateKey } from '@/core/dates';
import { sfx } from '@/core/sfx';
import { useAppTheme } from '@/core/theme';
import { habitAppliesToCalendarDay, habitDayIsActionable } from '@/habits/model/scheduleRule';
import { EditItemModal } from '@/habits/sheets/EditItemModal';
import type { DayStatus, Habit, HabitPatch, ItemType, Task, TaskPatch } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { gatedHaptics, type ImpactKind } from '@/core/useHaptics';
import { buildCardMenuEntries, type MenuEntry, type MenuTone } from '@/habits/model/cardMenuRules';
import { checklistCompletedByEdit, type CardRecord } from '@/habits/model/cardRules';
import { ReminderModal } from '@/habits/sheets/ReminderModal';
import { ConfirmActionOverlay } from '@/ui/ConfirmActionOverlay';
import { ActionMenu } from '@/ui/ActionMenu';

interface ItemCardMenuProps {
  visible: boolean;
  onClose: () => void;
  item: CardRecord;
  itemType: ItemType;
  dateKey: DateKey;
  status: DayStatus | undefined;
  locked: boolean;
  /** The day's note, trimmed; decides between "Add Note" and "Edit Note". */
  dayNote: string;
  /**
   * Gets the status of the chosen action even when the day already has it: postponing a postponed
   * day reports 'postponed' again, so any difference between setting and clearing is made by the
   * receiver.
   */
  onAction: (status: DayStatus) => void;
  /** Opens the note editor with the stored note text. */
  onOpenNote: (text: string) => void;
  /** Called once the list is closed and none of its confirmations or editors is open. */
  onFinished?: () => void;
}

/**
 * One follow-up at most is open at a time; null means none. 'delete' serves both item types with
 * its own wording for each, while 'deleteLog' and 'freeze' render only for a habit.
 */
type Dialog = 'delete' | 'deleteLog' | 'freeze' | 'reminders' | 'edit' | null;

/** The card's action menu with its confirmations and the reminder editor. */
export function ItemCardMenu({
  visible,
  onClose,
  item,
  itemType,
  dateKey,
  status,
  locked,
  dayNote,
  onAction,
  onOpenNote,
  onFinished,
}: ItemCardMenuProps) {
  const { colors } = useAppTheme();
  const [dialog, setDialog] = useState<Dialog>(null);
  // Choosing 'edit', for example, goes from a visible list without a dialog to a hidden list with
  // dialog 'edit', so this stays false; it turns true once closeDialog resets the dialog to null.
  const finished = !visible && dialog === null;
  // Also runs on mount if the menu starts hidden, and again if onFinished is a new function while
  // `finished` is true, so a stable callback avoids repeated calls.
  useEffect(() => {
    if (finished) onFinished?.();
  }, [finished, onFinished]);

  const isHabit = itemType === 'habit';
  // The casts rely on itemType matching the item. One of habit and task is set and the other is
  // undefined, which the handlers below use to pick the store.
  const habit = isHabit ? (item as Habit) : undefined;
  const task = isHabit ? undefined : (item as Task);
  const today = getTodayKey();
  // Worked out only while the list shows; its confirmations and editors need none of it.
  const entries = !visible ? [] : buildCardMenuEntries({
    isHabit,
    badHabit: habit?.type === 'bad',
    deletedHabit: Boolean(habit?.deletedAt),
    unassignedTask: task?.unassigned === true,
    locked,
    status,
    todayActionable: habit ? habitDayIsActionable(habit, today) : false,
    dueToday: habit ? habitAppliesToCalendarDay(habit, today) : false,
    hasReminders: Array.isArray(item.reminders) && item.reminders.length > 0,
    frozen: habit?.frozen === true,
    hasDayNote: dayNote !== '',
  });

  // Waits for the haptic call, then starts the sound without waiting for it and reports the
  // status. The report therefore comes after choose has already called onClose.
  const withFeedback = async (kind: 'error' | ImpactKind, play: () => unknown, report: DayStatus) => {
    if (kind === 'error') await gatedHaptics.notify('error');
    else await gatedHaptics.impact(kind);
    void play();
    onAction(report);
  };

  // Takes the stored text rather than the trimmed dayNote, so the editor opens on the note as
  // saved; a day without one gives an empty string.
  const storedNote = () => item.notesByDate?.[dateKey] ?? '';

  const choose = (entry: MenuEntry) => {
    // Closing comes first whichever entry was chosen. A setDialog call below belongs to the same
    // press, and React batches it with a state change made in onClose, so `finished` does not turn
    // true in between.
    onClose();
    switch (entry.key) {
      case 'skip':
        if (!locked) void withFeedback('error', sfx.skip, 'skipped');
        break;
      case 'undone':
        if (!locked) void withFeedback('medium', sfx.habitDone, 'completed');
        break;
      case 'postpone':
        if (locked) break;
        if (status === 'postponed') void withFeedback('medium', sfx.uiClick, 'postponed');
        else void withFeedback('light', sfx.postpone, 'postponed');
        break;
      case 'dueToday':
        // Sends the opposite of the current answer: false for a habit that applies today, true for
        // one that doesn't. The day is read again because midnight may have passed since the menu
        // rendered.
        if (habit) useHabitStore.getState().setHabitDueToday(habit.id, !habitAppliesToCalendarDay(habit, getTodayKey()));
        break;
      case 'reminders':
        setDialog('reminders');
        break;
      case 'freeze':
        setDialog('freeze');
        break;
      case 'note':
        onOpenNote(storedNote());
        break;
      case 'edit':
        setDialog('edit');
        break;
      case 'remove':
        setDialog('delete');
        break;
      case 'deleteLog':
        setDialog('deleteLog');
        break;
      default:
        break;
    }
  };

  const toneColor = (tone: MenuTone) =>
    tone === 'danger' ? colors.danger : tone === 'success' ? colors.success : tone === 'info' ? colors.info : colors.textPrimary;

  const closeDialog = () => setDialog(null);
  const frozen = habit?.frozen === true;

  return (
    <>
      {visible ? (
        <ActionMenu
          visible
          onClose={onClose}
          wide
          testID="item-card-menu"
          items={entries.map((entry) =>
            entry.key === 'deletedNotice'
              ? { key: entry.key, label: entry.label, icon: 'info' as const }
              : { key: entry.key, label: entry.label, color: toneColor(entry.tone), tintLabel: true, onPress: () => choose(entry) },
          )}
        />
      ) : null}

      {dialog === 'delete' && task ? (
        <ConfirmActionOverlay
          visible
          title="Remove this task?"
          message="It won't be due anymore. Days it was already completed, skipped, or postponed will still show it."
          cancelLabel="Cancel"
          confirmLabel="Remove"
          destructive
          onCancel={closeDialog}
          onConfirm={() => {
            useTaskStore.getState().deleteTask(task.id);
            closeDialog();
          }}
        />
      ) : null}
      {dialog === 'delete' && habit ? (
        <ConfirmActionOverlay
          visible
          title="Delete this habit?"
          message="It won't be active or scheduled anymore. Its recorded days and statistics will remain in your history."
          cancelLabel="Cancel"
          confirmLabel="Delete"
          destructive
          secondaryLabel="Freeze instead"
          secondaryInfo
          onSecondary={() => {
            // An already frozen habit is left alone, so this choice never unfreezes, unlike the
            // toggle in the freeze dialog.
            if (!habit.frozen) useHabitStore.getState().updateHabit(habit.id, { frozen: true });
            closeDialog();
          }}
          showCloseButton
          onCancel={closeDialog}
          onConfirm={() => {
            useHabitStore.getState().deleteHabit(habit.id);
            closeDialog();
          }}
        />
      ) : null}
      {dialog === 'deleteLog' && habit ? (
        <ConfirmActionOverlay
          visible
          title="Delete this log?"
          message={`This removes only the habit log from ${dateKey}. The habit's other historical logs will remain.`}
          cancelLabel="Cancel"
          confirmLabel="Delete log"
          destructive
          onCancel={closeDialog}
          onConfirm={() => {
            useHabitStore.getState().deleteHabitLog(habit.id, dateKey);
            closeDialog();
          }}
        />
      ) : null}
      {dialog === 'freeze' && habit ? (
        <ConfirmActionOverlay
          visible
          title={frozen ? 'Unfreeze this habit?' : 'Freeze this habit?'}
          message={
            frozen
              ? 'The habit will resume appearing on due days and metrics will continue tracking.'
              : "Freezing will pause this habit. It won't appear on due days and all metrics will stay frozen until unfrozen."
          }
          cancelLabel="Cancel"
          confirmLabel={frozen ? 'Unfreeze' : 'Freeze'}
          onCancel={closeDialog}
          onConfirm={() => {
            useHabitStore.getState().updateHabit(habit.id, { frozen: !habit.frozen });
            closeDialog();
          }}
        />
      ) : null}
      {dialog === 'edit' ? (
        <EditItemModal
          visible
          onClose={closeDialog}
          item={item}
          itemType={itemType}
          onSave={(patch) => {
            // Will hold the item as the store has it after the save. `item` is still the prop from
            // before it, so the checklist check can compare the two; if the id isn't found, this
            // stays undefined.
            let after: CardRecord | undefined;
            if (task) {
              useTaskStore.getState().updateTask(task.id, patch as TaskPatch);
              after = useTaskStore.getState().tasks.find((candidate) => candidate.id === task.id);
            } else if (habit) {
              useHabitStore.getState().updateHabit(habit.id, patch as HabitPatch);
              after = useHabitStore.getState().habits.find((candidate) => candidate.id === habit.id);
            }
            closeDialog();
            // Removing the last open entry finishes the checklist: the day is completed as by a tick.
            if (checklistCompletedByEdit(item, after, itemType, dateKey, !locked)) onAction('completed');
          }}
        />
      ) : null}
      <ReminderModal
        visible={dialog === 'reminders'}
        onClose={closeDialog}
        reminders={Array.isArray(item.reminders) ? item.reminders : []}
        reminderKind={itemType}
        taskDueDateKey={task?.dueDate}
        onChange={(reminders) => {
          // Writes each reported change to the store at once; the reminder editor stays open until
          // it calls onClose.
          if (task) useTaskStore.getState().updateTask(task.id, { reminders });
          else if (habit) useHabitStore.getState().updateHabit(habit.id, { reminders });
        }}
      />
    </>
  );
}
