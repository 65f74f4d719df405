import { act, fireEvent, screen } from '@testing-library/react-native';

import { useLogStore } from '@/core/useLogStore';
import { noonOf } from '@/habits/model/__fixtures__/records';
import { getHabitEffectiveDayStatus, getTaskEffectiveDayStatus } from '@/habits/model/dayStatus';
import { setReminderComponentLoader, type ReminderComponent } from '@/habits/model/reminderQueue';
import type { DayStatus, Habit, ItemType, Task } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { CardSheetHost } from '@/habits/screens/CardSheetHost';
import { UnifiedItemCard } from '@/habits/screens/UnifiedItemCard';

const none = async () => undefined;
const quietReminders: ReminderComponent = {
  syncTaskReminderNotifications: none,
  syncHabitReminderNotifications: none,
  cancelTaskReminderNotifications: none,
  cancelHabitReminderNotifications: none,
  resyncAllReminderNotifications: none,
};

/** Empty stores and a reminder layer that schedules nothing. */
export function resetHabitStores(): void {
  setReminderComponentLoader(async () => quietReminders);
  useHabitStore.setState({ habits: [], lastMaintenanceDate: undefined });
  useTaskStore.setState({ tasks: [] });
  useLogStore.getState().clearLogs();
}

export interface CardHostProps {
  id: string;
  itemType: ItemType;
  day: string;
  onAction?: (status: DayStatus) => void;
}

/** Draws one record's card from its store the way a day list does, applying the card's reports. */
export function CardHost(props: CardHostProps) {
  return (
    <CardSheetHost>
      <StoredCard {...props} />
    </CardSheetHost>
  );
}

function StoredCard({ id, itemType, day, onAction }: CardHostProps) {
  const task = useTaskStore((state) => state.tasks.find((candidate) => candidate.id === id));
  const habit = useHabitStore((state) => state.habits.find((candidate) => candidate.id === id));
  const item: Task | Habit | undefined = itemType === 'task' ? task : habit;
  if (!item) return null;
  const status =
    itemType === 'task' ? getTaskEffectiveDayStatus(item as Task, day) : getHabitEffectiveDayStatus(item as Habit, day);
  return (
    <UnifiedItemCard
      item={item}
      itemType={itemType}
      status={status}
      dateKey={day}
      checkboxTrailing
      onAction={(action) => {
        onAction?.(action);
        if (itemType === 'task') useTaskStore.getState().setTaskAction(id, action, day);
        else useHabitStore.getState().setHabitAction(id, action, day);
      }}
    />
  );
}

/** A screen test's start: the clock at noon of `today`, the console quiet, the stores empty. */
export function startScreenTest(today: string): void {
  jest.useFakeTimers({ now: noonOf(today), doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetHabitStores();
}

/** A screen test's end: real timers again and every spy undone. */
export function endScreenTest(): void {
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** Presses the button of that name and lets what it starts run. */
export async function pressButton(name: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Lets queued reports and awaited haptics run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

export const storedTask = (id: string) => useTaskStore.getState().tasks.find((task) => task.id === id);
export const storedHabit = (id: string) => useHabitStore.getState().habits.find((habit) => habit.id === id);
