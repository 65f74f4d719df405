/*
 * Keeps the list of categories that habits and tasks are filed under, and persists only that list.
 * A stored list passes through `migrateCategories`, which applies each step its version has not
 * had yet, and `merge` lays the readable entries over the current state. Habits and tasks refer to
 * a category by its name, not by an id, so renaming or deleting one also rewrites the matching
 * records in the habit and task stores. Built-in categories can change icon and color but keep
 * their name and cannot be deleted, so the fallback for moved items stays available.
 */
import { createPersistedStore, keepReadableRecords, type StoredReading } from '@/core/createPersistedStore';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { useTaskStore } from '@/habits/model/useTaskStore';
import { createLog } from '@/platform/log';

const log = createLog('Categories');

export interface HabitsTasksCategory {
  /** The category's identity: unique in the list, compared exactly. */
  name: string;
  /** A Feather glyph name, or "ion:" and an Ionicons glyph name. */
  icon: string;
  /** "#" and six hex digits. */
  color: string;
}

export type CategoryPatch = Partial<HabitsTasksCategory>;

/**
 * The freeze covers the array, not the objects in it, so state is filled from copies. The order is
 * the one a new list starts with, and migration appends missing entries in it.
 */
export const BUILTIN_HABITS_TASKS_CATEGORIES: readonly HabitsTasksCategory[] = Object.freeze([
  { name: 'General', icon: 'inbox', color: '#4D88FF' },
  { name: 'Work', icon: 'briefcase', color: '#3868D8' },
  { name: 'Personal', icon: 'user', color: '#35C27C' },
  { name: 'Religious', icon: 'moon', color: '#9B7EDE' },
  { name: 'Shopping', icon: 'shopping-cart', color: '#F2B94B' },
  { name: 'Health', icon: 'heart', color: '#FF6B6B' },
  { name: 'Study', icon: 'ion:book', color: '#9B59B6' },
  { name: 'Exercise', icon: 'activity', color: '#E67E22' },
  { name: 'Other', icon: 'more-horizontal', color: '#95A5A6' },
]);

/** Where the items of a deleted category go. */
export const FALLBACK_CATEGORY_NAME = 'General';

/**
 * Changing what stored lists should hold takes a new `version < n` step in `migrateCategories` and
 * this number raised to the same n.
 */
export const CATEGORY_STORE_VERSION = 7;

const BUILTIN_NAMES: ReadonlySet<string> = new Set(BUILTIN_HABITS_TASKS_CATEGORIES.map((category) => category.name));

export function isHabitsTasksBuiltinCategory(name: string): boolean {
  return BUILTIN_NAMES.has(name);
}

/**
 * Fresh objects on each call, so a change to an entry in the state cannot reach the shared
 * built-in list.
 */
function builtinCopies(): HabitsTasksCategory[] {
  return BUILTIN_HABITS_TASKS_CATEGORIES.map((category) => ({ ...category }));
}

/**
 * Only the name is checked: an entry with a missing icon or color still passes.
 */
function isCategoryRecord(value: unknown): value is HabitsTasksCategory {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { name?: unknown }).name === 'string'
  );
}

// Entries without a name cannot be shown or referred to; everything else is kept as stored.
function readableCategories(value: unknown): HabitsTasksCategory[] | undefined {
  // Undefined means there was no list at all, which callers treat differently from a list whose
  // entries were all dropped.
  if (!Array.isArray(value)) return undefined;
  const kept = value.filter(isCategoryRecord);
  if (kept.length < value.length) {
    log.warn('Dropped stored categories without a name', value.length - kept.length);
  }
  return kept;
}

/**
 * Replaces a color only while it is still one of the earlier defaults in `from`; a color picked by
 * hand is kept.
 */
function recolor(categories: HabitsTasksCategory[], name: string, from: string[], to: string): HabitsTasksCategory[] {
  return categories.map((category) =>
    category.name === name && from.includes(category.color) ? { ...category, color: to } : category,
  );
}

function reicon(categories: HabitsTasksCategory[], name: string, from: string[], to: string): HabitsTasksCategory[] {
  return categories.map((category) =>
    category.name === name && from.includes(category.icon) ? { ...category, icon: to } : category,
  );
}

/** Brings a stored category state of an older version up to date; gives `{ categories }` only. */
export function migrateCategories(storedState: unknown, storedVersion: number): { categories: HabitsTasksCategory[] } {
  // An unusable version counts as 0, so every step below runs.
  const version = typeof storedVersion === 'number' && Number.isFinite(storedVersion) ? storedVersion : 0;
  const stored =
    typeof storedState === 'object' && storedState !== null
      ? readableCategories((storedState as { categories?: unknown }).categories)
      : undefined;
  // A missing list, or one with no readable entry, starts from the built-ins. Entries are copied
  // because later steps reorder and extend the array.
  let categories = stored && stored.length > 0 ? stored.map((category) => ({ ...category })) : builtinCopies();

  if (version < 1) {
    const present = new Set(categories.map((category) => category.name));
    for (const builtin of BUILTIN_HABITS_TASKS_CATEGORIES) {
      if (!present.has(builtin.name)) categories.push({ ...builtin });
    }
  }
  if (version < 2) {
    categories = categories.map((category) => (category.name === 'Religious' ? { ...category, icon: 'moon' } : category));
    // Moves Religious to index 3, behind General, Work and Personal as in the built-in list.
    // `Math.min` covers short lists: with two others left, it goes in at index 2, the end.
    const index = categories.findIndex((category) => category.name === 'Religious');
    if (index >= 0) {
      const [religious] = categories.splice(index, 1);
      categories.splice(Math.min(3, categories.length), 0, religious);
    }
  }
  if (version < 3) categories = recolor(categories, 'General', ['#9AA8BA'], '#6B8DB8');
  if (version < 4) {
    // Both earlier defaults are listed, so this step gives the same result whether or not the one
    // before it ran. Work's old color is General's new one, but `recolor` matches by name, so the
    // two calls do not affect each other.
    categories = recolor(categories, 'General', ['#9AA8BA', '#6B8DB8'], '#4D88FF');
    categories = recolor(categories, 'Work', ['#4D88FF'], '#3868D8');
  }
  if (version < 5) categories = reicon(categories, 'Study', ['book'], 'ion:book-outline');
  if (version < 6) categories = reicon(categories, 'Study', ['book', 'ion:book-outline'], 'ion:book');
  if (version < 7) {
    // Names must stay unique: Gym becomes Exercise only if no Exercise exists, otherwise Gym is
    // dropped. A list from version 0 already got Exercise in the first step, so there Gym is
    // dropped.
    const hasExercise = categories.some((category) => category.name === 'Exercise');
    categories = hasExercise
      ? categories.filter((category) => category.name !== 'Gym')
      : categories.map((category) => (category.name === 'Gym' ? { ...category, name: 'Exercise' } : category));
  }
  return { categories };
}

// Category names live on the items themselves, so a rename or delete rewrites every
// habit and task that carries the old name, deleted ones included. This goes straight
// into the stores' states: no action runs, so no reminder sync and no re-derivation.
function moveItemsToCategory(from: string, to: string): void {
  // One timestamp for the whole move, so all rewritten records share the same `updatedAt`.
  const now = new Date().toISOString();
  const habits = useHabitStore.getState().habits;
  if (habits.some((habit) => habit.category === from)) {
    useHabitStore.setState({
      habits: habits.map((habit) => (habit.category === from ? { ...habit, category: to, updatedAt: now } : habit)),
    });
  }
  // Old tasks not read yet carry the name too.
  useTaskStore.readHistory();
  // Read after `readHistory`, since a list taken earlier would lack the older tasks it loads.
  const tasks = useTaskStore.getState().tasks;
  if (tasks.some((task) => task.category === from)) {
    useTaskStore.setState({
      tasks: tasks.map((task) => (task.category === from ? { ...task, category: to, updatedAt: now } : task)),
    });
  }
}

// A key given without a value leaves the field as it is: a category always has all three.
function definedFields(patch: CategoryPatch): CategoryPatch {
  const fields: CategoryPatch = {};
  for (const key of ['name', 'icon', 'color'] as const) {
    if (typeof patch[key] === 'string') fields[key] = patch[key];
  }
  return fields;
}

export interface CategoryState {
  categories: HabitsTasksCategory[];
  addCategory: (category: HabitsTasksCategory) => void;
  updateCategory: (currentName: string, patch: CategoryPatch) => void;
  deleteCategory: (name: string) => void;
  resetToBuiltinCategories: () => void;
  isHabitsTasksBuiltinCategory: (name: string) => boolean;
}

export const useCategoryStore = createPersistedStore<CategoryState, Pick<CategoryState, 'categories'>>(
  {
    key: 'quillory-categories',
    backupPlace: 6,
    reset: () => useCategoryStore.getState().resetToBuiltinCategories(),
    version: CATEGORY_STORE_VERSION,
    migrate: migrateCategories,
    recordLists: ['categories'],
    partialize: (state) => ({ categories: state.categories }),
    readStored: (state): StoredReading => {
      const read = { ...state };
      const rejected: string[] = [];
      keepReadableRecords(read, 'categories', isCategoryRecord, rejected);
      return { state: read, rejected };
    },
    // Takes nothing but the categories from storage, so the actions in `current` survive. Without
    // a stored array the current list stays.
    merge: (loaded, current) => {
      const categories = loaded ? readableCategories(loaded.categories) : undefined;
      return categories ? { ...current, categories } : current;
    },
  },
  (set, get) => ({
    categories: builtinCopies(),

    addCategory: (category) => {
      if (!isCategoryRecord(category) || category.name.trim() === '') return;
      const { categories } = get();
      // The comparison is exact, so "Work" is refused as a duplicate while "work" is added.
      if (categories.some((existing) => existing.name === category.name)) return;
      set({ categories: [...categories, { ...category }] });
    },

    updateCategory: (currentName, patch) => {
      const { categories } = get();
      const index = categories.findIndex((category) => category.name === currentName);
      if (index < 0) return;
      const fields = definedFields(patch ?? {});

      if (isHabitsTasksBuiltinCategory(currentName)) {
        const next = [...categories];
        // `name` comes after the patch fields, so a new name for a built-in is ignored while its
        // icon and color still apply.
        next[index] = { ...categories[index], ...fields, name: currentName };
        set({ categories: next });
        return;
      }

      const trimmed = fields.name?.trim() ?? '';
      const newName = trimmed === '' ? currentName : trimmed;
      if (newName !== currentName) {
        // A name already taken rejects the whole patch, icon and color included, before any item
        // is moved. A blank name falls back to the current one and never gets here.
        if (categories.some((category) => category.name === newName)) return;
        moveItemsToCategory(currentName, newName);
      }
      const next = [...categories];
      next[index] = { ...categories[index], ...fields, name: newName };
      set({ categories: next });
    },

    deleteCategory: (name) => {
      if (isHabitsTasksBuiltinCategory(name)) return;
      // Runs even if the list has no such category, so items carrying a leftover name also go to
      // the fallback.
      moveItemsToCategory(name, FALLBACK_CATEGORY_NAME);
      const { categories } = get();
      const remaining = categories.filter((category) => category.name !== name);
      if (remaining.length !== categories.length) set({ categories: remaining });
    },

    resetToBuiltinCategories: () => set({ categories: builtinCopies() }),

    isHabitsTasksBuiltinCategory,
  }),
);
