import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { makeHabit, makeTask } from '@/habits/model/__fixtures__/records';
import { EditItemModal, type EditItemModalProps } from '@/habits/sheets/EditItemModal';
import { useCategoryStore } from '@/habits/model/useCategoryStore';
import { showAlert } from '@/platform/alert';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/platform/haptics', () => ({
  haptics: { selection: jest.fn(() => Promise.resolve()), impact: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const mockPicker: { current?: { onConfirm: (time: string) => void } } = {};
jest.mock('@/ui/TimePickerModal', () => ({
  TimePickerModal: (props: { onConfirm: (time: string) => void }) => {
    mockPicker.current = props;
    return null;
  },
}));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const nameField = (placeholder: string) => screen.getByLabelText(placeholder);

function mount(props: Partial<EditItemModalProps>) {
  const all: EditItemModalProps = { visible: true, onClose: jest.fn(), onSave: jest.fn(), itemType: 'habit', item: makeHabit(), ...props };
  const view = render(<EditItemModal {...all} />);
  return { props: all, view, rerender: (next: Partial<EditItemModalProps>) => view.rerender(<EditItemModal {...all} {...next} />) };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 7, 10, 0, 0) });
  (showAlert as jest.Mock).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('EditItemModal', () => {
  it('shows the habit form without a start date and hands a full patch to its caller without closing', () => {
    const habit = makeHabit({ frequency: { type: 'weekly', specificDaysOfWeek: [1] }, reminders: [{ id: 'r1', date: '2025-12-01', time: '07:00' }] });
    const { props } = mount({ item: habit });
    expect(screen.getByText('Edit Habit')).toBeTruthy();
    expect(screen.queryByText('Starting Date')).toBeNull();
    expect(nameField('Habit name').props.value).toBe('Read');
    press('Add another reminder');
    act(() => mockPicker.current!.onConfirm('21:00'));
    press('Save');
    expect(props.onSave).toHaveBeenCalledTimes(1);
    const patch = (props.onSave as jest.Mock).mock.calls[0][0];
    expect(patch.reminders).toEqual([
      { id: 'r1', date: '2025-12-01', time: '07:00' },
      { id: expect.stringMatching(/^reminder_/), date: '2026-01-07', time: '21:00' },
    ]);
    expect(patch.frequency).toEqual({ type: 'weekly', specificDaysOfWeek: [1] });
    expect(props.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Edit Habit')).toBeTruthy();
  });

  it('refuses a weekly habit whose weekdays were all removed', () => {
    const { props } = mount({ item: makeHabit({ frequency: { type: 'weekly', specificDaysOfWeek: [1] } }) });
    press('Mon');
    press('Save');
    expect(showAlert).toHaveBeenCalledWith('Weekdays required', 'Pick at least one weekday, or choose another frequency.');
    expect(props.onSave).not.toHaveBeenCalled();
  });

  it('keeps typed input when the same record changes, and fills again for another item or a new opening', () => {
    const habit = makeHabit();
    const { rerender, props } = mount({ item: habit });
    fireEvent.changeText(nameField('Habit name'), 'Read more');
    rerender({ item: { ...habit, category: 'Study', updatedAt: '2026-01-07T10:00:00.000Z' } });
    expect(nameField('Habit name').props.value).toBe('Read more');

    rerender({ item: makeHabit({ id: 'habit_2', name: 'Walk' }) });
    expect(nameField('Habit name').props.value).toBe('Walk');

    fireEvent.changeText(nameField('Habit name'), 'Discarded');
    press('Cancel');
    expect(props.onClose).toHaveBeenCalledTimes(1);
    rerender({ item: makeHabit({ id: 'habit_2', name: 'Walk' }), visible: false });
    rerender({ item: makeHabit({ id: 'habit_2', name: 'Walk' }), visible: true });
    expect(nameField('Habit name').props.value).toBe('Walk');
  });

  it('edits a task: a new due date re-dates its reminders, and Unassigned empties them', () => {
    const task = makeTask({ dueDate: '2026-01-09', reminders: [{ id: 'r1', date: '2026-01-01', time: '08:00' }] });
    const { props } = mount({ item: task, itemType: 'task' });
    expect(screen.getByText('Edit Task')).toBeTruthy();
    expect(nameField('Task name').props.value).toBe('Call the bank');
    press('Save');
    expect((props.onSave as jest.Mock).mock.calls[0][0].reminders).toEqual([{ id: 'r1', date: '2026-01-09', time: '08:00' }]);

    press('Fri, Jan 9, 2026');
    press('Unassigned');
    expect(screen.queryByText('Reminders (optional)')).toBeNull();
    press('Save');
    expect((props.onSave as jest.Mock).mock.calls[1][0]).toMatchObject({ unassigned: true, reminders: [] });
  });

  it('follows a rename of its own category made in the picker, keeping the rest of the input', () => {
    act(() => useCategoryStore.getState().addCategory({ name: 'Garden', icon: 'sun', color: '#27AE60' }));
    const habit = makeHabit({ category: 'Garden' });
    const { rerender, props } = mount({ item: habit });
    fireEvent.changeText(nameField('Habit name'), 'Water');
    press('Category Garden');
    press('More actions for Garden');
    press('Edit category');
    const form = within(screen.getByTestId('category-form'));
    fireEvent.changeText(form.getByLabelText('Category name'), 'Yard');
    fireEvent.press(form.getByRole('button', { name: 'Save' }));
    // The caller hands in the record the rename rewrote.
    rerender({ item: { ...habit, category: 'Yard' } });
    expect(screen.getByRole('button', { name: 'Category Yard' })).toBeTruthy();
    expect(nameField('Habit name').props.value).toBe('Water');
    press('Save');
    expect(props.onSave).toHaveBeenCalledWith(expect.objectContaining({ name: 'Water', category: 'Yard' }));
  });
});
