/*
 * Checks the figures and labels behind habit and task statistics. Statuses are tallied into
 * summaries, counts are turned into whole percents, and percents into the arcs of a ring. Habits
 * are also rated and ranked as rows, which are drawn in steps as the content is scrolled. The
 * tallies and rows get the current day as a key, so no clock is faked.
 */
import { formatPeriodPagerLabel } from '@/core/periodPagerLabel';
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import type { ArchivedHabit, ArchivedTask } from '@/core/useActivityArchiveStore';
import {
  addStatusByDateToTaskSummary,
  allocateRingPercents,
  buildHabitConsistencyRows,
  computeStatusSummaries,
  consistencyRowsToDraw,
  emptyStatusSummary,
  ringArcs,
  statisticsPeriodLabel,
} from '@/habits/model/statistics';

describe('allocateRingPercents', () => {
  // The shares have to add up to 100 unless the total is 0. Three equal parts round down to 33
  // each, and the missing point goes to the first; for 2 and 1 of 3 it goes to the larger
  // fraction, 66.67, which gives 67 and 33. A total of 0 gives zeros instead of a division by
  // zero.
  it.each([
    [1, 1, 1, 3, { comp: 34, skip: 33, post: 33 }],
    [2, 1, 0, 3, { comp: 67, skip: 33, post: 0 }],
    [1, 2, 0, 3, { comp: 33, skip: 67, post: 0 }],
    [0, 1, 2, 3, { comp: 0, skip: 33, post: 67 }],
    // 29 / 100 * 100 is just below 29 in double precision
    [29, 71, 0, 100, { comp: 29, skip: 71, post: 0 }],
    [0, 0, 0, 0, { comp: 0, skip: 0, post: 0 }],
  ])('%p, %p, %p of %p', (c, s, p, total, expected) => {
    expect(allocateRingPercents(c, s, p, total)).toEqual(expected);
  });
});

describe('addStatusByDateToTaskSummary', () => {
  const statuses = {
    '2026-03-01': 'completed',
    '2026-03-02': 'skipped',
    '2026-03-03': 'postponed',
    '2026-03-09': 'completed',
  } as const;

  it('counts only set statuses up to today, inside the counted days, accepted by the filter', () => {
    // Today is 8 March, so the completion on 9 March is still in the future and stays out, leaving
    // three of the four.
    const all = addStatusByDateToTaskSummary({ ...statuses }, emptyStatusSummary(), undefined, { todayKey: '2026-03-08' });
    expect(all).toEqual({ completed: 1, skipped: 1, postponed: 1, total: 3 });

    const week = addStatusByDateToTaskSummary({ ...statuses }, emptyStatusSummary(), undefined, {
      todayKey: '2026-03-31',
      countedDays: new Set(['2026-03-02', '2026-03-09']),
    });
    expect(week).toEqual({ completed: 1, skipped: 1, postponed: 0, total: 2 });

    const filtered = addStatusByDateToTaskSummary({ ...statuses }, emptyStatusSummary(), (day) => day !== '2026-03-01', {
      todayKey: '2026-03-31',
    });
    expect(filtered.completed).toBe(1);
  });

  it('walks a long counted range the same way as a short one', () => {
    // Far more counted days than statuses, 93 against 4, so the result must not depend on which of
    // the two is walked. The keys for 29 to 31 February name no real day and simply match no
    // status.
    const many = new Set(Array.from({ length: 31 * 3 }, (_, i) => `2026-0${1 + Math.floor(i / 31)}-${String((i % 31) + 1).padStart(2, '0')}`));
    const summary = addStatusByDateToTaskSummary({ ...statuses }, emptyStatusSummary(), undefined, { todayKey: '2026-12-31', countedDays: many });
    expect(summary.total).toBe(4);
  });
});

describe('computeStatusSummaries', () => {
  it('counts tasks, deleted ones and archives, and leaves out paused habit days', () => {
    const tasks = [
      makeTask({ statusByDate: { '2026-03-02': 'completed' } }),
      makeTask({ id: 't2', statusByDate: { '2026-03-02': 'skipped' }, deletedAt: '2026-03-03T00:00:00.000Z' }),
    ];
    // The completion on 3 March falls in the freeze window and is left out. The bad habit's skip
    // counts here, although the consistency rows leave such habits out.
    const habits = [
      makeHabit({
        statusByDate: { '2026-03-02': 'completed', '2026-03-03': 'completed' },
        freezePeriods: [{ startedOn: '2026-03-03', endedBefore: '2026-03-04' }],
      }),
      makeHabit({ id: 'bad', type: 'bad', statusByDate: { '2026-03-02': 'skipped' } }),
    ];
    const archivedTasks = [{ id: 'a', title: 'Old', statusByDate: { '2026-03-02': 'postponed' } } as unknown as ArchivedTask];
    // This window has no end, so it covers 5 March and each later day; only the completion on 2
    // March counts.
    const archivedHabits = [
      {
        id: 'h',
        name: 'Gone',
        statusByDate: { '2026-03-02': 'completed', '2026-03-05': 'completed' },
        freezePeriods: [{ startedOn: '2026-03-05' }],
      } as unknown as ArchivedHabit,
    ];
    const { task, habit, combined } = computeStatusSummaries(tasks, habits, archivedTasks, archivedHabits, {
      todayKey: '2026-03-10',
    });
    expect(task).toEqual({ completed: 1, skipped: 1, postponed: 1, total: 3 });
    expect(habit).toEqual({ completed: 2, skipped: 1, postponed: 0, total: 3 });
    // The success rate is completed over total: 3 of 6 gives 50.
    expect(combined).toMatchObject({ completed: 3, skipped: 2, postponed: 1, total: 6, successRate: 50 });
  });
});

describe('buildHabitConsistencyRows', () => {
  it('rates live good habits only, best first, ties in store order', () => {
    const habits = [
      makeHabit({ id: 'a', name: 'A', startDate: '2026-03-01' }),
      makeHabit({ id: 'b', name: 'B', startDate: '2026-03-01', statusByDate: { '2026-03-01': 'completed' }, streak: 1 }),
      makeHabit({ id: 'c', name: 'C', startDate: '2026-03-01' }),
      makeHabit({ id: 'bad', type: 'bad', startDate: '2026-03-01' }),
      makeHabit({ id: 'gone', startDate: '2026-03-01', deletedAt: '2026-03-02T00:00:00.000Z' }),
    ];
    // Habit b completed one of its two due days, hence 50. The equal rates of a and c keep the
    // order of the input.
    const rows = buildHabitConsistencyRows(habits, 'week', ['2026-03-01', '2026-03-02'], '2026-03-02');
    expect(rows.map((row) => [row.id, row.rate])).toEqual([
      ['b', 50],
      ['a', 0],
      ['c', 0],
    ]);
    // For "all" the list of days is empty and the range comes from the habit: from its start on 1
    // March to today, the same day, so 1 of 1 gives 100.
    expect(buildHabitConsistencyRows(habits, 'all', [], '2026-03-01')[0]).toMatchObject({ id: 'b', rate: 100 });
  });
});

describe('consistencyRowsToDraw', () => {
  // The card ends at `cardBottom`; the person has seen the content down to `seenBottom`.
  it.each<[string, number, number, number, number, number]>([
    ['the card reaches far below what was seen', 8, 60, 2000, 900, 8],
    ['the card ends just below what was seen', 8, 60, 1100, 900, 13],
    ['the card ends above what was seen', 8, 60, 700, 900, 13],
    ['the last few rows', 58, 60, 700, 900, 60],
    ['every row drawn', 60, 60, 700, 900, 60],
    ['the card not laid out yet', 8, 60, Number.POSITIVE_INFINITY, 900, 8],
  ])('%s', (_case, drawn, total, cardBottom, seenBottom, expected) => {
    // Five more rows are drawn once the end of the card comes near what was seen: 200 below is
    // near enough, 1100 is not. The total caps the step, so 58 becomes 60 and not 63. An infinite
    // bottom is never near, so a card without a layout adds nothing.
    expect(consistencyRowsToDraw(drawn, total, cardBottom, seenBottom)).toBe(expected);
  });
});

describe('formatPeriodPagerLabel', () => {
  // A week that runs into a new year carries the year of its last day. An empty list of days gives
  // an empty label.
  it.each([
    ['week', ['2026-03-02', '2026-03-08'], 'Mar 2 – Mar 8'],
    ['week', ['2025-12-29', '2026-01-04'], 'Dec 29 – Jan 4, 2026'],
    ['month', ['2026-03-01', '2026-03-31'], 'March 2026'],
    ['year', ['2026-01-01', '2026-12-31'], '2026'],
    ['week', [], ''],
  ])('%s %p', (period, days, expected) => {
    expect(formatPeriodPagerLabel(period, days)).toBe(expected);
  });

  it('names an unknown period "Week"', () => {
    expect(statisticsPeriodLabel('decade')).toBe('Week');
    expect(statisticsPeriodLabel('all')).toBe('All time');
  });
});

describe('ringArcs', () => {
  it('draws only non-zero arcs end to end, rounding the last one', () => {
    // The zero share gets no arc, so the second arc starts where the first one ends. Only the last
    // arc has round ends.
    const arcs = ringArcs({ comp: 50, skip: 0, post: 50 });
    expect(arcs.map((arc) => [arc.role, arc.roundEnds])).toEqual([
      ['success', false],
      ['info', true],
    ]);
    expect(arcs[1].offset).toBeCloseTo(arcs[0].length);
    expect(ringArcs({ comp: 0, skip: 0, post: 0 })).toEqual([]);
  });
});
