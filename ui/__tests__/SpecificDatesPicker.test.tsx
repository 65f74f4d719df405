import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { MonthDayPicker } from '@/ui/MonthDayPicker';
import { SpecificDatesPicker } from '@/ui/SpecificDatesPicker';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

const haptics = { selection: jest.fn(() => Promise.resolve()), impact: jest.fn(() => Promise.resolve()), notify: jest.fn(() => Promise.resolve()) };

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 7, 10, 0, 0) });
  act(() => useSettingsStore.setState({ firstUsedDateKey: '2025-01-01' }));
});

afterEach(() => jest.useRealTimers());

describe('MonthDayPicker', () => {
  it.each([
    [28, 'Repeats on day 28 each month'],
    [29, 'Repeats on day 29 each month (skipped when month is shorter)'],
    [31, 'Repeats on day 31 each month (skipped when month is shorter)'],
  ])('day %p reads %p', (day, hint) => {
    render(<MonthDayPicker selectedDay={day} onDayChange={jest.fn()} />);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Day ${day}` })).toBeSelected();
  });

  it('reports any cell, the selected one included', () => {
    const onDayChange = jest.fn();
    render(<MonthDayPicker selectedDay={5} onDayChange={onDayChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Day 5' }));
    fireEvent.press(screen.getByRole('button', { name: 'Day 17' }));
    expect(onDayChange.mock.calls).toEqual([[5], [17]]);
  });
});

describe('SpecificDatesPicker', () => {
  it('shows the given order, hands back the whole list sorted, and never adds a date twice', () => {
    const onDatesChange = jest.fn();
    const view = render(<SpecificDatesPicker selectedDates={['2026-03-05', '2025-12-24']} onDatesChange={onDatesChange} haptics={haptics} />);
    expect(screen.getAllByText(/, 20\d\d$/).map((chip) => chip.props.children)).toEqual(['Mar 5, 2026', 'Dec 24, 2025']);
    fireEvent.press(screen.getByRole('button', { name: 'Add date' }));
    expect(onDatesChange).toHaveBeenLastCalledWith(['2025-12-24', '2026-01-07', '2026-03-05']);

    view.rerender(<SpecificDatesPicker selectedDates={['2025-12-24', '2026-01-07', '2026-03-05']} onDatesChange={onDatesChange} haptics={haptics} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add date' }));
    expect(onDatesChange).toHaveBeenCalledTimes(1);
  });

  it('removes a date by its chip; the last one hides the chip row but keeps the field', () => {
    const onDatesChange = jest.fn();
    const view = render(<SpecificDatesPicker selectedDates={['2026-03-05']} onDatesChange={onDatesChange} haptics={haptics} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Mar 5, 2026' }));
    expect(onDatesChange).toHaveBeenCalledWith([]);
    view.rerender(<SpecificDatesPicker selectedDates={[]} onDatesChange={onDatesChange} haptics={haptics} />);
    expect(screen.queryByText('Mar 5, 2026')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add date' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
  });
});
