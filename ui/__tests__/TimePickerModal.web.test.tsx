import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { TimePickerModal } from '@/ui/TimePickerModal';

// The browser's dialog, drawn in views.
jest.mock('@/platform/timePicker', () => jest.requireActual('@/platform/timePicker/index.web'));

function show(initialTime?: string) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<TimePickerModal initialTime={initialTime} onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel };
}

const field = (name: string) => screen.getByLabelText(name);

function type(hour: string, minute: string) {
  fireEvent.changeText(field('Hour'), hour);
  fireEvent.changeText(field('Minute'), minute);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 7, 10, 42, 30) });
});

afterEach(() => jest.useRealTimers());

describe('TimePickerModal in the browser', () => {
  it('in the 12-hour form sets 9:05 PM as 21:05 and 12:07 AM as 00:07', () => {
    act(() => useSettingsStore.setState({ use24HourClock: false }));
    let { onConfirm } = show();
    expect(field('Hour').props.value).toBe('10');
    expect(screen.getByRole('radio', { name: 'AM' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'PM' })).not.toBeChecked();
    type('9', '05');
    fireEvent.press(screen.getByRole('radio', { name: 'PM' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith('21:05');
    screen.unmount();

    ({ onConfirm } = show('21:05'));
    expect([field('Hour').props.value, field('Minute').props.value]).toEqual(['9', '05']);
    type('12', '07');
    fireEvent.press(screen.getByRole('radio', { name: 'AM' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith('00:07');
  });

  it('in the 24-hour form sets 00:07 and shows no AM or PM', () => {
    act(() => useSettingsStore.setState({ use24HourClock: true }));
    const { onConfirm, onCancel } = show('21:05');
    expect(field('Hour').props.value).toBe('21');
    expect(screen.queryByRole('radio')).toBeNull();
    type('00', '07');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('00:07');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('will not set an hour that the clock form does not have', () => {
    act(() => useSettingsStore.setState({ use24HourClock: false }));
    const { onConfirm } = show('09:00');
    type('13', '00');
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toBeDisabled();
    fireEvent.press(ok);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('follows a change of the clock setting while open', () => {
    act(() => useSettingsStore.setState({ use24HourClock: false }));
    show('21:05');
    act(() => useSettingsStore.setState({ use24HourClock: true }));
    expect(field('Hour').props.value).toBe('21');
  });

  it.each(['Cancel', 'Dismiss'])('%s calls only onCancel', (label) => {
    const { onConfirm, onCancel } = show('09:00');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
