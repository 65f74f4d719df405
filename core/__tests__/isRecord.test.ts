/*
 * Checks that isRecord accepts objects, even without a prototype, and refuses null, arrays and
 * primitives.
 */
import { isRecord } from '@/core/isRecord';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 'a' }, true],
    [Object.create(null), true],
    [null, false],
    [[], false],
    [[{ id: 'a' }], false],
    ['{}', false],
    [0, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
