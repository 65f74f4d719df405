/*
 * Checks that the title suggestions kept beside the task store survive a restart without old tasks
 * being read back, and that they agree with suggestions worked out from the whole stored list. A
 * restart is played by collecting the key-value pairs one copy of the modules wrote and loading a
 * fresh copy over them. The table of changes seeds tasks, restarts, makes one change, compares,
 * and restarts once more. Where a change leaves the kept figures without an answer, they are
 * undefined until the history is read.
 */
import type * as PersistStorage from '@/core/persistStorage';
import type * as Storage from '@/platform/storage';
import type * as TaskStore from '@/habits/model/useTaskStore';
import { makeTask } from '@/habits/model/__fixtures__/records';
import { buildTaskTitleSuggestions, matchTaskTitleSuggestion, type TaskTitleSuggestion } from '@/habits/model/taskTitleSuggestions';
import type { Task } from '@/habits/model/types';

/* eslint-disable @typescript-eslint/no-require-imports -- each start is a fresh copy of the stores */
interface Started {
  tasks: typeof TaskStore;
  persist: typeof PersistStorage;
  storage: typeof Storage;
}

/**
 * The storage is emptied and filled before the stores are required, because a store takes up its
 * saved state while its module loads. Requiring the task store first would start it without the
 * given texts. The three modules come from the same isolated registry, so they share one key-value
 * store.
 */
function start(texts: Map<string, string>): Started {
  let started: Started | undefined;
  jest.isolateModules(() => {
    const storage = require('@/platform/storage') as typeof Storage;
    for (const key of storage.keyValueStore.getAllKeys()) storage.keyValueStore.remove(key);
    for (const [key, text] of texts) storage.keyValueStore.set(key, text);
    started = { storage, persist: require('@/core/persistStorage'), tasks: require('@/habits/model/useTaskStore') };
  });
  return started!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

async function stored(app: Started): Promise<Map<string, string>> {
  // A write the tallies ask for comes after the change that made them.
  await Promise.resolve();
  // Writes wait for a later moment, so they are forced out here; without this the map would lack
  // the latest change and the next start would load older texts.
  app.persist.persistStorage.writeWaiting();
  return new Map(app.storage.keyValueStore.getAllKeys().map((key) => [key, app.storage.keyValueStore.getString(key)!]));
}

// What the suggestions of every stored task are, read whole from the disk.
function fromEveryTask(app: Started): TaskTitleSuggestion[] {
  const tasks = JSON.parse(app.persist.persistStorage.getItem('quillory-tasks')!).state.tasks as Task[];
  return byTitle(buildTaskTitleSuggestions(tasks))!;
}

/**
 * The order of the lists is not compared, only their content. The sort works on a copy, so the
 * list the store handed out keeps its order, and undefined passes through for the case where
 * nothing is known.
 */
const byTitle = (list: readonly TaskTitleSuggestion[] | undefined) => (list ? [...list].sort((a, b) => a.title.localeCompare(b.title)) : list);

const closedLongAgo = (id: string, day: string, title = 'Water the ferns') =>
  makeTask({ id, title, category: 'Garden', dueDate: day, statusByDate: { [day]: 'completed' }, createdAt: `${day}T08:00:00.000Z`, updatedAt: `${day}T09:00:00.000Z` });

/**
 * The third title differs in its first letter and has a space at the end, yet belongs to the same
 * group. It makes the count 3, the least that gives a suggestion.
 */
const OLD = [closedLongAgo('task_a', '2024-02-10'), closedLongAgo('task_b', '2024-03-11'), closedLongAgo('task_c', '2024-04-12', 'water the ferns ')];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-15T12:00:00') });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('task title suggestions kept with each change', () => {
  it('offers a title of tasks closed long ago at a start without reading them, and again after a reload', async () => {
    let app = start(new Map());
    app.tasks.useTaskStore.setState({ tasks: [...OLD, makeTask({ id: 'task_open', title: 'Mow', dueDate: '2026-06-20' })] });
    app = start(await stored(app));
    // The spy is set after the start, so it sees the reads made by asking for suggestions. That
    // the start itself left old tasks unread is what hasWholeHistory shows.
    const read = jest.spyOn(app.storage.keyValueStore, 'getString');
    const suggestions = app.tasks.keptTaskTitleSuggestions();
    expect(matchTaskTitleSuggestion(suggestions!, 'wat')).toMatchObject({ title: 'Water the ferns', category: 'Garden', count: 3 });
    expect(app.tasks.useTaskStore.hasWholeHistory()).toBe(false);
    // The pattern fits keys naming February to April 2024, the months of the three closed tasks.
    expect(read.mock.calls.some(([key]) => /2024-0[234]/.test(key))).toBe(false);

    // A fourth one, made now: the next start offers it with its new category, still reading none of the old ones.
    jest.advanceTimersByTime(60_000);
    app.tasks.useTaskStore.getState().addTask({ title: 'Water the ferns', category: 'Home', dueDate: '2026-06-16', evaluationType: 'yesNo' } as never);
    app.tasks.useTaskStore.getState().addTask({ title: 'Water the ferns', category: 'Home', dueDate: '2026-06-17', evaluationType: 'yesNo' } as never);
    app = start(await stored(app));
    // Three old uses and two new ones make 5. Garden still leads with 3 to 2, though the Home
    // tasks are later.
    expect(matchTaskTitleSuggestion(app.tasks.keptTaskTitleSuggestions()!, 'Water')).toMatchObject({ title: 'Water the ferns', category: 'Garden', count: 5 });
    expect(app.tasks.useTaskStore.hasWholeHistory()).toBe(false);
    expect(byTitle(app.tasks.keptTaskTitleSuggestions())).toEqual(fromEveryTask(app));
  });

  // Each change after a start, then the kept suggestions against those of every stored task; a
  // change that takes away the latest use of a title leaves it unknown until every task is read.
  const CHANGES: [string, (store: typeof TaskStore.useTaskStore) => void, 'kept' | 'read'][] = [
    ['a task added', (store) => store.getState().addTask({ title: 'Water the ferns', category: 'Home', dueDate: '2026-06-18', evaluationType: 'yesNo' } as never), 'kept'],
    ['a task completed', (store) => store.getState().setTaskAction('task_open', 'completed', '2026-06-15'), 'kept'],
    ['a category changed', (store) => store.getState().updateTask('task_open', { category: 'Home' }), 'kept'],
    ['the latest use of a written form changed to another', (store) => store.getState().updateTask('task_open', { title: 'MOW ' }), 'read'],
    ['the latest use of a title deleted', (store) => store.getState().deleteTask('task_open'), 'read'],
    ['a blank title', (store) => store.getState().addTask({ title: '   ', category: 'Home', dueDate: '2026-06-18', evaluationType: 'yesNo' } as never), 'kept'],
    ['the latest use of a title renamed away', (store) => store.getState().updateTask(store.getState().tasks.find((task) => task.title === 'Water the ferns' && task.category === 'Home')!.id, { title: 'Feed the fish' }), 'read'],
  ];

  it.each(CHANGES)('%s', async (_change, change, outcome) => {
    let app = start(new Map());
    // Three Garden uses and a later Home one. The Home task is the latest use of this title, so
    // renaming it takes away the date the kept figures rest on, while adding another use merely
    // moves that date forward.
    const ferns = [...OLD, makeTask({ id: 'task_new', title: 'Water the ferns', category: 'Home', dueDate: '2026-06-14', statusByDate: { '2026-06-14': 'completed' }, updatedAt: '2026-06-14T10:00:00.000Z' })];
    // With the open task below, 'Mow' has four uses. The open one, updated in June 2026, is the
    // latest, so deleting it or changing its written form ends in the 'read' outcome.
    const mow = [1, 2, 3].map((n) => closedLongAgo(`task_mow_${n}`, `2024-05-0${n}`, 'Mow'));
    app.tasks.useTaskStore.setState({ tasks: [...ferns, ...mow, makeTask({ id: 'task_open', title: 'Mow', dueDate: '2026-06-20', updatedAt: '2026-06-01T10:00:00.000Z' })] });
    app = start(await stored(app));
    jest.advanceTimersByTime(60_000);
    change(app.tasks.useTaskStore);
    const kept = app.tasks.keptTaskTitleSuggestions();
    if (outcome === 'kept') {
      expect(byTitle(kept)).toEqual(fromEveryTask(app));
      expect(app.tasks.useTaskStore.hasWholeHistory()).toBe(false);
    } else {
      // The time of the next latest use sits in a task that has not been read, so no answer is
      // given rather than a wrong one. After readHistory the figures are counted again from every
      // task.
      expect(kept).toBeUndefined();
      app.tasks.useTaskStore.readHistory();
      expect(byTitle(app.tasks.keptTaskTitleSuggestions())).toEqual(fromEveryTask(app));
    }
    // And as the next start reads them.
    app = start(await stored(app));
    // The start after the change must give a full answer in both outcomes, so the rebuilt figures
    // have to reach the storage too.
    expect(byTitle(app.tasks.keptTaskTitleSuggestions())).toEqual(fromEveryTask(app));
  });
});
