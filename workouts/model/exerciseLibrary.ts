import type { Exercise, ExerciseCategory } from '@/workouts/model/types';

/** How an exercise list is shown: by name, or in groups by category. */
export type LibrarySortMode = 'alphabetical' | 'category';

/** The sort choices each exercise list offers, with their labels. */
export const LIBRARY_SORT_CHOICES: readonly (readonly [LibrarySortMode, string])[] = [
  ['alphabetical', 'A–Z'],
  ['category', 'Category'],
];

interface LibraryGroup {
  label: string;
  exercises: Exercise[];
}

function categoryName(categories: readonly ExerciseCategory[], id: string): string {
  return categories.find((category) => category.id === id)?.name ?? '';
}

/** The exercises matching a query by part of their name or their category's name, in any letter case. */
export function searchLibrary(exercises: readonly Exercise[], categories: readonly ExerciseCategory[], query: string): Exercise[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [...exercises];
  const names = new Map(categories.map((category) => [category.id, category.name.trim().toLowerCase()]));
  return exercises.filter((exercise) => exercise.name.toLowerCase().includes(wanted) || (names.get(exercise.categoryId) ?? '').includes(wanted));
}

const byName = (a: Exercise, b: Exercise) => a.name.localeCompare(b.name);

export function sortLibraryAlphabetical(exercises: readonly Exercise[]): Exercise[] {
  return [...exercises].sort(byName);
}

/** Groups by category id, each labelled by its name or "Other"; two unknown ids stay two groups. */
export function groupLibraryByCategory(exercises: readonly Exercise[], categories: readonly ExerciseCategory[]): LibraryGroup[] {
  const groups = new Map<string, LibraryGroup>();
  for (const exercise of exercises) {
    const existing = groups.get(exercise.categoryId);
    if (existing) existing.exercises.push(exercise);
    else groups.set(exercise.categoryId, { label: categoryName(categories, exercise.categoryId).trim() || 'Other', exercises: [exercise] });
  }
  return [...groups.values()]
    .map((group) => ({ ...group, exercises: group.exercises.sort(byName) }))
    .sort((a, b) => a.label.localeCompare(b.label));
}

export function libraryRowSubtitle(categories: readonly ExerciseCategory[], exercise: Exercise): string {
  return `${categoryName(categories, exercise.categoryId)} · ${String(exercise.measureType).replace(/_/g, ' ').toLowerCase()}`;
}
