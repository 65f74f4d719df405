/*
 * Exercises the drawer inside the real navigator: its rows, selection, links, haptics and
 * visibility to assistive tech. Screens are markers, while haptics and link opening are mocks
 * whose calls are counted. Most tests press rows in the closed panel, which works because hidden
 * elements are included in queries by default; the last test turns that off to see what a screen
 * reader would. Both stores are reset before each test.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/AppNavigator';
import { drawerGlyphSize } from '@/app/DrawerMenuContent';
import { useSettingsStore } from '@/core/useSettingsStore';
import { INITIAL_UI_STATE, useUIStore } from '@/core/useUIStore';
import { haptics } from '@/platform/haptics';
import { openUrl } from '@/platform/linking';

jest.mock('@/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(() => Promise.resolve()),
    impact: jest.fn(() => Promise.resolve()),
    notify: jest.fn(() => Promise.resolve()),
  },
}));
// Links are recorded instead of opened, and the resolved promise stands for a successful opening.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
// Each module's screen stands in as a marker naming its slot.
jest.mock('@/app/moduleScreens', () => {
  const actual = jest.requireActual('@/app/moduleScreens');
  const { Text } = jest.requireActual('react-native');
  const marked: Record<string, unknown> = {};
  for (const name of Object.keys(actual)) {
    if (/(Screen|View|Section|List)$/.test(name)) marked[name] = () => <Text>{`slot:${name}`}</Text>;
  }
  // Exports whose names do not match the suffixes stay real, since the markers only overwrite
  // their own keys.
  return { ...actual, ...marked };
});
// The app config as the build sees it.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: jest.requireActual('../../app.json').expo } }));

// The panel is closed between presses and then hidden from assistive tech; the rows are read as drawn.
configure({ defaultIncludeHiddenElements: true });

const MODULE_ROWS = ['habitsTasks', 'mood', 'finance', 'workouts', 'notes'];

async function renderApp() {
  render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
  // Waiting for this text lets the navigator finish mounting; it must match exactly one node.
  await screen.findByText('Quillory');
}

function isSelected(testId: string): boolean {
  const node = screen.getByTestId(testId);
  // The selected state may sit in either property. A false in accessibilityState is kept, only a
  // missing value falls through to aria-selected, and neither being set counts as not selected.
  return Boolean(node.props.accessibilityState?.selected ?? node.props['aria-selected']);
}

/** The test ids of every drawer row drawn as selected. */
function selectedRows(): string[] {
  // The result keeps this list's order, so comparing it with a one-item array also proves that no
  // other row is selected.
  return [...MODULE_ROWS.map((k) => `drawer-module-${k}`), 'drawer-settings', 'drawer-backups'].filter(isSelected);
}

beforeEach(() => {
  // Recorded calls are dropped here, but an implementation set inside a test is not removed by
  // this call.
  jest.clearAllMocks();
  act(() => {
    useUIStore.setState({ ...INITIAL_UI_STATE });
    useSettingsStore.setState({ hapticsEnabled: true });
  });
});

it('lists the modules in catalogue order, then Settings, Backups and the two links', async () => {
  await renderApp();
  for (const label of ['Habits & Tasks', 'Mood', 'Finance', 'Workouts', 'Notes', 'Settings', 'Backups', 'Suggestion', 'Report Bug']) {
    // A label can also be drawn outside the drawer, so one or more matches will do.
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  }
  for (const label of ['Habits & Tasks', 'Mood', 'Finance', 'Workouts', 'Notes']) {
    expect(screen.getByLabelText(`Info about ${label}`)).toBeTruthy();
  }
  expect(selectedRows()).toEqual(['drawer-module-habitsTasks']);
});

it('a module row in the Settings page sets the module and shows the tabs with that row selected', async () => {
  await renderApp();
  fireEvent.press(screen.getByTestId('drawer-settings'));
  expect(await screen.findByText('slot:SettingsScreen')).toBeTruthy();
  // The active module is still habitsTasks, yet its row is not selected: the page shown decides,
  // not the store alone.
  expect(selectedRows()).toEqual(['drawer-settings']);

  fireEvent.press(screen.getByTestId('drawer-module-workouts'));
  // One press has two effects: the store changes module, and the navigator leaves Settings for the
  // tabs.
  expect(useUIStore.getState().activeModule).toBe('workouts');
  expect(await screen.findByText('slot:WorkoutHomeScreen')).toBeTruthy();
  expect(selectedRows()).toEqual(['drawer-module-workouts']);
});

it('while Backups is shown only the Backups item is selected', async () => {
  await renderApp();
  fireEvent.press(screen.getByTestId('drawer-backups'));
  expect(await screen.findByText('slot:BackupsScreen')).toBeTruthy();
  expect(selectedRows()).toEqual(['drawer-backups']);
});

it("an information button opens that module's guide and leaves the active module", async () => {
  await renderApp();
  fireEvent.press(screen.getByLabelText('Info about Finance'));
  expect(await screen.findByText('KNOW WHERE MONEY GOES')).toBeTruthy();
  expect(useUIStore.getState().activeModule).toBe('habitsTasks');
  // The guide belongs to no row, so nothing is selected while it is open.
  expect(selectedRows()).toEqual([]);
});

it.each([
  ['Suggestion', 'https://quillory.app/quillory/suggest'],
  ['Report Bug', 'https://quillory.app/quillory/bugs'],
])('the %s link opens the maker page on the configured host', async (label, url) => {
  await renderApp();
  fireEvent.press(screen.getByText(label));
  expect(openUrl).toHaveBeenCalledWith(url);
  expect(haptics.selection).toHaveBeenCalledTimes(1);
});

it('with haptics off no row, information button or link ticks', async () => {
  // Set after the beforeEach hook has switched haptics on, and before rendering, so the drawer
  // starts with them off.
  act(() => useSettingsStore.setState({ hapticsEnabled: false }));
  await renderApp();
  fireEvent.press(screen.getByTestId('drawer-module-mood'));
  fireEvent.press(screen.getByLabelText('Info about Notes'));
  fireEvent.press(screen.getByTestId('drawer-settings'));
  fireEvent.press(screen.getByTestId('drawer-backups'));
  fireEvent.press(screen.getByText('Suggestion'));
  expect(haptics.selection).not.toHaveBeenCalled();
  // The link still opens, so the setting silences the tick and not the action.
  expect(openUrl).toHaveBeenCalledTimes(1);
});

it('with haptics on each press ticks once before it acts', async () => {
  await renderApp();
  (haptics.selection as jest.Mock).mockImplementation(() => {
    // This runs during the press: the module must still be the old one at the tick, and the check
    // after the press finds the new one.
    expect(useUIStore.getState().activeModule).toBe('habitsTasks');
    return Promise.resolve();
  });
  fireEvent.press(screen.getByTestId('drawer-module-mood'));
  expect(haptics.selection).toHaveBeenCalledTimes(1);
  expect(useUIStore.getState().activeModule).toBe('mood');
});

// The rows for 20 and 14 both give 16, so a small icon size does not shrink the glyph further; 14
// even yields a glyph larger than itself.
it.each([
  [24, 19],
  [20, 16],
  [14, 16],
  [30.4, 25],
])('a drawer icon size of %d draws the glyph at %d', (size, glyph) => {
  expect(drawerGlyphSize(size)).toBe(glyph);
});

it('a closed panel is hidden from assistive tech, an open one is announced with plain row names', async () => {
  await renderApp();
  // Passed to a query, this overrides the file-wide default, so only what assistive tech can reach
  // is found.
  const hidden = { includeHiddenElements: false };
  expect(screen.queryByTestId('drawer-module-habitsTasks', hidden)).toBeNull();

  fireEvent.press(screen.getByTestId('header-menu-button'));
  for (const name of ['Habits & Tasks', 'Mood', 'Settings', 'Backups', 'Report Bug']) {
    // Role and name are matched together, so a row must be announced as a button under its plain
    // label.
    expect(await screen.findByRole('button', { ...hidden, name })).toBeTruthy();
  }
  expect(screen.getByTestId('drawer-module-habitsTasks', hidden).props.accessibilityLabel).toBe('Habits & Tasks');

  fireEvent.press(screen.getByTestId('drawer-module-mood'));
  expect(await screen.findByText('slot:MoodTodayScreen')).toBeTruthy();
  // Choosing a module closes the panel again, which takes its rows out of reach although they can
  // still be drawn.
  expect(screen.queryByTestId('drawer-module-mood', hidden)).toBeNull();
});
