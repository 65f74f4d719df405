import { persistStorage } from '@/core/persistStorage';
import { keyValueStore } from '@/platform/storage';
import { useLogStore } from '@/core/useLogStore';
import { makeTask, noonOf } from '@/habits/model/__fixtures__/records';
import { flushReminderQueue, mockReminderComponent } from '@/habits/model/__fixtures__/reminderMocks';
import { setReminderComponentLoader } from '@/habits/model/reminderQueue';
import type { Task } from '@/habits/model/types';
import {
  appendTaskHistory,
  countTaskHistory,
  sortTaskHistory,
  useTaskStore,
  type TaskHistoryEntry,
} from '@/habits/model/useTaskStore';

const D = '2024-03-10';
const reminders = mockReminderComponent();
const flush = flushReminderQueue;

beforeEach(() => {
  jest.useFakeTimers({ now: noonOf(D), doNotFake: ['nextTick', 'queueMicrotask'] });
  Object.values(reminders).forEach((fn) => fn.mockClear());
  setReminderComponentLoader(async () => reminders);
  useTaskStore.setState({ tasks: [] });
  useLogStore.getState().clearLogs();
});
afterEach(() => jest.useRealTimers());

const seed = (...tasks: Task[]) => useTaskStore.setState({ tasks });
const task = (id = 'task_1_aaaaaaaa') => useTaskStore.getState().tasks.find((candidate) => candidate.id === id)!;
const logs = () => useLogStore.getState().logs.map(({ action, date, evaluationValue }) => ({ action, date, evaluationValue }));
const stored = () => JSON.parse(persistStorage.getItem('quillory-tasks') ?? 'null');

describe('day actions', () => {
  it('postponing moves the task a day on; postponing again on the same day moves it back', () => {
    seed(makeTask());
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'postponed', D);
    expect(task()).toMatchObject({ dueDate: '2024-03-11', statusByDate: { [D]: 'postponed' } });
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'postponed', D);
    expect(task()).toMatchObject({ dueDate: D, statusByDate: {} });
    expect(logs()).toEqual([{ action: 'postponed', date: D, evaluationValue: undefined }]);
  });

  it.each([
    ['a pending task moves on when skipped on its due day', true, '2024-03-11'],
    ['a task without pending completion stays', false, D],
  ])('%s', (_, pendingCompletion, dueAfter) => {
    seed(makeTask({ pendingCompletion }));
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'skipped', D);
    expect(task()).toMatchObject({ dueDate: dueAfter, statusByDate: { [D]: 'skipped' } });
    // Undoing the skip puts it back on its day, as undoing a postpone does.
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'skipped', D);
    expect(task()).toMatchObject({ dueDate: D, statusByDate: {} });
  });

  it.each([
    ['a day already closed (an earlier skip, carried on)', '2024-03-09', '2024-03-10', {}],
    ['a carried task with a status on its new day', D, '2024-03-11', { '2024-03-11': 'completed' as const }],
  ])('undoing a skip on %s leaves the task where it is', (_, day, dueDate, later) => {
    seed(makeTask({ dueDate, statusByDate: { [day]: 'skipped', ...later } }));
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'skipped', day);
    expect(task()).toMatchObject({ dueDate, statusByDate: later });
  });

  it('an undone skip takes the reminders back to the task\'s day', () => {
    seed(makeTask({ reminders: [{ id: 'r1', date: D, time: '09:00' }] }));
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'skipped', D);
    expect(task().reminders).toEqual([{ id: 'r1', date: '2024-03-11', time: '09:00' }]);
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'skipped', D);
    expect(task().reminders).toEqual([{ id: 'r1', date: D, time: '09:00' }]);
  });

  it('completing an unassigned task assigns it to that day; other actions are refused', () => {
    seed(makeTask({ unassigned: true, dueDate: '2024-01-01' }));
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'skipped', '2024-03-12');
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'postponed', '2024-03-12');
    expect(task().statusByDate).toEqual({});
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'completed', '2024-03-12');
    expect(task()).toMatchObject({ unassigned: false, dueDate: '2024-03-12', statusByDate: { '2024-03-12': 'completed' } });
  });

  it('a numeric task completed without an amount stores and logs its current value; a timer task logs none', () => {
    seed(
      makeTask({ evaluationType: 'numeric', numericTarget: { target: 10, unit: 'p', currentValue: 4 } }),
      makeTask({ id: 'task_timer', evaluationType: 'timer', timerTarget: { targetMinutes: 30, currentMinutes: 12, unit: 'minutes' } }),
    );
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'completed', D);
    useTaskStore.getState().setTaskAction('task_timer', 'completed', D);
    expect(task().evaluationData).toEqual({ [D]: 4 });
    expect(task('task_timer').evaluationData).toEqual({ [D]: 12 });
    expect(logs()).toEqual([
      { action: 'completed', date: D, evaluationValue: 4 },
      { action: 'completed', date: D, evaluationValue: undefined },
    ]);
  });

  it('a numeric task postponed to the next day starts it at 0, and its reminders follow', () => {
    seed(
      makeTask({
        evaluationType: 'numeric',
        numericTarget: { target: 10, unit: 'p', currentValue: 4 },
        reminders: [{ id: 'reminder_1', date: D, time: '09:00' }],
      }),
    );
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'postponed', D);
    expect(task().numericTarget?.currentValue).toBe(0);
    expect(task().reminders).toEqual([{ id: 'reminder_1', date: '2024-03-11', time: '09:00' }]);
  });

  it('queues a reminder sync of the task as it was right after the action', async () => {
    seed(makeTask({ reminders: [{ id: 'reminder_1', date: D, time: '09:00' }] }));
    useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'postponed', D);
    const after = task();
    useTaskStore.getState().updateTask('task_1_aaaaaaaa', { category: 'Work' });
    await flush();
    expect(reminders.syncTaskReminderNotifications).toHaveBeenCalledTimes(1);
    expect(reminders.syncTaskReminderNotifications).toHaveBeenCalledWith(after);
  });

  it('an unknown id changes nothing', () => {
    seed(makeTask());
    const before = useTaskStore.getState().tasks;
    useTaskStore.getState().setTaskAction('task_nope', 'completed', D);
    expect(useTaskStore.getState().tasks).toBe(before);
  });
});

describe('numeric entries', () => {
  const numeric = (statusByDate: Task['statusByDate'] = {}) =>
    makeTask({ evaluationType: 'numeric', numericTarget: { target: 10, unit: 'p', currentValue: 0 }, statusByDate });

  it('an amount below the target on a completed day takes the completion back but keeps the amount', () => {
    seed(numeric({ [D]: 'completed' }));
    useTaskStore.getState().setTaskNumericForCalendarDay('task_1_aaaaaaaa', D, 3, { completion: 'none', incompleteBelowGoal: 'toggle-off-if-completed' });
    expect(task()).toMatchObject({ statusByDate: {}, evaluationData: { [D]: 3 }, numericTarget: { currentValue: 3 } });
    expect(logs()).toEqual([]);
  });

  it('an amount reaching the target completes the day and logs the amount', () => {
    seed(numeric());
    useTaskStore.getState().setTaskNumericForCalendarDay('task_1_aaaaaaaa', D, 12, { completion: 'mark-complete-if-needed', incompleteBelowGoal: '' });
    expect(task()).toMatchObject({ statusByDate: { [D]: 'completed' }, evaluationData: { [D]: 12 }, numericTarget: { currentValue: 12 } });
    expect(logs()).toEqual([{ action: 'completed', date: D, evaluationValue: 12 }]);
  });

  it('refuses an amount below zero or not a number, leaving the task as it was', () => {
    seed(makeTask({ evaluationType: 'numeric', numericTarget: { target: 10, unit: 'p', currentValue: 3 } }));
    const before = task();
    for (const amount of [-50, Number.NaN]) {
      useTaskStore.getState().setTaskNumericForCalendarDay('task_1_aaaaaaaa', D, amount, { completion: 'none', incompleteBelowGoal: '' });
    }
    expect(task()).toBe(before);
  });

  it('is refused for a task that is not numeric', () => {
    seed(makeTask());
    useTaskStore.getState().setTaskNumericForCalendarDay('task_1_aaaaaaaa', D, 12, { completion: 'mark-complete-if-needed', incompleteBelowGoal: '' });
    expect(task().evaluationData).toEqual({});
  });
});

describe('add, update and delete', () => {
  it('adds a task with defaults and drops reminders of an unassigned one', async () => {
    useTaskStore.getState().addTask({
      title: 'Later',
      category: 'General',
      dueDate: D,
      evaluationType: 'yesNo',
      unassigned: true,
      reminders: [{ id: 'reminder_1', date: D, time: '09:00' }],
    });
    const [added] = useTaskStore.getState().tasks;
    expect(added).toMatchObject({ reminders: [], pendingCompletion: true, checklist: [], statusByDate: {}, evaluationData: {} });
    expect(added.id).toMatch(/^task_\d+_[0-9a-z]{8}$/);
    await flush();
    expect(reminders.syncTaskReminderNotifications).not.toHaveBeenCalled();
    expect(stored().state.tasks).toHaveLength(1);
  });

  it('making a task unassigned drops its reminders for good', () => {
    seed(makeTask({ reminders: [{ id: 'reminder_1', date: D, time: '09:00' }] }));
    useTaskStore.getState().updateTask('task_1_aaaaaaaa', { unassigned: true });
    useTaskStore.getState().updateTask('task_1_aaaaaaaa', { unassigned: false });
    expect(task().reminders).toEqual([]);
  });

  it('moving the due date re-dates the reminders; a patch key without a value clears the field', () => {
    seed(makeTask({ dueTime: '08:00', reminders: [{ id: 'reminder_1', date: D, time: '09:00' }] }));
    useTaskStore.getState().updateTask('task_1_aaaaaaaa', { dueDate: '2024-03-15', dueTime: undefined });
    expect(task().reminders[0].date).toBe('2024-03-15');
    expect(stored().state.tasks[0]).not.toHaveProperty('dueTime');
  });

  it('deleting removes a task without history and marks one with history', async () => {
    seed(makeTask(), makeTask({ id: 'task_kept', statusByDate: { [D]: 'completed' }, reminders: [{ id: 'r', date: D, time: '09:00' }] }));
    useTaskStore.getState().deleteTask('task_1_aaaaaaaa');
    useTaskStore.getState().deleteTask('task_kept');
    expect(useTaskStore.getState().tasks.map((candidate) => candidate.id)).toEqual(['task_kept']);
    expect(task('task_kept')).toMatchObject({ reminders: [], deletedAt: expect.any(String) });
    await flush();
    expect(reminders.cancelTaskReminderNotifications.mock.calls).toEqual([['task_1_aaaaaaaa'], ['task_kept']]);
  });

  it('a reminder failure never reaches the store', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setReminderComponentLoader(async () => {
      throw new Error('no notifications');
    });
    seed(makeTask({ reminders: [{ id: 'r', date: D, time: '09:00' }] }));
    expect(() => useTaskStore.getState().setTaskAction('task_1_aaaaaaaa', 'completed', D)).not.toThrow();
    await flush();
    expect(warn).toHaveBeenCalledWith('[Reminders] Reminder step failed', expect.any(Error));
    warn.mockRestore();
  });
});

describe('autoSkipUndoneTasksForDay', () => {
  it('skips open due tasks, carries pending ones on and leaves the rest alone', () => {
    seed(
      makeTask({ evaluationData: { [D]: 3 } }),
      makeTask({ id: 'task_fixed', pendingCompletion: false }),
      makeTask({ id: 'task_done', statusByDate: { [D]: 'completed' } }),
      makeTask({ id: 'task_other', dueDate: '2024-03-12' }),
      makeTask({ id: 'task_deleted', deletedAt: 'x' }),
      makeTask({ id: 'task_unassigned', unassigned: true }),
    );
    useTaskStore.getState().autoSkipUndoneTasksForDay(D);
    expect(task()).toMatchObject({ dueDate: '2024-03-11', statusByDate: { [D]: 'skipped' }, evaluationData: {} });
    expect(task('task_fixed')).toMatchObject({ dueDate: D, statusByDate: { [D]: 'skipped' } });
    for (const id of ['task_done', 'task_other', 'task_deleted', 'task_unassigned']) {
      expect(task(id).updatedAt).toBe('2024-03-01T09:00:00.000Z');
    }
    expect(logs()).toEqual([
      { action: 'skipped', date: D, evaluationValue: undefined },
      { action: 'skipped', date: D, evaluationValue: undefined },
    ]);
  });

  it('a day without an open task writes nothing', () => {
    seed(makeTask({ dueDate: '2024-03-12' }));
    const before = useTaskStore.getState().tasks;
    const write = jest.spyOn(persistStorage, 'setItem');
    useTaskStore.getState().autoSkipUndoneTasksForDay(D);
    expect(useTaskStore.getState().tasks).toBe(before);
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });
});

describe('task history', () => {
  it('sorts newest day first and rows of one day by title', () => {
    const rows: TaskHistoryEntry[] = [];
    appendTaskHistory(rows, makeTask({ id: 'a', title: 'Zebra', statusByDate: { '2024-03-01': 'completed', '2024-03-03': 'skipped' } }));
    appendTaskHistory(rows, makeTask({ id: 'b', title: 'Apple', statusByDate: { '2024-03-03': 'completed' } }));
    sortTaskHistory(rows);
    expect(rows.map((row) => row.key)).toEqual(['b:2024-03-03', 'a:2024-03-03', 'a:2024-03-01']);
    expect(countTaskHistory([makeTask({ statusByDate: { a: 'completed', b: 'skipped' } }), makeTask()])).toBe(2);
  });
});

describe('stored state', () => {
  it('migrates a version 0 text: "Gym" becomes "Exercise"', () => {
    persistStorage.setItem(
      'quillory-tasks',
      JSON.stringify({ version: 0, state: { tasks: [makeTask({ category: 'Gym' }), makeTask({ id: 'task_2', category: 'Work' })] } }),
    );
    let fresh: typeof useTaskStore | undefined;
    jest.isolateModules(() => {
      jest.doMock('@/core/persistStorage', () => ({ ...jest.requireActual('@/core/persistStorage'), persistStorage }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('@/habits/model/useTaskStore').useTaskStore;
    });
    expect(fresh!.getState().tasks.map((candidate) => candidate.category)).toEqual(['Exercise', 'Work']);
  });

  it('a stored text whose tasks are not a list is kept aside and the store starts empty', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const text = JSON.stringify({ version: 1, state: { tasks: { broken: true } } });
    persistStorage.setItem('quillory-tasks', text);
    let fresh: typeof useTaskStore | undefined;
    jest.isolateModules(() => {
      jest.doMock('@/core/persistStorage', () => ({ ...jest.requireActual('@/core/persistStorage'), persistStorage }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('@/habits/model/useTaskStore').useTaskStore;
    });
    expect(fresh!.getState().tasks).toEqual([]);
    expect(warn).toHaveBeenCalled();
    const aside = keyValueStore.getAllKeys().filter((key: string) => key.startsWith('quillory-tasks.unreadable.'));
    expect(aside.map((key: string) => persistStorage.getItem(key))).toContain(text);
    warn.mockRestore();
  });
});
