import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { DatePicker, type DatePickerProps } from '@/ui/DatePicker';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

const player = () => ({
  selection: jest.fn(() => Promise.resolve()),
  impact: jest.fn(() => Promise.resolve()),
  notify: jest.fn(() => Promise.resolve()),
});

function setup(extra: Partial<DatePickerProps> = {}) {
  const props = { selectedDate: '2026-01-07', onDateChange: jest.fn(), onUnassignedChange: jest.fn(), haptics: player(), ...extra };
  const view = render(<DatePicker {...props} />);
  return { props, view };
}

function openSheet(fieldText: string) {
  fireEvent.press(screen.getByRole('button', { name: fieldText }));
  return within(screen.getByTestId('date-picker-sheet'));
}

function finishAnimations() {
  act(() => jest.advanceTimersByTime(1000));
}

function day(sheet: ReturnType<typeof openSheet>, name: string) {
  return sheet.getByRole('button', { name });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 7, 10, 0, 0) });
  act(() => useSettingsStore.setState({ weekStartsOn: 'sunday', firstUsedDateKey: '2025-03-15' }));
});

afterEach(() => jest.useRealTimers());

describe('DatePicker', () => {
  it('stops at the first-used day: earlier days, and the month before it, cannot be chosen', () => {
    const { props } = setup({ selectedDate: '2025-03-20' });
    const sheet = openSheet('Thu, Mar 20, 2025');
    expect(sheet.getByText('March 2025')).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    for (const name of ['Sunday, February 23, 2025', 'Friday, February 28, 2025', 'Friday, March 14, 2025']) {
      expect(day(sheet, name)).toBeDisabled();
      fireEvent.press(day(sheet, name));
    }
    fireEvent.press(sheet.getByRole('button', { name: 'Previous month' }));
    finishAnimations();
    expect(sheet.getByText('March 2025')).toBeTruthy();
    expect(props.onDateChange).not.toHaveBeenCalled();

    fireEvent.press(day(sheet, 'Saturday, March 15, 2025'));
    expect(props.onDateChange).toHaveBeenCalledWith('2025-03-15');
  });

  it('steps forward and back again as far as the first-used month', () => {
    setup({ selectedDate: '2025-03-20' });
    const sheet = openSheet('Thu, Mar 20, 2025');
    fireEvent.press(sheet.getByRole('button', { name: 'Next month' }));
    finishAnimations();
    expect(sheet.getByText('April 2025')).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Previous month' })).toBeEnabled();
    fireEvent.press(sheet.getByRole('button', { name: 'Previous month' }));
    finishAnimations();
    expect(sheet.getByText('March 2025')).toBeTruthy();
  });

  it.each([
    ['one long drag left', [-80], 'June 2025'],
    ['short drags', [30, -30, 50, -50], 'May 2025'],
    ['three long drags right', [80, 80, 80], 'March 2025'],
  ])('%s from May 2025 end on %s; the grid never goes before the first-used month', (_name, drags, expected) => {
    setup({ selectedDate: '2025-05-10' });
    const sheet = openSheet('Sat, May 10, 2025');
    const grid = sheet.getByTestId('date-picker-grid');
    const touch = (pageX: number) => ({ nativeEvent: { pageX, touches: [{}] }, touchHistory: { numberActiveTouches: 1 } });
    for (const distance of drags) {
      grid.props.onStartShouldSetResponderCapture(touch(200));
      expect(grid.props.onMoveShouldSetResponder(touch(200 + distance))).toBe(Math.abs(distance) > 15);
      act(() => void grid.props.onResponderRelease(touch(200 + distance)));
      finishAnimations();
    }
    expect(sheet.getByText(expected)).toBeTruthy();
  });

  it("plays the caller's feedback: a tick for a month step, a light impact for a picked day", () => {
    const { props } = setup();
    const sheet = openSheet('Today');
    fireEvent.press(sheet.getByRole('button', { name: 'Next month' }));
    expect(props.haptics.selection).toHaveBeenCalledTimes(1);
    expect(props.haptics.impact).not.toHaveBeenCalled();
    finishAnimations();
    fireEvent.press(day(sheet, 'Sunday, February 1, 2026'));
    expect(props.haptics.impact).toHaveBeenCalledWith('light');
    expect(props.haptics.notify).not.toHaveBeenCalled();
  });

  it('picks a faded day of the next month and closes; the next opening shows its month', () => {
    const { props, view } = setup();
    const sheet = openSheet('Today');
    fireEvent.press(day(sheet, 'Sunday, February 1, 2026'));
    expect(props.onDateChange).toHaveBeenCalledWith('2026-02-01');
    expect(props.onUnassignedChange).toHaveBeenCalledWith(false);
    finishAnimations();
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();

    view.rerender(<DatePicker {...props} selectedDate="2026-02-01" />);
    expect(openSheet('Sun, Feb 1, 2026').getByText('February 2026')).toBeTruthy();
  });

  it.each([
    ['Today', '2026-01-07'],
    ['Tomorrow', '2026-01-08'],
    ['Next Week', '2026-01-12'],
  ])('the quick button %s picks %s', (button, expected) => {
    const { props } = setup({ selectedDate: '2026-01-20' });
    fireEvent.press(openSheet('Tue, Jan 20, 2026').getByRole('button', { name: button }));
    expect(props.onDateChange).toHaveBeenCalledWith(expected);
  });

  it('Unassigned reports only the unassigned choice, and while unassigned nothing is marked', () => {
    const { props, view } = setup({ allowUnassigned: true });
    let sheet = openSheet('Today');
    expect(sheet.queryByRole('button', { name: 'Next Week' })).toBeNull();
    fireEvent.press(sheet.getByRole('button', { name: 'Unassigned' }));
    expect(props.onUnassignedChange).toHaveBeenCalledWith(true);
    expect(props.onDateChange).not.toHaveBeenCalled();
    finishAnimations();

    view.rerender(<DatePicker {...props} allowUnassigned unassigned />);
    sheet = openSheet('Unassigned');
    expect(sheet.getByRole('button', { name: 'Today' }).props.accessibilityState).toMatchObject({ selected: false });
    expect(day(sheet, 'Wednesday, January 7, 2026').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(day(sheet, 'Friday, January 9, 2026'));
    expect(props.onDateChange).toHaveBeenCalledWith('2026-01-09');
    expect(props.onUnassignedChange).toHaveBeenLastCalledWith(false);
  });

  it('the month label brings back the month of today', () => {
    setup({ selectedDate: '2026-05-04' });
    const sheet = openSheet('Mon, May 4, 2026');
    fireEvent.press(sheet.getByText('May 2026'));
    expect(sheet.getByText('January 2026')).toBeTruthy();
  });

  it('closes on the dimmed area without choosing', () => {
    const { props } = setup();
    fireEvent.press(openSheet('Today').getByRole('button', { name: 'Close calendar' }));
    finishAnimations();
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
    expect(props.onDateChange).not.toHaveBeenCalled();
  });
});
