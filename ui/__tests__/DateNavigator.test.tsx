import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { DateNavigator } from '@/ui/DateNavigator';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

function circles() {
  return screen.getAllByRole('button').filter((button) => button.props.accessibilityLabel !== 'Back to today');
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 7, 10, 0, 0) });
});

afterEach(() => jest.useRealTimers());

function withFirstUsed(key: string) {
  act(() => useSettingsStore.setState({ firstUsedDateKey: key }));
}

describe('DateNavigator', () => {
  it.each([
    ['2026-01-07', 31, 0],
    ['2025-12-28', 41, 10],
    ['2025-01-07', 61, 30],
  ])('from first-used day %p shows %p days with today at %p', (firstUsed, count, todayIndex) => {
    withFirstUsed(firstUsed);
    render(<DateNavigator selectedDate="2026-01-07" onDateChange={jest.fn()} />);
    const all = circles();
    expect(all).toHaveLength(count);
    expect(all[todayIndex].props.accessibilityLabel).toBe('WED 7, Wednesday, January 7, 2026');
    expect(all[todayIndex].props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('header')).toHaveTextContent('Today');
    expect(screen.queryByRole('button', { name: 'Back to today' })).toBeNull();
  });

  it('replaces a day before the first-used day with the first-used day', () => {
    withFirstUsed('2025-12-28');
    const onDateChange = jest.fn();
    render(<DateNavigator selectedDate="2025-11-01" onDateChange={onDateChange} />);
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenCalledWith('2025-12-28');
  });

  it('names a day outside the strip, marks no circle, and goes back to today from the pill', () => {
    withFirstUsed('2025-12-28');
    const onDateChange = jest.fn();
    render(<DateNavigator selectedDate="2026-03-01" onDateChange={onDateChange} />);
    expect(screen.getByRole('header')).toHaveTextContent('Sunday, March 1, 2026');
    expect(circles().some((circle) => circle.props.accessibilityState.selected)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back to today' }));
    expect(onDateChange).toHaveBeenCalledWith('2026-01-07');
  });

  it('a tapped circle reports its day', () => {
    withFirstUsed('2025-12-28');
    const onDateChange = jest.fn();
    render(<DateNavigator selectedDate="2026-01-07" onDateChange={onDateChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'FRI 2, Friday, January 2, 2026' }));
    expect(onDateChange).toHaveBeenCalledWith('2026-01-02');
  });
});

describe('DateNavigator centring', () => {
  // The test renderer's scroll view shares one scrollTo mock between instances.
  const { ScrollView } = jest.requireActual('react-native');
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  const layout = () => fireEvent(screen.getByTestId('date-navigator-strip'), 'layout', { nativeEvent: { layout: {} } });
  const frame = () => act(() => jest.advanceTimersByTime(20));

  beforeEach(() => scrollTo.mockClear());

  it('centres today a frame after the first layout, once, and again when the strip grows back', () => {
    const { Dimensions } = jest.requireActual('react-native');
    const { width } = Dimensions.get('window');
    withFirstUsed('2025-12-28');
    const onDateChange = jest.fn();
    const view = render(<DateNavigator selectedDate="2026-01-07" onDateChange={onDateChange} />);
    layout();
    expect(scrollTo).not.toHaveBeenCalled();
    frame();
    const w = Math.min(56, (width - 32 - 36) / 7);
    const expected = Math.max(0, 10 * (w + 6) + w / 2 - (width - 32) / 2);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: expected, animated: false });

    layout();
    view.rerender(<DateNavigator selectedDate="2026-01-08" onDateChange={onDateChange} />);
    frame();
    expect(scrollTo).toHaveBeenCalledTimes(1);

    withFirstUsed('2025-01-01');
    frame();
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo.mock.calls[1][0].x).toBeGreaterThan(expected);
  });
});
