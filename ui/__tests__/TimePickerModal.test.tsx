import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { act, render } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { TimePickerModal } from '@/ui/TimePickerModal';

// The dialog answers through the library's own callbacks: a set time, a dismissal, or an error.
interface OpenParams {
  value: Date;
  is24Hour: boolean;
  mode: string;
  onValueChange: (event: DateTimePickerEvent, date?: Date) => void;
  onDismiss: () => void;
  onError: (error: Error) => void;
}

const mockOpen = jest.fn<void, [OpenParams]>();
const mockDismiss = jest.fn(() => Promise.resolve());

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (params: OpenParams) => mockOpen(params), dismiss: () => mockDismiss() },
}));

const setEvent = (): DateTimePickerEvent => ({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } });

function show(initialTime?: string) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(<TimePickerModal initialTime={initialTime} onConfirm={onConfirm} onCancel={onCancel} />);
  const params = mockOpen.mock.calls[mockOpen.mock.calls.length - 1][0];
  return { onConfirm, onCancel, params, view };
}

beforeEach(() => {
  mockOpen.mockClear();
  mockDismiss.mockClear();
  jest.useFakeTimers({ now: new Date(2026, 0, 7, 10, 42, 30) });
  act(() => useSettingsStore.setState({ use24HourClock: false }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TimePickerModal on the phone', () => {
  it('opens the time dialog once at the given time in the clock form of the setting', () => {
    act(() => useSettingsStore.setState({ use24HourClock: true }));
    const { params, view } = show('21:05');
    expect(params.mode).toBe('time');
    expect(params.is24Hour).toBe(true);
    expect([params.value.getHours(), params.value.getMinutes(), params.value.getSeconds()]).toEqual([21, 5, 0]);
    view.rerender(<TimePickerModal initialTime="08:00" onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(mockOpen).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, '24:00', '7:5'])('opens at the current moment for %p', (initial) => {
    const { params } = show(initial);
    expect(params.is24Hour).toBe(false);
    expect(params.value.getTime()).toBe(new Date(2026, 0, 7, 10, 42, 30).getTime());
  });

  it.each([
    [new Date(2026, 0, 7, 21, 5), '21:05'],
    [new Date(2026, 0, 7, 0, 7), '00:07'],
  ])('a set time %p comes back as %p', (picked, expected) => {
    const { params, onConfirm, onCancel } = show();
    act(() => params.onValueChange(setEvent(), picked));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(expected);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each<[string, (params: OpenParams) => void]>([
    ['dismissed', (params) => params.onDismiss()],
    ['set without a time', (params) => params.onValueChange(setEvent(), undefined)],
    ['failing to open', (params) => params.onError(new Error('no activity'))],
  ])('%s calls only onCancel', (_name, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { params, onConfirm, onCancel } = show('09:00');
    act(() => answer(params));
    act(() => params.onValueChange(setEvent(), new Date()));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes the dialog quietly when the host removes it unanswered', () => {
    const { params, view, onCancel } = show('09:00');
    view.unmount();
    expect(mockDismiss).toHaveBeenCalledTimes(1);
    params.onDismiss();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
