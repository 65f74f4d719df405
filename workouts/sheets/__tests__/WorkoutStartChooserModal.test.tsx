import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { haptics } from '@/platform/haptics';
import { BUILTIN_DEFAULT_EXERCISES } from '@/workouts/model/builtInCatalogue';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutStartChooserModal } from '@/workouts/sheets/WorkoutStartChooserModal';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(() => Promise.resolve()) } }));

const [BENCH] = BUILTIN_DEFAULT_EXERCISES;

function addPlan(title: string, exerciseId = BENCH.id) {
  useWorkoutStore.getState().addWorkoutPlan({
    title,
    sections: [{ label: 'Main', slots: [{ exerciseId }] }],
    frequency: { type: 'daily' },
    scheduleStartDateKey: '2026-01-01',
  });
}

/** The handler of a pressable as drawn now, to tap it after the state has moved on. */
function pressHandler(label: string): () => void {
  const node = screen.UNSAFE_getAllByProps({ accessibilityLabel: label }).find((n) => typeof n.props.onPress === 'function');
  return node?.props.onPress as () => void;
}

function openChooser() {
  act(() => useUIStore.getState().openWorkoutStartChooser());
}

beforeEach(() => {
  jest.mocked(haptics.impact).mockClear();
  act(() => {
    useWorkoutStore.setState({ workoutPlans: [], draft: null });
    useSettingsStore.setState({ hapticsEnabled: true });
    useUIStore.getState().closeWorkoutStartChooser();
  });
  render(<WorkoutStartChooserModal />);
  openChooser();
});

describe('WorkoutStartChooserModal', () => {
  it('starts a free run with the default title, with a haptic, and closes', () => {
    expect(screen.getByText(/No saved workouts yet/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Free run' }));
    expect(useWorkoutStore.getState().draft).toMatchObject({ title: 'Workout', exercises: [] });
    expect(useUIStore.getState().workoutStartChooserOpen).toBe(false);
    expect(haptics.impact).toHaveBeenCalledWith('medium');
  });

  it('lists plans in collation order and starts the tapped one', () => {
    act(() => ['b', 'A', 'a'].forEach((title) => addPlan(title)));
    fireEvent.press(screen.getByRole('button', { name: 'Choose plan' }));
    const titles = screen.getAllByText(/^[abA]$/).map((node) => node.props.children);
    expect(titles).toEqual(['a', 'A', 'b']);
    expect(screen.getAllByText('Daily')).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'b, Daily' }));
    expect(useWorkoutStore.getState().draft).toMatchObject({ title: 'b', exercises: [{ exerciseId: BENCH.id }] });
    expect(useUIStore.getState().workoutStartChooserOpen).toBe(false);
  });

  it('starts a plan whose exercises are all gone as an empty workout', () => {
    act(() => addPlan('Ghost', 'wex_missing'));
    fireEvent.press(screen.getByRole('button', { name: 'Choose plan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ghost, Daily' }));
    expect(useWorkoutStore.getState().draft).toMatchObject({ title: 'Ghost', exercises: [] });
    expect(useUIStore.getState().workoutStartChooserOpen).toBe(false);
  });

  it('says so when the tapped plan has vanished, and stays open collapsed', () => {
    act(() => addPlan('Legs'));
    fireEvent.press(screen.getByRole('button', { name: 'Choose plan' }));
    // The plan disappears between drawing and the tap: the row keeps its handler.
    const onPress = pressHandler('Legs, Daily');
    act(() => useWorkoutStore.setState({ workoutPlans: [] }));
    act(() => onPress());
    expect(screen.getByText('Could not start')).toBeTruthy();
    expect(screen.getByText('This workout is no longer available.')).toBeTruthy();
    expect(useWorkoutStore.getState().draft).toBeNull();
    expect(useUIStore.getState().workoutStartChooserOpen).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Could not start')).toBeNull();
  });

  it('refuses a second start while a workout runs', () => {
    act(() => addPlan('Legs'));
    const onPress = pressHandler('Free run');
    act(() => useWorkoutStore.getState().startDraft('Running'));
    expect(screen.getByText(/You already have a session open/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Free run' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Choose plan' })).toBeDisabled();
    act(() => onPress());
    expect(screen.getByText('Finish or discard your current session before starting another.')).toBeTruthy();
    expect(useWorkoutStore.getState().draft?.title).toBe('Running');
    expect(haptics.impact).not.toHaveBeenCalled();
  });

  it('reopens collapsed after being closed while expanded', () => {
    act(() => addPlan('Legs'));
    fireEvent.press(screen.getByRole('button', { name: 'Choose plan' }));
    expect(screen.getByRole('button', { name: 'Legs, Daily' })).toBeTruthy();
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade', visible: true }), 'requestClose');
    expect(useUIStore.getState().workoutStartChooserOpen).toBe(false);
    openChooser();
    expect(screen.queryByRole('button', { name: 'Legs, Daily' })).toBeNull();
  });

  it.each([
    [6, false],
    [7, true],
  ])('with %i plans the scroll indicator shows: %p', (count, shown) => {
    act(() => void Array.from({ length: count }, (_, i) => addPlan(`Plan ${i}`)));
    fireEvent.press(screen.getByRole('button', { name: 'Choose plan' }));
    const list = screen.UNSAFE_getAllByType(ScrollView).find((node) => node.props.testID === 'workout-plan-list');
    expect(list?.props.showsVerticalScrollIndicator).toBe(shown);
  });

  it('plays no haptic with haptics switched off', () => {
    act(() => {
      useSettingsStore.setState({ hapticsEnabled: false });
      addPlan('Legs');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choose plan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    openChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Free run' }));
    expect(haptics.impact).not.toHaveBeenCalled();
  });
});
