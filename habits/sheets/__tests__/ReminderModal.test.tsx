import { fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { noonOf } from '@/habits/model/__fixtures__/records';
import type { Reminder } from '@/habits/model/types';
import { ReminderModal, type ReminderModalProps } from '@/habits/sheets/ReminderModal';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/ui/TimePickerModal', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    TimePickerModal: ({ onConfirm }: { onConfirm: (time: string) => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Pick 07:30" onPress={() => onConfirm('07:30')}>
        <Text>Pick 07:30</Text>
      </Pressable>
    ),
  };
});

function setup(extra: Partial<ReminderModalProps> = {}) {
  const props: ReminderModalProps = {
    visible: true,
    onClose: jest.fn(),
    reminders: [],
    onChange: jest.fn(),
    reminderKind: 'task',
    taskDueDateKey: '2025-03-10',
    ...extra,
  };
  render(<ReminderModal {...props} />);
  return props;
}

beforeEach(() => {
  jest.useFakeTimers({ now: noonOf('2025-02-20') });
  useSettingsStore.setState({ use24HourClock: true });
});
afterEach(() => jest.useRealTimers());

describe('ReminderModal', () => {
  it('hands over the old list plus a reminder on the due date', () => {
    const old: Reminder = { id: 'rem_0_a', date: '2025-03-10', time: '06:00' };
    const props = setup({ reminders: [old] });
    fireEvent.press(screen.getByRole('button', { name: 'Add another reminder' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pick 07:30' }));
    const [list] = (props.onChange as jest.Mock).mock.calls[0];
    expect(list).toEqual([old, { id: expect.stringMatching(/^rem_/), date: '2025-03-10', time: '07:30' }]);
  });

  it('dates a new habit reminder today', () => {
    const props = setup({ reminderKind: 'habit', taskDueDateKey: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Add reminder' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pick 07:30' }));
    expect((props.onChange as jest.Mock).mock.calls[0][0][0]).toMatchObject({ date: '2025-02-20', time: '07:30' });
  });

  it('closes by "Done", the close button and the backdrop without handing anything over', () => {
    const props = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    for (const button of screen.getAllByRole('button', { name: 'Close reminders' })) fireEvent.press(button);
    expect(props.onClose).toHaveBeenCalledTimes(3);
    expect(props.onChange).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    setup({ visible: false });
    expect(screen.toJSON()).toBeNull();
  });
});
