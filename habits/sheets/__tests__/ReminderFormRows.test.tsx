import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { DueTimeField } from '@/habits/sheets/DueTimeField';
import { ReminderFormRows } from '@/habits/sheets/ReminderFormRows';
import type { Reminder } from '@/habits/model/types';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

const mockPicker: { current?: { initialTime?: string; onConfirm: (time: string) => void; onCancel: () => void } } = {};
jest.mock('@/ui/TimePickerModal', () => ({
  TimePickerModal: (props: { initialTime?: string; onConfirm: (time: string) => void; onCancel: () => void }) => {
    mockPicker.current = props;
    return null;
  },
}));

const mockPermission = jest.fn();
jest.mock('@/platform/notifications', () => ({ notifications: { getPermission: () => mockPermission() } }));

const r = (id: string, time: string, date = '2026-01-01'): Reminder => ({ id, date, time });

beforeEach(() => {
  mockPicker.current = undefined;
  mockPermission.mockReset();
  mockPermission.mockResolvedValue({ granted: true, status: 'granted' });
  act(() => useSettingsStore.setState({ use24HourClock: true }));
});

describe('ReminderFormRows', () => {
  it.each([
    ['task', { date: '2026-02-03', time: '19:45' }],
    ['habit', { time: '19:45' }],
  ] as const)('a changed %s card reports %p', (kind, changes) => {
    const onUpdateReminder = jest.fn();
    render(
      <ReminderFormRows reminders={[r('a', '07:05')]} reminderKind={kind} anchorDateKey="2026-02-03" onUpdateReminder={onUpdateReminder} onRemoveReminder={jest.fn()} />,
    );
    fireEvent.press(screen.getByRole('button', { name: /^07:05, .*change reminder time$/ }));
    expect(mockPicker.current?.initialTime).toBe('07:05');
    act(() => mockPicker.current!.onConfirm('19:45'));
    expect(onUpdateReminder).toHaveBeenCalledWith('a', changes);
    expect(screen.getByText(kind === 'task' ? 'On due date' : 'On days this habit is due')).toBeTruthy();
  });

  it('labels the add button by the list, removes by id, and has no add button without a handler', () => {
    const onAdd = jest.fn();
    const onRemove = jest.fn();
    const view = render(<ReminderFormRows reminders={[]} reminderKind="task" anchorDateKey="2026-02-03" onUpdateReminder={jest.fn()} onRemoveReminder={onRemove} onAddReminder={onAdd} />);
    expect(screen.getByText('No reminders')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add reminder' }));
    act(() => mockPicker.current!.onConfirm('06:00'));
    expect(onAdd).toHaveBeenCalledWith('06:00');

    view.rerender(<ReminderFormRows reminders={[r('a', '06:00')]} reminderKind="task" anchorDateKey="2026-02-03" onUpdateReminder={jest.fn()} onRemoveReminder={onRemove} onAddReminder={onAdd} />);
    expect(screen.getByRole('button', { name: 'Add another reminder' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove reminder at 06:00' }));
    expect(onRemove).toHaveBeenCalledWith('a');

    view.rerender(<ReminderFormRows reminders={[]} reminderKind="task" anchorDateKey="2026-02-03" onUpdateReminder={jest.fn()} onRemoveReminder={onRemove} />);
    expect(screen.queryByRole('button', { name: 'Add reminder' })).toBeNull();
  });

  it('names a reminder by the time its card shows, on either clock', () => {
    act(() => useSettingsStore.setState({ use24HourClock: false }));
    render(<ReminderFormRows reminders={[r('a', '16:00')]} reminderKind="habit" anchorDateKey="2026-02-03" onUpdateReminder={jest.fn()} onRemoveReminder={jest.fn()} />);
    expect(screen.getByText('4:00 PM')).toBeTruthy();
    expect(screen.getByRole('button', { name: '4:00 PM, On days this habit is due, change reminder time' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove reminder at 4:00 PM' })).toBeTruthy();
    act(() => useSettingsStore.setState({ use24HourClock: true }));
    expect(screen.getByRole('button', { name: 'Remove reminder at 16:00' })).toBeTruthy();
  });
});

describe('DueTimeField', () => {
  function Field(props: { value?: string; reminders: Reminder[]; allowReminder?: boolean; onChange?: jest.Mock; onRemindersChange?: jest.Mock }) {
    return (
      <DueTimeField
        value={props.value}
        onChange={props.onChange ?? jest.fn()}
        reminders={props.reminders}
        onRemindersChange={props.onRemindersChange ?? jest.fn()}
        anchorDateKey="2026-02-03"
        allowReminder={props.allowReminder ?? true}
      />
    );
  }

  it('moves the linked reminder with a new due time, then reports the time', () => {
    const onChange = jest.fn();
    const onRemindersChange = jest.fn();
    render(<Field value="18:30" reminders={[r('a', '18:30'), r('b', '07:00')]} onChange={onChange} onRemindersChange={onRemindersChange} />);
    expect(screen.getByRole('checkbox', { name: 'Add a reminder at this time' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: /Set due time$/ }));
    expect(mockPicker.current?.initialTime).toBe('18:30');
    act(() => mockPicker.current!.onConfirm('19:00'));
    expect(onRemindersChange).toHaveBeenCalledWith([r('a', '19:00'), r('b', '07:00')]);
    expect(onChange).toHaveBeenCalledWith('19:00');
  });

  it('clears the time and nothing else; no time means no checkbox', () => {
    const onChange = jest.fn();
    const onRemindersChange = jest.fn();
    const view = render(<Field value="18:30" reminders={[r('a', '18:30')]} onChange={onChange} onRemindersChange={onRemindersChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear due time' }));
    expect(onChange).toHaveBeenCalledWith(undefined);
    expect(onRemindersChange).not.toHaveBeenCalled();
    view.rerender(<Field reminders={[r('a', '18:30')]} />);
    expect(screen.getByText('No time set')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear due time' })).toBeNull();
  });

  it('offers no reminder checkbox when not allowed', () => {
    render(<Field value="18:30" reminders={[]} allowReminder={false} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('ReminderFormRows when notifications cannot show', () => {
  const notice = () => screen.queryByTestId('reminders-notifications-off');
  const rows = (reminders: Reminder[]) => (
    <ReminderFormRows reminders={reminders} reminderKind="habit" anchorDateKey="2026-02-03" onUpdateReminder={jest.fn()} onRemoveReminder={jest.fn()} onAddReminder={jest.fn()} />
  );

  it.each([
    [{ granted: false, status: 'denied' }, true],
    [{ granted: false, status: 'unavailable' }, true],
    [{ granted: false, status: 'undetermined' }, false],
    [{ granted: true, status: 'granted' }, false],
  ])('with %p says so: %p', async (answer, shown) => {
    mockPermission.mockResolvedValue(answer);
    render(rows([r('a', '07:05')]));
    await act(async () => {});
    expect(notice() !== null).toBe(shown);
  });

  it('asks nothing while there is no reminder, and says so once one is added', async () => {
    mockPermission.mockResolvedValue({ granted: false, status: 'denied' });
    const view = render(rows([]));
    await act(async () => {});
    expect(mockPermission).not.toHaveBeenCalled();
    view.rerender(rows([r('a', '07:05')]));
    await act(async () => {});
    expect(notice()).not.toBeNull();
  });

  it('stays quiet when the check fails', async () => {
    mockPermission.mockRejectedValue(new Error('no service'));
    render(rows([r('a', '07:05')]));
    await act(async () => {});
    expect(notice()).toBeNull();
  });
});
