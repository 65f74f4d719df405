import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { haptics } from '@/platform/haptics';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { importWorkoutFromUri, pickWorkoutShareFileUri } from '@/workouts/model/workoutShareFile';
import { WorkoutQuickAddModal } from '@/workouts/sheets/WorkoutQuickAddModal';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/workouts/model/workoutShareFile', () => ({ pickWorkoutShareFileUri: jest.fn(), importWorkoutFromUri: jest.fn() }));

const pick = jest.mocked(pickWorkoutShareFileUri);
const importFile = jest.mocked(importWorkoutFromUri);

beforeEach(() => {
  jest.clearAllMocks();
  act(() => {
    useSettingsStore.setState({ hapticsEnabled: true });
    useWorkoutStore.setState({ draft: null });
    useUIStore.setState({ workoutStartChooserOpen: false, workoutPlanModalOpen: false, workoutExerciseModalOpen: false });
    useUIStore.setState({ workoutQuickAddOpen: true });
  });
  render(<WorkoutQuickAddModal />);
});

describe('WorkoutQuickAddModal', () => {
  it.each([
    ['Start workout', 'workoutStartChooserOpen'],
    ['Workout', 'workoutPlanModalOpen'],
    ['Exercise', 'workoutExerciseModalOpen'],
  ] as const)('%s closes the sheet and opens its editor, with a haptic', (name, flag) => {
    fireEvent.press(screen.getByRole('button', { name }));
    expect(useUIStore.getState()).toMatchObject({ workoutQuickAddOpen: false, [flag]: true });
    expect(haptics.impact).toHaveBeenCalledWith('medium');
  });

  it('disables the main button while a workout runs; the rows still work', () => {
    act(() => useWorkoutStore.getState().startDraft());
    expect(screen.getByRole('button', { name: 'Workout in progress' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(useUIStore.getState().workoutQuickAddOpen).toBe(false);
  });

  it('shows nothing when the pick is cancelled', async () => {
    pick.mockResolvedValue(null);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import workout' })));
    expect(useUIStore.getState().workoutQuickAddOpen).toBe(false);
    expect(importFile).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('says so when the document picker itself fails, and stores nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    pick.mockRejectedValue(new Error('no activity'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import workout' })));
    expect(screen.getByText('Import failed')).toBeTruthy();
    expect(screen.getByText('Could not open the file picker.')).toBeTruthy();
    expect(importFile).not.toHaveBeenCalled();
  });

  it.each([
    [{ ok: true, planTitle: 'Imported workout' }, 'Workout imported', 'Added “Imported workout” under Activities → Workouts. Schedule starts from today.'],
    [{ ok: false, message: 'This workout has no exercises to import.' }, 'Import failed', 'This workout has no exercises to import.'],
  ] as const)('reports the import %p', async (result, title, message) => {
    pick.mockResolvedValue({ uri: 'file:///x.qxbk', name: 'x.qxbk' });
    importFile.mockResolvedValue(result);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Import workout' })));
    expect(importFile).toHaveBeenCalledWith('file:///x.qxbk');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(title)).toBeNull();
  });

  it('plays no haptic with haptics off, nor on a backdrop close', () => {
    act(() => useSettingsStore.setState({ hapticsEnabled: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Exercise' }));
    act(() => {
      useSettingsStore.setState({ hapticsEnabled: true });
      useUIStore.setState({ workoutQuickAddOpen: true });
    });
    fireEvent.press(screen.getByLabelText('Close'));
    expect(useUIStore.getState().workoutQuickAddOpen).toBe(false);
    expect(haptics.impact).not.toHaveBeenCalled();
  });
});
