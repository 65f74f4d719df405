/*
 * Renders the real navigator with marker texts for the screens, then checks tab labels, selection,
 * the Add button, module layers and the navigation theme. Tests drive it by pressing header
 * switches and tabs or by setting the UI and settings stores, which are shared by the whole file
 * and reset before each test. Markers such as "slot:TodayScreen" show which screen the navigator
 * chose without running it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, navigationTheme } from '@/app/AppNavigator';
import { defaultDarkPalette, defaultLightPalette } from '@/core/theme';
import { useSettingsStore } from '@/core/useSettingsStore';
import { INITIAL_UI_STATE, useUIStore } from '@/core/useUIStore';
import { haptics } from '@/platform/haptics';

// Each method returns a resolved promise, so callers can chain on it as on an asynchronous call.
jest.mock('@/platform/haptics', () => ({
  haptics: {
    selection: jest.fn(() => Promise.resolve()),
    impact: jest.fn(() => Promise.resolve()),
    notify: jest.fn(() => Promise.resolve()),
  },
}));

// Screens and module-bound layers stand in as visible markers, so the frame's own choices show.
jest.mock('@/app/moduleScreens', () => {
  // The real module supplies the export names, so a new export with a matching suffix gets a
  // marker without a change here.
  const actual = jest.requireActual('@/app/moduleScreens');
  const { Text: RNText } = jest.requireActual('react-native');
  const marked: Record<string, unknown> = {};
  for (const name of Object.keys(actual)) {
    if (/(Screen|View|Section|List)$/.test(name)) marked[name] = () => <RNText>{`slot:${name}`}</RNText>;
  }
  // Later spreads win: markers replace the real screens, and the three layers are given by hand
  // because "Host" and "Layer" are not among the matched suffixes.
  return {
    ...actual,
    ...marked,
    NotesComposerHost: () => <RNText>notes composer layer</RNText>,
    WorkoutSessionLayer: () => <RNText>workout session layer</RNText>,
    PRCelebrationOverlayHost: () => <RNText>record celebration layer</RNText>,
  };
});

function renderApp() {
  // The provider supplies the safe-area context that the navigator's contents may read.
  return render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
}

const isModuleSwitch = (node: { props: { testID?: string } }) => node.props.testID?.startsWith('module-switch-') === true;

// Each tab is announced by its plain label (the header's module buttons share some of them).
function tab(label: string) {
  const tabs = screen.getAllByLabelText(label, { exact: true }).filter((node) => !isModuleSwitch(node));
  // Exactly one match is required, so a label that turns up on another control fails here instead
  // of the wrong node being pressed.
  expect(tabs).toHaveLength(1);
  return tabs[0];
}

/** The announced tabs of the bar, in bar order. */
function tabBar(): string[] {
  // The pattern matches every labelled node. Tabs are then told apart by a defined selected state,
  // true or false; the Add button has none and is let in by its test id.
  return screen
    .getAllByLabelText(/.+/)
    .filter((node) => !isModuleSwitch(node))
    .filter((node) => node.props.accessibilityState?.selected !== undefined || node.props.testID === 'add-tab-button')
    .map((node) => node.props.accessibilityLabel as string);
}

function selectTab(label: string) {
  fireEvent.press(tab(label));
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the haptic mocks go on returning
  // promises.
  jest.clearAllMocks();
  act(() => {
    // A copy of the initial state is merged in, undoing module and modal changes left by an
    // earlier test.
    useUIStore.setState({ ...INITIAL_UI_STATE });
    useSettingsStore.setState({ hapticsEnabled: true, uiAppearance: 'dark' });
  });
});

describe('tabs', () => {
  it('first start shows the Habits & Tasks tabs on Home, with the plus read after them', async () => {
    renderApp();
    expect(await screen.findByText('slot:TodayScreen')).toBeTruthy();
    // The plus is drawn over the slot between Stats and Items but is no tab: it comes last.
    expect(tabBar()).toEqual(['Today', 'Stats', 'Items', 'Calendar', 'Add']);
    expect(screen.getByTestId('add-tab-button').props.accessibilityRole).toBe('button');
    expect(tab('Today').props.accessibilityState).toEqual({ selected: true });
  });

  it.each([
    ['workouts', ['Train', 'Progress', 'Activities', 'Calendar']],
    ['notes', ['Notes', 'Passwords', 'Diary', 'Skills']],
    ['finance', ['Overview', 'Accounts', 'Transactions', 'Projects']],
  ])('the header switch to %s relabels the tabs in place', async (key, labels) => {
    renderApp();
    // The first tab is awaited so that the navigator has settled before anything is pressed.
    await screen.findByLabelText('Today', { exact: true });
    fireEvent.press(screen.getByTestId(`module-switch-${key}`));
    for (const label of labels) expect(tab(label)).toBeTruthy();
    expect(useUIStore.getState().activeModule).toBe(key);
  });

  it('keeps the selected tab across a module switch and shows the new module there', async () => {
    renderApp();
    await screen.findByLabelText('Today', { exact: true });
    selectTab('Stats');
    expect(await screen.findByText('slot:StatisticsScreen')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('module-switch-finance')[0]);
    // The second tab stays selected while its content changes: Stats held StatisticsScreen, and
    // under finance the same position is Accounts.
    expect(await screen.findByText('slot:FinanceAccountsScreen')).toBeTruthy();
    expect(tab('Accounts').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('slot:StatisticsScreen')).toBeNull();
  });

  it('the header switch ticks even with haptics off, and pressing the active module changes nothing else', async () => {
    act(() => useSettingsStore.setState({ hapticsEnabled: false }));
    renderApp();
    await screen.findByLabelText('Today', { exact: true });
    const before = useUIStore.getState();
    fireEvent.press(screen.getByTestId('module-switch-habitsTasks'));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // Compared by identity: pressing the active module must leave the very same state object.
    expect(useUIStore.getState()).toBe(before);
  });
});

describe('the Add button', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with haptics %s opens the add flow without selecting a tab (%i haptics)', async (enabled, played) => {
    act(() => useSettingsStore.setState({ hapticsEnabled: enabled }));
    const order: string[] = [];
    (haptics.impact as jest.Mock).mockImplementation(() => {
      // Records whether the modal was already open at the moment of the haptic, which the final
      // state alone could not tell.
      order.push(`haptic:${useUIStore.getState().isItemTypeModalVisible}`);
      return Promise.resolve();
    });
    renderApp();
    await screen.findByLabelText('Today', { exact: true });
    fireEvent.press(screen.getByTestId('add-tab-button'));
    expect(useUIStore.getState().isItemTypeModalVisible).toBe(true);
    expect(haptics.impact).toHaveBeenCalledTimes(played);
    if (enabled) {
      expect(haptics.impact).toHaveBeenCalledWith('medium');
      // "haptic:false" means the tick came while the modal was still closed, so it precedes the
      // opening.
      expect(order).toEqual(['haptic:false']);
    }
    // Today is still selected and drawn, so Add acted as a button and did not navigate.
    expect(tab('Today').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('slot:TodayScreen')).toBeTruthy();
  });

  it('in a module outside the catalogue still ticks and opens nothing', async () => {
    // The cast gets a key past the type that the store would otherwise refuse, to reach the path
    // for unknown modules.
    act(() => useUIStore.setState({ activeModule: 'garden' as never }));
    renderApp();
    await screen.findByLabelText('Home', { exact: true });
    const before = useUIStore.getState();
    fireEvent.press(screen.getByTestId('add-tab-button'));
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(useUIStore.getState()).toBe(before);
    // An unknown module gets these general tab names instead of a module's own.
    for (const label of ['Home', 'Stats', 'Module', 'Profile']) expect(tab(label)).toBeTruthy();
  });
});

describe('module-bound layers', () => {
  it.each([
    ['notes', 'notes composer layer', 'workout session layer'],
    ['workouts', 'workout session layer', 'notes composer layer'],
  ])('with %s active only its own layer is drawn', async (key, shown, hidden) => {
    // The composer flag is set in both cases, so with workouts active it is the module, not the
    // flag, that keeps the composer hidden.
    act(() => useUIStore.setState({ activeModule: key as never, noteComposerOpen: true }));
    renderApp();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('the record celebration is mounted whatever the module', async () => {
    // Mood has neither the composer nor the session layer, which shows that the celebration does
    // not depend on either module.
    act(() => useUIStore.setState({ activeModule: 'mood' }));
    renderApp();
    expect(await screen.findByText('record celebration layer')).toBeTruthy();
    expect(screen.queryByText('notes composer layer')).toBeNull();
  });
});

describe('navigationTheme', () => {
  it.each([
    ['light', false, defaultLightPalette],
    ['dark', true, defaultDarkPalette],
  ] as const)('for %s takes the base theme with dark = %s and five palette colours', (appearance, dark, palette) => {
    const theme = navigationTheme(appearance, { ...palette });
    expect(theme.dark).toBe(dark);
    // Only the listed colours are compared; notification is not taken from the palette here and is
    // merely checked to exist, as are the fonts.
    expect(theme.colors).toMatchObject({
      background: palette.background,
      card: palette.card,
      text: palette.textPrimary,
      border: palette.border,
      primary: palette.accent,
    });
    expect(theme.colors.notification).toBeDefined();
    expect(theme.fonts).toBeDefined();
  });
});
