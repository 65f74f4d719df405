import { useState } from 'react';

import { getTodayKey } from '@/core/dates';
import { useUIStore } from '@/core/useUIStore';
import { returnFocusTo } from '@/ui/LayerModal';
import { ItemFormFields, type FormUpdate } from '@/habits/sheets/ItemFormFields';
import {
  addSheetReminderDay,
  applyOpeningDefaults,
  buildNewHabit,
  buildNewTask,
  emptyItemForm,
  redateReminders,
} from '@/habits/model/itemForm';
import { ItemSheet } from '@/habits/sheets/ItemSheet';
import { settleSave } from '@/habits/model/settleSave';
import type { ItemType } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';

/** The globally mounted sheet that adds a task or a habit, for the add context the type picker recorded. */
export function AddItemModal() {
  const visible = useUIStore((state) => state.isAddModalVisible);
  const addContext = useUIStore((state) => state.addContext);
  const tasksFabDueDateKey = useUIStore((state) => state.tasksFabDueDateKey);
  const tasksFabDefaultUnassigned = useUIStore((state) => state.tasksFabDefaultUnassigned);
  const closeAddModal = useUIStore((state) => state.closeAddModal);
  const itemType: ItemType = addContext === 'task' ? 'task' : 'habit';

  const [form, setForm] = useState(() => emptyItemForm(getTodayKey()));
  const [opened, setOpened] = useState<{ key: string; dueDate: string; startDate: string } | null>(null);

  // Each opening, and a change of the context or its defaults while open, sets the dates;
  // the reminders follow the item's day.
  const openingKey = visible ? `${itemType}|${tasksFabDueDateKey ?? ''}|${tasksFabDefaultUnassigned}` : null;
  if (openingKey !== (opened?.key ?? null)) {
    if (openingKey === null) {
      setOpened(null);
    } else {
      let defaulted = applyOpeningDefaults(form, {
        itemType,
        tasksFabDueDateKey,
        tasksFabDefaultUnassigned,
        today: getTodayKey(),
      });
      // Defaults that move while the sheet is open (the day moved on) leave a date picked meanwhile.
      if (opened && form.dueDate !== opened.dueDate) defaulted = { ...defaulted, dueDate: form.dueDate };
      if (opened && form.startDate !== opened.startDate) defaulted = { ...defaulted, startDate: form.startDate };
      setOpened({ key: openingKey, dueDate: defaulted.dueDate, startDate: defaulted.startDate });
      setForm({ ...defaulted, reminders: redateReminders(defaulted.reminders, addSheetReminderDay(defaulted, itemType)) });
    }
  }

  const update: FormUpdate = (change) => setForm((current) => change(current));

  const closeAndReset = () => {
    closeAddModal();
    setForm(emptyItemForm(getTodayKey()));
  };

  const save = () => {
    const ids = () => (itemType === 'task' ? useTaskStore.getState().tasks : useHabitStore.getState().habits).map((item) => item.id);
    const before = new Set(ids());
    const done =
      itemType === 'task'
        ? settleSave(buildNewTask(form), (fields) => useTaskStore.getState().addTask(fields))
        : settleSave(buildNewHabit(form), (fields) => useHabitStore.getState().addHabit(fields));
    if (!done) return;
    // A keyboard goes on from the new card where the day shows it, else from Add.
    const made = ids().find((id) => !before.has(id));
    if (made) returnFocusTo(`item-card-${made}`);
    closeAndReset();
  };

  return (
    <ItemSheet
      visible={visible}
      title={itemType === 'task' ? 'Add Task' : 'Add Habit'}
      onClose={closeAndReset}
      onSave={save}
      testID="add-item-sheet"
    >
      <ItemFormFields form={form} update={update} itemType={itemType} mode="add" today={getTodayKey()} />
    </ItemSheet>
  );
}
