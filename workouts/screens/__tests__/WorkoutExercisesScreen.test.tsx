import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import type { ExerciseCategory } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { exportWorkoutPlanToDevice, shareWorkoutExportFile } from '@/workouts/model/workoutShareFile';
import { WorkoutExercisesScreen } from '@/workouts/screens/WorkoutExercisesScreen';
import { exercise, plan } from '@/workouts/model/__fixtures__/workoutRecords';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(async () => undefined), selection: jest.fn(async () => undefined) } }));
jest.mock('@/workouts/model/workoutShareFile', () => ({
  exportWorkoutPlanToDevice: jest.fn(),
  shareWorkoutExportFile: jest.fn(),
}));

const cat = (id: string, name: string): ExerciseCategory => ({ id, name, builtIn: false, createdAt: 'c' });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.clearAllMocks();
  act(() => {
    useSettingsStore.setState({ hapticsEnabled: false, workoutsHideBuiltinExercises: false });
    useUIStore.setState({ workoutPlanModalOpen: false, workoutPlanModalEditId: undefined });
    useWorkoutStore.setState({
      draft: null,
      exerciseCategories: [cat('legs', 'Legs'), cat('core', 'Core')],
      exercises: [exercise('squat', { name: 'Squat', categoryId: 'legs' }), exercise('plank', { name: 'Plank', categoryId: 'core', measureType: 'time_seconds' })],
      workoutPlans: [plan('b', { title: 'Beta' }), plan('a', { title: 'Alpha', sections: [{ id: 's', label: 'Main', slots: [{ id: 'x', exerciseId: 'gone', setCount: 25 }] }] })],
    });
  });
});

describe('WorkoutExercisesScreen', () => {
  it('filters the library by query and category, and falls back to all when the category goes', () => {
    render(<WorkoutExercisesScreen />);
    expect(screen.getByText('Core · Time (sec)')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search name or category…'), ' leg ');
    expect(screen.queryByText('Plank')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search name or category…'), '');
    press(/Filter by category$/);
    press('Core');
    expect(screen.queryByText('Squat')).toBeNull();
    act(() => useWorkoutStore.setState({ exerciseCategories: [cat('legs', 'Legs')] }));
    expect(screen.getByText('All categories')).toBeTruthy();
    expect(screen.getByText('Squat')).toBeTruthy();
  });

  it('lists plans by title and opens the plan sheet, where a gone plan cannot start', () => {
    render(<WorkoutExercisesScreen />);
    press('Workouts');
    expect(screen.getAllByTestId(/^plan-row-/).map((n) => n.props.testID)).toEqual(['plan-row-a', 'plan-row-b']);
    fireEvent.press(screen.getByTestId('plan-row-a'));
    expect(screen.getByText('Removed exercise')).toBeTruthy();
    expect(screen.getByText('20 sets to start when logging')).toBeTruthy();
    act(() => useWorkoutStore.setState({ workoutPlans: [] }));
    press('Start logging now');
    expect(screen.getByText('This workout is no longer available.')).toBeTruthy();
  });

  it('starts a plan and closes the sheet; edit hands over to the plan editor', () => {
    render(<WorkoutExercisesScreen />);
    press('Workouts');
    fireEvent.press(screen.getByTestId('plan-row-b'));
    press('Start logging now');
    expect(useWorkoutStore.getState().draft).not.toBeNull();
    expect(screen.queryByText('Start logging now')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-row-a'));
    press('Edit workout');
    expect(useUIStore.getState().workoutPlanModalEditId).toBe('a');
    expect(screen.queryByText('Start logging now')).toBeNull();
  });

  it('where there is no share sheet, says where the file was saved', async () => {
    jest.mocked(exportWorkoutPlanToDevice).mockResolvedValue({
      ok: true,
      uri: 'file:///x',
      fileName: 'beta.qxbk',
      savedWhere: 'downloads',
      locationHint: 'Downloads',
    });
    jest.mocked(shareWorkoutExportFile).mockResolvedValue({ ok: false, message: 'Sharing is not available on this device.', unavailable: true });
    render(<WorkoutExercisesScreen />);
    press('Workouts');
    fireEvent.press(screen.getByTestId('plan-row-b'));
    press('Share workout');
    await waitFor(() => expect(screen.getByText('Saved as beta.qxbk in Downloads.')).toBeTruthy());
    expect(screen.getByText('Workout saved')).toBeTruthy();
    expect(screen.queryByText('Saved, share failed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share workout' })).toBeEnabled();
  });

  it('reports a share sheet that failed to open, with where the file is', async () => {
    jest.mocked(exportWorkoutPlanToDevice).mockResolvedValue({
      ok: true,
      uri: 'file:///x',
      fileName: 'beta.qxbk',
      savedWhere: 'downloads',
      locationHint: 'Downloads',
    });
    jest.mocked(shareWorkoutExportFile).mockResolvedValue({ ok: false, message: 'Could not open share sheet.' });
    render(<WorkoutExercisesScreen />);
    press('Workouts');
    fireEvent.press(screen.getByTestId('plan-row-b'));
    press('Share workout');
    await waitFor(() => expect(screen.getByText('Could not open share sheet. File: beta.qxbk (Downloads).')).toBeTruthy());
    expect(screen.getByText('Saved, share failed')).toBeTruthy();
  });

  it('after the share sheet, says why a file stayed in the app instead of the chosen folder', async () => {
    const notice = 'No folder was chosen, so the file was kept in this app’s storage. Share a copy to keep it outside the app.';
    jest.mocked(exportWorkoutPlanToDevice).mockResolvedValue({
      ok: true,
      uri: 'file:///docs/Quillory-backups/beta.qxbk',
      fileName: 'beta.qxbk',
      savedWhere: 'app_documents',
      locationHint: 'elsewhere',
      notice,
    });
    jest.mocked(shareWorkoutExportFile).mockResolvedValue({ ok: true });
    render(<WorkoutExercisesScreen />);
    press('Workouts');
    fireEvent.press(screen.getByTestId('plan-row-b'));
    press('Share workout');
    expect(await screen.findByText(`${notice} File: beta.qxbk.`)).toBeTruthy();
    expect(screen.getByText('Kept in the app')).toBeTruthy();
    expect(shareWorkoutExportFile).toHaveBeenCalledWith('file:///docs/Quillory-backups/beta.qxbk');
  });

  it.each([
    ['the export', () => jest.mocked(exportWorkoutPlanToDevice).mockRejectedValue(new Error('disk')), 'Could not export', 'Could not write workout file.'],
    ['the share sheet', () => {
      jest.mocked(exportWorkoutPlanToDevice).mockResolvedValue({ ok: true, uri: 'file:///x', fileName: 'beta.qxbk', savedWhere: 'downloads', locationHint: 'Downloads' });
      jest.mocked(shareWorkoutExportFile).mockRejectedValue(new Error('gone'));
    }, 'Saved, share failed', 'Could not open share sheet. File: beta.qxbk (Downloads).'],
  ])('names what failed when %s throws, and OK closes only the notice', async (_name, arrange, title, message) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    render(<WorkoutExercisesScreen />);
    press('Workouts');
    fireEvent.press(screen.getByTestId('plan-row-b'));
    press('Share workout');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    press('OK');
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('Start logging now')).toBeTruthy();
  });
});

describe('exercise sheet', () => {
  it('sets a manual best, resets it, and deletes an own exercise', () => {
    render(<WorkoutExercisesScreen />);
    fireEvent.press(screen.getByTestId('library-row-squat'));
    expect(screen.getByText('Log this exercise in a finished workout to see trends and comparisons.')).toBeTruthy();
    expect(screen.getByText('Log this exercise to track your best for this goal.')).toBeTruthy();
    press('Edit personal best');
    fireEvent.changeText(screen.getByLabelText('Personal best'), 'abc');
    press('Save');
    expect(useWorkoutStore.getState().exercises[0]!.pbOverride).toBeUndefined();
    fireEvent.changeText(screen.getByLabelText('Personal best'), '1,5');
    press('Save');
    expect(useWorkoutStore.getState().exercises.find((e) => e.id === 'squat')!.pbOverride).toBe(1.5);
    expect(screen.getByText('Personal best (weight, single set) · Manually set')).toBeTruthy();
    press('Edit personal best');
    press('Reset to automatic (from history)');
    expect(useWorkoutStore.getState().exercises.find((e) => e.id === 'squat')!.pbOverride).toBeUndefined();
    press('Delete');
    press('Remove');
    expect(useWorkoutStore.getState().exercises.map((e) => e.id)).toEqual(['plank']);
    expect(screen.queryByText('Your baseline')).toBeNull();
  });
});
