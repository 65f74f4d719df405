/*
 * Checks the shape of generated ids and that they stay distinct when the clock stands still.
 */
import { createId } from '@/core/ids';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('createId', () => {
  it('joins the prefix, the creation time in milliseconds and eight base-36 characters', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_717_171_717_171);
    expect(createId('skill-tree')).toMatch(/^skill-tree_1717171717171_[0-9a-z]{8}$/);
  });

  it.each([0, 0.5, 0.25])('still gives eight characters when a random draw of %p has fewer digits', (draw) => {
    // 0.5 in base 36 is 0.i, a single digit, so the random part must be filled up to eight
    // characters. Only the first draw is fixed.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(draw);
    expect(createId('task').split('_')[2]).toMatch(/^[0-9a-z]{8}$/);
    random.mockRestore();
  });

  it('does not repeat within the same millisecond', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const ids = new Set(Array.from({ length: 2000 }, () => createId('habit')));
    expect(ids.size).toBe(2000);
  });
});
