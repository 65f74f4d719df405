/*
 * Covers the history calendar: the month grid, the per-day tables of sessions, done marks and
 * skips, and the dots drawn for a day. The tables and hasDoneWithoutSession must agree that a done
 * mark with a session of the same plan counts once. Month numbers passed to buildGrid start at 0.
 */
import { buildGrid, buildHistoryDayTables, dayDots, hasDoneWithoutSession } from '@/workouts/model/historyRules';
import { plan, session } from '@/workouts/model/__fixtures__/workoutRecords';

describe('buildGrid', () => {
  // The grid stays at 42 cells even though February fills exactly four weeks, so 28 days are
  // followed by 14 from March.
  it('has no leading cells when day 1 falls on the week start', () => {
    // February 2026 begins on a Sunday and has 28 days.
    const cells = buildGrid(2026, 1, 'sunday');
    expect(cells).toHaveLength(42);
    expect(cells[0]).toEqual({ key: '2026-02-01', day: 1, inMonth: true });
    expect(cells.filter((c) => !c.inMonth).map((c) => c.key)).toEqual(
      Array.from({ length: 14 }, (_, i) => `2026-03-${String(i + 1).padStart(2, '0')}`),
    );
  });

  // Thursday is the fourth day of a Monday week, leaving three December cells, and the sixth of a
  // Saturday week, index 5.
  it('moves the days when the week start changes and rolls back into December', () => {
    // January 2026 begins on a Thursday.
    expect(buildGrid(2026, 0, 'monday').slice(0, 3).map((c) => c.key)).toEqual(['2025-12-29', '2025-12-30', '2025-12-31']);
    expect(buildGrid(2026, 0, 'saturday')[5]!.key).toBe('2026-01-01');
  });
});

describe('day tables', () => {
  const day = '2026-03-05';

  it('counts a done day with a session of the plan once, as the session', () => {
    const p = plan('p', { completions: { [day]: true } });
    const tables = buildHistoryDayTables([session('s', { dateKey: day, planId: 'p' })], [p]);
    expect(tables.sessionsByDay.get(day)).toHaveLength(1);
    expect(tables.doneCountByDay.get(day)).toBeUndefined();
    expect(hasDoneWithoutSession(p, day, tables.sessionsByDay.get(day))).toBe(false);
  });

  // The day is a Thursday and the skipped one a Friday, neither of them chosen by the weekly rule.
  // The sizes prove that no entry is made at all, not even a zero.
  it('ignores marks on days the current rule does not make due', () => {
    const weekly = plan('w', { frequency: { type: 'weekly', specificDaysOfWeek: [1] }, completions: { [day]: true }, skips: { '2026-03-06': true } });
    const manual = plan('m', { frequency: { type: 'manual' }, skips: { [day]: true } });
    const tables = buildHistoryDayTables([], [weekly, manual]);
    expect(tables.doneCountByDay.size + tables.skipCountByDay.size).toBe(0);
  });

  // The sessions carry no planId, so they do not absorb plan x's done mark. The fixture's daily
  // rule makes all three plans due.
  it('counts done-without-session and skips per day, and orders sessions newest first', () => {
    const tables = buildHistoryDayTables(
      [session('a', { completedAt: '2026-03-05T08:00:00Z' }), session('b', { completedAt: '2026-03-05T09:00:00Z' })],
      [plan('x', { completions: { [day]: true } }), plan('y', { skips: { [day]: true } }), plan('z', { skips: { [day]: true } })],
    );
    expect(tables.sessionsByDay.get(day)!.map((s) => s.id)).toEqual(['b', 'a']);
    expect(tables.doneCountByDay.get(day)).toBe(1);
    expect(tables.skipCountByDay.get(day)).toBe(2);
  });
});

// At most two dots are drawn, and red keeps a place beside green: 3 green and 1 red show one of
// each, leaving 4 - 2 = 2 as the extra count.
it.each([
  [1, 1, ['green', 'red'], 0],
  [3, 1, ['green', 'red'], 2],
  [4, 0, ['green', 'green'], 2],
  [0, 2, ['red', 'red'], 0],
  [1, 0, ['green'], 0],
  [0, 0, [], 0],
])('%p green and %p red give dots %p and +%p', (green, red, dots, more) => {
  expect(dayDots(green, red)).toEqual({ dots, more });
});
