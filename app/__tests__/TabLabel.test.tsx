/*
 * Checks how a tab label picks a font size that fits its tab. The size rule is tried first with
 * plain numbers, then the rendered label is driven by hand-fired layout events, because the test
 * renderer measures nothing itself. One event gives the tab's room, the other the natural width of
 * a hidden copy, which goes away once it is measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fittedFontSize, TabLabel } from '@/app/TabLabel';

/**
 * Queries skip hidden elements by default, so finding the measuring copy needs this option.
 */
const ALL = { includeHiddenElements: true };

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } } };
}

it.each([
  ['fits as it is', 14, 50, 70, 14],
  ['exactly fits', 14, 70, 70, 14],
  ['shrinks to its room, floored to a tenth', 14, 85, 70, 11.5],
  ['never below 70% of its size', 14, 200, 70, 9.8],
  ['is left alone before it is measured', 14, 0, 70, 14],
  ['is left alone before its room is known', 14, 85, 0, 14],
])('a label that %s', (_label, size, natural, room, expected) => {
  // For 85 in a room of 70, 14 × 70 / 85 is 11.53, floored to 11.5. At 200 the ratio would give
  // 4.9, so the lower bound 14 × 0.7 = 9.8 wins.
  expect(fittedFontSize(size, natural, room)).toBe(expected);
});

it('measures itself once with a hidden copy, then shrinks to its tab', () => {
  render(<TabLabel text="Transactions" color="#FFFFFF" fontSize={14} />);
  const [shown, copy] = screen.getAllByText('Transactions', ALL);
  expect(StyleSheet.flatten(shown.props.style).fontSize).toBe(14);
  // Screen readers hear the label once.
  expect(screen.getAllByText('Transactions')).toHaveLength(1);

  act(() => {
    fireEvent(screen.getByTestId('tab-label'), 'layout', layout(70));
    fireEvent(copy, 'layout', layout(85));
  });
  // The copy is gone and the label has shrunk.
  expect(screen.getAllByText('Transactions', ALL)).toHaveLength(1);
  expect(StyleSheet.flatten(screen.getByText('Transactions').props.style).fontSize).toBe(11.5);
});

it('measures again when the module switch gives it a new text', () => {
  const view = render(<TabLabel text="Items" color="#FFFFFF" fontSize={14} />);
  // The copy is second in the tree; its layout alone ends the measuring, even with the tab's room
  // still unknown.
  act(() => fireEvent(screen.getAllByText('Items', ALL)[1], 'layout', layout(40)));
  expect(screen.getAllByText('Items', ALL)).toHaveLength(1);
  view.rerender(<TabLabel text="Activities" color="#FFFFFF" fontSize={14} />);
  expect(screen.getAllByText('Activities', ALL)).toHaveLength(2);
});
