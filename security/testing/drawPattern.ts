// Test helpers for drawing on the pattern grid through its touch events.
import { fireEvent, screen } from '@testing-library/react-native';

import { patternCellCentre } from '@/security/patternGrid';

// Tests mock the window measurement to put the grid at the window's origin.
const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, touches: [], changedTouches: [] } });

/** Draws a stroke through the given cells (their centres), as one finger would. */
export function drawPattern(cells: readonly number[], gridTestId = 'pattern-grid'): void {
  const grid = screen.getByTestId(gridTestId);
  // A shown grid has been laid out, and so knows where it is, before any finger lands.
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 216, height: 216 } } });
  const points = cells.map(patternCellCentre);
  if (points.length === 0) return;
  fireEvent(grid, 'responderGrant', touch(points[0].x, points[0].y));
  for (const point of points.slice(1)) fireEvent(grid, 'responderMove', touch(point.x, point.y));
  fireEvent(grid, 'responderRelease', touch(points[points.length - 1].x, points[points.length - 1].y));
}

export function touchDown(x: number, y: number, gridTestId = 'pattern-grid'): void {
  fireEvent(screen.getByTestId(gridTestId), 'responderGrant', touch(x, y));
}

export function touchMove(x: number, y: number, gridTestId = 'pattern-grid'): void {
  fireEvent(screen.getByTestId(gridTestId), 'responderMove', touch(x, y));
}
