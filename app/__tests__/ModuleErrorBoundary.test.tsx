/*
 * Draws the whole AppNavigator with some slots replaced and checks that a view throwing while it
 * draws is swapped for a notice, with the rest of the app still usable. One failing view is a tab
 * screen and the other a sheet, and in both cases Back to Home leads out of the failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/AppNavigator';
import { persistStorage } from '@/core/persistStorage';
import { INITIAL_UI_STATE, useUIStore } from '@/core/useUIStore';

jest.mock('@/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(() => Promise.resolve()),
    impact: jest.fn(() => Promise.resolve()),
    notify: jest.fn(() => Promise.resolve()),
  },
}));

// The statistics screen and the add sheet fail to draw; every other slot draws its name.
jest.mock('@/app/moduleScreens', () => {
  const actual = jest.requireActual('@/app/moduleScreens');
  const { Text } = jest.requireActual('react-native');
  // Required inside the factory, since jest lifts the mock above the imports, whose bindings may
  // not be ready yet.
  const { useUIStore: ui } = jest.requireActual('@/core/useUIStore');
  const marked: Record<string, unknown> = {};
  for (const name of Object.keys(actual)) {
    // Chosen by the end of the name, so the slots for sheets and hosts keep their real component
    // unless replaced below.
    if (/(Screen|View|Section|List)$/.test(name)) marked[name] = () => <Text>{`slot:${name}`}</Text>;
  }
  const fail = () => {
    throw new Error('unreadable record');
  };
  // Order matters: the later entries win, so StatisticsScreen throws although it was also marked
  // above.
  return {
    ...actual,
    ...marked,
    StatisticsScreen: fail,
    // Throws only while the sheet is open. Once Back clears the flag it draws null, so the tree
    // can recover.
    AddItemModal: () => (ui((s: { isAddModalVisible: boolean }) => s.isAddModalVisible) ? fail() : null),
    NotesComposerHost: () => null,
    WorkoutSessionLayer: () => null,
    PRCelebrationOverlayHost: () => null,
  };
});

function renderApp() {
  return render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
}

let storedBefore: string[];

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  act(() => useUIStore.setState({ ...INITIAL_UI_STATE }));
  // String turns a missing record into 'null', so the later comparison also covers a record that
  // was absent and must stay absent.
  storedBefore = ['quillory-ui', 'quillory-habits'].map((key) => String(persistStorage.getItem(key)));
});
afterEach(() => jest.restoreAllMocks());

describe('a view that fails to draw', () => {
  it('a tab screen shows the notice, logs with the module tag, and Back to Home shows Today', async () => {
    renderApp();
    expect(await screen.findByText('slot:TodayScreen')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Stats', { exact: true }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The tag follows the active module, which is still the initial one here.
    expect(console.error).toHaveBeenCalledWith('[Habits] A view could not be drawn', expect.any(Error), expect.anything());
    // The rest of the frame still works.
    expect(screen.getByLabelText('Today', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByText('slot:TodayScreen')).toBeTruthy();
    expect(['quillory-ui', 'quillory-habits'].map((key) => String(persistStorage.getItem(key)))).toEqual(storedBefore);
  });

  it('a sheet shows the notice over the app; Back closes it and the app goes on', async () => {
    renderApp();
    expect(await screen.findByText('slot:TodayScreen')).toBeTruthy();
    act(() => useUIStore.getState().openAddModal());
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Today stays drawn beneath, so the failure was caught around the sheet and not around the
    // whole app.
    expect(screen.getByText('slot:TodayScreen')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(useUIStore.getState().isAddModalVisible).toBe(false);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('slot:TodayScreen')).toBeTruthy();
  });
});
