import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutSessionDetailModal } from '@/workouts/sheets/WorkoutSessionDetailModal';
import { line, session, set } from '@/workouts/model/__fixtures__/workoutRecords';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(async () => undefined) } }));

const stored = session('ses_1', {
  title: 'Leg day',
  exercises: [
    line('l1', { name: 'Squat', sets: [set(5, 100, 0, 0, { completed: true })] }),
    line('l2', { name: 'Plank', measureType: 'time_minutes', exerciseId: 'wex_plank', sets: [set(1, 0, 60)] }),
  ],
  volume: 560,
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const current = () => useWorkoutStore.getState().sessions[0]!;

function show(onDelete?: (id: string) => void, onClose = jest.fn()) {
  const view = render(<WorkoutSessionDetailModal visible session={stored} onClose={onClose} onDeleteSession={onDelete} />);
  return { ...view, onClose };
}

beforeEach(() => {
  act(() => {
    useSettingsStore.setState({ hapticsEnabled: false, weightUnit: 'kg' });
    useWorkoutStore.setState({ sessions: [stored] });
  });
});

describe('WorkoutSessionDetailModal', () => {
  it('shows the figures and the set texts of the stored session', () => {
    show();
    expect(screen.getByText('Leg day')).toBeTruthy();
    expect(screen.getByText('560')).toBeTruthy();
    expect(screen.getByText('5 × 100 kg')).toBeTruthy();
    expect(screen.getByText('1 min')).toBeTruthy();
    expect(screen.getByText('Duration · 1h 0m 0s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove from log' })).toBeNull();
  });

  it('drops moved lines on Cancel and disables moves past the ends', () => {
    show();
    press('Edit session');
    const ups = screen.getAllByRole('button', { name: /^Move up, / });
    const downs = screen.getAllByRole('button', { name: /^Move down, / });
    expect(ups[0]).toBeDisabled();
    expect(downs[1]).toBeDisabled();
    fireEvent.press(ups[1]!);
    press('Cancel');
    expect(current().exercises.map((l) => l.id)).toEqual(['l1', 'l2']);
  });

  it('saves typed weights, minutes and title, and shows the saved values at once', () => {
    show();
    press('Edit session');
    const weight = screen.getByLabelText('kg set 1, Squat');
    fireEvent(weight, 'focus');
    fireEvent.changeText(weight, '12.345');
    expect(screen.getByLabelText('kg set 1, Squat').props.value).toBe('12.3');
    fireEvent(screen.getByLabelText('kg set 1, Squat'), 'blur');
    fireEvent.changeText(screen.getByLabelText('Minutes set 1, Plank'), '1.5');
    fireEvent.changeText(screen.getByPlaceholderText('Session title'), `  ${'x'.repeat(100)}  `);
    press('Save Changes');
    const saved = current();
    expect(saved.title).toBe('x'.repeat(80));
    expect(saved.exercises[0]!.sets[0]!.weight).toBe(12.3);
    expect(saved.exercises[0]!.sets[0]!.completed).toBe(true);
    expect(saved.exercises[1]!.sets[0]!.durationSec).toBe(90);
    expect(screen.getByText('5 × 12.3 kg')).toBeTruthy();
    expect(screen.getByText('1.5 min')).toBeTruthy();
  });

  it('shows minutes to one decimal and keeps seconds the person did not change', () => {
    const odd = { ...stored, exercises: [stored.exercises[0]!, { ...stored.exercises[1]!, sets: [set(1, 0, 100)] }] };
    act(() => useWorkoutStore.setState({ sessions: [odd] }));
    render(<WorkoutSessionDetailModal visible session={odd} onClose={jest.fn()} />);
    press('Edit session');
    expect(screen.getByLabelText('Minutes set 1, Plank').props.value).toBe('1.7');
    fireEvent(screen.getByLabelText('Minutes set 1, Plank'), 'focus');
    fireEvent(screen.getByLabelText('Minutes set 1, Plank'), 'blur');
    fireEvent.changeText(screen.getByLabelText('Reps set 1, Squat'), '6');
    press('Save Changes');
    expect(current().exercises[1]!.sets[0]!.durationSec).toBe(100);
    expect(current().exercises[0]!.sets[0]!.reps).toBe(6);
  });

  it('keeps a lone point in the field and stores 0', () => {
    show();
    press('Edit session');
    fireEvent(screen.getByLabelText('kg set 1, Squat'), 'focus');
    fireEvent.changeText(screen.getByLabelText('kg set 1, Squat'), '.');
    expect(screen.getByLabelText('kg set 1, Squat').props.value).toBe('.');
    fireEvent(screen.getByLabelText('kg set 1, Squat'), 'blur');
    expect(screen.getByLabelText('kg set 1, Squat').props.value).toBe('');
  });

  it('removes through the caller after confirmation, and Cancel keeps both', () => {
    const onDelete = jest.fn();
    const { onClose } = show(onDelete);
    press('Remove from log');
    expect(screen.getByText('"Leg day" will be removed from your calendar and history. This cannot be undone.')).toBeTruthy();
    press('Cancel');
    expect(onDelete).not.toHaveBeenCalled();
    press('Remove from log');
    press('Remove');
    expect(onDelete).toHaveBeenCalledWith('ses_1');
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps the sheet open on a backdrop tap while editing, and closes on one in view mode', () => {
    const { onClose } = show();
    const backdrop = () => screen.getByTestId('session-sheet-backdrop');
    press('Edit session');
    fireEvent.press(backdrop());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
    press('Cancel');
    fireEvent.press(backdrop());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
