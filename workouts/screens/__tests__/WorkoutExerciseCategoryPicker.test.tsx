import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { WorkoutExerciseCategoryPicker } from '@/workouts/screens/WorkoutExerciseCategoryPicker';
import type { ExerciseCategory } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

const CATEGORIES: ExerciseCategory[] = [
  { id: 'wcat_other', name: 'Other', builtIn: true, createdAt: '2026-01-01T00:00:00.000Z' },
  { id: 'wcat_legs', name: 'legs', builtIn: true, createdAt: '2026-01-01T00:00:00.000Z' },
  { id: 'wcat_arms', name: 'Arms', builtIn: false, createdAt: '2026-01-01T00:00:00.000Z' },
];

const reported: string[] = [];

function Parent({ initial, disabled }: { initial: string; disabled?: boolean }) {
  const [id, setId] = useState(initial);
  return (
    <WorkoutExerciseCategoryPicker
      selectedCategoryId={id}
      disabled={disabled}
      onSelectCategoryId={(next) => {
        reported.push(next);
        setId(next);
      }}
    />
  );
}

function setup(initial = 'wcat_legs', disabled = false) {
  reported.length = 0;
  act(() => useWorkoutStore.setState({ exerciseCategories: CATEGORIES, exercises: [] }));
  render(<Parent initial={initial} disabled={disabled} />);
}

const trigger = () => screen.getByRole('button', { name: /, choose category$/ });
/** A category row of the sheet; the trigger also carries the chosen name as its text. */
const row = (name: string) => screen.getAllByRole('button', { name }).find((node) => node.props.accessibilityLabel === name)!;
const sheetShown = () => screen.queryByText('Category') !== null;

describe('WorkoutExerciseCategoryPicker', () => {
  it('lists categories in collation order, marks the chosen one and reports a tap', () => {
    setup();
    expect(screen.getByText('legs')).toBeTruthy();
    fireEvent.press(trigger());
    const names = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    expect(names.filter((name) => ['Other', 'legs', 'Arms'].includes(name))).toEqual(['Arms', 'legs', 'Other']);
    expect(row('legs')).toBeSelected();

    fireEvent.press(row('legs'));
    expect(reported).toEqual(['wcat_legs']);
    expect(sheetShown()).toBe(false);
  });

  it('shows "Select category" for an id that names no category and selects no row', () => {
    setup('wcat_gone');
    expect(screen.getByText('Select category')).toBeTruthy();
    fireEvent.press(trigger());
    for (const name of ['Arms', 'legs', 'Other']) expect(row(name)).not.toBeSelected();
    expect(reported).toEqual([]);
  });

  it('adds a trimmed category, chooses it and closes', () => {
    setup();
    fireEvent.press(trigger());
    fireEvent.press(screen.getByRole('button', { name: 'Add new category' }));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. HIIT, Rehab'), '  Rehab  ');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    const added = useWorkoutStore.getState().exerciseCategories.at(-1);
    expect(added).toMatchObject({ name: 'Rehab', builtIn: false });
    expect(reported).toEqual([added?.id]);
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('Rehab')).toBeTruthy();
  });

  it('ignores a blank add and keeps the form and its text, also across a close', () => {
    setup();
    fireEvent.press(trigger());
    fireEvent.press(screen.getByRole('button', { name: 'Add new category' }));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. HIIT, Rehab'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(useWorkoutStore.getState().exerciseCategories).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Close Category' }));
    fireEvent.press(trigger());
    expect(screen.getByPlaceholderText('e.g. HIIT, Rehab').props.value).toBe('   ');
  });

  it('keeps a locked choice closed while the manager still opens', () => {
    setup('wcat_legs', true);
    expect(trigger()).toBeDisabled();
    fireEvent.press(trigger());
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Manage categories' }));
    expect(screen.getByText('Edit Categories')).toBeTruthy();
  });

  it('follows a category deleted in the manager without changing the parent', () => {
    setup('wcat_arms');
    fireEvent.press(screen.getByRole('button', { name: 'Manage categories' }));
    fireEvent.press(screen.getByRole('button', { name: 'More options for Arms' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    expect(screen.getByText('Select category')).toBeTruthy();
    expect(reported).toEqual([]);
  });
});
