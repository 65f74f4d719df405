/*
 * Checks which tasks a day lists and how statuses on tasks become a searchable history. The
 * history can be built at once or in slices handed to a scheduler, and both ways must give the
 * same rows. The scheduler here is an array of callbacks that the tests run by hand, which lets
 * them count the slices and stop between two. Search filters the finished rows, and the summary
 * line is made from what the filter leaves.
 */
import { makeTask } from '@/habits/model/__fixtures__/records';
import type { Task } from '@/habits/model/types';
import {
  buildTaskHistory,
  filterTaskHistory,
  listTasksForDay,
  needsSlicedBuild,
  startSlicedTaskHistoryBuild,
  taskHistorySummary,
} from '@/habits/model/taskHistory';

const TODAY = '2026-03-10';

describe('listTasksForDay', () => {
  // A status on the day lists a task whatever its due date, even when it is deleted. Being due
  // that day is enough only while the task is not deleted.
  it.each([
    ['an unassigned task', { unassigned: true, dueDate: '2026-01-01' }, true],
    ['a task due today', { dueDate: TODAY }, true],
    ['a task due later with a status today', { dueDate: '2026-03-11', statusByDate: { [TODAY]: 'postponed' } }, true],
    ['a task due on another day', { dueDate: '2026-03-11' }, false],
    ['a deleted task completed today', { deletedAt: 'x', statusByDate: { [TODAY]: 'completed' } }, true],
    ['a deleted task without a status today', { deletedAt: 'x', dueDate: TODAY }, false],
  ] as [string, Partial<Task>, boolean][])('%s', (_name, fields, listed) => {
    expect(listTasksForDay([makeTask(fields)], TODAY)).toHaveLength(listed ? 1 : 0);
  });
});

function tasksWithEntries(count: number): Task[] {
  const tasks: Task[] = [];
  // One status per task makes the number of entries equal to the number of tasks, which the limit
  // of 5000 below relies on.
  for (let index = 0; index < count; index += 1) {
    tasks.push(makeTask({ id: `t${index}`, title: `Task ${index % 7}`, statusByDate: { '2026-01-01': 'completed' } }));
  }
  return tasks;
}

describe('building the history', () => {
  it('builds 5000 entries at once and slices one more', () => {
    expect(needsSlicedBuild(tasksWithEntries(5000))).toBe(false);
    expect(needsSlicedBuild(tasksWithEntries(5001))).toBe(true);
  });

  it('builds in slices of 200 tasks, one per frame, and gives the same sorted rows', () => {
    const tasks = tasksWithEntries(450);
    const frames: (() => void)[] = [];
    const onReady = jest.fn();
    startSlicedTaskHistoryBuild(tasks, onReady, (step) => frames.push(step));
    let ran = 0;
    // Running a step may queue the next one, so the loop goes on until nothing is left: 200, 200
    // and 50 tasks make three steps.
    while (frames.length) {
      frames.shift()!();
      ran += 1;
    }
    expect(ran).toBe(3);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady.mock.calls[0][0]).toEqual(buildTaskHistory(tasks));
  });

  it('an abandoned build never publishes', () => {
    const frames: (() => void)[] = [];
    const onReady = jest.fn();
    const cancel = startSlicedTaskHistoryBuild(tasksWithEntries(300), onReady, (step) => frames.push(step));
    // The first 200 of 300 tasks are done when the build is cancelled. Running what is still
    // queued shows that a leftover step publishes nothing.
    frames.shift()!();
    cancel();
    while (frames.length) frames.shift()!();
    expect(onReady).not.toHaveBeenCalled();
  });
});

describe('search', () => {
  const tasks = [
    makeTask({ id: 'g', title: 'Groceries', statusByDate: { '2026-03-05': 'completed', '2026-03-08': 'skipped' } }),
    makeTask({ id: 'b', title: 'Bank', statusByDate: { '2026-03-09': 'postponed' } }),
  ];
  const rows = buildTaskHistory(tasks);

  it('matches a trimmed, case-free part of the title and sums up the matches', () => {
    const matches = filterTaskHistory(rows, '  GROC ');
    expect(matches.map((row) => row.date)).toEqual(['2026-03-08', '2026-03-05']);
    // The newest match is the skip on 8 March, but the date shown is that of the latest
    // completion, while the count covers both rows.
    expect(taskHistorySummary(matches)).toBe('Last done Mar 5, 2026 · 2 occurrences');
    expect(filterTaskHistory(rows, '   ')).toHaveLength(3);
  });

  it('says "occurrence" for one and "No completed match" without a completion', () => {
    expect(taskHistorySummary(filterTaskHistory(rows, 'bank'))).toBe('No completed match · 1 occurrence');
  });
});
