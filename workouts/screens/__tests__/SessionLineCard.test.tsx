import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { WorkoutExerciseThumbnail } from '@/workouts/shared/WorkoutExerciseThumbnail';
import { SessionLineCard, type SetFieldBuffer } from '@/workouts/screens/SessionLineCard';
import type { Exercise, MeasureType, SessionLine, WorkoutSession } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Which stored pictures may be drawn is the picture adapter's rule, tested with it; here only
// the app's own folder counts.
jest.mock('@/platform/pictures', () => {
  const isAppPictureUri = (uri: string) => uri.startsWith('file:///app/');
  return { isAppPictureUri, useDrawablePicture: (uri?: string | null) => (uri && isAppPictureUri(uri) ? uri : null) };
});

const stamp = '2026-01-01T00:00:00.000Z';
const zero = { reps: 0, weight: 0, durationSec: 0, distanceM: 0 };

function seed(measureType: MeasureType | string, extra: Partial<Exercise> = {}, sessions: WorkoutSession[] = []) {
  const exercise: Exercise = {
    id: 'ex1',
    name: 'Row',
    categoryId: 'c',
    measureType: measureType as MeasureType,
    builtIn: false,
    notes: '',
    imageUri: null,
    createdAt: stamp,
    updatedAt: stamp,
    ...extra,
  };
  const line: SessionLine = { id: 'l1', exerciseId: 'ex1', name: 'Row', measureType: measureType as MeasureType, sets: [{ ...zero }] };
  useWorkoutStore.setState({
    exercises: [exercise],
    sessions,
    draft: { id: 'd', title: '', startedAt: stamp, exercises: [line, { ...line, id: 'l2' }] },
  });
}

const currentLine = (id = 'l1') => useWorkoutStore.getState().draft!.exercises.find((line) => line.id === id)!;

function Card({ id = 'l1', index = 0, onMove = jest.fn(), onToggleNotes = jest.fn(), notesOpen = false }) {
  const line = useWorkoutStore((state) => state.draft!.exercises.find((item) => item.id === id)!);
  const [buffer, setBuffer] = useState<SetFieldBuffer | null>(null);
  return (
    <SessionLineCard
      line={line}
      spokenName="Row"
      index={index}
      lineCount={2}
      haptic={() => {}}
      notesOpen={notesOpen}
      onToggleNotes={onToggleNotes}
      editBuffer={buffer}
      onEditBufferChange={setBuffer}
      onMove={onMove}
      onRemove={() => {}}
      onOpenStopwatch={() => {}}
    />
  );
}

beforeEach(() => useSettingsStore.setState({ weightUnit: 'lb' }));

describe('SessionLineCard', () => {
  it('shows typed minutes while focused and one decimal after leaving', () => {
    seed('time_minutes');
    render(<Card />);
    const field = () => screen.getByLabelText('Minutes set 1, Row');
    fireEvent(field(), 'focus');
    expect(field().props.value).toBe('');
    for (const [typed, stored] of [['1', 60], ['1.', 60], ['1.5', 90]] as const) {
      fireEvent.changeText(field(), typed);
      expect(field().props.value).toBe(typed);
      expect(currentLine().sets[0].durationSec).toBe(stored);
    }
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('1.5');
    fireEvent(field(), 'focus');
    expect(field().props.value).toBe('1.5');
    fireEvent(field(), 'blur');
    expect(currentLine().sets[0].durationSec).toBe(90);
  });

  it('leaves stored seconds alone when the minutes field is visited but not changed', () => {
    seed('time_minutes');
    useWorkoutStore.getState().updateSet('l1', 0, { durationSec: 100 });
    render(<Card />);
    const field = () => screen.getByLabelText('Minutes set 1, Row');
    expect(field().props.value).toBe('1.7');
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(currentLine().sets[0].durationSec).toBe(100);
  });

  it('keeps typed metres while focused', () => {
    seed('distance');
    render(<Card />);
    fireEvent(screen.getByLabelText('Meters set 1, Row'), 'focus');
    fireEvent.changeText(screen.getByLabelText('Meters set 1, Row'), '2.');
    expect(screen.getByLabelText('Meters set 1, Row').props.value).toBe('2.');
    expect(currentLine().sets[0].distanceM).toBe(2);
    fireEvent.changeText(screen.getByLabelText('Meters set 1, Row'), '2.5');
    expect(currentLine().sets[0].distanceM).toBe(2.5);
  });

  it('steps weight down to 0 at most and labels the unit', () => {
    seed('sets_reps_weight');
    useWorkoutStore.getState().updateSet('l1', 0, { weight: 1 });
    render(<Card />);
    expect(screen.getByText('WEIGHT (LB)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('−2.5 weight set 1, Row'));
    expect(currentLine().sets[0].weight).toBe(0);
    expect(screen.getByLabelText('Weight set 1, Row').props.value).toBe('');
    fireEvent.press(screen.getByLabelText('−1 reps set 1, Row'));
    expect(currentLine().sets[0].reps).toBe(0);
  });

  it('cuts notes to 500 characters on the exercise record', () => {
    seed('sets_reps');
    render(<Card notesOpen />);
    fireEvent.changeText(screen.getByLabelText('Exercise notes text, Row'), 'x'.repeat(600));
    expect(useWorkoutStore.getState().exercises[0].notes).toHaveLength(500);
  });

  it('disables moving the first line up and leaves one default set after removing the last', () => {
    seed('sets_reps');
    const onMove = jest.fn();
    render(<Card onMove={onMove} />);
    expect(screen.getByLabelText('Move exercise up, Row').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('Move exercise down, Row'));
    expect(onMove).toHaveBeenCalledWith('l1', 1);
    fireEvent.press(screen.getByLabelText('Remove set 1, Row'));
    expect(currentLine().sets).toHaveLength(1);
    expect(screen.getByText('REPS')).toBeTruthy();
  });

  it('shows history and goal progress', () => {
    const session: WorkoutSession = {
      id: 's1',
      dateKey: '2025-12-30',
      title: '',
      startedAt: stamp,
      completedAt: '2025-12-30T10:00:00.000Z',
      notes: '',
      volume: 0,
      exercises: [{ id: 'x', exerciseId: 'ex1', name: 'Row', measureType: 'sets_reps', sets: [{ ...zero, reps: 8 }, { ...zero, reps: 6 }] }],
    };
    seed('sets_reps', { prGoalSet: { ...zero, reps: 16 } }, [session]);
    render(<Card />);
    expect(screen.getByText('Last: 8, 6 * Best: 8')).toBeTruthy();
    expect(screen.getByText('PR goal 16 · 50%')).toBeTruthy();
  });

  it('draws only remove-set buttons and "Add set" for an unknown measure type', () => {
    seed('swimming');
    render(<Card />);
    expect(screen.getByLabelText('Remove set 1, Row')).toBeTruthy();
    expect(screen.queryByLabelText(/set 1, Row$/, { exact: false })?.props.accessibilityLabel).toBe('Remove set 1, Row');
    fireEvent.press(screen.getByLabelText('Add set, Row'));
    expect(currentLine().sets).toHaveLength(2);
  });
});

describe('WorkoutExerciseThumbnail', () => {
  it.each([null, undefined, '', 'https://example.com/p.jpg', 'file:///sdcard/p.jpg'])('shows the placeholder for %p', (uri) => {
    render(<WorkoutExerciseThumbnail imageUri={uri} size={32} />);
    expect(screen.getByTestId('exercise-thumbnail-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('exercise-thumbnail-photo')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('exercise-thumbnail').props.style)).toMatchObject({ width: 32, borderRadius: 8 });
  });

  it('draws the photo and lets the caller restyle the border', () => {
    render(<WorkoutExerciseThumbnail imageUri="file:///app/photo.jpg" style={{ borderWidth: 2, borderColor: '#FF0000' }} />);
    expect(screen.queryByTestId('exercise-thumbnail-placeholder')).toBeNull();
    expect(screen.getByTestId('exercise-thumbnail-photo').props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(screen.getByTestId('exercise-thumbnail').props.style)).toMatchObject({
      width: 44,
      borderWidth: 2,
      borderColor: '#FF0000',
    });
  });
});
