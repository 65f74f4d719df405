import { act, render, screen } from '@testing-library/react-native';

import { GlobalModals } from '@/app/GlobalModals';
import { persistStorage } from '@/core/persistStorage';
import { useUIStore } from '@/core/useUIStore';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { useMoodStore } from '@/mood/model/useMoodStore';
import { useNoteStore } from '@/notes/model/useNoteStore';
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
  persistStorage.setItem('quillory-mood', '{"state":{"entries":[]},"version":0}');
  persistStorage.setItem('quillory-notes', '{"state":{"notes":[]},"version":0}');
});

it('leaves finance, workouts, mood and notes unread until one of their sheets opens or the store loads', async () => {
  render(<GlobalModals />);
  for (const store of [useFinanceStore, useWorkoutStore, useMoodStore, useNoteStore]) expect([store.storeKey, store.isLoaded()]).toEqual([store.storeKey, false]);
  expect(shown('AddItemModal')).toBe(true);
  for (const name of ['AddMoodModal', 'FinanceTypePickerModal', 'FinanceAddFormModal', 'WorkoutQuickAddModal', 'PRCelebrationOverlayHost']) {
    expect(shown(name)).toBe(false);
  }
  // In Notes, its composer waits for the notes too.
  await act(async () => useUIStore.getState().setActiveModule('notes'));
  expect(shown('NotesComposerHost')).toBe(false);
  await act(async () => useUIStore.getState().openNoteComposer());
  expect(shown('NotesComposerHost')).toBe(true);
  await act(async () => useUIStore.setState({ isMoodModalVisible: true }));
  expect(shown('AddMoodModal')).toBe(true);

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
