import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { PRCelebrationOverlayHost } from '@/workouts/sheets/PRCelebrationOverlayHost';
import type { PRCelebrationItem } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

const item = (exerciseId: string, exerciseName: string, newBest: number, hitGoal = false): PRCelebrationItem => ({
  exerciseId,
  exerciseName,
  measureType: 'sets_reps_weight',
  newBest,
  previousBest: 0,
  hitGoal,
  goalScalar: null,
});

function celebrate(items: PRCelebrationItem[]) {
  act(() => useWorkoutStore.setState({ pendingPRCelebration: { sessionId: 'wsn_1', items } }));
}

beforeEach(() => {
  act(() => {
    useSettingsStore.setState({ weightUnit: 'lb' });
    useWorkoutStore.setState({ pendingPRCelebration: null });
    useUIStore.getState().closeWorkoutExerciseModal();
  });
  render(<PRCelebrationOverlayHost />);
});

describe('PRCelebrationOverlayHost', () => {
  it.each([null, []])('draws nothing for %p', (items) => {
    if (items) celebrate(items);
    expect(screen.queryByText('Personal record')).toBeNull();
  });

  it('lists each best in the weight unit as logged, with the goal badge', () => {
    celebrate([item('wex_a', 'Bench', 100, true), item('wex_b', 'Squat', 140)]);
    expect(screen.getByText('Personal record')).toBeTruthy();
    expect(screen.getByText('100 lb')).toBeTruthy();
    expect(screen.getByText('140 lb')).toBeTruthy();
    expect(screen.getAllByText('Goal hit')).toHaveLength(1);
  });

  it('"Set next PR goal" opens the first exercise and clears every row', () => {
    celebrate([item('wex_a', 'Bench', 100), item('wex_b', 'Squat', 140), item('wex_c', 'Row', 80)]);
    fireEvent.press(screen.getByRole('button', { name: 'Set next PR goal' }));
    expect(useUIStore.getState()).toMatchObject({ workoutExerciseModalOpen: true, workoutExerciseEditId: 'wex_a' });
    expect(useWorkoutStore.getState().pendingPRCelebration).toBeNull();
    expect(screen.queryByText('Personal record')).toBeNull();
  });

  it.each([
    ['Done', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    ['the scrim', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose')],
  ])('%s dismisses without opening the editor', (_name, dismiss) => {
    celebrate([item('wex_a', 'Bench', 100)]);
    act(dismiss);
    expect(useWorkoutStore.getState().pendingPRCelebration).toBeNull();
    expect(useUIStore.getState().workoutExerciseModalOpen).toBe(false);
  });
});
