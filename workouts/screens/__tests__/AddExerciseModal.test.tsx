import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { haptics } from '@/platform/haptics';
import { AddExerciseModal } from '@/workouts/screens/AddExerciseModal';
import { BUILTIN_CATEGORIES, BUILTIN_DEFAULT_EXERCISES } from '@/workouts/model/builtInCatalogue';
import type { ExercisePhotoSource } from '@/workouts/model/exercisePhoto';
import type { Exercise } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(() => Promise.resolve()) } }));
// Which stored pictures may be drawn is the picture adapter's rule, tested with it; here only
// the app's own folder counts.
jest.mock('@/platform/pictures', () => {
  const isAppPictureUri = (uri: string) => /^file:\/\/\/(docs|cache)\//.test(uri);
  return { isAppPictureUri, useDrawablePicture: (uri?: string | null) => (uri && isAppPictureUri(uri) ? uri : null) };
});

const BUILT_IN = BUILTIN_DEFAULT_EXERCISES[0];
const OWN: Exercise = {
  ...BUILT_IN,
  id: 'wex_own',
  name: 'Nordic curl',
  builtIn: false,
  categoryId: 'wcat_other',
  notes: 'slow',
  imageUri: 'file:///docs/old.jpg',
  pbOverride: 42,
};

const source: jest.Mocked<ExercisePhotoSource> = {
  requestPermission: jest.fn(),
  pickImage: jest.fn(),
  takePendingPick: jest.fn(),
  documentsUri: jest.fn(() => 'file:///docs/'),
  copyFile: jest.fn(),
};

beforeEach(() => {
  jest.mocked(haptics.impact).mockClear();
  Object.values(source).forEach((fn) => fn.mockClear());
  source.requestPermission.mockResolvedValue({ granted: true });
  source.pickImage.mockResolvedValue('file:///cache/pick.png');
  source.copyFile.mockResolvedValue();
  source.takePendingPick.mockResolvedValue(null);
  act(() => {
    useSettingsStore.setState({ hapticsEnabled: true });
    useWorkoutStore.setState({ exerciseCategories: [...BUILTIN_CATEGORIES], exercises: [BUILT_IN, OWN] });
    useUIStore.getState().closeWorkoutExerciseModal();
  });
  render(<AddExerciseModal photoSource={source} />);
});

const save = () => screen.getByRole('button', { name: 'Save' });
const added = () => useWorkoutStore.getState().exercises.at(-1)!;

describe('AddExerciseModal', () => {
  it('opens on the new-exercise values and saves trimmed text', () => {
    act(() => useUIStore.getState().openWorkoutExerciseModal());
    expect(screen.getByText('New exercise')).toBeTruthy();
    expect(save()).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Sets × reps × weight' })).toBeChecked();
    expect(screen.getByText(BUILTIN_CATEGORIES.find((c) => c.id === 'wcat_chest')!.name)).toBeTruthy();
    expect(screen.getByText('Tap to choose image')).toBeTruthy();
    expect(screen.queryByText('Remove photo')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('e.g. Nordic curl'), '  Nordic curl  ');
    fireEvent.changeText(screen.getByPlaceholderText('Optional cues, equipment…'), '   ');
    fireEvent.press(screen.getByRole('radio', { name: 'Distance' }));
    fireEvent.press(save());
    expect(added()).toMatchObject({ name: 'Nordic curl', notes: '', measureType: 'distance', builtIn: false, imageUri: null });
    // A second exercise of the same name is fine.
    expect(useWorkoutStore.getState().exercises.filter((e) => e.name === 'Nordic curl')).toHaveLength(2);
    expect(useUIStore.getState().workoutExerciseModalOpen).toBe(false);
    expect(haptics.impact).toHaveBeenCalledTimes(2);
  });

  it('edits only the five form fields, keeping the rest of the record', () => {
    act(() => useUIStore.getState().openWorkoutExerciseModalForEdit('wex_own'));
    expect(screen.getByText('Edit exercise')).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. Nordic curl').props.value).toBe('Nordic curl');
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Nordic curl'), 'Nordic');
    fireEvent.press(save());
    const stored = useWorkoutStore.getState().exercises.find((e) => e.id === 'wex_own');
    expect(stored).toMatchObject({ name: 'Nordic', imageUri: null, pbOverride: 42, notes: 'slow' });
  });

  it('locks the category of a built-in exercise while its name can change', () => {
    act(() => useUIStore.getState().openWorkoutExerciseModalForEdit(BUILT_IN.id));
    expect(screen.getByText('Built-in exercises stay in their muscle group.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /, choose category$/ })).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Nordic curl'), 'My bench');
    fireEvent.press(save());
    expect(useWorkoutStore.getState().exercises[0]).toMatchObject({ name: 'My bench', categoryId: BUILT_IN.categoryId });
  });

  it('closes at once for an exercise that no longer exists', async () => {
    act(() => useUIStore.getState().openWorkoutExerciseModalForEdit('wex_gone'));
    await waitFor(() => expect(useUIStore.getState().workoutExerciseModalOpen).toBe(false));
  });

  it('copies a picked photo into the documents folder as a .jpg', async () => {
    act(() => useUIStore.getState().openWorkoutExerciseModal());
    fireEvent.press(screen.getByRole('button', { name: /reference photo$/ }));
    await screen.findByText('Remove photo');
    const [from, to] = source.copyFile.mock.calls[0];
    expect(from).toBe('file:///cache/pick.png');
    expect(to).toMatch(/^file:\/\/\/docs\/wex-img-img_\d+_[0-9a-z]{8}\.jpg$/);
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Nordic curl'), 'Plank');
    fireEvent.press(save());
    expect(added().imageUri).toBe(to);
  });

  // Android may stop the app under its picker. The activity recreated: the tree mounts anew with the
  // sheet still open. The whole process ended: the app starts with the sheet closed.
  it.each<[string, string | null, boolean, string, string]>([
    ['the sheet still open', 'wex_own', true, 'Edit exercise', 'Nordic curl'],
    ['the app started afresh', 'wex_own', false, 'Edit exercise', 'Nordic curl'],
    ['the app started afresh, the exercise since gone', 'wex_gone', false, 'New exercise', ''],
    ['the app started afresh, for a new exercise', null, false, 'New exercise', ''],
  ])('takes back a pick that answered while the app was stopped: %s', async (_case, editId, openAtMount, title, name) => {
    screen.unmount();
    source.takePendingPick.mockClear();
    source.takePendingPick.mockResolvedValueOnce({ uri: 'file:///cache/late.png', editId });
    if (openAtMount) act(() => useUIStore.getState().openWorkoutExerciseModalForEdit(editId!));
    render(<AddExerciseModal photoSource={source} />);
    await waitFor(() => expect(source.copyFile).toHaveBeenCalledTimes(1));
    const [from, to] = source.copyFile.mock.calls[0];
    expect(from).toBe('file:///cache/late.png');
    expect((await screen.findByTestId('exercise-photo')).props.source).toEqual({ uri: to });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. Nordic curl').props.value).toBe(name);
    expect(source.takePendingPick).toHaveBeenCalledTimes(1);
  });

  it('passes the exercise being edited to the picker', async () => {
    act(() => useUIStore.getState().openWorkoutExerciseModalForEdit('wex_own'));
    fireEvent.press(screen.getByRole('button', { name: /reference photo$/ }));
    await waitFor(() => expect(source.pickImage).toHaveBeenCalledWith('wex_own'));
  });

  it('keeps the picked file when the copy fails, and saves nothing on Cancel', async () => {
    source.copyFile.mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    act(() => useUIStore.getState().openWorkoutExerciseModal());
    fireEvent.press(screen.getByRole('button', { name: /reference photo$/ }));
    expect((await screen.findByTestId('exercise-photo')).props.source).toEqual({ uri: 'file:///cache/pick.png' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(useWorkoutStore.getState().exercises).toHaveLength(2);
    act(() => useUIStore.getState().openWorkoutExerciseModal());
    expect(screen.getByText('Tap to choose image')).toBeTruthy();
  });

  it('sets, shows and clears a PR goal in the unit of the measure', () => {
    const stored = () => useWorkoutStore.getState().exercises.find((e) => e.id === 'wex_own')!;
    act(() => {
      useSettingsStore.setState({ weightUnit: 'lb' });
      useUIStore.getState().openWorkoutExerciseModalForEdit('wex_own');
    });
    expect(screen.getByText('PR goal (lb)')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Time (minutes)' }));
    expect(screen.getByText('PR goal (minutes)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('PR goal'), '1.5');
    fireEvent.press(save());
    expect(stored().prGoalSet).toEqual({ reps: 0, weight: 0, durationSec: 90, distanceM: 0 });

    act(() => useUIStore.getState().openWorkoutExerciseModalForEdit('wex_own'));
    expect(screen.getByLabelText('PR goal').props.value).toBe('1.5');
    fireEvent.changeText(screen.getByLabelText('PR goal'), '');
    fireEvent.press(save());
    expect(stored().prGoalSet).toBeUndefined();
  });

  it('gives a new exercise the goal typed for it, within the lengths a shared file keeps', () => {
    act(() => useUIStore.getState().openWorkoutExerciseModal());
    expect(screen.getByPlaceholderText('e.g. Nordic curl').props.maxLength).toBe(80);
    expect(screen.getByPlaceholderText('Optional cues, equipment…').props.maxLength).toBe(500);
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Nordic curl'), 'Dip');
    fireEvent.changeText(screen.getByLabelText('PR goal'), '62,5');
    fireEvent.press(save());
    expect(added()).toMatchObject({ name: 'Dip', prGoalSet: { reps: 0, weight: 62.5, durationSec: 0, distanceM: 0 } });
  });

  it('keeps a stored goal it was not asked to change', () => {
    const goal = { reps: 5, weight: 100, durationSec: 0, distanceM: 0 };
    useWorkoutStore.setState({ exercises: [BUILT_IN, { ...OWN, prGoalSet: goal }] });
    act(() => useUIStore.getState().openWorkoutExerciseModalForEdit('wex_own'));
    expect(screen.getByLabelText('PR goal').props.value).toBe('100');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Nordic curl'), 'Nordic curls');
    fireEvent.press(save());
    expect(useWorkoutStore.getState().exercises[1].prGoalSet).toEqual(goal);
  });

  it('never draws a stored photo from outside the app, and lets it be removed', () => {
    useWorkoutStore.setState({ exercises: [{ ...OWN, imageUri: 'https://example.com/p.jpg' }] });
    act(() => useUIStore.getState().openWorkoutExerciseModalForEdit('wex_own'));
    expect(screen.queryByTestId('exercise-photo')).toBeNull();
    expect(screen.getByText('Tap to choose image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    fireEvent.press(save());
    expect(useWorkoutStore.getState().exercises[0].imageUri).toBeNull();
  });

  it('asks for photo access when refused, leaving the photo as it was', async () => {
    source.requestPermission.mockResolvedValue({ granted: false });
    act(() => useUIStore.getState().openWorkoutExerciseModalForEdit('wex_own'));
    fireEvent.press(screen.getByRole('button', { name: /reference photo$/ }));
    expect(await screen.findByText('Allow photo access to attach exercise images.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Permission needed')).toBeNull();
    expect(screen.getByTestId('exercise-photo').props.source).toEqual({ uri: 'file:///docs/old.jpg' });
    expect(source.pickImage).not.toHaveBeenCalled();
  });

  it('plays no haptic with haptics switched off', () => {
    act(() => {
      useSettingsStore.setState({ hapticsEnabled: false });
      useUIStore.getState().openWorkoutExerciseModal();
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Sets × reps' }));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Nordic curl'), 'Dips');
    fireEvent.press(save());
    expect(haptics.impact).not.toHaveBeenCalled();
  });
});
