/*
 * Feeds touches at computed coordinates to the pattern grid and checks the paths it passes to
 * onChange. A path is a list of cell indices in the order they were reached. Without
 * requireConfirm the path is reported while it is being drawn; with it, nothing is reported until
 * a second drawing matches the first. Touches hit cells only after a layout event, so renderGrid()
 * fires one before it returns the onChange mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PatternCapture } from '@/security/PatternCapture';
import { patternCellCentre } from '@/security/patternGrid';

import { drawPattern, touchDown, touchMove } from '@/security/testing/drawPattern';

jest.mock('@/security/measureInWindow', () => ({
  measureInWindow: (_view: unknown, onMeasured: (p: { x: number; y: number }) => void) => onMeasured({ x: 0, y: 0 }),
}));

/**
 * The test renderer does no layout of its own, so the event that tells the grid its place and size
 * is sent by hand.
 */
const layout = () => fireEvent(screen.getByTestId('pattern-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 216, height: 216 } } });
const centre = (cell: number) => patternCellCentre(cell);

function renderGrid(requireConfirm = false) {
  const onChange = jest.fn();
  render(<PatternCapture onChange={onChange} requireConfirm={requireConfirm} />);
  layout();
  return onChange;
}

describe('without confirmation', () => {
  it('reports the path on touch down, on every new cell and on Clear', () => {
    const onChange = renderGrid();
    drawPattern([0, 4, 8, 5]);
    // Four dots give four calls, one for the touch down and one for each new cell, each with the
    // whole path so far.
    expect(onChange.mock.calls.map(([cells]) => cells)).toEqual([[0], [0, 4], [0, 4, 8], [0, 4, 8, 5]]);
    expect(screen.getByText('Path length: 4 (min 4)')).toBeTruthy();
    // Cell 1 is not in this path, so the "1" on screen is a dot's place in the order, not its
    // index.
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear'));
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(screen.getByText('Path length: 0 (min 4)')).toBeTruthy();
  });

  it('starts between circles with an empty path, then takes the first dot reached; repeats are ignored', () => {
    const onChange = renderGrid();
    // This point lies outside the circles, yet the touch still reports a path, an empty one,
    // because it replaces what was drawn before.
    touchDown(68, 68);
    expect(onChange).toHaveBeenLastCalledWith([]);
    touchMove(centre(1).x, centre(1).y);
    touchMove(centre(2).x, centre(2).y);
    touchMove(centre(1).x, centre(1).y);
    expect(onChange).toHaveBeenLastCalledWith([1, 2]);
    // The three calls are [], [1] and [1, 2]. Going back to cell 1 changes nothing and makes no
    // call.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('does not fill in a cell skipped between two samples', () => {
    const onChange = renderGrid();
    touchDown(centre(0).x, centre(0).y);
    // The finger jumps from cell 0 to cell 2 in one move. Cell 1 was not sampled, so it must stay
    // out of the path.
    touchMove(centre(2).x, centre(2).y);
    expect(onChange).toHaveBeenLastCalledWith([0, 2]);
  });

  it('replaces the path with a new touch and reports paths shorter than 4', () => {
    const onChange = renderGrid();
    drawPattern([0, 1, 2, 5]);
    // The minimum of 4 is displayed but does not hold back the report here, so whoever receives
    // the path has to check its length.
    drawPattern([6, 7]);
    expect(onChange).toHaveBeenLastCalledWith([6, 7]);
    expect(screen.getByText('Path length: 2 (min 4)')).toBeTruthy();
  });

  it('hits nothing before the grid knows where it is', () => {
    const onChange = jest.fn();
    // Rendered directly because renderGrid() would fire the layout event.
    render(<PatternCapture onChange={onChange} />);
    // No layout yet: the touch lands on no cell.
    touchDown(centre(4).x, centre(4).y);
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it('uses the latest onChange after a redraw', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<PatternCapture onChange={first} />);
    layout();
    // The layout event is not sent again, so the measured position must survive the rerender. A
    // touch handler that kept the callback of the first render would call "first" here.
    rerender(<PatternCapture onChange={second} />);
    drawPattern([3, 4]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenLastCalledWith([3, 4]);
  });
});

describe('with confirmation', () => {
  const next = () => fireEvent.press(screen.getByText('Next'));
  const confirm = () => fireEvent.press(screen.getByText('Confirm'));

  it('reports the first drawing once both drawings match, and again on each further Confirm', () => {
    const onChange = renderGrid(true);
    expect(screen.getByText('Draw your pattern (at least 4 dots)')).toBeTruthy();
    // Three dots are too few, so Next must leave the grid in step 1.
    drawPattern([0, 1, 2]);
    next();
    expect(screen.queryByText('Draw the same pattern again to confirm')).toBeNull();
    drawPattern([0, 1, 2, 5]);
    next();
    expect(screen.getByText('Draw the same pattern again to confirm')).toBeTruthy();
    // A shorter second drawing does not match [0, 1, 2, 5], even though it begins the same way.
    drawPattern([0, 1, 2]);
    confirm();
    expect(onChange).not.toHaveBeenCalled();
    drawPattern([0, 1, 2, 5]);
    confirm();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith([0, 1, 2, 5]);
    // A match does not end the step: the drawings are kept, and another Confirm reports again.
    confirm();
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('shows a mismatch for the same cells in another order, stays in step 2, and hides it on the next touch', () => {
    const onChange = renderGrid(true);
    drawPattern([0, 1, 2, 5]);
    next();
    // Holds the same four cells in reverse, so a comparison that ignored the order would accept
    // it.
    drawPattern([5, 2, 1, 0]);
    confirm();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Patterns do not match. Try again.')).toBeTruthy();
    expect(screen.getByText('Draw the same pattern again to confirm')).toBeTruthy();
    // The order labels are gone, which shows that the mismatch emptied the second drawing.
    expect(screen.queryByText('1')).toBeNull();
    touchDown(centre(0).x, centre(0).y);
    expect(screen.queryByText('Patterns do not match. Try again.')).toBeNull();
  });

  it('Clear in step 2 empties only the second drawing', () => {
    const onChange = renderGrid(true);
    drawPattern([0, 3, 6, 7]);
    next();
    drawPattern([0, 3]);
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByText('Draw the same pattern again to confirm')).toBeTruthy();
    // Matching now requires the drawing from step 1 to have survived Clear.
    drawPattern([0, 3, 6, 7]);
    confirm();
    expect(onChange).toHaveBeenCalledWith([0, 3, 6, 7]);
  });
});
