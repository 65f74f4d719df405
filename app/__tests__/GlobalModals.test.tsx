import { act, render, screen } from '@testing-library/react-native';

import { GlobalModals } from '@/app/GlobalModals';
import { persistStorage } from '@/core/persistStorage';
import { useUIStore } from '@/core/useUIStore';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';

// Each sheet stands in as its name: what is checked is which ones mount, and what that loads.
jest.mock('@/app/moduleScreens', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const names = [
    'AddExerciseModal',
    'AddItemModal',
    'AddMoodModal',
    'AddWorkoutPlanModal',
    'FinanceAddFormModal',
    'FinanceTypePickerModal',
    'ItemTypePickerModal',
    'NotesComposerHost',
    'PRCelebrationOverlayHost',
    'WorkoutQuickAddModal',
    'WorkoutSessionLayer',
    'WorkoutStartChooserModal',
  ];
  return Object.fromEntries(names.map((name) => [name, () => <MockText>{name}</MockText>]));
});

const shown = (name: string) => screen.queryByText(name) !== null;

beforeEach(() => {
  // Stored records, so a load would have something to read.
  persistStorage.setItem('quillory-finance', '{"state":{"entries":[]},"version":4}');
  persistStorage.setItem('quillory-workouts', '{"state":{"sessions":[]},"version":6}');
});

it('leaves finance and workouts unread until one of their sheets opens or the store loads', async () => {
  render(<GlobalModals />);
  expect(useFinanceStore.isLoaded()).toBe(false);
  expect(useWorkoutStore.isLoaded()).toBe(false);
  expect(shown('AddMoodModal')).toBe(true);
  for (const name of ['FinanceTypePickerModal', 'FinanceAddFormModal', 'WorkoutQuickAddModal', 'PRCelebrationOverlayHost']) {
    expect(shown(name)).toBe(false);
  }

  // Opened before the store has loaded: the sheet mounts and reads the store itself.
  await act(async () => useUIStore.getState().openWorkoutQuickAdd());
  expect(shown('WorkoutQuickAddModal')).toBe(true);
  expect(shown('AddWorkoutPlanModal')).toBe(false);

  // Once a store loads, by any read, its sheets stay mounted to open at once.
  await act(async () => {
    useFinanceStore.getState();
    useWorkoutStore.getState();
  });
  for (const name of ['FinanceTypePickerModal', 'FinanceAddFormModal', 'AddWorkoutPlanModal', 'PRCelebrationOverlayHost']) {
    expect(shown(name)).toBe(true);
  }
});
