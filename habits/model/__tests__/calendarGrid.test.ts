/*
 * Pins the month grid, the rule that marks a day as all done, month stepping and the day header to
 * fixed calendar dates. Months are passed zero-based, so 2 means March, while day keys carry the
 * usual 03. The all-done rule is tested first on plain lists of items and then through the cells
 * of a real grid.
 */
import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import { buildGrid, calendarDayHeader, shiftMonth } from '@/core/calendarGrid';
import { allDoneDays, isCalendarDayAllDone } from '@/habits/model/calendarDayRules';

describe('buildGrid', () => {
  it('always gives 42 cells', () => {
    for (let month = 0; month < 12; month += 1) expect(buildGrid(2026, month, 'sunday')).toHaveLength(42);
  });

  it('a month starting on the week start has no leading cells; a 28-day February then ends with 14 trailing', () => {
    // February 2027 begins on a Monday
    const cells = buildGrid(2027, 1, 'monday');
    expect(cells[0]).toEqual({ key: '2027-02-01', day: 1, inMonth: true });
    expect(cells.filter((cell) => !cell.inMonth)).toHaveLength(14);
    // The 28 days fill cells 0 to 27, so cell 41 is the 14th day of March.
    expect(cells[41].key).toBe('2027-03-14');
  });

  it('January leads with December of the year before; December trails into January', () => {
    const january = buildGrid(2026, 0, 'sunday'); // Jan 1 2026 is a Thursday
    expect(january.slice(0, 4).map((cell) => cell.key)).toEqual(['2025-12-28', '2025-12-29', '2025-12-30', '2025-12-31']);
    const december = buildGrid(2026, 11, 'sunday');
    // December 1 2026 is a Tuesday: 2 leading cells and 31 days leave 9 cells for January.
    expect(december[41].key.startsWith('2027-01')).toBe(true);
  });

  it('moves the 1st one column left, or to the far right, from Sunday to Monday weeks', () => {
    expect(buildGrid(2026, 2, 'sunday').findIndex((c) => c.inMonth)).toBe(0); // March 1 2026 is a Sunday
    expect(buildGrid(2026, 2, 'monday').findIndex((c) => c.inMonth)).toBe(6);
    // April 1 2026 is a Wednesday, the fourth column of a Sunday week and the third of a Monday
    // week.
    expect(buildGrid(2026, 3, 'sunday').findIndex((c) => c.inMonth)).toBe(3);
    expect(buildGrid(2026, 3, 'monday').findIndex((c) => c.inMonth)).toBe(2);
  });
});

describe('isCalendarDayAllDone', () => {
  const day = '2026-03-10';
  // Without a status the map stays empty, which is how an open item is stored. The id matters
  // where a row holds two tasks.
  const task = (status?: 'completed' | 'skipped' | 'postponed', id = 't') =>
    makeTask({ id, dueDate: day, statusByDate: status ? { [day]: status } : {} });
  const badHabit = (status?: 'completed' | 'skipped') =>
    makeHabit({ id: 'bad', type: 'bad', statusByDate: status ? { [day]: status } : {} });

  // Postponed items do not block a day, but cannot make it done by themselves. A relapse blocks
  // it, and a resisted bad habit alone is not enough.
  it.each([
    ['nothing on the day', [], [], false],
    ['completed and postponed items', [task('completed'), task('postponed', 't2')], [], true],
    ['only postponed items', [task('postponed')], [], false],
    ['a relapse beside a done task', [task('completed')], [badHabit('skipped')], false],
    ['only a resisted bad habit', [], [badHabit('completed')], false],
    ['a due item without a status', [task()], [], false],
  ])('%s', (_name, tasks, habits, expected) => {
    expect(isCalendarDayAllDone(tasks, habits, day)).toBe(expected);
  });

  it('marks the same days through the grid index', () => {
    const cells = buildGrid(2026, 2, 'sunday');
    // The second task is open on the next day, so that cell must stay unmarked.
    const tasks = [task('completed'), makeTask({ id: 'other', dueDate: '2026-03-11' })];
    expect([...allDoneDays(cells, tasks, [])]).toEqual([day]);
  });
});

describe('month steps and header', () => {
  it('rolls the year at both ends', () => {
    expect(shiftMonth(2026, 0, -1)).toEqual({ year: 2025, month: 11 });
    expect(shiftMonth(2026, 11, 1)).toEqual({ year: 2027, month: 0 });
    expect(shiftMonth(2026, 4, 1)).toEqual({ year: 2026, month: 5 });
  });

  it('writes the header without a year', () => {
    expect(calendarDayHeader('2026-03-03')).toBe('Tuesday, March 3');
  });
});
