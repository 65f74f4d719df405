/** Number of dots in the 3x3 pattern grid; cells run 0 to 8 row by row from the top left. */
export const PATTERN_CELLS = 9;
export const PATTERN_DOT_SIZE = 56;
export const PATTERN_DOT_GAP = 24;
const PITCH = PATTERN_DOT_SIZE + PATTERN_DOT_GAP;
export const PATTERN_GRID_SIZE = 3 * PATTERN_DOT_SIZE + 2 * PATTERN_DOT_GAP;
// Kept as the product so the radius is the double just below 39.2.
export const PATTERN_HIT_RADIUS = PATTERN_DOT_SIZE * 0.7;
export const PATTERN_MIN_CELLS = 4;

export interface Point {
  x: number;
  y: number;
}

export function patternCellCentre(index: number): Point {
  return {
    x: (index % 3) * PITCH + PATTERN_DOT_SIZE / 2,
    y: Math.floor(index / 3) * PITCH + PATTERN_DOT_SIZE / 2,
  };
}

/** The cell under a point given in window coordinates, or null; nothing hits before the grid's origin is known. */
export function patternCellAt(windowX: number, windowY: number, origin: Point | null): number | null {
  if (!origin) return null;
  const x = windowX - origin.x;
  const y = windowY - origin.y;
  for (let index = 0; index < PATTERN_CELLS; index++) {
    const centre = patternCellCentre(index);
    if (Math.hypot(x - centre.x, y - centre.y) < PATTERN_HIT_RADIUS) return index;
  }
  return null;
}

/** The path after a move onto a cell: a cell joins at most once. */
export function extendPatternPath(path: readonly number[], cell: number | null): readonly number[] {
  if (cell === null || path.includes(cell)) return path;
  return [...path, cell];
}

/** Whether two drawings are the same pattern, order included. */
export function samePatternPath(a: readonly number[], b: readonly number[]): boolean {
  return a.join(',') === b.join(',');
}

const ARROW_STEPS: Record<string, [row: number, col: number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** The dot an arrow key moves the keyboard cursor to; it stops at the grid's edges. Null for other keys. */
export function movePatternCursor(cell: number, key: string): number | null {
  const step = ARROW_STEPS[key];
  if (!step) return null;
  const row = Math.min(2, Math.max(0, Math.floor(cell / 3) + step[0]));
  const col = Math.min(2, Math.max(0, (cell % 3) + step[1]));
  return row * 3 + col;
}
