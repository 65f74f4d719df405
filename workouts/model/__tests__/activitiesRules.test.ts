/*
 * Checks what the exercise library shows for a search text, a category choice and the switch that
 * hides built-ins, along with the short texts for a plan and a category filter. The library cases
 * share one small list whose order is deliberately not alphabetical, so the expected names also
 * prove the sorting.
 */
import type { ExerciseCategory } from '@/workouts/model/types';
import { buildLibraryList, categoryFilterLabel, planMetaLine } from '@/workouts/model/activitiesRules';
import { exercise, plan } from '@/workouts/model/__fixtures__/workoutRecords';

const cat = (id: string, name: string): ExerciseCategory => ({ id, name, builtIn: false, createdAt: 'c' });
const categories = [cat('legs', 'Legs'), cat('core', ' Core ')];
const exercises = [
  exercise('b', { name: 'Squat', categoryId: 'legs' }),
  exercise('a', { name: 'Plank', categoryId: 'core', builtIn: true }),
  exercise('c', { name: 'Lunge', categoryId: 'gone' }),
];
const names = (list: { name: string }[]) => list.map((e) => e.name);

// A blank query filters nothing, and "core" finds Plank through its category, since no exercise
// name contains it. Lunge points at a category that does not exist, yet stays listed under "all".
it.each([
  ['   ', 'all', false, ['Lunge', 'Plank', 'Squat']],
  ['core', 'all', false, ['Plank']],
  ['LUN', 'all', false, ['Lunge']],
  ['', 'legs', false, ['Squat']],
  ['', 'all', true, ['Lunge', 'Squat']],
])('query %p in %p (hide built-ins %p) lists %p', (query, selected, hide, expected) => {
  expect(names(buildLibraryList(exercises, categories, hide, selected, query))).toEqual(expected);
});

it('counts sections and slots with plural words', () => {
  expect(planMetaLine(plan('p'))).toBe('1 section · 1 exercise');
  expect(planMetaLine(plan('p', { sections: [] }))).toBe('0 sections · 0 exercises');
});

it.each([
  ['all', 'All categories'],
  ['legs', 'Legs'],
  ['nope', 'Category'],
])('filter label of %p is %p', (id, label) => {
  expect(categoryFilterLabel(categories, id)).toBe(label);
});
