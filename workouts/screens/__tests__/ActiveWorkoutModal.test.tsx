import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sfx } from '@/core/sfx';
import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import type { Exercise, SessionLine } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutSessionLayer } from '@/workouts/screens/WorkoutSessionLayer';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/core/sfx', () => ({ sfx: { finish: jest.fn(() => Promise.resolve()) } }));

const stamp = '2026-01-01T00:00:00.000Z';
function exercise(id: string, name: string, measureType: Exercise['measureType'], categoryId = 'cat-legs'): Exercise {
  return { id, name, categoryId, measureType, builtIn: false, notes: '', imageUri: null, createdAt: stamp, updatedAt: stamp };
}
const squat = exercise('ex-squat', 'Squat', 'sets_reps_weight');
const plank = exercise('ex-plank', 'Plank', 'time_seconds', 'cat-core');

function line(id: string, ex: Exercise, extra: Partial<SessionLine> = {}): SessionLine {
  return {
    id,
    exerciseId: ex.id,
    name: ex.name,
    measureType: ex.measureType,
    sets: [{ reps: 0, weight: 0, durationSec: 0, distanceM: 0 }],
    ...extra,
  };
}

function seed(lines: SessionLine[], startedAt = new Date(Date.now() - 65_000).toISOString()) {
  useWorkoutStore.setState({
    exerciseCategories: [
      { id: 'cat-legs', name: 'Legs', builtIn: false, createdAt: stamp },
      { id: 'cat-core', name: 'Core', builtIn: false, createdAt: stamp },
    ],
    exercises: [squat, plank],
    workoutPlans: [],
    sessions: [],
    pendingPRCelebration: null,
    draft: { id: 'draft_1', title: 'Leg day', exercises: lines, startedAt },
  });
}

const draft = () => useWorkoutStore.getState().draft;

beforeEach(() => {
  useSettingsStore.setState({ hapticsEnabled: false, weightUnit: 'kg', workoutsHideBuiltinExercises: false });
  useUIStore.setState({ activeModule: 'workouts' });
});

describe('WorkoutSessionLayer', () => {
  it('draws the session only while Workouts is active, with the clock counting from the start', () => {
    seed([line('l1', squat)]);
    useUIStore.setState({ activeModule: 'mood' });
    render(<WorkoutSessionLayer />);
    expect(screen.queryByTestId('running-session')).toBeNull();
    act(() => useUIStore.setState({ activeModule: 'workouts' }));
    expect(screen.getByTestId('running-session')).toBeTruthy();
    expect(screen.getByTestId('stat-elapsed').props.children).toBe('1:05');
  });

  it('drops an empty session without asking and keeps Finish disabled', () => {
    seed([]);
    render(<WorkoutSessionLayer />);
    expect(screen.getByText('Add your first exercise')).toBeTruthy();
    expect(screen.getByLabelText('Finish').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('Close workout'));
    expect(draft()).toBeNull();
    expect(screen.queryByTestId('running-session')).toBeNull();
  });

  it('asks before discarding logged sets and keeps them on "Keep editing"', () => {
    seed([line('l1', squat)]);
    render(<WorkoutSessionLayer />);
    fireEvent.press(screen.getByLabelText('Close workout'));
    expect(screen.getByText('Discard workout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep editing'));
    expect(draft()?.exercises).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Close workout'));
    fireEvent.press(screen.getByText('Discard'));
    expect(draft()).toBeNull();
  });

  it('logs sets through the fields, keeping a typed trailing point visible', () => {
    seed([line('l1', squat)]);
    render(<WorkoutSessionLayer />);
    fireEvent.press(screen.getByLabelText('+1 reps set 1, Squat'));
    fireEvent.press(screen.getByLabelText('+1 reps set 1, Squat'));
    const weight = screen.getByLabelText('Weight set 1, Squat');
    fireEvent(weight, 'focus');
    fireEvent.changeText(weight, '52.');
    expect(screen.getByLabelText('Weight set 1, Squat').props.value).toBe('52.');
    fireEvent.changeText(screen.getByLabelText('Weight set 1, Squat'), '52.56');
    expect(draft()?.exercises[0].sets[0]).toMatchObject({ reps: 2, weight: 52.5 });
    fireEvent.press(screen.getByLabelText('+2.5 weight set 1, Squat'));
    expect(screen.getByLabelText('Weight set 1, Squat').props.value).toBe('55');
    expect(screen.getByTestId('stat-load').props.children).toBe('110');
  });

  it('stores the stopwatch count as the set duration', () => {
    jest.useFakeTimers();
    try {
      seed([line('l1', plank, { sets: [{ reps: 0, weight: 0, durationSec: 75, distanceM: 0 }] })]);
      render(<WorkoutSessionLayer />);
      fireEvent.press(screen.getByLabelText('Stopwatch set 1, Plank'));
      expect(screen.getByTestId('set-timer-count').props.children).toBe('00:01:15');
      fireEvent.press(screen.getByLabelText('Start'));
      act(() => jest.advanceTimersByTime(3000));
      fireEvent.press(screen.getByLabelText('Save time'));
      expect(draft()?.exercises[0].sets[0].durationSec).toBe(78);
      expect(screen.queryByTestId('set-timer-count')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens sessions with several sections collapsed, each header with its count', () => {
    seed([
      line('l1', squat, { sectionId: 's1', sectionLabel: 'Warm-up' }),
      line('l2', squat, { sectionId: 's2', sectionLabel: 'Main' }),
      line('l3', plank, { sectionId: 's2', sectionLabel: 'Main' }),
    ]);
    render(<WorkoutSessionLayer />);
    expect(screen.getByLabelText('Warm-up, 1 exercise')).toBeTruthy();
    expect(screen.queryByTestId('session-line-l2')).toBeNull();
    fireEvent.press(screen.getByLabelText('Main, 2 exercises'));
    expect(screen.getByTestId('session-line-l2')).toBeTruthy();
    expect(screen.getByTestId('session-line-l3')).toBeTruthy();
  });

  it('adds from the library found by category, and empties the query after a pick', () => {
    seed([line('l1', squat)]);
    render(<WorkoutSessionLayer />);
    fireEvent.press(screen.getByLabelText('Add exercise'));
    fireEvent.changeText(screen.getByLabelText('Search exercises'), 'CORE');
    expect(screen.queryByLabelText(/^Squat, /)).toBeNull();
    fireEvent.press(screen.getByLabelText('Plank, Core · time seconds'));
    expect(draft()?.exercises.map((l) => l.exerciseId)).toEqual(['ex-squat', 'ex-plank']);
    fireEvent.press(screen.getByLabelText('Add exercise'));
    expect(screen.getByLabelText('Search exercises').props.value).toBe('');
  });

  it('asks before a fill replaces entered values and then shows the applied mode', () => {
    seed([line('l1', squat, { sets: [{ reps: 5, weight: 100, durationSec: 0, distanceM: 0 }] })]);
    render(<WorkoutSessionLayer />);
    fireEvent.press(screen.getByLabelText('Fill all sets from Last Session'));
    fireEvent.press(screen.getByLabelText(/^Best, /));
    expect(screen.getByText('Are you sure? This will replace all your entered values with personal bests.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Replace'));
    expect(screen.getByText('Best')).toBeTruthy();
    // The button's name follows the mode it shows.
    expect(screen.getByLabelText('Fill all sets from Best')).toBeTruthy();
  });

  it('finishes into a saved session and a summary taken at the confirm', () => {
    seed([line('l1', squat, { sets: [{ reps: 5, weight: 100, durationSec: 0, distanceM: 0 }] })]);
    render(<WorkoutSessionLayer />);
    fireEvent.press(screen.getByLabelText('Finish'));
    fireEvent.press(screen.getAllByText('Finish').at(-1)!);
    expect(sfx.finish).toHaveBeenCalled();
    expect(draft()).toBeNull();
    const [saved] = useWorkoutStore.getState().sessions;
    expect(saved.title).toBe('Leg day');
    expect(screen.getByText('Workout Complete!')).toBeTruthy();
    expect(screen.getByTestId('summary-Total Load').props.children).toBe('500');
    expect(saved.volume).toBe(500);
    fireEvent.press(screen.getByLabelText('Done'));
    expect(screen.queryByText('Workout Complete!')).toBeNull();
  });
  it('applies a fill at once while no set holds a value', () => {
    seed([line('l1', squat)]);
    const apply = jest.spyOn(useWorkoutStore.getState(), 'applyDraftFillFrom');
    render(<WorkoutSessionLayer />);
    fireEvent.press(screen.getByLabelText('Fill all sets from Last Session'));
    fireEvent.press(screen.getByLabelText(/^Best, /));
    expect(screen.queryByText(/Are you sure/)).toBeNull();
    expect(apply).toHaveBeenCalledWith('best', undefined);
    expect(screen.getByText('Best')).toBeTruthy();
    apply.mockRestore();
  });

  it('removes a line only after its confirmation', () => {
    seed([line('l1', squat), line('l2', plank)]);
    render(<WorkoutSessionLayer />);
    fireEvent.press(screen.getByLabelText('Remove exercise, Plank'));
    expect(screen.getByText('Remove “Plank” and its logged sets from this workout.')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    expect(draft()?.exercises.map((l) => l.id)).toEqual(['l1']);
  });

  it('leaves built-in exercises out of the library while they are hidden', () => {
    seed([line('l1', squat)]);
    useWorkoutStore.setState({ exercises: [squat, { ...plank, builtIn: true }] });
    useSettingsStore.setState({ workoutsHideBuiltinExercises: true });
    render(<WorkoutSessionLayer />);
    fireEvent.press(screen.getByLabelText('Add exercise'));
    expect(screen.getByLabelText(/^Squat, /)).toBeTruthy();
    expect(screen.queryByLabelText(/^Plank, /)).toBeNull();
  });
});
