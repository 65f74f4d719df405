/*
 * Checks how tasks are split into stored pieces, one for open tasks and one per month for closed
 * ones, and what a store started on such pieces reads at once or later. The pure grouping and
 * reading rules come first. The store tests then pass a map of stored texts from one start to the
 * next, as successive runs of the app would, and each start loads its own copies of the modules.
 * Pending writes have to be flushed before a map is taken, which stored does.
 */
import type * as CategoryStore from '@/habits/model/useCategoryStore';
import type * as TaskStore from '@/habits/model/useTaskStore';
import type * as PersistStorage from '@/core/persistStorage';
import type * as StoreRegistry from '@/core/storeRegistry';
import type * as Storage from '@/platform/storage';
import { makeTask } from '@/habits/model/__fixtures__/records';
import { OPEN_TASKS, readTaskGroupAtStart, taskPieceGroup } from '@/habits/model/taskPieces';
import type { Task } from '@/habits/model/types';

describe('taskPieceGroup', () => {
  // A closed task goes to the month of the latest day it holds anything for: done in January with
  // a value on 1 February gives 2024-02. A status on a day other than the due day does not close
  // it. A deleted task counts as closed, but without any day it has no month and stays in the open
  // group.
  it.each<[string, Partial<Task> | unknown, string]>([
    ['due later, nothing on it', { dueDate: '2026-09-01', statusByDate: {} }, OPEN_TASKS],
    ['overdue, its due day not closed', { dueDate: '2024-01-05', statusByDate: { '2024-01-04': 'postponed' } }, OPEN_TASKS],
    ['done on its due day', { dueDate: '2024-01-05', statusByDate: { '2024-01-05': 'completed' } }, '2024-01'],
    ['skipped, then noted later', { dueDate: '2024-01-05', statusByDate: { '2024-01-05': 'skipped' }, notesByDate: { '2024-03-02': 'why' } }, '2024-03'],
    ['done, with a value on a later day', { dueDate: '2024-01-05', statusByDate: { '2024-01-05': 'completed' }, evaluationData: { '2024-02-01': 3 } }, '2024-02'],
    ['unassigned, done on a day', { unassigned: true, dueDate: '2024-01-05', statusByDate: { '2024-01-05': 'completed' } }, OPEN_TASKS],
    ['deleted before its day', { deletedAt: '2024-01-01T00:00:00.000Z', dueDate: '2024-01-05', statusByDate: {} }, '2024-01'],
    ['deleted, unassigned, with no day', { deletedAt: '2024-01-01T00:00:00.000Z', unassigned: true, dueDate: '', statusByDate: {} }, OPEN_TASKS],
    ['no record at all', 'junk', OPEN_TASKS],
  ])('%s', (_case, task, group) => {
    // A value that is not an object is passed on as it is, since makeTask would turn it into a
    // proper task.
    expect(taskPieceGroup(typeof task === 'object' ? makeTask(task as Partial<Task>) : task)).toBe(group);
  });
});

describe('readTaskGroupAtStart', () => {
  // Read at the start are the open group, the current month, the month before it and later months.
  // The rows for 3 January check that the month before is found across the turn of the year.
  it.each([
    [OPEN_TASKS, '2026-06-15', true],
    ['2026-06', '2026-06-15', true],
    ['2026-05', '2026-06-15', true],
    ['2026-08', '2026-06-15', true],
    ['2026-04', '2026-06-15', false],
    ['2019-11', '2026-06-15', false],
    ['2025-12', '2026-01-03', true],
    ['2025-11', '2026-01-03', false],
  ])('%s on %s: %s', (group, today, read) => {
    expect(readTaskGroupAtStart(group, today)).toBe(read);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- each start is a fresh copy of the stores */
interface Started {
  tasks: typeof TaskStore;
  categories: typeof CategoryStore;
  persist: typeof PersistStorage;
  storage: typeof Storage;
  registry: typeof StoreRegistry;
}

/**
 * Acts as a fresh launch on the given texts. The storage is emptied and filled before the stores
 * are required, so they find the texts already there when they load. All modules come from one
 * isolated registry and therefore share the same storage.
 */
function start(texts: Map<string, string>): Started {
  let started: Started | undefined;
  jest.isolateModules(() => {
    const storage = require('@/platform/storage') as typeof Storage;
    for (const key of storage.keyValueStore.getAllKeys()) storage.keyValueStore.remove(key);
    for (const [key, text] of texts) storage.keyValueStore.set(key, text);
    started = {
      storage,
      persist: require('@/core/persistStorage'),
      tasks: require('@/habits/model/useTaskStore'),
      categories: require('@/habits/model/useCategoryStore'),
      registry: require('@/core/storeRegistry'),
    };
  });
  // isolateModules runs its callback before it returns, so the variable is set by now.
  return started!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

function stored(app: Started): Map<string, string> {
  // Writes may still be waiting, and a map taken without flushing them would lack the latest
  // changes.
  app.persist.persistStorage.writeWaiting();
  return new Map(app.storage.keyValueStore.getAllKeys().map((key) => [key, app.storage.keyValueStore.getString(key)!]));
}

/**
 * Seen from 15 June 2026, one task closed long ago, one is still open and one closed in the month
 * before, so a start should leave out just the first.
 */
const TASKS = [
  makeTask({ id: 'task_old', title: 'Old', category: 'Garden', dueDate: '2024-02-10', statusByDate: { '2024-02-10': 'completed' }, createdAt: '2024-02-01T08:00:00.000Z' }),
  makeTask({ id: 'task_open', title: 'Open', category: 'Garden', dueDate: '2026-06-20', statusByDate: {}, createdAt: '2026-06-01T08:00:00.000Z' }),
  makeTask({ id: 'task_recent', title: 'Recent', dueDate: '2026-05-30', statusByDate: { '2026-05-30': 'completed' }, createdAt: '2026-05-01T08:00:00.000Z' }),
];

/** What an earlier run left: the tasks above, kept in pieces. */
function earlierRun(): Map<string, string> {
  const app = start(new Map());
  app.tasks.useTaskStore.setState({ tasks: TASKS });
  return stored(app);
}

const titles = (app: Started) => app.tasks.useTaskStore.getState().tasks.map((task) => task.title);

beforeEach(() => {
  // Without a zone suffix the time is local, so the day is 15 June wherever the tests run.
  jest.useFakeTimers({ now: new Date('2026-06-15T12:00:00') });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the task store at a start', () => {
  it('reads the open tasks and those closed lately, the rest when asked, and keeps the whole text', () => {
    const texts = earlierRun();
    const app = start(texts);
    // Watches reads from here on: looking at the tasks and asking whether the history is whole
    // must not fetch the piece for 2024-02.
    const read = jest.spyOn(app.storage.keyValueStore, 'getString');
    expect(titles(app)).toEqual(['Open', 'Recent']);
    expect(app.tasks.useTaskStore.hasWholeHistory()).toBe(false);
    expect(read.mock.calls.some(([key]) => key.includes('2024-02'))).toBe(false);
    // A backup reads the whole text from the disk.
    expect(JSON.parse(app.persist.persistStorage.getItem('quillory-tasks')!).state.tasks.map((task: Task) => task.title)).toEqual(['Old', 'Open', 'Recent']);
    // The older task returns to its place ahead of the other two instead of being appended.
    app.tasks.useTaskStore.readHistory();
    expect(titles(app)).toEqual(['Old', 'Open', 'Recent']);
    expect(app.tasks.useTaskStore.hasWholeHistory()).toBe(true);
  });

  it('loses nothing of a change made before the older tasks are read, at the next start either', () => {
    const app = start(earlierRun());
    // Both changes are written while the old task is still unread, so the write must not take the
    // tasks in memory for the whole list.
    app.tasks.useTaskStore.getState().setTaskAction('task_open', 'completed', '2026-06-15');
    app.tasks.useTaskStore.getState().addTask({ title: 'New', category: 'General', dueDate: '2026-06-16', evaluationType: 'yesNo' });
    const next = start(stored(app));
    next.tasks.useTaskStore.readHistory();
    const tasks = next.tasks.useTaskStore.getState().tasks;
    // Sorted because the check is about which tasks survive, not about their order.
    expect(tasks.map((task) => task.title).sort()).toEqual(['New', 'Old', 'Open', 'Recent']);
    expect(tasks.find((task) => task.id === 'task_open')?.statusByDate['2026-06-15']).toBe('completed');
  });

  it('renames the category of old tasks not read yet, and a reset takes them too', () => {
    const app = start(earlierRun());
    // The earlier run stored tasks only, so the category has to exist before it can be renamed.
    app.categories.useCategoryStore.getState().addCategory({ name: 'Garden', icon: 'briefcase', color: '#112233' });
    app.categories.useCategoryStore.getState().updateCategory('Garden', { name: 'Allotment' });
    const renamed = start(stored(app));
    renamed.tasks.useTaskStore.readHistory();
    // The rename happened in a start that had not read Old, and this later start finds the new
    // name on it as well.
    expect(renamed.tasks.useTaskStore.getState().tasks.filter((task) => task.category === 'Allotment').map((task) => task.title)).toEqual(['Old', 'Open']);

    // Another fresh start, so the old task is again unread when the reset runs. Reading the
    // history one start later shows that its piece is gone too.
    const reset = start(stored(renamed));
    reset.registry.storeReset('quillory-tasks')!();
    const after = start(stored(reset));
    after.tasks.useTaskStore.readHistory();
    expect(titles(after)).toEqual([]);
  });
});
