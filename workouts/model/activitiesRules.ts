/*
 * Prepares library rows, plans and categories for display: filtered, sorted by name or title, and
 * summed up in short captions. Each function works from its arguments alone, and the sorts leave
 * the caller's arrays in their own order.
 */
import { filterWorkoutExercisesForLibrary } from '@/workouts/model/useWorkoutStore';
import type { Exercise, ExerciseCategory, WorkoutPlan } from '@/workouts/model/types';

const byName = <T extends { name: string }>(a: T, b: T) => a.name.localeCompare(b.name);

/** The exercise library: hidden built-ins, the category filter and the query, sorted by name. */
export function buildLibraryList(
  exercises: Exercise[],
  categories: ExerciseCategory[],
  hideBuiltIns: boolean,
  selectedCategory: string,
  query: string,
): Exercise[] {
  // Lower-cased like the needle, so a query also finds an exercise by its category: "ches" matches
  // every row under "Chest". An id with no category matches by the exercise's own name only.
  const names = new Map(categories.map((c) => [c.id, c.name.trim().toLowerCase()]));
  const needle = query.trim().toLowerCase();
  return filterWorkoutExercisesForLibrary(exercises, hideBuiltIns)
    .filter((e) => selectedCategory === 'all' || e.categoryId === selectedCategory)
    .filter((e) => !needle || e.name.toLowerCase().includes(needle) || (names.get(e.categoryId)?.includes(needle) ?? false))
    .sort(byName);
}

export function sortPlansByTitle(plans: WorkoutPlan[]): WorkoutPlan[] {
  // Sorting works in place, hence the copy.
  return [...plans].sort((a, b) => a.title.localeCompare(b.title));
}

export function sortCategoriesByName(categories: ExerciseCategory[]): ExerciseCategory[] {
  return [...categories].sort(byName);
}

/**
 * Only exactly 1 is singular: "0 sections", "1 section".
 */
const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "2 sections · 5 exercises". */
export function planMetaLine(plan: WorkoutPlan): string {
  // A section without slots adds 0.
  const slots = plan.sections.reduce((sum, s) => sum + (s.slots?.length ?? 0), 0);
  return `${count(plan.sections.length, 'section')} · ${count(slots, 'exercise')}`;
}

/** The filter trigger's text. */
export function categoryFilterLabel(categories: ExerciseCategory[], selectedId: string): string {
  if (selectedId === 'all') return 'All categories';
  return categories.find((c) => c.id === selectedId)?.name ?? 'Category';
}
