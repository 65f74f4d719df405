/*
 * Covers searching, grouping, sorting and subtitling of library exercises against one shared list.
 * The list mixes known categories, one with a blank name and two ids that match no category, so
 * the fallback label is exercised along with the normal path. Searching keeps the given order,
 * while grouping and sorting impose their own.
 */
import { groupLibraryByCategory, libraryRowSubtitle, searchLibrary, sortLibraryAlphabetical } from '@/workouts/model/exerciseLibrary';
import type { Exercise, ExerciseCategory } from '@/workouts/model/types';

const categories: ExerciseCategory[] = [
  { id: 'c-legs', name: 'Legs', builtIn: true, createdAt: '' },
  { id: 'c-core', name: '  ', builtIn: false, createdAt: '' },
  { id: 'c-arms', name: 'Arms ', builtIn: true, createdAt: '' },
  { id: 'c-cardio', name: 'Cardio', builtIn: true, createdAt: '' },
];
const exercise = (id: string, name: string, categoryId: string): Exercise => ({
  id,
  name,
  categoryId,
  measureType: 'sets_reps_weight',
  builtIn: false,
  notes: '',
  imageUri: null,
  createdAt: '',
  updatedAt: '',
});
const all = [
  exercise('1', 'Squat', 'c-legs'),
  exercise('2', 'Plank', 'c-core'),
  exercise('3', 'Burpee', 'gone'),
  exercise('4', 'Lunge', 'c-legs'),
  exercise('5', 'Bench', 'c-arms'),
  exercise('6', 'Run', 'c-cardio'),
  exercise('7', 'Zed', 'gone too'),
];
const names = (exercises: Exercise[]) => exercises.map((e) => e.name);

describe('exercise library', () => {
  // Queries are trimmed and compared without case: "  EG " becomes "eg", which sits inside "Legs"
  // and so finds both leg exercises although neither name contains it.
  it.each([
    ['part of a category name, in any case', '  EG ', ['Squat', 'Lunge']],
    ['a category name with its spaces', ' CARD ', ['Run']],
    ['part of a name', 'burp', ['Burpee']],
    ['nothing typed', '  ', names(all)],
  ])('finds exercises by %s', (_case, query, found) => {
    expect(names(searchLibrary(all, categories, query))).toEqual(found);
  });

  // Groups are keyed by category id, not by label, so c-core, gone and "gone too" stay three
  // separate groups that share the label "Other". "Arms " also loses its trailing space.
  it('groups unknown and blank categories under "Other", one group per id, sorted by label and name', () => {
    expect(groupLibraryByCategory(all, categories).map((g) => [g.label, names(g.exercises)])).toEqual([
      ['Arms', ['Bench']],
      ['Cardio', ['Run']],
      ['Legs', ['Lunge', 'Squat']],
      ['Other', ['Plank']],
      ['Other', ['Burpee']],
      ['Other', ['Zed']],
    ]);
  });

  // The copy is taken first because comparing the list with itself could not reveal an in-place
  // sort.
  it('sorts by name without changing the list it was given', () => {
    const given = [...all];
    expect(names(sortLibraryAlphabetical(given))).toEqual(['Bench', 'Burpee', 'Lunge', 'Plank', 'Run', 'Squat', 'Zed']);
    expect(given).toEqual(all);
  });

  it('subtitles a row with its category and measure', () => {
    expect(libraryRowSubtitle(categories, all[0])).toBe('Legs · sets reps weight');
  });
});
