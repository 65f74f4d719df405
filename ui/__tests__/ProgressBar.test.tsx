import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import { ProgressBar, progressRatio } from '@/ui/ProgressBar';

describe('progressRatio', () => {
  it.each([
    [0, 0, 0],
    [2, 3, 2 / 3],
    [5, 4, 1],
    [-1, 4, 0],
    [Number.NaN, 4, 0],
  ])('%p of %p is %p', (value, total, expected) => {
    expect(progressRatio(value, total)).toBe(expected);
  });
});

describe('ProgressBar', () => {
  const fillWidth = () => StyleSheet.flatten(screen.getByTestId('progress-bar-fill').props.style).width;

  it.each([
    [0, 0, '0%'],
    [2, 3, '67%'],
    [5, 4, '100%'],
  ])('%p of %p shows %p, fills that far and is named with it', (value, total, text) => {
    render(<ProgressBar value={value} total={total} label="Today's progress" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(`Today's progress, ${text}`).props.accessibilityRole).toBe('progressbar');
    // the fill starts where the ratio stands, without animating from empty
    expect(fillWidth()).toBe(total === 3 ? `${(2 / 3) * 100}%` : text);
  });

  it('changes the text at once and moves the fill over 350 ms', () => {
    jest.useFakeTimers();
    const view = render(<ProgressBar value={1} total={4} label="Today's progress" />);
    view.rerender(<ProgressBar value={3} total={4} label="Today's progress" />);
    expect(screen.getByText('75%')).toBeTruthy();
    expect(fillWidth()).toBe('25%');
    act(() => jest.advanceTimersByTime(400));
    expect(fillWidth()).toBe('75%');
    jest.useRealTimers();
  });
});

describe('EmptyState', () => {
  it('shows only the message', () => {
    render(<EmptyState message="No moods logged yet." />);
    expect(screen.getByText('No moods logged yet.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
