/*
 * Checks how tasks, habits and archived records become the points, dot colours, labels and
 * tap-through rows of a completion chart. The input builder supplies a fixed current week, and
 * each test overrides the records or the period before reading the series. Week and month periods
 * get one point per day, a year gets one per month, and "today" and "all" get no series. The
 * arrays share one index, so data[1], dotColors[1] and pointRows[1] describe the same day or
 * month.
 */
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import { defaultDarkPalette as colors } from '@/core/theme';
import type { ArchivedTask } from '@/core/useActivityArchiveStore';
import { getDateRange } from '@/core/dates';
import { buildCompletionChartSeries, completionDotColor, type CompletionChartInput } from '@/habits/model/completionChartSeries';

const TODAY = '2026-03-11'; // a Wednesday

/**
 * Defaults to the current week with no records; overrides are spread last, so they win. Date
 * months are zero-based, so 2 is March. Today is passed in as todayKey, which is why these tests
 * need no fake clock.
 */
function input(overrides: Partial<CompletionChartInput>): CompletionChartInput {
  return {
    period: 'week',
    anchor: new Date(2026, 2, 11, 12),
    periodDays: getDateRange('week', new Date(2026, 2, 11, 12), 0),
    tasks: [],
    habits: [],
    archivedTasks: [],
    archivedHabits: [],
    colors,
    todayKey: TODAY,
    ...overrides,
  };
}

describe('completionDotColor', () => {
  // The rows sit on both sides of each threshold: 33 is still danger, 34 and 66 are warning, 67 is
  // success. With nothing due, a rate of 0 takes the border colour and does not read as a failed
  // day.
  it.each([
    [0, false, colors.border],
    [33, true, colors.danger],
    [34, true, colors.warning],
    [66, true, colors.warning],
    [67, true, colors.success],
  ])('rate %p, due %p', (rate, due, expected) => {
    expect(completionDotColor(rate, due, colors)).toBe(expected);
  });
});

describe('buildCompletionChartSeries', () => {
  it('has no series for "today" and "all"', () => {
    expect(buildCompletionChartSeries(input({ period: 'today' }))).toBeUndefined();
    expect(buildCompletionChartSeries(input({ period: 'all', periodDays: [] }))).toBeUndefined();
  });

  it('a current week: future days 0 in the secondary colour, a quiet past day in the border colour, today marked', () => {
    const tasks = [makeTask({ dueDate: '2026-03-09', statusByDate: { '2026-03-09': 'completed' } })];
    const series = buildCompletionChartSeries(input({ tasks }))!;
    expect(series.bucket).toBe('day');
    // The week runs from Sunday the 8th to Saturday the 14th, so Wednesday the 11th is index 3 and
    // indexes 0 to 3 make the four shown points.
    expect(series.todayIndex).toBe(3);
    expect(series.data[1]).toBe(100); // Monday
    expect(series.dotColors[1]).toBe(colors.success);
    expect(series.dotColors[0]).toBe(colors.border); // nothing due on Sunday
    expect(series.dotColors.slice(4)).toEqual([colors.textSecondary, colors.textSecondary, colors.textSecondary]);
    expect(series.axisCaption).toBe('Mar 8 → Mar 14');
    // Sunday to today are drawn; the three days to come are labels only.
    expect(series.shownPoints).toBe(4);
    // A week that is wholly past has no today to mark, hence -1, and all seven of its points are
    // drawn.
    const past = buildCompletionChartSeries(input({ periodDays: getDateRange('week', new Date(2026, 1, 11, 12), 0) }))!;
    expect(past.todayIndex).toBe(-1);
    expect(past.shownPoints).toBe(7);
  });

  it('lists each record with the status its day\'s rate counts', () => {
    const done = makeTask({ id: 't0', title: 'Post letter', dueDate: '2026-03-09', statusByDate: { '2026-03-09': 'completed' } });
    // The stored completion does not hold while an item is unticked: this task adds to Monday's
    // total, but not to its done count, and gets no row.
    const openChecklist = makeTask({
      dueDate: '2026-03-09',
      evaluationType: 'checklist',
      checklist: [{ id: 'x', text: 'x', completed: false }],
      statusByDate: { '2026-03-09': 'completed' },
    });
    const tickedChecklist = makeTask({
      id: 't2',
      title: 'Ticked',
      dueDate: '2026-03-10',
      evaluationType: 'checklist',
      checklist: [{ id: 'y', text: 'y', completed: true }],
    });
    // Starting on Tuesday keeps the habit out of Monday's ratio. Its checklist item says false,
    // but the progress stored for the 10th decides, so Tuesday is 2 of 2.
    const habit = makeHabit({
      startDate: '2026-03-10',
      evaluationType: 'checklist',
      checklist: [{ id: 'h1', text: 'a', completed: false }],
      checklistProgressByDate: { '2026-03-10': { h1: true } },
    });
    const series = buildCompletionChartSeries(input({ tasks: [done, openChecklist, tickedChecklist], habits: [habit] }))!;
    // Monday: one of two done, and one "Completed" row beside the 50%.
    expect(series.data[1]).toBe(50);
    expect(series.pointRows[1].map((row) => [row.title, row.status])).toEqual([['Post letter', 'completed']]);
    // Tuesday: the ticked checklists count as done and are listed so.
    expect(series.data[2]).toBe(100);
    expect(series.pointRows[2].map((row) => [row.title, row.status])).toEqual([
      ['Read', 'completed'],
      ['Ticked', 'completed'],
    ]);
  });

  it('lists archived rows as removed, skips paused habit days, sorts by title', () => {
    const archivedTasks = [{ id: 'old', title: 'Alpha', statusByDate: { '2026-03-09': 'skipped' } } as unknown as ArchivedTask];
    // Both habits are completed on the 9th, but the second has been paused since the 1st with no
    // end date, so only Zen gets a row.
    const habits = [
      makeHabit({ name: 'Zen', statusByDate: { '2026-03-09': 'completed' } }),
      makeHabit({
        id: 'p',
        name: 'Paused',
        statusByDate: { '2026-03-09': 'completed' },
        freezePeriods: [{ startedOn: '2026-03-01' }],
      }),
    ];
    const rows = buildCompletionChartSeries(input({ habits, archivedTasks }))!.pointRows[1];
    // The source and the day are part of the row id, which keeps a task and a habit, or one record
    // on two days, apart.
    expect(rows.map((row) => [row.title, row.source, row.id])).toEqual([
      ['Alpha · removed', 'task', 'task-old-2026-03-09'],
      ['Zen', 'habit', 'habit-habit_1_aaaaaaaa-2026-03-09'],
    ]);
  });

  it('labels month days 1, 5, 10, 15, 20, 25 and the last', () => {
    const days = getDateRange('month', new Date(2026, 0, 5, 12), 0);
    const series = buildCompletionChartSeries(input({ period: 'month', periodDays: days, anchor: new Date(2026, 0, 5, 12) }))!;
    // Labels of the days in between are blank once trimmed, so the filter leaves just the visible
    // ones.
    const shown = series.labels.map((label) => label.trim()).filter(Boolean);
    expect(shown).toEqual(['1', '5', '10', '15', '20', '25', '31']);
    expect(series.axisCaption).toBe('January 2026');
  });

  it('a year point is one ratio over the month, with its rows by day then title', () => {
    // February holds one completed task out of four, so the point is 25. Averaging the days
    // instead would give 50, from 100 on the 3rd and 0 on the 5th.
    const tasks = [
      makeTask({ id: 'a', title: 'B', dueDate: '2026-02-03', statusByDate: { '2026-02-03': 'completed' } }),
      makeTask({ id: 'b', title: 'A', dueDate: '2026-02-05' }),
      makeTask({ id: 'c', title: 'C', dueDate: '2026-02-05' }),
      makeTask({ id: 'd', title: 'A', dueDate: '2026-02-05', statusByDate: { '2026-02-05': 'skipped' } }),
    ];
    const series = buildCompletionChartSeries(input({ period: 'year', periodDays: [], tasks }))!;
    expect(series.bucket).toBe('month');
    expect(series.data[1]).toBe(25);
    // The two open tasks count in the ratio but have no row. The 3rd comes first although its
    // title B sorts after A, so the day outranks the title.
    expect(series.pointRows[1].map((row) => row.dateKey)).toEqual(['2026-02-03', '2026-02-05']);
    expect(series.todayIndex).toBe(2);
    expect(series.dotColors.slice(3).every((color) => color === colors.textSecondary)).toBe(true);
    expect(series.axisCaption).toBe('2026');
    const past = buildCompletionChartSeries(input({ period: 'year', periodDays: [], anchor: new Date(2025, 5, 1) }))!;
    expect(series.shownPoints).toBe(3);
    expect(past.todayIndex).toBe(-1);
    expect(past.data).toHaveLength(12);
    expect(past.shownPoints).toBe(12);
  });
});
