/*
 * Exercises the settings screen against the real settings, finance and lock stores: a test sets up
 * store state, renders, presses rows or switches, then checks both the stored value and the label
 * shown. Device facts, haptics and the lock sheets are replaced, and the haptics mock counts taps
 * so that feedback can be asserted. The stores outlive a single test, so beforeEach puts back the
 * values that the tests share. Choices are made in a sheet that opens over the rows, and queries
 * for its options go through sheet().
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useSettingsStore } from '@/core/useSettingsStore';
import { useUIStore } from '@/core/useUIStore';
import { useFinanceStore } from '@/finance/model/useFinanceStore';
import { useFinanceLockStore } from '@/security/useFinanceLockStore';
import { SettingsScreen } from '@/settings/screens/SettingsScreen';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names begin with "mock". The arrow function in the haptics factory reads this
 * constant only when a tap happens, by which time it has been assigned.
 */
const mockImpact = jest.fn((_kind: string) => Promise.resolve());
/**
 * Read at each getDeviceFacts call, so a test can change it before rendering.
 */
let mockAppVersion: string | null = '2.3.1';

jest.mock('@/platform/haptics', () => ({ haptics: { impact: (kind: string) => mockImpact(kind) } }));
jest.mock('@/platform/device', () => ({ getDeviceFacts: () => ({ appVersion: mockAppVersion }) }));
jest.mock('@/habits/model/reminders', () => ({ loadReminderNotifications: jest.fn() }));
jest.mock('@/ui/DrawerMenuButton', () => ({ DrawerMenuButton: () => null }));
// This factory uses the component directly, which works because a function declaration is hoisted;
// a const component might not be assigned yet when the factory runs.
jest.mock('@/security/FinanceLockOverlayModal', () => ({ FinanceLockOverlayModal: MockFinanceLockSheet }));
jest.mock('@/security/MoodLockOverlayModal', () => ({ MoodLockOverlayModal: () => null }));

/** Stands in for the lock sheet: one press applies a lock, or removes the existing one. */
function MockFinanceLockSheet(props: {
  visible: boolean;
  isLocked: boolean;
  onApplyProtection: (type: string, secret: string) => void;
  onRemoveProtection: () => void;
  onClose: () => void;
}) {
  // While the sheet is hidden its label cannot be found, so pressing it also proves that the lock
  // row opened it.
  if (!props.visible) return null;
  return (
    <Pressable
      accessibilityLabel="fake finance lock sheet"
      onPress={() => {
        // The action depends on the isLocked prop handed in by the screen, so the same press locks
        // the first time and unlocks the second. Closing afterwards means the row must be pressed
        // again to reopen the sheet.
        if (props.isLocked) props.onRemoveProtection();
        else props.onApplyProtection('pin', '1234');
        props.onClose();
      }}
    >
      <Text>{props.isLocked ? 'remove' : 'apply'}</Text>
    </Pressable>
  );
}

/**
 * A function and not a saved object, because getState returns the state of that moment; a snapshot
 * taken before a press would still show the old values.
 */
const settings = () => useSettingsStore.getState();
const finance = () => useFinanceStore.getState();

function openScope(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

function sheet() {
  // Limits queries to the sheet, since a row beneath it can show the same text as an option, such
  // as "Saturday" for the current week start.
  return within(screen.getByTestId('settings-choice-sheet'));
}

beforeEach(() => {
  mockImpact.mockClear();
  mockAppVersion = '2.3.1';
  // setState merges, so settings not listed here keep whatever an earlier test stored. A test that
  // depends on such a field has to set it or read it first, as the streak test does.
  useSettingsStore.setState({
    hapticsEnabled: true,
    uiAppearance: 'dark',
    uiFontScale: 1,
    weekStartsOn: 'saturday',
    currencyCode: 'USD',
    use24HourClock: false,
  });
  useFinanceStore.setState(useFinanceStore.getInitialState());
});

describe('Settings screen, General scope', () => {
  it('opens on General even while Finance is the active module, with the version footer', () => {
    // Finance is made active on purpose: the screen must not take its opening scope from the
    // active module.
    useUIStore.setState({ activeModule: 'finance' });
    render(<SettingsScreen />);
    expect(screen.getByText('General preferences and units used across the app.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'General' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('V2.3.1')).toBeTruthy();
  });

  it('shows "V—" when the platform reports no version', () => {
    mockAppVersion = null;
    render(<SettingsScreen />);
    expect(screen.getByText('V\u2014')).toBeTruthy();
  });

  it('chooses an appearance from the sheet, which then closes', () => {
    render(<SettingsScreen />);
    fireEvent.press(screen.getByText('Light / dark'));
    expect(sheet().getByText('Light or dark')).toBeTruthy();
    fireEvent.press(sheet().getByText('Light'));
    expect(settings().uiAppearance).toBe('light');
    expect(screen.queryByTestId('settings-choice-sheet')).toBeNull();
    expect(screen.getByLabelText('Light / dark: Light')).toBeTruthy();
  });

  it('shows a between-options font scale as a percentage with no option marked, then stores the chosen one', () => {
    // 1.05 matches none of the text size options, so the row falls back to the percentage, 1.05 ×
    // 100 = 105%, and the sheet marks no current choice.
    useSettingsStore.setState({ uiFontScale: 1.05 });
    render(<SettingsScreen />);
    expect(screen.getByLabelText('Text size: 105%')).toBeTruthy();
    fireEvent.press(screen.getByText('Text size'));
    expect(sheet().queryByTestId('choice-current')).toBeNull();
    fireEvent.press(sheet().getByText('Default'));
    expect(settings().uiFontScale).toBe(1);
    expect(screen.getByLabelText('Text size: Default')).toBeTruthy();
  });

  it('marks "Large" for a stored 1.2; the close button leaves the value', () => {
    useSettingsStore.setState({ uiFontScale: 1.2 });
    render(<SettingsScreen />);
    expect(screen.getByLabelText('Text size: Large')).toBeTruthy();
    fireEvent.press(screen.getByText('Text size'));
    expect(sheet().getByRole('button', { name: 'Large' }).props.accessibilityState).toMatchObject({ selected: true });
    // Closing without choosing must not write anything, so the stored 1.2 is checked again.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(settings().uiFontScale).toBe(1.2);
    expect(screen.queryByTestId('settings-choice-sheet')).toBeNull();
  });

  it('closes the sheet and changes nothing when the current option is chosen again', () => {
    render(<SettingsScreen />);
    fireEvent.press(screen.getByText('Week starts on'));
    fireEvent.press(sheet().getByText('Saturday'));
    expect(settings().weekStartsOn).toBe('saturday');
    expect(screen.queryByTestId('settings-choice-sheet')).toBeNull();
  });

  it('chooses the week start and the units', () => {
    render(<SettingsScreen />);
    fireEvent.press(screen.getByText('Week starts on'));
    // The days run from Sunday even though the stored week start is Saturday, so the list does not
    // rotate with the setting. "Close" comes first because the sheet's close button is a button
    // too.
    expect(sheet().getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Close',
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    fireEvent.press(sheet().getByText('Monday'));
    expect(settings().weekStartsOn).toBe('monday');
    fireEvent.press(screen.getByText('Weight'));
    fireEvent.press(sheet().getByText('Pounds (lb)'));
    fireEvent.press(screen.getByText('Height'));
    fireEvent.press(sheet().getByText('Feet & inches'));
    expect(settings()).toMatchObject({ weightUnit: 'lb', heightUnit: 'ft_in' });
  });

  it('resets the appearance at once', () => {
    // Both values differ from the expected result, so the test fails if either one is left out of
    // the reset.
    useSettingsStore.setState({ uiAppearance: 'light', uiFontScale: 1.22 });
    render(<SettingsScreen />);
    fireEvent.press(screen.getByLabelText(/^Reset appearance, /));
    expect(settings()).toMatchObject({ uiAppearance: 'dark', uiFontScale: 1 });
    expect(screen.getByLabelText('Light / dark: Dark')).toBeTruthy();
  });

  it('plays tap feedback only while haptics are on, and once when they are turned on', () => {
    render(<SettingsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Mood' }));
    expect(mockImpact).toHaveBeenCalledTimes(1);
    openScope('General');
    // Returning to General counts as a tap as well, so the count is cleared before the switches
    // are tried.
    mockImpact.mockClear();

    fireEvent(screen.getByLabelText('24-hour time'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Sound effects'), 'valueChange', false);
    // Haptics are still on here: flipping other switches stores the value but gives no tap
    // feedback.
    expect(mockImpact).not.toHaveBeenCalled();
    expect(settings()).toMatchObject({ use24HourClock: true, soundEffectsEnabled: false });

    fireEvent(screen.getByLabelText('Haptic feedback'), 'valueChange', false);
    // With haptics off, the same scope press that counted once above stays silent, and so does
    // opening a sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Mood' }));
    openScope('General');
    fireEvent.press(screen.getByText('Weight'));
    expect(mockImpact).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));

    // The count is still zero, so the single call afterwards can only come from turning the switch
    // on.
    fireEvent(screen.getByLabelText('Haptic feedback'), 'valueChange', true);
    expect(mockImpact).toHaveBeenCalledTimes(1);
    expect(mockImpact).toHaveBeenCalledWith('light');
  });
});

describe('Settings screen, module scopes', () => {
  it('swaps the second currency away from a main currency equal to it', () => {
    // Main is USD and second is EUR. Choosing EUR as main would make them equal, so the second
    // takes the former main, USD; choosing USD again swaps it back to EUR. The finance store's
    // currency symbol follows the chosen code.
    finance().updateSettings({ secondaryCurrencyEnabled: true, secondaryCurrencyCode: 'EUR' });
    render(<SettingsScreen />);
    openScope('Finance');
    fireEvent.press(screen.getByText('Currency'));
    fireEvent.press(sheet().getByText('EUR'));
    expect(settings().currencyCode).toBe('EUR');
    expect(finance().currency).toBe('\u20AC');
    expect(finance().settings.secondaryCurrencyCode).toBe('USD');
    fireEvent.press(screen.getByText('Currency'));
    fireEvent.press(sheet().getByText('USD'));
    expect(finance().settings.secondaryCurrencyCode).toBe('EUR');
  });

  it('never offers the main currency as the second one', () => {
    finance().updateSettings({ secondaryCurrencyEnabled: true });
    render(<SettingsScreen />);
    openScope('Finance');
    fireEvent.press(screen.getByLabelText('Second currency: EUR \u00B7 \u20AC'));
    expect(sheet().queryByText('USD')).toBeNull();
    // The number of choices is pinned, with the main currency left out; a change to the currency
    // list changes this count.
    expect(sheet().getAllByText(/\u00B7/)).toHaveLength(35);
  });

  it('turns the second currency on with a code other than the main one, and shows its rows', () => {
    // The second currency may equal the main one while it is off. Turning it on moves it from USD
    // to EUR, and turning it off again keeps EUR stored.
    finance().updateSettings({ secondaryCurrencyCode: 'USD' });
    render(<SettingsScreen />);
    openScope('Finance');
    expect(screen.queryByText('0\u20133 digits for the second currency')).toBeNull();
    fireEvent(screen.getByLabelText('Second currency'), 'valueChange', true);
    expect(finance().settings).toMatchObject({ secondaryCurrencyEnabled: true, secondaryCurrencyCode: 'EUR' });
    expect(screen.getByText('0\u20133 digits for the second currency')).toBeTruthy();
    fireEvent(screen.getByLabelText('Second currency'), 'valueChange', false);
    expect(finance().settings).toMatchObject({ secondaryCurrencyEnabled: false, secondaryCurrencyCode: 'EUR' });
  });

  it('stores a typed rate on blur and restores the stored one for text that is no rate', () => {
    finance().updateSettings({ secondaryCurrencyEnabled: true });
    render(<SettingsScreen />);
    openScope('Finance');
    // The label contains both currency symbols, and the field is looked up at each use so that its
    // value is the one rendered last.
    const field = () => screen.getByLabelText('Exchange rate: one $ equals this many \u20AC');
    expect(field().props.value).toBe('1');
    // A comma followed by one digit is a decimal mark: "1,5" is stored as 1.5 on blur, and the
    // field is rewritten as "1.5".
    fireEvent.changeText(field(), '1,5');
    fireEvent(field(), 'blur');
    expect(finance().settings.secondaryPerPrimaryRate).toBe(1.5);
    expect(field().props.value).toBe('1.5');
    // Zero and negative numbers are refused just like text that is no number; each time the stored
    // rate stays and returns to the field, with the reason shown.
    for (const text of ['abc', '0', '-2']) {
      fireEvent.changeText(field(), text);
      fireEvent(field(), 'blur');
      expect(finance().settings.secondaryPerPrimaryRate).toBe(1.5);
      expect(field().props.value).toBe('1.5');
      expect(screen.getByTestId('finance-rate-problem').props.children).toBe('Enter a rate above 0, such as 0.92.');
    }
    // Typing alone clears the last problem, before the blur stores anything. Here three digits
    // follow the comma, so it groups thousands and gives 1300, unlike "1,5" above.
    fireEvent.changeText(field(), '1,300');
    expect(screen.queryByTestId('finance-rate-problem')).toBeNull();
    fireEvent(field(), 'blur');
    expect(finance().settings.secondaryPerPrimaryRate).toBe(1300);
    // Not one number, or marks that read two ways: refused with the reason, never guessed.
    for (const [text, problem] of [
      ['2x', 'Enter a rate above 0, such as 0.92.'],
      ['1e3', 'Enter a rate above 0, such as 0.92.'],
      ['1,300,5', 'This rate can be read more than one way. Write it without thousands marks, such as 1300.5.'],
    ]) {
      fireEvent.changeText(field(), text);
      fireEvent(field(), 'blur');
      expect(finance().settings.secondaryPerPrimaryRate).toBe(1300);
      expect(screen.getByTestId('finance-rate-problem').props.children).toBe(problem);
    }
  });

  it('steps the decimal places within 0..3 with the buttons disabled at the bounds', () => {
    finance().updateSettings({ decimalPlaces: 1 });
    render(<SettingsScreen />);
    openScope('Finance');
    const minus = () => screen.getByLabelText('Decrease decimal places');
    fireEvent.press(minus());
    expect(finance().settings.decimalPlaces).toBe(0);
    expect(minus().props.accessibilityState).toMatchObject({ disabled: true });
    // Three steps go from 0 exactly to the upper bound of 3, where the increase button must be
    // disabled.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByLabelText('Increase decimal places'));
    expect(finance().settings.decimalPlaces).toBe(3);
    expect(screen.getByLabelText('Increase decimal places').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('stores no default account when "None" is chosen, and marks "None"', () => {
    render(<SettingsScreen />);
    openScope('Finance');
    // This account comes from the finance store's initial state, which is restored before each
    // test.
    expect(screen.getByLabelText('Default income account: My Savings')).toBeTruthy();
    fireEvent.press(screen.getByText('Default income account'));
    fireEvent.press(sheet().getByText('None'));
    expect(finance().settings.defaultAccountId).toBe('');
    expect(screen.getByLabelText('Default income account: None')).toBeTruthy();
    // The sheet is reopened to show that "None" counts as a current choice and is marked like any
    // other option.
    fireEvent.press(screen.getByText('Default income account'));
    expect(sheet().getByRole('button', { name: 'None' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('renames the lock row after the lock sheet applies and removes a lock', () => {
    render(<SettingsScreen />);
    openScope('Finance');
    fireEvent.press(screen.getByLabelText(/^Lock Financials, /));
    fireEvent.press(screen.getByLabelText('fake finance lock sheet'));
    // The lock store is the real one, so this proves that the screen passes the sheet's result on.
    // The row's title changes with the lock, which is why the second press looks for a different
    // label.
    expect(useFinanceLockStore.getState().locked).toBe(true);
    expect(screen.getByText('Financials lock')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Financials lock, /));
    fireEvent.press(screen.getByLabelText('fake finance lock sheet'));
    expect(screen.getByText('Lock Financials')).toBeTruthy();
  });

  it('toggles the streak checkbox and the built-in exercise switch', () => {
    render(<SettingsScreen />);
    openScope('Habits & Tasks');
    const box = screen.getByRole('checkbox', { name: 'Postponing breaks streak' });
    // The starting value is read and not assumed, since beforeEach does not set this field; the
    // check only asks for the opposite.
    const before = settings().habitsPostponingBreaksStreak;
    fireEvent.press(box);
    expect(settings().habitsPostponingBreaksStreak).toBe(!before);
    openScope('Workouts');
    expect(screen.getByText('Options for the Workouts module.')).toBeTruthy();
    // Scope presses give tap feedback, so the count is cleared to test the switch alone.
    mockImpact.mockClear();
    act(() => {
      fireEvent(screen.getByLabelText('Hide default exercises'), 'valueChange', true);
    });
    expect(settings().workoutsHideBuiltinExercises).toBe(true);
    expect(mockImpact).not.toHaveBeenCalled();
  });
});
