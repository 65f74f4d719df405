import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useUIStore } from '@/core/useUIStore';
import { AddItemModal } from '@/habits/sheets/AddItemModal';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { showAlert } from '@/platform/alert';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(() => Promise.resolve()), impact: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const mockPicker: { current?: { onConfirm: (time: string) => void; onCancel: () => void } } = {};
jest.mock('@/ui/TimePickerModal', () => ({
  TimePickerModal: (props: { onConfirm: (time: string) => void; onCancel: () => void }) => {
    mockPicker.current = props;
    return null;
  },
}));

const addTask = jest.fn();
const addHabit = jest.fn();

function open(context: 'task' | 'habit', defaults: { due?: string; unassigned?: boolean } = {}) {
  act(() =>
    useUIStore.setState({
      addContext: context,
      tasksFabDueDateKey: defaults.due,
      tasksFabDefaultUnassigned: defaults.unassigned ?? false,
      isAddModalVisible: true,
    }),
  );
}

function pickTime(time: string) {
  act(() => mockPicker.current!.onConfirm(time));
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 7, 10, 0, 0) });
  addTask.mockClear();
  addHabit.mockClear();
  (showAlert as jest.Mock).mockClear();
  useTaskStore.setState({ tasks: [], addTask });
  useHabitStore.setState({ habits: [], addHabit });
  useUIStore.setState({ isAddModalVisible: false, addContext: undefined });
  render(<AddItemModal />);
});

afterEach(() => jest.useRealTimers());

describe('AddItemModal', () => {
  it.each([
    ['left on the default moves on with the day', undefined, '2026-01-08'],
    ['picked while the sheet is open stays', 'Tuesday, January 20, 2026', '2026-01-20'],
  ])('a due date %s', (_name, picked, saved) => {
    open('task', { due: '2026-01-07' });
    fireEvent.changeText(screen.getByLabelText('Enter task name'), 'Call mum');
    if (picked) {
      press('Today');
      fireEvent.press(within(screen.getByTestId('date-picker-sheet')).getByLabelText(picked));
    }
    // Midnight: Today now shows the next day, and so does the day a new task takes.
    act(() => useUIStore.getState().setTasksFabDueDateKey('2026-01-08'));
    press('Save');
    expect(addTask.mock.calls[0][0]).toMatchObject({ dueDate: saved });
  });

  it('adds a task due on the day the Today screen showed, with its due-time reminder, and closes empty', () => {
    open('task', { due: '2026-01-09' });
    expect(screen.getByText('Add Task')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter task name'), '  Call mum ');
    press(/Set due time$/);
    pickTime('18:30');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Add a reminder at this time' }));
    press('Save');

    expect(addTask).toHaveBeenCalledTimes(1);
    expect(addTask.mock.calls[0][0]).toMatchObject({
      title: 'Call mum',
      dueDate: '2026-01-09',
      dueTime: '18:30',
      unassigned: false,
      reminders: [{ date: '2026-01-09', time: '18:30' }],
    });
    expect(useUIStore.getState().isAddModalVisible).toBe(false);

    open('task');
    expect(screen.getByLabelText('Enter task name').props.value).toBe('');
    expect(screen.getByText('No reminders')).toBeTruthy();
  });

  it('refuses a blank name with a message and keeps the input after the subtask alert', () => {
    open('task');
    fireEvent.changeText(screen.getByLabelText('Enter task name'), '   ');
    press('Save');
    expect(showAlert).toHaveBeenCalledWith('Name required', 'Enter a name for this task.');
    (showAlert as jest.Mock).mockClear();
    expect(useUIStore.getState().isAddModalVisible).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Enter task name'), 'Shop');
    press('Checklist');
    press('Add checklist item');
    fireEvent.changeText(screen.getByLabelText('Sub-task 1'), '  ');
    press('Save');
    expect(showAlert).toHaveBeenCalledWith(
      'Subtasks required',
      'Add at least one subtask with a label, or change the completion type above.',
    );
    expect(addTask).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Enter task name').props.value).toBe('Shop');
    expect(screen.getByLabelText('Sub-task 1')).toBeTruthy();
  });

  it('from the Items tab starts unassigned: no due time, reminders or pending switch, but the base day is kept', () => {
    open('task', { due: '2026-01-09', unassigned: true });
    expect(screen.queryByRole('button', { name: /Set due time$/ })).toBeNull();
    expect(screen.queryByText('Reminders (optional)')).toBeNull();
    expect(screen.queryByText('Pending Completion')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Enter task name'), 'Someday');
    press('Save');
    expect(addTask.mock.calls[0][0]).toMatchObject({ dueDate: '2026-01-09', unassigned: true, reminders: [], pendingCompletion: true });
  });

  it('starts a habit on the recorded day, and its new reminders on that day', () => {
    open('habit', { due: '2026-01-09', unassigned: true });
    expect(screen.getByText('Add Habit')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter habit name'), 'Read');
    press('Add reminder');
    pickTime('21:00');
    expect(screen.getByRole('button', { name: 'Add another reminder' })).toBeTruthy();
    press('Save');
    expect(addHabit.mock.calls[0][0]).toMatchObject({
      name: 'Read',
      startDate: '2026-01-09',
      reminders: [{ date: '2026-01-09', time: '21:00' }],
      frequency: { type: 'daily' },
    });
  });

  it('turning Bad Habit on hides the habit extras and empties the reminders for good', () => {
    open('habit');
    fireEvent.changeText(screen.getByLabelText('Enter habit name'), 'Snacking');
    press('Add reminder');
    pickTime('08:00');
    fireEvent(screen.getByLabelText('Bad Habit'), 'valueChange', true);
    expect(screen.queryByText('Frequency')).toBeNull();
    expect(screen.queryByText('Evaluation Type')).toBeNull();
    fireEvent(screen.getByLabelText('Bad Habit'), 'valueChange', false);
    expect(screen.getByText('No reminders')).toBeTruthy();
  });

  it('keeps each frequency kind\'s choice while switching and saves only the chosen one', () => {
    open('habit');
    fireEvent.changeText(screen.getByLabelText('Enter habit name'), 'Swim');
    press('Weekly');
    press('Tue');
    press('Repeat Every N');
    fireEvent.changeText(screen.getByLabelText('Repeat every N days'), '');
    expect(screen.getByLabelText('Repeat every N days').props.value).toBe('');
    press('Weekly');
    expect(screen.getByRole('button', { name: 'Tue' })).toBeSelected();
    press('Save');
    expect(addHabit.mock.calls[0][0].frequency).toEqual({ type: 'weekly', specificDaysOfWeek: [2] });
  });

  it('lets "Repeat every" be cleared and retyped, and refuses an empty or zero field at Save', () => {
    open('habit');
    fireEvent.changeText(screen.getByLabelText('Enter habit name'), 'Water plants');
    press('Repeat Every N');
    const field = () => screen.getByLabelText('Repeat every N days');
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('');
    press('Save');
    expect(showAlert).toHaveBeenLastCalledWith('Days required', expect.stringContaining('1 or more'));
    fireEvent.changeText(field(), '0');
    press('Save');
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(addHabit).not.toHaveBeenCalled();
    expect(field().props.value).toBe('0');
    fireEvent.changeText(field(), '3');
    expect(field().props.value).toBe('3');
    press('Save');
    expect(addHabit.mock.calls[0][0].frequency).toEqual({ type: 'repeatEveryNDays', repeatEveryNDays: 3 });
  });

  it('offers Timer at 25 minutes and a numeric stepper that stops at 0', () => {
    open('habit');
    press('Timer');
    expect(screen.getByLabelText('Time goal').props.value).toBe('25');
    press('Numeric');
    press('Decrease target');
    expect(screen.getByLabelText('Target').props.value).toBe('0');
    press('Increase target');
    press('Increase target');
    fireEvent.changeText(screen.getByLabelText('Unit (e.g., reps)'), 'km');
    expect(screen.getByText('Goals (optional) - in km')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter habit name'), 'Run');
    press('Save');
    expect(addHabit.mock.calls[0][0]).toMatchObject({ evaluationType: 'numeric', numericTarget: { target: 2, unit: 'km', currentValue: 0 } });
  });

  it.each(['Close', 'Cancel'])('%s discards the input', (button) => {
    open('habit');
    fireEvent.changeText(screen.getByLabelText('Enter habit name'), 'Draft');
    press(button);
    expect(useUIStore.getState().isAddModalVisible).toBe(false);
    expect(addHabit).not.toHaveBeenCalled();
    open('habit');
    expect(screen.getByLabelText('Enter habit name').props.value).toBe('');
  });
});
