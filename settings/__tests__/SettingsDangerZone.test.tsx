/*
 * Drives the settings screen through its danger zone with the two reset functions replaced, and
 * checks the dialog, the call made and the notice that follows. A typical case opens a module with
 * openScope, presses its reset button, types the confirm word, presses the final button and waits
 * in settle for the reset promise before it looks for the result. The notice texts come from
 * resetCopy, whose wording the first group pins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAllModulesData, resetModuleData } from '@/settings/moduleReset';
import { moduleResetSuccessMessage, resetAllSuccessMessage } from '@/settings/resetCopy';
import { SettingsScreen } from '@/settings/SettingsScreen';

// Jest lifts this call above the imports, so the screen and this test share the same mock
// functions. Both resolve at once unless a case says otherwise.
jest.mock('@/settings/moduleReset', () => ({
  resetModuleData: jest.fn(() => Promise.resolve()),
  resetAllModulesData: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/haptics', () => ({ impact: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/device', () => ({ getDeviceFacts: () => ({ appVersion: '1.0.0' }) }));
// This button and the two lock overlays below draw nothing, so none of their texts can answer a
// query.
jest.mock('@/app/DrawerMenuButton', () => ({ DrawerMenuButton: () => null }));
jest.mock('@/security/FinanceLockOverlayModal', () => ({ FinanceLockOverlayModal: () => null }));
jest.mock('@/security/MoodLockOverlayModal', () => ({ MoodLockOverlayModal: () => null }));

/**
 * The casts only tell TypeScript that the imports are mocks; the replacement itself happened in
 * jest.mock.
 */
const resetOne = resetModuleData as jest.MockedFunction<typeof resetModuleData>;
const resetAll = resetAllModulesData as jest.MockedFunction<typeof resetAllModulesData>;

/**
 * Written out rather than taken from resetCopy, so a change of wording fails here. The apostrophe
 * is the curly one, which a straight one would not match.
 */
const VAULT_SENTENCE = 'The password and diary vaults\u2019 saved data and master keys were also cleared on this device.';

function openScope(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

function confirmButton(name: string) {
  return screen.getByRole('button', { name });
}

function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('confirm'), text);
}

/**
 * A press starts the reset and returns at once. The empty async act lets the waiting promise
 * callbacks run and applies their state updates before the next query.
 */
async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  resetOne.mockClear();
  resetAll.mockClear();
  // mockClear forgets the calls but keeps the implementation, so a rejection set by one case would
  // reach the next without these two lines.
  resetOne.mockImplementation(() => Promise.resolve());
  resetAll.mockImplementation(() => Promise.resolve());
});

describe('reset messages', () => {
  it('writes two paragraphs for a module, three when the Notes reset took the vaults', () => {
    expect(moduleResetSuccessMessage('habitsTasks').split('\n\n')).toHaveLength(2);
    // The vault option must have no effect on a module other than notes.
    expect(moduleResetSuccessMessage('mood', { notesIncludeVault: true })).not.toContain(VAULT_SENTENCE);
    expect(moduleResetSuccessMessage('notes', { notesIncludeVault: true }).split('\n\n')[1]).toBe(VAULT_SENTENCE);
    expect(resetAllSuccessMessage(true).split('\n\n')).toHaveLength(3);
    expect(resetAllSuccessMessage(false).split('\n\n')[0]).toBe('Every module\u2019s data was cleared in this app\u2019s local storage.');
  });
});

describe('Settings danger zone', () => {
  // The text is compared trimmed and without regard to case, so ' CONFIRM ' passes, while
  // 'confirmed' and 'confirm it' show that nothing may follow the word.
  it.each([
    ['Confirm', true],
    [' CONFIRM ', true],
    ['confirmed', false],
    ['confirm it', false],
    ['', false],
  ])('enables the reset for the typed text %p: %p', (text, enabled) => {
    render(<SettingsScreen />);
    openScope('Mood');
    fireEvent.press(screen.getByLabelText('Reset Mood data'));
    expect(screen.getByText('Reset Mood?')).toBeTruthy();
    type(text);
    expect(confirmButton('Reset module').props.accessibilityState).toMatchObject({ disabled: !enabled });
  });

  it('resets Habits & Tasks and shows its notice, which OK dismisses', async () => {
    render(<SettingsScreen />);
    openScope('Habits & Tasks');
    fireEvent.press(screen.getByLabelText('Reset Habits & Tasks data'));
    type('confirm');
    fireEvent.press(confirmButton('Reset module'));
    // Looked at before settle: the dialog closes on the press itself and does not wait for the
    // reset to finish.
    expect(screen.queryByText('Reset Habits & Tasks?')).toBeNull();
    await settle();
    // The option is passed as false here, not left out.
    expect(resetOne).toHaveBeenCalledWith('habitsTasks', { notesIncludeVault: false });
    expect(screen.getByText('Habits & Tasks reset')).toBeTruthy();
    expect(screen.getByText(moduleResetSuccessMessage('habitsTasks'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Habits & Tasks reset')).toBeNull();
  });

  it('adds the vault sentence to a Notes reset with the vault switch on, and passes the option', async () => {
    render(<SettingsScreen />);
    openScope('Notes');
    fireEvent.press(screen.getByLabelText('Reset Notes data'));
    const notesMessage = 'This deletes every note and resets note defaults (theme and suggested lock code). This cannot be undone.';
    expect(screen.getByText(notesMessage)).toBeTruthy();
    fireEvent(screen.getByLabelText('Also reset password vault'), 'valueChange', true);
    expect(screen.getByText(`${notesMessage} The Passwords vault and its master key will also be removed.`)).toBeTruthy();
    type('confirm');
    fireEvent.press(confirmButton('Reset module'));
    await settle();
    expect(resetOne).toHaveBeenCalledWith('notes', { notesIncludeVault: true });
    expect(screen.getByText(moduleResetSuccessMessage('notes', { notesIncludeVault: true }))).toBeTruthy();
  });

  it('opens the Notes confirmation again with its vault switch off after a cancel', () => {
    render(<SettingsScreen />);
    openScope('Notes');
    // A function, because the dialog is opened twice and each check needs the switch that is on
    // screen at that moment.
    const vaultSwitch = () => screen.getByLabelText('Also reset password vault');
    fireEvent.press(screen.getByLabelText('Reset Notes data'));
    fireEvent(vaultSwitch(), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByLabelText('Reset Notes data'));
    expect(vaultSwitch().props.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(resetOne).not.toHaveBeenCalled();
  });

  it('resets all modules with the vault option and keeps the same confirmation message', async () => {
    render(<SettingsScreen />);
    fireEvent.press(screen.getByLabelText('Reset all modules data'));
    // The pattern finds the text by a part of it, and children holds the whole, so the later toBe
    // proves that the switch adds nothing here, unlike in the Notes dialog.
    const message = screen.getByText(/This permanently clears all module data/).props.children;
    fireEvent(screen.getByLabelText('Also reset password vault'), 'valueChange', true);
    expect(screen.getByText(/This permanently clears all module data/).props.children).toBe(message);
    type('confirm');
    fireEvent.press(confirmButton('Reset everything'));
    await settle();
    expect(resetAll).toHaveBeenCalledWith({ notesIncludeVault: true });
    expect(screen.getByText('All modules reset')).toBeTruthy();
    expect(screen.getByText(resetAllSuccessMessage(true))).toBeTruthy();
  });

  it('logs a failed reset and shows no notice', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('disk full');
    resetOne.mockImplementation(() => Promise.reject(failure));
    render(<SettingsScreen />);
    openScope('Finance');
    fireEvent.press(screen.getByLabelText('Reset Finance data'));
    type('confirm');
    fireEvent.press(confirmButton('Reset module'));
    await settle();
    // The very error of the rejected promise reaches the log, behind a fixed text.
    expect(warn).toHaveBeenCalledWith('Module reset failed', failure);
    expect(screen.queryByText('Finance reset')).toBeNull();
    // The dialog is gone as well, so a failed reset leaves neither the question nor a notice on
    // screen.
    expect(screen.queryByText('Reset Finance?')).toBeNull();
    warn.mockRestore();
  });
});
