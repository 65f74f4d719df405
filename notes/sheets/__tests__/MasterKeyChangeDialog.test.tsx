/*
 * Drives the dialog by its labels and placeholders and checks the outcome on the vault stores
 * themselves, mostly by trying secrets on them. Before each test the passwords vault is put back
 * to one entry under a password; the diary test sets up its own vault. The usual path is the
 * current secret, Continue, a new lock type, then Save, or for no master key a button of an alert.
 * Alerts are recorded by a spy, and tapAlert runs the handler of the chosen button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { MasterKeyChangeDialog } from '@/notes/sheets/MasterKeyChangeDialog';
import { useDiaryVaultStore } from '@/notes/model/useDiaryVaultStore';
import { useVaultStore } from '@/notes/model/useVaultStore';
import { haptics } from '@/platform/haptics';
import { drawPattern } from '@/security/testing/drawPattern';

jest.mock('@expo/vector-icons/Feather', () => 'Feather');
// Both mocks return promises, as a caller may chain on the result.
jest.mock('@/platform/haptics', () => ({ haptics: { notify: jest.fn(() => Promise.resolve()), selection: jest.fn(() => Promise.resolve()) } }));
// Reports the view at the window's origin, and at once, so touch positions need no offset and no
// native layout has to run.
jest.mock('@/security/measureInWindow', () => ({
  measureInWindow: (_view: unknown, onMeasured: (p: { x: number; y: number }) => void) => onMeasured({ x: 0, y: 0 }),
}));

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const alertSpy = jest.spyOn(Alert, 'alert');
/** Taps a button of the alert that was shown last. */
const tapAlert = (label: string) => {
  // The third argument of Alert.alert is its button list. With no alert shown, `at(-1)` is
  // undefined and the test stops here.
  const buttons = alertSpy.mock.calls.at(-1)![2] as AlertButton[];
  // The handler runs outside fireEvent, so act is needed to flush the state it changes. An unknown
  // label throws, while a button without a handler does nothing.
  act(() => buttons.find((button) => button.text === label)!.onPress?.());
};

const ENTRY = { label: 'Bank', username: 'me', password: 'pw' };

function setUp(vault: 'passwords' | 'diary' = 'passwords') {
  const onClose = jest.fn();
  const utils = render(<MasterKeyChangeDialog visible vault={vault} onClose={onClose} />);
  return { onClose, ...utils };
}

beforeEach(() => {
  jest.mocked(haptics.notify).mockClear();
  // Recorded calls go too, so tapAlert cannot pick up an alert from an earlier test.
  alertSpy.mockReset();
  act(() => {
    useVaultStore.getState().resetVaultToFactory();
    // The secret has a space at each end, which the tests use to show that it is compared
    // untrimmed. The vault must be configured before an entry is added.
    useVaultStore.getState().configure({ authType: 'password', secret: ' old ' });
    useVaultStore.getState().addEntry(ENTRY);
  });
});

describe('changing the master key', () => {
  it('verifies the current secret, takes a new kind and re-keys the entries', () => {
    const { onClose } = setUp();
    expect(screen.getByText('Change vault master key')).toBeTruthy();
    expect(screen.getByText('Enter your current password.')).toBeTruthy();

    // Nothing has been typed yet, so this reaches the message for an empty field; the next change
    // of the text clears it.
    press('Continue');
    expect(screen.getByText('Enter your current secret.')).toBeTruthy();
    // Spaces are part of the secret: without them it does not match.
    type('Current secret', 'old');
    expect(screen.queryByText('Enter your current secret.')).toBeNull();
    press('Continue');
    expect(screen.getByText('That does not match your current secret.')).toBeTruthy();
    type('Current secret', ' old ');
    press('Continue');

    expect(screen.getByText('Choose a new lock type, or use no master key (device only).')).toBeTruthy();
    press('Password');
    // Back, another kind: the new fields start empty and the verified secret still serves.
    type('New password', 'abc');
    press('Back');
    press('PIN (4 digits)');
    expect(screen.getByPlaceholderText('New PIN').props.value).toBe('');
    // Both values are too short and also differ. The mismatch is reported first; only when both
    // fields read 123 does the message about four digits appear.
    type('New PIN', '123');
    type('Confirm new', '124');
    press('Save');
    expect(screen.getByText('New and confirmation do not match.')).toBeTruthy();
    type('Confirm new', '123');
    press('Save');
    expect(screen.getByText('PIN should be 4 digits.')).toBeTruthy();
    type('New PIN', '2580');
    type('Confirm new', '2580');
    press('Save');

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(haptics.notify).toHaveBeenLastCalledWith('success');
    // This snapshot does not follow later changes. Its actions still work on the live store, but
    // state has to be read again through getState after each of them.
    const store = useVaultStore.getState();
    expect(store).toMatchObject({ authType: 'pin', unlocked: true });
    // Locking first makes the unlock attempts start from a closed vault, so the entry read at the
    // end has come back through the new PIN.
    act(() => store.lock());
    expect(useVaultStore.getState().tryUnlock(' old ')).toBe(false);
    expect(useVaultStore.getState().tryUnlock('2580')).toBe(true);
    expect(useVaultStore.getState().entries).toMatchObject([ENTRY]);
  });

  it('re-keys a locked vault to a pattern, leaving it locked', () => {
    // The typed secret is enough to re-key, so the vault need not be open. The dialog must not
    // open it as a side effect either, hence the check for `unlocked: false` below.
    act(() => useVaultStore.getState().lock());
    setUp();
    type('Current secret', ' old ');
    press('Continue');
    press('Pattern');
    press('Save');
    expect(screen.getByText('Draw and confirm your new pattern (at least 4 dots).')).toBeTruthy();
    // The pattern is drawn once before Next and again before Confirm, and its four dots just meet
    // the minimum. As a secret it is the dot indices joined by commas, which is why the store
    // opens with `0,1,2,5`.
    drawPattern([0, 1, 2, 5]);
    press('Next');
    drawPattern([0, 1, 2, 5]);
    press('Confirm');
    press('Save');
    expect(useVaultStore.getState()).toMatchObject({ authType: 'pattern', unlocked: false });
    expect(useVaultStore.getState().tryUnlock('0,1,2,5')).toBe(true);
  });

  it('accepts a one-character password but not one of spaces', () => {
    setUp();
    type('Current secret', ' old ');
    press('Continue');
    press('Password');
    // The two fields match, so this is not a mismatch: a new secret made only of spaces counts as
    // empty, although spaces around other characters are kept.
    type('New password', '   ');
    type('Confirm new', '   ');
    press('Save');
    expect(screen.getByText('Enter your new secret.')).toBeTruthy();
    type('New password', 'x');
    type('Confirm new', 'x');
    press('Save');
    expect(useVaultStore.getState().verifySecretForVault('x')).toBe(true);
  });

  it('starts afresh at every opening', () => {
    const { rerender, onClose } = setUp();
    type('Current secret', ' old ');
    press('Continue');
    // The same instance is hidden and shown again without unmounting, so the typed secret and the
    // reached step have to be cleared by the dialog itself.
    rerender(<MasterKeyChangeDialog visible={false} vault="passwords" onClose={onClose} />);
    rerender(<MasterKeyChangeDialog visible vault="passwords" onClose={onClose} />);
    expect(screen.getByText('Enter your current password.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Current secret').props.value).toBe('');
  });
});

describe('removing the master key', () => {
  it('asks first; Cancel keeps the key, Continue keeps the entries as plain records', () => {
    const { onClose } = setUp();
    type('Current secret', ' old ');
    press('Continue');
    press('No master key');
    expect(alertSpy).toHaveBeenLastCalledWith(
      'No master key?',
      'Your saved passwords will stay on this device but will not be protected by a master key. Anyone with access to this device could view them.',
      expect.any(Array),
      undefined,
    );
    // Cancel must leave both the vault and the step untouched, so that the same choice can be made
    // again right away.
    tapAlert('Cancel');
    expect(useVaultStore.getState().useEncryption).toBe(true);
    expect(screen.getByText('Choose a new lock type, or use no master key (device only).')).toBeTruthy();

    press('No master key');
    tapAlert('Continue');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(haptics.notify).toHaveBeenLastCalledWith('success');
    // With no key there is nothing left to unlock: the vault counts as open, the bundle is emptied
    // and the records are found in plainEntries instead.
    expect(useVaultStore.getState()).toMatchObject({ useEncryption: false, authType: null, unlocked: true, encryptedBundle: '' });
    expect(useVaultStore.getState().plainEntries).toMatchObject([ENTRY]);
  });

  it('says so when the store refuses, and stays on the choice', () => {
    setUp();
    type('Current secret', ' old ');
    press('Continue');
    press('No master key');
    // Someone else re-keyed meanwhile: the verified secret no longer opens the vault.
    act(() => {
      useVaultStore.getState().rekeyWithNewAuth(' old ', 'pin', '9999');
    });
    tapAlert('Continue');
    expect(haptics.notify).toHaveBeenLastCalledWith('error');
    expect(screen.getByText('Could not update the vault. Try again.')).toBeTruthy();
  });

  it('works on the diary vault with its own texts', () => {
    // beforeEach only prepares the passwords vault, so the diary store is reset and configured
    // here, before the dialog is drawn.
    act(() => {
      useDiaryVaultStore.getState().resetDiaryVaultToFactory();
      useDiaryVaultStore.getState().configure({ authType: 'pin', secret: '1234' });
    });
    setUp('diary');
    expect(screen.getByText('Change diary master key')).toBeTruthy();
    expect(screen.getByText('Enter your current PIN.')).toBeTruthy();
    type('Current secret', '1234');
    press('Continue');
    expect(screen.getByText('Unlocks the diary vault, less secure.')).toBeTruthy();
    press('No master key');
    tapAlert('Continue');
    expect(useDiaryVaultStore.getState()).toMatchObject({ isConfigured: true, useEncryption: false });
  });
});

// The clock is held still, so the five failures fall at the same moment. The sixth try has the
// right secret and is still turned away, with a wait of 1 s. Moving the clock from 1,000,000 to
// 1,001,000 ms ends that wait exactly, and Continue then accepts the secret already in the field.
it('makes wrong current secrets wait after five in a row', () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  setUp();
  for (let i = 0; i < 5; i += 1) {
    type('Current secret', `wrong ${i}`);
    press('Continue');
    expect(screen.getByText('That does not match your current secret.')).toBeTruthy();
  }
  type('Current secret', ' old ');
  press('Continue');
  expect(screen.getByText('Too many tries. Try again in 1 s.')).toBeTruthy();
  now.mockReturnValue(1_001_000);
  press('Continue');
  expect(screen.getByText('Choose a new lock type, or use no master key (device only).')).toBeTruthy();
  now.mockRestore();
});
