import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

import { TimePickerDialog, type TimePickerDialogProps } from '@/platform/timePicker';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

const open = DateTimePickerAndroid.open as jest.Mock;
const dismiss = DateTimePickerAndroid.dismiss as jest.Mock;
type OpenArgs = {
  onValueChange: (event: unknown, date?: Date) => void;
  onDismiss: () => void;
  onNeutralButtonPress: () => void;
  onError: (error: Error) => void;
};

const START = new Date(2026, 2, 4, 7, 30);
const look = { colors: {}, fs: (size: number) => size } as unknown as TimePickerDialogProps['look'];

function mount() {
  const onSet = jest.fn();
  const onDismiss = jest.fn();
  const view = render(<TimePickerDialog value={START} is24Hour look={look} onSet={onSet} onDismiss={onDismiss} />);
  return { onSet, onDismiss, view, args: () => open.mock.calls[0]?.[0] as OpenArgs };
}

beforeEach(() => {
  open.mockReset();
  dismiss.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('TimePickerDialog', () => {
  it('answers a chosen time once, however often the dialog reports', () => {
    const { onSet, onDismiss, args } = mount();
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ value: START, mode: 'time', is24Hour: true }));
    const chosen = new Date(2026, 2, 4, 9, 15);
    args().onValueChange({ type: 'set' }, chosen);
    args().onDismiss();
    expect(onSet).toHaveBeenCalledTimes(1);
    expect(onSet).toHaveBeenCalledWith(chosen);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The library reports a dialog that could not be shown only through `onError`.
  it.each<[string, (args: OpenArgs) => void]>([
    ['the dialog is dismissed', (args) => args.onDismiss()],
    ['the neutral button is pressed', (args) => args.onNeutralButtonPress()],
    ['the dialog fails to open', (args) => args.onError(new Error('no activity'))],
    ['the date is unreadable', (args) => args.onValueChange({ type: 'set' }, new Date(Number.NaN))],
  ])('dismisses when %s', (_case, report) => {
    const { onSet, onDismiss, args } = mount();
    report(args());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onSet).not.toHaveBeenCalled();
  });

  it('dismisses when opening throws on its arguments', () => {
    open.mockImplementationOnce(() => {
      throw new Error('A date or time must be specified');
    });
    const { onDismiss } = mount();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('[TimePicker] could not open the dialog', expect.any(Error));
  });

  it('closes an unanswered dialog on unmount without answering, and ignores its late report', () => {
    const { onSet, onDismiss, view, args } = mount();
    view.unmount();
    expect(dismiss).toHaveBeenCalledWith('time');
    args().onValueChange({ type: 'set' }, new Date(2026, 2, 4, 9, 15));
    expect(onSet).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
