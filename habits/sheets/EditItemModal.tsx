import { useState } from 'react';

import { getTodayKey } from '@/core/dates';
import { ItemFormFields, type FormUpdate } from '@/habits/sheets/ItemFormFields';
import {
  buildHabitPatch,
  buildTaskPatch,
  emptyItemForm,
  fillFormFromHabit,
  fillFormFromTask,
} from '@/habits/model/itemForm';
import { ItemSheet } from '@/habits/sheets/ItemSheet';
import { settleSave } from '@/habits/model/settleSave';
import type { Habit, HabitPatch, ItemType, Task, TaskPatch } from '@/habits/model/types';

export interface EditItemModalProps {
  visible: boolean;
  onClose: () => void;
  item: Task | Habit | null | undefined;
  itemType: ItemType;
  /** Called with a patch of all the sheet's keys; the caller applies it and hides the sheet. */
  onSave: (patch: TaskPatch | HabitPatch) => void;
}

/**
 * The sheet that edits a task or a habit. It fills from the record when it opens or is pointed at
 * another item; a change of the same record in its store (a category renamed from the picker)
 * keeps what the person typed.
 */
export function EditItemModal({ visible, onClose, item, itemType, onSave }: EditItemModalProps) {
  const [form, setForm] = useState(() => emptyItemForm(getTodayKey()));
  const [filledFor, setFilledFor] = useState<string | null>(null);
  const today = getTodayKey();

  const fillKey = visible && item ? `${itemType}|${item.id}` : null;
  if (fillKey !== filledFor) {
    setFilledFor(fillKey);
    if (fillKey !== null && item) {
      setForm((current) =>
        itemType === 'task' ? fillFormFromTask(current, item as Task) : fillFormFromHabit(current, item as Habit),
      );
    }
  }

  const update: FormUpdate = (change) => setForm((current) => change(current));

  const save = () => {
    if (!item) return;
    if (itemType === 'task') settleSave(buildTaskPatch(form, item as Task), onSave);
    else settleSave(buildHabitPatch(form, item as Habit), onSave);
  };

  return (
    <ItemSheet
      visible={visible && Boolean(item)}
      title={itemType === 'task' ? 'Edit Task' : 'Edit Habit'}
      onClose={onClose}
      onSave={save}
      testID="edit-item-sheet"
    >
      <ItemFormFields form={form} update={update} itemType={itemType} mode="edit" today={today} />
    </ItemSheet>
  );
}
