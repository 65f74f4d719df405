import { formatPeriodPagerLabel } from '@/core/periodPagerLabel';
import { buildNewPRRows, compareLoad, loadDotColor } from '@/workouts/model/progressRules';
import { exercise, line, session, set } from '@/workouts/model/__fixtures__/workoutRecords';

it.each([
  [0, 0, { kind: 'empty' }],
  [50, 0, { kind: 'pct', value: 100 }],
  [0, 50, { kind: 'pct', value: -100 }],
  [87.5, 100, { kind: 'pct', value: -12 }],
  [112.5, 100, { kind: 'pct', value: 13 }],
  [100, 100, { kind: 'pct', value: 0 }],
])('load %p against %p compares as %p', (current, prior, result) => {
  expect(compareLoad(current, prior)).toEqual(result);
});

const colours = { border: 'b', danger: 'd', warning: 'w', success: 's' };
it.each([
  [0, 100, 'b'],
  [33, 100, 'd'],
  [34, 100, 'w'],
  [67, 100, 's'],
  [100, 100, 's'],
])('a dot of %p out of %p is %p', (value, max, colour) => {
  expect(loadDotColor(value, max, colours)).toBe(colour);
});

it('puts the year on the second date only of a week across the new year', () => {
  expect(formatPeriodPagerLabel('week', ['2025-12-29', '2026-01-04'])).toBe('Dec 29 – Jan 4, 2026');
  expect(formatPeriodPagerLabel('week', ['2026-03-01', '2026-03-07'])).toBe('Mar 1 – Mar 7');
  expect(formatPeriodPagerLabel('month', ['2026-03-01', '2026-03-31'])).toBe('March 2026');
});

describe('buildNewPRRows', () => {
  const keys = ['2026-03-05'];
  const withBest = (id: string, exId: string, weight: number, dateKey: string) =>
    session(id, { dateKey, exercises: [line(`${id}l`, { exerciseId: exId, sets: [set(5, weight)] })] });

  it('orders by improvement then by name, ignores ties with the prior best and caps at 14', () => {
    const exercises = Array.from({ length: 16 }, (_, i) => exercise(`e${i}`, { name: `Ex ${String.fromCharCode(65 + i)}`, categoryId: i === 0 ? 'nope' : 'wcat_legs' }));
    const prior = [withBest('old', 'e15', 50, '2026-03-01')];
    const period = exercises.map((e, i) => withBest(`p${i}`, e.id, i < 2 ? 30 : 5 + i, '2026-03-05'));
    period[15] = withBest('p15', 'e15', 50, '2026-03-05');
    const rows = buildNewPRRows([...prior, ...period], period, keys, exercises, [{ id: 'wcat_legs', name: 'Legs', builtIn: true, createdAt: '2026-01-01T00:00:00.000Z' }], 'kg');
    expect(rows).toHaveLength(14);
    expect(rows.map((r) => r.id)).not.toContain('e15');
    expect(rows.map((r) => r.id)).not.toContain('e2');
    expect(rows.slice(0, 2).map((r) => r.name)).toEqual(['Ex A', 'Ex B']);
    expect(rows[0]!.category).toBe('—');
    expect(rows[2]).toMatchObject({ id: 'e14', improvement: 19, primary: '19 kg', sessionsN: 1, category: 'Legs' });
  });
});
