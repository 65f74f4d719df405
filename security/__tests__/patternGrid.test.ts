/*
 * Covers the unlock pattern's grid as pure functions: where the dots lie, which dot a touch hits,
 * how a path grows and how arrow keys move between dots. Touches are given in outer coordinates
 * and reduced by the grid's origin.
 */
import {
  PATTERN_GRID_SIZE,
  PATTERN_HIT_RADIUS,
  extendPatternPath,
  movePatternCursor,
  patternCellAt,
  patternCellCentre,
} from '@/security/patternGrid';

const ORIGIN = { x: 100, y: 300 };
const at = (cell: number, dx = 0, dy = 0) => {
  const c = patternCellCentre(cell);
  return patternCellAt(ORIGIN.x + c.x + dx, ORIGIN.y + c.y + dy, ORIGIN);
};

describe('geometry', () => {
  // The 216 is 28 + 80 + 80 + 28. Cell 5 is column 2 of row 1, so x is 28 + 2 × 80 = 188 and y is
  // 28 + 80 = 108.
  it('lays the cells out row by row, 80 apart, in a 216 square', () => {
    expect(PATTERN_GRID_SIZE).toBe(216);
    expect(patternCellCentre(0)).toEqual({ x: 28, y: 28 });
    expect(patternCellCentre(5)).toEqual({ x: 188, y: 108 });
    expect(patternCellCentre(7)).toEqual({ x: 108, y: 188 });
    expect(PATTERN_HIT_RADIUS).toBe(39.199999999999996);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])('hits cell %d at its centre and just inside its radius', (cell) => {
    expect(at(cell)).toBe(cell);
    expect(at(cell, 39.19, 0)).toBe(cell);
  });

  it('misses at exactly 39.2 from a centre, between circles, and before the first layout', () => {
    // Chosen so that the subtraction from the centre gives exactly 39.2.
    expect(patternCellAt(28 + 39.2, 28, { x: 0, y: 0 })).toBeNull();
    // This point is 39.2 above the centre of cell 4 and 40.8 below that of cell 1.
    expect(patternCellAt(108, 68.8, { x: 0, y: 0 })).toBeNull();
    expect(at(0, 40, 40)).toBeNull();
    expect(patternCellAt(128, 328, null)).toBeNull();
  });
});

describe('extendPatternPath', () => {
  it('appends a new cell once and ignores misses and repeats', () => {
    let path: readonly number[] = [];
    for (const cell of [null, 0, 0, 4, null, 0, 8]) path = extendPatternPath(path, cell);
    expect(path).toEqual([0, 4, 8]);
  });
});

describe('movePatternCursor', () => {
  // A key that is no arrow gives null, while an arrow at an edge gives the same cell.
  it.each([
    [4, 'ArrowUp', 1],
    [4, 'ArrowDown', 7],
    [4, 'ArrowLeft', 3],
    [4, 'ArrowRight', 5],
    // The edges hold the cursor rather than wrapping to the next row.
    [2, 'ArrowRight', 2],
    [3, 'ArrowLeft', 3],
    [0, 'ArrowUp', 0],
    [8, 'ArrowDown', 8],
    [5, 'Enter', null],
    [5, 'a', null],
  ])('from dot %i, %s leads to %p', (cell, key, expected) => {
    expect(movePatternCursor(cell, key)).toBe(expected);
  });
});
