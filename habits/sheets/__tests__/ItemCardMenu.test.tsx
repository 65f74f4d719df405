import { fireEvent, render, screen } from '@testing-library/react-native';

import { sfx } from '@/core/sfx';
import { useLogStore } from '@/core/useLogStore';
import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import type { Habit, Task } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { haptics } from '@/platform/haptics';
import { CardHost, endScreenTest, pressButton, startScreenTest, storedHabit, storedTask } from '@/habits/screens/__fixtures__/cardHost';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/core/sfx', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockSfxModule());
jest.mock('@/platform/haptics', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockHapticsModule());
jest.mock('@/ui/TimePickerModal', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    TimePickerModal: ({ onConfirm, onCancel }: { onConfirm: (time: string) => void; onCancel: () => void }) => (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Pick 07:30" onPress={() => onConfirm('07:30')}>
          <Text>Pick 07:30</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel picker" onPress={onCancel}>
          <Text>Cancel picker</Text>
        </Pressable>
      </>
    ),
  };
});

const TODAY = '2024-03-10';
const TASK = 'task_1_aaaaaaaa';
const HABIT = 'habit_1_aaaaaaaa';

function showTask(fields: Partial<Task> = {}, day = TODAY) {
  useTaskStore.setState({ tasks: [makeTask(fields)] });
  render(<CardHost id={TASK} itemType="task" day={day} />);
}
function showHabit(fields: Partial<Habit> = {}, day = TODAY) {
  useHabitStore.setState({ habits: [makeHabit(fields)] });
  render(<CardHost id={HABIT} itemType="habit" day={day} />);
}
const press = pressButton;
const choose = async (title: string, entry: string) => {
  await press(`${title} options`);
  await press(entry);
};

beforeEach(() => {
  jest.clearAllMocks();
  startScreenTest(TODAY);
  useSettingsStore.setState({ hapticsEnabled: true, use24HourClock: true });
});
afterEach(endScreenTest);

describe('status entries', () => {
  it.each([
    ['Skip', 'skipped', () => expect(haptics.notify).toHaveBeenCalledWith('error'), () => expect(sfx.skip).toHaveBeenCalled()],
    ['Postpone', 'postponed', () => expect(haptics.impact).toHaveBeenCalledWith('light'), () => expect(sfx.postpone).toHaveBeenCalled()],
  ] as const)('"%s" records %s with its feedback and closes the menu', async (entry, status, haptic, sound) => {
    showTask();
    await choose('Call the bank', entry);
    expect(storedTask(TASK)?.statusByDate[TODAY]).toBe(status);
    haptic();
    sound();
    expect(screen.queryByTestId('item-card-menu')).toBeNull();
  });

  it('"Unpostpone" clears a postponement with the click sound', async () => {
    showTask({ dueDate: '2024-03-11', statusByDate: { [TODAY]: 'postponed' } });
    await choose('Call the bank', 'Unpostpone');
    expect(storedTask(TASK)).toMatchObject({ statusByDate: {}, dueDate: TODAY });
    expect(sfx.uiClick).toHaveBeenCalled();
  });

  it('"Undone" records a clean day of a bad habit, and again clears it', async () => {
    showHabit({ type: 'bad', name: 'Smoke' });
    await choose('Smoke', 'Undone');
    expect(storedHabit(HABIT)?.statusByDate[TODAY]).toBe('completed');
    expect(sfx.habitDone).toHaveBeenCalled();
    await choose('Smoke', 'Undone');
    expect(storedHabit(HABIT)?.statusByDate[TODAY]).toBeUndefined();
  });

  it('marks a habit due today from a card of another day, and unmarks it', async () => {
    showHabit({ frequency: { type: 'manual' } }, '2024-03-08');
    await choose('Read', 'Mark as due today');
    expect(storedHabit(HABIT)?.dueOverridesByDate).toEqual({ [TODAY]: true });
    await choose('Read', 'Unmark as due today');
    expect(storedHabit(HABIT)?.dueOverridesByDate).toEqual({ [TODAY]: false });
  });
});

describe('confirmations', () => {
  it('removes a task never acted on, but keeps a task with history as deleted', async () => {
    showTask();
    await choose('Call the bank', 'Remove from list');
    expect(screen.getByText('Remove this task?')).toBeTruthy();
    await press('Remove');
    expect(useTaskStore.getState().tasks).toEqual([]);

    useTaskStore.setState({ tasks: [makeTask({ statusByDate: { '2024-03-09': 'completed' } })] });
    render(<CardHost id={TASK} itemType="task" day="2024-03-09" />);
    await choose('Call the bank', 'Remove from list');
    await press('Remove');
    expect(storedTask(TASK)?.deletedAt).toBeDefined();
    expect(screen.getByTestId(`item-card-${TASK}`)).toBeTruthy();
  });

  it('deletes a habit, or freezes it instead', async () => {
    showHabit();
    await choose('Read', 'Remove Habit');
    expect(screen.getByText('Delete this habit?')).toBeTruthy();
    await press('Freeze instead');
    expect(storedHabit(HABIT)?.frozen).toBe(true);
    expect(storedHabit(HABIT)?.deletedAt).toBeUndefined();
    await choose('Read', 'Remove Habit');
    await press('Delete');
    expect(storedHabit(HABIT)?.deletedAt).toBeDefined();
  });

  it('"Freeze instead" on a frozen habit changes nothing', async () => {
    showHabit({ frozen: true, freezePeriods: [{ startedOn: '2024-03-05' }] });
    const before = storedHabit(HABIT);
    await choose('Read', 'Remove Habit');
    await press('Freeze instead');
    expect(storedHabit(HABIT)).toBe(before);
    expect(screen.queryByText('Delete this habit?')).toBeNull();
  });

  it('freezes and unfreezes through its own confirmation; cancelling changes nothing', async () => {
    showHabit();
    await choose('Read', 'Freeze Habit');
    await press('Cancel');
    expect(storedHabit(HABIT)?.frozen).toBe(false);
    await choose('Read', 'Freeze Habit');
    await press('Freeze');
    expect(storedHabit(HABIT)?.frozen).toBe(true);
    await choose('Read', 'Unfreeze Habit');
    expect(screen.getByText('Unfreeze this habit?')).toBeTruthy();
    await press('Unfreeze');
    expect(storedHabit(HABIT)?.frozen).toBe(false);
  });

  it('deletes one day log of a deleted habit with its value, note and ticks', async () => {
    const day = '2024-03-08';
    showHabit(
      {
        deletedAt: '2024-03-09T10:00:00.000Z',
        statusByDate: { [day]: 'completed', '2024-03-07': 'completed' },
        evaluationData: { [day]: 3 },
        notesByDate: { [day]: 'tired' },
      },
      day,
    );
    useLogStore.getState().addLog({ itemType: 'habit', itemId: HABIT, action: 'completed', date: day });
    await press('Read options');
    expect(screen.getByText('This habit was deleted.')).toBeTruthy();
    await press('Delete this log');
    expect(screen.getByText(`This removes only the habit log from ${day}. The habit's other historical logs will remain.`)).toBeTruthy();
    await press('Delete log');
    expect(storedHabit(HABIT)).toMatchObject({ statusByDate: { '2024-03-07': 'completed' }, evaluationData: {}, notesByDate: {} });
    expect(useLogStore.getState().logs).toEqual([]);
  });
});

describe('the day note', () => {
  it('saves a trimmed note for the day and shows it on the card', async () => {
    showTask({ notesByDate: { '2024-03-09': 'other day' } });
    await choose('Call the bank', 'Add Note');
    expect(screen.getByText(`Visible only on ${TODAY}`)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Note'), '  bring the card  ');
    await press('Save Note');
    expect(storedTask(TASK)?.notesByDate).toEqual({ '2024-03-09': 'other day', [TODAY]: 'bring the card' });
    expect(screen.getByText('bring the card')).toBeTruthy();
  });

  it('loads the stored note untrimmed and removes it when only spaces are saved', async () => {
    showHabit({ notesByDate: { [TODAY]: 'walked ' } });
    await choose('Read', 'Edit Note');
    expect(screen.getByLabelText('Note').props.value).toBe('walked ');
    expect(screen.getByLabelText('Note').props.maxLength).toBe(240);
    fireEvent.changeText(screen.getByLabelText('Note'), '   ');
    await press('Save Note');
    expect(storedHabit(HABIT)?.notesByDate?.[TODAY]).toBeUndefined();
  });

  it('closes without saving on a tap outside', async () => {
    showTask();
    await choose('Call the bank', 'Add Note');
    fireEvent.changeText(screen.getByLabelText('Note'), 'draft');
    await press('Dismiss');
    expect(storedTask(TASK)?.notesByDate).toBeUndefined();
  });
});

describe('the reminder editor', () => {
  it('adds a reminder on the task due date and removes it again', async () => {
    showTask({ dueDate: TODAY });
    await choose('Call the bank', 'Add reminder');
    expect(screen.getByText('No reminders')).toBeTruthy();
    await press('Add reminder');
    await press('Pick 07:30');
    const [reminder] = storedTask(TASK)!.reminders;
    expect(reminder).toMatchObject({ date: TODAY, time: '07:30' });
    expect(reminder.id).toMatch(/^rem_/);
    expect(screen.getByText('Add another reminder')).toBeTruthy();
    await press('Remove reminder at 07:30');
    expect(storedTask(TASK)?.reminders).toEqual([]);
    expect(screen.getByText('Add reminder')).toBeTruthy();
  });

  it('changes a habit reminder time only, and a cancelled picker hands over nothing', async () => {
    showHabit({ reminders: [{ id: 'rem_1_x', date: '2024-01-01', time: '06:00' }] });
    await choose('Read', 'Manage reminders');
    expect(screen.getByText('On days this habit is due')).toBeTruthy();
    await press('06:00, On days this habit is due, change reminder time');
    await press('Cancel picker');
    expect(storedHabit(HABIT)?.reminders).toEqual([{ id: 'rem_1_x', date: '2024-01-01', time: '06:00' }]);
    await press('06:00, On days this habit is due, change reminder time');
    await press('Pick 07:30');
    expect(storedHabit(HABIT)?.reminders).toEqual([{ id: 'rem_1_x', date: '2024-01-01', time: '07:30' }]);
    await press('Done');
    expect(screen.queryByTestId('reminder-modal')).toBeNull();
  });
});

describe('the edit sheet', () => {
  it('writes the saved patch into the record and closes', async () => {
    showTask();
    await choose('Call the bank', 'Edit');
    expect(screen.getByText('Edit Task')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('Call the bank'), 'Call the bank today');
    await press('Save');
    expect(storedTask(TASK)?.title).toBe('Call the bank today');
    expect(screen.queryByText('Edit Task')).toBeNull();
  });

  const entries = (...ticks: boolean[]) => ticks.map((completed, i) => ({ id: `c${i}`, text: `Step ${i + 1}`, completed }));

  it('removing the last open entry of a checklist task completes it, and the next day keeps it completed', async () => {
    showTask({ evaluationType: 'checklist', checklist: entries(true, false) });
    await choose('Call the bank', 'Edit');
    await press('Remove sub-task 2');
    await press('Save');
    expect(storedTask(TASK)?.statusByDate[TODAY]).toBe('completed');
    jest.setSystemTime(new Date(2024, 2, 11, 12));
    useHabitStore.getState().runDailyMaintenance();
    expect(storedTask(TASK)?.statusByDate[TODAY]).toBe('completed');
  });

  it('removing the last open entry of a checklist habit completes the card\'s day', async () => {
    showHabit({ evaluationType: 'checklist', checklist: entries(false, false), checklistProgressByDate: { [TODAY]: { c0: true } } });
    await choose('Read', 'Edit');
    await press('Remove sub-task 2');
    await press('Save');
    expect(storedHabit(HABIT)).toMatchObject({ statusByDate: { [TODAY]: 'completed' }, streak: 1 });
  });

  it.each([
    ['a checklist that stays open', { checklist: entries(true, false, false) }],
    ['a day that already holds a skip', { checklist: entries(true, false), statusByDate: { [TODAY]: 'skipped' as const } }],
  ])('an edit of %s records nothing', async (_case, fields) => {
    showTask({ evaluationType: 'checklist', ...fields });
    const before = storedTask(TASK)?.statusByDate;
    await choose('Call the bank', 'Edit');
    await press('Remove sub-task 2');
    await press('Save');
    expect(storedTask(TASK)?.statusByDate).toEqual(before);
  });
});
