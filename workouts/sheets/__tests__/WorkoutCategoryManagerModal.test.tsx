import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BUILTIN_DEFAULT_EXERCISES } from '@/workouts/model/builtInCatalogue';
import type { ExerciseCategory } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';
import { WorkoutCategoryManagerModal } from '@/workouts/sheets/WorkoutCategoryManagerModal';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');

const CATEGORIES: ExerciseCategory[] = [
  { id: 'wcat_other', name: 'Other', builtIn: true, createdAt: '2026-01-01T00:00:00.000Z' },
  { id: 'wcat_arms', name: 'Arms', builtIn: false, createdAt: '2026-01-01T00:00:00.000Z' },
];
const onClose = jest.fn();

beforeEach(() => {
  onClose.mockClear();
  act(() =>
    useWorkoutStore.setState({
      exerciseCategories: CATEGORIES,
      exercises: [{ ...BUILTIN_DEFAULT_EXERCISES[0], id: 'wex_curl', builtIn: false, categoryId: 'wcat_arms' }],
    }),
  );
  render(<WorkoutCategoryManagerModal visible onClose={onClose} />);
});

const names = () => useWorkoutStore.getState().exerciseCategories.map((category) => category.name);

function openRename(name: string) {
  fireEvent.press(screen.getByRole('button', { name: `More options for ${name}` }));
  fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
}

describe('WorkoutCategoryManagerModal', () => {
  it('offers options only for custom categories', () => {
    expect(screen.getByText('Built-in')).toBeTruthy();
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More options for Other' })).toBeNull();
  });

  it.each([
    ['  Biceps  ', ['Other', 'Biceps']],
    ['   ', ['Other', 'Arms']],
  ])('saving the name %p leaves %p and closes the rename sheet', (typed, expected) => {
    openRename('Arms');
    const input = screen.getByPlaceholderText('Category name');
    expect(input.props.value).toBe('Arms');
    fireEvent.changeText(input, typed);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(names()).toEqual(expected);
    expect(screen.queryByText('Rename category')).toBeNull();
  });

  it('moves a renamed row to its sorted place', () => {
    openRename('Arms');
    fireEvent.changeText(screen.getByPlaceholderText('Category name'), 'Zumba');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    const rows = screen.getAllByText(/^(Other|Zumba)$/).map((node) => node.props.children);
    expect(rows).toEqual(['Other', 'Zumba']);
  });

  it('deletes after confirmation, moving its exercises to Other', () => {
    fireEvent.press(screen.getByRole('button', { name: 'More options for Arms' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('“Arms” will be removed. Exercises in this category move to Other.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['Other', 'Arms']);

    fireEvent.press(screen.getByRole('button', { name: 'More options for Arms' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    expect(names()).toEqual(['Other']);
    expect(useWorkoutStore.getState().exercises[0].categoryId).toBe('wcat_other');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('adds a trimmed category and stays open; a close clears the add form', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add new category' }));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. HIIT, Rehab'), ' HIIT ');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(names()).toEqual(['Other', 'Arms', 'HIIT']);
    expect(screen.queryByPlaceholderText('e.g. HIIT, Rehab')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Add new category' }));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. HIIT, Rehab'), 'draft');
    fireEvent.press(screen.getByRole('button', { name: 'Close Edit Categories' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Add new category' }));
    expect(screen.getByPlaceholderText('e.g. HIIT, Rehab').props.value).toBe('');
  });
});
