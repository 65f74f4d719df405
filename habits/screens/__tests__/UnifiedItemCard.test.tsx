import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sfx } from '@/core/sfx';
import { useLogStore } from '@/core/useLogStore';
import { useSettingsStore } from '@/core/useSettingsStore';
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import type { ChecklistItem, Habit, Task } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { haptics } from '@/platform/haptics';
import { CardHost, endScreenTest, pressButton, settle, startScreenTest, storedHabit, storedTask } from '@/habits/screens/__fixtures__/cardHost';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/core/sfx', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockSfxModule());
jest.mock('@/platform/haptics', () => jest.requireActual('@/habits/screens/__fixtures__/feedbackMocks').mockHapticsModule());

const TODAY = '2024-03-10';
const TASK = 'task_1_aaaaaaaa';
const HABIT = 'habit_1_aaaaaaaa';

const entries = (...done: boolean[]): ChecklistItem[] =>
  done.map((completed, index) => ({ id: `c${index}`, text: `Step ${index + 1}`, completed }));

function showTask(fields: Partial<Task>, day = TODAY) {
  useTaskStore.setState({ tasks: [makeTask(fields)] });
  render(<CardHost id={TASK} itemType="task" day={day} />);
}

function showHabit(fields: Partial<Habit>, day = TODAY) {
  useHabitStore.setState({ habits: [makeHabit(fields)] });
  render(<CardHost id={HABIT} itemType="habit" day={day} />);
}

const press = pressButton;
const dismiss = async () => press('Dismiss');
const completions = () => useLogStore.getState().logs.filter((log) => log.action === 'completed').length;

beforeEach(() => {
  jest.clearAllMocks();
  startScreenTest(TODAY);
  useSettingsStore.setState({ hapticsEnabled: true, use24HourClock: true, weekStartsOn: 'monday' });
});
afterEach(endScreenTest);

describe('tapping the card', () => {
  it('completes a yes/no task with the haptic and sound, and a second tap clears it silently', async () => {
    showTask({});
    await press('Call the bank');
    expect(storedTask(TASK)?.statusByDate[TODAY]).toBe('completed');
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(sfx.taskDone).toHaveBeenCalledTimes(1);
    await press('Call the bank');
    expect(storedTask(TASK)?.statusByDate[TODAY]).toBeUndefined();
    expect(sfx.taskDone).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledTimes(1);
  });

  it('plays no haptic with haptics off, but still the sound', async () => {
    useSettingsStore.setState({ hapticsEnabled: false });
    showTask({});
    await press('Call the bank');
    expect(haptics.impact).not.toHaveBeenCalled();
    expect(sfx.taskDone).toHaveBeenCalledTimes(1);
  });

  it.each(['skipped', 'postponed'] as const)('clears a %s status without feedback', async (status) => {
    showTask({ statusByDate: { [TODAY]: status }, dueDate: status === 'postponed' ? '2024-03-11' : TODAY });
    await press('Call the bank');
    expect(storedTask(TASK)?.statusByDate[TODAY]).toBeUndefined();
    expect(sfx.taskDone).not.toHaveBeenCalled();
    expect(haptics.impact).not.toHaveBeenCalled();
  });

  it('records a relapse of a bad habit with the error haptic and clears it on a second tap', async () => {
    showHabit({ type: 'bad', name: 'Smoke' });
    await press('Smoke');
    expect(storedHabit(HABIT)?.statusByDate[TODAY]).toBe('skipped');
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(sfx.negative).toHaveBeenCalledTimes(1);
    await press('Smoke');
    expect(storedHabit(HABIT)?.statusByDate[TODAY]).toBeUndefined();
  });

  // A vibration that never answers (a busy or stuck motor) must not hold the change back.
  it.each([
    ['a task', () => showTask({}), 'Call the bank', () => storedTask(TASK)?.statusByDate[TODAY], 'completed'],
    ['a bad habit', () => showHabit({ type: 'bad', name: 'Smoke' }), 'Smoke', () => storedHabit(HABIT)?.statusByDate[TODAY], 'skipped'],
  ])('changes %s in the tap itself, not once its haptic has answered', (_kind, show, name, stored, expected) => {
    const never = () => new Promise<void>(() => undefined);
    jest.mocked(haptics.impact).mockImplementation(never);
    jest.mocked(haptics.notify).mockImplementation(never);
    show();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(stored()).toBe(expected);
  });

  it.each([
    ['frozen', { frozen: true, freezePeriods: [{ startedOn: '2024-03-01' }] }],
    ['deleted', { deletedAt: '2024-03-09T10:00:00.000Z', statusByDate: { [TODAY]: 'completed' as const } }],
    ['before its first day', { startDate: '2024-03-11' }],
  ])('does nothing on a %s day', async (_name, fields) => {
    showHabit(fields);
    const before = storedHabit(HABIT);
    await press('Read');
    expect(storedHabit(HABIT)).toBe(before);
    expect(screen.queryByText('Subtasks')).toBeNull();
  });

  it('opens the entry sheet of a completed numeric item instead of clearing it', async () => {
    showTask({ evaluationType: 'numeric', numericTarget: { target: 5, unit: 'km', currentValue: 5 }, statusByDate: { [TODAY]: 'completed' } });
    await press('Call the bank');
    expect(screen.getByText('Enter Amount')).toBeTruthy();
    expect(storedTask(TASK)?.statusByDate[TODAY]).toBe('completed');
  });
});

describe('chips', () => {
  it('shows a timer habit in its unit and the streak', () => {
    showHabit({
      evaluationType: 'timer',
      timerTarget: { targetMinutes: 90, currentMinutes: 45, unit: 'hours' },
      evaluationData: { [TODAY]: 45 },
      statusByDate: { '2024-03-09': 'completed' },
      streak: 1,
    });
    expect(screen.getByText('0.7/1.5h')).toBeTruthy();
    expect(screen.getByText('1d')).toBeTruthy();
  });

  it('shows no streak chip when tracking is off, and the deleted chip on a deleted habit', () => {
    showHabit({ streakTrackingEnabled: false, streak: 4, deletedAt: '2024-03-09T10:00:00.000Z', statusByDate: { [TODAY]: 'completed' } });
    expect(screen.queryByText('4d')).toBeNull();
    expect(screen.getByText('Deleted')).toBeTruthy();
  });

  it('shows the first reminder, but never on an unassigned task', () => {
    const reminders = [{ id: 'rem_1', date: TODAY, time: '07:05' }];
    showTask({ reminders, priority: 'high' } as Partial<Task>);
    expect(screen.getByText('07:05')).toBeTruthy();
    expect(screen.getByText('high')).toBeTruthy();
    act(() => useTaskStore.setState({ tasks: [makeTask({ reminders, unassigned: true, statusByDate: { [TODAY]: 'completed' } })] }));
    expect(screen.queryByText('07:05')).toBeNull();
    expect(screen.getByText('Unassigned')).toBeTruthy();
  });
});

describe('checklist entries', () => {
  it('completes a task once when the last box is ticked and the sheet dismissed', async () => {
    showTask({ evaluationType: 'checklist', checklist: entries(true, false) });
    await press('Call the bank');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Step 2' }));
    await dismiss();
    expect(storedTask(TASK)?.statusByDate[TODAY]).toBe('completed');
    expect(completions()).toBe(1);
  });

  it.each(['skipped', 'postponed'] as const)('leaves a day alone that became %s while the sheet was open', async (status) => {
    const fields = { evaluationType: 'checklist' as const, checklist: entries(false) };
    showHabit(fields);
    await press('Read');
    // The daily maintenance (or another screen) records the day meanwhile; the sheet reloads.
    act(() => useHabitStore.setState({ habits: [makeHabit({ ...fields, statusByDate: { [TODAY]: status } })] }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Step 1' }));
    await dismiss();
    expect(storedHabit(HABIT)?.statusByDate[TODAY]).toBe(status);
    expect(storedHabit(HABIT)?.checklistProgressByDate?.[TODAY]).toEqual({ c0: true });
  });

  it('never rewrites a past day that is merely shown with a full checklist', async () => {
    const past = '2024-03-05';
    showHabit({ evaluationType: 'checklist', checklist: entries(false), checklistProgressByDate: { [past]: { c0: true } } }, past);
    await settle();
    expect(storedHabit(HABIT)?.statusByDate[past]).toBeUndefined();
    showTask({ evaluationType: 'checklist', checklist: entries(true), statusByDate: { [TODAY]: 'skipped' } });
    await settle();
    expect(storedTask(TASK)?.statusByDate[TODAY]).toBe('skipped');
  });

  it('records exactly one completion for "All Done!" and plays the success feedback', async () => {
    showHabit({ evaluationType: 'checklist', checklist: entries(false, false) });
    await press('Read');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Step 1' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Step 2' }));
    await press('All Done!');
    expect(storedHabit(HABIT)?.statusByDate[TODAY]).toBe('completed');
    expect(completions()).toBe(1);
    expect(sfx.taskDone).toHaveBeenCalledTimes(1);
  });

  it('clears a completion once when a box is unticked, and shows the partial save', async () => {
    showHabit({
      evaluationType: 'checklist',
      checklist: entries(false, false),
      checklistProgressByDate: { [TODAY]: { c0: true, c1: true } },
      statusByDate: { [TODAY]: 'completed' },
    });
    await press('Read');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Step 2' }));
    await press('Save (1/2)');
    expect(storedHabit(HABIT)?.statusByDate[TODAY]).toBeUndefined();
  });
});

describe('numeric entries', () => {
  const numeric = { evaluationType: 'numeric' as const, numericTarget: { target: 10, unit: 'pages', currentValue: 0 } };

  it('completes at the target on "Save", with bounce feedback', async () => {
    showTask(numeric);
    await press('Call the bank');
    fireEvent.changeText(screen.getByLabelText('Amount'), '12,5');
    await press('Save');
    expect(storedTask(TASK)).toMatchObject({ numericTarget: { currentValue: 12.5 }, statusByDate: { [TODAY]: 'completed' } });
    expect(sfx.taskDone).toHaveBeenCalledTimes(1);
  });

  it('stores the amount on a dismissal without completing', async () => {
    showTask(numeric);
    await press('Call the bank');
    fireEvent.changeText(screen.getByLabelText('Amount'), '11');
    await dismiss();
    expect(storedTask(TASK)).toMatchObject({ numericTarget: { currentValue: 11 }, statusByDate: {} });
    expect(sfx.taskDone).not.toHaveBeenCalled();
  });

  it.each([
    ['"Save"', () => press('Save')],
    ['a dismissal', dismiss],
  ])('refuses an amount below zero on %s with a message, keeping the text and the stored value', async (_name, leave) => {
    showHabit({ ...numeric, evaluationData: { [TODAY]: 4 }, numericTarget: { ...numeric.numericTarget, currentValue: 4 } });
    await press('Read');
    fireEvent.changeText(screen.getByLabelText('Amount'), '-50');
    await leave();
    expect(screen.getByText('Enter an amount of 0 or more.')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('-50');
    expect(storedHabit(HABIT)).toMatchObject({ evaluationData: { [TODAY]: 4 }, numericTarget: { currentValue: 4 } });
    // Typing again clears the message; a sound amount then saves.
    fireEvent.changeText(screen.getByLabelText('Amount'), '6');
    expect(screen.queryByText('Enter an amount of 0 or more.')).toBeNull();
    await press('Save');
    expect(storedHabit(HABIT)).toMatchObject({ evaluationData: { [TODAY]: 6 } });
  });

  it('plays no success feedback for a save on an item without a target', async () => {
    showTask({ evaluationType: 'numeric' });
    await press('Call the bank');
    expect(screen.getByText('Target: 0 ')).toBeTruthy();
    const before = storedTask(TASK);
    await press('Save');
    expect(storedTask(TASK)).toBe(before);
    expect(sfx.taskDone).not.toHaveBeenCalled();
    expect(haptics.impact).not.toHaveBeenCalled();
  });

  it('celebrates a weekly goal reached by a habit save from the card itself', async () => {
    showHabit({ ...numeric, goals: { weekly: 20 }, evaluationData: { '2024-03-04': 10 }, statusByDate: { '2024-03-04': 'completed' } });
    await press('Read');
    fireEvent.changeText(screen.getByLabelText('Amount'), '10');
    await press('Save');
    expect(screen.getByText('Goal Achieved!')).toBeTruthy();
    expect(screen.getByText('Congrats! "Read" just hit 20 / 20 for the weekly period.')).toBeTruthy();
  });
});

describe('timer entries', () => {
  it('opens at the stored time, stopped, and ticks once a second when started', async () => {
    showTask({ evaluationType: 'timer', timerTarget: { targetMinutes: 30, currentMinutes: 12.5, unit: 'minutes' } });
    await press('Call the bank');
    expect(screen.getByText('00:12:30')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    act(() => jest.advanceTimersByTime(8000));
    expect(screen.getByText('00:12:38')).toBeTruthy();
  });

  it('adds typed time in the chosen unit and ignores what is no positive number', async () => {
    showTask({ evaluationType: 'timer', timerTarget: { targetMinutes: 30, currentMinutes: 0, unit: 'minutes' } });
    await press('Call the bank');
    fireEvent.press(screen.getByRole('button', { name: 'Add unit Minutes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hours' }));
    fireEvent.changeText(screen.getByLabelText('Add time'), '1.5');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('01:30:00')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Add time'), '-2');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('01:30:00')).toBeTruthy();
    expect(screen.getByLabelText('Add time').props.value).toBe('-2');
  });

  it('reads a target-less timer as met from the start, and its save completes it', async () => {
    showTask({ evaluationType: 'timer' });
    await press('Call the bank');
    expect(screen.getByText('Target: 0.0 minutes')).toBeTruthy();
    await press('Time goal is met (0.0m)');
    expect(storedTask(TASK)?.statusByDate[TODAY]).toBe('completed');
  });

  it('shows a 90-minute goal in hours', async () => {
    showTask({ evaluationType: 'timer', timerTarget: { targetMinutes: 90, currentMinutes: 45, unit: 'hours' } });
    await press('Call the bank');
    expect(screen.getByText('Target: 1.5 hours')).toBeTruthy();
    expect(screen.getByText('Progress: 00:45:00 / 01:30:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save progress (0.7h)' })).toBeTruthy();
  });

  it('a habit opens on the minutes of the card\'s day, and a dismissal that changed nothing writes nothing', async () => {
    const yesterday = '2024-03-09';
    showHabit({
      evaluationType: 'timer',
      goals: { weekly: 40 },
      timerTarget: { targetMinutes: 30, currentMinutes: 45, unit: 'minutes' },
      evaluationData: { [yesterday]: 45 },
      statusByDate: { [yesterday]: 'completed' },
    });
    const before = storedHabit(HABIT);
    await press('Read');
    expect(screen.getByText('00:00:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save progress (0.0m)' })).toBeTruthy();
    await dismiss();
    expect(storedHabit(HABIT)).toBe(before);
  });

  it('stores 0 minutes after a reset and a dismissal, clearing a completion once', async () => {
    showHabit({
      evaluationType: 'timer',
      timerTarget: { targetMinutes: 20, currentMinutes: 25, unit: 'minutes' },
      statusByDate: { [TODAY]: 'completed' },
      evaluationData: { [TODAY]: 25 },
    });
    await press('Read');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await dismiss();
    expect(storedHabit(HABIT)).toMatchObject({ timerTarget: { currentMinutes: 0 }, statusByDate: {} });
    expect(storedHabit(HABIT)?.evaluationData[TODAY]).toBeUndefined();
  });
});

describe("the card's spoken name", () => {
  it.each([
    ['completed', 'Call the bank, Task, completed'],
    ['skipped', 'Call the bank, Task, skipped'],
    ['postponed', 'Call the bank, Task, postponed'],
    [undefined, 'Call the bank, Task'],
  ] as const)('says a task with status %p is so, not only by its colours', (status, name) => {
    showTask(status ? { statusByDate: { [TODAY]: status } } : {});
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toContain(name);
  });

  it('follows a tap at once', async () => {
    showTask({});
    await press('Call the bank');
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toContain('Call the bank, Task, completed');
  });
});
