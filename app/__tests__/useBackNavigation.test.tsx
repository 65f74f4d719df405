/*
 * Drives the whole navigator through a tab change and a module change, then presses Back until
 * nothing is left to return to. The platform's Back is mocked: the app passes its handler to
 * onBack, and pressBack calls the one installed last. The handler's result tells whether the app
 * used the press or leaves it to the system.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/AppNavigator';
import { INITIAL_UI_STATE, useUIStore } from '@/core/useUIStore';
import { onBack } from '@/platform/backNavigation';

// The phone's Back: the test presses it by calling the handler the app installed.
jest.mock('@/platform/backNavigation', () => ({
  onBack: jest.fn(() => () => {}),
  setStepCount: jest.fn(),
  closeTopDialog: jest.fn(() => false),
  watchDialogs: jest.fn(() => () => {}),
}));

jest.mock('@/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(() => Promise.resolve()),
    impact: jest.fn(() => Promise.resolve()),
    notify: jest.fn(() => Promise.resolve()),
  },
}));

jest.mock('@/app/moduleScreens', () => {
  const actual = jest.requireActual('@/app/moduleScreens');
  const { Text: RNText } = jest.requireActual('react-native');
  const marked: Record<string, unknown> = {};
  for (const name of Object.keys(actual)) {
    if (/(Screen|View)$/.test(name)) marked[name] = () => <RNText>{`slot:${name}`}</RNText>;
  }
  // These overrides come after the marks so that they win, and draw nothing over the screens under
  // test.
  return { ...actual, ...marked, PRCelebrationOverlayHost: () => null, WorkoutSessionLayer: () => null, NotesComposerHost: () => null };
});

function pressBack(): boolean {
  // The last call counts because the app may install a new handler as its state changes, and an
  // older one could act on outdated places.
  const handler = jest.mocked(onBack).mock.calls.at(-1)?.[0];
  if (!handler) throw new Error('no Back handler installed');
  let handled = false;
  // Running the handler inside act applies its state updates before the test looks at the screen.
  act(() => {
    handled = handler();
  });
  return handled;
}

beforeEach(() => {
  // Forgets recorded calls but keeps the mock implementations, so pressBack cannot pick up a
  // handler from an earlier test.
  jest.clearAllMocks();
  act(() => useUIStore.setState({ ...INITIAL_UI_STATE }));
});

it('walks back through the tabs and modules visited, then lets the app close', async () => {
  render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
  await screen.findByText('slot:TodayScreen');
  fireEvent.press(screen.getAllByLabelText('Stats', { exact: true })[0]);
  await screen.findByText('slot:StatisticsScreen');
  // The switch keeps the Stats tab, so Finance opens on its accounts screen. The places left
  // behind are now Today and then Statistics, and Back returns to them in reverse.
  fireEvent.press(screen.getAllByTestId('module-switch-finance')[0]);
  await screen.findByText('slot:FinanceAccountsScreen');

  expect(pressBack()).toBe(true);
  expect(useUIStore.getState().activeModule).toBe('habitsTasks');
  expect(await screen.findByText('slot:StatisticsScreen')).toBeTruthy();

  expect(pressBack()).toBe(true);
  expect(await screen.findByText('slot:TodayScreen')).toBeTruthy();

  // Nothing left: the system's own Back closes the app.
  expect(pressBack()).toBe(false);
  expect(useUIStore.getState().activeModule).toBe('habitsTasks');
});
