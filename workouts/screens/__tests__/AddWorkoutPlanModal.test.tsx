import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { haptics } from '@/platform/haptics';
import { AddWorkoutPlanModal } from '@/workouts/screens/AddWorkoutPlanModal';
import { BUILTIN_CATEGORIES, BUILTIN_DEFAULT_EXERCISES } from '@/workouts/model/builtInCatalogue';
import type { Exercise, WorkoutPlan } from '@/workouts/model/types';
import { useWorkoutStore } from '@/workouts/model/useWorkoutStore';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/platform/haptics', () => ({
  haptics: {
    impact: jest.fn(() => Promise.resolve()),
    selection: jest.fn(() => Promise.resolve()),
    notify: jest.fn(() => Promise.resolve()),
    haptics: { impact: jest.fn(), selection: jest.fn(), notify: jest.fn() },
  },
}));

const OWN: Exercise = {
  ...BUILTIN_DEFAULT_EXERCISES[0],
  id: 'wex_row',
  name: 'Ring row',
  builtIn: false,
  measureType: 'sets_reps_weight',
};
const PLAN: WorkoutPlan = {
  id: 'wplan_1',
  title: 'Upper',
  sections: [
    {
      id: 'wsec_1',
      label: 'Main',
      slots: [
        { id: 'wslot_1', exerciseId: 'wex_row', setCount: 4 },
        { id: 'wslot_2', exerciseId: 'wex_gone' },
      ],
    },
  ],
  frequency: { type: 'specificDays', specificDatesOfYear: ['2026-05-01'] },
  scheduleStartDateKey: '2026-01-01',
  completions: { '2026-01-02': true },
  skips: {},
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
};

beforeEach(() => {
  jest.mocked(haptics.impact).mockClear();
  act(() => {
    useSettingsStore.setState({ hapticsEnabled: true, workoutsHideBuiltinExercises: false, weightUnit: 'kg' });
    useWorkoutStore.setState({ exerciseCategories: [...BUILTIN_CATEGORIES], exercises: [OWN], workoutPlans: [PLAN] });
    useUIStore.getState().closeWorkoutPlanModal();
  });
  render(<AddWorkoutPlanModal />);
});

const save = () => screen.getByRole('button', { name: 'Save' });

function addFromLibrary(name: string) {
  fireEvent.press(screen.getAllByRole('button', { name: /^Add exercise from library/ })[0]);
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, .*, add to workout$`) }));
}

describe('AddWorkoutPlanModal', () => {
  it('creates a weekly plan once an exercise is added', () => {
    act(() => useUIStore.getState().openWorkoutPlanModal());
    expect(screen.getByText('New workout')).toBeTruthy();
    expect(screen.getByText('No exercises — add from library (same move can be added twice).')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Upper power'), '   ');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Upper power'), ' Push day ');

    fireEvent.press(save());
    expect(screen.getByText('Choose at least one exercise for this workout.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    addFromLibrary('Ring row');
    expect(screen.getByLabelText('Sets, Ring row').props.value).toBe('3');
    fireEvent.press(screen.getByRole('button', { name: 'Weekly' }));
    for (const day of ['Mon', 'Wed', 'Fri']) fireEvent.press(screen.getByRole('button', { name: day }));
    fireEvent.press(save());
    expect(useWorkoutStore.getState().workoutPlans).toHaveLength(1);
    expect(useUIStore.getState().workoutPlanModalOpen).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Sat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sun' }));
    fireEvent.press(save());
    const plan = useWorkoutStore.getState().workoutPlans[1];
    expect(plan).toMatchObject({ title: 'Push day', frequency: { type: 'weekly', specificDaysOfWeek: [0, 6] } });
    expect(plan.sections[0]).toMatchObject({ label: 'Warm up', slots: [{ exerciseId: 'wex_row', setCount: 3 }] });
    expect(useUIStore.getState().workoutPlanModalOpen).toBe(false);
  });

  it('edits a stored plan, keeping its ids, kind and dates', () => {
    act(() => useUIStore.getState().openWorkoutPlanModalForEdit('wplan_1'));
    expect(screen.getByText('Edit workout')).toBeTruthy();
    expect(screen.getByText('Removed')).toBeTruthy();
    for (const label of ['None', 'Daily', 'Weekly', 'Monthly', 'Every N']) {
      expect(screen.getByRole('button', { name: label })).not.toBeSelected();
    }
    fireEvent.press(screen.getAllByRole('button', { name: /^Move down, / })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Section' }));
    fireEvent.press(save());
    const plan = useWorkoutStore.getState().workoutPlans[0];
    expect(plan.frequency).toEqual({ type: 'specificDays', specificDatesOfYear: ['2026-05-01'] });
    expect(plan.completions).toEqual({ '2026-01-02': true });
    expect(plan.sections[0].slots.map((slot) => slot.id)).toEqual(['wslot_2', 'wslot_1']);
    expect(plan.sections[0].id).toBe('wsec_1');
    expect(plan.sections[1]).toMatchObject({ id: expect.stringMatching(/^wsec_/), label: 'New block', slots: [] });
  });

  it('closes at once for a plan that no longer exists', async () => {
    act(() => useUIStore.getState().openWorkoutPlanModalForEdit('wplan_gone'));
    await waitFor(() => expect(useUIStore.getState().workoutPlanModalOpen).toBe(false));
  });

  it('keeps a typed trailing point in a decimal field while storing the number', () => {
    act(() => useUIStore.getState().openWorkoutPlanModal());
    addFromLibrary('Ring row');
    const weight = screen.getByLabelText('Weight, Ring row');
    fireEvent(weight, 'focus');
    fireEvent.changeText(weight, '2.');
    expect(screen.getByLabelText('Weight, Ring row').props.value).toBe('2.');
    fireEvent(screen.getByLabelText('Weight, Ring row'), 'blur');
    expect(screen.getByLabelText('Weight, Ring row').props.value).toBe('2');
    expect(screen.getByLabelText('Reps, Ring row').props.value).toBe('10');
  });

  it('shows a slot’s minutes to one decimal and saves the seconds unchanged when not edited', () => {
    const plank: Exercise = { ...OWN, id: 'wex_plank', name: 'Plank', measureType: 'time_minutes' };
    const timed: WorkoutPlan = {
      ...PLAN,
      frequency: { type: 'daily' },
      sections: [{ id: 'wsec_1', label: 'Main', slots: [{ id: 'wslot_1', exerciseId: 'wex_plank', baseline: { reps: 0, weight: 0, durationSec: 100, distanceM: 0 } }] }],
    };
    act(() => {
      useWorkoutStore.setState({ exercises: [OWN, plank], workoutPlans: [timed] });
      useUIStore.getState().openWorkoutPlanModalForEdit('wplan_1');
    });
    expect(screen.getByLabelText('Minutes, Plank').props.value).toBe('1.7');
    fireEvent(screen.getByLabelText('Minutes, Plank'), 'focus');
    fireEvent(screen.getByLabelText('Minutes, Plank'), 'blur');
    fireEvent.press(save());
    expect(useWorkoutStore.getState().workoutPlans[0].sections[0].slots[0].baseline?.durationSec).toBe(100);

    act(() => useUIStore.getState().openWorkoutPlanModalForEdit('wplan_1'));
    fireEvent(screen.getByLabelText('Minutes, Plank'), 'focus');
    fireEvent.changeText(screen.getByLabelText('Minutes, Plank'), '1.5');
    fireEvent(screen.getByLabelText('Minutes, Plank'), 'blur');
    expect(screen.getByLabelText('Minutes, Plank').props.value).toBe('1.5');
    fireEvent.press(save());
    expect(useWorkoutStore.getState().workoutPlans[0].sections[0].slots[0].baseline?.durationSec).toBe(90);
  });

  it('opens a plan whose stored repeat rule has the wrong shape', () => {
    act(() => {
      useWorkoutStore.setState({ workoutPlans: [{ ...PLAN, frequency: { type: 'weekly', specificDaysOfWeek: 5 } as never }] });
      useUIStore.getState().openWorkoutPlanModalForEdit('wplan_1');
    });
    expect(screen.getByText('Edit workout')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Weekly' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Mon' })).toBeSelected();
  });

  it('shows the right empty text in the picker', () => {
    act(() => {
      useSettingsStore.setState({ workoutsHideBuiltinExercises: true });
      useWorkoutStore.setState({ exercises: [{ ...OWN, builtIn: true }] });
      useUIStore.getState().openWorkoutPlanModal();
    });
    fireEvent.press(screen.getByRole('button', { name: /^Add exercise from library/ }));
    expect(screen.getByText('Add exercises under Activities → Exercises first.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'A–Z' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search name or category…'), 'zz');
    expect(screen.getByText('No exercises match that search.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'A–Z' })).toBeTruthy();
  });
});
