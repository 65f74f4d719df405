import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { gatedHaptics } from '@/core/useHaptics';
import { useSettingsStore } from '@/core/useSettingsStore';
import { haptics } from '@/platform/haptics';
import { SetTimerSheet } from '@/workouts/sheets/SetTimerSheet';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(() => Promise.resolve()) } }));

function sheet(props: Partial<Parameters<typeof SetTimerSheet>[0]> = {}) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  const all = { visible: true, initialSeconds: 75, haptics: gatedHaptics, onSave, onCancel, ...props };
  const view = render(<SetTimerSheet {...all} />);
  return { ...view, onSave, onCancel, all };
}

const count = () => screen.getByTestId('set-timer-count').props.children;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(haptics.impact).mockClear();
  useSettingsStore.setState({ hapticsEnabled: true });
});
afterEach(() => jest.useRealTimers());

describe('SetTimerSheet', () => {
  it('counts from the stored duration and saves the shown count', () => {
    const { onSave } = sheet();
    expect(count()).toBe('00:01:15');
    fireEvent.press(screen.getByLabelText('Start'));
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByLabelText('Pause'));
    act(() => jest.advanceTimersByTime(5000));
    expect(count()).toBe('00:01:18');
    fireEvent.press(screen.getByLabelText('Save time'));
    expect(onSave).toHaveBeenCalledWith(78);
  });

  it('counts the time away too: a minute with no ticks (the app in the background) is a minute', () => {
    const { onSave } = sheet();
    fireEvent.press(screen.getByLabelText('Start'));
    act(() => jest.setSystemTime(Date.now() + 60_000));
    act(() => jest.advanceTimersByTime(1000));
    expect(count()).toBe('00:02:16');
    // An amount added while running joins the count, and the clock goes on from it.
    fireEvent.changeText(screen.getByLabelText('Add time'), '10');
    fireEvent.press(screen.getByLabelText('Unit Minutes'));
    fireEvent.press(screen.getByLabelText('Seconds'));
    fireEvent.press(screen.getByLabelText('+'));
    act(() => jest.advanceTimersByTime(2000));
    expect(count()).toBe('00:02:28');
    fireEvent.press(screen.getByLabelText('Pause'));
    act(() => jest.setSystemTime(Date.now() + 60_000));
    act(() => jest.advanceTimersByTime(1000));
    expect(count()).toBe('00:02:28');
    fireEvent.press(screen.getByLabelText('Save time'));
    expect(onSave).toHaveBeenCalledWith(148);
  });

  it('adds typed time in the chosen unit and ignores amounts that are not positive', () => {
    sheet({ initialSeconds: 0 });
    const field = screen.getByLabelText('Add time');
    fireEvent.changeText(field, '1,5');
    fireEvent.press(screen.getByLabelText('+'));
    expect(count()).toBe('00:01:30');
    expect(field.props.value).toBe('');

    fireEvent.changeText(field, '-2');
    fireEvent.press(screen.getByLabelText('+'));
    expect(count()).toBe('00:01:30');
    expect(screen.getByLabelText('Add time').props.value).toBe('-2');
    expect(haptics.impact).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Unit Minutes'));
    fireEvent.press(screen.getByLabelText('Hours'));
    fireEvent.changeText(field, '0.25');
    fireEvent.press(screen.getByLabelText('+'));
    expect(count()).toBe('00:16:30');
  });

  it('starts again from the stored duration after a cancel, keeping the unit', () => {
    const { rerender, all, onCancel } = sheet();
    fireEvent.press(screen.getByLabelText('Unit Minutes'));
    fireEvent.press(screen.getByLabelText('Seconds'));
    fireEvent.press(screen.getByLabelText('Start'));
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onCancel).toHaveBeenCalled();
    rerender(<SetTimerSheet {...all} visible={false} />);
    rerender(<SetTimerSheet {...all} visible />);
    expect(count()).toBe('00:01:15');
    expect(screen.getByLabelText('Start')).toBeTruthy();
    expect(screen.getByLabelText('Unit Seconds')).toBeTruthy();
  });

  it('resets to 0 and plays no haptic while haptics are off', () => {
    useSettingsStore.setState({ hapticsEnabled: false });
    const { onSave } = sheet();
    fireEvent.press(screen.getByLabelText('Reset'));
    fireEvent.press(screen.getByLabelText('Save time'));
    expect(onSave).toHaveBeenCalledWith(0);
    expect(haptics.impact).not.toHaveBeenCalled();
  });
});
