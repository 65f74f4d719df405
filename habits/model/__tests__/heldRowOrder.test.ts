import type { UnifiedListItem } from '@/habits/model/dayStatus';
import { inShownOrder } from '@/habits/model/heldRowOrder';
import { makeHabit } from '@/habits/model/__fixtures__/records';

const row = (id: string, status?: 'completed'): UnifiedListItem => ({ type: 'habit', id, item: makeHabit({ id, name: id }), status });
const ids = (rows: readonly UnifiedListItem[]) => rows.map((shown) => `${shown.id}${shown.status ? '*' : ''}`);

describe('inShownOrder', () => {
  const shown = [row('a'), row('b'), row('c')];

  it('keeps the shown places of the same rows, each with its new state', () => {
    const rows = [row('b'), row('c'), row('a', 'completed')];
    const held = inShownOrder(shown, rows);
    expect(ids(held)).toEqual(['a*', 'b', 'c']);
    expect(held[0]).toBe(rows[2]);
  });

  it.each([
    ['nothing shown yet', null, [row('a')]],
    ['the same order', shown, [row('a', 'completed'), row('b'), row('c')]],
    ['a row added', shown, [row('d'), row('a'), row('b'), row('c')]],
    ['a row gone', shown, [row('c'), row('a')]],
    ['another row in the place of one', shown, [row('c'), row('d'), row('a')]],
    ['a row twice', shown, [row('a'), row('a'), row('b')]],
  ])('answers the new rows themselves for %s', (_case, before, rows) => {
    expect(inShownOrder(before, rows)).toBe(rows);
  });
});
