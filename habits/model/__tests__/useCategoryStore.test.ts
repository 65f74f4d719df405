/*
 * Checks the category store and its reach into the habit and task stores. Renaming or deleting a
 * user category rewrites the items that carry its name, since items refer to a category by name
 * alone. The three stores are module-wide, so they are put back to a known state before each test.
 * The last part loads saved texts of older versions through a fresh copy of the modules and checks
 * the list that comes out of the migration steps.
 */
import { persistStorage } from '@/core/persistStorage';
import {
  BUILTIN_HABITS_TASKS_CATEGORIES,
  useCategoryStore,
  type HabitsTasksCategory,
} from '@/habits/model/useCategoryStore';
import type { Habit, Task } from '@/habits/model/types';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';

const BUILTIN_NAMES = BUILTIN_HABITS_TASKS_CATEGORIES.map((category) => category.name);
const books: HabitsTasksCategory = { name: 'Books', icon: 'book', color: '#112233' };
/**
 * Seeded items carry this stamp, so an item whose updatedAt differs from it has been rewritten by
 * the store.
 */
const OLD = '2024-01-01T00:00:00.000Z';

function names() {
  return useCategoryStore.getState().categories.map((category) => category.name);
}

function find(name: string) {
  return useCategoryStore.getState().categories.find((category) => category.name === name);
}

/**
 * Holds live and deleted items of 'Books' and one item of another category in each store, so a
 * test sees both what must move and what must stay. The records are partial, with just the fields
 * these tests need.
 */
function seedItems() {
  useHabitStore.setState({
    habits: [
      { id: 'habit_1_a', category: 'Books', updatedAt: OLD },
      { id: 'habit_2_b', category: 'Books', updatedAt: OLD, deletedAt: OLD },
      { id: 'habit_3_c', category: 'Work', updatedAt: OLD },
    ] as Habit[],
  });
  useTaskStore.setState({
    tasks: [
      { id: 'task_1_a', category: 'Books', updatedAt: OLD, deletedAt: OLD },
      { id: 'task_2_b', category: 'Health', updatedAt: OLD },
    ] as Task[],
  });
}

/**
 * The third value of each entry tells whether the item was stamped anew. It catches an item that
 * was rewritten although its category stayed the same.
 */
function itemCategories() {
  return {
    habits: useHabitStore.getState().habits.map((habit) => [habit.id, habit.category, habit.updatedAt !== OLD]),
    tasks: useTaskStore.getState().tasks.map((task) => [task.id, task.category, task.updatedAt !== OLD]),
  };
}

beforeEach(() => {
  // The reset comes first because the tests share one store; without it, a category added or
  // recoloured by one test would still be there in the next.
  useCategoryStore.getState().resetToBuiltinCategories();
  useCategoryStore.getState().addCategory(books);
  seedItems();
});

describe('built-in list', () => {
  it('starts with the nine built-ins in order and saves under its key at version 7', () => {
    expect(BUILTIN_NAMES).toEqual(['General', 'Work', 'Personal', 'Religious', 'Shopping', 'Health', 'Study', 'Exercise', 'Other']);
    // The text is read back right after the change, without waiting for a timer or flushing
    // anything.
    expect(JSON.parse(persistStorage.getItem('quillory-categories')!)).toMatchObject({
      version: 7,
      state: { categories: [...BUILTIN_HABITS_TASKS_CATEGORIES, books] },
    });
  });

  it('is restored exactly by the reset, whatever was changed before', () => {
    useCategoryStore.getState().updateCategory('General', { color: '#000000' });
    useCategoryStore.getState().deleteCategory('Books');
    useCategoryStore.getState().addCategory({ name: 'Garden', icon: 'sun', color: '#00FF00' });
    useCategoryStore.getState().resetToBuiltinCategories();
    expect(useCategoryStore.getState().categories).toEqual(BUILTIN_HABITS_TASKS_CATEGORIES);
    // The reset puts copies into the state, so the store and the exported constant share no entry.
    expect(useCategoryStore.getState().categories[0]).not.toBe(BUILTIN_HABITS_TASKS_CATEGORIES[0]);
  });

  it('tells built-in names exactly', () => {
    const { isHabitsTasksBuiltinCategory } = useCategoryStore.getState();
    expect(isHabitsTasksBuiltinCategory('Work')).toBe(true);
    // Names are compared with their letter case. 'work' is not a built-in, which is also why it
    // can be added as a category of its own.
    expect(isHabitsTasksBuiltinCategory('work')).toBe(false);
    expect(isHabitsTasksBuiltinCategory('Books')).toBe(false);
  });
});

describe('addCategory', () => {
  it('appends new names, compared exactly, and ignores taken or blank ones', () => {
    const { addCategory } = useCategoryStore.getState();
    addCategory({ name: 'Work', icon: 'x', color: '#000000' });
    addCategory({ name: '   ', icon: 'x', color: '#000000' });
    addCategory({ name: 'work', icon: 'x', color: '#000000' });
    expect(names()).toEqual([...BUILTIN_NAMES, 'Books', 'work']);
    // The refused 'Work' did not replace the icon or colour of the one already there.
    expect(find('Work')).toEqual(BUILTIN_HABITS_TASKS_CATEGORIES[1]);
  });
});

describe('updateCategory', () => {
  it('renames a user category and moves every habit and task of it, deleted ones too', () => {
    // The spaces around the new name are cut before it is stored, so the items must get 'Reading'
    // and not the text as typed.
    useCategoryStore.getState().updateCategory('Books', { name: '  Reading ', icon: 'ion:book', color: '#445566' });
    expect(names()).toEqual([...BUILTIN_NAMES, 'Reading']);
    expect(find('Reading')).toEqual({ name: 'Reading', icon: 'ion:book', color: '#445566' });
    // habit_2_b and task_1_a are deleted, yet move along; left behind, they would name a category
    // that no longer exists. The items of Work and Health keep their old stamp.
    expect(itemCategories()).toEqual({
      habits: [
        ['habit_1_a', 'Reading', true],
        ['habit_2_b', 'Reading', true],
        ['habit_3_c', 'Work', false],
      ],
      tasks: [
        ['task_1_a', 'Reading', true],
        ['task_2_b', 'Health', false],
      ],
    });
  });

  it('changes nothing at all when the new name is taken', () => {
    // A taken name refuses the whole update, the colour included. Applying the rename would merge
    // two categories and their items under one name.
    useCategoryStore.getState().updateCategory('Books', { name: 'Work', color: '#FFFFFF' });
    expect(find('Books')).toEqual(books);
    expect(itemCategories().habits[0]).toEqual(['habit_1_a', 'Books', false]);
  });

  it('keeps the name when the new one is blank, and applies the rest', () => {
    // A blank name is not a refusal: it reads as no new name, so the icon and colour are stored
    // and the items are not touched.
    useCategoryStore.getState().updateCategory('Books', { name: '   ', icon: 'bookmark', color: '#ABCDEF' });
    expect(find('Books')).toEqual({ name: 'Books', icon: 'bookmark', color: '#ABCDEF' });
    expect(itemCategories().habits[0]).toEqual(['habit_1_a', 'Books', false]);
  });

  it('never renames a built-in, but applies its icon and colour', () => {
    useCategoryStore.getState().updateCategory('Work', { name: 'Job', icon: 'tool', color: '#101010' });
    expect(find('Work')).toEqual({ name: 'Work', icon: 'tool', color: '#101010' });
    expect(find('Job')).toBeUndefined();
    // Since the name stayed 'Work', the habit in it was neither moved nor stamped.
    expect(itemCategories().habits[2]).toEqual(['habit_3_c', 'Work', false]);
  });

  it('ignores an unknown name', () => {
    const before = useCategoryStore.getState().categories;
    useCategoryStore.getState().updateCategory('Nothing', { color: '#000000' });
    // The same array is still in place, so those who watch the list are not told of a change.
    expect(useCategoryStore.getState().categories).toBe(before);
  });
});

describe('deleteCategory', () => {
  it('refuses a built-in', () => {
    useCategoryStore.getState().deleteCategory('Work');
    expect(names()).toContain('Work');
    // Had the refusal come after the items were moved, this habit would now be in General.
    expect(itemCategories().habits[2]).toEqual(['habit_3_c', 'Work', false]);
  });

  it('moves the items of a user category to "General" and removes it', () => {
    useCategoryStore.getState().deleteCategory('Books');
    expect(names()).toEqual(BUILTIN_NAMES);
    // The deleted habit moves as well, and both are stamped as changed.
    expect(itemCategories().habits.slice(0, 2)).toEqual([
      ['habit_1_a', 'General', true],
      ['habit_2_b', 'General', true],
    ]);
    expect(itemCategories().tasks[0]).toEqual(['task_1_a', 'General', true]);
  });

  it('moves the items even when no category of that name exists', () => {
    useCategoryStore.getState().deleteCategory('Books');
    // The category is gone by now and an item still bearing its name turns up. The second delete
    // finds nothing to remove from the list, but must still move the item.
    useTaskStore.setState({ tasks: [{ id: 'task_9_z', category: 'Books', updatedAt: OLD } as Task] });
    useCategoryStore.getState().deleteCategory('Books');
    expect(itemCategories().tasks).toEqual([['task_9_z', 'General', true]]);
  });
});

describe('loading older stored texts', () => {
  // Keeps the storage of the copy loaded last, so a test can look at what that copy wrote; the one
  // imported above belongs to another registry and would not show it.
  let savedStorage: typeof persistStorage = persistStorage;
  function load(state: unknown, version?: number): HabitsTasksCategory[] {
    // Without a version the envelope leaves the field out altogether, which is how the oldest
    // texts look; they are treated as version 0.
    const envelope = version === undefined ? { state } : { state, version };
    let categories: HabitsTasksCategory[] = [];
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // A fresh module registry has its own key-value store: seed that one.
      savedStorage = require('@/core/persistStorage').persistStorage;
      savedStorage.setItem('quillory-categories', JSON.stringify(envelope));
      // The store takes up its text as its module loads, so the text has to be in place before
      // this require.
      categories = require('@/habits/model/useCategoryStore').useCategoryStore.getState().categories;
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    return categories;
  }

  const c = (name: string, icon = 'x', color = '#000000') => ({ name, icon, color });

  it('brings a version 0 list up to date: built-ins appended, "Religious" fourth, "Gym" dropped', () => {
    const categories = load({ categories: [c('General', 'inbox', '#9AA8BA'), c('Gym', 'activity', '#E67E22')] });
    // 'Religious' ends up third here. It is first put behind General, Gym and Work, which makes it
    // fourth; dropping 'Gym' in a later step then moves it up by one. The order of the steps
    // therefore shows in the result.
    expect(categories.map((category) => category.name)).toEqual([
      'General',
      'Work',
      'Religious',
      'Personal',
      'Shopping',
      'Health',
      'Study',
      'Exercise',
      'Other',
    ]);
    expect(categories[0].color).toBe('#4D88FF');
    expect(categories[2].icon).toBe('moon');
  });

  it.each([
    ['an empty list', { categories: [] }, 3],
    ['no list', {}, 6],
    ['a list that is not one', { categories: 'General' }, 2],
  ])('gives the nine built-ins for %s', (_case, state, version) => {
    // A missing or unusable list must not leave the app without categories, whichever version the
    // text carries.
    expect(load(state, version)).toEqual(BUILTIN_HABITS_TASKS_CATEGORIES);
  });

  // Each row gives a name, the stored version, the stored list and the expected one. The version
  // decides where the migration starts, so a row shows its step together with the later ones.
  // Colours are replaced only where they equal an earlier default: '#123456' stays. In version 3
  // the old colour of Work equals the new one of General, so the recolouring has to go by name as
  // well as by colour.
  it.each<[string, number, HabitsTasksCategory[], HabitsTasksCategory[]]>([
    [
      'moves "Religious" after the first three others and gives it the moon',
      1,
      [c('A'), c('Religious', 'star'), c('B'), c('C'), c('D')],
      [c('A'), c('B'), c('C'), c('Religious', 'moon'), c('D')],
    ],
    ['moves "Religious" to the end when fewer than three others', 1, [c('Religious'), c('A')], [c('A'), c('Religious', 'moon')]],
    ['recolours the oldest "General"', 2, [c('General', 'inbox', '#9AA8BA')], [c('General', 'inbox', '#4D88FF')]],
    [
      'recolours "General" and "Work" of version 3',
      3,
      [c('General', 'inbox', '#6B8DB8'), c('Work', 'briefcase', '#4D88FF')],
      [c('General', 'inbox', '#4D88FF'), c('Work', 'briefcase', '#3868D8')],
    ],
    ['keeps a colour the user chose', 3, [c('General', 'inbox', '#123456')], [c('General', 'inbox', '#123456')]],
    ['gives "Study" the Ionicons book from version 4', 4, [c('Study', 'book')], [c('Study', 'ion:book')]],
    ['gives "Study" the Ionicons book from version 5', 5, [c('Study', 'ion:book-outline')], [c('Study', 'ion:book')]],
    ['renames "Gym" when there is no "Exercise"', 6, [c('Gym', 'zap', '#FF0000')], [c('Exercise', 'zap', '#FF0000')]],
    ['drops "Gym" when "Exercise" exists', 6, [c('Gym'), c('Exercise', 'activity')], [c('Exercise', 'activity')]],
  ])('%s', (_case, version, stored, expected) => {
    expect(load({ categories: stored }, version)).toEqual(expected);
  });

  it('keeps a current text as stored, dropping only entries without a name', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // 'Gym' stays because a text of version 7 passes through no migration step. The two entries
    // without a name are dropped, and the good ones keep their order.
    const stored = [c('Gym'), c('Books'), { icon: 'x' }, null];
    expect(load({ categories: stored }, 7)).toEqual([c('Gym'), c('Books')]);
  });

  it('writes back a migrated state that holds the categories only', () => {
    // The load alone causes the write; no action is called. The field 'extra' must not come along
    // into the saved state.
    load({ categories: [c('Gym')], extra: true }, 6);
    const saved = JSON.parse(savedStorage.getItem('quillory-categories')!);
    expect(saved.version).toBe(7);
    expect(Object.keys(saved.state)).toEqual(['categories']);
  });
});
