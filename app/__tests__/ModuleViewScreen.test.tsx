/*
 * Checks what the module view screen passes to its segments, what it remembers when the active
 * module changes, and when it touches the add button's context in the UI store. The segment
 * contents are replaced by small components that print their props, so an expected text shows
 * exactly what was handed down.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModuleViewScreen } from '@/app/ModuleViewScreen';
import { INITIAL_UI_STATE, useUIStore } from '@/core/useUIStore';
import { makeHabit } from '@/habits/model/__fixtures__/records';
import { useHabitStore } from '@/habits/model/useHabitStore';
import { haptics } from '@/platform/haptics';

jest.mock('@/platform/haptics', () => ({ haptics: { selection: jest.fn(), impact: jest.fn(), notify: jest.fn() } }));
// The segments' contents draw what they were handed.
jest.mock('@/app/moduleScreens', () => {
  const actual = jest.requireActual('@/app/moduleScreens');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ...actual,
    MoodCalendarScreen: () => <Text>mood calendar</Text>,
    TasksList: ({ showTitle }: { showTitle?: boolean }) => <Text>{`tasks, title ${String(showTitle)}`}</Text>,
    // Prints the habit names and the view, and a press asks for the month view, so the test can
    // change the view without the real section.
    HabitsSection: ({ habits, view, onHabitViewChange }: { habits: { name: string }[]; view: string; onHabitViewChange: (v: string) => void }) => (
      <Pressable onPress={() => onHabitViewChange('month')} accessibilityRole="button" accessibilityLabel="switch view">
        <Text>{`habits ${habits.map((h) => h.name).join(',')} in ${view}`}</Text>
      </Pressable>
    ),
  };
});

function show() {
  return render(
    <NavigationContainer>
      <ModuleViewScreen />
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Clears the haptics calls of earlier tests, which the exact count further down depends on.
  jest.clearAllMocks();
  act(() => {
    useUIStore.setState({ ...INITIAL_UI_STATE, activeModule: 'habitsTasks' });
    // The second habit carries a deletedAt date, so it must be filtered out before the section
    // gets the list.
    useHabitStore.setState({ habits: [makeHabit({ name: 'Read' }), makeHabit({ id: 'gone', name: 'Gone', deletedAt: '2026-01-01T00:00:00.000Z' })] });
  });
});

describe('ModuleViewScreen on Habits & Tasks', () => {
  it('hands the habits section the live habits only, and the task list without its title', () => {
    show();
    expect(screen.getByText('habits Read in week')).toBeTruthy();
    fireEvent.press(screen.getByText('Tasks'));
    expect(screen.getByText('tasks, title false')).toBeTruthy();
  });

  it('keeps the segment and the habits view across a module switch', async () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'switch view' }));
    act(() => useUIStore.setState({ activeModule: 'mood' }));
    // The mood entries are read after the frame that shows their loading state.
    expect(screen.getByText('Loading…')).toBeTruthy();
    // Waits for the content to replace the loading state, since the store is read in a later step.
    expect(await screen.findByText('mood calendar')).toBeTruthy();
    act(() => useUIStore.setState({ activeModule: 'habitsTasks' }));
    // The month view survived although the mood content was drawn in between; a reset would show
    // week.
    expect(screen.getByText('habits Read in month')).toBeTruthy();
  });

  it('pressing the chosen segment again still plays the selection haptic', () => {
    show();
    fireEvent.press(screen.getByText('Habits'));
    // Habits is already the chosen segment at the start, so this single press changes nothing and
    // must still give one haptic.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it('leaves the add context alone while another module is shown', () => {
    // Both values differ from what Habits & Tasks sets, so finding them unchanged proves that
    // nothing was written while mood was shown.
    act(() => useUIStore.setState({ activeModule: 'mood', addContext: undefined, tasksFabDefaultUnassigned: false }));
    show();
    expect(useUIStore.getState()).toMatchObject({ addContext: undefined, tasksFabDefaultUnassigned: false });
    act(() => useUIStore.setState({ activeModule: 'habitsTasks' }));
    expect(useUIStore.getState()).toMatchObject({ addContext: 'habit', tasksFabDefaultUnassigned: true });
  });
});
