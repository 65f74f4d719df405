/*
 * Drives the reset part of the settings screen from the row press, through the typed confirmation,
 * to the closing notice. The two reset functions are mocks, so the tests check which arguments
 * reach them and how the screen reacts when their promises resolve or reject, while the message
 * texts come from the real resetCopy functions. Because the notice appears only after the promise
 * settles, each test that looks for one awaits settle() between the final press and its checks.
 * Both mocks are shared and get their resolving behaviour back before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModuleResetError, resetAllModulesData, resetModuleData } from '@/settings/model/moduleReset';
import { moduleResetSuccessMessage, resetAllSuccessMessage } from '@/settings/model/resetCopy';
import { SettingsScreen } from '@/settings/screens/SettingsScreen';

jest.mock('@/settings/model/moduleReset', () => ({
  ModuleResetError: jest.requireActual('@/settings/model/moduleReset').ModuleResetError,
  resetModuleData: jest.fn(() => Promise.resolve()),
  resetAllModulesData: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/haptics', () => ({ haptics: { impact: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/platform/device', () => ({ getDeviceFacts: () => ({ appVersion: '1.0.0' }) }));
jest.mock('@/ui/DrawerMenuButton', () => ({ DrawerMenuButton: () => null }));
jest.mock('@/security/FinanceLockOverlayModal', () => ({ FinanceLockOverlayModal: () => null }));
jest.mock('@/security/MoodLockOverlayModal', () => ({ MoodLockOverlayModal: () => null }));

const resetOne = resetModuleData as jest.MockedFunction<typeof resetModuleData>;
const resetAll = resetAllModulesData as jest.MockedFunction<typeof resetAllModulesData>;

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

async function settle() {
  // Awaiting an empty async act lets pending promise callbacks run, and the state updates they
  // cause render, before the next check.
  await act(async () => {});
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation. The resolving versions are therefore
  // set again below; otherwise the rejections of the failure cases would carry over into later
  // tests.
  resetOne.mockClear();
  resetAll.mockClear();
  resetOne.mockImplementation(() => Promise.resolve());
  resetAll.mockImplementation(() => Promise.resolve());
});

describe('reset messages', () => {
  it('writes two paragraphs for most modules, the vault sentence only when the Notes reset took the vaults', () => {
    expect(moduleResetSuccessMessage('habitsTasks').split('\n\n')).toHaveLength(2);
    // The vault option has no effect on a module other than Notes, even when it is passed as true.
    expect(moduleResetSuccessMessage('mood', { notesIncludeVault: true })).not.toContain(VAULT_SENTENCE);
    expect(moduleResetSuccessMessage('notes', { notesIncludeVault: true }).split('\n\n')[1]).toBe(VAULT_SENTENCE);
    expect(resetAllSuccessMessage(true).split('\n\n')).toHaveLength(4);
    expect(resetAllSuccessMessage(false).split('\n\n')[0]).toBe('Every module\u2019s data was cleared in this app\u2019s local storage.');
  });

  it('says that skill trees are kept after a Notes reset and the reset of all, and only there', () => {
    const kept = 'Skill trees are kept.';
    expect(moduleResetSuccessMessage('notes').split('\n\n')).toContain(kept);
    // Pins the order as well as the content: the vault sentence comes second and the skill tree
    // sentence third of four paragraphs.
    expect(moduleResetSuccessMessage('notes', { notesIncludeVault: true }).split('\n\n')).toEqual([
      expect.any(String),
      VAULT_SENTENCE,
      kept,
      expect.any(String),
    ]);
    expect(resetAllSuccessMessage(false).split('\n\n')).toContain(kept);
    expect(resetAllSuccessMessage(true).split('\n\n')).toContain(kept);
    expect(moduleResetSuccessMessage('workouts')).not.toContain(kept);
  });
});

describe('Settings danger zone', () => {
  // Case and outer spaces are ignored, but the whole word must match: " CONFIRM " passes, while
  // "confirmed" and "confirm it" fail although they begin with the right word.
  it.each([
    ['Confirm', true],
    [' CONFIRM ', true],
    ['confirmed', false],
    ['confirm it', false],
    ['', false],
  ])('enables the reset for the typed text %p: %p', (text, enabled) => {
    render(<SettingsScreen />);
    openScope('Mood');
    // The row's label goes on after the comma, so the pattern fixes only its start.
    fireEvent.press(screen.getByLabelText(/^Reset Mood, /));
    expect(screen.getByText('Reset Mood?')).toBeTruthy();
    type(text);
    expect(confirmButton('Reset module').props.accessibilityState).toMatchObject({ disabled: !enabled });
  });

  it('resets Habits & Tasks and shows its notice, which OK dismisses', async () => {
    render(<SettingsScreen />);
    openScope('Habits & Tasks');
    fireEvent.press(screen.getByLabelText(/^Reset Habits & Tasks, /));
    type('confirm');
    fireEvent.press(confirmButton('Reset module'));
    // Checked before settle(), so the dialog has to close on the press itself and not wait for the
    // reset to finish.
    expect(screen.queryByText('Reset Habits & Tasks?')).toBeNull();
    await settle();
    // The vault option is passed for every module, as false where it was not switched on.
    expect(resetOne).toHaveBeenCalledWith('habitsTasks', { notesIncludeVault: false });
    expect(screen.getByText('Habits & Tasks reset')).toBeTruthy();
    expect(screen.getByText(moduleResetSuccessMessage('habitsTasks'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Habits & Tasks reset')).toBeNull();
  });

  it('adds the vault sentence to a Notes reset with the vault switch on, and passes the option', async () => {
    render(<SettingsScreen />);
    openScope('Notes');
    fireEvent.press(screen.getByLabelText(/^Reset Notes, /));
    const notesMessage = 'This deletes every note and resets note defaults (theme and suggested lock code). This cannot be undone.';
    // With the switch off the text says what stays; turning it on replaces that sentence with what
    // will be removed, while the first part remains the same.
    expect(screen.getByText(`${notesMessage} Diary entries kept in the diary vault stay unless you also reset the vaults.`)).toBeTruthy();
    fireEvent(screen.getByLabelText('Also reset password and diary vaults'), 'valueChange', true);
    expect(
      screen.getByText(`${notesMessage} The password vault, the diary vault and their master keys will also be removed.`),
    ).toBeTruthy();
    type('confirm');
    fireEvent.press(confirmButton('Reset module'));
    await settle();
    expect(resetOne).toHaveBeenCalledWith('notes', { notesIncludeVault: true });
    expect(screen.getByText(moduleResetSuccessMessage('notes', { notesIncludeVault: true }))).toBeTruthy();
  });

  it('opens the Notes confirmation again with its vault switch off after a cancel', () => {
    render(<SettingsScreen />);
    openScope('Notes');
    // Looked up at each use, so the last check reads the switch of the reopened dialog and not an
    // element from before the cancel.
    const vaultSwitch = () => screen.getByLabelText('Also reset password and diary vaults');
    fireEvent.press(screen.getByLabelText(/^Reset Notes, /));
    fireEvent(vaultSwitch(), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByLabelText(/^Reset Notes, /));
    expect(vaultSwitch().props.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(resetOne).not.toHaveBeenCalled();
  });

  it('resets all modules with the vault option, whose confirmation then names both vaults', async () => {
    render(<SettingsScreen />);
    fireEvent.press(screen.getByLabelText(/^Reset all modules, /));
    // The text with the switch off is captured first; the later check then demands exactly this
    // text plus the one vault sentence, so nothing else may change.
    const message = screen.getByText(/This permanently clears all module data/).props.children;
    expect(message).not.toMatch(/vault/);
    fireEvent(screen.getByLabelText('Also reset password and diary vaults'), 'valueChange', true);
    expect(screen.getByText(/This permanently clears all module data/).props.children).toBe(
      `${message} The password vault, the diary vault and their master keys will also be removed.`,
    );
    type('confirm');
    fireEvent.press(confirmButton('Reset everything'));
    await settle();
    expect(resetAll).toHaveBeenCalledWith({ notesIncludeVault: true });
    expect(screen.getByText('All modules reset')).toBeTruthy();
    expect(screen.getByText(resetAllSuccessMessage(true))).toBeTruthy();
  });

  // Each row holds the case name, the presses that lead to the reset, the expected log line and
  // the expected notice title. The presses are a function because they need the screen that the
  // test body renders first.
  it.each<[string, () => void, string, string]>([
    [
      'a module reset',
      () => {
        openScope('Finance');
        fireEvent.press(screen.getByLabelText(/^Reset Finance, /));
        type('confirm');
        fireEvent.press(confirmButton('Reset module'));
      },
      '[Settings] Module reset failed',
      'Could not reset Finance',
    ],
    [
      'the reset of all modules',
      () => {
        fireEvent.press(screen.getByLabelText(/^Reset all modules, /));
        type('confirm');
        fireEvent.press(confirmButton('Reset everything'));
      },
      '[Settings] Reset all modules failed',
      'Could not reset Mood',
    ],
  ])('tells the person when %s stops, naming the module', async (_case, run, logLine, title) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A single module reset fails with a plain error, so the name in the title must come from the
    // module chosen on screen. The reset of all fails with a ModuleResetError carrying 'mood', and
    // the title names Mood.
    resetOne.mockImplementation(() => Promise.reject(new Error('disk full')));
    resetAll.mockImplementation(() => Promise.reject(new ModuleResetError('mood', new Error('disk full'))));
    render(<SettingsScreen />);
    run();
    await settle();
    expect(warn).toHaveBeenCalledWith(logLine, expect.any(Error));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Reset did not finish; some data may remain. Try again.')).toBeTruthy();
    // Success titles such as "Finance reset" or "All modules reset" end in " reset"; the failure
    // titles do not, so this proves that no success notice is shown as well.
    expect(screen.queryByText(/ reset$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(title)).toBeNull();
    warn.mockRestore();
  });
});
