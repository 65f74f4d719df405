/*
 * Checks how past task titles become suggestions, and which suggestion a half-typed title gets. A
 * helper makes task records with fresh ids, the builder folds them into counted groups, and the
 * matcher then runs on a list the builder made, so its cases rest on real counts rather than on a
 * list written by hand.
 */
import { makeTask } from '@/habits/model/__fixtures__/records';
import { buildTaskTitleSuggestions, matchTaskTitleSuggestion } from '@/habits/model/taskTitleSuggestions';
import type { Task } from '@/habits/model/types';

let n = 0;
function task(title: string, category = 'General', updatedAt = '2026-01-01T00:00:00.000Z', extra: Partial<Task> = {}): Task {
  n += 1;
  return makeTask({ id: `task_${n}`, title, category, updatedAt, ...extra });
}

describe('buildTaskTitleSuggestions', () => {
  it('needs three uses of a title, deleted tasks included, and ignores blank titles', () => {
    const two = [task('Gym bag'), task('Gym bag')];
    expect(buildTaskTitleSuggestions(two)).toEqual([]);
    // Two uses gave nothing. The third one, a deleted task, brings the count to 3 and, being the
    // latest, sets recentAt to 3 January.
    const three = [...two, task('Gym bag', 'General', '2026-01-03T00:00:00.000Z', { deletedAt: '2026-01-04T00:00:00.000Z' }), task('  '), task('')];
    expect(buildTaskTitleSuggestions(three)).toEqual([
      { title: 'Gym bag', category: 'General', count: 3, recentAt: '2026-01-03T00:00:00.000Z' },
    ]);
  });

  it('groups by letter case and spaces, picks the most used form and category, then the latest', () => {
    const tasks = [
      task('buy milk', 'Shopping', '2026-01-01T00:00:00.000Z'),
      task(' Buy Milk ', 'Personal', '2026-01-05T00:00:00.000Z'),
      task('Buy milk', '', '2026-01-02T00:00:00.000Z'),
      task('buy milk', 'Personal', '2026-01-03T00:00:00.000Z'),
    ];
    // The four uses fall into one group. 'buy milk' is written that way twice and the other forms
    // once; Personal has two uses, against one for Shopping and one for the blank category.
    const [suggestion] = buildTaskTitleSuggestions(tasks);
    expect(suggestion).toMatchObject({ title: 'buy milk', category: 'Personal', count: 4 });
    // One use each: the written form of the latest task wins.
    const tied = [task('Water plants', 'Other', '2026-01-01'), task('water plants', 'Other', '2026-01-09'), task('WATER PLANTS', 'Other', '2026-01-02')];
    expect(buildTaskTitleSuggestions(tied)[0].title).toBe('water plants');
    // A task without a category counts for General.
    expect(buildTaskTitleSuggestions([task('Mop', ''), task('Mop', ''), task('Mop', 'Work')])[0].category).toBe('General');
  });
});

describe('matchTaskTitleSuggestion', () => {
  const suggestions = buildTaskTitleSuggestions([
    ...Array.from({ length: 5 }, () => task('Call')),
    ...Array.from({ length: 3 }, () => task('Call mum', 'Personal')),
  ]);

  // Two letters are too few. 'cal' fits both titles and Call wins with 5 uses to 3, while a fully
  // typed Call is passed over for the longer Call mum.
  it.each([
    ['Ca', undefined],
    ['cal', 'Call'],
    ['  CALL  ', 'Call mum'],
    ['call mum', undefined],
    ['call x', undefined],
  ])('typing %p offers %p', (typed, expected) => {
    expect(matchTaskTitleSuggestion(suggestions, typed)?.title).toBe(expected);
  });
});
